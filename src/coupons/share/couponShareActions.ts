/**
 * What "Texte" and "Partager l'image" do with the share sheet: the text where the sheet takes it, else on
 * the clipboard; the picture with its caption, else the text, without a word to the user about why.
 */
import type { ShareSheet, SharedFile } from '@/platform/shareSheet';

/** `copied`: no sheet took the text, it is on the clipboard. `none`: neither worked. */
export type TextShareResult = 'shared' | 'copied' | 'none';

export async function shareCouponText(sheet: ShareSheet, text: string): Promise<TextShareResult> {
  if ((await sheet.shareText(text)) === 'shared') return 'shared';
  return (await sheet.copyText(text)) ? 'copied' : 'none';
}

/** "coupon_zentario_1741374930250.png": the time keeps two shares a second apart from sharing one name. */
export function couponImageFileName(now: number): string {
  return `coupon_zentario_${String(now)}.png`;
}

export interface ImageShare {
  sheet: ShareSheet;
  /** The picture as PNG bytes; undefined (or a failure) when it could not be drawn or encoded. */
  renderPng: () => Promise<Uint8Array | undefined>;
  now: () => number;
  caption: string;
  /** Sent instead when the picture cannot go. */
  text: string;
}

/** The picture through the sheet; any failure on the way shares the text instead. */
export async function shareCouponImage(share: ImageShare): Promise<TextShareResult> {
  try {
    const png = await share.renderPng();
    if (png !== undefined && png.length > 0) {
      const file: SharedFile = { name: couponImageFileName(share.now()), mimeType: 'image/png', bytes: png };
      if ((await share.sheet.shareFiles([file], share.caption)) === 'shared') return 'shared';
    }
  } catch {
    // Drawing, encoding or the sheet broke: the text still goes, which is all the user needs.
  }
  return shareCouponText(share.sheet, share.text);
}

/** A chat in WhatsApp with the text typed in, for a phone whose browser has no share sheet. */
export function whatsAppTextUrl(whatsAppBaseUrl: string, text: string): string {
  const base = whatsAppBaseUrl.endsWith('/') ? whatsAppBaseUrl : `${whatsAppBaseUrl}/`;
  return `${base}?text=${encodeURIComponent(text)}`;
}
