import { Application, type ApplicationServices } from '../core/Application'
import { Constants } from '../core/config/Constants'
import { setCartOpener } from '../core/network/ApiProvider'
import { loadApolloClients } from '../core/network/graphql/apolloLoader'
import { GraphQLConfiguration, GraphQlConfig, setGraphQlConfig } from '../core/network/graphql/GraphQlConfig'
import { createRestClient } from '../core/network/restClient'
import { loadRestLibrary } from '../core/network/restLoader'
import { SpUtil } from '../core/storage/SpUtil'
import { CartRepo } from '../features/cart'

/**
 * Creates the app-wide service objects in the order they depend on each other and fills the global
 * holder: the REST client, the preference store, then the GraphQL factory, which reads the device and
 * version texts already stored.
 */
export async function createAppServices(packageId: string): Promise<ApplicationServices> {
  const apollo = loadApolloClients()
  const rest = loadRestLibrary()
  GraphQLConfiguration.api = Constants.SERVER_ONE
  const sp = await SpUtil.getInstance()
  await rest
  const client = createRestClient(Constants.SERVER_ONE)
  await apollo
  const graphQlConfig = new GraphQlConfig(sp)
  setGraphQlConfig(graphQlConfig)
  const services: ApplicationServices = {
    sp,
    client,
    graphQlConfig,
    touchIdKey: packageId + 'TouchIdCanLogin',
    userNameKey: packageId + 'username',
    passwordKey: packageId + 'password',
  }
  Application.fill(services)
  setCartOpener(() => new CartRepo(Application.client, Application.sp).createCart())
  return services
}
