/**
 * The texts of the guide and of the three legal pages. Every text is French and is translated when the
 * page draws it; a paragraph that starts with "• " is a bullet item.
 */
import { fr } from '@/region/fr';

/**
 * Each id has its own case in informationContent, so a new one needs a case there.
 */
export type InformationPageId = 'guide' | 'responsible_gaming' | 'terms' | 'privacy';

/**
 * Plain names keep the content free of components; InformationPage maps each one to an icon, so a
 * new name needs an entry there too.
 */
export type SectionIcon =
  | 'rocket'
  | 'ball'
  | 'insights'
  | 'ticket'
  | 'history'
  | 'account'
  | 'swap'
  | 'help'
  | 'document'
  | 'shield'
  | 'ban'
  | 'target'
  | 'lock'
  | 'scale'
  | 'heart'
  | 'alert';

/** A paragraph that names an address: the text, the address shown as it is, then an optional text. */
export interface AddressParagraph {
  /**
   * Holds the bullet sign when the paragraph is a list item, since isBullet looks at this field
   * alone.
   */
  text: string;
  /**
   * Kept out of the translated texts, so the same French text finds its translation whatever the
   * address is.
   */
  address: string;
  /**
   * Left undefined when nothing follows the address; an empty string would still add a space after
   * it.
   */
  after?: string;
}

/**
 * The two forms are told apart with typeof: a string is the whole paragraph, an object is one that
 * names an address.
 */
export type Paragraph = string | AddressParagraph;

export interface InformationSection {
  /** Shown before the title as it is ("1. "), for the numbered sections of the terms. */
  number?: string;
  /**
   * The French title is also the section's identity: InformationPage uses it as the React key and
   * as the entry in its set of open sections. Titles must therefore be unique within a page, and
   * state must hold the French text, not the translated one.
   */
  title: string;
  icon: SectionIcon;
  /**
   * Order is meaningful: neighbouring bullets form one list, and a plain paragraph between two
   * bullets splits them into two lists.
   */
  paragraphs: readonly Paragraph[];
}

export interface InformationContent {
  title: string;
  intro: string;
  sections: readonly InformationSection[];
  /**
   * Drawn below the last section. The text may contain a line break, as LEGAL_FOOTER does.
   */
  footer: string;
  /** Every section starts open; otherwise only the first. */
  allOpen: boolean;
}

/**
 * One shape serves all pages: informationContent passes on the field a page needs and ignores the
 * other.
 */
export interface InformationContext {
  /** The user's country code, if one is chosen. */
  country: string | undefined;
  /**
   * Goes into the terms and the privacy page; the guide and the responsible gaming page do not use
   * it.
   */
  supportEmail: string;
}

/** The country whose users get the 1xBet deposit and withdrawal service, and its guide section. */
export const AGENT_COUNTRY = 'BF';

/**
 * Held apart from GUIDE_SECTIONS because guideContent adds it for AGENT_COUNTRY alone. Its first
 * paragraph has no bullet, so it draws as one paragraph followed by one list of four items.
 */
const AGENT_SECTION: InformationSection = {
  title: fr('Dépôt · Retrait 1xBet'),
  icon: 'swap',
  paragraphs: [
    fr('Recharge ou retire ton compte 1xBet avec ZENTARIO SERVICE, rapidement et en toute confiance.'),
    fr("• Touche le bouton « Dépôt · Retrait » en bas de l'écran."),
    fr('• Choisis Dépôt ou Retrait et suis les étapes.'),
    fr('• Un agent traite ta demande sur WhatsApp.'),
    fr('• Code promo 1xBet : 99ZNT.'),
  ],
};

/**
 * Separate from the fixed sections so that the conditional one can go between them and this one,
 * which stays last.
 */
const HELP_SECTION: InformationSection = {
  title: fr("Besoin d'aide ?"),
  icon: 'help',
  paragraphs: [
    fr(
      'Paramètres › Contacter le support : écris-nous par WhatsApp ou par e-mail, nous répondons rapidement.',
    ),
  ],
};

