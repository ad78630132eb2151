/** The height of the page's window in CSS pixels; 0 where there is no window. */
export function screenHeightPx(): number {
  return typeof window === 'undefined' ? 0 : window.innerHeight;
}
