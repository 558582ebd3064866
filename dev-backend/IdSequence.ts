/**
 * Gives ids above every id its table holds or was ever given, so that an id freed by a deletion is
 * never handed out again: rows elsewhere that still name it must not pass to a newcomer. The table
 * gains rows only under ids from here, so only a reset needs to look at it.
 */
export class IdSequence {
  private highest = 0;

  constructor(private readonly ids: () => Iterable<number>) {}

  next(): number {
    this.highest += 1;
    return this.highest;
  }

  /** Starts above the ids the table holds now (after a reseed, the seed's own). */
  reset(): void {
    let highest = 0;
    // A loop: spreading a table of a few hundred thousand ids into Math.max overflows the stack.
    for (const id of this.ids()) if (id > highest) highest = id;
    this.highest = highest;
  }
}
