/*
 * Checks that only the latest input's result is remembered.
 */
import { describe, expect, it } from 'vitest';
import { LastResult } from './last-result';

describe('LastResult', () => {
  it('works the result out again only when the input changes', () => {
    const made: string[] = [];
    const upper = (text: string) => (made.push(text), text.toUpperCase());
    const last = new LastResult<string, string>();
    const results = ['a', 'a', 'b', 'a', ''].map((input) => last.get(input, upper));
    expect(results).toEqual(['A', 'A', 'B', 'A', '']);
    // The repeated 'a' is reused; the later 'a' is made again because 'b' had replaced it.
    expect(made).toEqual(['a', 'b', 'a', '']);
  });
});