/**
 * The first entry has a special role: the guide does not start with everything open, so whichever
 * section stands first here is the one shown open. Paragraph order shapes the layout too:
 * "Prédictions" gives a paragraph, a list of three, then two more paragraphs.
 */
const GUIDE_SECTIONS: readonly InformationSection[] = [
  {
    title: fr('Premiers pas'),
    icon: 'rocket',
    paragraphs: [
      fr(
        "À la première ouverture, ZENTARIO reconnaît ton pays : la langue, la monnaie et l'heure des matchs s'adaptent automatiquement.",
      ),
      fr('• Tu peux tout changer à tout moment dans Paramètres › Préférences.'),
      fr("• Les heures des matchs sont toujours affichées à l'heure de ton téléphone."),
      fr("• Crée un compte pour retrouver tes favoris sur n'importe quel téléphone."),
    ],
  },
  {
    title: fr('Matchs et scores en direct'),
    icon: 'ball',
    paragraphs: [
      fr("L'onglet Matchs affiche les rencontres de football avec les scores mis à jour en direct."),
      fr("• La minute de jeu des matchs en cours s'affiche en rouge."),
      fr('• Tes championnats favoris apparaissent en premier (Paramètres › Mes championnats).'),
      fr('• Touche un match pour ouvrir sa fiche détaillée.'),
      fr('• Les classements de tous les championnats sont dans Paramètres › Classements.'),
    ],
  },
  {
    title: fr('Prédictions'),
    icon: 'insights',
    paragraphs: [
      fr("L'onglet Prédictions réunit trois sélections, mises à jour chaque jour :"),
      fr('• Zentario IA : le score prédit et le résultat le plus probable de chaque match.'),
      fr('• Expert : les pronostics choisis par nos analystes, avec leur cote.'),
      fr('• Coup sûr : les pronostics les plus sûrs du jour, publiés chaque matin à 6h.'),
      fr(
        "Pendant un match, la minute de jeu s'affiche en direct ; à la fin, chaque pronostic passe à « ✅ Gagné » ou « ❌ Perdu ».",
      ),
      fr("Les pronostics d'hier restent visibles avec leur résultat jusqu'à l'arrivée des nouveaux."),
    ],
  },
  {
    title: fr('Créer un coupon'),
    icon: 'ticket',
    paragraphs: [
      fr(
        'Choisis la cote que tu vises, le nombre de matchs et la période : ZENTARIO compose ton coupon à partir de ses analyses.',
      ),
      fr('• Partage ton coupon en image avec tes amis.'),
      fr('• Enregistre-le : ZENTARIO suit chaque match automatiquement et affiche le résultat.'),
    ],
  },
  {
    title: fr('Historique'),
    icon: 'history',
    paragraphs: [
      fr(
        "L'onglet Historique montre les résultats des pronostics passés : d'hier en détail et le bilan de la semaine.",
      ),
    ],
  },
  {
    title: fr('Mon compte'),
    icon: 'account',
    paragraphs: [
      fr("• Inscription avec un nom d'utilisateur, ton adresse e-mail et un mot de passe."),
      fr('• Ton téléphone peut enregistrer ton e-mail et ton mot de passe pour te connecter plus vite.'),
      fr(
        '• Mot de passe oublié : touche « Mot de passe oublié ? », entre ton e-mail et saisis le code à 6 chiffres reçu (valable 30 minutes).',
      ),
      fr("• Tu restes connecté tant que tu utilises l'application."),
      fr('• Ne partage jamais ton mot de passe ni ton code, avec personne.'),
    ],
  },
];

