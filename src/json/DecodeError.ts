/**
 * A JSON answer that does not fit its record: a value of the wrong kind somewhere. `path` names the
 * bad field (`data.populer_product[3].image[0].id`); the message never carries the value itself.
 */
export class DecodeError extends Error {
  private readonly segments: (string | number)[] = [];

  constructor(
    readonly expected: string,
    readonly found: string,
  ) {
    super('');
    this.name = 'DecodeError';
    this.message = this.describe();
  }

  get path(): string {
    let path = '';
    for (const segment of this.segments) {
      path += typeof segment === 'number' ? `[${segment}]` : path === '' ? segment : `.${segment}`;
    }
    return path;
  }

  /** Called on the way out of each enclosing record or list. */
  within(segment: string | number): this {
    this.segments.unshift(segment);
    this.message = this.describe();
    return this;
  }

  private describe(): string {
    const where = this.segments.length ? ` at ${this.path}` : '';
    return `Expected ${this.expected}${where}, found ${this.found}`;
  }
}
