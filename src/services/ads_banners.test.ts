// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type AdMobPlugin, setAdMobForTests } from "../platform/admob";
import { type GameBannersPlugin, setGameBannersForTests } from "../platform/game_banners";
import { setNativeAppForTests } from "../platform/native";
import {
  enterGameplayAds,
  initAds,
  isAdsReady,
  isConsentFormAvailable,
  leaveGameplayAds,
  openPrivacyOptions,
  predictBannerHeight,
  resetAdsForTests,
  SAMPLE_AD_PUBLISHER,
  showMenuBanner,
  showRewardedVideo,
} from "./ads";

type Handler = (event?: unknown) => void;

interface Shell {
  log: string[];
  handlers: Map<string, Handler>;
  admob: Partial<AdMobPlugin>;
  banners: Partial<GameBannersPlugin>;
  initOptions: unknown[];
  bannerOptions: unknown[];
}

/**
 * A zero-delay timer fires only after the promise callbacks already queued, so awaiting this lets
 * chains of settled promises run out even when no caller holds their promise.
 */
const settle = () => new Promise<void>((ok) => setTimeout(ok, 0));

/**
 * Installs fakes for both plugins and returns the record they write to. Without an argument the
 * consent answer is `{}`, with neither a form nor a status. A test that wants another answer calls
 * this again and must assign the result to `shell`; otherwise it would read the log of a fake that
 * is no longer installed.
 */
function fakeShell(consent: { isConsentFormAvailable?: boolean; status?: string } = {}): Shell {
  const s: Shell = {
    log: [],
    handlers: new Map(),
    admob: {},
    banners: {},
    initOptions: [],
    bannerOptions: [],
  };
  // The returned method looks up `s.log` when it is called, not when it is made. That is why a
  // test can write `shell.log = []` midway and find only the later steps in the new array.
  const step = (name: string) => async () => {
    s.log.push(name);
  };
  s.admob = {
    requestConsentInfo: async () => {
      s.log.push("consentInfo");
      return consent;
    },
    showConsentForm: step("consentForm"),
    initialize: async (options) => {
      s.log.push("initialize");
      s.initOptions.push(options);
    },
    showBanner: async (options) => {
      s.log.push("showBanner");
      s.bannerOptions.push(options);
    },
    resumeBanner: step("resumeBanner"),
    hideBanner: step("hideBanner"),
    addListener: (async (event: string, handler: Handler) => {
      // One handler is kept per event name, a later one replacing an earlier one. Tests play the
      // plugin's part by fetching a handler from this map and calling it with a made-up event.
      s.handlers.set(event, handler);
      return { remove: async () => {} };
    }) as AdMobPlugin["addListener"],
    prepareRewardVideoAd: step("prepareVideo"),
    showRewardVideoAd: async () => ({ type: "coins", amount: 1 }),
  };
  s.banners = {
    show: async (options) => {
      s.log.push(`show:${options.slot}`);
    },
    hideAll: step("hideAll"),
    addListener: async (_event, handler) => {
      // The event name is ignored and a fixed key used, so size reports for the in-game banners
      // sit in the same map as the AdMob events.
      s.handlers.set("bannerSize", handler as Handler);
      return { remove: async () => {} };
    },
  };
  // The plugin objects themselves are handed over and also stay reachable through `shell`, so a
  // test can replace a single method, such as `shell.admob.initialize`, after this point.
  setAdMobForTests(s.admob);
  setGameBannersForTests(s.banners);
  return s;
}

const vars = () => {
  const style = document.documentElement.style;
  // The order matters because tests pick single entries by index: 0 is the banner height, 1 the
  // top inset. A property that was never set reads as an empty string, which is distinct from a
  // written "0px".
  return ["--ad-banner-height", "--game-inset-top", "--game-inset-bottom", "--game-hud-safe-top"].map(
    (name) => style.getPropertyValue(name),
  );
};

let shell: Shell;

beforeEach(() => {
  resetAdsForTests();
  // The variables live on the document root, which the tests share. Without this, values from an
  // earlier test would remain and the checks for empty strings would fail.
  document.documentElement.removeAttribute("style");
  setNativeAppForTests(true);
  // 844 lies above the 720 step, so the predicted height is 90, the number found in the inset
  // expectations below.
  vi.stubGlobal("innerHeight", 844);
  shell = fakeShell();
});
// Runs after a failed test as well, so stubs, fake timers and fake plugins do not leak into the
// next one.
afterEach(() => {
  vi.unstubAllEnvs();
  vi.unstubAllGlobals();
  vi.useRealTimers();
  setNativeAppForTests(null);
  setAdMobForTests(null);
  setGameBannersForTests(null);
});