/** The guide: its six sections, then the 1xBet section for Burkina Faso, then the help section last. */
export function guideContent(country: string | undefined): InformationContent {
  // The country is compared exactly: "BF" gives 6 + 1 + 1 = 8 sections, while "bf", another code
  // or undefined gives 7. The conditional spread adds an empty array in those cases, so no gap is
  // left in the list.
  return {
    title: fr("Guide d'utilisation"),
    intro: fr("Tout ce qu'il faut savoir pour profiter de ZENTARIO. Touche une rubrique pour l'ouvrir."),
    sections: [...GUIDE_SECTIONS, ...(country === AGENT_COUNTRY ? [AGENT_SECTION] : []), HELP_SECTION],
    footer: fr("18+ · Aucun pronostic n'est garanti · Jouez de manière responsable."),
    allOpen: false,
  };
}

/**
 * Shared by the terms and the privacy page, so a new date here changes both. The responsible
 * gaming page has its own footer.
 */
const LEGAL_FOOTER = fr('ZENTARIO SERVICE · Burkina Faso\nDernière mise à jour : octobre 2026');

/**
 * A function rather than a constant because the last section contains the support address, known
 * only when the page is built.
 */
export function termsContent(supportEmail: string): InformationContent {
  // The type leaves out number so that none is typed by hand; numbers come from the position in
  // this array.
  const numbered: readonly Omit<InformationSection, 'number'>[] = [
    {
      title: fr('Le service'),
      icon: 'document',
      paragraphs: [
        fr(
          "ZENTARIO est une application d'informations sur le football : scores en direct, classements, statistiques et pronostics. Elle est éditée par ZENTARIO SERVICE (Burkina Faso).",
        ),
      ],
    },
    {
      title: fr('Âge minimum'),
      icon: 'shield',
      paragraphs: [
        fr(
          "Les contenus liés aux paris sont réservés aux personnes de 18 ans et plus. En utilisant ces contenus, tu confirmes avoir l'âge légal dans ton pays.",
        ),
      ],
    },
    {
      title: fr('Pronostics'),
      icon: 'insights',
      paragraphs: [
        fr(
          "Les pronostics sont fournis à titre d'information uniquement. Ils ne constituent ni une garantie de résultat, ni un conseil financier.",
        ),
        fr(
          "Toute décision de pari relève de ta seule responsabilité. ZENTARIO SERVICE ne peut être tenu responsable d'une perte.",
        ),
      ],
    },
    {
      title: fr('Compte'),
      icon: 'account',
      paragraphs: [
        fr('• Un compte est personnel : garde ton mot de passe secret.'),
        fr("• Les informations fournies (nom d'utilisateur, e-mail) doivent être exactes."),
        fr("• En cas d'utilisation frauduleuse ou abusive, le compte peut être suspendu."),
      ],
    },
    {
      title: fr('Utilisation correcte'),
      icon: 'ban',
      paragraphs: [
        fr(
          "Il est interdit de copier, revendre ou diffuser à grande échelle les contenus de l'application, ou de tenter d'en perturber le fonctionnement.",
        ),
      ],
    },
    {
      title: fr('Disponibilité'),
      icon: 'target',
      paragraphs: [
        fr(
          'Nous faisons de notre mieux pour que le service soit disponible en permanence, sans pouvoir le garantir. Les scores et résultats peuvent parfois comporter un léger retard ou une erreur.',
        ),
      ],
    },
    {
      title: fr('Modifications et contact'),
      icon: 'help',
      paragraphs: [
        fr(
          "Ces conditions peuvent être mises à jour ; la version en vigueur est toujours disponible dans l'application.",
        ),
        { text: fr('Contact :'), address: supportEmail },
      ],
    },
  ];
  // Index 0 becomes "1. " and index 6 becomes "7. ", so a section inserted in the middle renumbers
  // those after it. The number stays out of the title, which keeps the translation text and the
  // open state independent of position.
  return {
    title: fr("Conditions d'utilisation"),
    intro: fr(
      'En utilisant ZENTARIO, tu acceptes les conditions ci-dessous. Merci de les lire attentivement.',
    ),
    sections: numbered.map((section, index) => ({ ...section, number: `${String(index + 1)}. ` })),
    footer: LEGAL_FOOTER,
    allOpen: true,
  };
}

