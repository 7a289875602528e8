// What a player asks of the wallet: match reports and their bonus after a video, rentals,
// equips, syncs, videos for coins, the daily claim and account deletion. A match is credited
// locally at once; everything else is decided by the account service, whose wallet then
// replaces the local one. Failures come back as values, never as exceptions.
import type { SkinSlot } from "../render/skin_catalogue";
import {
  type AccountOp,
  type ApiResult,
  apiPost,
  newUuid,
  postAccountOp,
  replyField,
  replyWallet,
} from "./account_api";
import { showRewardedInterstitial, showRewardedVideo } from "./ads";
import { type DailyReward, dailyReward, UUID_PATTERN, utcDayNumber } from "./daily";
import { clearOpQueue, enqueueOp, flushOpQueue, type QueuedKind, removeOp, sendQueuedOp } from "./op_queue";
import { isRewardable, type MatchResult, type MatchReward, type RewardLine } from "./rewards";
import {
  clearDailyOpId,
  DAILY_OP_KEY,
  isSignedIn,
  sessionEpoch,
  sessionFromReply,
  sessionSub,
  sessionToken,
  setProfile,
  setSignedIn,
  signOut,
  storeSession,
  type UserProfile,
} from "./session";
import { parseJson, readStored, writeStored } from "./storage";
import {
  applyServerWallet,
  creditMatchBonus,
  getWallet,
  recordMatchResult,
  resetWallet,
  type Wallet,
} from "./wallet";

export type RentFailure = "poor" | "free" | "unknown";
export type RentResult = { ok: true; wallet: Wallet } | { ok: false; reason: RentFailure };
export type AdCoinsOutcome = "credited" | "pending" | "unavailable";

export interface DailyClaim {
  day: number;
  cycle: number;
  reward: DailyReward;
  coins: number;
  skinId: string | null;
}

export type DailyClaimResult =
  { ok: true; claim: DailyClaim } | { ok: false; reason: "offline" | "none" | "unknown" };

/** Waits before each wallet sync after a video, until its coins show. */
export const AD_SYNC_WAITS_MS: readonly number[] = [400, 800, 1200, 1600, 2000];
export const ACCOUNT_DELETE_PATH = "/api/account/delete/";
export const SIGN_IN_PATH = "/api/auth/google/";

/** What the sign-in provider hands over: its ID token and the player's profile as it knows it. */
export interface SignInIdentity {
  idToken: string;
  profile: UserProfile;
}

export type SignInResult =
  { ok: true } | { ok: false; reason: "cancelled" | "network" | "rejected" | "error" };

let adRewardsLeft: { epoch: number; left: number } | null = null;
const deletionTasks = new Set<() => unknown>();

/** Signed in with a session that still gives a token (an expired one signs out here). */
function canSend(): boolean {
  return isSignedIn() && sessionToken() !== null;
}

function finite(v: unknown): v is number {
  return typeof v === "number" && Number.isFinite(v);
}

/** The service's `reward`, or null when it is not one: a total must be a finite count of at least 0. */
export function parseServerReward(raw: unknown): MatchReward | null {
  if (raw === null || typeof raw !== "object") return null;
  const r = raw as Record<string, unknown>;
  if (!finite(r.total) || r.total < 0) return null;
  const lines: RewardLine[] = [];
  if (Array.isArray(r.lines)) {
    for (const line of r.lines) {
      if (line === null || typeof line !== "object") continue;
      const l = line as Record<string, unknown>;
      if (typeof l.label === "string" && finite(l.coins)) lines.push({ label: l.label, coins: l.coins });
    }
  }
  return { total: r.total, lines };
}

/**
 * Queues a match operation, credits it locally, then sends it at once. The wallet of a
 * successful answer is adopted unless the session changed while it was under way.
 */
async function sendMatchOp(kind: QueuedKind, result: MatchResult, credit: () => MatchReward) {
  const opId = newUuid();
  const payload = { result };
  enqueueOp({ opId, kind, payload });
  const local = credit();
  const epoch = sessionEpoch();
  const answer = await sendQueuedOp({ opId, kind, payload });
  const wallet = answer ? replyWallet(answer) : null;
  if (!answer || !wallet) return { local, answer: null };
  removeOp(opId);
  if (sessionEpoch() !== epoch) return { local, answer: null };
  applyServerWallet(wallet);
  return { local, answer };
}

