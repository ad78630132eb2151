/** The keys of a list's folded groups: tapping a group's header folds it or opens it again. */

/** A new set with `key` taken out when it was in, put in when it was not. */
export function toggledKey(keys: ReadonlySet<string>, key: string): ReadonlySet<string> {
  const next = new Set(keys);
  if (!next.delete(key)) next.add(key);
  return next;
}
