// Account operations: validation of what the app sends, the money rules applied to the stored
// wallet, and idempotency. Each request runs as one transaction, so a queued flush and a direct
// send of the same operation arriving together apply it once. Only applied operations leave a
// record; a refusal is decided afresh on every delivery, because its reason can pass (a bonus
// whose match arrives later, a rental the player can afford after a match).
import { DIFFICULTIES, type Difficulty } from "../src/core/game_constants";
import {
  findSkin,
  RENTAL_DURATIONS,
  rentalPrice,
  SKIN_SLOTS,
  type SkinSlot,
} from "../src/render/skin_catalogue";
import { advanceDaily, utcDayNumber } from "../src/services/daily";
import {
  addCoins,
  computeMatchReward,
  isRewardable,
  type MatchResult,
  recordMatchStats,
} from "../src/services/rewards";
import { isPlausible } from "./plausibility";
import type { Storage } from "./storage";
import { parseWallet, type Wallet, walletView } from "./wallet";

export interface Reply {
  status: number;
  body: Record<string, unknown>;
}

export type AccountOp =
  | { kind: "match" | "matchBonus"; opId: string; result: MatchResult }
  | { kind: "rent"; opId: string; skinId: string; durationIndex: number }
  | { kind: "equip"; opId: string; skinId: string; slot: SkinSlot }
  | { kind: "daily"; opId: string }
  | { kind: "sync" };

type AppliedOp = Exclude<AccountOp, { kind: "sync" }>;

export const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/i;
const HOUR_MS = 3_600_000;
export const MATCHES_PER_HOUR = 60;
export const BONUS_WINDOW_MS = 30 * 60_000;
const KINDS = ["match", "matchBonus", "rent", "equip", "daily", "sync"] as const;

function refuse(status: number, error: string, extra: Record<string, unknown> = {}): Reply {
  return { status, body: { error, ...extra } };
}

function isWhole(v: unknown): v is number {
  return typeof v === "number" && Number.isInteger(v) && v >= 0;
}

function parseResult(raw: unknown): MatchResult | null {
  if (raw === null || typeof raw !== "object" || Array.isArray(raw)) return null;
  const r = raw as Record<string, unknown>;
  if (!isWhole(r.goals) || !isWhole(r.conceded) || !isWhole(r.target)) return null;
  if (typeof r.won !== "boolean") return null;
  if (r.mode !== "solo" && r.mode !== "online") return null;
  if (!DIFFICULTIES.includes(r.difficulty as Difficulty)) return null;
  if (typeof r.seconds !== "number" || !Number.isFinite(r.seconds)) return null;
  return {
    goals: r.goals,
    conceded: r.conceded,
    target: r.target,
    won: r.won,
    mode: r.mode,
    difficulty: r.difficulty as Difficulty,
    seconds: r.seconds,
  };
}

/** Validates a request body; a text is the reason it is malformed. */
export function parseAccountOp(raw: unknown): AccountOp | string {
  if (raw === null || typeof raw !== "object" || Array.isArray(raw)) return "body";
  const r = raw as Record<string, unknown>;
  const kind = r.kind;
  if (!KINDS.includes(kind as (typeof KINDS)[number])) return "kind";
  if (kind === "sync") return { kind };
  if (typeof r.opId !== "string" || !UUID_V4.test(r.opId)) return "opId";
  const opId = r.opId.toLowerCase();
  switch (kind) {
    case "match":
    case "matchBonus": {
      const result = parseResult(r.result);
      return result ? { kind, opId, result } : "result";
    }
    case "rent":
      if (typeof r.skinId !== "string") return "skinId";
      if (!Number.isInteger(r.durationIndex) || (r.durationIndex as number) < 0) return "durationIndex";
      if ((r.durationIndex as number) >= RENTAL_DURATIONS.length) return "durationIndex";
      return { kind, opId, skinId: r.skinId, durationIndex: r.durationIndex as number };
    case "equip":
      if (typeof r.skinId !== "string") return "skinId";
      if (!SKIN_SLOTS.includes(r.slot as SkinSlot)) return "slot";
      return { kind, opId, skinId: r.skinId, slot: r.slot as SkinSlot };
    default:
      return { kind: "daily", opId };
  }
}

