/**
 * What a shown slot draws once the banners' code has arrived: nothing while the set loads or when it
 * has no banners, else a carousel of its own.
 */
import { memo, useEffect, useMemo, useState } from 'react';
import { runtime } from '@/core/runtime';
import { countryCode, language } from '@/core/state';
import { logEvent } from '@/services/usageEvents';
import { useObservable } from '@/ui/useObservable';
import { BannerCarousel, type BannerCarouselDeps } from './BannerCarousel';
import { hasBanners, type BannerSet } from './bannerParsing';
import { appBannerSet } from './bannerSetStore';

export interface BannerSlotContentProps {
  /** Called each time the set is had, in the same drawing as the carousel it gives; keep it the same function. */
  onSettled?: () => void;
}

// A redraw of the list around the slot must not redraw its carousel: it takes nothing else from the list.
export const BannerSlotContent = memo(function BannerSlotContent({ onSettled }: BannerSlotContentProps) {
  const source = appBannerSet();
  const country = useObservable(countryCode);
  const shownLanguage = useObservable(language);
  const [set, setSet] = useState<BannerSet | undefined>(() => source.current());

  // Asked again when the country or language changes: the set is rebuilt for them, from memory.
  useEffect(() => {
    let mounted = true;
    void source.get().then((fresh) => {
      if (!mounted) return;
      setSet(fresh);
      onSettled?.();
    });
    return () => {
      mounted = false;
    };
  }, [source, country, shownLanguage, onSettled]);

  const deps = useMemo<BannerCarouselDeps>(() => {
    const { clock, random, links } = runtime();
    return { clock, random, links, logEvent };
  }, []);

  if (!hasBanners(set)) return null;
  return <BannerCarousel banners={set.banners} deps={deps} />;
});
