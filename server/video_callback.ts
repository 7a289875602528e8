// The ad network's server-side verification of a rewarded video. The network calls us with the
// reward in the query string, signed with ECDSA P-256 / SHA-256 over the query up to
// "&signature="; `key_id` (after the signature) names the key in the network's published key
// set, {keys: [{keyId, pem}]}. Each transaction id pays once; the coins go to the account whose
// user id the app handed to the network when it showed the video.
import { createPublicKey, type KeyObject, verify } from "node:crypto";
import { utcDayNumber } from "../src/services/daily";
import { adRewardCoins } from "../src/services/rewards";
import { type Reply, UUID_V4 } from "./ops";
import type { Storage } from "./storage";
import { parseWallet } from "./wallet";

const KEYS_TTL_MS = 3_600_000;
/** A key id we do not know triggers a refetch, but not more often than this. */
const REFETCH_COOLDOWN_MS = 60_000;
const FETCH_TIMEOUT_MS = 5000;
const SIGNATURE_MARK = "&signature=";

export type FetchJson = (url: string) => Promise<unknown>;

export async function fetchJson(url: string): Promise<unknown> {
  const response = await fetch(url, { signal: AbortSignal.timeout(FETCH_TIMEOUT_MS) });
  if (!response.ok) throw new Error(`key set answered ${response.status}`);
  return response.json();
}

function parseKeySet(raw: unknown): Map<string, KeyObject> {
  const keys = new Map<string, KeyObject>();
  const list = raw !== null && typeof raw === "object" ? (raw as { keys?: unknown }).keys : null;
  if (!Array.isArray(list)) return keys;
  for (const entry of list) {
    if (entry === null || typeof entry !== "object") continue;
    const { keyId, pem } = entry as { keyId?: unknown; pem?: unknown };
    if ((typeof keyId !== "number" && typeof keyId !== "string") || typeof pem !== "string") continue;
    try {
      keys.set(String(keyId), createPublicKey(pem));
    } catch {
      // A key we cannot read simply cannot verify anything.
    }
  }
  return keys;
}

export interface VideoKeys {
  /** The key of that id, or null; throws when the key set cannot be fetched at all. */
  get(keyId: string, now: number): Promise<KeyObject | null>;
}

export function createVideoKeys(url: string, fetcher: FetchJson = fetchJson): VideoKeys {
  let keys = new Map<string, KeyObject>();
  let fetchedAt = Number.NEGATIVE_INFINITY;
  let pending: Promise<void> | null = null;

  function refresh(now: number): Promise<void> {
    pending ??= fetcher(url)
      .then((raw) => {
        keys = parseKeySet(raw);
        fetchedAt = now;
      })
      .finally(() => {
        pending = null;
      });
    return pending;
  }

  return {
    async get(keyId, now) {
      const stale = now - fetchedAt > KEYS_TTL_MS;
      const unknown = !keys.has(keyId) && now - fetchedAt > REFETCH_COOLDOWN_MS;
      if (stale || unknown) {
        try {
          await refresh(now);
        } catch (error) {
          if (keys.size === 0) throw error;
        }
      }
      return keys.get(keyId) ?? null;
    },
  };
}

/** The signed part of the query and the signature, or null when the query is not signed. */
export function splitSignedQuery(
  rawQuery: string,
): { message: string; signature: Buffer; keyId: string } | null {
  const at = rawQuery.indexOf(SIGNATURE_MARK);
  if (at <= 0) return null;
  const params = new URLSearchParams(rawQuery.slice(at + 1));
  const signature = params.get("signature");
  const keyId = params.get("key_id");
  if (!signature || !keyId || !/^[A-Za-z0-9_\-+/=]+$/.test(signature)) return null;
  return { message: rawQuery.slice(0, at), signature: Buffer.from(signature, "base64url"), keyId };
}

export interface VideoCallbackEnv {
  storage: Storage;
  keys: VideoKeys | null;
  dailyVideoCap: number;
  now: number;
  /** The app's two rewarded ad units, as it is built with them. */
  units: { rewarded: string; interstitial: string };
  /** Told of each verified match-bonus ad, with the account it is for. */
  onProof?: (accountId: number) => void;
}

/**
 * Whether a callback's `ad_unit` is this unit of the app. The app is built with the whole id
 * ("ca-app-pub-…/1234567890"); the callback may name the unit by its number after the slash.
 */
export function isUnit(adUnit: string, unitId: string): boolean {
  if (adUnit === "" || unitId === "") return false;
  return adUnit === unitId || adUnit === unitId.slice(unitId.lastIndexOf("/") + 1);
}

/** A match's operation id as the app sends it with a bonus ad, or null. */
function matchOpOf(customData: string | null): string | null {
  const id = (customData ?? "").trim().toLowerCase();
  return UUID_V4.test(id) ? id : null;
}

export async function handleVideoCallback(env: VideoCallbackEnv, rawQuery: string): Promise<Reply> {
  if (!env.keys) return { status: 503, body: { error: "notConfigured" } };
  const signed = splitSignedQuery(rawQuery);
  if (!signed) return { status: 400, body: { error: "unsigned" } };
  let key: KeyObject | null;
  try {
    key = await env.keys.get(signed.keyId, env.now);
  } catch {
    return { status: 503, body: { error: "keysUnavailable" } };
  }
  if (!key) return { status: 403, body: { error: "unknownKey" } };
  const valid = verify("sha256", Buffer.from(signed.message), { key, dsaEncoding: "der" }, signed.signature);
  if (!valid) return { status: 403, body: { error: "badSignature" } };

  const params = new URLSearchParams(signed.message);
  const transactionId = params.get("transaction_id") ?? "";
  const userId = params.get("user_id") ?? "";
  if (transactionId === "" || transactionId.length > 200 || userId.length > 255) {
    return { status: 400, body: { error: "fields" } };
  }

  // Signed and well formed: from here on the answer is 200, so the network does not retry a
  // video that we decided not to pay (unknown user, cap reached, seen before).
  const { storage, now } = env;
  const day = utcDayNumber(now);
  const adUnit = params.get("ad_unit") ?? "";
  if (isUnit(adUnit, env.units.interstitial)) {
    // The proof of a match bonus: it pays nothing by itself.
    const matchOp = matchOpOf(params.get("custom_data"));
    const proven = storage.transaction(() => {
      const account = userId === "" ? null : storage.findAccountBySub(userId);
      const fresh = storage.addVideo(transactionId, account?.id ?? null, day, 0, now, matchOp);
      return fresh && account && matchOp ? account.id : null;
    });
    if (proven !== null) env.onProof?.(proven);
    return { status: 200, body: { credited: false } };
  }
  if (!isUnit(adUnit, env.units.rewarded)) {
    // Some other ad of ours, or none: nothing to pay, and the id is kept so it never pays later.
    storage.transaction(() => storage.addVideo(transactionId, null, day, 0, now));
    return { status: 200, body: { credited: false } };
  }
  const credited = storage.transaction(() => {
    const account = userId === "" ? null : storage.findAccountBySub(userId);
    const capped = account !== null && storage.countVideos(account.id, day) >= env.dailyVideoCap;
    const coins = account && !capped ? adRewardCoins(now) : 0;
    if (!storage.addVideo(transactionId, account?.id ?? null, day, coins, now)) return false;
    if (!account || coins === 0) return false;
    const wallet = parseWallet(account.wallet, now);
    wallet.coins += coins;
    storage.saveWallet(account.id, wallet, now);
    return true;
  });
  return { status: 200, body: { credited } };
}
