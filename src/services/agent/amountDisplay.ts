/** Amounts as the agent messages and the chips write them: groups of three digits joined by a plain space. */
export function formatAmount(amount: number): string {
  const digits = String(Math.trunc(Math.abs(amount)));
  const groups: string[] = [];
  for (let end = digits.length; end > 0; end -= 3) groups.unshift(digits.slice(Math.max(0, end - 3), end));
  return (amount < 0 ? '-' : '') + groups.join(' ');
}

/** A quick-amount chip: the grouped amount and the franc sign, the same in every language. */
export function quickAmountLabel(amount: number): string {
  return `${formatAmount(amount)} F`;
}
