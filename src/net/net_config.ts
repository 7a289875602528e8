// The fixed rules both online clients and several screens share: channel
// names, timings, the cleaning of names and numbers that come from other
// players, the sender check of lobby messages, the join order of private
// rooms and the room codes with which friends meet. Pure: no state.

import { ARENA_BOT_NAMES } from "../core/game_constants";

export const LOBBY_CHANNEL = "hockey:lobby";
export const ARENA_LOBBY_CHANNEL = "hockey:lobby4";

/** 1-v-1 private room: presence only. */
export function privateDuelChannel(code: string): string {
  return `hockey:priv2:${code}`;
}

/** 4-player private room: presence and "start". */
export function privateArenaChannel(code: string): string {
  return `hockey:priv4:${code}`;
}

/** One 1-v-1 match: "state", "paddle", "rematch", "bye". */
export function matchChannel(matchId: string): string {
  return `hockey:match:${matchId}`;
}

/** One 4-player room: "state", "paddle", "host", "bye". */
export function roomChannel(roomId: string): string {
  return `hockey:room:${roomId}`;
}

/** A public match is named after both players, so both sides derive the same id. */
export function publicMatchId(idA: string, idB: string): string {
  return idA < idB ? `${idA}-${idB}` : `${idB}-${idA}`;
}

/** A public 4-player room: part of the leader's id and the leader's clock in base 36. */
export function publicRoomId(leaderId: string, nowMs: number): string {
  return `r_${leaderId.slice(2, 12)}_${Math.floor(nowMs).toString(36)}`;
}

/** Match id of a 1-v-1 private room, and room id of a 4-player private room. */
export function privateGameId(code: string): string {
  return `p${code}`;
}

/** connection attempts of one connect */
export const CONNECT_ATTEMPTS = 3;
/** one attempt fails when not connected after this long */
export const CONNECT_TIMEOUT_MS = 20_000;
/** pause after failed attempt n = 1200 × n */
export const CONNECT_RETRY_STEP_MS = 1200;
/** period of the abandonment watchdog's check */
export const ABANDON_CHECK_MS = 5000;
/** the watchdog fires when the page has been hidden at least this long */
export const ABANDON_HIDDEN_MS = 45_000;
/** the watchdog fires after at least this long without own activity */
export const ABANDON_IDLE_MS = 180_000;
/** a pending 1-v-1 claim blocks new claims while younger than this */
export const CLAIM_TIMEOUT_MS = 2500;
/** period of the 1-v-1 lobby rescan */
export const RESCAN_INTERVAL_MS = 5000;
/** period of the 1-v-1 peer watch */
export const PEER_CHECK_MS = 1000;
/** a 1-v-1 opponent silent for more than this has left */
export const PEER_TIMEOUT_MS = 6000;
/** period of the 1-v-1 private room resync */
export const DUEL_ROOM_SYNC_MS = 5000;
/** seats of an online 4-player room, and the most members seated in a private 4-player room */
export const ROOM_SEAT_COUNT = 4;
/** period of the 4-player lobby pump */
export const ARENA_PUMP_MS = 5000;
/** a 4-player lobby leader starts its room once it has led at least this long (tested on pump ticks only) */
export const ARENA_FILL_MS = 7000;
/** an accepted 4-player invitation is forgotten when older than this */
export const ARENA_COMMIT_TIMEOUT_MS = 12_000;
/** period of the 4-player private room resync */
export const ARENA_ROOM_SYNC_MS = 1500;
/** period of the 4-player peer watch */
export const ARENA_PEER_CHECK_MS = 1500;
/** a 4-player seat silent for more than this has departed */
export const ARENA_PEER_TIMEOUT_MS = 8000;
/** period of the "host" announcement of a host that took over */
export const HOST_BEACON_MS = 2000;
/** longest name taken from another player, in UTF-16 code units (both clients) */
export const NAME_MAX_LEN = 15;
/** every number of a "state" or "paddle" message is clamped into [-100000, 100000] */
export const NET_VALUE_LIMIT = 100_000;
/** values of a 1-v-1 "state" message (a `MatchSnapshot`) */
export const DUEL_STATE_LEN = 11;
/** symbols of a room code */
export const ROOM_CODE_LENGTH = 6;

/**
 * Names of the bots of an online 4-player room; the starter shuffles a copy for each start.
 * The same names as the table against the computer, kept in one place.
 */
export const ROOM_BOT_NAMES: readonly string[] = ARENA_BOT_NAMES;