/** The result in one fixed text, to find the match that a bonus claims. */
export function matchKey(result: MatchResult): string {
  const { goals, conceded, target, won, mode, difficulty, seconds } = result;
  return JSON.stringify([goals, conceded, target, won, mode, difficulty, seconds]);
}

function addRental(wallet: Wallet, skinId: string, hours: number, now: number): void {
  const from = Math.max(now, wallet.rentals[skinId] ?? 0);
  wallet.rentals = { ...wallet.rentals, [skinId]: from + hours * HOUR_MS };
}

interface Applied {
  wallet: Wallet;
  outcome: Record<string, unknown>;
  matchKey?: string;
  matchTotal?: number;
  /** The match whose bonus this operation pays. */
  bonusOf?: string;
}

interface OpEnv {
  storage: Storage;
  accountId: number;
  now: number;
  /** A match bonus is paid only for a match whose bonus ad the network has verified. */
  bonusNeedsProof: boolean;
}

function applyMatch(env: OpEnv, wallet: Wallet, result: MatchResult): Applied | Reply {
  if (!isRewardable(result)) return refuse(422, "unrewardable");
  if (!isPlausible(result)) return refuse(422, "implausible");
  const recent = env.storage.countOpsSince(env.accountId, "match", env.now - HOUR_MS);
  if (recent >= MATCHES_PER_HOUR) return refuse(429, "tooMany");
  const reward = computeMatchReward(result, env.now);
  wallet.coins = addCoins(wallet.coins, reward.total);
  wallet.stats = recordMatchStats(wallet.stats, result, reward.total);
  return { wallet, outcome: { reward }, matchKey: matchKey(result), matchTotal: reward.total };
}

function applyMatchBonus(env: OpEnv, wallet: Wallet, result: MatchResult): Applied | Reply {
  if (result.mode !== "solo" || !isRewardable(result) || !isPlausible(result)) {
    return refuse(422, "noBonus");
  }
  const key = matchKey(result);
  const since = env.now - BONUS_WINDOW_MS;
  const match = env.bonusNeedsProof
    ? env.storage.findProvenMatch(env.accountId, key, since)
    : env.storage.findUnbonusedMatch(env.accountId, key, since);
  if (!match || match.matchTotal === null) {
    const waiting = env.bonusNeedsProof && env.storage.findUnbonusedMatch(env.accountId, key, since);
    return waiting ? refuse(409, UNPROVEN) : refuse(409, "noMatch");
  }
  const coins = match.matchTotal;
  wallet.coins = addCoins(wallet.coins, coins);
  wallet.stats = { ...wallet.stats, coinsEarned: addCoins(wallet.stats.coinsEarned, coins) };
  return { wallet, outcome: { coins }, bonusOf: match.opId };
}

function applyRent(env: OpEnv, wallet: Wallet, skinId: string, durationIndex: number): Applied | Reply {
  const skin = findSkin(skinId);
  if (!skin) return refuse(400, "unknownSkin");
  if (skin.free || skin.signature) return refuse(409, "free");
  const price = rentalPrice(skin, durationIndex, true);
  if (wallet.coins < price) return refuse(409, "poor");
  wallet.coins -= price;
  addRental(wallet, skin.id, RENTAL_DURATIONS[durationIndex].hours, env.now);
  // The store tells the player "Equipped" after a rental.
  wallet.equipped = { ...wallet.equipped, [skin.slot]: skin.id };
  return { wallet, outcome: { price } };
}

function applyEquip(env: OpEnv, wallet: Wallet, skinId: string, slot: SkinSlot): Applied | Reply {
  const skin = findSkin(skinId);
  if (!skin) return refuse(400, "unknownSkin");
  if (skin.slot !== slot) return refuse(400, "slot");
  const usable = skin.free || skin.signature || (wallet.rentals[skin.id] ?? 0) > env.now;
  if (!usable) return refuse(409, "notRented");
  wallet.equipped = { ...wallet.equipped, [slot]: skin.id };
  return { wallet, outcome: {} };
}

