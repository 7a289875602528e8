// @vitest-environment happy-dom
import { act } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { formatElapsed, SearchScreen, type SearchScreenProps } from "./search_screen";
import { buttonByText, click, type Mounted, mount } from "./test_dom";

/**
 * Kept at module level so that afterEach can unmount the screen even when a test stops at a failed
 * expectation.
 */
let view: Mounted | null = null;
// Must run before the screen is mounted, because the screen starts its interval on mount and that
// interval has to belong to the fake clock.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  // Unmounting comes before the return to real timers, so the screen clears its interval on the
  // same fake clock that created it.
  view?.unmount();
  view = null;
  vi.useRealTimers();
});

/**
 * Remembers just the latest mount, so a test that calls it twice unmounts the first view itself.
 * The props come after the locale and can override it.
 */
function show(props: SearchScreenProps) {
  view = mount(<SearchScreen locale="en" {...props} />);
  const c = view.container;
  return {
    c,
    // Queries when called, so the same helper sees the page as it is after later ticks and clicks.
    text: (sel: string) => c.querySelector(sel)?.textContent ?? null,
    offer: () => c.querySelector("[data-search-offer]"),
  };
}

function wait(seconds: number) {
  // Wrapping the ticks in act applies their state updates before the next expectation reads the
  // page.
  act(() => {
    vi.advanceTimersByTime(seconds * 1000);
  });
}

// Minutes are not carried into hours: 3600 s reads 60:00, and from 6000 s the minutes simply take
// a third digit.
describe("formatElapsed", () => {
  it.each([
    [0, "00:00"],
    [7, "00:07"],
    [90, "01:30"],
    [3599, "59:59"],
    [3600, "60:00"],
    [6000, "100:00"],
    [7500, "125:00"],
  ])("%i s reads %s", (s, text) => {
    expect(formatElapsed(s)).toBe(text);
  });
});

describe("SearchScreen", () => {
  it.each([
    [undefined, "Finding an opponent"],
    [null, "Finding an opponent"],
    ["", "Finding an opponent"],
    ["Connecting…", "Connecting…"],
  ])("status %j shows %j", (status, heading) => {
    const s = show({ status });
    expect(s.text("[data-search-status]")).toBe(heading);
  });

  it("shows the notice, counts the time and cancels", () => {
    const onCancel = vi.fn();
    const s = show({ status: "Connecting…", notice: "Connection attempt 2 of 3…", onCancel });
    expect(s.text("[data-search-notice]")).toBe("Connection attempt 2 of 3…");
    expect(s.text("[data-search-elapsed]")).toBe("00:00");
    wait(7);
    expect(s.text("[data-search-elapsed]")).toBe("00:07");
    click(buttonByText(s.c, "Cancel"));
    expect(onCancel).toHaveBeenCalledOnce();
    expect(s.c.querySelector("style")?.textContent).toContain("@keyframes rink-spin");
  });

  it("offers a friend or the computer at 00:20; keep waiting hides it for another 20 s", () => {
    const onPlayFriend = vi.fn();
    const onPlayComputer = vi.fn();
    const s = show({ onPlayFriend, onPlayComputer });
    wait(19);
    expect(s.offer()).toBeNull();
    wait(1);
    expect(s.offer()?.getAttribute("aria-label")).toBe("Nobody's around right now");
    wait(6);
    // Dismissed at 26 s, so the offer is due again at 26 + 20 = 46 s: still absent at 45, back at
    // 46.
    click(buttonByText(s.c, "Keep waiting"));
    expect(s.offer()).toBeNull();
    wait(19);
    expect(s.offer()).toBeNull();
    wait(1);
    expect(s.text("[data-search-elapsed]")).toBe("00:46");
    click(buttonByText(s.offer()!, "Play With a Friend"));
    click(buttonByText(s.offer()!, "Play vs Computer"));
    expect(onPlayFriend).toHaveBeenCalledOnce();
    expect(onPlayComputer).toHaveBeenCalledOnce();
  });

  it("offers only what the caller gives, and nothing without either", () => {
    const s = show({ onPlayComputer: () => {} });
    wait(20);
    expect(s.offer()!.textContent).not.toContain("Play With a Friend");
    expect(s.offer()!.textContent).toContain("Play vs Computer");
    view!.unmount();
    // No callbacks this time, so even 600 s of waiting brings no offer.
    const t = show({ status: "Finding players" });
    wait(600);
    expect(t.offer()).toBeNull();
  });

  it("the error view hides the offer, retries and reads Back to menu", () => {
    const onRetry = vi.fn();
    const onCancel = vi.fn();
    const s = show({
      error: "Timed out connecting to the game server.",
      onRetry,
      onCancel,
      onPlayFriend: () => {},
    });
    // Well past the 20 s limit and with a friend callback given, so the error alone accounts for
    // the missing offer.
    wait(30);
    expect(s.offer()).toBeNull();
    expect(s.c.querySelector("[data-search-view]")!.getAttribute("data-search-view")).toBe("error");
    expect(s.c.textContent).toContain("Couldn't reach the server");
    expect(s.text("[data-search-error]")).toBe(
      "Timed out connecting to the game server. You can still play against the computer.",
    );
    click(buttonByText(s.c, "Try again"));
    click(buttonByText(s.c, "Back to menu"));
    expect(onRetry).toHaveBeenCalledOnce();
    expect(onCancel).toHaveBeenCalledOnce();
  });

  it("has no retry without onRetry; the clock runs on through the error and a retry", () => {
    const s = show({ error: "Unknown error.", onPlayFriend: () => {} });
    expect(() => buttonByText(s.c, "Try again")).toThrow();
    // The time passes while the error is showing. The rerender keeps the same component, so its
    // count stays at 25 and the offer is already due.
    wait(25);
    // The caller searches again: the error goes and the long wait brings the offer back at once.
    view!.rerender(<SearchScreen locale="en" onPlayFriend={() => {}} />);
    expect(s.text("[data-search-elapsed]")).toBe("00:25");
    expect(s.offer()).not.toBeNull();
  });

  it("shows names and errors from outside as text only", () => {
    const s = show({ error: "<img src=x onerror=alert(1)>" });
    // The markup must appear as characters and create no element.
    expect(s.c.querySelector("img")).toBeNull();
    expect(s.text("[data-search-error]")).toContain("<img src=x onerror=alert(1)>");
  });
});
