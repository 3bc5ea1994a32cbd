/** The avatar's initials: the first letter of each name that is not empty, in capitals. */
export function initialsOf(firstName: string, lastName: string): string {
  return [firstName, lastName]
    .map((name) => {
      const first = name.codePointAt(0);
      return first === undefined ? '' : String.fromCodePoint(first);
    })
    .join('')
    .toLocaleUpperCase('fr');
}
