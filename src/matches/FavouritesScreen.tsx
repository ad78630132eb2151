/*
 * Shows the known leagues as a searchable list in which each row can be starred. The league
 * entries are read asynchronously into state, then filtered in memory by the query and the current
 * favourites, and the result is drawn as rows. A tap asks the favourites store to toggle the
 * league; the star drawn comes back through the observed favourites, not from local state.
 */
import { Star } from '@/ui/icons/line/star';
import { useEffect, useMemo, useState } from 'react';
import { favouriteLeagues } from '../core/state';
import type { DaysMap } from '../feed/matchRecord';
import { fr } from '../region/fr';
import { useTranslate } from '../ui/useTranslate';
import { CompetitionFlag } from '../ui/CompetitionFlag';
import { PageFrame } from '../ui/navigation/PageFrame';
import { SearchField } from '../ui/SearchField';
import { Translated } from '../ui/Translated';
import { useObservable } from '../ui/useObservable';
import { toggleFavouriteLeague } from './favouriteChangesStore';
import { readLeagueList } from './favouritesLeagueListWiring';
import {
  favouriteCountText,
  noLeagueText,
  searchLeagueEntries,
  type KeptLeague,
  type LeagueEntry,
} from './favouritesSearch';
import './FavouritesScreen.css';

const LEAGUE_KEY_SEPARATOR = ' - ';

/** The country part is a French name the tables translate; the league's own name is shown as the Feed has it. */
function LeagueName({ displayName }: { displayName: string }) {
  // The first separator splits the name: "Scotland - Premiership" gives 8, so "Scotland" is
  // translated and " - Premiership" is drawn as it stands. Further separators stay in the league's
  // own part.
  const at = displayName.indexOf(LEAGUE_KEY_SEPARATOR);
  // Without a separator there is no country part to isolate, so the whole name goes through
  // translation.
  if (at < 0) return <Translated text={displayName} />;
  return (
    <>
      <Translated text={displayName.slice(0, at)} />
      {displayName.slice(at)}
    </>
  );
}

/** The kept leagues as rows; tapping a row stars or unstars its league. */
export function FavouriteLeagueRows({ kept }: { kept: readonly KeptLeague[] }) {
  // Rows hold no state: the pressed state, star and class follow `favourite` from the list passed
  // in, so a tap shows only once a new list arrives. A team line is drawn when `matchedTeams` is
  // defined.
  return (
    <ul className="favourite-leagues">
      {kept.map(({ entry, favourite, matchedTeams }) => (
        <li key={entry.key}>
          <button
            type="button"
            className={favourite ? 'favourite-league favourite-league--on' : 'favourite-league'}
            aria-pressed={favourite}
            onClick={() => void toggleFavouriteLeague(entry.key)}
          >
            {entry.flag !== '' && <CompetitionFlag url={entry.flag} width={24} height={17} />}
            <span className="favourite-league__text">
              <span className="favourite-league__name">
                <LeagueName displayName={entry.displayName} />
              </span>
              {matchedTeams !== undefined && (
                <span className="favourite-league__teams">
                  <Translated text="Équipe" />
                  {` : ${matchedTeams}`}
                </span>
              )}
            </span>
            <Star
              className="favourite-league__star"
              size={22}
              fill={favourite ? 'currentColor' : 'none'}
              aria-hidden="true"
            />
          </button>
        </li>
      ))}
    </ul>
  );
}

/**
 * "Mes championnats": every known league, searchable by its name or its teams, starred or not. The
 * Matches screen hands over the days it shows; opened from elsewhere the page reads the scores itself.
 */
export function FavouritesScreen({ days }: { days?: DaysMap }) {
  // The hint and the labels are translated here, not only inside <Translated>.
  const translate = useTranslate();
  const favourites = useObservable(favouriteLeagues);
  // Undefined means the list has not been read yet and shows the progress bar; an empty array is a
  // finished read and shows the empty text.
  const [entries, setEntries] = useState<readonly LeagueEntry[] | undefined>(undefined);
  const [query, setQuery] = useState('');

  useEffect(() => {
    // Each run of the effect has its own flag. When `days` changes or the page closes, the cleanup
    // lowers it, so a slow answer for the earlier days cannot overwrite the newer list.
    let shown = true;
    void readLeagueList(days).then((list) => {
      if (shown) setEntries(list);
    });
    return () => {
      shown = false;
    };
  }, [days]);

  // Typing or starring filters the entries already held, without reading the list again. Undefined
  // passes through, so a search is not mistaken for one without results while the list is loading.
  const kept = useMemo(
    () => (entries === undefined ? undefined : searchLeagueEntries(entries, query, favourites)),
    [entries, query, favourites],
  );

  // The empty text gets the number of all entries, not of those kept, which is 0 in that branch.
  // Testing `entries` beside `kept` lets the compiler see that it is defined there.
  return (
    <PageFrame title={fr('Mes championnats')}>
      <div className="favourites-screen">
        <SearchField hint={fr('Chercher un championnat ou une équipe…')} value={query} onChange={setQuery} />
        <p className="favourites-count">
          <Star size={16} fill="currentColor" aria-hidden="true" />
          <Translated text={favouriteCountText(favourites.size)} />
        </p>
        {kept === undefined || entries === undefined ? (
          <div className="favourites-progress" role="progressbar" aria-label={translate('Chargement…')} />
        ) : kept.length > 0 ? (
          <FavouriteLeagueRows kept={kept} />
        ) : (
          <p className="favourites-empty">
            <Translated text={noLeagueText(entries.length)} />
          </p>
        )}
      </div>
    </PageFrame>
  );
}
