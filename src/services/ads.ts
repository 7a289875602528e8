// Ads. For now the two rewarded formats that the coin flows show on request. Every call answers
// false outside the shell, with ads hidden, before the ad network is ready, or without a user id
// (a reward that cannot be credited to anyone must not be offered).
import { adUnitIds, hideAds } from "../config";
import { type AdMobRewardedPlugin, admobPlugin, type RewardedAdOptions } from "../platform/admob";
import { isNativeApp } from "../platform/native";

let adsReady = false;
let adsTesting = false;

/** The ad network has been started; `testing` is the test flag sent with every request. */
export function markAdsReady(testing: boolean): void {
  adsReady = true;
  adsTesting = testing;
}

export function isAdsReady(): boolean {
  return adsReady;
}

type Format = {
  unit: (units: ReturnType<typeof adUnitIds>) => string;
  prepare: (p: AdMobRewardedPlugin, options: RewardedAdOptions) => Promise<unknown>;
  show: (p: AdMobRewardedPlugin) => Promise<unknown>;
};

const VIDEO: Format = {
  unit: (u) => u.rewarded,
  prepare: (p, o) => p.prepareRewardVideoAd(o),
  show: (p) => p.showRewardVideoAd(),
};

const INTERSTITIAL: Format = {
  unit: (u) => u.rewardedInterstitial,
  prepare: (p, o) => p.prepareRewardInterstitialAd(o),
  show: (p) => p.showRewardInterstitialAd(),
};

async function showRewarded(format: Format, userId: string, customData?: string): Promise<boolean> {
  if (!isNativeApp() || !adsReady || hideAds() || !userId) return false;
  try {
    const plugin = admobPlugin();
    const ssv = customData ? { userId, customData } : { userId };
    await format.prepare(plugin, { adId: format.unit(adUnitIds()), isTesting: adsTesting, ssv });
    return Boolean(await format.show(plugin));
  } catch {
    return false;
  }
}

/** True only when the video was shown and the plugin reported a reward. */
export function showRewardedVideo(userId: string): Promise<boolean> {
  return showRewarded(VIDEO, userId);
}

/**
 * True only when the interstitial was shown and the plugin reported a reward. `matchOpId`, the
 * operation id of the match whose bonus it is, lets the account service match the network's
 * verified callback to that match.
 */
export function showRewardedInterstitial(userId: string, matchOpId?: string): Promise<boolean> {
  return showRewarded(INTERSTITIAL, userId, matchOpId);
}

/** For tests: back to the state of a new start. */
export function resetAdsForTests(): void {
  adsReady = false;
  adsTesting = false;
}
