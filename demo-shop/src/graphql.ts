import type { FastifyInstance } from 'fastify'
import { buildSchema, graphql, GraphQLError } from 'graphql'
import type { ExecutionResult } from 'graphql'

import { objectBody } from './http'
import type { Json, JsonObject } from './seed'
import type { ShopState } from './state'

export const schema = buildSchema(`
  type Query {
    storeConfig: StoreConfig
    urlResolver(url: String!): EntityUrl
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
`)

function asObject(value: Json | undefined): JsonObject | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? value : null
}

// The stored record keeps the maintenance fields under config_fields, where the REST view has them;
// GraphQL lists them beside the other top-level fields. Ids held as texts become Int through
// graphql-js's own coercion, so a patched non-number shows up as a field error, as it would live.
function storeConfigView(record: JsonObject) {
  const fields = asObject(record.config_fields)
  return {
    ...record,
    maintenance_mode_flag: fields?.maintenance_mode_flag ?? null,
    maintenance_mode_message: fields?.maintenance_mode_message ?? null,
    config_fields: fields && { ...fields, version: asObject(fields.version) },
  }
}

function rootFor(state: ShopState) {
  return {
    storeConfig: () => storeConfigView(state.storeConfig),
    urlResolver: ({ url }: { url: string }) => state.urlRewrites[url.replace(/^\/+/, '')] ?? null,
  }
}

type GraphqlRequest = { query?: unknown; variables?: unknown; operationName?: unknown }

function errorResult(message: string): ExecutionResult {
  return { errors: [new GraphQLError(message)] }
}

async function execute(state: ShopState, request: GraphqlRequest): Promise<ExecutionResult> {
  if (typeof request.query !== 'string' || request.query.trim() === '') {
    return errorResult('Must provide query string.')
  }
  let variables = request.variables
  if (typeof variables === 'string' && variables !== '') {
    try {
      variables = JSON.parse(variables)
    } catch {
      return errorResult('Variables are invalid JSON.')
    }
  }
  return graphql({
    schema,
    source: request.query,
    rootValue: rootFor(state),
    variableValues:
      typeof variables === 'object' && variables !== null ? (variables as JsonObject) : undefined,
    operationName: typeof request.operationName === 'string' ? request.operationName : undefined,
  })
}

// Like a live GraphQL server, the endpoint answers 200 whether the document ran or was refused;
// the outcome is in "data" and "errors". Whatever query string the app appends is accepted.
export function registerGraphql(app: FastifyInstance, state: ShopState): void {
  app.post('/graphql', async (request) => execute(state, objectBody(request.body)))
  app.get('/graphql', async (request) => execute(state, objectBody(request.query)))
}
