/*
 * Checks the path parser with fixed examples, rejected commands and random text. The examples
 * compare whole contour lists, which pins the points, the order and the closed flag together. The
 * random runs check one rule only: parsing either returns or throws DoodlePathFormatError.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { DoodlePathFormatError, parseDoodlePath } from './doodle-path';

/**
 * Builds the expected line segment; it holds only the end point, as the start is the previous pen
 * position.
 */
const line = (x: number, y: number) => ({ kind: 'line', to: { x, y } });

describe('parseDoodlePath', () => {
  it.each([
    [
      'pairs after M as lines',
      'M10 20 30 40',
      [{ start: { x: 10, y: 20 }, segments: [line(30, 40)], closed: false }],
    ],
    [
      'a closed triangle',
      'M0 0L10 0L10 10Z',
      [{ start: { x: 0, y: 0 }, segments: [line(10, 0), line(10, 10)], closed: true }],
    ],
    [
      'a cubic',
      'M0,0 C1 2 3 4 5 6',
      [
        {
          start: { x: 0, y: 0 },
          segments: [{ kind: 'cubic', c1: { x: 1, y: 2 }, c2: { x: 3, y: 4 }, to: { x: 5, y: 6 } }],
          closed: false,
        },
      ],
    ],
    [
      'numbers written -3.5, .5, 1e-3 and 1,2',
      'M-3.5 .5L1e-3 7L1,2',
      [{ start: { x: -3.5, y: 0.5 }, segments: [line(0.001, 7), line(1, 2)], closed: false }],
    ],
    [
      'two contours, the second begun by M',
      'M0 0L1 0M5 5L6 6',
      [
        { start: { x: 0, y: 0 }, segments: [line(1, 0)], closed: false },
        { start: { x: 5, y: 5 }, segments: [line(6, 6)], closed: false },
      ],
    ],
    [
      'a line after Z starting again from the closed start',
      'M1 1L2 1ZL3 3',
      [
        { start: { x: 1, y: 1 }, segments: [line(2, 1)], closed: true },
        { start: { x: 1, y: 1 }, segments: [line(3, 3)], closed: false },
      ],
    ],
  ])('reads %s', (_, text, contours) => {
    expect(parseDoodlePath(text).contours).toEqual(contours);
  });

  // Relative commands and H are letters to the tokenizer, so they reach the parser and are refused
  // there rather than skipped.
  it.each(['m0 0', 'M0 0 l1 1', 'M0 0 H10', 'M0 0 c1 1 2 2 3 3'])('refuses %s', (text) => {
    expect(() => parseDoodlePath(text)).toThrow(
      expect.objectContaining({
        name: 'DoodlePathFormatError',
        message: 'Unknown doodle path command',
        source: /[a-zH]/.exec(text.slice(1))?.[0] ?? text[0],
      }) as Error,
    );
  });

  it('refuses a command cut short', () => {
    // C needs six numbers and gets three, so the text ends with numbers still pending.
    expect(() => parseDoodlePath('M0 0 C1 2 3')).toThrow(DoodlePathFormatError);
  });

  it('gives a path or its format error for any text', () => {
    // Drawing from the path alphabet makes real commands and odd number forms likely, which
    // arbitrary strings would seldom contain.
    fc.assert(
      fc.property(
        fc.string({ unit: fc.constantFrom(...'MLCZmlcqH0123456789.-e ,'.split('')) }),
        (text) => {
          try {
            parseDoodlePath(text);
          } catch (error) {
            // A parse that succeeds passes without a look at its result; an error of another class
            // makes this expectation fail the property.
            expect(error).toBeInstanceOf(DoodlePathFormatError);
          }
        },
      ),
    );
    fc.assert(
      fc.property(fc.string(), (text) => {
        try {
          parseDoodlePath(text);
        } catch (error) {
          expect(error).toBeInstanceOf(DoodlePathFormatError);
        }
      }),
    );
  });
});
