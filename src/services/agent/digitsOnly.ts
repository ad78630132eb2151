/** What a digits-only field keeps of any text typed or pasted into it. */
export function digitsOnly(text: string): string {
  return text.replace(/\D+/g, '');
}
