/** A hidden page draws no frames: the job then waits this long at most. */
const HIDDEN_WAIT_MS = 100;

/**
 * Runs `job` in a task of its own once the frame being drawn now has been shown, so that work the first
 * frame does not show (requests and what their replies redraw) is not done before it. Returns the cancel.
 */
export function afterThisFrame(job: () => void): () => void {
  let task: ReturnType<typeof setTimeout> | undefined;
  let frame: number | undefined;
  const next = () => {
    if (frame !== undefined) cancelAnimationFrame(frame);
    clearTimeout(fallback);
    task ??= setTimeout(job, 0);
  };
  const fallback = setTimeout(next, HIDDEN_WAIT_MS);
  if (typeof requestAnimationFrame === 'function') frame = requestAnimationFrame(next);
  return () => {
    clearTimeout(fallback);
    if (frame !== undefined) cancelAnimationFrame(frame);
    if (task !== undefined) clearTimeout(task);
  };
}