describe("the predicted banner height", () => {
  // The rows sit on both sides of each step: 400 still gives 32 and 401 gives 50; 720 still gives
  // 50 and 721 gives 90. A window of 200 goes down to 30, while a height of 0 gives 50 and not the
  // smallest value.
  it.each([
    [400, 32],
    [401, 50],
    [720, 50],
    [721, 90],
    [200, 30],
    [0, 50],
  ])("a window %i high gives %i", (h, expected) => {
    vi.stubGlobal("innerHeight", h);
    expect(predictBannerHeight()).toBe(expected);
  });
});

describe("starting the ads", () => {
  it("asks consent where required, then starts the network with the test flag and the test devices", async () => {
    shell = fakeShell({ isConsentFormAvailable: true, status: "REQUIRED" });
    // With both variables set, the options carry the test flag and the device. The table below
    // sets neither and expects false and an empty list.
    vi.stubEnv("AD_UNIT_BANNER", `${SAMPLE_AD_PUBLISHER}/6300978111`);
    vi.stubEnv("AD_TEST_DEVICE_ID", "dev-1");
    await initAds();
    expect(shell.log).toEqual(["consentInfo", "consentForm", "initialize"]);
    expect(shell.initOptions).toEqual([{ initializeForTesting: true, testingDevices: ["dev-1"] }]);
    expect(isConsentFormAvailable()).toBe(true);
    expect(isAdsReady()).toBe(true);
    // A second start must leave the network alone, so the count of "initialize" stays at one.
    await initAds();
    expect(shell.log.filter((l) => l === "initialize")).toHaveLength(1);
  });

  // Lacking either condition is enough to skip the form, yet availability follows the form alone:
  // with "OBTAINED" it stays true, so the player can still reopen it.
  it.each([
    ["a form that is not required", { isConsentFormAvailable: true, status: "OBTAINED" }, true],
    ["no form", { isConsentFormAvailable: false, status: "REQUIRED" }, false],
  ])("with %s no form is shown", async (_name, consent, available) => {
    shell = fakeShell(consent);
    await initAds();
    expect(shell.log).toEqual(["consentInfo", "initialize"]);
    expect(isConsentFormAvailable()).toBe(available);
    expect(shell.initOptions).toEqual([{ initializeForTesting: false, testingDevices: [] }]);
  });

  it("a consent failure hides the privacy row and still starts; a failed start leaves ads off", async () => {
    shell.admob.requestConsentInfo = () => Promise.reject(new Error("no consent service"));
    shell.admob.initialize = () => Promise.reject(new Error("no network"));
    await initAds();
    expect(isConsentFormAvailable()).toBe(false);
    expect(isAdsReady()).toBe(false);
    // With ads off the call answers false instead of rejecting.
    expect(await showRewardedVideo("u1")).toBe(false);
  });

  it.each([
    ["outside the shell", () => setNativeAppForTests(false)],
    ["with ads hidden", () => vi.stubEnv("HIDE_ADS", "1")],
  ])("%s nothing is asked, no space is reserved and no variable is written", async (_name, arrange) => {
    // Runs after `beforeEach` has set up a native app, so each row takes away just one condition
    // for showing ads.
    arrange();
    await initAds();
    await enterGameplayAds();
    await leaveGameplayAds();
    await openPrivacyOptions();
    expect(shell.log).toEqual([]);
    // Empty strings, not "0px": even leaving a match must not write the variables here.
    expect(vars()).toEqual(["", "", "", ""]);
  });
});

