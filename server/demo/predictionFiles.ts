/**
 * The Feed's two prediction files at an instant: the published day's tips of the AI and the expert,
 * without results (the app settles them from the live scores as their matches end), and the history
 * of the past days' tips whose matches are over, each with its final score and outcome.
 */
import { dayProgramme } from './dayProgramme';
import { dayPredictions } from './dayPredictions';
import type { PredictionJson, TodayPredictionsJson } from './feedShapes';
import { finalScoreAt } from './finalScore';
import { addDays, dayKeyOf } from './localDay';
import { HISTORY_DAYS, publishedDayOf } from './publication';

export interface PredictionFiles {
  readonly today: TodayPredictionsJson;
  readonly history: readonly PredictionJson[];
}

export function predictionFiles(seed: number, now: Date, siteBaseUrl: string): PredictionFiles {
  const publishedDay = publishedDayOf(now);
  const today = dayPredictions(
    seed,
    publishedDay,
    dayProgramme(seed, publishedDay),
    () => undefined,
    siteBaseUrl,
  );

  const history: PredictionJson[] = [];
  const currentDay = dayKeyOf(now);
  for (let back = 1; back <= HISTORY_DAYS; back++) {
    const dayKey = addDays(currentDay, -back);
    const day = dayPredictions(
      seed,
      dayKey,
      dayProgramme(seed, dayKey),
      (fixture) => finalScoreAt(fixture, now),
      siteBaseUrl,
    );
    // A late match of yesterday may still be on: it joins the history once it is over.
    const settled = [...day.ia, ...day.expert].filter((prediction) => prediction.won !== undefined);
    history.push(...settled.sort((first, second) => Date.parse(second.date) - Date.parse(first.date)));
  }
  return { today, history };
}
