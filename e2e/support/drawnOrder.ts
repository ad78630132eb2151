/** Where characters land on screen, to see that a run of digits reads left to right in a right-to-left page. */
import { expect, type Locator } from '@playwright/test';

/**
 * The left edge of each drawn character of `text` inside `element`, in reading order of the text: on screen
 * a left-to-right run has them growing. Spaces are left out (they have no ink to place).
 */
async function characterLefts(element: Locator, text: string): Promise<number[]> {
  return element.evaluate((root, wanted) => {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const at = (node.textContent ?? '').indexOf(wanted);
      if (at < 0) continue;
      const lefts: number[] = [];
      for (let index = 0; index < wanted.length; index++) {
        if (wanted[index] === ' ') continue;
        const range = document.createRange();
        range.setStart(node, at + index);
        range.setEnd(node, at + index + 1);
        lefts.push(range.getBoundingClientRect().left);
      }
      return lefts;
    }
    throw new Error(`"${wanted}" is not one text of the element`);
  }, text);
}

export async function expectDrawnLeftToRight(element: Locator, text: string): Promise<void> {
  const lefts = await characterLefts(element, text);
  expect(lefts, `"${text}" drawn left to right`).toEqual([...lefts].sort((a, b) => a - b));
  expect(new Set(lefts).size).toBe(lefts.length);
}
