/**
 * Marks a French text that is stored now (in a constant, a table, a record) and translated later at display
 * time. It changes nothing at run time; it lets the text check find the text and require its translations.
 */
export function fr<T extends string>(text: T): T {
  return text;
}
