/*
 * Checks that handOverToWhatsApp turns each way of opening a link into its own outcome, and that
 * the event is logged first.
 */
import { describe, expect, it } from 'vitest';
import type { ExternalLinks } from '@/platform/externalLinks';
import { handOverToWhatsApp } from './agentSend';

describe('handing a request to WhatsApp', () => {
  it.each<[string, () => boolean, string]>([
    ['opens it', () => true, 'opened'],
    ['cannot open it', () => false, 'unavailable'],
    [
      'throws',
      () => {
        throw new Error('no activity');
      },
      'failed',
    ],
  ])('logs the event before opening, also when the phone %s', (_case, open, outcome) => {
    // Both callbacks push into one list, so its order shows that logging came before opening, even
    // when opening throws.
    const steps: string[] = [];
    const links: ExternalLinks = {
      open: (url) => {
        steps.push(`open ${url}`);
        return open();
      },
    };
    expect(handOverToWhatsApp(links, 'https://wa.me/1?text=x', () => steps.push('event'))).toBe(outcome);
    expect(steps).toEqual(['event', 'open https://wa.me/1?text=x']);
  });
});
