/*
 * Checks the two pure mappings behind the table screen, from a table's heading to its tab label
 * and from a zone colour to its CSS value.
 */
import { describe, expect, it } from 'vitest';
import { tableTabLabel, zoneColourCss } from './standingsModel';

describe('tableTabLabel', () => {
  it.each([
    ['Group A', 'Group A'],
    ['', 'Classement'],
  ])('a table titled "%s" is labelled "%s"', (title, label) => {
    // The rows can be empty because the label depends on the title alone.
    expect(tableTabLabel({ title, rows: [] })).toBe(label);
  });
});

describe('zoneColourCss', () => {
  // The const assertion below keeps the colours as literal types, which the ZoneColour parameter
  // needs.
  it.each([
    ['wonGreen', 'var(--won-green)'],
    ['liveRed', 'var(--live-red)'],
    ['starAmber', 'var(--star-amber)'],
    ['#4F46E5', '#4F46E5'],
  ] as const)('%s paints %s', (colour, css) => {
    expect(zoneColourCss(colour)).toBe(css);
  });
});
