// @vitest-environment happy-dom
import { act } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ResultOverlay, type ResultOverlayProps } from "./result_overlay";
import { buttonByText, click, type Mounted, mount } from "./test_dom";

/**
 * Holds the card mounted last, so a test that mounts one needs no cleanup of its own. It is set
 * back to null so that a test without a card does not unmount the old one again.
 */
let view: Mounted | null = null;
afterEach(() => {
  view?.unmount();
  view = null;
});

/**
 * A plain win without the optional props, so each test names only what it changes and the
 * component's own defaults apply to the rest.
 */
const base: ResultOverlayProps = {
  won: true,
  scoreYou: 4,
  scoreThem: 2,
  opponentName: "Computer",
  onPlayAgain: () => {},
  onMenu: () => {},
};

function show(extra: Partial<ResultOverlayProps> = {}) {
  view = mount(<ResultOverlay {...base} {...extra} />);
  return view.container;
}

/**
 * A promise settled from outside, which lets a test look at the card while the video is still
 * running. The `!` is sound because a Promise runs its executor at once, so both functions are set
 * before the return.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe("ResultOverlay outcome", () => {
  // The third row has `won` true as well, yet expects "Opponent left": the departure replaces the
  // title, while the outcome mark and the icon stay those of a win.
  it.each([
    [{ won: true }, "won", "🏆", "You win!", false],
    [{ won: false }, "lost", "🥅", "You lose", false],
    [{ won: true, opponentLeft: true }, "won", "🏆", "Opponent left", true],
  ])("%j", (extra, over, icon, title, leftLine) => {
    const c = show(extra);
    expect(c.querySelector("[data-match-over]")!.getAttribute("data-match-over")).toBe(over);
    expect(c.textContent).toContain(icon);
    expect(c.querySelector("[data-result-title]")!.textContent).toBe(title);
    expect(c.textContent?.includes("Computer disconnected.")).toBe(leftLine);
  });

  // A lost match is used because the title and frame then turn to the other side's colour, while
  // the two numbers must not.
  it("keeps the score colours fixed whatever side the player had", () => {
    const c = show({ won: false, scoreYou: 1, scoreThem: 4 });
    const you = c.querySelector<HTMLElement>("[data-result-you]")!;
    const them = c.querySelector<HTMLElement>("[data-result-them]")!;
    expect([you.textContent, them.textContent]).toEqual(["1", "4"]);
    // The style may read back as the hex text or as rgb(), so either form passes.
    expect(you.style.color).toMatch(/#22d3ee|rgb\(34, 211, 238\)/i);
    expect(them.style.color).toMatch(/#f43f5e|rgb\(244, 63, 94\)/i);
  });

  // The second row has both flags set: once the player has asked too, the notice goes and the
  // button waits. The third shows that the player's own request is enough to disable it.
  it.each([
    [true, false, true, "Play again", false],
    [true, true, false, "Waiting for opponent…", true],
    [false, true, false, "Waiting for opponent…", true],
  ])("rematch offered %s, pending %s", (offered, pending, notice, label, disabled) => {
    const c = show({ rematchOffered: offered, rematchPending: pending, opponentName: "Nova" });
    expect(c.textContent?.includes("Nova wants a rematch")).toBe(notice);
    expect(buttonByText(c, label).disabled).toBe(disabled);
  });

  it("shows outside names only as text", () => {
    // The name carries both markup and a placeholder of its own; neither may be interpreted when
    // it is filled into the sentence.
    const c = show({ opponentLeft: true, opponentName: "<b>x</b>{name}" });
    expect(c.querySelector("b")).toBeNull();
    expect(c.textContent).toContain("<b>x</b>{name} disconnected.");
  });

  it("calls play again and the menu", () => {
    const onPlayAgain = vi.fn();
    const onMenu = vi.fn();
    const c = show({ onPlayAgain, onMenu });
    click(buttonByText(c, "Play again"));
    click(buttonByText(c, "Main menu"));
    expect([onPlayAgain.mock.calls.length, onMenu.mock.calls.length]).toEqual([1, 1]);
  });
});

describe("ResultOverlay video offer", () => {
  // One row has a callback but no reward, the other a reward but no callback; either gap alone
  // must hide the button.
  it.each([[{ reward: 0, onDoubleCoins: async () => 5 }], [{ reward: 900 }]])(
    "is absent without a reward or an offer: %j",
    (extra) => {
      expect(show(extra).querySelector("[data-double-coins]")).toBeNull();
    },
  );

  it("goes busy, then shows the granted coins and stays disabled", async () => {
    const d = deferred<number>();
    const c = show({ reward: 900, onDoubleCoins: () => d.promise });
    // Looked up anew for each check, so the test reads the button as it is after the latest
    // render.
    const offer = () => c.querySelector<HTMLButtonElement>("[data-double-coins]")!;
    expect(offer().textContent).toBe("🎬 Watch a video for 900 coins");
    click(offer());
    expect(offer().textContent).toBe("🎬 Adding your coins…");
    expect(offer().disabled).toBe(true);
    // The async act waits for the code after the `await` in the component and for its state
    // updates, so the next check sees the finished render. The 1800 shown is the resolved value,
    // not the reward of 900.
    await act(async () => d.resolve(1800));
    expect(offer().textContent).toBe("🪙 +1800 coins!");
    expect(offer().disabled).toBe(true);
  });

  // Zero coins and a rejection must end alike: no grant is recorded, so the offer can be pressed
  // again.
  it.each([
    ["yields 0", (d: ReturnType<typeof deferred<number>>) => d.resolve(0)],
    ["fails", (d: ReturnType<typeof deferred<number>>) => d.reject(new Error("no ad"))],
  ])("returns to idle when the video %s", async (_name, settle) => {
    const d = deferred<number>();
    const onDoubleCoins = vi.fn(() => d.promise);
    const c = show({ reward: 900, onDoubleCoins });
    const offer = () => c.querySelector<HTMLButtonElement>("[data-double-coins]")!;
    click(offer());
    // This press comes while the first video is pending and must not start a second one.
    click(offer());
    expect(onDoubleCoins).toHaveBeenCalledTimes(1);
    await act(async () => settle(d));
    expect(offer().disabled).toBe(false);
    expect(offer().textContent).toContain("Watch a video for 900 coins");
  });
});
