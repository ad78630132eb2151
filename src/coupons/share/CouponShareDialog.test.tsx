/*
 * Covers the share dialog's first render and the call that opens it. The dialog is rendered to a
 * static HTML string, so no effect or click runs and the tests read only markup. Opening is
 * checked separately, through a layer stack and a recorder installed in place of the usage events.
 * Runtime, language and usage events are shared between tests, so they are set up again or put
 * back around each use.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { shownLanguage } from '@/core/language';
import { installRuntime } from '@/core/runtime';
import { createMemoryBackNavigation } from '@/platform/browserHistory';
import { installUsageEvents, type UsageEvents } from '@/services/usageEvents';
import { createTestRuntime, resetAppState } from '@/testing/testRuntime';
import { createLayerStack } from '@/ui/navigation/layerStack';
import { LayerStackContext } from '@/ui/navigation/LayersView';
import { openCouponShare } from '../openCouponShare';
import { coupon } from '../couponTestFixtures';
import { CouponShareDialog } from './CouponShareDialog';

function dialogMarkup(): string {
  return renderToStaticMarkup(
    <LayerStackContext.Provider value={createLayerStack(createMemoryBackNavigation())}>
      <CouponShareDialog
        coupon={coupon([
          [1, '1'],
          [2, 'X'],
        ])}
      />
    </LayerStackContext.Provider>,
  );
}

/**
 * Tags become spaces before spaces are collapsed, so neighbouring labels do not run together.
 * Entities stay encoded, which is why the French text expects &#x27; for its apostrophe.
 */
const visibleText = (html: string): string =>
  html
    .replace(/<[^>]+>/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();

beforeEach(() => {
  resetAppState();
  installRuntime(createTestRuntime());
});
// The language is shared state, so the English case would otherwise carry over into later tests.
afterEach(() => shownLanguage.set('fr'));

describe('coupon share dialog', () => {
  it.each([
    ['fr', 'Partager le coupon Texte Partager l&#x27;image', 'Aperçu du coupon'],
    ['en', 'Share the bet slip Text Share the picture', 'Bet slip preview'],
  ])('in %s shows the title, the preview and the two buttons, text first', (language, text, previewLabel) => {
    shownLanguage.set(language);
    const html = dialogMarkup();
    expect(visibleText(html)).toBe(text);
    // The preview's label is an attribute, removed with its tag in visibleText, so it is looked up
    // in the raw markup.
    expect(html).toContain(`role="img" aria-label="${previewLabel}"`);
    expect(html.indexOf('coupon-share__button--text')).toBeLessThan(
      html.indexOf('coupon-share__button--image'),
    );
  });

  it('offers no WhatsApp link before a text share has failed', () => {
    expect(dialogMarkup()).not.toContain('WhatsApp');
  });
});

describe('opening the share dialog', () => {
  it('reports the share with its number of legs and opens one layer', () => {
    const logged: unknown[] = [];
    const events: UsageEvents = {
      start: () => Promise.resolve(),
      // Keeps the name and its arguments together, so the final comparison also catches an extra
      // event or argument.
      logEvent: (name, ...args) => logged.push([name, ...args]),
      logEarlyEvents: () => undefined,
      flush: () => Promise.resolve(),
      stop: () => undefined,
    };
    const uninstall = installUsageEvents(events);
    const stack = createLayerStack(createMemoryBackNavigation());
    openCouponShare(
      stack,
      coupon([
        [1, '1'],
        [2, 'X'],
        [3, 'BTS'],
      ]),
    );
    // Removed before the expectations, so a failing one cannot leave the recorder installed.
    uninstall();
    expect(logged).toEqual([['coupon_share', { legs: 3 }]]);
    // The whole list is compared, so a second layer would fail the test.
    expect(stack.layers.get().map((layer) => layer.kind)).toEqual(['sheet']);
  });
});
