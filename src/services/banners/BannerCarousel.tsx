/**
 * One slot's carousel: its own shuffled order of the banners in an endless 2:1 pager the user swipes
 * either way, each banner's slides turning on a timer. A tap turns the slide, and on the last slide
 * opens the banner's link when it is a web address.
 */
import { ArrowRight } from '@/ui/icons/line/arrowRight';
import { useEffect, useMemo, useRef, useState, type PointerEvent } from 'react';
import type { Clock } from '@/platform/clock';
import type { ExternalLinks } from '@/platform/externalLinks';
import type { SecureRandom } from '@/platform/random';
import { useImageSource } from '@/platform/imageSourceContext';
import { useOnScreen } from '@/platform/useOnScreen';
import type { UsageEventArgs } from '@/services/usageEvents';
import { useTranslate } from '@/ui/useTranslate';
import type { Banner, BannerSlide } from './bannerParsing';
import { isFirstBannerView } from './bannerViewsStore';
import {
  afterTick,
  bannerIndexOf,
  firstPage,
  isBannerLinkOpenable,
  shuffled,
  tapOutcome,
  timerDelayMs,
  type CarouselPosition,
} from './carouselModel';
import './BannerCarousel.css';

export interface BannerCarouselDeps {
  clock: Clock;
  random: SecureRandom;
  links: ExternalLinks;
  logEvent: (name: 'ad_view' | 'ad_click', ...args: UsageEventArgs<'ad_view'>) => void;
}

/** How far, as a share of the card's width, a swipe must go to turn the page. */
const SWIPE_SHARE = 0.2;
/** Movement under this many pixels is a tap. */
const TAP_SLOP_PX = 10;

type Entrance = 'from-end' | 'from-start' | undefined;

interface Drag {
  pointerId: number;
  startX: number;
  startY: number;
  dx: number;
  swiping: boolean;
}

