/** The tips-site screens' data as the running app has it: the process-wide client, its clock, the logo map. */
import { runtime } from '../core/runtime';
import { epochMs } from '../core/units';
import { dataServices } from '../feed/dataServices';
import type { MatchRecord } from '../feed/matchRecord';
import { mergeTeamLogos } from '../matches/teamLogosLearningStore';
import type { FactDayOffset } from './facts/factRecords';
import { loadFacts } from './facts/factsLoad';
import type { FormCategoryKey } from './form/formRecords';
import { loadForm } from './form/formLoad';
import { loadMatchSheet } from './matchSheet/matchSheetLoad';
import { loadCompetitions, loadStandings } from './standings/standingsLoad';

/**
 * The loaders call `dataServices()` when they are invoked, not when this module is imported, so
 * importing it asks for no services.
 */
export const tipsiteData = {
  matchSheet: (match: Pick<MatchRecord, 'url' | 'home' | 'away'>) =>
    loadMatchSheet(match, { tips: dataServices().tips, learnLogos: mergeTeamLogos }),
  competitions: () => loadCompetitions(dataServices().tips),
  standings: (path: string) => loadStandings(dataServices().tips, path),
  // The clock is read anew at each call: an app left open overnight passes the present time, not
  // the time it started.
  facts: (offset: FactDayOffset) => loadFacts(dataServices().tips, offset, epochMs(runtime().clock.now())),
  form: (most: boolean, category: FormCategoryKey) => loadForm(dataServices().tips, most, category),
};

/**
 * Taken from the object itself, so a replacement typed with it must match these loaders'
 * signatures, and changing one changes both.
 */
export type TipsiteData = typeof tipsiteData;
