import { Lightbulb } from '@/ui/icons/line/lightbulb';
import type { EpochMs } from '@/core/units';
import { CompetitionFlag } from '@/ui/CompetitionFlag';
import { LtrText } from '@/ui/LtrText';
import { Translated } from '@/ui/Translated';
import { useTranslate } from '@/ui/useTranslate';
import { factCompetition, factScoreText, factStatusLabel } from './factCardModel';
import { shownFactSentence } from './factSentences';
import type { FactMatch, FactStatus } from './factRecords';
import './facts.css';

/** The statuses that are French words; the others are the site's or the clock's text. */
function StatusText({ text, translated }: { text: string; translated: boolean }) {
  return translated ? <Translated text={text} /> : <LtrText text={text} />;
}

/**
 * One annotated match: competition and status, the two teams around the score, then its facts. The
 * status and kick-off are read from the fact by the list, which knows the rules of the site's texts.
 */
export function FactCard({
  fact,
  status,
  kickoff,
  onOpen,
}: {
  fact: FactMatch;
  status: FactStatus;
  kickoff: EpochMs | undefined;
  onOpen: () => void;
}) {
  const translate = useTranslate();
  const label = factStatusLabel(fact, status, kickoff);
  const competition = factCompetition(fact);
  const score = factScoreText(fact);
  return (
    <button type="button" className="fact-card" onClick={onOpen}>
      <span className="fact-card__top">
        <CompetitionFlag url={fact.flagImage} width={20} height={14} />
        <span className="fact-card__competition statistics-two-lines">
          {competition.country !== '' && <Translated text={competition.country} />}
          {competition.country !== '' && competition.league !== '' && ' · '}
          <LtrText text={competition.league} />
        </span>
        <span className={`fact-card__status fact-card__status--${label.tone}`}>
          <StatusText
            text={label.text}
            translated={label.tone === 'finished' || label.tone === 'postponed'}
          />
        </span>
      </span>
      <span className="fact-card__teams">
        <span className={fact.homeWon ? 'fact-card__home fact-card__team--won' : 'fact-card__home'}>
          <LtrText text={fact.home} />
        </span>
        <span className={status === 'live' ? 'fact-card__score fact-card__score--live' : 'fact-card__score'}>
          {score === fact.score ? <LtrText text={score} /> : <Translated text={score} />}
        </span>
        <span className={fact.awayWon ? 'fact-card__away fact-card__team--won' : 'fact-card__away'}>
          <LtrText text={fact.away} />
        </span>
      </span>
      {fact.facts.length > 0 && (
        <span className="fact-card__facts">
          {fact.facts.map((sentence, index) => (
            <span key={index} className="fact-card__fact">
              <Lightbulb className="fact-card__bulb" size={16} aria-hidden="true" />
              {/* A clause no table translates stays French: it keeps its own direction in Arabic. */}
              <span dir="auto">
                <LtrText text={shownFactSentence(sentence, translate)} />
              </span>
            </span>
          ))}
        </span>
      )}
    </button>
  );
}
