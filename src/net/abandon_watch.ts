// Ends a running online match that the local player has abandoned: at once when the page is
// unloaded, after the page has stayed hidden for a while, or after a long stretch in which the
// player sent nothing new. The page is read inside the methods, so the module loads in Node.
import { ABANDON_CHECK_MS, ABANDON_HIDDEN_MS, ABANDON_IDLE_MS } from "./net_config";

/**
 * Milliseconds on a clock that only runs forward. Silence, departure and abandonment are timed
 * on it, so setting the phone's wall clock cannot end a match.
 */
export function monotonicNow(): number {
  return globalThis.performance?.now() ?? Date.now();
}

export interface AbandonWatchOptions {
  onAbandon: () => void;
  /** The clock in ms; by default `monotonicNow`. */
  now?: () => number;
}

function pageDocument(): Document | null {
  return typeof document === "undefined" ? null : document;
}

function pageWindow(): Window | null {
  return typeof window === "undefined" ? null : window;
}

function pageHidden(): boolean {
  return pageDocument()?.visibilityState === "hidden";
}

export class AbandonWatch {
  private timer: ReturnType<typeof setInterval> | null = null;
  private lastActivityAt: number;
  private hiddenSince: number | null = null;
  private fired = false;
  private readonly now: () => number;
  private readonly onAbandon: () => void;
  private readonly onVisibility = (): void => {
    if (pageHidden()) {
      this.hiddenSince = this.now();
    } else {
      this.hiddenSince = null;
      this.lastActivityAt = this.now();
    }
  };
  private readonly onPageHide = (): void => this.fire();

  constructor(options: AbandonWatchOptions) {
    this.onAbandon = options.onAbandon;
    this.now = options.now ?? monotonicNow;
    this.lastActivityAt = this.now();
  }

  get running(): boolean {
    return this.timer !== null;
  }

  get hasFired(): boolean {
    return this.fired;
  }

  start(): void {
    if (this.timer !== null || this.fired) return;
    this.lastActivityAt = this.now();
    this.hiddenSince = pageHidden() ? this.now() : null;
    pageDocument()?.addEventListener("visibilitychange", this.onVisibility);
    pageWindow()?.addEventListener("pagehide", this.onPageHide);
    this.timer = setInterval(() => this.check(), ABANDON_CHECK_MS);
  }

  noteActivity(): void {
    this.lastActivityAt = this.now();
  }

  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    pageDocument()?.removeEventListener("visibilitychange", this.onVisibility);
    pageWindow()?.removeEventListener("pagehide", this.onPageHide);
  }

  check(): void {
    if (this.timer === null) return;
    const t = this.now();
    if (this.hiddenSince !== null && t - this.hiddenSince >= ABANDON_HIDDEN_MS) {
      this.fire();
      return;
    }
    if (t - this.lastActivityAt >= ABANDON_IDLE_MS) this.fire();
  }

  fire(): void {
    if (this.fired) return;
    this.fired = true;
    this.stop();
    this.onAbandon();
  }
}
