import { createContext, useContext, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react'

import type { Bloc } from './Bloc'

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyBloc = Bloc<any, any>
type BlocClass<B extends AnyBloc> = abstract new (...args: never[]) => B

/**
 * App-wide components, each created by its factory the first time a screen looks it up, and kept for
 * as long as the registry lives.
 */
export class BlocRegistry {
  private readonly instances = new Map<BlocClass<AnyBloc>, AnyBloc>()
  private readonly factories = new Map<BlocClass<AnyBloc>, () => AnyBloc>()

  register<B extends AnyBloc>(type: BlocClass<B>, factory: () => B): this {
    this.factories.set(type, factory)
    return this
  }

  get<B extends AnyBloc>(type: BlocClass<B>): B {
    let bloc = this.instances.get(type)
    if (!bloc) {
      const factory = this.factories.get(type)
      if (!factory) throw new Error(`No provider for ${type.name}`)
      bloc = factory()
      this.instances.set(type, bloc)
    }
    return bloc as B
  }

  /** The component if some screen has already created it. */
  peek<B extends AnyBloc>(type: BlocClass<B>): B | undefined {
    return this.instances.get(type) as B | undefined
  }

  closeAll(): void {
    for (const bloc of this.instances.values()) bloc.close()
    this.instances.clear()
  }
}

const RegistryContext = createContext<BlocRegistry | null>(null)

export function BlocRegistryProvider({
  registry,
  children,
}: {
  registry: BlocRegistry
  children: ReactNode
}) {
  return <RegistryContext.Provider value={registry}>{children}</RegistryContext.Provider>
}

export function useBlocRegistry(): BlocRegistry {
  const registry = useContext(RegistryContext)
  if (!registry) throw new Error('useBloc is used outside BlocRegistryProvider')
  return registry
}

/** The app-wide component of this type, created on first lookup. */
export function useBloc<B extends AnyBloc>(type: BlocClass<B>): B {
  return useBlocRegistry().get(type)
}

/** The component's current state; the caller re-renders on every state it passes on. */
export function useBlocState<S>(bloc: { subscribe(listener: () => void): () => void; getSnapshot(): S }): S {
  return useSyncExternalStore(bloc.subscribe, bloc.getSnapshot, bloc.getSnapshot)
}

/** A component that belongs to one screen: created with it, closed when it unmounts. */
export function useRouteBloc<B extends AnyBloc>(create: () => B): B {
  const [bloc] = useState(create)
  useEffect(() => () => bloc.close(), [bloc])
  return bloc
}
