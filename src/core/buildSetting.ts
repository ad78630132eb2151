/**
 * A build-time variable, or `fallback` when the build left it unset or empty. Each is named in full
 * (`import.meta.env.VITE_…`) so the build writes in its value alone, not the whole variable table.
 */
export function setting(value: unknown, fallback: string): string {
  return typeof value === 'string' && value !== '' ? value : fallback;
}

export function withoutTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}
