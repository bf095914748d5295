export { Bloc, setBlocErrorReporter, type Concurrency } from './Bloc'
export {
  CommonAppStates,
  CommonEvent,
  CustomException,
  Failed,
  Initial,
  Loading,
  NoDataFound,
  SocketExcetionFailed,
  Success,
  setFailedReaction,
  type FailedArgs,
  type ScreenContext,
} from './CommonAppStates'
export {
  BlocRegistry,
  BlocRegistryProvider,
  useBloc,
  useBlocRegistry,
  useBlocState,
  useRouteBloc,
} from './BlocProvider'
export { failedFrom } from './failedFrom'
export { ValueNotifier } from './ValueNotifier'
