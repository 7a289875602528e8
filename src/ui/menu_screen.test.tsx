// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { todayMode } from "../core/game_constants";
import { getAppStrings } from "../i18n/strings";
import { resetWalletForTests } from "../services/wallet";
import {
  DIFFICULTY_KEY,
  forgetRunNickname,
  GOALS_KEY,
  MenuScreen,
  type MenuScreenProps,
  NAME_FIRST_WORDS,
  NAME_SECOND_WORDS,
  NICKNAME_KEY,
  OPPONENT_KEY,
  readStoredPicks,
  savedNickname,
  TABLE_SIZE_KEY,
} from "./menu_screen";
import { buttonByText, click, leaveField, type Mounted, mount, press, typeInto } from "./test_dom";

let view: Mounted | null = null;
// The run's nickname outlives an unmounted menu, so it has to be forgotten along with the stored
// values, or one test's name would show up in the next.
beforeEach(() => {
  localStorage.clear();
  resetWalletForTests();
  forgetRunNickname();
});
// Restoring the mocks matters for the tests that replace Math.random or make getItem throw; left
// in place, those would reach into later tests.
afterEach(() => {
  view?.unmount();
  view = null;
  vi.restoreAllMocks();
});

/**
 * Returns the default spies, so a callback replaced through extra has to be checked by the test
 * that passed it. The view variable holds the latest mount only, which is why a test that shows
 * the menu twice unmounts the first one itself.
 */
function show(extra: Partial<MenuScreenProps> = {}) {
  const props = {
    onStart: vi.fn<MenuScreenProps["onStart"]>(),
    onOpenStore: vi.fn(),
    onJoinRoom: vi.fn<MenuScreenProps["onJoinRoom"]>(),
    onOpenSettings: vi.fn(),
    onOpenDaily: vi.fn(),
  };
  view = mount(<MenuScreen {...props} {...extra} />);
  return { c: view.container, ...props };
}

/**
 * Labels come in document order: opponent, table size, goal target, difficulty.
 */
const onLabels = (c: HTMLElement) => [...c.querySelectorAll(".mg-seg-btn.is-on")].map((b) => b.textContent);
const nameOf = (c: HTMLElement) => c.querySelector(".mg-name-chip span")!.textContent;
/**
 * One word from each list, then a number from 100 to 999, as in IceStriker100.
 */
const NAME = new RegExp(`^(${NAME_FIRST_WORDS.join("|")})(${NAME_SECOND_WORDS.join("|")})[1-9]\\d\\d$`);

describe("MenuScreen on empty storage", () => {
  it("shows coins, a random name, the default picks, today's mode and the statistics", () => {
    const { c } = show();
    expect(c.querySelector("[data-coins]")!.textContent).toBe("5,000");
    expect(nameOf(c)).toMatch(NAME);
    expect(onLabels(c)).toEqual(["Computer", "1 v 1", "First to 10", "Normal"]);
    expect(c.querySelector(".mg-daily-mode-name")!.textContent).toBe(
      getAppStrings("en")[todayMode().nameKey as "modeBlitzName"],
    );
    // textContent joins neighbouring elements without a space, hence "Played0".
    expect(c.querySelector(".mg-stats")!.textContent).toBe("0 Played0 Won0 Best streak");
  });

  it("keeps one random name for the run while none is stored, and draws another next run", () => {
    // Each name uses three draws: three zeros give IceStriker100 and three times 0.9999 gives
    // GlideRush999. If the second mount drew again, it would use up the high values and show the
    // other name.
    const draws = [0, 0, 0, 0.9999, 0.9999, 0.9999];
    vi.spyOn(Math, "random").mockImplementation(() => draws.shift() ?? 0);
    forgetRunNickname();
    const first = nameOf(show().c);
    view!.unmount();
    // Back from a match: the menu mounts again and the room by code asks for the name too.
    const again = nameOf(show().c);
    expect([first, again, savedNickname()]).toEqual(["IceStriker100", "IceStriker100", "IceStriker100"]);
    // A drawn name is kept for the run but not written to storage.
    expect(localStorage.getItem(NICKNAME_KEY)).toBeNull();
    view!.unmount();
    forgetRunNickname();
    expect(nameOf(show().c)).toBe("GlideRush999");
  });
});

