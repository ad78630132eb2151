/*
 * Runs the limiter against a freshly migrated database for each dialect, so the SQL behind the
 * counters is tested along with the arithmetic. The limiter reads its time from a clock the tests
 * move by hand, so waits can be checked to the millisecond. Database, limiter and clock are shared
 * by the tests of a dialect and the counters are not cleared in between, which is why the tests
 * use different subjects.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { SqlDialect } from '../db/database';
import { migrateToLatest } from '../db/migrate';
import { createTestDatabase, testDialects, type TestDatabase } from '../testing/testDatabases';
import { createTestClock } from './accountTesting';
import { createRateLimiter, createRateLimitsRepository, type RateLimiter } from './rateLimits';

const rule = { name: 'test rule', limit: 3, windowMs: 60_000 };

describe.each(testDialects())('the request limits on %s', (dialect: SqlDialect) => {
  let database: TestDatabase;
  let limiter: RateLimiter;
  const clock = createTestClock();

  beforeAll(async () => {
    database = await createTestDatabase(dialect);
    await migrateToLatest(database.handle);
    limiter = createRateLimiter(createRateLimitsRepository(database.handle.db), clock.now);
  });

  afterAll(async () => {
    await database.drop();
  });

  it('counts every one of many racing events, none lost and none counted twice', async () => {
    // The events count as hits 1 to 40 in one window. Hits 1 to 3 are within the limit and answer
    // 0; hits 4 to 40 answer a wait.
    const waits = await Promise.all(Array.from({ length: 40 }, () => limiter.take(rule, 'racing')));
    expect(waits.filter((wait) => wait === 0)).toHaveLength(3);
    expect(waits.filter((wait) => wait > 0)).toHaveLength(37);
  });

  it('holds a subject back until its window closes, then starts a new one', async () => {
    for (let event = 0; event < 3; event += 1) await limiter.record(rule, 'window');
    expect(await limiter.waitFor(rule, 'window')).toBe(60_000);
    clock.advance(45_000);
    expect(await limiter.waitFor(rule, 'window')).toBe(15_000);
    // Events in a full window do not push its end further away.
    await limiter.record(rule, 'window');
    clock.advance(15_000);
    // At exactly 60,000 ms the window counts as closed, since `peek` wants an end later than now.
    // The `take` below then restarts the count at 1.
    expect(await limiter.waitFor(rule, 'window')).toBe(0);
    expect(await limiter.take(rule, 'window')).toBe(0);
  });

  it('keeps subjects and rules apart, and forgets a subject on request', async () => {
    for (let event = 0; event < 3; event += 1) await limiter.record(rule, 'one');
    expect(await limiter.waitFor(rule, 'one')).toBeGreaterThan(0);
    expect(await limiter.waitFor(rule, 'two')).toBe(0);
    expect(await limiter.waitFor({ ...rule, name: 'other rule' }, 'one')).toBe(0);
    await limiter.forget(rule, 'one');
    expect(await limiter.waitFor(rule, 'one')).toBe(0);
  });

  it('stores digests, not the subjects', async () => {
    await limiter.record(rule, 'awa@exemple.com');
    const keys = await database.handle.db.selectFrom('zentario_rate_limits').select('key').execute();
    expect(keys.every(({ key }) => /^[0-9a-f]{64}$/.test(key))).toBe(true);
  });
});
