// Waiting for the proof of a match bonus. The app asks for the bonus as soon as its ad closes,
// and the ad network's verified callback usually comes a moment later: the request waits a little
// for it, and the bonus is asked again (the app's queue retries a temporary answer) until a few
// minutes after it was first asked, when it is refused as unproven.

/** How long after its first asking a bonus is still waited for. */
export const PROOF_PATIENCE_MS = 3 * 60_000;
/** How long one request waits; below the app's own time-out of 20 s. */
export const REQUEST_WAIT_MS = 10_000;

export class BonusProofs {
  private readonly waiting = new Map<number, Set<() => void>>();
  /** First asking of each bonus operation still waited for, oldest first. */
  private readonly firstAsked = new Map<string, number>();
  private closed = false;

  /** A verified bonus ad for the account has arrived: every request of its waiting looks again. */
  arrived(accountId: number): void {
    const wakers = this.waiting.get(accountId);
    if (!wakers) return;
    this.waiting.delete(accountId);
    for (const wake of wakers) wake();
  }

  /** Resolves true when a proof for the account arrives within `ms`, false otherwise. */
  wait(accountId: number, ms: number): Promise<boolean> {
    if (this.closed || ms <= 0) return Promise.resolve(false);
    return new Promise((resolve) => {
      let wakers = this.waiting.get(accountId);
      if (!wakers) {
        wakers = new Set();
        this.waiting.set(accountId, wakers);
      }
      const timer = setTimeout(() => {
        wakers.delete(wake);
        if (wakers.size === 0 && this.waiting.get(accountId) === wakers) this.waiting.delete(accountId);
        resolve(false);
      }, ms);
      const wake = (): void => {
        clearTimeout(timer);
        resolve(!this.closed);
      };
      wakers.add(wake);
    });
  }

  /** Whether a bonus first asked for at the remembered time (or now) is still waited for. */
  stillPatient(key: string, now: number): boolean {
    // Forget those long past, so the record stays small.
    for (const [k, at] of this.firstAsked) {
      if (now - at <= PROOF_PATIENCE_MS * 2) break;
      this.firstAsked.delete(k);
    }
    let first = this.firstAsked.get(key);
    if (first === undefined) {
      first = now;
      this.firstAsked.set(key, now);
    }
    return now - first < PROOF_PATIENCE_MS;
  }

  forget(key: string): void {
    this.firstAsked.delete(key);
  }

  /** Ends every wait at once (the service is stopping). */
  close(): void {
    this.closed = true;
    for (const accountId of [...this.waiting.keys()]) this.arrived(accountId);
  }
}
