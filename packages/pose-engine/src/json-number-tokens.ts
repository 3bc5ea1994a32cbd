// JSON.parse turns 720 and 720.0 into the same number; the skeleton file tells them apart, so the
// source text of the top-level numbers is read here.

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COMMA = 0x2c;
const OPEN_BRACE = 0x7b;
const CLOSE_BRACE = 0x7d;
const OPEN_BRACKET = 0x5b;
const CLOSE_BRACKET = 0x5d;
const MINUS = 0x2d;
const DIGIT_0 = 0x30;
const DIGIT_9 = 0x39;

function isSpace(code: number): boolean {
  return code === 0x20 || code === 0x0a || code === 0x0d || code === 0x09;
}

function skipSpace(text: string, from: number): number {
  let i = from;
  while (i < text.length && isSpace(text.charCodeAt(i))) i += 1;
  return i;
}

/** Index just past the string whose opening quote is at `from`. */
function stringEnd(text: string, from: number): number {
  let i = from + 1;
  for (;;) {
    const code = text.charCodeAt(i);
    if (code === BACKSLASH) i += 2;
    else if (code === QUOTE) return i + 1;
    else i += 1;
  }
}

/** Index just past the value that starts at `from`. */
function valueEnd(text: string, from: number): number {
  const first = text.charCodeAt(from);
  if (first === QUOTE) return stringEnd(text, from);
  if (first === OPEN_BRACE || first === OPEN_BRACKET) {
    let depth = 0;
    let i = from;
    for (;;) {
      const code = text.charCodeAt(i);
      if (code === QUOTE) {
        i = stringEnd(text, i);
        continue;
      }
      if (code === OPEN_BRACE || code === OPEN_BRACKET) depth += 1;
      else if (code === CLOSE_BRACE || code === CLOSE_BRACKET) {
        depth -= 1;
        if (depth === 0) return i + 1;
      }
      i += 1;
    }
  }
  let i = from;
  while (i < text.length) {
    const code = text.charCodeAt(i);
    if (code === COMMA || code === CLOSE_BRACE || code === CLOSE_BRACKET || isSpace(code)) break;
    i += 1;
  }
  return i;
}

/**
 * The source text of each number-valued key of the top-level object, the last occurrence of a key
 * deciding as it does for JSON.parse. Only for text that JSON.parse accepted as an object.
 */
export function topLevelNumberTokens(text: string): Map<string, string> {
  const tokens = new Map<string, string>();
  let i = skipSpace(text, 0) + 1;
  for (;;) {
    i = skipSpace(text, i);
    if (text.charCodeAt(i) !== QUOTE) break;
    const keyEnd = stringEnd(text, i);
    const key = JSON.parse(text.slice(i, keyEnd)) as string;
    const valueStart = skipSpace(text, skipSpace(text, keyEnd) + 1);
    const end = valueEnd(text, valueStart);
    const first = text.charCodeAt(valueStart);
    if (first === MINUS || (first >= DIGIT_0 && first <= DIGIT_9)) {
      tokens.set(key, text.slice(valueStart, end));
    } else {
      tokens.delete(key);
    }
    i = skipSpace(text, end);
    if (text.charCodeAt(i) !== COMMA) break;
    i += 1;
  }
  return tokens;
}

/** A JSON number token is an integer only when written without a fraction or an exponent. */
export function isIntegerToken(token: string | undefined): boolean {
  return token !== undefined && !/[.eE]/.test(token);
}
