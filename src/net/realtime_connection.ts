// The road into online play: the account service's address, the realtime token request, and the
// connect routine with its attempts, pauses and messages that every search and room runs first.
import { apiBase, SERVICE_BASE_URL as BASE_URL_AT_LOAD } from "../config";
import { isNativeApp } from "../platform/native";
import { nativeHttpRequest } from "../platform/native_http";
import { CONNECT_ATTEMPTS, CONNECT_RETRY_STEP_MS, CONNECT_TIMEOUT_MS } from "./net_config";
import {
  type ConnectionStateChange,
  createRealtimeClient,
  type ErrorReason,
  type RealtimeClient,
  type TokenMaterial,
  type TokenParams,
  type TokenReply,
} from "./realtime_client";

export const TOKEN_PATH = "/api/ably-token/";

/**
 * The account service's base URL without a trailing "/". The rule lives in src/config.ts, where
 * build settings are read, so the account client, which may not import this folder, uses the
 * very same value.
 */
export function resolveServiceBaseUrl(): string {
  return apiBase();
}

/** Fixed when the app loads: the build setting cannot change while it runs. */
export const SERVICE_BASE_URL: string = BASE_URL_AT_LOAD;
export const TOKEN_URL: string = SERVICE_BASE_URL + TOKEN_PATH;

export interface ConnectOptions {
  /** Called as each attempt begins with its number, from 1, and the number of attempts. */
  onAttempt?: (attempt: number, total: number) => void;
  /** True once the caller has given up. */
  cancelled?: () => boolean;
}

function tokenFailure(status: number): Error {
  return new Error(`Token request failed (HTTP ${status})`);
}

/**
 * The token material of the account service, handed unchanged to the realtime client. The URL is
 * read from the setting on each call (the same value as `TOKEN_URL` in a built app), so tests can
 * point it at a service of their own.
 */
export async function fetchRealtimeToken(): Promise<unknown> {
  const url = resolveServiceBaseUrl() + TOKEN_PATH;
  if (isNativeApp()) {
    const rnd = String(Math.random()).replace(/^0\./, "");
    const reply = await nativeHttpRequest({
      url,
      method: "GET",
      headers: { Accept: "application/json" },
      params: { rnd },
    });
    const status = reply?.status;
    if (typeof status !== "number" || status < 200 || status > 299) throw tokenFailure(status);
    return typeof reply.data === "string" ? JSON.parse(reply.data) : reply.data;
  }
  const response = await fetch(url, { headers: { Accept: "application/json" } });
  if (response.status < 200 || response.status > 299) throw tokenFailure(response.status);
  return JSON.parse(await response.text());
}

export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The realtime client's token callback: one token request per call. */
export function tokenCallback(_params: TokenParams, reply: TokenReply): void {
  fetchRealtimeToken().then(
    (material) => reply(null, material as TokenMaterial),
    (error: unknown) => reply(errorText(error), null),
  );
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function closeQuietly(client: RealtimeClient): void {
  try {
    client.close();
  } catch {
    // A connection that cannot even close is gone anyway.
  }
}

function failedMessage(reason: ErrorReason | null | undefined): string {
  if (reason?.statusCode === 429) return "The game server is busy. Please try again in a minute.";
  if (reason?.message) return `Could not reach the game server: ${reason.message}`;
  return "Could not reach the game server.";
}

/** Waits for one client to come up; resolves with null on success or the attempt's error. */
function awaitConnected(client: RealtimeClient): Promise<Error | null> {
  if (client.connection.state === "connected") return Promise.resolve(null);
  return new Promise((resolve) => {
    let reasonText: string | null = null;
    const finish = (error: Error | null) => {
      clearTimeout(timer);
      client.connection.off(listener);
      resolve(error);
    };
    const listener = (change: ConnectionStateChange) => {
      const reason = change?.reason;
      if (reason?.message) {
        reasonText = reason.code ? `${reason.message} (code ${reason.code})` : reason.message;
      }
      if (change?.current === "connected") finish(null);
      else if (change?.current === "failed") finish(new Error(failedMessage(reason)));
    };
    const timer = setTimeout(() => {
      finish(
        new Error(
          reasonText === null
            ? "Timed out connecting to the game server."
            : `Couldn't reach the game server: ${reasonText}`,
        ),
      );
    }, CONNECT_TIMEOUT_MS);
    client.connection.on(listener);
  });
}

/**
 * A realtime client whose connection is up, or null once the caller has cancelled. Tries three
 * times, pausing 1.2 s times the attempt number between attempts; only the last error reaches the
 * caller. Cancelling takes effect between attempts and pauses, never in the middle of one.
 */
export async function connectRealtime(options: ConnectOptions = {}): Promise<RealtimeClient | null> {
  const cancelled = options.cancelled ?? (() => false);
  let client: RealtimeClient | null = null;
  let lastError: Error | null = null;
  for (let n = 1; n <= CONNECT_ATTEMPTS; n++) {
    if (cancelled()) break;
    options.onAttempt?.(n, CONNECT_ATTEMPTS);
    const attempt = await createRealtimeClient({ authCallback: tokenCallback });
    const error = await awaitConnected(attempt);
    if (error === null) {
      client = attempt;
      lastError = null;
      break;
    }
    lastError = error;
    closeQuietly(attempt);
    if (n < CONNECT_ATTEMPTS && !cancelled()) await sleep(CONNECT_RETRY_STEP_MS * n);
  }
  if (cancelled()) {
    if (client) closeQuietly(client);
    return null;
  }
  if (client === null) throw lastError ?? new Error("Could not reach the game server.");
  return client;
}

/** What a client reports while it connects. */
export interface ConnectingStatus {
  heading: "connecting";
  attempt?: number;
  total?: number;
}

/** The part of an online client that its connect step fills in. */
export interface Connectable {
  client: RealtimeClient | null;
  myId: string;
  readonly cancelled: boolean;
}

/**
 * The first step of both online clients: connect, reporting each attempt, and take the client id
 * the service assigned. False when the client was cancelled meanwhile.
 */
export async function connectStep(
  owner: Connectable,
  onStatus: ((status: ConnectingStatus) => void) | undefined,
): Promise<boolean> {
  const client = await connectRealtime({
    onAttempt: (attempt, total) =>
      onStatus?.(attempt === 1 ? { heading: "connecting" } : { heading: "connecting", attempt, total }),
    cancelled: () => owner.cancelled,
  });
  if (client === null) return false;
  if (owner.cancelled) {
    // The leave that cancelled has already passed the point where it closes the connection.
    closeQuietly(client);
    return false;
  }
  owner.client = client;
  const id = client.auth.clientId;
  owner.myId = typeof id === "string" ? id : "";
  if (owner.myId === "") throw new Error("Game server did not assign a player id");
  return true;
}
