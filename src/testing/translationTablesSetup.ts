/** Unit tests read every language at once, as if the app had downloaded all of its tables. */
import { EVERY_TRANSLATION_TABLE_SET } from '../region/allTranslationTables';
import { addTranslationTables } from '../region/translationEngine';

for (const tables of EVERY_TRANSLATION_TABLE_SET) addTranslationTables(tables);
