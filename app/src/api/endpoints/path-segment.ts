/**
 * One path segment percent-encoded as RFC 3986 says: unreserved characters stay, everything else
 * is written as its UTF-8 bytes in %XX form ("/" becomes %2F).
 */
export function encodePathSegment(value: string): string {
  return encodeURIComponent(value).replace(
    /[!'()*]/g,
    (character) => `%${character.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}