function applyDaily(env: OpEnv, wallet: Wallet): Applied | Reply {
  const advance = advanceDaily(wallet.daily, utcDayNumber(env.now));
  if (!advance) return refuse(409, "claimed", { wallet: walletView(wallet, env.now) });
  wallet.daily = advance.state;
  wallet.coins = addCoins(wallet.coins, advance.reward.coins);
  if (advance.reward.kind === "skin") addRental(wallet, advance.reward.skinId, advance.reward.hours, env.now);
  return { wallet, outcome: { claim: advance.claim } };
}

function apply(env: OpEnv, wallet: Wallet, op: AppliedOp): Applied | Reply {
  switch (op.kind) {
    case "match":
      return applyMatch(env, wallet, op.result);
    case "matchBonus":
      return applyMatchBonus(env, wallet, op.result);
    case "rent":
      return applyRent(env, wallet, op.skinId, op.durationIndex);
    case "equip":
      return applyEquip(env, wallet, op.skinId, op.slot);
    case "daily":
      return applyDaily(env, wallet);
  }
}

export interface OpServices {
  storage: Storage;
  dailyVideoCap: number;
  /** Set when the service verifies ad callbacks: a match bonus then needs its ad's. */
  bonusNeedsProof?: boolean;
}

/** The refusal of a match bonus whose match is there but whose ad has not been verified (yet). */
export const UNPROVEN = "unproven";

export function isUnproven(reply: Reply | null): boolean {
  return reply?.body.error === UNPROVEN;
}

/**
 * A reply with its body in JSON already, as it leaves the thread that ran the operation: the
 * text crosses between threads more cheaply than the object, and the HTTP thread only sends it.
 */
export interface EncodedReply {
  status: number;
  json: string;
  unproven: boolean;
}

export function encodeReply(reply: Reply): EncodedReply {
  return { status: reply.status, json: JSON.stringify(reply.body), unproven: isUnproven(reply) };
}

export function adRewardsLeft(services: OpServices, accountId: number, now: number): number {
  return Math.max(0, services.dailyVideoCap - services.storage.countVideos(accountId, utcDayNumber(now)));
}

/**
 * Runs one validated operation for an account that exists; null when the account is gone
 * (deleted between the session check and here).
 */
export function runAccountOp(
  services: OpServices,
  accountId: number,
  op: AccountOp,
  now: number,
): Reply | null {
  const { storage } = services;
  if (op.kind === "sync") {
    // Reads only: no write lock, so syncs never wait behind other accounts' operations.
    const account = storage.getAccount(accountId);
    if (!account) return null;
    const wallet = parseWallet(account.wallet, now);
    return {
      status: 200,
      body: { wallet: walletView(wallet, now), adRewardsLeft: adRewardsLeft(services, accountId, now) },
    };
  }
  return storage.transaction(() => {
    const account = storage.getAccount(accountId);
    if (!account) return null;
    const wallet = parseWallet(account.wallet, now);
    const seen = storage.findOp(accountId, op.opId);
    if (seen) {
      if (seen.kind !== op.kind) return refuse(409, "opIdReused");
      // The current wallet, never the stored one: that would roll back later changes.
      return { status: 200, body: { ...seen.outcome, wallet: walletView(wallet, now) } };
    }
    const env = { storage, accountId, now, bonusNeedsProof: services.bonusNeedsProof === true };
    const done = apply(env, wallet, op);
    if ("status" in done) return done;
    storage.saveWallet(accountId, done.wallet, now);
    storage.addOp({
      accountId,
      opId: op.opId,
      kind: op.kind,
      outcome: done.outcome,
      at: now,
      matchKey: done.matchKey ?? null,
      matchTotal: done.matchTotal ?? null,
      bonusOp: null,
    });
    if (done.bonusOf) storage.setBonusOp(accountId, done.bonusOf, op.opId);
    return { status: 200, body: { ...done.outcome, wallet: walletView(done.wallet, now) } };
  });
}
