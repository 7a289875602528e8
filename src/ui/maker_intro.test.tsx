// @vitest-environment happy-dom
import { act } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { INTRO_DURATION_MS, INTRO_EXIT_MS, INTRO_REDUCED_MS, MakerIntro } from "./maker_intro";
import { type Mounted, mount } from "./test_dom";

let view: Mounted | null = null;
/**
 * Kept so that afterEach can put it back after the stubs below have replaced it.
 */
const realMatchMedia = window.matchMedia;

/**
 * Sets the browser's answer on reduced motion. With true, the stub matches for this exact query
 * alone, so a component asking with other text would get false; "missing" imitates a browser
 * without matchMedia.
 */
function reducedMotion(answer: boolean | "missing"): void {
  if (answer === "missing") {
    (window as { matchMedia?: unknown }).matchMedia = undefined;
    return;
  }
  window.matchMedia = ((query: string) => ({
    matches: answer && query === "(prefers-reduced-motion: reduce)",
  })) as unknown as typeof window.matchMedia;
}

function show(): { onDone: ReturnType<typeof vi.fn>; root: HTMLElement } {
  const onDone = vi.fn();
  view = mount(<MakerIntro onDone={onDone} />);
  return { onDone, root: view.container.querySelector(".korvane-intro") as HTMLElement };
}

/**
 * act lets React apply the state changes of the fired timers before the attributes are read.
 */
function advance(ms: number): void {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

function tap(root: HTMLElement): void {
  act(() => {
    // It has to bubble, because React listens at its root and not on the element itself.
    root.dispatchEvent(new PointerEvent("pointerdown", { bubbles: true }));
  });
}

beforeEach(() => {
  vi.useFakeTimers();
  reducedMotion(false);
});
afterEach(() => {
  view?.unmount();
  view = null;
  vi.useRealTimers();
  window.matchMedia = realMatchMedia;
});

describe("the maker intro", () => {
  it.each([
    ["the full sting", false, INTRO_DURATION_MS + INTRO_EXIT_MS],
    ["reduced motion", true, INTRO_REDUCED_MS + INTRO_EXIT_MS],
    ["no reduced-motion query", "missing", INTRO_DURATION_MS + INTRO_EXIT_MS],
  ] as const)("without a tap, %s hands over once, at its time", (_name, reduced, at) => {
    reducedMotion(reduced);
    const { onDone, root } = show();
    expect(root.getAttribute("data-reduced")).toBe(reduced === true ? "true" : "false");
    // Traced for the full sting: at is 4520, so this stops at 4199 ms, still showing. The next
    // millisecond starts the exit at 4200, and onDone follows at 4520. With reduced motion the
    // same steps fall at 2399, 2400 and 2720.
    advance(at - INTRO_EXIT_MS - 1);
    expect(root.getAttribute("data-leaving")).toBe("false");
    advance(1);
    expect(root.getAttribute("data-leaving")).toBe("true");
    advance(INTRO_EXIT_MS - 1);
    expect(onDone).not.toHaveBeenCalled();
    advance(1);
    expect(onDone).toHaveBeenCalledTimes(1);
    advance(10_000);
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  // The second case taps at 4100 ms, so the natural timer at 4200 fires in the middle of the exit.
  // It must not start the exit again: onDone is still due at 4420.
  it.each([1000, INTRO_DURATION_MS - 100])(
    "a tap at %i ms ends it 320 ms later; more taps and the timer add nothing",
    (at) => {
      const { onDone, root } = show();
      advance(at);
      tap(root);
      expect(root.getAttribute("data-leaving")).toBe("true");
      advance(INTRO_EXIT_MS / 2);
      tap(root);
      advance(INTRO_EXIT_MS / 2 - 1);
      expect(onDone).not.toHaveBeenCalled();
      advance(1);
      expect(onDone).toHaveBeenCalledTimes(1);
      tap(root);
      advance(10_000);
      expect(onDone).toHaveBeenCalledTimes(1);
    },
  );

  it.each([
    ["before the natural end", () => {}],
    ["during the exit a tap started", (root: HTMLElement) => tap(root)],
  ])("unmounted %s, it never reports", (_name, before) => {
    const { onDone, root } = show();
    // At 500 ms the natural timer is pending in both cases; after a tap the exit timer is pending
    // too. Unmounting has to stop whichever are running.
    advance(500);
    before(root);
    view?.unmount();
    view = null;
    advance(10_000);
    expect(onDone).not.toHaveBeenCalled();
  });

  it("shows the mark, the wordmark, the tagline and the hint, with its own styles", () => {
    const { root } = show();
    expect(root.getAttribute("role")).toBe("img");
    expect(root.getAttribute("aria-label")).toBe("Korvane");
    expect(root.querySelector(".krx-wordmark")?.textContent).toBe("KORVANE");
    expect(root.querySelector(".krx-tagline")?.textContent).toBe("GAMES");
    expect(root.querySelector(".krx-skip")?.textContent).toBe("TAP TO SKIP");
    // One ring, two arms and one head make the four.
    expect(root.querySelectorAll(".krx-ring, .krx-arm-left, .krx-arm-right, .krx-head")).toHaveLength(4);
    expect(root.querySelector("style")?.textContent).toContain("@keyframes krx-draw-ring");
  });
});