export async function reportMatch(result: MatchResult): Promise<MatchReward> {
  if (!isRewardable(result)) return { total: 0, lines: [] };
  if (!canSend()) return recordMatchResult(result);
  const { local, answer } = await sendMatchOp("match", result, () => recordMatchResult(result));
  if (!answer) return local;
  return parseServerReward(replyField(answer, "reward")) ?? local;
}

/** The coins a match pays once more; the gain the wallet shows afterwards. */
export async function claimMatchBonus(result: MatchResult): Promise<number> {
  if (!isRewardable(result)) return 0;
  const before = getWallet().coins;
  if (!canSend()) return creditMatchBonus(result).total;
  const { local, answer } = await sendMatchOp("matchBonus", result, () => creditMatchBonus(result));
  if (!answer) return local.total;
  return Math.max(0, getWallet().coins - before);
}

/** The result overlay's offer: a rewarded interstitial, then the match's coins once more. */
export async function doubleCoinsForAd(result: MatchResult): Promise<number> {
  const shown = await showRewardedInterstitial(sessionSub());
  return shown ? claimMatchBonus(result) : 0;
}

export function rentFailureReason(data: unknown): RentFailure {
  const error =
    data !== null && typeof data === "object" ? (data as Record<string, unknown>).error : undefined;
  return error === "poor" || error === "free" ? error : "unknown";
}

/** Sends an operation directly; the answer's wallet is adopted when the session is still the same. */
async function sendDirect(op: AccountOp): Promise<{ answer: ApiResult; adopted: boolean }> {
  const epoch = sessionEpoch();
  const answer = await postAccountOp(op);
  const wallet = replyWallet(answer);
  if (!wallet || sessionEpoch() !== epoch) return { answer, adopted: false };
  applyServerWallet(wallet);
  return { answer, adopted: true };
}

export async function rentSkin(skinId: string, durationIndex: number): Promise<RentResult> {
  if (!canSend()) return { ok: false, reason: "unknown" };
  const { answer, adopted } = await sendDirect({ opId: newUuid(), kind: "rent", skinId, durationIndex });
  if (adopted) return { ok: true, wallet: getWallet() };
  return { ok: false, reason: rentFailureReason(answer.data) };
}

export async function equipSkin(skinId: string, slot: SkinSlot): Promise<boolean> {
  if (!canSend()) return false;
  const { adopted } = await sendDirect({ opId: newUuid(), kind: "equip", skinId, slot });
  return adopted;
}

/** Delivers the queue, then fetches the account's wallet; the videos still paid today, or null. */
export async function syncWallet(): Promise<number | null> {
  await flushOpQueue();
  if (!canSend()) return null;
  const epoch = sessionEpoch();
  const { answer, adopted } = await sendDirect({ kind: "sync" });
  if (!adopted) return null;
  const left = replyField(answer, "adRewardsLeft");
  if (!finite(left) || left < 0) return null;
  adRewardsLeft = { epoch, left: Math.floor(left) };
  return adRewardsLeft.left;
}

