/*
 * Lists the tips of a match as cards, one for each market, with an optional note on the last
 * update below. The status of a market drives both the card's style class and its result icon.
 * Labels are worked out from the record's values when drawn, and the pick also needs the two team
 * names.
 */
import { CircleCheck } from '@/ui/icons/line/circleCheck';
import { CircleX } from '@/ui/icons/line/circleX';
import type { MatchRecord } from '@/feed/matchRecord';
import { fr } from '@/region/fr';
import { EmptyState } from '@/ui/EmptyState';
import { LtrText } from '@/ui/LtrText';
import { Translated } from '@/ui/Translated';
import { useTranslate } from '@/ui/useTranslate';
import type { MarketRow } from './matchSheetRecord';
import { lastUpdateLine, marketLabel, pickLabel } from './matchSheetModel';

/**
 * Each figure can be missing on its own: an empty odd or an undefined probability is left out,
 * while a probability of 0 still shows as "0 %". A status other than won or lost gets no icon.
 */
function MarketCard({ market, match }: { market: MarketRow; match: Pick<MatchRecord, 'home' | 'away'> }) {
  // The icons' aria-label needs a plain string, which the Translated element cannot give.
  const translate = useTranslate();
  return (
    <li className={`sheet-card market-card market-card--${market.status}`}>
      <div className="market-card__texts">
        <span className="market-card__market">
          <Translated text={marketLabel(market.market)} />
        </span>
        <span className="market-card__pick text-clamp">
          <Translated text={pickLabel(market.pick, match.home, match.away)} />
        </span>
      </div>
      <div className="market-card__price">
        {market.odd !== '' && (
          // The sign and the odd read as one, left to right, in every language.
          <bdi className="market-card__odd" dir="ltr">
            {`@ ${market.odd}`}
          </bdi>
        )}
        {market.probability !== undefined && (
          <span className="market-card__probability">
            <LtrText text={`${String(market.probability)} %`} />
          </span>
        )}
      </div>
      {market.status === 'won' && (
        <CircleCheck className="market-card__icon" size={22} role="img" aria-label={translate('Gagné')} />
      )}
      {market.status === 'lost' && (
        <CircleX className="market-card__icon" size={22} role="img" aria-label={translate('Perdu')} />
      )}
    </li>
  );
}

/** The site's tip for each market of the page, with its odd, probability and result. */
export function MarketsTab({
  markets,
  lastUpdate,
  match,
}: {
  markets: readonly MarketRow[];
  lastUpdate: string | undefined;
  match: Pick<MatchRecord, 'home' | 'away'>;
}) {
  // Must stay above the early return, since React needs the same hooks in the same order on every
  // render.
  const translate = useTranslate();
  if (markets.length === 0) return <EmptyState text={fr('Aucun pronostic détaillé pour ce match.')} />;
  // The line is built with the translate function, so it is drawn as finished text; an empty
  // result drops the note.
  const updated = lastUpdateLine(lastUpdate, translate);
  return (
    <>
      <ul className="sheet-cards">
        {markets.map((market, index) => (
          <MarketCard key={index} market={market} match={match} />
        ))}
      </ul>
      {updated !== '' && (
        <p className="sheet-note">
          <LtrText text={updated} />
        </p>
      )}
    </>
  );
}
