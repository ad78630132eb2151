/** An element of its own at the end of the page, for a view drawn above every screen, outside the app root. */
export interface PageOverlay {
  element: HTMLElement;
  remove(): void;
}

export function addPageOverlay(doc: Document = document): PageOverlay {
  const element = doc.createElement('div');
  doc.body.append(element);
  return { element, remove: () => element.remove() };
}
