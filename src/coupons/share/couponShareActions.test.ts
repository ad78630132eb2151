/*
 * Exercises the fallback order of coupon sharing against an in-memory share sheet that is rebuilt
 * before each case. Its `available` switches decide what works, and its `texts`, `files` and
 * `copied` lists record what went out. A picture falls back to the text and the text to the
 * clipboard, so the returned result is checked together with the lists. The WhatsApp cases need no
 * sheet: they build an address and parse it back.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createMemoryShareSheet, type MemoryShareSheet } from '@/platform/shareSheet';
import {
  couponImageFileName,
  shareCouponImage,
  shareCouponText,
  whatsAppTextUrl,
  type ImageShare,
} from './couponShareActions';

/**
 * The code under test looks only at whether there are any bytes, so the first four of a PNG file
 * are enough to count as a picture.
 */
const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47]);
let sheet: MemoryShareSheet;

beforeEach(() => {
  sheet = createMemoryShareSheet();
});

function imageShare(fields: Partial<ImageShare> = {}): ImageShare {
  return {
    sheet,
    renderPng: () => Promise.resolve(PNG),
    // A fixed clock, so that the file name can be compared exactly.
    now: () => 1_741_374_930_250,
    caption: 'the caption',
    text: 'the coupon text',
    ...fields,
  };
}

describe('sharing the text', () => {
  it('hands the text alone to the sheet', async () => {
    expect(await shareCouponText(sheet, 'the coupon text')).toBe('shared');
    expect(sheet.texts).toEqual(['the coupon text']);
    expect(sheet.copied).toEqual([]);
  });

  it('copies the text where there is no sheet, and says when the clipboard is missing too', async () => {
    sheet.available.text = false;
    expect(await shareCouponText(sheet, 'the coupon text')).toBe('copied');
    expect(sheet.copied).toEqual(['the coupon text']);
    sheet.available.clipboard = false;
    expect(await shareCouponText(sheet, 'the coupon text')).toBe('none');
  });

  it('copies the text when the sheet breaks', async () => {
    // Only `shareText` is replaced; `copyText` is still the memory sheet's own, which is why the
    // copy shows up in `sheet.copied`.
    const broken = { ...sheet, shareText: () => Promise.resolve('failed' as const) };
    expect(await shareCouponText(broken, 'the coupon text')).toBe('copied');
    expect(sheet.copied).toEqual(['the coupon text']);
  });
});

describe('sharing the picture', () => {
  it('shares one PNG file named after the time, with the caption and not the text', async () => {
    expect(await shareCouponImage(imageShare())).toBe('shared');
    expect(sheet.files).toEqual([
      {
        files: [{ name: 'coupon_zentario_1741374930250.png', mimeType: 'image/png', bytes: PNG }],
        text: 'the caption',
      },
    ]);
    expect(sheet.texts).toEqual([]);
  });

  it.each<[string, Partial<ImageShare>, (sheet: MemoryShareSheet) => void]>([
    ['no picture was drawn', { renderPng: () => Promise.resolve(undefined) }, () => undefined],
    ['the picture is empty', { renderPng: () => Promise.resolve(new Uint8Array()) }, () => undefined],
    ['drawing throws', { renderPng: () => Promise.reject(new Error('no canvas')) }, () => undefined],
    ['files cannot be shared', {}, (memory) => (memory.available.files = false)],
  ])('falls back to the text when %s', async (_case, fields, prepare) => {
    // The table is built before `beforeEach` has made a sheet, so a row changes the sheet through
    // a function called here.
    prepare(sheet);
    // The result is `shared` for the picture and for its replacement text alike; only the two
    // lists below tell them apart.
    expect(await shareCouponImage(imageShare(fields))).toBe('shared');
    expect(sheet.files).toEqual([]);
    expect(sheet.texts).toEqual(['the coupon text']);
  });

  it('falls back to the text when the sheet refuses the file, and to the clipboard after that', async () => {
    const refusing = { ...sheet, shareFiles: () => Promise.resolve('failed' as const) };
    // The spread above copied the reference to `available`, so switching the text off here also
    // reaches `refusing`.
    sheet.available.text = false;
    expect(await shareCouponImage(imageShare({ sheet: refusing }))).toBe('copied');
    expect(sheet.copied).toEqual(['the coupon text']);
  });

  it('gives two shares a second apart two different files', () => {
    expect(couponImageFileName(1_000)).not.toBe(couponImageFileName(2_000));
  });
});

describe('WhatsApp link', () => {
  it.each([
    [
      'https://wa.me/',
      'https://wa.me/?text=1.%20Lens%20%E2%80%93%20Lille%0A%20%20%20%E2%9E%9C%20%401%2C85%20%26%20%3F',
    ],
    [
      'https://wa.me',
      'https://wa.me/?text=1.%20Lens%20%E2%80%93%20Lille%0A%20%20%20%E2%9E%9C%20%401%2C85%20%26%20%3F',
    ],
  ])('from %s carries the whole text encoded', (base, url) => {
    expect(whatsAppTextUrl(base, '1. Lens – Lille\n   ➜ @1,85 & ?')).toBe(url);
    // Parsing the address back shows that the line feed, `&` and `?` stayed inside the one
    // parameter; a bare `&` would have ended it.
    expect(new URL(url).searchParams.get('text')).toBe('1. Lens – Lille\n   ➜ @1,85 & ?');
  });
});
