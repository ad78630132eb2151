/*
 * Checks which addresses may be opened outside the app, then that the browser opener applies the
 * same rule before it calls the window.
 */
import { describe, expect, it } from 'vitest';
import { createBrowserExternalLinks, isOpenableAddress } from './externalLinks';

describe('external links', () => {
  // Parsing lowercases the scheme, so `JavaScript:` is refused just as `javascript:` is. The
  // relative path and the empty string fail earlier, as neither parses without a base.
  it.each([
    ['https://wa.me/22670000000?text=Bonjour', true],
    ['http://example.com/page', true],
    ['mailto:support@zentario.app?subject=Aide', true],
    ['whatsapp://send?phone=22670000000', true],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['file:///etc/passwd', false],
    ['https://user@evil.example/', false],
    ['/relative/page', false],
    ['', false],
  ])('%s is openable: %s', (url, openable) => {
    expect(isOpenableAddress(url)).toBe(openable);
  });

  it('opens a new context that cannot reach back into the app, and refuses anything else', () => {
    const calls: [string, string, string][] = [];
    const links = createBrowserExternalLinks({ open: (...args) => calls.push(args) });
    expect(links.open('https://zentario.app/')).toBe(true);
    expect(links.open('javascript:void(0)')).toBe(false);
    // A single recorded call shows the refused address never reached `open`.
    expect(calls).toEqual([['https://zentario.app/', '_blank', 'noopener,noreferrer']]);
  });
});