export function BannerCarousel({ banners, deps }: { banners: readonly Banner[]; deps: BannerCarouselDeps }) {
  const translate = useTranslate();
  const order = useMemo(() => shuffled(banners, deps.random), [banners, deps.random]);
  const count = order.length;
  const [position, setPosition] = useState<CarouselPosition>(() => ({ page: firstPage(count), slide: 0 }));
  const [entrance, setEntrance] = useState<Entrance>(undefined);
  const [dragX, setDragX] = useState(0);
  const drag = useRef<Drag | undefined>(undefined);
  const swallowClick = useRef(false);
  const [onScreen, watchOnScreen] = useOnScreen();

  const banner = order[bannerIndexOf(position.page, count)];
  const slideCount = banner?.slides.length ?? 0;
  const bannerId = banner?.id;

  // A view is a banner the user could see: a carousel further down a long list logs its first banner
  // when it comes on screen, not when the list is built.
  useEffect(() => {
    if (onScreen && bannerId !== undefined && isFirstBannerView(bannerId)) {
      deps.logEvent('ad_view', { ad: bannerId });
    }
  }, [onScreen, position.page, bannerId, deps]);

  // Every tick, tap and page change gives a new position, and so a new wait. Off screen the slides stand
  // still: a long list holds dozens of carousels, and each turn costs the whole page a redraw.
  useEffect(() => {
    if (slideCount === 0 || !onScreen) return undefined;
    return deps.clock.after(timerDelayMs(slideCount), () => {
      const next = afterTick(position, slideCount, count);
      if (next.page !== position.page) setEntrance('from-end');
      setPosition(next);
    });
  }, [position, slideCount, count, deps.clock, onScreen]);

  if (banner === undefined) return null;

  function turnPage(step: 1 | -1) {
    setEntrance(step === 1 ? 'from-end' : 'from-start');
    setPosition((current) => ({ page: current.page + step, slide: 0 }));
  }

  function onTap() {
    if (swallowClick.current) {
      swallowClick.current = false;
      return;
    }
    if (banner === undefined) return;
    const outcome = tapOutcome(position.slide, slideCount, banner.link);
    if (outcome.kind === 'next-slide') {
      setPosition((current) => ({ ...current, slide: Math.min(current.slide + 1, slideCount - 1) }));
    } else if (outcome.kind === 'open') {
      if (banner.id !== '') deps.logEvent('ad_click', { ad: banner.id });
      // Anything but a web address is refused here, before the link door's own wider list.
      if (isBannerLinkOpenable(outcome.link)) deps.links.open(outcome.link);
    }
  }

  function onPointerDown(event: PointerEvent<HTMLElement>) {
    // A swipe's click may land outside the card that replaced the swiped one; a new gesture forgets it.
    swallowClick.current = false;
    drag.current = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      dx: 0,
      swiping: false,
    };
  }

  function onPointerMove(event: PointerEvent<HTMLElement>) {
    const current = drag.current;
    if (current?.pointerId !== event.pointerId) return;
    const dx = event.clientX - current.startX;
    const dy = event.clientY - current.startY;
    if (!current.swiping && Math.abs(dx) > TAP_SLOP_PX && Math.abs(dx) > Math.abs(dy)) {
      current.swiping = true;
      event.currentTarget.setPointerCapture(event.pointerId);
    }
    if (current.swiping) {
      current.dx = dx;
      setDragX(dx);
    }
  }

  function onPointerEnd(event: PointerEvent<HTMLElement>) {
    const current = drag.current;
    if (current?.pointerId !== event.pointerId) return;
    drag.current = undefined;
    setDragX(0);
    if (!current.swiping) return;
    swallowClick.current = true;
    const width = event.currentTarget.getBoundingClientRect().width;
    if (Math.abs(current.dx) < width * SWIPE_SHARE || count < 2) return;
    // The finger drags the card: pulling it towards the start brings the next banner in from the end.
    const rightToLeft = getComputedStyle(event.currentTarget).direction === 'rtl';
    const towardsStart = rightToLeft ? current.dx > 0 : current.dx < 0;
    turnPage(towardsStart ? 1 : -1);
  }

  const isLast = position.slide === slideCount - 1;
  const hasButton = banner.cta !== '' && banner.link !== '';
  const [from, to] = banner.colours;

  return (
    // A group rather than a landmark: one list holds several carousels.
    <div
      ref={watchOnScreen}
      role="group"
      className="banner-carousel"
      aria-label={translate('Bannière sponsorisée')}
    >
      <button
        type="button"
        key={position.page}
        className="banner-card"
        data-entrance={entrance}
        data-banner-id={banner.id}
        style={{
          background: `linear-gradient(135deg, ${from}, ${to})`,
          transform: dragX === 0 ? undefined : `translateX(${String(dragX)}px)`,
        }}
        onClick={onTap}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
      >
        <span
          className="banner-slides"
          style={{ transform: `translateY(${String(-100 * position.slide)}%)` }}
        >
          {banner.slides.map((slide, index) => (
            <BannerSlideView key={index} slide={slide} current={index === position.slide} />
          ))}
        </span>
        <span className="banner-badge">{translate('SPONSORISÉ')}</span>
        {slideCount >= 2 && (
          // The box takes the page's direction, so it sits at the end opposite the badge; only the
          // figures inside read left to right.
          <span className="banner-counter">
            <bdi dir="ltr">{`${String(position.slide + 1)}/${String(slideCount)}`}</bdi>
          </span>
        )}
        {hasButton && (
          <span className="banner-cta" data-shown={isLast} aria-hidden={!isLast}>
            <span className="banner-cta-text">{banner.cta}</span>
            <ArrowRight className="banner-cta-arrow" size={16} aria-hidden="true" />
          </span>
        )}
      </button>
    </div>
  );
}

function BannerSlideView({ slide, current }: { slide: BannerSlide; current: boolean }) {
  return (
    <span className="banner-slide" aria-hidden={!current}>
      {slide.pictureUrl === undefined ? (
        <span className="banner-slide-words">
          {slide.title !== '' && <span className="banner-slide-title">{slide.title}</span>}
          {slide.text !== '' && <span className="banner-slide-text">{slide.text}</span>}
        </span>
      ) : (
        <BannerPicture url={slide.pictureUrl} />
      )}
    </span>
  );
}

/** The picture covers the card and fades in once loaded; until then, or if it fails, the gradient shows. */
function BannerPicture({ url }: { url: string }) {
  const source = useImageSource();
  const src = source.srcFor({ url, headers: {} });
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  if (src === undefined || state === 'failed') return null;
  return (
    <img
      className="banner-picture"
      data-shown={state === 'shown'}
      src={src}
      alt=""
      draggable={false}
      decoding="async"
      referrerPolicy="no-referrer"
      onLoad={() => setState('shown')}
      onError={() => setState('failed')}
    />
  );
}
