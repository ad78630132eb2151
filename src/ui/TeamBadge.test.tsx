/*
 * Checks the team badge and the competition flag by drawing them to an HTML string under a fake
 * image source. The checks look at two things: the requests that reached the source, and the
 * markup made from its answers. Static rendering runs no effects and loads no image, so only the
 * first drawing is seen, with the picture still hidden.
 */
import type { ReactElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { settings } from '../core/settings';
import type { ImageSource } from '../platform/imageSource';
import { ImageSourceContext } from '../platform/imageSourceContext';
import { CompetitionFlag } from './CompetitionFlag';
import { TeamBadge } from './TeamBadge';

/** Renders under an image source that notes what it was asked for and answers a marked address. */
function render(view: ReactElement, answer: (url: string) => string | undefined = (url) => `relayed:${url}`) {
  // Typed from `srcFor`'s own parameter, so it follows the interface. Rendering is synchronous, so
  // the list is complete when `render` returns.
  const asked: Parameters<ImageSource['srcFor']>[0][] = [];
  const source: ImageSource = {
    srcFor(image) {
      asked.push(image);
      // An `undefined` answer plays a source that cannot load the address.
      return answer(image.url);
    },
  };
  const html = renderToStaticMarkup(
    <ImageSourceContext.Provider value={source}>{view}</ImageSourceContext.Provider>,
  );
  return { html, asked };
}

describe('TeamBadge', () => {
  it('is the painted badge alone when there is no logo, and asks for no picture', () => {
    const { html, asked } = render(<TeamBadge name="ASEC Mimosas" size={32} />);
    expect(asked).toEqual([]);
    expect(html).not.toContain('<img');
    // No `colors` are given, so this fill comes from the name's hash; a changed hash or palette
    // fails here.
    expect(html).toContain('--team-badge-fill:#2563EB');
    // Size 32 is not below the 24 limit, so two initials are drawn.
    expect(html).toContain('>AM</span>');
  });

  it('loads the logo through the image source with the logo headers, the badge showing until it loads', () => {
    // An address naming the tips site's host word, whatever the build's settings are.
    const url = `https://${settings.tipsSiteHostName}/img/12.png`;
    const { html, asked } = render(<TeamBadge name="Rahimo FC" logoUrl={url} size={16} />);
    // Compares the whole list: a second request or another header would fail too.
    expect(asked).toEqual([
      {
        url,
        headers: { 'User-Agent': 'Mozilla/5.0 (Linux; Android 13) ZENTARIO', Referer: settings.tipsSiteRoot },
      },
    ]);
    expect(html).toContain(`src="relayed:${url}"`);
    expect(html).toContain('visibility:hidden');
    // Size 16 is below 24, so one initial is left.
    expect(html).toContain('>R</span>');
  });

  it('keeps the badge alone when the source cannot load the logo', () => {
    const { html } = render(
      <TeamBadge name="Rahimo FC" logoUrl="javascript:alert(1)" size={16} />,
      () => undefined,
    );
    expect(html).not.toContain('<img');
    expect(html).not.toContain('javascript');
  });

  it('is square at the size asked for, stripes for several colours', () => {
    const { html } = render(<TeamBadge name="Arsenal" colors={['#EF0107', '#FFFFFF']} size={48} />);
    expect(html).toContain('width:48px;height:48px');
    // Two colours take 50% each, and the shared stop at 50% makes a hard edge, not a blend.
    expect(html).toContain('linear-gradient(90deg, #EF0107 0% 50%, #FFFFFF 50% 100%)');
  });
});

describe('CompetitionFlag', () => {
  it('is an empty box of the size asked for when there is no address', () => {
    const { html, asked } = render(<CompetitionFlag url="" width={26} height={18} />);
    expect(asked).toEqual([]);
    // The full markup is compared because `flagRequest` turns an empty address into no request,
    // and the flag's placeholder is null.
    expect(html).toBe(
      '<span class="competition-flag" style="width:26px;height:18px" aria-hidden="true"></span>',
    );
  });

  it('loads the flag with the tips-site Referer only, hidden until it has loaded', () => {
    const url = `${settings.tipsSiteBaseUrl}/flags/ci.png`;
    const { html, asked } = render(<CompetitionFlag url={url} width={20} height={14} />);
    // A `User-Agent` added to flag requests would fail this comparison.
    expect(asked).toEqual([{ url, headers: { Referer: settings.tipsSiteRoot } }]);
    expect(html).toContain(`src="relayed:${url}"`);
    expect(html).toContain('visibility:hidden');
  });
});
