import { createContext, type ReactNode, useContext, useSyncExternalStore } from 'react';
import type { Cubit } from './Cubit';
import type { HolderSlot, SlotHolder } from './holderSlot';

type CubitClass<C> = new () => C;

/**
 * The app-wide state holders: each is created on its first lookup and kept for the life of the
 * scope. The root page owns the one scope of the app.
 */
export class CubitScope {
  private readonly instances = new Map<CubitClass<unknown>, unknown>();
  private readonly slots = new Map<HolderSlot<unknown>, unknown>();

  read<C>(cls: CubitClass<C>): C {
    let instance = this.instances.get(cls) as C | undefined;
    if (instance === undefined) {
      instance = new cls();
      this.instances.set(cls, instance);
      const slot = (cls as Partial<SlotHolder<unknown>>).slot;
      if (slot) this.slots.set(slot, instance);
    }
    return instance;
  }

  has(cls: CubitClass<unknown>): boolean {
    return this.instances.has(cls);
  }

  /**
   * The holder in that slot if one has been created, without loading its code: a holder never
   * created has its first state, so there is nothing of it to read or clear.
   */
  created<H>(slot: HolderSlot<H>): H | undefined {
    return this.slots.get(slot) as H | undefined;
  }
}

const ScopeContext = createContext<CubitScope | null>(null);

export function CubitScopeProvider({ scope, children }: { scope: CubitScope; children: ReactNode }) {
  return <ScopeContext.Provider value={scope}>{children}</ScopeContext.Provider>;
}

export function useScope(): CubitScope {
  const scope = useContext(ScopeContext);
  if (!scope) throw new Error('No state-holder scope above this view');
  return scope;
}

/** The state holder of the given class from the scope above the view. */
export function useCubit<C>(cls: CubitClass<C>): C {
  return useScope().read(cls);
}

/** Subscribes the view to a state holder; the view rebuilds when a new state is published. */
export function useCubitState<S>(cubit: Cubit<S>): S {
  return useSyncExternalStore(cubit.subscribe, cubit.getState, cubit.getState);
}

/** Shorthand for the common case: the holder and its current state. */
export function useBloc<S, C extends Cubit<S>>(cls: CubitClass<C>): [C, S] {
  const cubit = useCubit(cls);
  return [cubit, useCubitState<S>(cubit)];
}
