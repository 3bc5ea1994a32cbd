const WHITESPACE_OR_HYPHEN = /[\s-]/gu;
const GROUPED_LENGTH = 8;

/** The code as the server compares it: no whitespace, no "-", upper case. */
export function normalizeInvitationCode(text: string): string {
  return text.replace(WHITESPACE_OR_HYPHEN, '').toUpperCase();
}

/** An 8-character code shown as two groups of four ("ABCD-EFGH"); any other text unchanged. */
export function formatInvitationCode(code: string): string {
  const characters = Array.from(code);
  if (characters.length !== GROUPED_LENGTH) return code;
  return `${characters.slice(0, 4).join('')}-${characters.slice(4).join('')}`;
}