/**
 * Takes the address for the same reason as termsContent, but its sections carry no number.
 */
export function privacyContent(supportEmail: string): InformationContent {
  // The closing paragraph uses all three address fields: it draws as "Écris-nous :", the address,
  // then the text in brackets, with the two texts translated separately.
  return {
    title: fr('Confidentialité'),
    intro: fr('Ta vie privée compte. Voici quelles données nous utilisons, pourquoi, et tes droits.'),
    sections: [
      {
        title: fr('Données que nous conservons'),
        icon: 'lock',
        paragraphs: [
          fr(
            "• Ton compte : nom d'utilisateur, adresse e-mail et mot de passe chiffré (personne, pas même nous, ne peut le lire).",
          ),
          fr('• Tes préférences : pays, langue, devise, championnats et équipes favoris.'),
          fr("• Des statistiques d'utilisation anonymes (écrans consultés) pour améliorer l'application."),
        ],
      },
      {
        title: fr('Ce que nous ne faisons pas'),
        icon: 'ban',
        paragraphs: [
          fr('• Nous ne vendons jamais tes données.'),
          fr("• Pour ton compte, nous ne demandons ni numéro de téléphone, ni pièce d'identité."),
        ],
      },
      {
        title: fr('Pourquoi ces données'),
        icon: 'target',
        paragraphs: [
          fr('• Faire fonctionner ton compte et te connecter en toute sécurité.'),
          fr('• Te permettre de retrouver tes préférences sur un autre téléphone.'),
          fr("• T'envoyer un code par e-mail si tu oublies ton mot de passe."),
          fr("• Améliorer l'application."),
        ],
      },
      {
        title: fr('Sécurité et conservation'),
        icon: 'shield',
        paragraphs: [
          fr(
            'Les échanges avec nos serveurs sont chiffrés. Les données sont conservées tant que ton compte existe ; les traces techniques sont supprimées automatiquement après quelques jours.',
          ),
        ],
      },
      {
        title: fr('Tes droits'),
        icon: 'scale',
        paragraphs: [
          fr('Tu peux demander à consulter, corriger ou supprimer ton compte et tes données à tout moment.'),
          {
            text: fr('Écris-nous :'),
            address: supportEmail,
            after: fr("(depuis l'adresse e-mail de ton compte)."),
          },
        ],
      },
    ],
    footer: LEGAL_FOOTER,
    allOpen: true,
  };
}

/**
 * Needs nothing from the context, so it takes no argument. In its second section the last
 * paragraph has no bullet, which gives a list of three items followed by a plain paragraph.
 */
export function responsibleGamingContent(): InformationContent {
  return {
    title: fr('Jeu responsable'),
    intro: fr('Le pari doit rester un loisir. Quelques règles simples pour garder le contrôle.'),
    sections: [
      {
        title: fr('Les bons réflexes'),
        icon: 'heart',
        paragraphs: [
          fr('• Les paris sont réservés aux personnes de 18 ans et plus.'),
          fr('• Fixe-toi un budget et ne le dépasse jamais.'),
          fr('• Ne mise que ce que tu peux te permettre de perdre.'),
          fr('• Ne cherche pas à « te refaire » après une perte.'),
          fr("• Aucun pronostic n'est garanti, même avec une forte probabilité."),
          fr("• Ne parie pas sous le coup de l'émotion, de la fatigue ou de l'alcool."),
        ],
      },
      {
        title: fr("Les signaux d'alerte"),
        icon: 'alert',
        paragraphs: [
          fr('• Tu mises plus que prévu ou plus souvent.'),
          fr("• Tu empruntes de l'argent pour parier."),
          fr('• Le jeu prend la place de ta famille, de ton travail ou de tes études.'),
          fr('Si tu te reconnais, fais une pause et parles-en à un proche ou à un professionnel de santé.'),
        ],
      },
    ],
    footer: fr('18+ · Jouez de manière responsable.'),
    allOpen: true,
  };
}

