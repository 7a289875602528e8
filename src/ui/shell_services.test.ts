// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

/**
 * Vitest lifts vi.mock above the imports, and its factory reads this object while the modules
 * load, so the object has to be hoisted as well. A plain const would still be uninitialised at
 * that point.
 */
const shell = vi.hoisted(() => ({
  native: false,
  plugins: new Map<string, Record<string, ReturnType<typeof vi.fn>>>(),
}));

vi.mock("@capacitor/core", () => ({
  Capacitor: { isNativePlatform: () => shell.native },
  // The map is filled only in beforeEach, so a registerPlugin call made while the modules load
  // would throw here; a plugin has to be registered at its first use.
  registerPlugin: (name: string) => {
    const plugin = shell.plugins.get(name);
    if (!plugin) throw new Error(`no fake for ${name}`);
    return plugin;
  },
}));

import {
  formatCoins,
  formatDuration,
  hapticSuccess,
  hapticTap,
  openExternal,
  shareText,
  withAlpha,
} from "./shell_services";

/**
 * One object per plugin serves the whole file. If a wrapper keeps the plugin it was first given,
 * it still holds the mocks that later tests arm.
 */
const browser = { open: vi.fn() };
const share = { canShare: vi.fn(), share: vi.fn() };
const haptics = { impact: vi.fn(), notification: vi.fn() };

