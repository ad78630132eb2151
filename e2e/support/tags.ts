/**
 * Journeys that move the test server's one demo-world clock carry this tag; the configuration runs them one
 * at a time in a project of their own, and every other journey in parallel beside them.
 */
export const WORLD_CLOCK_TAG = '@world-clock';

export const WORLD_CLOCK_JOURNEYS = new RegExp(WORLD_CLOCK_TAG);
