// @vitest-environment happy-dom
import { act } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

const doubleCoins = vi.hoisted(() => vi.fn(async () => 0));
vi.mock("../services/account_ops", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../services/account_ops")>()),
  doubleCoinsForAd: doubleCoins,
}));

import { DAY_MS } from "../core/game_constants";
import type { MatchReward } from "../services/rewards";
import { resetServicesForTests, signInAs } from "../services/test_helpers";
import { applyServerWallet, resetWalletForTests } from "../services/wallet";
import { handleBackPress } from "./back_button";
import type { LoopDeps } from "./loops";
import { arenaStart, MainScreen } from "./main_screen";
import { buttonByText, click, type Mounted, mount } from "./test_dom";

let view: Mounted | null = null;
let frame: ((t: number) => void) | null = null;
let t = 0;

const deps: LoopDeps = {
  requestFrame: (cb) => {
    frame = cb;
    return 1;
  },
  cancelFrame: () => {
    frame = null;
  },
  now: () => t,
  reportMatch: async (): Promise<MatchReward> => ({ total: 0, lines: [] }),
  hapticSuccess: () => {},
  draw: () => {},
};

function tick(ms = 16) {
  t += ms;
  act(() => frame?.(t));
}

beforeEach(() => {
  localStorage.clear();
  resetWalletForTests();
  frame = null;
  t = 1000;
});
afterEach(() => {
  view?.unmount();
  view = null;
  vi.useRealTimers();
});

function show() {
  view = mount(<MainScreen locale="en" loopDeps={deps} />);
  const c = view.container;
  return {
    c,
    screen: () => c.querySelector("[data-screen]")!.getAttribute("data-screen"),
    caption: () => c.querySelector("[data-hud-caption]")?.textContent,
  };
}

async function back(): Promise<boolean> {
  let consumed = false;
  await act(async () => {
    consumed = await handleBackPress();
  });
  return consumed;
}

describe("MainScreen", () => {
  it("a back press in the menu is not consumed", async () => {
    const s = show();
    expect(await back()).toBe(false);
    expect(s.screen()).toBe("menu");
  });

  it("starts a match against the computer and leaves it with the back button", async () => {
    localStorage.setItem("qrv_saved_nickname", "Nova");
    const s = show();
    click(buttonByText(s.c, "First to 4"));
    click(s.c.querySelector(".mg-play")!);
    expect(s.screen()).toBe("playing");
    expect(s.c.querySelector("[data-hud-row]")!.textContent).toMatch(/Computer.*0:0.*First to 4.*Nova/);
    expect(frame).not.toBeNull();
    expect(await back()).toBe(true);
    expect(s.screen()).toBe("menu");
    expect(frame).toBeNull();
  });

  it("Quit twice shows the menu once the single teardown is done", async () => {
    const s = show();
    click(s.c.querySelector(".mg-play")!);
    const quit = buttonByText(s.c, "Quit");
    await act(async () => {
      quit.click();
      quit.click();
    });
    expect(s.screen()).toBe("menu");
    expect(frame).toBeNull();
  });

  it.each([
    [0, "First to 10"],
    [1, "1:00"],
    [2, "First to 7"],
  ])("day %d: the daily card starts today's mode, caption %s after the first frame", (day, caption) => {
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(day * DAY_MS + 5000);
    const s = show();
    click(s.c.querySelector(".mg-daily-mode")!);
    tick();
    expect(s.screen()).toBe("playing");
    expect(s.caption()).toBe(caption);
  });

  it.each([
    ["Online", "searching"],
    ["4-Player Table", "arena4"],
  ])("the %s start opens the %s screen", (pick, screen) => {
    const s = show();
    click(buttonByText(s.c, pick));
    click(s.c.querySelector(".mg-play")!);
    expect(s.screen()).toBe(screen);
  });
});

