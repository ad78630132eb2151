/*
 * Draws one prediction as a card and decides when it has to be drawn again. The functions of
 * predictionCardModel turn a record into display pieces (state cell, team lines, predicted box,
 * detail pieces, tone), and the components here map those to markup. The clock enters through the
 * state cell alone, which is why sameCard compares that cell at the old and new instants instead
 * of comparing the two times.
 */
import type { EpochMs } from '../core/units';
import { CircleCheck } from '@/ui/icons/line/circleCheck';
import { CircleX } from '@/ui/icons/line/circleX';
import { memo } from 'react';
import { useTranslate } from '../ui/useTranslate';
import { LtrText } from '../ui/LtrText';
import { TeamBadge } from '../ui/TeamBadge';
import { Translated } from '../ui/Translated';
import {
  detailPiecesOf,
  predictedBoxOf,
  stateCellOf,
  teamLinesOf,
  tipToneOf,
  type StateCell,
  type TeamLine,
} from './predictionCardModel';
import type { PredictionRecord } from './predictionRecord';
import './PredictionCard.css';

function StateCellView({ cell }: { cell: StateCell }) {
  const translate = useTranslate();
  // The cases return directly and there is no default. A kind added to StateCell needs a case
  // here, otherwise the switch ends without returning any cell.
  switch (cell.kind) {
    case 'won':
      // The icon is the sole sign of the result, so it carries a translated label and the img role
      // for screen readers. The lost case does the same.
      return (
        <span className="prediction-card__state prediction-card__state--won">
          <CircleCheck size={22} role="img" aria-label={translate('Gagné')} />
        </span>
      );
    case 'lost':
      return (
        <span className="prediction-card__state prediction-card__state--lost">
          <CircleX size={22} role="img" aria-label={translate('Perdu')} />
        </span>
      );
    case 'status':
      // The one case with two looks: final picks the same style as the 'over' case, anything else
      // the live style. The text comes from the model in both.
      return (
        <span
          className={
            cell.final
              ? 'prediction-card__state prediction-card__state--over'
              : 'prediction-card__state prediction-card__state--live'
          }
        >
          <Translated text={cell.text} />
        </span>
      );
    case 'kickoff':
      return (
        <span className="prediction-card__state">
          <LtrText text={cell.text} />
        </span>
      );
    case 'playing':
      return (
        <span className="prediction-card__state prediction-card__state--playing">
          <Translated text={'En\ncours'} />
        </span>
      );
    case 'over':
      return (
        <span className="prediction-card__state prediction-card__state--over">
          <Translated text="Fin" />
        </span>
      );
  }
}

/**
 * The goals are tested against undefined, not for truthiness, so a side with 0 goals still shows
 * "0" while a match without a score shows nothing.
 */
function TeamLineView({ line }: { line: TeamLine }) {
  return (
    <div
      className={
        line.leading ? 'prediction-card__team prediction-card__team--leading' : 'prediction-card__team'
      }
    >
      <TeamBadge name={line.name} logoUrl={line.logo} colors={line.colors} size={16} />
      <span className="prediction-card__team-name text-clamp">{line.name}</span>
      {line.goals !== undefined && (
        <span className="prediction-card__goals">
          <LtrText text={String(line.goals)} />
        </span>
      )}
    </div>
  );
}

export interface PredictionCardProps {
  prediction: PredictionRecord;
  /** The instant the state cell is read at. */
  now: EpochMs;
}

/** The time only matters to a card while its state cell reads it: most cards skip the minute's redraw. */
function sameCard(previous: PredictionCardProps, next: PredictionCardProps): boolean {
  // Compared by identity: a record that gained a score or a result must be a new object. Changing
  // one in place would leave the old card on screen.
  if (previous.prediction !== next.prediction) return false;
  // The record is the same on both sides from here on, so a difference can come from the time
  // alone. A kickoff cell reading "21:00" at both instants gives true and the redraw is skipped;
  // once the kind turns from 'kickoff' to 'playing' the result is false and the card is drawn.
  // Kinds without a text are compared by kind alone.
  const before = stateCellOf(previous.prediction, previous.now);
  const after = stateCellOf(next.prediction, next.now);
  return (
    before.kind === after.kind &&
    ('text' in before ? before.text : '') === ('text' in after ? after.text : '')
  );
}

/** One tip: its state, the two teams with the score, and the tip with its result or confidence. */
export const PredictionCard = memo(function PredictionCard({ prediction, now }: PredictionCardProps) {
  // The detail line is joined from pieces translated here: a language change must redraw it.
  const translate = useTranslate();
  // The order of the pair matters: the first line is drawn above the second.
  const [home, away] = teamLinesOf(prediction);
  // Undefined means there is no box to draw. Likewise an empty list of details drops the whole
  // detail line, so no blank paragraph is left under the tip.
  const predicted = predictedBoxOf(prediction);
  const details = detailPiecesOf(prediction);
  return (
    <article className="prediction-card">
      <StateCellView cell={stateCellOf(prediction, now)} />
      <div className="prediction-card__teams">
        <TeamLineView line={home} />
        <TeamLineView line={away} />
      </div>
      <div className="prediction-card__tip-column">
        <p className={`prediction-card__tip prediction-card__tip--${tipToneOf(prediction)} text-clamp`}>
          <Translated text={prediction.tipFr} />
        </p>
        {predicted !== undefined && (
          <span className="prediction-card__predicted">
            <LtrText text={predicted} />
          </span>
        )}
        {details.length > 0 && (
          <p className="prediction-card__detail text-clamp">
            <LtrText text={details.map((piece) => translate(piece)).join(' · ')} />
          </p>
        )}
      </div>
    </article>
  );
}, sameCard);
