/*
 * Pins down which sections each page has, which of them start open, and how paragraphs are split
 * into text and bullet lists. Most cases run against the real page texts, so editing a title or
 * reordering sections in the content can fail here.
 */
import { describe, expect, it } from 'vitest';
import {
  guideContent,
  informationContent,
  initiallyOpenSections,
  paragraphBlocks,
  privacyContent,
  termsContent,
  withoutBullet,
  type InformationPageId,
} from './informationPages';

/**
 * Reduces the guide to its titles in order, so the cases below check both presence and position.
 */
const titles = (country: string | undefined) =>
  guideContent(country).sections.map((section) => section.title);

describe('guide sections', () => {
  // The order counts: the BF case takes the first six titles and inserts the extra one before the
  // last.
  const WITHOUT_AGENT = [
    'Premiers pas',
    'Matchs et scores en direct',
    'Prédictions',
    'Créer un coupon',
    'Historique',
    'Mon compte',
    "Besoin d'aide ?",
  ];

  // Covers other countries, no chosen country, and lower-case "bf", which shows that the code is
  // compared exactly.
  it.each([['CI'], ['GH'], [undefined], ['bf']])('country %s: seven sections, no 1xBet one', (country) => {
    expect(titles(country)).toEqual(WITHOUT_AGENT);
  });

  it('country BF: eight sections, the 1xBet one just before "Besoin d\'aide ?"', () => {
    expect(titles('BF')).toEqual([...WITHOUT_AGENT.slice(0, 6), 'Dépôt · Retrait 1xBet', "Besoin d'aide ?"]);
  });
});

describe('sections open when a page opens', () => {
  // The expected titles of the terms and privacy pages are read from their own content, so these
  // rows mean "all sections" and survive a reworded title. The guide lists its first title alone.
  it.each<[InformationPageId, string[]]>([
    ['guide', ['Premiers pas']],
    ['terms', termsContent('x@y').sections.map((section) => section.title)],
    ['privacy', privacyContent('x@y').sections.map((section) => section.title)],
    ['responsible_gaming', ['Les bons réflexes', "Les signaux d'alerte"]],
  ])('%s', (page, open) => {
    const content = informationContent(page, { country: 'BF', supportEmail: 'x@y' });
    // A Set iterates in insertion order, so spreading it also checks that titles follow the order
    // of the sections.
    expect([...initiallyOpenSections(content)]).toEqual(open);
  });
});

describe('legal pages', () => {
  it('numbers the seven sections of the terms from 1 and ends them with the support address', () => {
    const sections = termsContent('help@zentario.test').sections;
    expect(sections.map((section) => `${section.number ?? ''}${section.title}`)).toEqual([
      '1. Le service',
      '2. Âge minimum',
      '3. Pronostics',
      '4. Compte',
      '5. Utilisation correcte',
      '6. Disponibilité',
      '7. Modifications et contact',
    ]);
    // The address stays a separate field instead of being joined to the text.
    expect(sections.at(-1)?.paragraphs.at(-1)).toEqual({ text: 'Contact :', address: 'help@zentario.test' });
  });

  it('writes the address into the rights paragraph of the privacy page, between its two texts', () => {
    expect(privacyContent('help@zentario.test').sections.at(-1)?.paragraphs.at(-1)).toEqual({
      text: 'Écris-nous :',
      address: 'help@zentario.test',
      after: "(depuis l'adresse e-mail de ton compte).",
    });
  });
});

describe('paragraph blocks', () => {
  it('gathers each run of bullets into one list and keeps plain paragraphs between them', () => {
    // The last item shows that an address paragraph is judged by its text field and joins the run
    // started by the plain string before it.
    const blocks = paragraphBlocks([
      'Intro',
      '• un',
      '• deux',
      'Entre',
      '• trois',
      { text: '• a', address: 'b' },
    ]);
    expect(blocks).toEqual([
      { kind: 'text', paragraph: 'Intro' },
      { kind: 'list', items: ['• un', '• deux'] },
      { kind: 'text', paragraph: 'Entre' },
      { kind: 'list', items: ['• trois', { text: '• a', address: 'b' }] },
    ]);
  });

  // The second case has no space after the sign, so it is not a bullet and stays whole; the third
  // has the sign away from the start.
  it.each([
    ['• Tu mises plus', 'Tu mises plus'],
    ['•Sans espace', '•Sans espace'],
    ['Texte • au milieu', 'Texte • au milieu'],
  ])('"%s" is drawn as "%s"', (text, shown) => {
    expect(withoutBullet(text)).toBe(shown);
  });

  it('draws every paragraph of the pages that starts with "• " as a list item', () => {
    const pages: InformationPageId[] = ['guide', 'terms', 'privacy', 'responsible_gaming'];
    for (const page of pages) {
      // Uses BF so that the guide's conditional section is checked as well.
      const content = informationContent(page, { country: 'BF', supportEmail: 'x@y' });
      for (const section of content.sections) {
        const texts = paragraphBlocks(section.paragraphs).flatMap((block) =>
          block.kind === 'text' ? [block.paragraph] : [],
        );
        // Looks for the sign without its space, which is wider than the rule in isBullet. A
        // paragraph typed as "•abc" would land in a text block and be caught here.
        expect(texts.filter((text) => (typeof text === 'string' ? text : text.text).startsWith('•'))).toEqual(
          [],
        );
      }
    }
  });
});
