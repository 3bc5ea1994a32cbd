/*
 * Checks initialsOf on lower case, missing names and accented or joined letters, such as "œ"
 * becoming "Œ".
 */
import { describe, expect, it } from 'vitest';
import { initialsOf } from './identity';

describe('initialsOf', () => {
  it.each([
    ['camille', 'martin', 'CM'],
    ['Camille', '', 'C'],
    ['', '', ''],
    ['élodie', 'œuvre', 'ÉŒ'],
  ])('%j %j → %j', (first, last, initials) => {
    expect(initialsOf(first, last)).toBe(initials);
  });
});
