// Things that must stop while the app is in the background (the 1-v-1 frame loop).
import { onAppStateChange } from "../platform/app";

export interface Pausable {
  pause(): void;
  resume(): void;
}

const pausables = new Set<Pausable>();

/** Adds `p` (once, however often it is registered); returns its removal. */
export function registerPausable(p: Pausable): () => void {
  pausables.add(p);
  return () => {
    pausables.delete(p);
  };
}

function each(run: (p: Pausable) => void): void {
  for (const p of [...pausables]) {
    try {
      run(p);
    } catch {
      // One failing record must not keep the others running or stopped.
    }
  }
}

/** Pauses every registered record, in registration order. */
export function pauseAll(): void {
  each((p) => p.pause());
}

/** Resumes every registered record, in registration order. */
export function resumeAll(): void {
  each((p) => p.resume());
}

/**
 * Pauses when the app goes to the background and resumes when it returns: the shell's
 * app-state events, and the page's visibility for the browser. Returns the stop.
 */
export function startPauseWatch(): () => void {
  const stopShell = onAppStateChange((active) => (active ? resumeAll() : pauseAll()));
  const doc = typeof document === "undefined" ? undefined : document;
  const onVisibility = () => (doc?.visibilityState === "hidden" ? pauseAll() : resumeAll());
  doc?.addEventListener("visibilitychange", onVisibility);
  return () => {
    stopShell();
    doc?.removeEventListener("visibilitychange", onVisibility);
  };
}
