/**
 * Runs `job` one at a time. A call while it runs asks for one more run after it, however many
 * calls come meanwhile, so a burst of requests gives at most two runs. Each call resolves (or
 * fails) with the run that covers it.
 */
export function coalesced(job: () => Promise<unknown>): () => Promise<void> {
  let running: Promise<void> | null = null;
  let next: Promise<void> | null = null;
  const start = (): Promise<void> => {
    const run = (async () => {
      try {
        await job();
      } finally {
        running = null;
      }
    })();
    running = run;
    return run;
  };
  return () => {
    if (!running) return start();
    next ??= running
      .catch(() => undefined)
      .then(() => {
        next = null;
        return start();
      });
    return next;
  };
}
