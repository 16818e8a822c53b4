import { dequal } from 'dequal';

type Listener = () => void;

/** Holds one immutable state and publishes a new one only when it differs by value. */
export abstract class Cubit<S> {
  private current: S;
  private readonly listeners = new Set<Listener>();

  protected constructor(initial: S) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  protected emit(next: S): void {
    if (dequal(next, this.current)) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getState = (): S => this.current;
}

/**
 * `copyWith` semantics of every state record: a field given as undefined or null keeps its old
 * value. Clearing a field is done by a reset to the initial state (or an operation that says so).
 */
export function copyWith<S extends object>(state: S, changes: { [K in keyof S]?: S[K] | null }): S {
  const next = { ...state };
  for (const key of Object.keys(changes) as (keyof S)[]) {
    const value = changes[key];
    if (value !== undefined && value !== null) next[key] = value as S[keyof S];
  }
  return next;
}
