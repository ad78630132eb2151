/** The address of the page the app runs in, against which relative addresses of its settings resolve. */
export function pageAddress(): string {
  return window.location.href;
}