describe("stored picks", () => {
  // Anything but an exact known value falls back to the default. "04" and "4 " would both pass as
  // 4 after a number conversion, yet they read back as 2, and "HARD" fails on its case.
  it.each([
    [{ [GOALS_KEY]: "15" }, { goalsToWin: 15 }],
    [{ [GOALS_KEY]: "5" }, { goalsToWin: 10 }],
    [{ [GOALS_KEY]: "" }, { goalsToWin: 10 }],
    [{ [GOALS_KEY]: "ten" }, { goalsToWin: 10 }],
    [{ [DIFFICULTY_KEY]: "HARD" }, { difficulty: "normal" }],
    [{ [DIFFICULTY_KEY]: "easy" }, { difficulty: "easy" }],
    [{ [TABLE_SIZE_KEY]: "2" }, { tableSize: 2 }],
    [{ [TABLE_SIZE_KEY]: "04" }, { tableSize: 2 }],
    [{ [TABLE_SIZE_KEY]: "4 " }, { tableSize: 2 }],
    [{ [TABLE_SIZE_KEY]: "4" }, { tableSize: 4 }],
    [{ [OPPONENT_KEY]: "friend" }, { opponent: "computer" }],
    [{ [OPPONENT_KEY]: "online" }, { opponent: "online" }],
  ])("%j reads back as %j", (stored, expected) => {
    for (const [k, v] of Object.entries(stored)) localStorage.setItem(k, v);
    expect(readStoredPicks()).toMatchObject(expected);
  });

  it("are shown after the first display", () => {
    localStorage.setItem(GOALS_KEY, "4");
    localStorage.setItem(DIFFICULTY_KEY, "hard");
    expect(onLabels(show().c)).toEqual(["Computer", "1 v 1", "First to 4", "Hard"]);
  });

  it("survive a storage that throws", () => {
    // Every read throws here, those for the nickname and the picks alike, and the menu must still
    // show its defaults.
    vi.spyOn(Storage.prototype, "getItem").mockImplementation(() => {
      throw new Error("denied");
    });
    const { c } = show();
    expect(onLabels(c)).toEqual(["Computer", "1 v 1", "First to 10", "Normal"]);
  });
});

describe("starting", () => {
  it.each([
    ["Computer", "1 v 1", "computer"],
    ["Computer", "4-Player Table", "ffa4-computer"],
    ["Online", "1 v 1", "online"],
    ["Online", "4-Player Table", "ffa4-online"],
  ])("opponent %s at %s starts %s with every pick, and stores them", (opponent, size, mode) => {
    localStorage.setItem(NICKNAME_KEY, "Nova");
    const { c, onStart } = show();
    // Difficulty and goals are clicked first, while the default view still shows both pickers;
    // online at the four-player table there is no goal picker left to click.
    click(buttonByText(c, "Hard"));
    click(buttonByText(c, "First to 7"));
    click(buttonByText(c, opponent));
    click(buttonByText(c, size));
    click(c.querySelector(".mg-play")!);
    // Difficulty and goals are passed on in every mode, even where their pickers are hidden.
    expect(onStart).toHaveBeenCalledExactlyOnceWith(mode, "Nova", "hard", 7);
    expect(
      [DIFFICULTY_KEY, GOALS_KEY, OPPONENT_KEY, TABLE_SIZE_KEY].map((k) => localStorage.getItem(k)),
    ).toEqual(["hard", "7", opponent.toLowerCase(), size === "1 v 1" ? "2" : "4"]);
  });

  it("hides the pickers that do not apply", () => {
    const { c } = show();
    click(buttonByText(c, "Online"));
    click(buttonByText(c, "4-Player Table"));
    expect(c.textContent).not.toContain("First to 10");
    expect(c.textContent).not.toContain("Play vs Computer");
    expect(c.querySelector(".mg-four-sub")).not.toBeNull();
  });

  it.each([
    ["1 v 1", "friend"],
    ["4-Player Table", "ffa4-friends"],
  ])("the friends button at %s starts %s", (size, mode) => {
    const { c, onStart } = show();
    click(buttonByText(c, "Online"));
    click(buttonByText(c, size));
    // The selector leaves out the join button, so the click can only land on the button that
    // starts a friends match.
    click(c.querySelector(".mg-friends:not(.mg-join-btn)")!);
    expect(onStart.mock.calls[0][0]).toBe(mode);
  });

  it("the daily card starts the daily mode whatever the pickers show", () => {
    const { c, onStart } = show();
    click(buttonByText(c, "Easy"));
    click(buttonByText(c, "Online"));
    click(c.querySelector(".mg-daily-mode")!);
    expect(onStart.mock.calls[0][0]).toBe("daily");
    // The third argument is the difficulty: the daily mode ignores the Online pick but still
    // receives "easy".
    expect(onStart.mock.calls[0][2]).toBe("easy");
  });
});

