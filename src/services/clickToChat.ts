/** A WhatsApp chat with `phoneNumber` that opens with `message` typed in; `baseUrl` ends with "/". */
export function clickToChatUrl(baseUrl: string, phoneNumber: string, message: string): string {
  // Every emoji, line break and space is percent-encoded (a space as %20), as click-to-chat expects.
  return `${baseUrl}${phoneNumber}?text=${encodeURIComponent(message)}`;
}