describe("the end of a match against the computer", () => {
  const reports: { resolve: (r: MatchReward) => void }[] = [];
  const reportingDeps: LoopDeps = {
    ...deps,
    reportMatch: () => new Promise<MatchReward>((resolve) => reports.push({ resolve })),
  };

  beforeEach(() => {
    reports.length = 0;
    // happy-dom lays nothing out; give the game area a phone's size so the finger maps to the table.
    vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(390);
    vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(844);
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  function playToEnd(c: HTMLElement) {
    // The player's paddle waits in a corner while the computer scores.
    const canvas = c.querySelector("canvas")!;
    act(() => {
      canvas.dispatchEvent(new PointerEvent("pointermove", { clientX: 20, clientY: 500, bubbles: true }));
    });
    for (let i = 0; i < 6000 && !c.querySelector("[data-match-over]"); i++) tick(83);
    expect(c.querySelector("[data-match-over]")).not.toBeNull();
  }

  it("offers double coins only once the report answered, and drops a report of the game before", async () => {
    view = mount(<MainScreen locale="en" loopDeps={reportingDeps} />);
    const c = view.container;
    click(buttonByText(c, "First to 4"));
    click(buttonByText(c, "Hard"));
    click(c.querySelector(".mg-play")!);
    playToEnd(c);
    // The report of the first game is still under way when the player plays again.
    expect(c.querySelector("[data-double-coins]")).toBeNull();
    click(buttonByText(c, "Play again"));
    expect(c.querySelector("[data-hud-you]")!.textContent).toBe("0");
    playToEnd(c);
    expect(reports).toHaveLength(2);
    await act(async () => reports[0].resolve({ total: 999, lines: [] }));
    expect(c.querySelector("[data-double-coins]")).toBeNull();
    await act(async () => reports[1].resolve({ total: 700, lines: [] }));
    expect(c.querySelector("[data-double-coins]")!.textContent).toContain("Watch a video for 700 coins");
    click(c.querySelector("[data-double-coins]")!);
    expect(doubleCoins).toHaveBeenCalledWith(
      expect.objectContaining({ target: 4, mode: "solo", difficulty: "hard" }),
    );
  }, 60_000);
});

describe("arenaStart", () => {
  it.each([
    ["ffa4-computer", "computer", false],
    ["ffa4-online", "online", false],
    ["ffa4-friends", "friends", true],
  ] as const)("%s opens the 4-player table in mode %s", (mode, arena, code) => {
    const start = arenaStart(mode)!;
    expect(start.mode).toBe(arena);
    expect(start.roomCode !== null).toBe(code);
    if (code) expect(start.roomCode).toMatch(/^[A-Z2-9]{6}$/);
  });

  it.each(["computer", "daily", "online", "friend"] as const)("%s is no 4-player start", (mode) => {
    expect(arenaStart(mode)).toBeNull();
  });
});

describe("the store, the More sheet and the daily-reward sheet", () => {
  afterEach(() => resetServicesForTests());

  it("open from the menu and close with the back button, the More sheet first", async () => {
    const s = show();
    click(s.c.querySelector(".mg-coin-pill")!);
    expect(s.c.querySelector(".mg-store")).not.toBeNull();
    click(s.c.querySelector("[aria-label=Account]")!);
    expect(s.c.querySelector(".mg-sheet-title")?.textContent).toBe("More");
    expect(await back()).toBe(true);
    expect(s.c.querySelector(".mg-sheet")).toBeNull();
    expect(s.c.querySelector(".mg-store")).not.toBeNull();
    expect(await back()).toBe(true);
    expect(s.c.querySelector(".mg-store")).toBeNull();
    click(s.c.querySelector(".mg-daily-pill")!);
    expect(s.c.querySelector(".mg-daily")).not.toBeNull();
    expect(await back()).toBe(true);
    expect(s.c.querySelector(".mg-daily")).toBeNull();
    expect(await back()).toBe(false);
  });

  it("the store's close button and the More sheet's close each go back to the menu", () => {
    const s = show();
    click(s.c.querySelector(".mg-coin-pill")!);
    click(s.c.querySelector(".mg-store-close")!);
    expect(s.c.querySelector(".mg-store")).toBeNull();
    click(s.c.querySelector("[aria-label=Account]")!);
    click(buttonByText(s.c, "Back to menu"));
    expect(s.c.querySelector(".mg-sheet")).toBeNull();
    expect(s.screen()).toBe("menu");
  });

  it("the daily-reward sheet opens by itself once per mount, for a signed-in player with a reward waiting", () => {
    let s = show();
    expect(s.c.querySelector(".mg-daily")).toBeNull();
    view?.unmount();
    signInAs("u1");
    s = show();
    expect(s.c.querySelector(".mg-daily")).not.toBeNull();
    click(buttonByText(s.c, "Cancel"));
    act(() => applyServerWallet({ coins: 6000 }));
    expect(s.c.querySelector(".mg-daily")).toBeNull();
  });
});
