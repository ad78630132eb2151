/*
 * Checks that the run-wide record of banner views accepts each id once, clearing that shared
 * module state before each case.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { isFirstBannerView, resetBannerViews } from './bannerViewsStore';

describe('banner views in a run', () => {
  beforeEach(resetBannerViews);

  it('counts each id once, whichever carousel shows it, and never an empty id', () => {
    expect(['7', '8', '7', '', '8', ''].map(isFirstBannerView)).toEqual([
      true,
      true,
      false,
      false,
      false,
      false,
    ]);
  });
});
