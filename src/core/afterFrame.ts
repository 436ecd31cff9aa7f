/** A hidden page draws no frames: the jobs then wait this long at most. */
const HIDDEN_WAIT_MS = 100;

type Job = () => void;

/** The jobs asked for while the current frame is drawn; they run together once it has been shown. */
let gathering: Set<Job> | undefined;

function runAfterFrame(jobs: Set<Job>): void {
  let frame: number | undefined;
  const next = () => {
    if (frame !== undefined) cancelAnimationFrame(frame);
    clearTimeout(fallback);
    // A job asked for from now on waits for the next frame.
    if (gathering === jobs) gathering = undefined;
    setTimeout(() => {
      let failure: { error: unknown } | undefined;
      for (const job of [...jobs]) {
        if (!jobs.delete(job)) continue;
        try {
          job();
        } catch (error) {
          failure ??= { error };
        }
      }
      if (failure) throw failure.error;
    }, 0);
  };
  const fallback = setTimeout(next, HIDDEN_WAIT_MS);
  if (typeof requestAnimationFrame === 'function') frame = requestAnimationFrame(next);
}

/**
 * Runs `job` once the frame being drawn now has been shown, so that work the first frame does not show
 * (requests and what their replies redraw) is not done before it. Every job asked for during one frame runs
 * in the same task, in the order asked: two parts of a screen that ask for the same reply then share one
 * request, whatever the network's speed. Returns the cancel.
 */
export function afterThisFrame(job: Job): () => void {
  if (gathering === undefined) {
    gathering = new Set();
    runAfterFrame(gathering);
  }
  const jobs = gathering;
  // The same function asked for twice in a frame runs twice: each call gets its own entry.
  const entry: Job = () => job();
  jobs.add(entry);
  return () => {
    jobs.delete(entry);
  };
}
