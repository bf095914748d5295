import {
  createContext,
  useContext,
  useLayoutEffect,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react'

import type { BlocRegistry } from '../core/bloc/BlocProvider'
import { AppStateContainer } from '../core/session/AppStateContainer'
import { LoginBloc } from '../features/auth'
import { FetchStoreCreditsDetailsEventDispatched, StoreCreditsBloc } from '../features/promotions'
import { setUpLoginGate, validateBioMetrics } from '../features/auth/gate/validateBioMetrics'
import { openLoginForm, showLoginModalBottomSheet, signUpBottomModel } from '../features/auth/sheets'
import { DeepLinkings, linkTargets } from '../navigation/links'
import { shellHooks } from '../navigation/hooks'
import { AppContainer } from './AppContainer'
import { installFailedReactions } from './failedReactions'
import type { StateModel } from './StateModel'

const ContainerContext = createContext<AppContainer | null>(null)

/** Places the application container over the app and starts its session work. */
export function StateContainer({
  registry,
  model,
  children,
}: {
  registry: BlocRegistry
  model: StateModel
  children: ReactNode
}) {
  const [container] = useState(() => new AppContainer(registry, model))
  // The session's hooks are in place before the first paint. The store configuration is asked for
  // in the task right after the one that puts the shop's tree up: setting up the first GraphQL
  // request takes long, and would lengthen that task.
  useLayoutEffect(() => {
    AppStateContainer.install(container)
    installFailedReactions()
    registry.get(LoginBloc).afterRenewal = () => {
      // The store credit shown was read with the old token.
      void registry.peek(StoreCreditsBloc)?.add(new FetchStoreCreditsDetailsEventDispatched())
      container.rebuild()
    }
    setUpLoginGate(registry, openLoginForm)
    shellHooks.setLoginGate((context, screen) => void validateBioMetrics(context, screen))
    shellHooks.setLinkRouter(DeepLinkings.urlDetailsNavigation)
    linkTargets.setStateModel(model)
    linkTargets.setSignUp((context) => signUpBottomModel(context))
    linkTargets.setLoginSheet(
      (context, screen) => void showLoginModalBottomSheet(context, { bioRequestedScreen: screen }),
    )
    linkTargets.setAccountPageMemory((page) => {
      registry.get(LoginBloc).pendingAccountPage = page
    })
    const init = setTimeout(() => container.init(), 0)
    return () => {
      clearTimeout(init)
      linkTargets.setStateModel(undefined)
      container.dispose()
      if (AppStateContainer.maybe() === container) AppStateContainer.install(undefined)
    }
  }, [container, registry, model])
  return <ContainerContext.Provider value={container}>{children}</ContainerContext.Provider>
}

/** The container; the caller re-renders whenever the container rebuilds. */
export function useAppStateContainer(): AppContainer {
  const container = useContext(ContainerContext)
  if (!container) throw new Error('useAppStateContainer is used outside StateContainer')
  useSyncExternalStore(container.subscribe, container.getVersion, container.getVersion)
  return container
}
