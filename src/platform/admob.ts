// The shell's ad plugin, as far as the rewarded formats go. The ad network verifies every reward
// on its own servers with the user id passed in `ssv`; the app only learns whether one was earned.
import { registerPlugin } from "@capacitor/core";

export interface RewardedAdOptions {
  adId: string;
  isTesting: boolean;
  /**
   * Server-side verification: the account the reward is credited to and, for a match bonus, the
   * match's operation id, which the network hands back to the account service as custom data.
   */
  ssv: { userId: string; customData?: string };
}

/** What the plugin reports when the user earned the reward. */
export interface AdRewardItem {
  type?: unknown;
  amount?: unknown;
}

/** What we use of the shell's ad plugin for rewarded ads. */
export interface AdMobRewardedPlugin {
  prepareRewardVideoAd(options: RewardedAdOptions): Promise<unknown>;
  showRewardVideoAd(): Promise<AdRewardItem | null | undefined>;
  prepareRewardInterstitialAd(options: RewardedAdOptions): Promise<unknown>;
  showRewardInterstitialAd(): Promise<AdRewardItem | null | undefined>;
}

let plugin: AdMobRewardedPlugin | undefined;
let testPlugin: AdMobRewardedPlugin | null = null;

/** The shell's ad plugin (registered on first use). */
export function admobPlugin(): AdMobRewardedPlugin {
  if (testPlugin) return testPlugin;
  plugin ??= registerPlugin<AdMobRewardedPlugin>("AdMob");
  return plugin;
}

/** For tests: stand in for the shell's plugin (null restores it). */
export function setAdMobForTests(stand: AdMobRewardedPlugin | null): void {
  testPlugin = stand;
}
