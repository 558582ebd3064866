/**
 * A real number whose value is whole, as JSON text writes it (`5.0`, `5e0`). A plain number cannot
 * tell it from the integer 5, so the parser wraps it, and the writer writes it back as a real.
 * A real with a fraction part (4.5) needs no wrapper: a plain number that is not an integer is a real.
 */
export class JsonReal {
  constructor(readonly value: number) {}

  toString(): string {
    return String(this.value);
  }
}
