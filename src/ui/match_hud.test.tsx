// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { type HudHandle, MatchHud, type MatchHudProps } from "./match_hud";
import { type Mounted, mount } from "./test_dom";

let view: Mounted | null = null;
afterEach(() => {
  // Optional because the unmount test clears view itself; the view must not be unmounted a second
  // time.
  view?.unmount();
  view = null;
});

/**
 * Mounts the HUD and catches the handle it passes to bindRef. The extra props come last and win,
 * so a test that brings its own bindRef must take the handle from there: handle() would give null.
 */
function show(extra: Partial<MatchHudProps> = {}) {
  let handle: HudHandle | null = null;
  const props: MatchHudProps = {
    youName: "IceStriker100",
    themName: "Computer",
    goalsToWin: 7,
    onQuit: () => {},
    bindRef: (h) => {
      handle = h;
    },
    ...extra,
  };
  view = mount(<MatchHud {...props} />);
  const c = view.container;
  const q = (sel: string) => c.querySelector<HTMLElement>(sel)!;
  return {
    props,
    handle: () => handle!,
    you: () => q("[data-hud-you]"),
    them: () => q("[data-hud-them]"),
    caption: () => q("[data-hud-caption]"),
    flash: () => q("[data-hud-flash]"),
    row: () => q("[data-hud-row]"),
  };
}

describe("MatchHud", () => {
  it("starts at 0 : 0 under the default caption and writes scores through the handle", () => {
    const hud = show();
    expect([hud.them().textContent, hud.you().textContent]).toEqual(["0", "0"]);
    expect(hud.caption().textContent).toBe("First to 7");
    // The player's own score is the first argument, though the row shows the opponent first.
    hud.handle().setScores(3, 1);
    expect([hud.you().textContent, hud.them().textContent]).toEqual(["3", "1"]);
  });

  it("restores the default caption with the latest goal target", () => {
    const hud = show();
    hud.handle().setCaption("0:42");
    expect(hud.caption().textContent).toBe("0:42");
    // The new target must not overwrite a caption that is set. It shows once the caption is
    // cleared with null: 15, not the 7 from the mount.
    view!.rerender(<MatchHud {...hud.props} goalsToWin={15} />);
    expect(hud.caption().textContent).toBe("0:42");
    hud.handle().setCaption(null);
    expect(hud.caption().textContent).toBe("First to 15");
  });

  it.each([
    [true, "rgb(252, 165, 165)", "10px"],
    [false, "rgba(186, 230, 253, 0.42)", "8px"],
  ])("urgent %s colours the caption", (urgent, colour, size) => {
    const hud = show();
    hud.handle().setCaptionUrgent(urgent);
    const style = hud.caption().style;
    // The style may come back as rgb or as hex, so the urgent red is accepted in both spellings.
    // For the calm colour the replace changes nothing.
    expect([colour, colour.replace("rgb(252, 165, 165)", "#fca5a5")]).toContain(style.color);
    expect(style.fontSize).toBe(size);
  });

  it.each([
    [true, "GOAL!", "#22D3EE"],
    [false, "CONCEDED", "#F43F5E"],
  ])("flashGoal(%s) shows %s in the scoring side's colour", (youScored, text, colour) => {
    const hud = show({ youColor: "#22D3EE", themColor: "#F43F5E" });
    hud.handle().flashGoal(youScored);
    expect(hud.flash().textContent).toBe(text);
    // Accepts the colour as hex or as rgb. For #22D3EE the slices 22, D3 and EE give rgb(34, 211,
    // 238).
    expect(hud.flash().style.color.toLowerCase()).toMatch(
      new RegExp(
        `${colour.toLowerCase()}|rgb\\(${[1, 3, 5].map((i) => Number.parseInt(colour.slice(i, i + 2), 16)).join(", ")}\\)`,
      ),
    );
  });

  it("starts the flash again from its beginning when a second goal follows", () => {
    const hud = show();
    const el = hud.flash();
    // The layout is read while the animation is cleared, which makes the browser start it anew.
    const atReflow: string[] = [];
    // An own property on this element hides the built-in offsetWidth, so every read of the layout
    // records what the animation was at that moment.
    Object.defineProperty(el, "offsetWidth", {
      configurable: true,
      get: () => {
        atReflow.push(el.style.animation);
        return 0;
      },
    });
    hud.handle().flashGoal(true);
    hud.handle().flashGoal(false);
    // One read per goal, both while the animation was cleared. Without that read between clearing
    // and setting, the browser would merge the two changes and the second flash would not start
    // over.
    expect(atReflow).toEqual(["none", "none"]);
    expect(el.style.animation).toContain("goal-pop");
    expect(el.textContent).toBe("CONCEDED");
  });

  it("a guest passes red as its own colour: own score and name are red", () => {
    const hud = show({ youColor: "#F43F5E", themColor: "#22D3EE" });
    const red = /#f43f5e|rgb\(244, 63, 94\)/i;
    expect(hud.you().style.color).toMatch(red);
    const ownName = [...hud.row().querySelectorAll("span")].find((s) => s.textContent === "IceStriker100")!;
    // The name is the same red, slightly transparent: e6 is 230 of 255, about 0.9.
    expect(ownName.style.color).toMatch(/#f43f5ee6|rgba\(244, 63, 94, 0\.9/i);
  });

  it("keeps one handle for its life and ignores calls once it is gone", () => {
    const bind = vi.fn();
    const hud = show({ bindRef: bind });
    const first = bind.mock.calls[0][0] as HudHandle;
    const other = vi.fn();
    view!.rerender(<MatchHud {...hud.props} bindRef={other} />);
    // A new bindRef is given the handle that already exists, so a holder of the old one does not
    // lose contact with the HUD.
    expect(other).toHaveBeenCalledWith(first);
    // The element is taken before the unmount, since it cannot be looked up afterwards. Its "0" at
    // the end shows that the late setScores(9, 9) wrote nothing.
    const you = hud.you();
    view!.unmount();
    view = null;
    expect(() => {
      first.setScores(9, 9);
      first.setCaption("x");
      first.setCaptionUrgent(true);
      first.flashGoal(true);
    }).not.toThrow();
    expect(you.textContent).toBe("0");
  });

  it("keeps its row left to right and shows outside names only as text", () => {
    // A name chosen by another player may contain markup; it must appear letter by letter and
    // create no element.
    const hud = show({ themName: '<img src=x onerror="alert(1)">' });
    // Fixed so that a page in a right-to-left language does not swap the two sides.
    expect(hud.row().style.direction).toBe("ltr");
    expect(hud.row().querySelector("img")).toBeNull();
    expect(hud.row().textContent).toContain('<img src=x onerror="alert(1)">');
  });

  it("calls onQuit from the quit button", () => {
    const onQuit = vi.fn();
    show({ onQuit });
    const quit = [...view!.container.querySelectorAll("button")].find((b) => b.textContent === "Quit")!;
    quit.click();
    expect(onQuit).toHaveBeenCalledTimes(1);
  });
});
