/**
 * Gives ids above every id its table holds or was ever given, so that an id freed by a deletion is
 * never handed out again: rows elsewhere that still name it must not pass to a newcomer.
 */
export class IdSequence {
  private highest = 0;

  constructor(private readonly ids: () => readonly number[]) {}

  next(): number {
    this.highest = Math.max(this.highest, ...this.ids()) + 1;
    return this.highest;
  }

  /** Starts above the ids the table holds now (after a reseed, the seed's own). */
  reset(): void {
    this.highest = Math.max(0, ...this.ids());
  }
}
