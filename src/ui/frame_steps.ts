// The fixed-step timing both frame loops share: how much time a display frame accounts for, how
// that time is drained in whole simulation steps, and the display-frame callback that runs until
// stopped. Also what both loops take from the browser by default.
import { FIXED_STEP, MAX_SUBSTEPS } from "../core/game_constants";
import { reportMatch } from "../services/account_ops";
import type { MatchResult, MatchReward } from "../services/rewards";
import { hapticSuccess } from "./shell_services";

export interface MatchLoop {
  stop(): void;
}

/** What a frame loop takes from outside, besides its drawing: the frame clock, the match report, the buzz. */
export interface FrameDeps {
  requestFrame(callback: (t: number) => void): number;
  cancelFrame(id: number): void;
  now(): number;
  reportMatch(result: MatchResult): Promise<MatchReward>;
  hapticSuccess(): void;
}

export function browserFrameDeps(): FrameDeps {
  return {
    requestFrame: (cb) => requestAnimationFrame(cb),
    cancelFrame: (id) => cancelAnimationFrame(id),
    now: () => performance.now(),
    reportMatch,
    hapticSuccess,
  };
}

/** Seconds a frame at `t` accounts for, capped; a frame stamped before the last one gives 0. */
export function frameStep(t: number, lastFrame: number): number {
  return Math.max(0, Math.min((t - lastFrame) / 1000, MAX_SUBSTEPS * FIXED_STEP));
}

/** Drains the accumulator in fixed steps, at most `MAX_SUBSTEPS`; a longer backlog is dropped. */
export function runFixedSteps(rec: { accumulator: number }, dt: number, step: () => void): void {
  rec.accumulator += dt;
  let steps = 0;
  while (rec.accumulator >= FIXED_STEP && steps < MAX_SUBSTEPS) {
    rec.accumulator -= FIXED_STEP;
    step();
    steps++;
  }
  if (steps >= MAX_SUBSTEPS) rec.accumulator = 0;
}

/** Runs `frame` on every display frame until stopped; the running loop is kept in `rec.loop`. */
export function frameLoop(
  rec: { loop: MatchLoop | null },
  deps: Pick<FrameDeps, "requestFrame" | "cancelFrame">,
  frame: (t: number) => void,
): MatchLoop {
  let request = 0;
  let running = true;
  const tick = (t: number) => {
    if (!running) return;
    request = deps.requestFrame(tick);
    frame(t);
  };
  const loop: MatchLoop = {
    stop() {
      running = false;
      if (request) deps.cancelFrame(request);
      request = 0;
      if (rec.loop === loop) rec.loop = null;
    },
  };
  rec.loop = loop;
  request = deps.requestFrame(tick);
  return loop;
}
