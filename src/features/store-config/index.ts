export {
  ConfigurationsRepostory,
  MalformedAnswerError,
  REST_STORE_CONFIG_PATH,
} from './ConfigurationsRepostory'
export { Configurations } from './models/Configurations'
export { ConfigFields, StoreConfig, StoreDataModel, Version } from './models/StoreDataModel'
export { STORE_CONFIG_QUERY, StoreDataApiClient } from './StoreDataApiClient'
export { FetchStoreConfigEventDispatched, StoreDataBloc, StoreDataEvent } from './StoreDataBloc'
export { divider, storeValues } from './storeValues'