/** The videos still paid today as the last sync of this session said, or null. */
export function getAdRewardsLeft(): number | null {
  return adRewardsLeft && adRewardsLeft.epoch === sessionEpoch() ? adRewardsLeft.left : null;
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** A rewarded video for coins. The service credits them; this waits until the wallet shows them. */
export async function watchAdForCoins(): Promise<AdCoinsOutcome> {
  if (!canSend()) return "unavailable";
  const before = getWallet().coins;
  if (!(await showRewardedVideo(sessionSub()))) return "unavailable";
  if (adRewardsLeft) adRewardsLeft = { ...adRewardsLeft, left: Math.max(0, adRewardsLeft.left - 1) };
  for (const wait of AD_SYNC_WAITS_MS) {
    await sleep(wait);
    await syncWallet();
    if (getWallet().coins > before) return "credited";
  }
  return "pending";
}

/** The daily claim's operation id: one per UTC day, so a repeat after a lost answer counts once. */
export function dailyOpId(now: number): string {
  const today = utcDayNumber(now);
  const stored = parseJson(readStored(DAILY_OP_KEY));
  if (stored !== null && typeof stored === "object") {
    const r = stored as Record<string, unknown>;
    if (typeof r.id === "string" && UUID_PATTERN.test(r.id) && r.day === today) return r.id;
  }
  const id = newUuid();
  writeStored(DAILY_OP_KEY, JSON.stringify({ id, day: today }));
  return id;
}

export { clearDailyOpId };

function parseClaim(raw: unknown): DailyClaim {
  const r = raw !== null && typeof raw === "object" ? (raw as Record<string, unknown>) : {};
  const day = finite(r.day) ? r.day : 1;
  const cycle = finite(r.cycle) ? r.cycle : 0;
  return {
    day,
    cycle,
    reward: dailyReward(cycle, day),
    coins: finite(r.coins) ? Math.max(0, Math.floor(r.coins)) : 0,
    skinId: typeof r.skinId === "string" ? r.skinId : null,
  };
}

export async function claimDailyReward(): Promise<DailyClaimResult> {
  if (!canSend()) return { ok: false, reason: "unknown" };
  const epoch = sessionEpoch();
  const answer = await postAccountOp({ opId: dailyOpId(Date.now()), kind: "daily" });
  const sameSession = sessionEpoch() === epoch;
  if (answer.status === 0) return { ok: false, reason: "offline" };
  clearDailyOpId();
  const wallet = replyWallet(answer);
  if (wallet) {
    if (!sameSession) return { ok: false, reason: "unknown" };
    applyServerWallet(wallet);
    return { ok: true, claim: parseClaim(replyField(answer, "claim")) };
  }
  if (replyField(answer, "error") === "claimed") {
    const refusedWallet = replyField(answer, "wallet");
    if (sameSession && refusedWallet !== null && typeof refusedWallet === "object") {
      applyServerWallet(refusedWallet);
    }
    return { ok: false, reason: "none" };
  }
  return { ok: false, reason: "unknown" };
}

/**
 * Trades the provider's ID token for a session of the account service, adopts the account's
 * wallet (what was earned while signed out gives way to it) and marks the player signed in.
 */
export async function signInWithIdToken(identity: SignInIdentity): Promise<SignInResult> {
  const answer = await apiPost(SIGN_IN_PATH, { idToken: identity.idToken });
  if (answer.status === 0) return { ok: false, reason: "network" };
  if (answer.status === 401) return { ok: false, reason: "rejected" };
  const session = answer.ok ? sessionFromReply(answer.data, identity.profile, Date.now()) : null;
  if (!session) {
    console.error("[session] token exchange failed:", answer.status);
    return { ok: false, reason: "error" };
  }
  storeSession(session);
  applyServerWallet(replyField(answer, "wallet"));
  setProfile(session.profile);
  setSignedIn(true);
  return { ok: true };
}

/** Adds a task run after the account was deleted (such as cancelling reminders). */
export function addAccountDeletedTask(task: () => unknown): () => void {
  deletionTasks.add(task);
  return () => {
    deletionTasks.delete(task);
  };
}

/** How a deletion ended: done, no answer from the service, or refused or not confirmed. */
export type DeleteOutcome = "deleted" | "offline" | "failed";

/**
 * Deletes the account on the service. Only a confirmed deletion clears the local account data
 * and signs out; otherwise nothing changes, and the outcome says why, so the sheet can say so.
 */
export async function deleteAccountOutcome(): Promise<DeleteOutcome> {
  const token = sessionToken();
  if (!token) return "failed";
  const result = await apiPost(ACCOUNT_DELETE_PATH, {}, token);
  if (result.status === 0) return "offline";
  if (!(result.ok && replyField(result, "deleted") === true)) return "failed";
  clearOpQueue(sessionSub());
  resetWallet();
  // The session ends before anything is awaited, so an answer still under way for the deleted
  // account finds it gone and cannot put its wallet back.
  const signingOut = signOut();
  for (const task of [...deletionTasks]) {
    try {
      await task();
    } catch {
      // Best effort: the account is gone whatever a local clean-up says.
    }
  }
  await signingOut;
  return "deleted";
}

/** Deletes the account; true only when the service confirmed it. */
export async function deleteAccount(): Promise<boolean> {
  return (await deleteAccountOutcome()) === "deleted";
}

/** For tests: back to the state of a new start. */
export function resetAccountOpsForTests(): void {
  adRewardsLeft = null;
  deletionTasks.clear();
}
