/** Unit tests read every language at once, as if the app had downloaded all of its tables. */
import { TRANSLATION_TABLES } from '../region/allTranslationTables';
import { COUPONS_TRANSLATION_TABLES } from '../region/couponsTranslationTables';
import { SETTINGS_TRANSLATION_TABLES } from '../region/settingsTranslationTables';
import { STATISTICS_TRANSLATION_TABLES } from '../region/statisticsTranslationTables';
import { addTranslationTables } from '../region/translationEngine';

addTranslationTables(TRANSLATION_TABLES);
addTranslationTables(SETTINGS_TRANSLATION_TABLES);
addTranslationTables(STATISTICS_TRANSLATION_TABLES);
addTranslationTables(COUPONS_TRANSLATION_TABLES);
