const WARM_UP_MS = 300;
const MEASURE_MS = 700;

/** Operations per second of `operation`, run back to back for 0.7 s after a 0.3 s warm-up. */
export async function opsPerSecond(operation: () => unknown): Promise<number> {
  const runFor = async (durationMs: number) => {
    let count = 0;
    const start = performance.now();
    let elapsed = 0;
    while (elapsed < durationMs) {
      await operation();
      count += 1;
      elapsed = performance.now() - start;
    }
    return count / (elapsed / 1_000);
  };
  await runFor(WARM_UP_MS);
  return runFor(MEASURE_MS);
}
