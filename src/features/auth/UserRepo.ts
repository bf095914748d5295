import type { ApolloClient, OperationVariables } from '@apollo/client'
import { CombinedGraphQLErrors } from '@apollo/client/errors'
import type { AxiosInstance, AxiosResponse } from 'axios'

import { gql } from '../../core/network/graphql/gql'
import { restLibrary } from '../../core/network/restLoader'
import { Api } from '../../core/network/Api'
import { graphQlConfig } from '../../core/network/graphql/GraphQlConfig'
import { putBearer, type RestClient } from '../../core/network/restClient'
import { sessionGeneration } from '../../core/session/sessionGeneration'
import { SpUtil } from '../../core/storage/SpUtil'
import type { Addresses, Customer } from './models/Customer'
import type { JsonObject } from './models/json'
import { readTrustSealSettings, trustSealAddress, type TrustSealSettings } from './trustSeal'

export const REGENERATE_TOKEN_PATH = '/rest/V1/customer/regenerateToken?from=App'
export const FORGOT_PASSWORD_PATH = '/rest/V1/customers/password?from=App'
export const CUSTOMER_PATH = '/rest/V1/customers/me?from=App'
/** Adds an address without id and saves the one with the id it carries. */
export const UPDATE_ADDRESS_PATH = '/rest/V1/customerapi/updateAddress?from=App'

/** The shop's gender code for a customer who gave none. */
export const NO_GENDER = 7

export const EDIT_ACCOUNT = gql`
  mutation editAccount(
    $email: String!
    $firstName: String!
    $lastName: String!
    $prefix: String!
    $gender: Int!
    $date: String!
    $mobile: String!
    $nationality: String!
    $loyaltyEnabled: Int!
  ) {
    updateCustomer(
      input: {
        email: $email
        firstname: $firstName
        lastname: $lastName
        prefix: $prefix
        gender: $gender
        dob: $date
        mobile: $mobile
        nationality: $nationality
        loyalty_enabled: $loyaltyEnabled
      }
    ) {
      customer {
        email
        firstname
        lastname
        prefix
        gender
        dob
      }
    }
  }
`

export const UPDATE_LOYALTY = gql`
  mutation editAccount($loyaltyEnabled: Int!, $groupId: Int!) {
    updateCustomer(input: { loyalty_enabled: $loyaltyEnabled, group_id: $groupId }) {
      customer {
        email
      }
    }
  }
`

export const MY_REVIEW_LIST = gql`
  query myReviewList {
    myReviewList {
      approved {
        review_id
        product_name
        created_at
        title
        detail
        percentage
        count
        image
      }
      pending {
        review_id
        product_name
        created_at
        title
        detail
        percentage
        count
        image
      }
    }
  }
`

export const DELETE_CUSTOMER_ADDRESS = gql`
  mutation deleteCustomerAddress($id: Int!) {
    deleteCustomerAddress(id: $id)
  }
`

/**
 * A GraphQL answer: the data, and the errors the server reported for it. A request that could not be
 * sent or answered never becomes an answer; it fails.
 */
export type GraphQlAnswer<T = JsonObject> = { data: T | undefined; error?: CombinedGraphQLErrors }

/** The first message of the server's errors, when it reported any. */
export function firstGraphQlError(answer: GraphQlAnswer<unknown>): string | undefined {
  if (!answer.error) return undefined
  return answer.error.errors[0]?.message ?? answer.error.message
}

/** What the profile form saves: the phone travels as dial code, one blank and number. */
export function editAccountVariables(
  dialCode: string,
  customer: Customer,
  loyaltyEnabled: number,
  mobile: string,
  nationality: string,
) {
  // The mutation requires every text: a member the record lacks goes as "" rather than null, which
  // the shop would refuse, failing the whole save.
  return {
    email: customer.email ?? '',
    firstName: customer.firstname ?? '',
    lastName: customer.lastname ?? '',
    prefix: customer.prefix ?? '',
    gender: customer.gender ?? NO_GENDER,
    date: customer.dob ?? '',
    mobile: `${dialCode} ${mobile}`,
    nationality,
    loyaltyEnabled,
  }
}

/** Joining the loyalty programme always turns the membership on. */
export const updateLoyaltyVariables = (groupId: number) => ({ loyaltyEnabled: 1, groupId })

/** What a bearer token may be made of (RFC 6750): one word of these characters, padded with "=". */
const BEARER_TOKEN = /^[A-Za-z0-9\-._~+/]+=*$/

/**
 * The customer token of a sign-in or renewal answer. A text that cannot be a bearer token (an HTML
 * page a proxy answered with, a sentence) is none: it would be sent to the shop as the customer's.
 */
export function tokenOf(response: AxiosResponse<unknown>): string | undefined {
  const body = response.data
  return typeof body === 'string' && BEARER_TOKEN.test(body) ? body : undefined
}

export type UserRepoOptions = {
  /** A fresh GraphQL client per call, without delivery mode. */
  graphQl?: () => ApolloClient
  /** For the trust-seal host, which must never see the shop's headers. */
  outside?: AxiosInstance
  trustSeal?: TrustSealSettings
}

