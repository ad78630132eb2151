/*
 * Lays out the settings screen from blocks of row data and from views handed in by other features.
 * SettingsPage combines the entry points in its props with the openers it builds on the layer
 * stack, and footballBlock and lowerBlocks turn both into rows. Each row becomes a RowButton, and
 * a tap goes through runRowAction with the shared ROW_EFFECTS. The preferences section is the
 * exception: it has no row data and takes ready-made components as children.
 */
import type { IconComponent } from '@/ui/icons/Icon';
import { BookOpen } from '@/ui/icons/line/bookOpen';
import { ChevronRight } from '@/ui/icons/line/chevronRight';
import { Compass } from '@/ui/icons/line/compass';
import { FileText } from '@/ui/icons/line/fileText';
import { Headset } from '@/ui/icons/line/headset';
import { Info } from '@/ui/icons/line/info';
import { Lightbulb } from '@/ui/icons/line/lightbulb';
import { Lock } from '@/ui/icons/line/lock';
import { Megaphone } from '@/ui/icons/line/megaphone';
import { RefreshCw } from '@/ui/icons/line/refreshCw';
import { Share2 } from '@/ui/icons/line/share2';
import { ShieldCheck } from '@/ui/icons/line/shieldCheck';
import { Star } from '@/ui/icons/line/star';
import { TrendingUp } from '@/ui/icons/line/trendingUp';
import { Trophy } from '@/ui/icons/line/trophy';
import { useId, type ReactNode } from 'react';
import { settings } from '@/core/settings';
import { fr } from '@/region/fr';
import { settingsRevision } from '@/core/state';
import { FavouritesScreen } from '@/matches/FavouritesScreen';
import { PageFrame } from '@/ui/navigation/PageFrame';
import { useLayerStack } from '@/ui/navigation/LayersView';
import { showToast } from '@/ui/toast';
import { Translated } from '@/ui/Translated';
import { useObservable } from '@/ui/useObservable';
import { AboutDialog } from './AboutDialog';
import { DataUseRow } from './DataUseRow';
import { logSettingsOpen, openInformationPage } from './openSettingsPage';
import {
  COMING_SOON_TEXT,
  footballBlock,
  lowerBlocks,
  runRowAction,
  type BuiltInOpeners,
  type RowIcon,
  type SettingsBlock,
  type SettingsEntries,
  type SettingsRow,
} from './settingsRows';
import { ThemePicker } from './ThemePicker';
import './settings.css';

/** What the settings screen shows from other features: their views, and the entry points of their rows. */
export interface SettingsSlots extends SettingsEntries {
  /** The account card at the top; it opens the account page itself. */
  accountCard?: ReactNode;
  /** The country, currency, language and time-zone rows under "Préférences". */
  regionRows?: ReactNode;
}

/**
 * Covers every RowIcon by its type, so a new icon name cannot be used in row data before a
 * component is chosen for it here.
 */
const ROW_ICONS: Record<RowIcon, IconComponent> = {
  star: Star,
  trophy: Trophy,
  lightbulb: Lightbulb,
  trending: TrendingUp,
  megaphone: Megaphone,
  share: Share2,
  compass: Compass,
  book: BookOpen,
  support: Headset,
  shield: ShieldCheck,
  document: FileText,
  lock: Lock,
  update: RefreshCw,
  info: Info,
};

/**
 * Handed to runRowAction on every tap. It depends on no props or hooks, so one module-level object
 * serves all rows.
 */
const ROW_EFFECTS = {
  logSettingsOpen,
  showComingSoon: () => showToast(COMING_SOON_TEXT, { replace: true }),
};

/**
 * Knows nothing of what its row does: the action is data, and runRowAction interprets it at the
 * moment of the tap.
 */
function RowButton({ row }: { row: SettingsRow }) {
  const Icon = ROW_ICONS[row.icon];
  // An empty subtitle drops its whole element, so the row holds just the title instead of an empty
  // second line.
  return (
    <li>
      <button
        type="button"
        className="settings-row"
        data-icon={row.icon}
        onClick={() => runRowAction(row.action, ROW_EFFECTS)}
      >
        <span className="settings-row__icon" aria-hidden="true">
          <Icon size={20} />
        </span>
        <span className="settings-row__text">
          <span className="settings-row__title">
            <Translated text={row.title} />
          </span>
          {row.subtitle !== '' && (
            <span className="settings-row__subtitle">
              <Translated text={row.subtitle} />
            </span>
          )}
        </span>
        <ChevronRight className="settings-row__chevron" size={20} aria-hidden="true" />
      </button>
    </li>
  );
}

/** A heading and its rows; `children` come after the rows (the preferences block's own rows). */
function SettingsSection({
  heading,
  rows = [],
  children,
}: {
  heading: string;
  /**
   * Defaults to an empty list for the preferences section, which passes only children; the list
   * card is then left out rather than drawn empty.
   */
  rows?: readonly SettingsRow[];
  children?: ReactNode;
}) {
  // Names the section after its visible heading for assistive technology; generated because
  // several sections share the screen.
  const headingId = useId();
  // Rows are keyed by title, so two rows of one section must not share a title.
  return (
    <section className="settings-section" aria-labelledby={headingId}>
      <h3 className="settings-section__heading" id={headingId}>
        <Translated text={heading} />
      </h3>
      {rows.length > 0 && (
        <ul className="settings-card settings-rows">
          {rows.map((row) => (
            <RowButton key={row.title} row={row} />
          ))}
        </ul>
      )}
      {children}
    </section>
  );
}

function BlockSection({ block }: { block: SettingsBlock }) {
  return <SettingsSection heading={block.heading} rows={block.rows} />;
}

/**
 * "Paramètres": the account card, the football shortcuts, the preferences and the theme, the maker's
 * services, help, the legal pages and the about dialog, then the footer.
 */
export function SettingsPage(props: SettingsSlots) {
  // Takes out the two ready-made views; what remains in entries is passed on to the functions that
  // build the rows.
  const { accountCard, regionRows, ...entries } = props;
  const stack = useLayerStack();
  // Region, language or currency may have changed under the open screen.
  useObservable(settingsRevision);
  // Built during render because the openers close over the layer stack, which comes from a hook.
  // They go beside entries into both block builders. Favourites open as a page and the about
  // dialog as a sheet, while information pages leave that choice to openInformationPage.
  const builtIn: BuiltInOpeners = {
    openFavouriteLeagues: () => stack.open('page', <FavouritesScreen />),
    openInformationPage: (page) => openInformationPage(stack, page),
    openAbout: () => stack.open('sheet', <AboutDialog />),
  };
  // The lower blocks are keyed by heading, so their headings must differ from one another. The
  // card around regionRows is skipped for undefined alone: a null would still draw an empty card.
  return (
    <PageFrame title={fr('Paramètres')}>
      <div className="settings-screen">
        {accountCard}
        <BlockSection block={footballBlock(entries, builtIn)} />
        <SettingsSection heading={fr('Préférences')}>
          {regionRows !== undefined && <div className="settings-card">{regionRows}</div>}
          <ThemePicker />
          <DataUseRow />
        </SettingsSection>
        {lowerBlocks(entries, builtIn, settings.appVersion).map((block) => (
          <BlockSection key={block.heading} block={block} />
        ))}
        <p className="settings-footer">
          <Translated text={`ZENTARIO SERVICE · v${settings.appVersion}\nFait au Burkina Faso 🇧🇫`} />
        </p>
      </div>
    </PageFrame>
  );
}
