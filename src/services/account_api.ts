// The account service's client: one POST that never throws, and the sending of account
// operations with the session's bearer token. Inside the shell requests go through its native
// HTTP plugin, elsewhere through fetch.
import { apiBase } from "../config";
import { isNativeApp } from "../platform/native";
import { nativeHttpRequest } from "../platform/native_http";
import type { SkinSlot } from "../render/skin_catalogue";
import type { MatchResult } from "./rewards";
import { sessionEpoch, sessionToken, signOut } from "./session";
import { parseJson } from "./storage";

export { parseJson };

/** A request that has not been answered by then counts as no answer (status 0, retried later). */
export const API_TIMEOUT_MS = 20_000;
export const ACCOUNT_OP_PATH = "/api/account/op/";

export interface ApiResult {
  /** The status is 2xx. */
  ok: boolean;
  /** The HTTP status; 0 when no answer came. */
  status: number;
  /** The reply parsed as JSON; null when empty or not JSON. */
  data: unknown;
}

export type AccountOp =
  | { opId: string; kind: "match" | "matchBonus"; result: MatchResult }
  | { opId: string; kind: "rent"; skinId: string; durationIndex: number }
  | { opId: string; kind: "equip"; skinId: string; slot: SkinSlot }
  | { opId: string; kind: "daily" }
  | { kind: "sync" };

export type AccountOpKind = AccountOp["kind"];

function noAnswer(): ApiResult {
  return { ok: false, status: 0, data: null };
}

async function postWithFetch(
  url: string,
  headers: Record<string, string>,
  body: unknown,
  signal: AbortSignal,
): Promise<ApiResult> {
  const response = await fetch(url, {
    method: "POST",
    headers,
    body: JSON.stringify(body),
    signal,
  });
  const reply = await response.text();
  return { ok: response.ok, status: response.status, data: parseJson(reply) };
}

async function postWithShell(
  url: string,
  headers: Record<string, string>,
  body: unknown,
): Promise<ApiResult> {
  const response = await nativeHttpRequest({
    url,
    method: "POST",
    headers,
    data: body,
    connectTimeout: API_TIMEOUT_MS,
    readTimeout: API_TIMEOUT_MS,
  });
  const status = response?.status;
  if (typeof status !== "number" || !Number.isFinite(status)) return noAnswer();
  const raw = response.data;
  const data = typeof raw === "string" ? parseJson(raw) : (raw ?? null);
  return { ok: status >= 200 && status <= 299, status, data };
}

/** POSTs `body` as JSON to the account service. Never throws: every failure is status 0. */
export async function apiPost(path: string, body: unknown, token?: string | null): Promise<ApiResult> {
  const headers: Record<string, string> = {
    "Content-Type": "application/json",
    Accept: "application/json",
  };
  if (token) headers.Authorization = `Bearer ${token}`;
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<ApiResult>((resolve) => {
    timer = setTimeout(() => {
      controller.abort();
      resolve(noAnswer());
    }, API_TIMEOUT_MS);
  });
  try {
    const url = apiBase() + path;
    const work = isNativeApp()
      ? postWithShell(url, headers, body)
      : postWithFetch(url, headers, body, controller.signal);
    return await Promise.race([work.catch(noAnswer), timedOut]);
  } catch {
    return noAnswer();
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Sends one account operation with the session's token. Without a live session nothing is sent
 * and the answer is a 401. A real 401 ends the session it was sent with.
 */
export async function postAccountOp(op: AccountOp): Promise<ApiResult> {
  const token = sessionToken();
  if (!token) return { ok: false, status: 401, data: null };
  const epoch = sessionEpoch();
  const result = await apiPost(ACCOUNT_OP_PATH, op, token);
  // A 401 for a session that has meanwhile been replaced says nothing about the new one.
  if (result.status === 401 && sessionEpoch() === epoch) await signOut();
  return result;
}

/** The `wallet` of a successful answer, or null when the call failed or named no wallet. */
export function replyWallet(result: ApiResult): object | null {
  if (!result.ok || result.data === null || typeof result.data !== "object") return null;
  const wallet = (result.data as Record<string, unknown>).wallet;
  return wallet !== null && typeof wallet === "object" ? wallet : null;
}

/** A field of the answer's body, or undefined. */
export function replyField(result: ApiResult, name: string): unknown {
  if (result.data === null || typeof result.data !== "object") return undefined;
  return (result.data as Record<string, unknown>)[name];
}

function randomBytes16(): Uint8Array {
  const bytes = new Uint8Array(16);
  const source = globalThis.crypto;
  if (source && typeof source.getRandomValues === "function") {
    source.getRandomValues(bytes);
  } else {
    for (let i = 0; i < 16; i++) bytes[i] = Math.floor(Math.random() * 256);
  }
  return bytes;
}

/** A random version-4 UUID. */
export function newUuid(): string {
  const source = globalThis.crypto;
  if (source && typeof source.randomUUID === "function") return source.randomUUID();
  const bytes = randomBytes16();
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join("");
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}
