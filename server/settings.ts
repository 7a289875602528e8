// The account service's settings, read once from environment variables. Local defaults make a
// fresh checkout work offline; the production values turn on the real identity checks. Secrets
// (the realtime key, the local hub's secret) live only here and are never logged.
import { resolve } from "node:path";

export interface Settings {
  /** Port to listen on; 0 picks a free one (tests). */
  port: number;
  /** Address to listen on. */
  host: string;
  /** Folder of the database and the development signing key. */
  dataDir: string;
  /** Folder of the built app (Vite's output). */
  staticDir: string;
  /** Origins allowed to call the API from a browser (CORS). */
  allowedOrigins: string[];
  /** OAuth client ids whose Google ID tokens are accepted (the token's audience). */
  googleClientIds: string[];
  /** Address of Google's published signing keys (a JSON Web Key Set). */
  googleKeysUrl: string;
  /** Ably API key ("app.key:secret"); empty means no hosted realtime service. */
  ablyKey: string;
  /** Signing secret of the local realtime hub's tokens; empty: one kept in `dataDir`. */
  localHubSecret: string;
  /** Lifetime of a new session in milliseconds. */
  sessionLifetimeMs: number;
  /** Rewarded videos paid per account and UTC day. */
  dailyVideoCap: number;
  /** Address of the ad network's published verification keys; empty turns the callback off. */
  adKeysUrl: string;
  /** The app's rewarded-video ad unit: its verified callbacks pay video coins. */
  adUnitRewarded: string;
  /** The app's rewarded-interstitial ad unit: its verified callbacks prove a match bonus. */
  adUnitRewardedInterstitial: string;
  /** Accept ID tokens signed by the service's own development key, and mint them. */
  devSignIn: boolean;
  /** Address shown on the contact page; empty shows a pointer to the store listing. */
  contactEmail: string;
  /** Fastify log level, or "silent". */
  logLevel: string;
  /**
   * Which proxies in front of the service to believe about the caller's address: false for none,
   * a number of hops, or the proxies' addresses and ranges.
   */
  trustProxy: false | number | string[];
}

export const DEFAULT_PORT = 8080;
const DAY_MS = 86_400_000;
/** The Android shell serves the app from https://localhost, older shells from http://localhost. */
const SHELL_ORIGINS = ["https://localhost", "http://localhost", "capacitor://localhost"];

function text(env: NodeJS.ProcessEnv, name: string): string {
  return (env[name] ?? "").trim();
}

function list(env: NodeJS.ProcessEnv, name: string): string[] | null {
  const raw = text(env, name);
  if (raw === "") return null;
  return raw
    .split(",")
    .map((s) => s.trim().replace(/\/+$/, ""))
    .filter((s) => s !== "");
}

function whole(env: NodeJS.ProcessEnv, name: string, fallback: number, min: number, max: number): number {
  const raw = text(env, name);
  if (raw === "") return fallback;
  const n = Number(raw);
  if (!Number.isInteger(n) || n < min || n > max) {
    throw new Error(`Setting ${name} must be a whole number from ${min} to ${max}`);
  }
  return n;
}

function proxies(env: NodeJS.ProcessEnv): false | number | string[] {
  const raw = text(env, "TRUST_PROXY");
  if (raw === "" || raw === "0" || raw.toLowerCase() === "off" || raw.toLowerCase() === "false") return false;
  if (/^\d+$/.test(raw)) return whole(env, "TRUST_PROXY", 0, 0, 16);
  const list = raw
    .split(",")
    .map((s) => s.trim())
    .filter((s) => s !== "");
  // Believing every hop would let any caller name its own address.
  if (list.some((s) => !/^[0-9a-fA-F.:]+(\/\d{1,3})?$/.test(s))) {
    throw new Error("Setting TRUST_PROXY must be off, a number of proxy hops, or proxy addresses and ranges");
  }
  return list;
}

export function readSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const port = whole(env, "PORT", DEFAULT_PORT, 0, 65535);
  const adKeysUrl = text(env, "AD_KEYS_URL");
  const adUnitRewarded = text(env, "AD_UNIT_REWARDED");
  const adUnitRewardedInterstitial = text(env, "AD_UNIT_REWARDED_INTERSTITIAL");
  if (adKeysUrl !== "" && (adUnitRewarded === "" || adUnitRewardedInterstitial === "")) {
    // Without them a callback cannot be told apart: a match bonus's ad would pay video coins.
    throw new Error(
      "Setting AD_KEYS_URL needs AD_UNIT_REWARDED and AD_UNIT_REWARDED_INTERSTITIAL, the app's rewarded ad unit ids",
    );
  }
  const localOrigins = [`http://localhost:${port}`, `http://127.0.0.1:${port}`];
  return {
    port,
    host: text(env, "HOST") || "127.0.0.1",
    dataDir: resolve(text(env, "DATA_DIR") || ".data"),
    staticDir: resolve(text(env, "STATIC_DIR") || "dist"),
    allowedOrigins: list(env, "ALLOWED_ORIGINS") ?? [...localOrigins, ...SHELL_ORIGINS],
    // The app's own web client id is the audience of the tokens it signs in with.
    googleClientIds: list(env, "GOOGLE_CLIENT_IDS") ?? list(env, "GOOGLE_WEB_CLIENT_ID") ?? [],
    googleKeysUrl: text(env, "GOOGLE_KEYS_URL") || "https://www.googleapis.com/oauth2/v3/certs",
    ablyKey: text(env, "ABLY_API_KEY"),
    localHubSecret: text(env, "LOCAL_HUB_SECRET"),
    sessionLifetimeMs: whole(env, "SESSION_DAYS", 30, 1, 365) * DAY_MS,
    dailyVideoCap: whole(env, "DAILY_VIDEO_CAP", 10, 0, 1000),
    adKeysUrl,
    adUnitRewarded,
    adUnitRewardedInterstitial,
    devSignIn: text(env, "DEV_SIGN_IN") === "1",
    contactEmail: text(env, "CONTACT_EMAIL"),
    logLevel: text(env, "LOG_LEVEL") || "info",
    trustProxy: proxies(env),
  };
}
