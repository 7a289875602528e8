// Group commit. Writes that arrive together (in one turn of the event loop) run one after another
// inside one outer transaction and are committed at once: a commit costs about as much for thirty
// writes as for one. Each write must be atomic by itself: it runs its changes in the storage's
// own transaction, which nested in the batch's is a savepoint, so a write that throws leaves
// nothing behind while the others of its batch stand. A write's promise settles only after the
// commit that holds it has returned, so no reply tells of a change the database has not kept;
// when the commit itself fails, every write in it fails with it.

/** Runs `fn` inside one transaction (the storage's), committing when it returns. */
export type RunInTransaction = <T>(fn: () => T) => T;

interface Job {
  work: () => unknown;
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
}

type Outcome = { ok: true; value: unknown } | { ok: false; error: unknown };

/** Most writes in one commit, so one burst does not hold the loop for long. */
export const MAX_BATCH = 256;

export class CommitQueue {
  private jobs: Job[] = [];
  private scheduled = false;

  /** @param transaction the outer transaction of a batch */
  constructor(private readonly transaction: RunInTransaction) {}

  /** Runs `work` in the next batch; settles once that batch is committed. */
  run<T>(work: () => T): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      this.jobs.push({ work, resolve: resolve as (value: unknown) => void, reject });
      if (!this.scheduled) {
        this.scheduled = true;
        // After the poll phase: every request whose bytes came in this turn is queued by then.
        setImmediate(() => this.flush());
      }
    });
  }

  private flush(): void {
    this.scheduled = false;
    const batch = this.jobs.splice(0, MAX_BATCH);
    if (this.jobs.length > 0) {
      this.scheduled = true;
      setImmediate(() => this.flush());
    }
    let outcomes: Outcome[];
    try {
      outcomes = this.transaction(() =>
        batch.map((job): Outcome => {
          try {
            return { ok: true, value: job.work() };
          } catch (error) {
            return { ok: false, error };
          }
        }),
      );
    } catch (error) {
      for (const job of batch) job.reject(error);
      return;
    }
    batch.forEach((job, i) => {
      const outcome = outcomes[i] as Outcome;
      if (outcome.ok) job.resolve(outcome.value);
      else job.reject(outcome.error);
    });
  }
}
