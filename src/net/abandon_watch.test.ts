// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AbandonWatch } from "./abandon_watch";

/**
 * Read by the visibilityState getter mocked below, so changing it changes what the page reports
 * from then on.
 */
let hidden = false;

/**
 * The flag must change before the event goes out, because the watch reads visibilityState inside
 * its handler.
 */
function setHidden(value: boolean): void {
  hidden = value;
  document.dispatchEvent(new Event("visibilitychange"));
}

beforeEach(() => {
  // Fake time has to be in place before a watch is made: the interval and the watch's default
  // clock must advance together for the spans below to hold.
  vi.useFakeTimers();
  hidden = false;
  vi.spyOn(document, "visibilityState", "get").mockImplementation(() => (hidden ? "hidden" : "visible"));
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * No clock is passed, so these tests run on monotonicNow.
 */
function watch() {
  const onAbandon = vi.fn();
  const w = new AbandonWatch({ onAbandon });
  return { w, onAbandon };
}

describe("AbandonWatch", () => {
  it("fires at the first check at or after 45 s hidden, and never again", () => {
    const { w, onAbandon } = watch();
    w.start();
    vi.advanceTimersByTime(2000);
    setHidden(true);
    vi.advanceTimersByTime(45_000);
    expect(onAbandon).not.toHaveBeenCalled(); // hidden 45 s only at 47 s, the check at 45 s is too early
    // This brings the clock to 50 s, which is 48 s after hiding, so a check now finds the 45 s
    // limit passed.
    vi.advanceTimersByTime(3000);
    expect(onAbandon).toHaveBeenCalledTimes(1);
    expect(w.running).toBe(false);
    vi.advanceTimersByTime(300_000);
    window.dispatchEvent(new Event("pagehide"));
    expect(onAbandon).toHaveBeenCalledTimes(1);
  });

  it("hidden 44 s then shown does not fire, and showing restarts the idle clock", () => {
    const { w, onAbandon } = watch();
    w.start();
    vi.advanceTimersByTime(100_000);
    setHidden(true);
    vi.advanceTimersByTime(44_000);
    setHidden(false);
    // 144 s since start; idle would fire at 180 s from start, but showing counts as activity.
    vi.advanceTimersByTime(175_000);
    expect(onAbandon).not.toHaveBeenCalled();
    vi.advanceTimersByTime(10_000);
    expect(onAbandon).toHaveBeenCalledTimes(1);
  });

  it("fires at once on page hide and then listens no more", () => {
    const { w, onAbandon } = watch();
    w.start();
    window.dispatchEvent(new Event("pagehide"));
    expect(onAbandon).toHaveBeenCalledTimes(1);
    expect(w.hasFired).toBe(true);
    window.dispatchEvent(new Event("pagehide"));
    // start returns early once the watch has fired, so neither a timer nor the listeners come
    // back.
    w.start();
    vi.advanceTimersByTime(500_000);
    expect(onAbandon).toHaveBeenCalledTimes(1);
  });

  it("counts the hidden time from start when the page is already hidden", () => {
    // Set without an event, so start has to read the visibility itself. The 60 s before start do
    // not count: the watch fires 45 s after start, not at once.
    hidden = true;
    const { w, onAbandon } = watch();
    vi.advanceTimersByTime(60_000);
    w.start();
    vi.advanceTimersByTime(40_000);
    expect(onAbandon).not.toHaveBeenCalled();
    vi.advanceTimersByTime(5000);
    expect(onAbandon).toHaveBeenCalledTimes(1);
  });

  it("fires on a visible page idle for 180 s; activity postpones it", () => {
    const { w, onAbandon } = watch();
    w.start();
    vi.advanceTimersByTime(100_000);
    w.noteActivity();
    vi.advanceTimersByTime(175_000);
    expect(onAbandon).not.toHaveBeenCalled();
    // Activity at 100 s moved the limit to 280 s, which is reached exactly here; the comparison
    // includes equality.
    vi.advanceTimersByTime(5000);
    expect(onAbandon).toHaveBeenCalledTimes(1);
  });

  it("stopped before any check never fires, and stop is harmless repeated", () => {
    const { w, onAbandon } = watch();
    w.stop();
    w.start();
    w.stop();
    w.stop();
    window.dispatchEvent(new Event("pagehide"));
    setHidden(true);
    vi.advanceTimersByTime(400_000);
    expect(onAbandon).not.toHaveBeenCalled();
  });

  it("is not ended by a jump of the wall clock", () => {
    const { w, onAbandon } = watch();
    w.start();
    // The wall clock leaps an hour, far beyond the idle limit. Idle time measured on Date would
    // end the match at the next check.
    vi.setSystemTime(Date.now() + 3_600_000);
    vi.advanceTimersByTime(10_000);
    expect(onAbandon).not.toHaveBeenCalled();
  });
});
