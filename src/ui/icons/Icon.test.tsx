/*
 * Renders `CircleCheck` to a markup string, so `lineIcon` and `Icon` are checked together without
 * a browser page.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { CircleCheck } from './line/circleCheck';

describe('a line icon', () => {
  // In the last row the label is present but undefined, which counts as no description, so the
  // icon stays hidden.
  it.each([
    { props: {}, hidden: true },
    { props: { 'aria-label': 'Gagné' }, hidden: false },
    { props: { role: 'img', 'aria-labelledby': 'x' }, hidden: false },
    { props: { 'aria-label': undefined }, hidden: true },
  ])('is hidden from assistive technology unless described: $props', ({ props, hidden }) => {
    const html = renderToStaticMarkup(<CircleCheck {...props} />);
    expect(html.includes('aria-hidden="true"')).toBe(hidden);
  });

  // These patterns also fix the order of the attributes and of the shapes: the circle comes before
  // the tick.
  it('draws in the text colour at the asked size and stroke, keeping the caller class', () => {
    const html = renderToStaticMarkup(<CircleCheck size={18} strokeWidth={2.5} className="won" />);
    expect(html).toMatch(/^<svg [^>]*width="18" height="18" viewBox="0 0 24 24"/);
    expect(html).toContain('stroke="currentColor"');
    expect(html).toContain('stroke-width="2.5"');
    expect(html).toContain('class="lucide lucide-circle-check won"');
    expect(html.match(/<(circle|path) /g)).toEqual(['<circle ', '<path ']);
  });
});