export const ROOM_CODE_ALPHABET = "ABCDEFGHJKMNPQRSTUVWXYZ23456789";

const CONTROL_CHARS = /[\u0000-\u001f\u007f]/g;
const EDGE_BLANKS =
  /^[\u0020\u00a0\u1680\u2000-\u200a\u202f\u205f\u3000\u2028\u2029\ufeff]+|[\u0020\u00a0\u1680\u2000-\u200a\u202f\u205f\u3000\u2028\u2029\ufeff]+$/g;

/** A name from another player: no control characters, no blanks at the ends, at most 15 UTF-16 units. */
export function sanitizeName(value: unknown, fallback: string): string {
  if (typeof value !== "string") return fallback;
  const name = value.replace(CONTROL_CHARS, "").replace(EDGE_BLANKS, "").slice(0, NAME_MAX_LEN);
  return name === "" ? fallback : name;
}

/** A finite number held in [lo, hi], or null; texts holding digits are not numbers. */
export function clampNumber(value: unknown, lo: number, hi: number): number | null {
  if (typeof value !== "number" || !Number.isFinite(value)) return null;
  if (value < lo) return lo;
  if (value > hi) return hi;
  return value;
}

/** The 11 values of a 1-v-1 "state" message, each finite and clamped, or null. */
export function parseDuelState(data: unknown): number[] | null {
  if (!Array.isArray(data) || data.length < DUEL_STATE_LEN) return null;
  const values: number[] = [];
  for (let i = 0; i < DUEL_STATE_LEN; i++) {
    const v = clampNumber(data[i], -NET_VALUE_LIMIT, NET_VALUE_LIMIT);
    if (v === null) return null;
    values.push(v);
  }
  return values;
}

/** A realtime message as it arrives: `clientId` is the sender, stamped by the service. */
export interface InboundMessage {
  name?: string;
  clientId?: string | null;
  data?: unknown;
  timestamp?: number;
}

/**
 * The message's data when the sender stamped by the service is the one the
 * data names in `from`; otherwise null, so nobody can speak for another player.
 */
export function checkSender(message: InboundMessage | null | undefined): Record<string, unknown> | null {
  if (message == null) return null;
  const data = message.data;
  if (!data) return null;
  const sender = message.clientId;
  if (typeof sender !== "string" || sender === "") return null;
  if (typeof data !== "object" || (data as { from?: unknown }).from !== sender) return null;
  return data as Record<string, unknown>;
}

/** A presence member as the realtime client lists it. */
export interface PresenceMember {
  clientId: string;
  data?: unknown;
  timestamp?: number;
}

function joinKey(m: PresenceMember): number {
  const at = m.data != null && typeof m.data === "object" ? (m.data as { at?: unknown }).at : undefined;
  if (typeof at === "number" && Number.isFinite(at)) return at;
  if (typeof m.timestamp === "number" && Number.isFinite(m.timestamp)) return m.timestamp;
  return 0;
}

/** Private rooms seat their members by join time; equal times fall back to the client id. */
export function byJoinOrder(a: PresenceMember, b: PresenceMember): number {
  const ka = joinKey(a);
  const kb = joinKey(b);
  if (ka !== kb) return ka < kb ? -1 : 1;
  if (a.clientId === b.clientId) return 0;
  return a.clientId < b.clientId ? -1 : 1;
}

export function sameNumbers(
  a: readonly number[] | null | undefined,
  b: readonly number[] | null | undefined,
): boolean {
  if (a == null || b == null || a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/** A fresh room code from secure random bytes. */
export function newRoomCode(): string {
  const bytes = new Uint8Array(ROOM_CODE_LENGTH);
  globalThis.crypto.getRandomValues(bytes);
  let code = "";
  for (const b of bytes) code += ROOM_CODE_ALPHABET[b % ROOM_CODE_ALPHABET.length];
  return code;
}

/** A typed or linked room code without blanks, upper-cased; null unless it is a valid code. */
export function normalizeRoomCode(value: unknown): string | null {
  if (typeof value !== "string") return null;
  const code = value.replace(/\s/gu, "").toUpperCase();
  if (code.length !== ROOM_CODE_LENGTH) return null;
  for (const ch of code) if (!ROOM_CODE_ALPHABET.includes(ch)) return null;
  return code;
}

/** "ABCDEF" is shown as "ABC DEF"; anything else unchanged. */
export function formatRoomCode(code: string): string {
  if (code.length !== ROOM_CODE_LENGTH) return code;
  return `${code.slice(0, 3)} ${code.slice(3)}`;
}
