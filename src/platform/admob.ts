// The shell's ad plugin: consent, start-up, the menu banner and its events, and the rewarded
// formats. The ad network verifies every reward on its own servers with the user id passed in
// `ssv`; the app only learns whether one was earned.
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

/** The consent information: only whether a form exists and whether consent is required matter. */
export interface ConsentInfo {
  isConsentFormAvailable?: unknown;
  status?: unknown;
}

/** The consent status that means the user must be asked before ads start. */
export const CONSENT_REQUIRED = "REQUIRED";

export interface BannerOptions {
  adId: string;
  adSize: "ADAPTIVE_BANNER";
  position: "BOTTOM_CENTER";
  margin: 0;
  isTesting: boolean;
}

export interface AdListenerHandle {
  remove(): Promise<void>;
}

/** What we use of the shell's ad plugin for consent, start-up and the menu banner. */
export interface AdMobBannerPlugin {
  requestConsentInfo(): Promise<ConsentInfo>;
  showConsentForm(): Promise<unknown>;
  initialize(options: { initializeForTesting: boolean; testingDevices: string[] }): Promise<unknown>;
  showBanner(options: BannerOptions): Promise<unknown>;
  resumeBanner(): Promise<unknown>;
  hideBanner(): Promise<unknown>;
  /** The banner's size in layout px, whenever it changes. */
  addListener(
    event: "bannerAdSizeChanged",
    handler: (size: { height?: unknown }) => void,
  ): Promise<AdListenerHandle>;
  addListener(event: "bannerAdFailedToLoad", handler: () => void): Promise<AdListenerHandle>;
}

export type AdMobPlugin = AdMobRewardedPlugin & AdMobBannerPlugin;

let plugin: AdMobPlugin | undefined;
let testPlugin: AdMobPlugin | null = null;

export function admobPlugin(): AdMobPlugin {
  if (testPlugin) return testPlugin;
  plugin ??= registerPlugin<AdMobPlugin>("AdMob");
  return plugin;
}

/** For tests: stand in for the shell's plugin (null restores it); a missing call fails when made. */
export function setAdMobForTests(stand: Partial<AdMobPlugin> | null): void {
  testPlugin = stand as AdMobPlugin | null;
}
