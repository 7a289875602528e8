/*
 * Runs the rewarded video and the rewarded interstitial through the same cases, with a fake plugin
 * in place of the ad network. Before each test the module is put in a state where an ad may be
 * shown, and each refusal case then takes away one condition. The fake logs its calls in order, so
 * a test can check what was sent and also that nothing was.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type AdMobRewardedPlugin, setAdMobForTests } from "../platform/admob";
import { setNativeAppForTests } from "../platform/native";
import { markAdsReady, resetAdsForTests, showRewardedInterstitial, showRewardedVideo } from "./ads";

type Call = [string, unknown?];

/**
 * The overrides are spread last, so they replace the recording methods; a call to an overridden
 * method leaves no entry in the list.
 */
function fakePlugin(calls: Call[], over: Partial<AdMobRewardedPlugin> = {}): void {
  const record = (name: string, answer?: unknown) => async (options?: unknown) => {
    calls.push(options === undefined ? [name] : [name, options]);
    return answer;
  };
  const reward = { type: "coins", amount: 1 };
  setAdMobForTests({
    prepareRewardVideoAd: record("prepareVideo"),
    showRewardVideoAd: record("showVideo", reward),
    prepareRewardInterstitialAd: record("prepareInterstitial"),
    showRewardInterstitialAd: record("showInterstitial", reward),
    ...over,
  } as AdMobRewardedPlugin);
}

const FORMATS = [
  ["video", showRewardedVideo, "rewarded-unit", "prepareVideo"],
  ["interstitial", showRewardedInterstitial, "interstitial-unit", "prepareInterstitial"],
] as const;

beforeEach(() => {
  resetAdsForTests();
  setNativeAppForTests(true);
  // This must follow the reset, which clears the ready flag. It stands in for initAds, and its
  // argument is the isTesting value expected in the prepare call.
  markAdsReady(true);
  vi.stubEnv("AD_UNIT_REWARDED", "rewarded-unit");
  vi.stubEnv("AD_UNIT_REWARDED_INTERSTITIAL", "interstitial-unit");
});
afterEach(() => {
  vi.unstubAllEnvs();
  setNativeAppForTests(null);
  setAdMobForTests(null);
});

describe.each(FORMATS)("the rewarded %s", (_name, show, unit, prepare) => {
  it("prepares with its unit, the test flag and the user id, then reports the reward", async () => {
    const calls: Call[] = [];
    fakePlugin(calls);
    expect(await show("u1")).toBe(true);
    expect(calls[0]).toEqual([prepare, { adId: unit, isTesting: true, ssv: { userId: "u1" } }]);
    expect(calls).toHaveLength(2);
  });

  it.each<[string, () => void, string]>([
    ["outside the shell", () => setNativeAppForTests(false), "u1"],
    ["before the ad network is ready", () => resetAdsForTests(), "u1"],
    ["with ads hidden", () => vi.stubEnv("HIDE_ADS", "1"), "u1"],
    ["without a user id", () => {}, ""],
  ])("answers false %s without asking the plugin", async (_case, arrange, userId) => {
    const calls: Call[] = [];
    fakePlugin(calls);
    arrange();
    expect(await show(userId)).toBe(false);
    // An empty list shows that the conditions are checked before prepare, so no ad is loaded in
    // vain.
    expect(calls).toEqual([]);
  });

  it.each<[string, Partial<AdMobRewardedPlugin>]>([
    [
      "no ad can be loaded",
      {
        prepareRewardVideoAd: () => Promise.reject(new Error("no fill")),
        prepareRewardInterstitialAd: () => Promise.reject(new Error("no fill")),
      },
    ],
    [
      "the user closed it early",
      { showRewardVideoAd: async () => null, showRewardInterstitialAd: async () => undefined },
    ],
    [
      "showing fails",
      {
        showRewardVideoAd: () => Promise.reject(new Error("x")),
        showRewardInterstitialAd: () => Promise.reject(new Error("x")),
      },
    ],
  ])("answers false when %s", async (_case, over) => {
    // Each case overrides both formats because it runs once for each. A rejection ends in the
    // catch, while null or undefined from show becomes false through Boolean.
    fakePlugin([], over);
    expect(await show("u1")).toBe(false);
  });
});