describe("the banners and the layout", () => {
  it("a match reserves the predicted space at once, swaps the menu banner for the in-game ones, and gives it back", async () => {
    await initAds();
    await showMenuBanner();
    shell.handlers.get("bannerAdSizeChanged")?.({ height: 60 });
    expect(vars()[0]).toBe("60px");
    shell.log = [];

    // Deliberately not awaited. The variables are read before any promise can settle, so the space
    // must be reserved synchronously, and the predicted 90 already replaces the menu banner's 60.
    const entering = enterGameplayAds();
    expect(vars()).toEqual([
      "90px",
      "calc(var(--safe-top) + 90px + var(--ad-gameplay-gap))",
      "calc(var(--safe-bottom) + 90px + var(--ad-gameplay-gap))",
      "0px",
    ]);
    await entering;
    expect(shell.log).toEqual(["hideBanner", "show:top", "show:bottom"]);
    // Real sizes replace the prediction slot by slot: 50 goes to the top inset, 40 to the bottom
    // inset and the banner height. The unknown slot's 999 must change nothing.
    shell.handlers.get("bannerSize")?.({ slot: "top", height: 50 });
    shell.handlers.get("bannerSize")?.({ slot: "bottom", height: 40 });
    shell.handlers.get("bannerSize")?.({ slot: "side", height: 999 });
    expect(vars()).toEqual([
      "40px",
      "calc(var(--safe-top) + 50px + var(--ad-gameplay-gap))",
      "calc(var(--safe-bottom) + 40px + var(--ad-gameplay-gap))",
      "0px",
    ]);

    shell.log = [];
    await leaveGameplayAds();
    // The in-game banners go before the menu banner returns, and the banner height is 0px again,
    // not the 60 reported earlier.
    expect(shell.log).toEqual(["hideAll", "resumeBanner", "showBanner"]);
    expect(vars()).toEqual(["0px", "0px", "0px", "env(safe-area-inset-top, 0px)"]);
  });

  it("two failed in-game banners free their space; one failure keeps it", async () => {
    await initAds();
    shell.banners.show = () => Promise.reject(new Error("no fill"));
    await enterGameplayAds();
    expect(vars()[1]).toBe("0px");
    shell.banners.show = async (o) => {
      if (o.slot === "top") throw new Error("no fill");
    };
    // Entered again without leaving, so the 0px left by the double failure must give way to a new
    // reservation of 90. The top inset keeps it although the top banner is the one that failed.
    await enterGameplayAds();
    expect(vars()[1]).toBe("calc(var(--safe-top) + 90px + var(--ad-gameplay-gap))");
  });

  it("wishes made before the network is ready are honoured once it is", async () => {
    await enterGameplayAds();
    expect(shell.log).toEqual([]);
    expect(vars()[1]).toBe("calc(var(--safe-top) + 90px + var(--ad-gameplay-gap))");
    await initAds();
    // Gives the postponed shows time to be logged even if they run after the promise of `initAds`
    // has settled.
    await settle();
    expect(shell.log.slice(-2)).toEqual(["show:top", "show:bottom"]);
    await leaveGameplayAds();
    expect(vars()[1]).toBe("0px");
  });

  it("a menu banner that failed to load is tried again, resumed first when it was shown before", async () => {
    await initAds();
    await showMenuBanner();
    // The banner is already up, so this call must not load a second one.
    await showMenuBanner();
    expect(shell.log.filter((l) => l === "showBanner")).toHaveLength(1);
    expect(shell.bannerOptions[0]).toMatchObject({
      adSize: "ADAPTIVE_BANNER",
      position: "BOTTOM_CENTER",
      margin: 0,
    });
    shell.handlers.get("bannerAdFailedToLoad")?.();
    shell.log = [];
    await showMenuBanner();
    expect(shell.log).toEqual(["resumeBanner", "showBanner"]);
  });

  it("phase changes apply in the order asked: a slow show cannot leave its banners after a newer hide", async () => {
    await initAds();
    // Holds the resolvers of the pending shows. Neither show settles until `release` runs, which
    // imitates a slow plugin.
    const waiting: (() => void)[] = [];
    const release = () => {
      for (const ok of waiting) ok();
    };
    shell.banners.show = (o) =>
      new Promise<void>((ok) => {
        shell.log.push(`show:${o.slot}`);
        waiting.push(ok);
      });
    shell.log = [];
    // Only the timeouts are faked, and only after the start; promises keep running by themselves.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const entering = enterGameplayAds();
    const leaving = leaveGameplayAds();
    vi.advanceTimersByTime(500);
    // Play may start after at most 500 ms even though the banners have not answered.
    await entering;
    // Yields to the promise queue up to 50 times, since a `setTimeout` wait would never fire under
    // the fake clock. It ends as soon as both shows have been called.
    for (let i = 0; i < 50 && waiting.length < 2; i++) await Promise.resolve();
    expect(waiting).toHaveLength(2);
    // The hide was asked for long ago but must still wait, because a show finishing after it would
    // leave banners on the menu.
    expect(shell.log).not.toContain("hideAll");
    release();
    await leaving;
    expect(shell.log.indexOf("hideAll")).toBeGreaterThan(shell.log.indexOf("show:bottom"));
    expect(shell.log.at(-1)).toBe("showBanner");
    expect(vars()[1]).toBe("0px");
  });

  it("the privacy row shows the consent form again; a failure is only logged", async () => {
    shell = fakeShell({ isConsentFormAvailable: true, status: "OBTAINED" });
    await initAds();
    await openPrivacyOptions();
    expect(shell.log.at(-1)).toBe("consentForm");
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    shell.admob.showConsentForm = () => Promise.reject(new Error("cannot"));
    await openPrivacyOptions();
    expect(error).toHaveBeenCalledWith("[ads] consent form failed to open:", expect.any(Error));
    // Restored by hand, since `afterEach` undoes stubs and timers but not spies.
    error.mockRestore();
  });
});
