/*
 * Serves the shop's GraphQL endpoint: it joins the schema texts of several areas into one schema
 * and answers store configuration, url lookup, reviews and customer updates itself. A request
 * passes from registerGraphql, which works out the caller, to execute, which parses, validates and
 * runs the document against a root object made for that request. Resolvers read and change the one
 * ShopState handed in at registration, so an update is visible to the requests that follow.
 * Failures travel as GraphQLError values inside the result, and a resolver that needs a customer
 * must go through signedIn.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import {
  buildSchema,
  execute as executeDocument,
  getOperationAST,
  GraphQLError,
  Kind,
  parse,
  validate,
} from 'graphql'
import type { DocumentNode, ExecutionResult, TypeNode } from 'graphql'

import { addressesRoot, addressesSchemaText } from './addressesGraphql'
import { catalogueRoot, catalogueSchemaText } from './catalogueGraphql'
import { checkoutRoot, checkoutSchemaText } from './checkoutGraphql'
import { homeRoot, homeSchemaText } from './homeGraphql'
import { maskedCartRoot, maskedCartSchemaText } from './maskedCartGraphql'
import { knownGender, setAttribute, shopDate, shopNow } from './customers'
import { deliveryRoot, deliverySchemaText } from './deliveryGraphql'
import { loyaltyMessages } from './loyalty'
import { ordersRoot, ordersSchemaText } from './ordersGraphql'
import { baseAddress, bearerToken, objectBody } from './http'
import { productDetailRoot, productDetailSchemaText } from './productDetailGraphql'
import { viewContext } from './productViews'
import type { ViewContext } from './productViews'
import { messages } from './rest'
import { atShopAddress, customerGroups } from './seed'
import type { Customer, Json, JsonObject, UrlRewrite } from './seed'
import type { ShopState } from './state'

/**
 * Defines the base Query and Mutation types. Another schema text that adds root fields has to use
 * "extend type", because defining either type twice makes buildSchema throw.
 */
const customerSchemaText = `
  type Query {
    storeConfig: StoreConfig
    urlResolver(url: String!): EntityUrl
    myReviewList: MyReviewList
  }

  type Mutation {
    updateCustomer(input: CustomerUpdateInput!): CustomerOutput
  }

  input CustomerUpdateInput {
    email: String
    firstname: String
    lastname: String
    prefix: String
    gender: Int
    dob: String
    mobile: String
    nationality: String
    loyalty_enabled: Int
    group_id: Int
    order_alerts: Int
    event_alerts: Int
    sms_alert: Int
    is_subscribed: Boolean
  }

  type CustomerOutput {
    customer: Customer!
  }

  type Customer {
    email: String
    firstname: String
    lastname: String
    prefix: String
    gender: Int
    dob: String
    is_subscribed: Boolean
  }

  type MyReviewList {
    approved: [Review]
    pending: [Review]
  }

  type Review {
    review_id: Int
    product_name: String
    created_at: String
    title: String
    detail: String
    percentage: Float
    count: Int
    image: String
  }

  type StoreConfig {
    id: Int
    code: String
    website_id: Int
    recipe_category_id: Int
    recommended_category_id: String
    secure_base_url: String
    secure_base_media_url: String
    gmap_api_key: String
    default_source_code: String
    maintenance_mode_flag: Int
    maintenance_mode_message: String
    config_fields: ConfigFields
  }

  type ConfigFields {
    version: AppVersion
    base_image_url_product: String
    base_image_url_category: String
    currency_code: String
    currency_symbol: String
    root_menu_category_id: Int
  }

  type AppVersion {
    version_number: String
    version_code: String
    force_update: Boolean
    loyalty: String
  }

  enum UrlRewriteEntityTypeEnum {
    CATEGORY
    PRODUCT
    RECIPES
    CMS
  }

  type EntityUrl {
    type: UrlRewriteEntityTypeEnum
    id: Int
  }
`

/**
 * Built once when the module loads, so a mistake in any of the joined texts stops the shop from
 * starting instead of failing a request. Type names share one space across all the parts.
 */
export const schema = buildSchema(
  customerSchemaText +
    catalogueSchemaText +
    homeSchemaText +
    deliverySchemaText +
    addressesSchemaText +
    maskedCartSchemaText +
    checkoutSchemaText +
    productDetailSchemaText +
    ordersSchemaText,
)

/**
 * Arrays and null also have typeof 'object', so both are ruled out explicitly before a value is
 * used as a record.
 */
function asObject(value: Json | undefined): JsonObject | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? value : null
}

