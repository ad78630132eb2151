/*
 * Seeds a migrated SQLite database with the demo banners and checks what the anonymous read shows
 * of them, then puts the same list through the maker's input check, which needs no database.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { migrateToLatest } from '../db/migrate';
import { createTestDatabase, type TestDatabase } from '../testing/testDatabases';
import { readAdInput } from './adInput';
import { AD_COLUMNS } from './adsQuery';
import { createAdsRepository } from './adsRepository';
import { demoAds, seedDemoAds } from './demoAds';

const SITE = 'http://localhost:8081';

describe('the demo banners', () => {
  let database: TestDatabase;

  beforeAll(async () => {
    database = await createTestDatabase('sqlite');
    await migrateToLatest(database.handle);
  });

  afterAll(async () => {
    await database.drop();
  });

  it('fill an empty table once, and the anonymous read leaves the inactive one out', async () => {
    const ads = createAdsRepository(database.handle);
    await seedDemoAds(ads, SITE);
    // The second call finds a count above zero and returns before inserting, so the table holds
    // one set.
    await seedDemoAds(ads, SITE);
    expect(await ads.count()).toBe(demoAds(SITE).length);
    const query = { columns: AD_COLUMNS, filters: [], order: [], limit: undefined, offset: 0 };
    const visible = await ads.readAsAnon(query);
    // One fewer: only the row with active false is hidden. The expired banner is still returned,
    // as the read does not look at ends_at.
    expect(visible).toHaveLength(demoAds(SITE).length - 1);
    expect(visible.map((row) => row.link)).toContain('javascript:alert(1)');
  });

  it('would all pass the maker tool, but for the two made to show the app refusing a colour and a link', () => {
    const refused = demoAds(SITE).filter((ad) => !readAdInput(ad).ok);
    expect(refused.map((ad) => [ad.color2, ad.link])).toEqual([
      ['zz', 'https://zentario.app/afrique'],
      ['#0F172A', 'javascript:alert(1)'],
    ]);
  });
});
