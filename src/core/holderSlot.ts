/**
 * Where one app-wide state holder can be found by code that may not import it (the shared rules
 * that read the session): the holder's class names its slot, and the slot's type says what its
 * readers get of the holder.
 */
export class HolderSlot<H> {
  declare private readonly holder?: H;

  constructor(readonly description: string) {}
}

/** A holder class that fills a slot once the scope has made it. */
export interface SlotHolder<H> {
  readonly slot: HolderSlot<H>;
}
