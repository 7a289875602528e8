// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";

/**
 * Vitest lifts vi.mock above the imports, so its factory can only use a value that is hoisted as
 * well. The box keeps the listener the registry hands over, and a test fires shell events by
 * calling it.
 */
const shell = vi.hoisted(() => ({ appState: undefined as ((active: boolean) => void) | undefined }));
vi.mock("../platform/app", () => ({
  onAppStateChange: (listener: (active: boolean) => void) => {
    shell.appState = listener;
    // Emptying the box on removal lets a test see that stopping the watch also let go of the
    // shell.
    return () => {
      shell.appState = undefined;
    };
  },
}));

import { type Pausable, pauseAll, registerPausable, resumeAll, startPauseWatch } from "./pause_registry";

/**
 * The registry's set belongs to the module and outlives a test, so a record left behind would log
 * into the next one. splice(0) empties this list as it hands over the removals.
 */
const removals: (() => void)[] = [];
afterEach(() => {
  for (const remove of removals.splice(0)) remove();
});

/**
 * With `fail` set, that one method throws before it logs, so a failure shows as a missing entry
 * while the other method still logs.
 */
function recorder(log: string[], name: string, fail?: "pause" | "resume"): Pausable {
  return {
    pause() {
      if (fail === "pause") throw new Error("broken");
      log.push(`${name}:pause`);
    },
    resume() {
      if (fail === "resume") throw new Error("broken");
      log.push(`${name}:resume`);
    },
  };
}

describe("pause registry", () => {
  it("reaches every record in registration order, past one that fails", () => {
    const log: string[] = [];
    removals.push(registerPausable(recorder(log, "a")));
    removals.push(registerPausable(recorder(log, "bad", "pause")));
    removals.push(registerPausable(recorder(log, "c")));
    pauseAll();
    resumeAll();
    // "bad" throws only in pause, so five entries remain of six: its pause is missing, yet "c" is
    // still reached and "bad" still gets its resume.
    expect(log).toEqual(["a:pause", "c:pause", "a:resume", "bad:resume", "c:resume"]);
  });

  it("holds a record registered twice once, and its removal takes it out for good", () => {
    const log: string[] = [];
    const p = recorder(log, "a");
    const remove = registerPausable(p);
    registerPausable(p);
    pauseAll();
    remove();
    // Deleting from a set what is no longer there does nothing, so a removal may run twice.
    remove();
    pauseAll();
    expect(log).toEqual(["a:pause"]);
  });

  it("pauses on going to the background and resumes on return, from the shell and the page", () => {
    const log: string[] = [];
    removals.push(registerPausable(recorder(log, "loop")));
    const stop = startPauseWatch();
    shell.appState?.(false);
    shell.appState?.(true);
    const visibility = vi.spyOn(document, "visibilityState", "get").mockReturnValue("hidden");
    document.dispatchEvent(new Event("visibilitychange"));
    visibility.mockReturnValue("visible");
    document.dispatchEvent(new Event("visibilitychange"));
    // The event sent after this must add nothing to the log, which therefore ends at four entries,
    // two from the shell and two from the page.
    stop();
    document.dispatchEvent(new Event("visibilitychange"));
    expect(shell.appState).toBeUndefined();
    expect(log).toEqual(["loop:pause", "loop:resume", "loop:pause", "loop:resume"]);
  });
});
