/** What the app root decides about the whole page: direction, language, colour scheme and palette. */
export interface DocumentLook {
  direction: 'ltr' | 'rtl';
  language: string;
  dark: boolean;
  variables: Record<string, string>;
  themeColor: string;
}

export function applyDocumentLook(look: DocumentLook, doc: Document = document): void {
  const root = doc.documentElement;
  root.dir = look.direction;
  root.lang = look.language;
  root.dataset.theme = look.dark ? 'dark' : 'light';
  root.style.colorScheme = look.dark ? 'dark' : 'light';
  for (const [name, value] of Object.entries(look.variables)) root.style.setProperty(name, value);
  // The page's HTML carries the browser's theme colour, written for the default dark theme.
  doc.querySelector('meta[name="theme-color"]')?.setAttribute('content', look.themeColor);
}
