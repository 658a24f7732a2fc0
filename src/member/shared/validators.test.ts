/*
 * Pins the two form checks and the date text with tables of inputs and expected results, chosen
 * mostly at the edges of the patterns.
 */
import { describe, expect, it } from 'vitest';
import { monthDayYear, validateEmail, validateMobileNumber } from './validators';

describe('validateEmail', () => {
  // The label before the ending holds at most 67 characters, so 67 passes and 68 fails; an ending
  // of one or seven letters fails too.
  it.each([
    ['ama@example.com', true],
    ['AMA.OWUSU@EXAMPLE.COM', true],
    ['first-last_1@mail.school.edu.gh', true],
    ['ama@uni.ac.uk', true],
    ['ama@localhost', false],
    ['ama@example.c', false],
    ['ama@example.abcdefg', false],
    ['ama..owusu@example.com', false],
    [' ama@example.com', false],
    ['ama@example.com ', false],
    ['amé@example.com', false],
    ['ama@exämple.com', false],
    ['ama@example.cöm', false],
    // The Kelvin sign folds to "k" only under Unicode case rules, which must not apply.
    ['ama@example.\u212Aom', false],
    ['', false],
    ['ama@' + 'a'.repeat(67) + '.com', true],
    ['ama@' + 'a'.repeat(68) + '.com', false],
  ])('%j → %s', (text, valid) => {
    expect(validateEmail(text)).toBe(valid);
  });
});

describe('validateMobileNumber', () => {
  // Ten digits may follow a plus and one to three digits: '+233241234567' passes as +23 and
  // 3241234567, while fourteen digits exceed 3 + 10. At most one space or hyphen may separate
  // them.
  it.each([
    ['0241234567', true],
    ['+233241234567', true],
    ['+2330241234567', true],
    ['+23302412345678', false],
    ['+23 3241234567', true],
    ['+23-3241234567', true],
    ['+233 0241234567', true],
    ['024123456', false],
    ['02412345678', false],
    ['+2331 0241234567', false],
    ['+23  0241234567', false],
    ['23 0241234567', false],
    ['02412 34567', false],
    ['', false],
    ['٠٢٤١٢٣٤٥٦٧', false],
    ['0241234567\n', false],
  ])('%j → %s', (text, valid) => {
    expect(validateMobileNumber(text)).toBe(valid);
  });
});

describe('monthDayYear', () => {
  // `Date` counts months from 0, so month 2 prints as 03.
  it.each([
    [new Date(2001, 2, 7), '03/07/2001'],
    [new Date(1999, 0, 5), '01/05/1999'],
    [new Date(2004, 11, 25), '12/25/2004'],
    [new Date(2010, 9, 10), '10/10/2010'],
  ])('%s → %s', (date, text) => {
    expect(monthDayYear(date)).toBe(text);
  });
});