// The stored record keeps the maintenance fields under config_fields, where the REST view has them;
// GraphQL lists them beside the other top-level fields. Ids held as texts become Int through
// graphql-js's own coercion, so a patched non-number shows up as a field error, as it would live.
function storeConfigView(stored: JsonObject, base: string) {
  const record = atShopAddress(stored, base) as JsonObject
  const fields = asObject(record.config_fields)
  // The spread comes first so that the lifted maintenance fields and the rebuilt config_fields win
  // over the stored ones. If config_fields has been patched to something that is no object, it and
  // both maintenance fields answer null; a version that is no object likewise becomes null.
  return {
    ...record,
    maintenance_mode_flag: fields?.maintenance_mode_flag ?? null,
    maintenance_mode_message: fields?.maintenance_mode_message ?? null,
    config_fields: fields && { ...fields, version: asObject(fields.version) },
  }
}

/**
 * Made anew for each request; customer is null for a guest, and view.base is the address that
 * configuration URLs are built on.
 */
type Context = { customer: Customer | null; view: ViewContext }

/**
 * Mirrors the CustomerUpdateInput type in the schema text and must be changed along with it.
 * Omitted fields arrive as undefined and explicit nulls as null, which is why the checks below use
 * != null to treat both as "not sent".
 */
type CustomerUpdateInput = {
  email?: string | null
  firstname?: string | null
  lastname?: string | null
  prefix?: string | null
  gender?: number | null
  dob?: string | null
  mobile?: string | null
  nationality?: string | null
  loyalty_enabled?: number | null
  group_id?: number | null
  order_alerts?: number | null
  event_alerts?: number | null
  sms_alert?: number | null
  is_subscribed?: boolean | null
}

export const graphqlMessages = {
  unauthorized: "The current customer isn't authorized.",
  noSuchGroup: 'No such entity with id = ',
} as const

/**
 * Throwing here is enough to refuse an operation: graphql-js catches the error, nulls the nullable
 * root field and lists the error. Callers get a customer that is known not to be null.
 */
function signedIn(context: Context): Customer {
  if (!context.customer) {
    throw new GraphQLError(graphqlMessages.unauthorized, {
      extensions: { category: 'graphql-authorization' },
    })
  }
  return context.customer
}

function inputError(message: string): GraphQLError {
  return new GraphQLError(message, { extensions: { category: 'graphql-input' } })
}

/**
 * Picks out the fields of the GraphQL Customer type, renaming isSubscribed on the way, so the rest
 * of the stored record stays out of the resolver's result.
 */
function customerView(customer: Customer) {
  return {
    email: customer.email,
    firstname: customer.firstname,
    lastname: customer.lastname,
    prefix: customer.prefix,
    gender: customer.gender,
    dob: customer.dob,
    is_subscribed: customer.isSubscribed,
  }
}

// The unit's loyalty group, the one group a customer may move to by joining the programme.
const loyaltyGroupCode = (state: ShopState) => (state.bu === 'QUELBA' ? 'A100_GENERAL' : 'B100_GENERAL')

/**
 * Entries are turned into texts because the caller compares them with String(groupId). A missing
 * or non-array exc_staff excludes nobody.
 */
function excludedGroups(state: ShopState): string[] {
  const listed = state.storeConfig.exc_staff
  return Array.isArray(listed) ? listed.map(String) : []
}

// The shop decides who may join: a member of an excluded (staff) group may not, whatever the app
// sends, and nobody moves to another group than the unit's loyalty group on their own.
function loyaltyChangeAllowed(state: ShopState, customer: Customer, input: CustomerUpdateInput): void {
  // Sending the group the customer is already in is not a move, so a client may repeat the current
  // id without being refused.
  const moving = input.group_id != null && input.group_id !== customer.groupId
  // Any value but 0 counts as joining, even for a customer already enrolled. Sending 0 is open to
  // excluded staff as well, since it only leaves the programme.
  const joining = input.loyalty_enabled != null && input.loyalty_enabled !== 0
  const staff = excludedGroups(state).includes(String(customer.groupId))
  if (staff && (moving || joining)) throw inputError(loyaltyMessages.staffExcluded)
  if (!moving) return
  // The seeded group ids are texts while the input is an Int, hence the String conversion. For
  // unit QUELBA, a move passes only if the group found has the code A100_GENERAL; any other group
  // is refused.
  const target = customerGroups.find((g) => g.customer_group_id === String(input.group_id))
  if (target?.customer_group_code !== loyaltyGroupCode(state))
    throw inputError(loyaltyMessages.groupNotAllowed)
}

