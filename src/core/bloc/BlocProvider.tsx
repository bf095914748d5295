import { createContext, useContext, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react'

import type { Bloc } from './Bloc'

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyBloc = Bloc<any, any>
type BlocClass<B extends AnyBloc> = abstract new (...args: never[]) => B
type AreaFactory<B extends AnyBloc> = (registry: BlocRegistry) => B
type AreaOptions = {
  /** Whether it holds the signed-in customer's data and drops it (`clear()`) when the customer leaves. */
  clearedOnSignOut?: boolean
}

const areaFactories = new Map<BlocClass<AnyBloc>, AreaFactory<AnyBloc>>()
const clearedOnSignOut = new Set<BlocClass<AnyBloc>>()

/**
 * The factory of an app-wide component that only lazily loaded screens use, given by the module of
 * its class as that module runs. The start-up road then never carries the class (nor what it needs),
 * and still every registry finds it: a screen that names the class has run its module. Each registry
 * keeps its own instance, as with the components it was given.
 */
export function provideComponent<B extends AnyBloc & { clear?(): void }>(
  type: BlocClass<B>,
  factory: AreaFactory<B>,
  options: AreaOptions = {},
): void {
  areaFactories.set(type, factory)
  if (options.clearedOnSignOut) clearedOnSignOut.add(type)
}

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
      const fromArea = areaFactories.get(type)
      if (factory) bloc = factory()
      else if (fromArea) bloc = fromArea(this)
      else throw new Error(`No provider for ${type.name}`)
      this.instances.set(type, bloc)
    }
    return bloc as B
  }

  /** The component if some screen has already created it. */
  peek<B extends AnyBloc>(type: BlocClass<B>): B | undefined {
    return this.instances.get(type) as B | undefined
  }

  /** Drops the customer's data from the provided components some screen has created. */
  clearSignedOut(): void {
    for (const type of clearedOnSignOut)
      (this.instances.get(type) as { clear?(): void } | undefined)?.clear?.()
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
