/** The result of a transform for the latest input, worked out again only when the input changes. */
export class LastResult<I, O> {
  private last: { input: I; output: O } | undefined;

  get(input: I, make: (input: I) => O): O {
    if (this.last === undefined || this.last.input !== input) {
      this.last = { input, output: make(input) };
    }
    return this.last.output;
  }
}
