/**
 * Runs `step` once, in a task after the next frame has been drawn. With `atMostMs` it runs by
 * then without a frame (a hidden page draws none).
 */
export function afterNextFrame(step: () => void, atMostMs?: number): void {
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    step();
  };
  if (typeof requestAnimationFrame !== 'function') {
    setTimeout(run, atMostMs ?? 0);
    return;
  }
  // A frame callback runs before its frame is drawn; a task queued from it runs after.
  requestAnimationFrame(() => setTimeout(run, 0));
  if (atMostMs !== undefined) setTimeout(run, atMostMs);
}
