// Ads, inside the native shell only: the menu banner, the two in-game banners above and below the
// table, and the two rewarded formats the coin flows show on request. Consent is asked before the
// ad network starts, where the network says it is required. The space the banners take is
// published as layout variables on the page's root element. Everything is a no-op (or answers
// false) outside the shell and when the build hides ads.
import { adTestAds, adTestDeviceId, adUnitIds, hideAds } from "../config";
import {
  type AdMobRewardedPlugin,
  admobPlugin,
  CONSENT_REQUIRED,
  type RewardedAdOptions,
} from "../platform/admob";
import { appPackageId } from "../platform/app";
import { type BannerSlot, gameBannersPlugin } from "../platform/game_banners";
import { isNativeApp } from "../platform/native";

/** The ad network's documented sample publisher: its units only ever serve test ads. */
export const SAMPLE_AD_PUBLISHER = "ca-app-pub-3940256099942544";
export const ENTER_GAMEPLAY_WAIT_MS = 500;

export interface GameBannerHeights {
  top: number;
  bottom: number;
}

let adsReady = false;
let adsTesting = false;
let consentFormAvailable = false;
let menuBannerWanted = false;
let menuBannerShowing = false;
let menuBannerShownOnce = false;
let menuBannerHeight = 0;
let gameBannerHeights: GameBannerHeights = { top: 0, bottom: 0 };
let gameBannersWanted = false;
/** The phase changes asked so far, applied one after another. */
let phases: Promise<void> = Promise.resolve();

function testDevices(): string[] {
  const id = adTestDeviceId();
  return id ? [id] : [];
}

/** Test ads by the build switch, or because a unit belongs to the sample publisher. */
export function adsTestMode(): boolean {
  const units = adUnitIds();
  return adTestAds() || Object.values(units).some((id) => id.startsWith(SAMPLE_AD_PUBLISHER));
}

function adsOff(): boolean {
  return !isNativeApp() || hideAds();
}

/** The ad network has been started; `testing` is the test flag sent with every request. */
export function markAdsReady(testing: boolean): void {
  adsReady = true;
  adsTesting = testing;
}

export function isAdsReady(): boolean {
  return adsReady;
}

export function isConsentFormAvailable(): boolean {
  return consentFormAvailable;
}

function px(n: number): string {
  return `${n}px`;
}

/** The four layout variables as the current heights give them. */
export function adLayout(): Record<string, string> {
  const { top, bottom } = gameBannerHeights;
  return {
    "--ad-banner-height": px(Math.max(menuBannerHeight, bottom)),
    "--game-inset-top": top > 0 ? `calc(var(--safe-top) + ${top}px + var(--ad-gameplay-gap))` : "0px",
    "--game-inset-bottom":
      bottom > 0 ? `calc(var(--safe-bottom) + ${bottom}px + var(--ad-gameplay-gap))` : "0px",
    "--game-hud-safe-top": top > 0 ? "0px" : "env(safe-area-inset-top, 0px)",
  };
}

/** Writes the layout variables onto the page's root element. */
export function applyAdLayout(): void {
  if (typeof document === "undefined") return;
  const style = document.documentElement?.style;
  if (!style) return;
  for (const [name, value] of Object.entries(adLayout())) style.setProperty(name, value);
}

/** A reported height in layout px, or 0 when it is not a usable number. */
function height(raw: unknown): number {
  return typeof raw === "number" && Number.isFinite(raw) && raw > 0 ? raw : 0;
}

/** The banner height expected on this screen, in layout px. */
export function predictBannerHeight(): number {
  let h = 0;
  try {
    h = typeof window === "undefined" ? 0 : window.innerHeight;
  } catch {
    h = 0;
  }
  if (!(typeof h === "number" && Number.isFinite(h) && h > 0)) h = 720;
  const base = h <= 400 ? 32 : h <= 720 ? 50 : 90;
  return Math.min(base, Math.round(0.15 * h));
}

async function isDebugBuild(): Promise<boolean> {
  const id = await appPackageId();
  return typeof id === "string" && id.endsWith(".debug");
}

async function askConsent(): Promise<void> {
  const plugin = admobPlugin();
  try {
    const info = await plugin.requestConsentInfo();
    consentFormAvailable = info?.isConsentFormAvailable === true;
    if (consentFormAvailable && info?.status === CONSENT_REQUIRED) await plugin.showConsentForm();
  } catch {
    consentFormAvailable = false;
  }
}

function listen(): void {
  const plugin = admobPlugin();
  const quiet = (work: () => Promise<unknown>) => {
    try {
      work().catch(() => {});
    } catch {
      // A shell without the event simply never reports it.
    }
  };
  quiet(() =>
    plugin.addListener("bannerAdSizeChanged", (size) => {
      menuBannerHeight = menuBannerWanted ? height(size?.height) : 0;
      applyAdLayout();
    }),
  );
  quiet(() =>
    plugin.addListener("bannerAdFailedToLoad", () => {
      menuBannerShowing = false;
      menuBannerHeight = 0;
      applyAdLayout();
    }),
  );
  quiet(() =>
    gameBannersPlugin().addListener("bannerSize", (size) => {
      const slot = size?.slot;
      if (slot !== "top" && slot !== "bottom") return;
      gameBannerHeights = { ...gameBannerHeights, [slot]: height(size?.height) };
      applyAdLayout();
    }),
  );
}