/**
 * The single entry point for the page component. A new content object is built on each call, so
 * callers should compare titles rather than objects.
 */
export function informationContent(page: InformationPageId, context: InformationContext): InformationContent {
  // There is no default case: under strict type checking, an id added to InformationPageId without
  // a case here is reported because the function could then end without returning content.
  switch (page) {
    case 'guide':
      return guideContent(context.country);
    case 'terms':
      return termsContent(context.supportEmail);
    case 'privacy':
      return privacyContent(context.supportEmail);
    case 'responsible_gaming':
      return responsibleGamingContent();
  }
}

/** The titles of the sections open when a page is opened: all of them, or only the first. */
export function initiallyOpenSections(content: InformationContent): ReadonlySet<string> {
  // slice is used instead of reading index 0, so a page without sections yields an empty set
  // rather than an undefined entry. For the guide the result is {"Premiers pas"}; for the three
  // legal pages it holds every title.
  const sections = content.allOpen ? content.sections : content.sections.slice(0, 1);
  // Two sections with the same title would collapse into one entry and then open and close
  // together.
  return new Set(sections.map((section) => section.title));
}

/**
 * The space is part of the marker, so the prefix is two characters long and "•Sans espace" does
 * not match.
 */
const BULLET = '• ';

/**
 * The kind field tells the two forms apart, which lets the page choose between a paragraph and a
 * list. A list made by paragraphBlocks holds at least one item, because it is created together
 * with its first bullet.
 */
export type ParagraphBlock<P> = { kind: 'text'; paragraph: P } | { kind: 'list'; items: readonly P[] };

/** Whether a French paragraph is a bullet item. */
export function isBullet(paragraph: Paragraph): boolean {
  // Meant for the untranslated text, so the layout is the same in every language even if a
  // translation lacks the sign. The marker must be the very first characters: a leading space
  // makes the paragraph plain text.
  return (typeof paragraph === 'string' ? paragraph : paragraph.text).startsWith(BULLET);
}

/** A shown text without its leading bullet, if it has one. */
export function withoutBullet(text: string): string {
  // Removes a single marker: "• • a" becomes "• a". A text without one is returned as it is, so it
  // can be applied to every paragraph, list item or not.
  return text.startsWith(BULLET) ? text.slice(BULLET.length) : text;
}

/** Paragraphs in order, each run of bullet items gathered into one list. */
export function paragraphBlocks(paragraphs: readonly Paragraph[]): ParagraphBlock<Paragraph>[] {
  // Items stay exactly as given, with their bullet signs; these are removed later, when the text
  // is drawn.
  const blocks: ParagraphBlock<Paragraph>[] = [];
  // With "Intro", "• un", "• deux", "Entre", the result grows as text, then list [un], then list
  // [un, deux], then text. A later bullet starts a second list, because the block before it is
  // then "Entre".
  for (const paragraph of paragraphs) {
    // Undefined for the first paragraph, which is why the test below uses `?.`; a leading bullet
    // then starts a new list.
    const last = blocks.at(-1);
    // A plain paragraph gets a block of its own and ends the current run. Two plain paragraphs in
    // a row are not merged. A bullet that continues a run replaces the last block with a longer
    // copy, since items is readonly.
    if (!isBullet(paragraph)) blocks.push({ kind: 'text', paragraph });
    else if (last?.kind === 'list')
      blocks[blocks.length - 1] = { kind: 'list', items: [...last.items, paragraph] };
    else blocks.push({ kind: 'list', items: [paragraph] });
  }
  // Empty input gives an empty array, so the section body is drawn with nothing in it.
  return blocks;
}
