/*
 * Checks the contact and sharing actions against in-memory links and an in-memory share sheet,
 * with toasts collected in a list. The contact cases follow the sheet content into the exact URL
 * handed to the phone, then into the toast when the link is refused or throws. The sharing cases
 * go down the fallbacks in turn: share sheet, clipboard, then nothing.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryExternalLinks, type ExternalLinks } from '@/platform/externalLinks';
import { createMemoryShareSheet } from '@/platform/shareSheet';
import { translateText } from '@/region/translationEngine';
import { sendEmail, shareApp, writeOnWhatsApp, type ContactDeps } from './contactActions';
import { contactSheetContent, mailtoUrl } from './contactSheets';

function contactDeps(links: ExternalLinks = createMemoryExternalLinks()) {
  const toasts: string[] = [];
  const deps: ContactDeps = {
    links,
    showToast: (text) => toasts.push(text),
    whatsAppBaseUrl: 'https://wa.me/',
    contactNumber: '22670000000',
    supportEmail: 'support@zentario.app',
  };
  return { deps, toasts };
}

const refusing: ExternalLinks = { open: () => false };
const throwing: ExternalLinks = {
  open: () => {
    throw new Error('no handler');
  },
};

describe('contact sheets', () => {
  it('opens the support chat with the text ending in a space after the colon', () => {
    const links = createMemoryExternalLinks();
    const { deps, toasts } = contactDeps(links);
    writeOnWhatsApp(deps, contactSheetContent('support', '1.0.1'));
    // `%0A` is the line break and the final `%3A%20` is the colon with its space, which must
    // survive so the user can type straight after it. The apostrophes stay bare because
    // `encodeURIComponent` leaves them alone.
    expect(links.opened).toEqual([
      "https://wa.me/22670000000?text=Bonjour%20ZENTARIO%20%F0%9F%91%8B%0AJ'ai%20besoin%20d'aide%20%3A%20",
    ]);
    expect(toasts).toEqual([]);
  });

  it('opens the partnership chat with its two lines to fill in', () => {
    const links = createMemoryExternalLinks();
    writeOnWhatsApp(contactDeps(links).deps, contactSheetContent('partnership', '1.0.1'));
    // `searchParams` decodes the text, so the comparison is with what the user would read. The `??
    // ''` satisfies the type; had nothing been opened, `new URL('')` would throw and fail the
    // test.
    const text = new URL(links.opened[0] ?? '').searchParams.get('text');
    expect(text).toBe(
      "Bonjour ZENTARIO 👋\nJe souhaite discuter d'un partenariat / d'une publicité sur l'application.\n\n" +
        'Mon entreprise : \nMon projet : ',
    );
  });

  // `%%` prints a single percent sign, since vitest formats the case title. The support subject
  // carries the version passed in, the partnership one does not.
  it.each([
    ['support', 'mailto:support@zentario.app?subject=ZENTARIO%201.0.1%20-%20Support'],
    ['partnership', 'mailto:support@zentario.app?subject=ZENTARIO%20-%20Partenariat%20%2F%20Publicit%C3%A9'],
  ] as const)('writes the %s mail subject with %%20 for spaces, never "+"', (kind, url) => {
    const links = createMemoryExternalLinks();
    sendEmail(contactDeps(links).deps, contactSheetContent(kind, '1.0.1'));
    expect(links.opened).toEqual([url]);
    // `decodeURIComponent` does not turn "+" into a space, so a plus sign used for a space would
    // still be there to find.
    expect(decodeURIComponent(url.split('subject=')[1] ?? '')).not.toContain('+');
  });

  it.each([
    ['refuses', refusing],
    ['throws', throwing],
  ])('toasts when the phone %s the link', (_case, links) => {
    const { deps, toasts } = contactDeps(links);
    const content = contactSheetContent('support', '1.0.1');
    writeOnWhatsApp(deps, content);
    sendEmail(deps, content);
    // One toast per action, in call order, which also shows that a throwing link does not escape
    // the first call and stop the second.
    expect(toasts).toEqual(['WhatsApp introuvable', 'Aucune application e-mail trouvée']);
  });

  it('builds a mail address that keeps its subject whole', () => {
    // A bare `&` would end the subject and begin another mail field, so it has to arrive as `%26`.
    expect(mailtoUrl('a@b.c', 'x & y?')).toBe('mailto:a@b.c?subject=x%20%26%20y%3F');
  });
});

describe('sharing the app', () => {
  const english = (text: string) => translateText(text, 'en');

  // Success must leave the clipboard and the toasts untouched, as `shareApp` returns once the
  // outcome is anything but `unavailable`.
  it('hands the translated invitation and the web site to the share sheet', async () => {
    const share = createMemoryShareSheet();
    const toasts: string[] = [];
    await shareApp({
      share,
      showToast: (text) => toasts.push(text),
      translate: english,
      webSiteUrl: 'https://zentario.app',
    });
    expect(share.texts).toEqual([
      '⚽ ZENTARIO: live scores, AI predictions and the Sure pick of the day. Try it!\n👉 https://zentario.app',
    ]);
    expect(share.copied).toEqual([]);
    expect(toasts).toEqual([]);
  });

  it('copies the text and says so where there is no share sheet', async () => {
    const share = createMemoryShareSheet();
    // With text sharing off, the copy branch runs, since the clipboard is still there.
    share.available.text = false;
    const toasts: string[] = [];
    await shareApp({
      share,
      showToast: (text) => toasts.push(text),
      // Returns the text unchanged, so the expected value is the French source text.
      translate: (text) => text,
      webSiteUrl: 'https://z.app',
    });
    expect(share.copied).toEqual([
      '⚽ ZENTARIO : scores en direct, prédictions IA et Coup sûr du jour. Essaie-la !\n👉 https://z.app',
    ]);
    expect(toasts).toEqual(['Texte copié : colle-le où tu veux pour partager ZENTARIO.']);
  });

  it('does nothing when neither a share sheet nor a clipboard is there', async () => {
    const share = createMemoryShareSheet();
    // With the clipboard gone too, the copy does not succeed, and a toast claiming that the text
    // was copied would be false.
    share.available = { text: false, files: false, clipboard: false };
    const toasts: string[] = [];
    await shareApp({
      share,
      showToast: (text) => toasts.push(text),
      translate: (text) => text,
      webSiteUrl: 'https://z.app',
    });
    expect(toasts).toEqual([]);
  });
});
