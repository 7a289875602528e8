// The one wallet of the run: coins, rentals, equipped skins, daily progress and statistics.
// It is stored twice (a backup written first, then the main copy) so a save cut short leaves one
// good copy; at start the newer readable copy wins. While signed in, the account service's
// wallet replaces this one wholesale.
import { DEFAULT_EQUIPPED, findSkin, resolveSkin, type Skin, type SkinSlot } from "../render/skin_catalogue";
import { canClaimDaily } from "./daily";
import {
  addCoins,
  computeMatchReward,
  type MatchResult,
  type MatchReward,
  recordMatchStats,
} from "./rewards";
import { readStored, removeStored, writeStored } from "./storage";
import { defaultWallet, finite, isRecord, sanitizeWallet, type Wallet } from "./wallet_rules";

export { defaultWallet, STARTING_COINS, sanitizeWallet, type Wallet } from "./wallet_rules";

export const WALLET_KEY = "qrv_wallet_v1";
export const WALLET_BACKUP_KEY = "qrv_wallet_v1.bak";
export const WALLET_CORRUPT_KEY = "qrv_wallet_v1.corrupt";

export interface Loadout {
  table: Skin;
  puck: Skin;
  paddle: Skin;
}

export interface WalletSlot {
  wallet: Wallet;
  savedAt: number;
  seq: number;
}

type Listener = () => void;

let currentWallet: Wallet | null = null;
let walletLoaded = false;
let walletSeq = 0;
const walletListeners = new Set<Listener>();

function slotNumber(v: unknown): number {
  return finite(v) ? v : 0;
}

export function readWalletSlot(key: string): WalletSlot | null {
  const text = readStored(key);
  if (!text) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    writeStored(WALLET_CORRUPT_KEY, text);
    return null;
  }
  if (!isRecord(parsed)) return null;
  return { wallet: sanitizeWallet(parsed), savedAt: slotNumber(parsed.savedAt), seq: slotNumber(parsed.seq) };
}

export function saveWallet(): void {
  if (!currentWallet) return;
  walletSeq += 1;
  const text = JSON.stringify({ ...currentWallet, savedAt: Date.now(), seq: walletSeq });
  writeStored(WALLET_BACKUP_KEY, text);
  writeStored(WALLET_KEY, text);
}

export function loadWallet(): void {
  if (walletLoaded) return;
  walletLoaded = true;
  const main = readWalletSlot(WALLET_KEY);
  const backup = readWalletSlot(WALLET_BACKUP_KEY);
  if (!main && !backup) {
    currentWallet = defaultWallet();
    return;
  }
  let chosen: WalletSlot;
  if (main && backup) {
    const backupNewer = backup.seq > main.seq || (backup.seq === main.seq && backup.savedAt > main.savedAt);
    chosen = backupNewer ? backup : main;
  } else {
    chosen = (main ?? backup) as WalletSlot;
  }
  currentWallet = chosen.wallet;
  walletSeq = Math.max(main?.seq ?? 0, backup?.seq ?? 0);
  if (!main || !backup) saveWallet();
}

export function getWallet(): Wallet {
  loadWallet();
  return currentWallet as Wallet;
}

export function subscribeWallet(listener: Listener): () => void {
  const entry = () => listener();
  walletListeners.add(entry);
  return () => {
    walletListeners.delete(entry);
  };
}

export function notifyWallet(): void {
  for (const listener of [...walletListeners]) listener();
}

/** Every change: install a new record, save it, then tell the listeners. */
function installWallet(next: Wallet): void {
  currentWallet = next;
  saveWallet();
  notifyWallet();
}

export function applyServerWallet(raw: unknown): void {
  loadWallet();
  installWallet(sanitizeWallet(raw));
}

export function resetWallet(): void {
  currentWallet = defaultWallet();
  walletSeq = 0;
  walletLoaded = true;
  for (const key of [WALLET_KEY, WALLET_BACKUP_KEY, WALLET_CORRUPT_KEY]) {
    if (!removeStored(key)) break;
  }
  notifyWallet();
}

/** The local credit of a finished match: its coins and statistics. */
export function recordMatchResult(result: MatchResult): MatchReward {
  const reward = computeMatchReward(result, Date.now());
  const wallet = getWallet();
  installWallet({
    ...wallet,
    coins: addCoins(wallet.coins, reward.total),
    stats: recordMatchStats(wallet.stats, result, reward.total),
  });
  return reward;
}

/** The match's coins once more (after a rewarded video); the statistics stay as they are. */
export function creditMatchBonus(result: MatchResult): MatchReward {
  const reward = computeMatchReward(result, Date.now());
  const wallet = getWallet();
  installWallet({
    ...wallet,
    coins: addCoins(wallet.coins, reward.total),
    stats: { ...wallet.stats, coinsEarned: addCoins(wallet.stats.coinsEarned, reward.total) },
  });
  return reward;
}

export function canUseSkin(skinId: string): boolean {
  const skin = findSkin(skinId);
  if (!skin) return false;
  if (skin.free || skin.signature) return true;
  const expiry = getWallet().rentals[skinId];
  return finite(expiry) && expiry > Date.now();
}

export function rentalTimeLeft(skinId: string): number {
  const skin = findSkin(skinId);
  if (!skin || skin.free) return 0;
  const expiry = getWallet().rentals[skinId];
  return finite(expiry) ? Math.max(0, expiry - Date.now()) : 0;
}

export function equippedSkin(slot: SkinSlot): Skin {
  const id = getWallet().equipped[slot];
  return canUseSkin(id) ? resolveSkin(id, slot) : resolveSkin(DEFAULT_EQUIPPED[slot], slot);
}

export function equippedLoadout(): Loadout {
  return { table: equippedSkin("table"), puck: equippedSkin("puck"), paddle: equippedSkin("paddle") };
}

export function dailyClaimable(): boolean {
  return canClaimDaily(getWallet().daily, Date.now());
}

/** For tests: forget the wallet in memory, as at a new start. */
export function resetWalletForTests(): void {
  currentWallet = null;
  walletLoaded = false;
  walletSeq = 0;
  walletListeners.clear();
}
