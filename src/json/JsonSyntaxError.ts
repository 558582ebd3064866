/** The text is not JSON. The message names the position only, never the text itself. */
export class JsonSyntaxError extends Error {
  constructor(
    readonly reason: string,
    readonly position: number,
  ) {
    super(`Invalid JSON: ${reason} at position ${position}`);
    this.name = 'JsonSyntaxError';
  }
}