/**
 * The customer's own calls: sign-in, renewal, the forgot-password mail, the record, profile and
 * loyalty edits, reviews and the trust seal. Answers go back unparsed; errors reach the caller as the
 * HTTP client raised them, with the shop's answer when there was one.
 */
export class UserRepo {
  private readonly graphQl: () => ApolloClient
  private outsideClient: AxiosInstance | undefined
  private readonly trustSeal: TrustSealSettings

  constructor(
    private readonly client: RestClient,
    options: UserRepoOptions = {},
  ) {
    this.graphQl = options.graphQl ?? (() => graphQlConfig().clientToQuery())
    this.outsideClient = options.outside
    this.trustSeal = options.trustSeal ?? readTrustSealSettings()
  }

  async logIn(userName: string, password: string): Promise<AxiosResponse<unknown>> {
    const stillCurrent = sessionGeneration.stamp()
    const body = { username: userName, password }
    const sp = await SpUtil.getInstance()
    const response = await this.client.post(Api.DO_LOGIN(sp.code), body)
    this.takeToken(response, stillCurrent)
    return response
  }

  /** Trades the stored token for a fresh one; the old token is sent both as bearer and in the body. */
  async reGenerateToken(token: string | undefined): Promise<AxiosResponse<unknown>> {
    const stillCurrent = sessionGeneration.stamp()
    const response = await this.client.post(REGENERATE_TOKEN_PATH, { token: token ?? null })
    this.takeToken(response, stillCurrent)
    return response
  }

  hitForgotPassword(email: string, websiteId: number): Promise<AxiosResponse<unknown>> {
    return this.client.put(FORGOT_PASSWORD_PATH, { email, template: 'email_reset', websiteId })
  }

  getUserDetails(): Promise<AxiosResponse<unknown>> {
    return this.client.get(CUSTOMER_PATH)
  }

  async getEFadaDetails(): Promise<AxiosResponse<unknown>> {
    const address = trustSealAddress(this.trustSeal)
    if (!address) throw new Error('The trust-seal service is not configured for this build')
    this.outsideClient ??= restLibrary().create({ timeout: 60_000 })
    return this.outsideClient.get(address)
  }

  editAccountInfo(
    dialCode: string,
    customer: Customer,
    loyaltyEnabled: number,
    mobile: string,
    nationality: string,
  ): Promise<GraphQlAnswer> {
    return this.mutate(
      EDIT_ACCOUNT,
      editAccountVariables(dialCode, customer, loyaltyEnabled, mobile, nationality),
    )
  }

  updateLoyalty(groupId: number): Promise<GraphQlAnswer> {
    return this.mutate(UPDATE_LOYALTY, updateLoyaltyVariables(groupId))
  }

  async productReviews(): Promise<GraphQlAnswer> {
    const result = await this.graphQl().query<JsonObject>({
      query: MY_REVIEW_LIST,
      fetchPolicy: 'network-only',
      errorPolicy: 'all',
    })
    return answerOf(result)
  }

  /** Adds the address in the delivery zone group the map pin found. */
  addNewAddress(zoneGroup: string | undefined, address: Addresses): Promise<AxiosResponse<unknown>> {
    return this.saveAddress(zoneGroup, address)
  }

  /** Saves the changed address, in the zone group the map pin found. */
  editAddress(zoneGroup: string | undefined, address: Addresses): Promise<AxiosResponse<unknown>> {
    return this.saveAddress(zoneGroup, address)
  }

  /** The shop's answer counts only by whether it carries errors. */
  async deleteAddress(id: number): Promise<GraphQlAnswer> {
    return this.mutate(DELETE_CUSTOMER_ADDRESS, { id })
  }

  private saveAddress(zoneGroup: string | undefined, address: Addresses): Promise<AxiosResponse<unknown>> {
    address.setCustomAttribute('zone_group', zoneGroup)
    return this.client.post(UPDATE_ADDRESS_PATH, { address: address.toJson() })
  }

  /** The client goes back to the guest's bearer; nothing is sent to the shop. */
  async logOut(): Promise<void> {
    putBearer(this.client, '')
  }

  /** A token that comes after the customer has signed out must not sign the client in again. */
  private takeToken(response: AxiosResponse<unknown>, stillCurrent: () => boolean): void {
    const token = response.status === 200 ? tokenOf(response) : undefined
    if (token !== undefined && stillCurrent()) putBearer(this.client, token)
  }

  private async mutate(mutation: typeof EDIT_ACCOUNT, variables: OperationVariables): Promise<GraphQlAnswer> {
    const result = await this.graphQl().mutate<JsonObject>({ mutation, variables, errorPolicy: 'all' })
    return answerOf(result)
  }
}

function answerOf(result: { data?: unknown; error?: unknown }): GraphQlAnswer {
  if (result.error && !CombinedGraphQLErrors.is(result.error)) throw result.error
  return {
    data: (result.data ?? undefined) as JsonObject | undefined,
    error: result.error as CombinedGraphQLErrors | undefined,
  }
}