describe("nickname", () => {
  // Blanks around the name are removed and the rest is cut to 15 characters; leaving the field is
  // what saves it.
  it.each([
    ["  Nova  ", "Nova"],
    ["A".repeat(20), "A".repeat(15)],
  ])("editing to %j stores %j", (typed, stored) => {
    const { c } = show();
    click(c.querySelector(".mg-name-chip")!);
    const input = c.querySelector<HTMLInputElement>(".mg-name-input")!;
    typeInto(input, typed);
    leaveField(input);
    expect(localStorage.getItem(NICKNAME_KEY)).toBe(stored);
    expect(nameOf(c)).toBe(stored);
  });

  it("blanks only give a new random name, stored", () => {
    const { c } = show();
    click(c.querySelector(".mg-name-chip")!);
    const input = c.querySelector<HTMLInputElement>(".mg-name-input")!;
    typeInto(input, "   ");
    leaveField(input);
    // Unlike the name drawn at first display, one drawn after an edit is written to storage.
    expect(localStorage.getItem(NICKNAME_KEY)).toMatch(NAME);
  });

  it("a stored name of 20 characters shows cut to 15", () => {
    // Put into storage directly, past the edit field, so this checks that the limit also holds on
    // reading.
    localStorage.setItem(NICKNAME_KEY, "B".repeat(20));
    expect(nameOf(show().c)).toBe("B".repeat(15));
  });
});

describe("join by code", () => {
  function openSheet(size: string) {
    const s = show();
    click(buttonByText(s.c, "Online"));
    click(buttonByText(s.c, size));
    click(s.c.querySelector(".mg-join-btn")!);
    const input = s.c.querySelector<HTMLInputElement>(".mg-join-input")!;
    // Looked up inside the sheet, because the menu's own start button has the same class.
    const join = s.c.querySelector<HTMLButtonElement>(".mg-sheet .mg-play")!;
    return { ...s, input, join };
  }

  // Dashes and spaces are dropped and the rest is cut to six characters, with the case kept as
  // typed. "ABCDE1" has the full length but stays disabled because of its 1, and "ABCDE" is one
  // character short.
  it.each([
    ["abc-de f", "abcdef", false],
    ["ABCDE1", "ABCDE1", true],
    ["ABCDE", "ABCDE", true],
    ["ABCDEFGH", "ABCDEF", false],
  ])("typing %j keeps %j, join disabled %s", (typed, kept, disabled) => {
    const { input, join } = openSheet("1 v 1");
    typeInto(input, typed);
    expect(input.value).toBe(kept);
    expect(join.disabled).toBe(disabled);
  });

  it.each([
    ["1 v 1", 2],
    ["4-Player Table", 4],
  ])("at %s joins with size %d, storing the name but no pick", (size, n) => {
    localStorage.setItem(NICKNAME_KEY, "Nova");
    const { c, input, onJoinRoom } = openSheet(size);
    typeInto(input, "abcdef");
    press(input, "Enter");
    // The code reaches the callback in capitals although the field holds it in lower case.
    expect(onJoinRoom).toHaveBeenCalledExactlyOnceWith("ABCDEF", n);
    expect(localStorage.getItem(NICKNAME_KEY)).toBe("Nova");
    // Clicking a table size stores nothing by itself, and joining a room does not store it either.
    expect(localStorage.getItem(TABLE_SIZE_KEY)).toBeNull();
    expect(c.querySelector(".mg-sheet")).toBeNull();
  });
});

describe("top row", () => {
  it("opens the store, the daily sheet and the settings", () => {
    const { c, onOpenStore, onOpenDaily, onOpenSettings } = show();
    click(c.querySelector(".mg-coin-pill")!);
    click(c.querySelector(".mg-kit-row")!);
    click(c.querySelector(".mg-daily-pill")!);
    click(c.querySelector(".mg-icon-btn")!);
    // The store counts two calls because both the coin pill and the kit row open it.
    expect([onOpenStore, onOpenDaily, onOpenSettings].map((f) => f.mock.calls.length)).toEqual([2, 1, 1]);
  });

  // Storage was cleared before this test, so no reward has been claimed yet and the pill must show
  // it as waiting.
  it("marks the daily pill while a reward waits", () => {
    const { c } = show();
    expect(c.querySelector(".mg-daily-pill")!.classList.contains("is-ready")).toBe(true);
    expect(c.querySelector(".mg-daily-dot")).not.toBeNull();
  });
});
