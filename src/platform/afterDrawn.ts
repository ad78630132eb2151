/**
 * Runs `callback` once a frame has been drawn after this call: the second animation frame from now
 * begins only after the first one's layout and paint. Without animation frames (tests, old engines)
 * the callback never runs. Returns the function that cancels it.
 */
export function afterDrawn(callback: () => void): () => void {
  if (typeof requestAnimationFrame === 'undefined') return () => undefined;
  let frame = requestAnimationFrame(() => {
    frame = requestAnimationFrame(callback);
  });
  return () => cancelAnimationFrame(frame);
}