// Everything is checked before anything is written, so a refused update changes nothing.
function updateCustomer(state: ShopState, customer: Customer, input: CustomerUpdateInput) {
  const email = input.email?.trim()
  // A missing or blank address is falsy here, so it skips both the check and the later write, and
  // the stored address stays.
  if (email) {
    const holder = state.customerByEmail(email)
    // Finding the customer's own record is fine, because the profile edit sends the current
    // address along even when it has not changed.
    if (holder && holder.id !== customer.id) throw inputError(messages.emailInUse)
  }
  // Has to come before the loyalty rule, which would otherwise answer an id that does not exist
  // with the "not allowed" message.
  if (input.group_id != null && !customerGroups.some((g) => g.customer_group_id === String(input.group_id))) {
    throw inputError(`${graphqlMessages.noSuchGroup}${input.group_id}`)
  }
  loyaltyChangeAllowed(state, customer, input)

  if (email) customer.email = email
  // A blank name is ignored, as a customer must keep one. The prefix below differs: a blank one
  // clears the stored value to null.
  if (input.firstname?.trim()) customer.firstname = input.firstname.trim()
  if (input.lastname?.trim()) customer.lastname = input.lastname.trim()
  if (input.prefix != null) customer.prefix = input.prefix.trim() || null
  // The app sends 7 for a customer without gender, and an empty date when none was given: both
  // leave what the shop holds.
  const gender = knownGender(input.gender)
  if (gender !== null) customer.gender = gender
  const dob = shopDate(input.dob)
  if (dob !== null) customer.dob = dob
  if (input.mobile != null) {
    setAttribute(customer, 'mobile', input.mobile)
    const blank = input.mobile.indexOf(' ')
    // For '966 55551234' the blank is at index 3, so isd_code becomes '966' while mobile keeps the
    // whole text. Without a blank, or with one at the very start, isd_code keeps its old value.
    if (blank > 0) setAttribute(customer, 'isd_code', input.mobile.slice(0, blank))
  }
  if (input.nationality != null) setAttribute(customer, 'nationality', input.nationality)
  const flags = ['loyalty_enabled', 'order_alerts', 'event_alerts', 'sms_alert'] as const
  for (const flag of flags) {
    const value = input[flag]
    // Attributes hold texts, so 0 is stored as '0' and any other number as '1'. A flag that was
    // not sent is left alone.
    if (value != null) setAttribute(customer, flag, value === 0 ? '0' : '1')
  }
  if (input.group_id != null) customer.groupId = input.group_id
  if (input.is_subscribed != null) customer.isSubscribed = input.is_subscribed
  // Set on every accepted update, even one whose fields were all skipped.
  customer.updatedAt = shopNow()
  return { customer: customerView(customer) }
}

// The shop's own rewrites first, then the catalogue's pages by their url keys.
function resolveUrl(state: ShopState, url: string): UrlRewrite | null {
  // Rewrites and url keys are looked up without a leading slash, so '/about-us' and 'about-us'
  // resolve alike.
  const key = url.replace(/^\/+/, '')
  const rewrite = state.urlRewrites[key]
  if (rewrite) return rewrite
  // Only the final .html is cut off, so a nested path such as 'a/b.html' gives 'a/b'. Anything
  // without that ending has no catalogue page.
  const page = /^(.+)\.html$/.exec(key)?.[1]
  if (!page) return null
  const product = state.catalogue.productByUrlKey.get(page)
  if (product) return { type: 'PRODUCT', id: product.id }
  // Products have been tried first and win over a category with the same path. Categories at level
  // 1 or above it in the tree have no page of their own, so they are passed over.
  const category = [...state.catalogue.categories.values()].find((c) => c.urlPath === page && c.level > 1)
  return category ? { type: 'CATEGORY', id: category.id } : null
}

/**
 * Each property answers the root field of the same name; graphql-js calls it with the arguments
 * and then the context. Where two parts share a name the later spread wins, and the four resolvers
 * written out here win over all of them.
 */
function rootFor(state: ShopState) {
  return {
    ...deliveryRoot(state),
    ...catalogueRoot,
    ...homeRoot(state),
    ...ordersRoot(state),
    ...addressesRoot,
    ...maskedCartRoot(state),
    ...checkoutRoot(state),
    ...productDetailRoot(state),
    storeConfig: (_args: unknown, context: Context) => storeConfigView(state.storeConfig, context.view.base),
    urlResolver: ({ url }: { url: string }) => resolveUrl(state, url),
    // Hands out a copy, so nothing done to the result can reach the stored reviews.
    myReviewList: (_args: unknown, context: Context) => structuredClone(signedIn(context).reviews),
    updateCustomer: ({ input }: { input: CustomerUpdateInput }, context: Context) =>
      updateCustomer(state, signedIn(context), input),
  }
}

