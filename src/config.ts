// Build-time settings. Vite replaces each `import.meta.env?.NAME` at build time; in plain
// Node (the service, tools, tests) there is no such environment, so every read is guarded.

function text(value: unknown): string {
  return typeof value === "string" ? value.trim() : "";
}

function env(): Record<string, unknown> {
  return (import.meta.env ?? {}) as Record<string, unknown>;
}

const DEFAULT_API_BASE = "http://localhost:8080";

/**
 * The account service's base URL, the one rule for the account client and online play alike:
 * the API_BASE setting with blanks trimmed and every trailing "/" removed, or the built-in
 * default when the setting is absent or blank. A setting of slashes alone gives "", so every
 * path goes to the page's own origin.
 */
export function apiBase(): string {
  let raw = "";
  try {
    raw = text(import.meta.env?.API_BASE ?? env().API_BASE);
  } catch {
    raw = "";
  }
  return raw === "" ? DEFAULT_API_BASE : raw.replace(/\/+$/, "");
}

/** The base URL as the app was built, fixed when it loads. */
export const SERVICE_BASE_URL: string = apiBase();

/** "1" hides every ad. */
export function hideAds(): boolean {
  return text(import.meta.env?.HIDE_ADS ?? env().HIDE_ADS) === "1";
}

export function googleWebClientId(): string {
  return text(import.meta.env?.GOOGLE_WEB_CLIENT_ID ?? env().GOOGLE_WEB_CLIENT_ID);
}

export interface AdUnitIds {
  banner: string;
  rewarded: string;
  rewardedInterstitial: string;
  gameTop: string;
  gameBottom: string;
}

export function adUnitIds(): AdUnitIds {
  const e = env();
  return {
    banner: text(import.meta.env?.AD_UNIT_BANNER ?? e.AD_UNIT_BANNER),
    rewarded: text(import.meta.env?.AD_UNIT_REWARDED ?? e.AD_UNIT_REWARDED),
    rewardedInterstitial: text(
      import.meta.env?.AD_UNIT_REWARDED_INTERSTITIAL ?? e.AD_UNIT_REWARDED_INTERSTITIAL,
    ),
    gameTop: text(import.meta.env?.AD_UNIT_GAME_TOP ?? e.AD_UNIT_GAME_TOP),
    gameBottom: text(import.meta.env?.AD_UNIT_GAME_BOTTOM ?? e.AD_UNIT_GAME_BOTTOM),
  };
}

export function adTestDeviceId(): string {
  return text(import.meta.env?.AD_TEST_DEVICE_ID ?? env().AD_TEST_DEVICE_ID);
}

/** Address of the local realtime hub, for play without the hosted realtime service. */
export function localHubUrl(): string {
  return text(import.meta.env?.LOCAL_HUB_URL ?? env().LOCAL_HUB_URL);
}

/**
 * Only builds made for the frame benchmark set this: it lets `?bench=cvc` hand the player's
 * paddle to a computer. Player builds never honour it, so nobody can autoplay for coins.
 */
export function benchHook(): boolean {
  return text(import.meta.env?.BENCH_HOOK ?? env().BENCH_HOOK) === "1";
}

/**
 * Development sign-in: a player name in our own sheet and an ID token from the account service's
 * development route (which exists only when the service runs with DEV_SIGN_IN=1). `npm start`
 * builds with it; a build without it does not contain its code (src/build_switches.ts).
 */
export function devSignInEnabled(): boolean {
  return text(import.meta.env?.DEV_SIGN_IN ?? env().DEV_SIGN_IN) === "1";
}

/** "1" asks the ad network for test ads (never in a release build). */
export function adTestAds(): boolean {
  return text(import.meta.env?.AD_TEST_ADS ?? env().AD_TEST_ADS) === "1";
}
