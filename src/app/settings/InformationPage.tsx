/*
 * Renders the guide or a legal page as cards that open and close. InformationPage builds the
 * content from the page id, the observed country and the support address, and owns the set of open
 * titles; SectionCard holds no open state and reports taps through onToggle. Inside a card,
 * paragraphBlocks splits the paragraphs into plain ones and bullet lists, and ParagraphText
 * translates each one and drops its bullet sign.
 */
import type { IconComponent } from '@/ui/icons/Icon';
import { ArrowUpDown } from '@/ui/icons/line/arrowUpDown';
import { Ban } from '@/ui/icons/line/ban';
import { ChartNoAxesCombined } from '@/ui/icons/line/chartNoAxesCombined';
import { ChevronDown } from '@/ui/icons/line/chevronDown';
import { ChevronUp } from '@/ui/icons/line/chevronUp';
import { CircleHelp } from '@/ui/icons/line/circleHelp';
import { FileText } from '@/ui/icons/line/fileText';
import { HeartHandshake } from '@/ui/icons/line/heartHandshake';
import { History } from '@/ui/icons/line/history';
import { Lock } from '@/ui/icons/line/lock';
import { Radio } from '@/ui/icons/line/radio';
import { Rocket } from '@/ui/icons/line/rocket';
import { Scale } from '@/ui/icons/line/scale';
import { ShieldCheck } from '@/ui/icons/line/shieldCheck';
import { Target } from '@/ui/icons/line/target';
import { Ticket } from '@/ui/icons/line/ticket';
import { TriangleAlert } from '@/ui/icons/line/triangleAlert';
import { UserRound } from '@/ui/icons/line/userRound';
import { useId, useState } from 'react';
import { settings } from '@/core/settings';
import { countryCode } from '@/core/state';
import { LtrText } from '@/ui/LtrText';
import { PageFrame } from '@/ui/navigation/PageFrame';
import { Translated } from '@/ui/Translated';
import { useObservable } from '@/ui/useObservable';
import { useTranslate } from '@/ui/useTranslate';
import {
  informationContent,
  initiallyOpenSections,
  paragraphBlocks,
  withoutBullet,
  type InformationPageId,
  type InformationSection,
  type Paragraph,
  type SectionIcon,
} from './informationPages';
import './settings.css';

/**
 * The Record type ties this table to SectionIcon: a name added to the union fails type checking
 * until it has a component here.
 */
const SECTION_ICONS: Record<SectionIcon, IconComponent> = {
  rocket: Rocket,
  ball: Radio,
  insights: ChartNoAxesCombined,
  ticket: Ticket,
  history: History,
  account: UserRound,
  swap: ArrowUpDown,
  help: CircleHelp,
  document: FileText,
  shield: ShieldCheck,
  ban: Ban,
  target: Target,
  lock: Lock,
  scale: Scale,
  heart: HeartHandshake,
  alert: TriangleAlert,
};

function ParagraphText({ paragraph }: { paragraph: Paragraph }) {
  const translate = useTranslate();
  // The order matters: the lookup gets the whole French text, bullet included, and the sign is cut
  // from the result because the list item around it already marks the bullet. A translation
  // without the sign passes through unchanged.
  if (typeof paragraph === 'string') return <LtrText text={withoutBullet(translate(paragraph))} />;
  // The address is not translated, and its own left-to-right isolate keeps its characters in order
  // inside a right-to-left sentence such as an Arabic one.
  return (
    <>
      <LtrText text={withoutBullet(translate(paragraph.text))} /> <bdi dir="ltr">{paragraph.address}</bdi>
      {paragraph.after !== undefined && (
        <>
          {' '}
          <Translated text={paragraph.after} />
        </>
      )}
    </>
  );
}

function SectionCard({
  section,
  open,
  onToggle,
}: {
  section: InformationSection;
  open: boolean;
  onToggle: () => void;
}) {
  // Links the toggle to the body it controls. A closed body is hidden rather than unmounted, so
  // the id in aria-controls still points to an element.
  const bodyId = useId();
  const Icon = SECTION_ICONS[section.icon];
  const Chevron = open ? ChevronUp : ChevronDown;
  return (
    <section className="settings-card info-section">
      <h3 className="info-section__heading">
        <button
          type="button"
          className="info-section__toggle"
          aria-expanded={open}
          aria-controls={bodyId}
          onClick={onToggle}
        >
          <span className="settings-row__icon" aria-hidden="true">
            <Icon size={20} />
          </span>
          <span className="info-section__title">
            {section.number}
            <Translated text={section.title} />
          </span>
          <Chevron size={20} aria-hidden="true" className="info-section__chevron" />
        </button>
      </h3>
      <div className="info-section__body" id={bodyId} hidden={!open}>
        {paragraphBlocks(section.paragraphs).map((block, index) =>
          block.kind === 'text' ? (
            <p key={index}>
              <ParagraphText paragraph={block.paragraph} />
            </p>
          ) : (
            <ul key={index} className="info-section__list">
              {block.items.map((item, itemIndex) => (
                <li key={itemIndex}>
                  <ParagraphText paragraph={item} />
                </li>
              ))}
            </ul>
          ),
        )}
      </div>
    </section>
  );
}

/** The guide or a legal page: an intro, sections that open and close, a closing line. */
export function InformationPage({ page }: { page: InformationPageId }) {
  // Observed rather than read once, so the guide gains or loses its country-specific section while
  // the page is open.
  const country = useObservable(countryCode);
  // Rebuilt on every render, whereas the open set below is computed from it on the first render
  // alone; later changes of content leave the user's choices as they are.
  const content = informationContent(page, { country, supportEmail: settings.supportEmail });
  // Kept by title, so the guide's 1xBet section arriving or leaving moves no other section's state.
  const [openSections, setOpenSections] = useState(() => initiallyOpenSections(content));
  const toggle = (title: string) =>
    setOpenSections((current) => {
      // Copied because React compares state by reference: changing the current set in place and
      // returning it would skip the render.
      const next = new Set(current);
      // Set.delete returns false when the title was absent, which is the case where it must be
      // added. From {"Premiers pas"}, tapping that title gives an empty set, while tapping
      // "Historique" gives both, so several sections can be open together.
      if (!next.delete(title)) next.add(title);
      return next;
    });
  return (
    <PageFrame title={content.title}>
      <div className="settings-screen info-page">
        <p className="info-page__intro">
          <Translated text={content.intro} />
        </p>
        {content.sections.map((section) => (
          <SectionCard
            key={section.title}
            section={section}
            open={openSections.has(section.title)}
            onToggle={() => toggle(section.title)}
          />
        ))}
        <p className="settings-footer">
          <Translated text={content.footer} />
        </p>
      </div>
    </PageFrame>
  );
}