/**
 * The fields are unknown because they come straight from a body or a query string; execute checks
 * each one before using it.
 */
type GraphqlRequest = { query?: unknown; variables?: unknown; operationName?: unknown }

function errorResult(message: string): ExecutionResult {
  return { errors: [new GraphQLError(message)] }
}

/**
 * Unwraps Int! to Int but gives null for a list, so numeric texts inside a list variable are not
 * converted.
 */
function namedType(type: TypeNode): string | null {
  if (type.kind === Kind.NON_NULL_TYPE) return namedType(type.type)
  return type.kind === Kind.NAMED_TYPE ? type.name.value : null
}

// The app sends page sizes and page numbers as numeric texts ("10") for variables it declares Int;
// the live shop accepts that, so this one does too. Anything else keeps GraphQL's own coercion.
function withNumericTexts(
  document: DocumentNode,
  operationName: string | undefined,
  variables: JsonObject | undefined,
): JsonObject | undefined {
  const operation = getOperationAST(document, operationName)
  // No operation is found when the document holds several and none is named. The variables then
  // pass through untouched and graphql-js reports the problem itself.
  if (!operation || !variables) return variables
  // Works on a copy so that the request's own variables stay as they were sent.
  const coerced = { ...variables }
  for (const definition of operation.variableDefinitions ?? []) {
    const name = definition.variable.name.value
    const value = coerced[name]
    // Nine digits at most keeps the number within GraphQL's 32-bit Int. "10" becomes 10, whereas
    // "1.5" or an empty text stays a text and is refused by the Int coercion.
    if (
      namedType(definition.type) === 'Int' &&
      typeof value === 'string' &&
      /^-?\d{1,9}$/.test(value.trim())
    ) {
      coerced[name] = Number(value)
    }
  }
  return coerced
}

async function execute(
  state: ShopState,
  request: GraphqlRequest,
  context: Context,
): Promise<ExecutionResult> {
  if (typeof request.query !== 'string' || request.query.trim() === '') {
    return errorResult('Must provide query string.')
  }
  let variables = request.variables
  // A GET delivers variables as JSON text and a POST normally as an object. An empty text is not
  // parsed and ends up as no variables at all.
  if (typeof variables === 'string' && variables !== '') {
    try {
      variables = JSON.parse(variables)
    } catch {
      return errorResult('Variables are invalid JSON.')
    }
  }
  let document: DocumentNode
  try {
    document = parse(request.query)
  } catch (error) {
    // Only errors about the document itself become an answer; anything unexpected is thrown on to
    // Fastify.
    if (error instanceof GraphQLError) return { errors: [error] }
    throw error
  }
  // executeDocument does not validate documents, so this has to run first. All the problems found
  // are returned together, and no resolver has run by then.
  const problems = validate(schema, document)
  if (problems.length > 0) return { errors: problems }
  const operationName = typeof request.operationName === 'string' ? request.operationName : undefined
  // Variables that parsed to an array, a number or null are treated as missing, so a required one
  // is then reported by graphql-js.
  return executeDocument({
    schema,
    document,
    rootValue: rootFor(state),
    contextValue: context,
    variableValues: withNumericTexts(
      document,
      operationName,
      typeof variables === 'object' && variables !== null && !Array.isArray(variables)
        ? (variables as JsonObject)
        : undefined,
    ),
    operationName,
  })
}

// Like a live GraphQL server, the endpoint answers 200 whether the document ran or was refused;
// the outcome is in "data" and "errors". Whatever query string the app appends is accepted.
export function registerGraphql(app: FastifyInstance, state: ShopState): void {
  // Works out the caller once per request, so every resolver of a document sees the same customer.
  // A request without a token is a guest and is refused only by resolvers that call signedIn.
  const contextOf = (request: FastifyRequest): Context => {
    const token = bearerToken(request.headers.authorization)
    const customer = token === '' ? null : state.customerForToken(token)
    return { customer, view: viewContext(state, baseAddress(request), customer) }
  }
  app.post('/graphql', async (request) => execute(state, objectBody(request.body), contextOf(request)))
  // A GET carries the same three fields in its query string, so both routes share execute and
  // differ only in where the request is read from.
  app.get('/graphql', async (request) => execute(state, objectBody(request.query), contextOf(request)))
}
