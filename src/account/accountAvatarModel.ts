/** The letter in the account's round avatar. */

/** The user name's first character in upper case, or "?" for a name that is empty or only spaces. */
export function avatarInitial(username: string): string {
  // By code point, so a name that starts with an emoji or a letter outside the BMP is not cut in half.
  const [first] = Array.from(username.trim());
  return first === undefined ? '?' : first.toLocaleUpperCase();
}