/** Starts the ad network once, after asking for consent where it is required. Never fails. */
export async function initAds(): Promise<void> {
  if (adsOff() || adsReady) return;
  const testMode = adsTestMode();
  adsTesting = testMode || (await isDebugBuild());
  await askConsent();
  try {
    await admobPlugin().initialize({ initializeForTesting: adsTesting, testingDevices: testDevices() });
  } catch {
    // Ads stay off for this run.
    return;
  }
  listen();
  adsReady = true;
  // Wishes expressed before the network was ready are honoured now.
  if (menuBannerWanted) void showMenuBanner();
  if (gameBannersWanted) void showGameBanners();
}

export async function showMenuBanner(): Promise<void> {
  menuBannerWanted = true;
  if (!adsReady || menuBannerShowing || hideAds()) return;
  menuBannerShowing = true;
  const plugin = admobPlugin();
  try {
    if (menuBannerShownOnce) await plugin.resumeBanner();
    await plugin.showBanner({
      adId: adUnitIds().banner,
      adSize: "ADAPTIVE_BANNER",
      position: "BOTTOM_CENTER",
      margin: 0,
      isTesting: adsTesting,
    });
    menuBannerShownOnce = true;
  } catch {
    menuBannerShowing = false;
    menuBannerHeight = 0;
    applyAdLayout();
  }
}

export async function hideMenuBanner(): Promise<void> {
  menuBannerWanted = false;
  if (!adsReady || !menuBannerShowing) return;
  try {
    await admobPlugin().hideBanner();
  } catch {
    // Hidden or not, its space is given back below.
  }
  menuBannerShowing = false;
  menuBannerHeight = 0;
  applyAdLayout();
}

export async function showGameBanners(): Promise<void> {
  gameBannersWanted = true;
  if (adsOff() || !adsReady) return;
  const units = adUnitIds();
  const show = (slot: BannerSlot) =>
    gameBannersPlugin().show({
      slot,
      adId: slot === "top" ? units.gameTop : units.gameBottom,
      isTesting: adsTesting,
    });
  const [top, bottom] = await Promise.allSettled([show("top"), show("bottom")]);
  if (top.status === "rejected" && bottom.status === "rejected") {
    gameBannerHeights = { top: 0, bottom: 0 };
    applyAdLayout();
  }
}

export async function hideGameBanners(): Promise<void> {
  gameBannersWanted = false;
  if (!isNativeApp()) return;
  if (adsReady) {
    try {
      await gameBannersPlugin().hideAll();
    } catch {
      // The space is given back whatever the plugin said.
    }
  }
  gameBannerHeights = { top: 0, bottom: 0 };
  applyAdLayout();
}

function reserveGameplaySpace(): void {
  const predicted = predictBannerHeight();
  gameBannerHeights = { top: predicted, bottom: predicted };
  applyAdLayout();
}

/**
 * Queues one phase change behind those asked before it. Overlapping changes would otherwise
 * interleave, and a slow show of an earlier phase could put its banner back after a newer hide.
 */
function inTurn(change: () => Promise<void>): Promise<void> {
  const next = phases.then(change, change).catch(() => {});
  phases = next;
  return next;
}

/** Play starts: room for the in-game banners at once, then the menu banner goes and they come. */
export function enterGameplayAds(): Promise<void> {
  if (adsOff()) return Promise.resolve();
  reserveGameplaySpace();
  const change = inTurn(async () => {
    // An earlier phase may have given the space back meanwhile.
    if (!gameBannersWanted) reserveGameplaySpace();
    await hideMenuBanner();
    await showGameBanners();
  });
  return new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, ENTER_GAMEPLAY_WAIT_MS);
    change.then(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}

/** Play ends: the in-game banners go, then the menu banner comes back. */
export function leaveGameplayAds(): Promise<void> {
  if (hideAds()) return Promise.resolve();
  return inTurn(async () => {
    await hideGameBanners();
    await showMenuBanner();
  });
}

/** Shows the consent form again (the More sheet's privacy row). */
export async function openPrivacyOptions(): Promise<void> {
  if (!isNativeApp() || !consentFormAvailable) return;
  try {
    await admobPlugin().showConsentForm();
  } catch (error) {
    console.error("[ads] consent form failed to open:", error);
  }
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
  consentFormAvailable = false;
  menuBannerWanted = false;
  menuBannerShowing = false;
  menuBannerShownOnce = false;
  menuBannerHeight = 0;
  gameBannerHeights = { top: 0, bottom: 0 };
  gameBannersWanted = false;
  phases = Promise.resolve();
}
