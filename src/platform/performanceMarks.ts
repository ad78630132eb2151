/**
 * Named moments on the browser's performance timeline, so profilers and benchmarks can line the app's
 * work up with frames and long tasks. Without a timeline (tests, old engines) a mark is dropped.
 */
export type MarkMoment = (name: string) => void;

export const performanceMark: MarkMoment = (name) => {
  const timeline = globalThis.performance as Partial<Performance> | undefined;
  timeline?.mark?.(name);
};

/** The live merge has been applied to today's records, whether or not it changed any. */
export const LIVE_MERGE_APPLIED_MARK = 'zentario:live-merge-applied';
/** The Matches list has committed a drawing of changed sections (new data, or a status moved). */
export const MATCHES_LIST_DRAWN_MARK = 'zentario:matches-list-drawn';