beforeEach(() => {
  shell.native = false;
  shell.plugins.set("Browser", browser);
  shell.plugins.set("Share", share);
  shell.plugins.set("Haptics", haptics);
  // mockReset drops the armed results as well as the recorded calls, so a rejection set up in one
  // test cannot reach the next.
  for (const fake of [browser.open, share.canShare, share.share, haptics.impact, haptics.notification]) {
    fake.mockReset();
  }
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe("formatCoins", () => {
  // The cases sit on both sides of each rounding step. The unit is chosen before rounding, so
  // 999,500 stays in thousands and reads 1000K. 1,005,000 gives (1,005,000 + 5,000) / 10,000 = 101
  // hundredths, hence 1.01M; 1,500,000 gives 150, whose trailing zero is dropped for 1.5M;
  // 9,995,000 gives 1000, which has no fraction left and reads 10M.
  it.each([
    [0, "0"],
    [7, "7"],
    [5000, "5,000"],
    [99_999, "99,999"],
    [100_000, "100K"],
    [100_499, "100K"],
    [100_500, "101K"],
    [250_400, "250K"],
    [999_499, "999K"],
    [999_500, "1000K"],
    [999_999, "1000K"],
    [1_000_000, "1M"],
    [1_004_999, "1M"],
    [1_005_000, "1.01M"],
    [1_250_000, "1.25M"],
    [1_500_000, "1.5M"],
    [1_050_000, "1.05M"],
    [9_994_999, "9.99M"],
    [9_995_000, "10M"],
    [10_000_000, "10M"],
    [10_499_999, "10M"],
    [10_500_000, "11M"],
    [12_300_000, "12M"],
    [123_456_789_012, "123457M"],
  ])("%d coins read %s", (n, text) => {
    vi.stubGlobal("navigator", { language: "en-US" });
    expect(formatCoins(n)).toBe(text);
  });

  // The numberingSystem option outranks the locale's own digits, even those a tag asks for with
  // -u-nu-arab; the locale still picks the grouping mark.
  it.each([
    ["ar-EG", "12,345"],
    ["fa-IR", "12,345"],
    ["ar-EG-u-nu-arab", "12,345"],
    ["de-DE", "12.345"],
  ])("groups by the device locale %s yet keeps Western digits", (language, text) => {
    vi.stubGlobal("navigator", { language });
    expect(formatCoins(12_345)).toBe(text);
  });

  // Amounts from 100,000 up are built from plain numbers in template strings and never reach Intl,
  // so neither their digits nor their decimal point depend on the locale.
  it("writes large amounts in Western digits under an Arabic locale", () => {
    vi.stubGlobal("navigator", { language: "ar" });
    expect(formatCoins(1_005_000)).toBe("1.01M");
    expect(formatCoins(100_000)).toBe("100K");
  });

  // Intl.NumberFormat throws a RangeError for this tag and the formatter is built again without
  // one. 42 needs no grouping mark, so the result is the same whatever the runtime's default
  // locale.
  it("survives a device language the runtime rejects", () => {
    vi.stubGlobal("navigator", { language: "not a tag!" });
    expect(formatCoins(42)).toBe("42");
  });

  // The guard turns these into 0 before a unit is chosen. Without it Infinity would take the
  // millions branch, where Infinity % divisor is NaN.
  it.each([[-5], [Number.NaN], [Number.POSITIVE_INFINITY]])("shows 0 for an impossible amount %d", (n) => {
    expect(formatCoins(n)).toBe("0");
  });
});

describe("formatDuration", () => {
  const MIN = 60_000;
  const HOUR = 60 * MIN;
  const DAY = 24 * HOUR;
  // Everything is floored to whole minutes first. The 2d 5h 59m case is 3,239 minutes: 2 days,
  // then 359 left over, which is 5 hours, and the 59 minutes are dropped. A single millisecond
  // still reads 0m, so an empty text means that no time is left.
  it.each([
    [0, ""],
    [-1, ""],
    [Number.NaN, ""],
    [1, "0m"],
    [MIN - 1, "0m"],
    [MIN, "1m"],
    [HOUR - 1, "59m"],
    [HOUR, "1h 0m"],
    [DAY - 1, "23h 59m"],
    [DAY, "1d 0h"],
    [2 * DAY + 5 * HOUR + 59 * MIN, "2d 5h"],
    [40 * DAY, "40d 0h"],
  ])("%d ms reads %j", (ms, text) => {
    expect(formatDuration(ms)).toBe(text);
  });
});

it("withAlpha appends the opacity digits", () => {
  expect(withAlpha("#22D3EE", "e6")).toBe("#22D3EEe6");
});

describe("haptics", () => {
  it("does nothing in a plain browser", () => {
    hapticTap();
    hapticSuccess();
    expect(haptics.impact).not.toHaveBeenCalled();
    expect(haptics.notification).not.toHaveBeenCalled();
  });

  // The two fakes fail in different ways, one by a rejected promise and one by throwing at once,
  // because a try block alone would miss the first and a catch on the promise alone the second.
  it("taps and signals success in the shell, ignoring failures", async () => {
    shell.native = true;
    haptics.impact.mockRejectedValue(new Error("no vibrator"));
    haptics.notification.mockImplementation(() => {
      throw new Error("broken bridge");
    });
    expect(() => hapticTap()).not.toThrow();
    expect(() => hapticSuccess()).not.toThrow();
    expect(haptics.impact).toHaveBeenCalledTimes(1);
    expect(haptics.notification).toHaveBeenCalledWith({ type: "SUCCESS" });
    // Gives the rejected impact promise a turn within this test; Vitest reports a rejection that
    // nobody handles as an error of the run.
    await Promise.resolve();
  });
});

describe("openExternal", () => {
  it("opens a new, detached window in a plain browser", async () => {
    // With noopener, window.open returns null even when the window did open, so the spy returns
    // null too and openExternal must not take it for a failure.
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    await openExternal("https://example.test/privacy/");
    expect(open).toHaveBeenCalledWith("https://example.test/privacy/", "_blank", "noopener,noreferrer");
    expect(browser.open).not.toHaveBeenCalled();
  });

  it("uses the in-app browser in the shell", async () => {
    shell.native = true;
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    browser.open.mockResolvedValue(undefined);
    await openExternal("https://example.test/terms/");
    expect(browser.open).toHaveBeenCalledWith({
      url: "https://example.test/terms/",
      presentationStyle: "popover",
      toolbarColor: "#05080F",
    });
    expect(open).not.toHaveBeenCalled();
  });

  it("falls back to a new window when the in-app browser fails", async () => {
    shell.native = true;
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    browser.open.mockRejectedValue(new Error("no browser"));
    await openExternal("https://example.test/about/");
    expect(open).toHaveBeenCalledWith("https://example.test/about/", "_blank", "noopener,noreferrer");
  });
});

describe("shareText", () => {
  // The platform is checked before the plugin is asked, so a browser without the shell gets its
  // answer without a bridge call.
  it("is false in a plain browser without touching the plugin", async () => {
    await expect(shareText("Join me", "https://example.test/?room=ABCDEF")).resolves.toBe(false);
    expect(share.canShare).not.toHaveBeenCalled();
  });

  it("shares title, text, link and chooser title in the shell", async () => {
    shell.native = true;
    share.canShare.mockResolvedValue({ value: true });
    share.share.mockResolvedValue({});
    await expect(shareText("Join me", "https://example.test/?room=ABCDEF")).resolves.toBe(true);
    expect(share.share).toHaveBeenCalledWith({
      title: "Glidora",
      text: "Join me",
      url: "https://example.test/?room=ABCDEF",
      dialogTitle: "Invite friends",
    });
  });

  // The raw argument is inspected because toHaveBeenCalledWith treats an undefined property like a
  // missing one. shareText passes url on as undefined, so the key has to be dropped further down.
  it("leaves the link out when none is given", async () => {
    shell.native = true;
    share.canShare.mockResolvedValue({ value: true });
    share.share.mockResolvedValue({});
    await shareText("Code ABC DEF");
    expect(share.share.mock.calls[0][0]).not.toHaveProperty("url");
  });

  // Each case arms its mocks through a function that the test calls, since results armed while
  // this table is built would be wiped by the mockReset in beforeEach.
  it.each([
    ["the sheet is unavailable", () => share.canShare.mockResolvedValue({ value: false })],
    ["the question fails", () => share.canShare.mockRejectedValue(new Error("x"))],
    [
      "the share is cancelled",
      () => {
        share.canShare.mockResolvedValue({ value: true });
        share.share.mockRejectedValue(new Error("Share canceled"));
      },
    ],
  ])("is false when %s", async (_case, arrange) => {
    shell.native = true;
    arrange();
    await expect(shareText("Join me")).resolves.toBe(false);
  });
});
