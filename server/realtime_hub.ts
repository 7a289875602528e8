// The service's own realtime hub, for play without the hosted realtime service (no ABLY_API_KEY):
// a WebSocket endpoint over the same hub core as the in-process hub, so online play behaves
// alike on both. The hub trusts nobody's word for an identity: a connection plays under the
// client id of the token this service signed for it, and every message it sends is stamped
// with that id here.
//
// Limits per connection: frames of at most 16 KB, 100 frames a second, 200 channels at once,
// and only the game's channels ("hockey:*"). A frame the hub cannot take is answered with an
// error; the connection stays. Sockets that do not authenticate in time, stop answering pings
// or stop reading are closed; their presence members then stay for the presence time-out, as a
// phone that lost its network would, while a clean close takes them away at once.

import { createHmac, randomBytes, randomUUID, timingSafeEqual } from "node:crypto";
import { chmodSync, existsSync, readFileSync, writeFileSync } from "node:fs";
import type { Socket } from "node:net";
import { join } from "node:path";
import websocket from "@fastify/websocket";
import type { FastifyInstance } from "fastify";
import type { RawData, WebSocket } from "ws";
import { HubCore, HubError, type HubSession, type HubSink, PRESENCE_TIMEOUT_MS } from "../src/net/hub_core";
import {
  CLOSE_REFUSED,
  CLOSE_TOKEN_REFUSED,
  type ClientFrame,
  HUB_PATH,
  type HubFrame,
} from "../src/net/hub_protocol";
import type { ErrorReason, PresenceMember, RealtimeMessage } from "../src/net/realtime_client";
import { TOKEN_TTL_MS } from "./realtime_token";

export const HUB_LIMITS = {
  maxFrameBytes: 16 * 1024,
  framesPerSecond: 100,
  maxChannels: 200,
  /** A new socket must send its token within this time. */
  authTimeoutMs: 10_000,
  /** A socket that has not answered the previous ping by the next one is dead. */
  pingIntervalMs: 15_000,
  /** Outgoing bytes a socket may leave unread before it is cut off. */
  maxBufferedBytes: 1024 * 1024,
  /** How long a lost connection's members stay. */
  presenceTimeoutMs: PRESENCE_TIMEOUT_MS,
};

export type HubLimits = typeof HUB_LIMITS;

const CHANNEL_PREFIX = "hockey:";
const SECRET_FILE = "realtime-hub.key";

// ---------------------------------------------------------------------------------------------
// Tokens: base64url(JSON {c: client id, e: expiry ms}) "." base64url(HMAC-SHA256 of the first part)

export interface HubTokenDetails {
  token: string;
  clientId: string;
  issued: number;
  expires: number;
}

export interface HubTokens {
  issue(now: number): HubTokenDetails;
  /** The client id the token binds, or why it is refused. */
  verify(token: unknown, now: number): { clientId: string } | { refused: string };
}

export function createHubTokens(secret: Buffer): HubTokens {
  const sign = (payload: string) => createHmac("sha256", secret).update(payload).digest();
  return {
    issue(now) {
      const clientId = randomUUID();
      const expires = now + TOKEN_TTL_MS;
      const payload = Buffer.from(JSON.stringify({ c: clientId, e: expires })).toString("base64url");
      return { token: `${payload}.${sign(payload).toString("base64url")}`, clientId, issued: now, expires };
    },
    verify(token, now) {
      if (typeof token !== "string" || token.length > 1024) return { refused: "Token missing or malformed" };
      const dot = token.indexOf(".");
      if (dot <= 0) return { refused: "Token missing or malformed" };
      const payload = token.slice(0, dot);
      const given = Buffer.from(token.slice(dot + 1), "base64url");
      const expected = sign(payload);
      if (given.length !== expected.length || !timingSafeEqual(given, expected)) {
        return { refused: "Token not issued by this service" };
      }
      let claims: { c?: unknown; e?: unknown };
      try {
        claims = JSON.parse(Buffer.from(payload, "base64url").toString("utf8"));
      } catch {
        return { refused: "Token missing or malformed" };
      }
      if (typeof claims?.c !== "string" || claims.c === "" || typeof claims.e !== "number") {
        return { refused: "Token missing or malformed" };
      }
      if (claims.e <= now) return { refused: "Token expired" };
      return { clientId: claims.c };
    },
  };
}

/**
 * The signing secret: the setting when given, else one made at the first start and kept in the
 * data folder, readable by the service's user only. Never logged.
 */
export function loadOrCreateHubSecret(dataDir: string, setting: string): Buffer {
  if (setting !== "") return Buffer.from(setting, "utf8");
  const file = join(dataDir, SECRET_FILE);
  if (existsSync(file)) {
    const kept = readFileSync(file, "utf8").trim();
    // An empty or cut-off secret would sign tokens anyone could forge.
    if (!/^[0-9a-f]{64}$/.test(kept)) {
      throw new Error(`${file} is damaged; delete it to make a new one (open realtime tokens stop working)`);
    }
    return Buffer.from(kept, "hex");
  }
  const secret = randomBytes(32);
  writeFileSync(file, secret.toString("hex"), { mode: 0o600, flag: "wx" });
  chmodSync(file, 0o600);
  return secret;
}

// ---------------------------------------------------------------------------------------------
// Frames

function reason(message: string, code: number, statusCode = 400): ErrorReason {
  return { message, code, statusCode };
}

const BAD_FRAME = (detail: string) => reason(`Bad frame: ${detail}`, 40000);

const isText = (v: unknown): v is string => typeof v === "string";

/** The frame, or what is wrong with it. */
function parseFrame(raw: string): ClientFrame | { bad: string; id?: number } {
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    return { bad: "not JSON" };
  }
  if (typeof value !== "object" || value === null || Array.isArray(value)) return { bad: "not an object" };
  const f = value as Record<string, unknown>;
  if (f.t === "auth") {
    if (!isText(f.token)) return { bad: "auth without a token" };
    return isText(f.resume) ? { t: "auth", token: f.token, resume: f.resume } : { t: "auth", token: f.token };
  }
  const id = f.id;
  if (typeof id !== "number" || !Number.isSafeInteger(id)) return { bad: "no id" };
  if (!isText(f.channel)) return { bad: "no channel", id };
  const channel = f.channel;
  switch (f.t) {
    case "attach":
    case "detach":
    case "get":
      return { t: f.t, id, channel };
    case "publish":
      return isText(f.name)
        ? { t: "publish", id, channel, name: f.name, data: f.data }
        : { bad: "no name", id };
    case "presence":
      return f.action === "enter" || f.action === "update" || f.action === "leave"
        ? { t: "presence", id, channel, action: f.action, data: f.data }
        : { bad: "unknown presence action", id };
    default:
      return { bad: "unknown type", id };
  }
}

// ---------------------------------------------------------------------------------------------
// The endpoint

export interface RealtimeHubOptions {
  tokens: HubTokens;
  /** The service's clock, for token expiry. */
  now: () => number;
  limits?: Partial<HubLimits>;
}

export interface RealtimeHub {
  readonly core: HubCore;
  readonly tokens: HubTokens;
}

interface Connection {
  socket: WebSocket;
  session: HubSession | null;
  resumeKey: string;
  alive: boolean;
  /** Frames still allowed, refilled at the rate limit. */
  allowance: number;
  refilledAt: number;
}

/** Registers the WebSocket endpoint on `app`; call before the app listens. */
export async function registerRealtimeHub(
  app: FastifyInstance,
  options: RealtimeHubOptions,
): Promise<RealtimeHub> {
  const limits: HubLimits = { ...HUB_LIMITS, ...options.limits };
  const core = new HubCore({
    maxChannelsPerSession: limits.maxChannels,
    presenceTimeoutMs: limits.presenceTimeoutMs,
  });
  const connections = new Set<Connection>();
  /** Sessions by resume key, while they may still be taken up again. */
  const resumable = new Map<string, HubSession>();
  const owner = new Map<HubSession, Connection>();
  // One message goes to many sockets: encode it once.
  const encoded = new WeakMap<object, string>();

  // Frames somewhat over the limit still get an answer; far larger ones end the socket.
  await app.register(websocket, { options: { maxPayload: limits.maxFrameBytes * 4 } });

  function sendFrame(conn: Connection, frame: HubFrame | string): void {
    if (conn.socket.readyState !== conn.socket.OPEN) return;
    if (conn.socket.bufferedAmount > limits.maxBufferedBytes) {
      // A reader this far behind is gone in all but name.
      conn.socket.terminate();
      return;
    }
    holdWrites(conn);
    conn.socket.send(typeof frame === "string" ? frame : JSON.stringify(frame));
  }

  // Under load one socket gets several frames in one turn of the event loop (a burst of
  // messages, their acks): they leave in one write instead of one system call each.
  const held = new Set<Connection>();
  function holdWrites(conn: Connection): void {
    if (held.has(conn)) return;
    const raw = (conn.socket as unknown as { _socket?: Socket })._socket;
    if (!raw || typeof raw.cork !== "function") return;
    raw.cork();
    if (held.size === 0) setImmediate(releaseWrites);
    held.add(conn);
  }
  function releaseWrites(): void {
    for (const conn of held) (conn.socket as unknown as { _socket?: Socket })._socket?.uncork();
    held.clear();
  }

  function deliver(conn: Connection, item: RealtimeMessage | PresenceMember, make: () => HubFrame): void {
    let text = encoded.get(item);
    if (text === undefined) {
      text = JSON.stringify(make());
      encoded.set(item, text);
    }
    sendFrame(conn, text);
  }

  function refuse(conn: Connection, code: number, error: ErrorReason): void {
    sendFrame(conn, { t: "error", error });
    conn.socket.close(code, error.message.slice(0, 120));
  }

  function withinRate(conn: Connection): boolean {
    const t = performance.now();
    const rate = limits.framesPerSecond;
    conn.allowance = Math.min(rate, conn.allowance + ((t - conn.refilledAt) * rate) / 1000);
    conn.refilledAt = t;
    if (conn.allowance < 1) return false;
    conn.allowance -= 1;
    return true;
  }

  function authenticate(conn: Connection, token: string, resume: string | undefined): void {
    const checked = options.tokens.verify(token, options.now());
    if ("refused" in checked) {
      refuse(conn, CLOSE_TOKEN_REFUSED, reason(checked.refused, 40101, 401));
      return;
    }
    const sink: HubSink = {
      message: (channel, message) => deliver(conn, message, () => ({ t: "message", channel, message })),
      presence: (channel, member) => deliver(conn, member, () => ({ t: "presence", channel, member })),
    };
    let key = resume ?? "";
    let session = resumable.get(key);
    let resumed = false;
    if (session && session.clientId === checked.clientId) {
      // The old socket may not have been noticed as dead yet: this one takes over.
      const previous = owner.get(session);
      if (previous) {
        previous.session = null;
        previous.socket.terminate();
      }
      session.vanish();
      resumed = session.resume(sink);
    }
    if (!session || !resumed) {
      session = core.open(checked.clientId, sink);
      key = randomUUID();
      resumable.set(key, session);
    }
    conn.session = session;
    conn.resumeKey = key;
    owner.set(session, conn);
    sendFrame(conn, { t: "connected", clientId: session.clientId, resume: key, resumed });
  }

  function operate(session: HubSession, frame: Exclude<ClientFrame, { t: "auth" }>): HubFrame {
    if (!frame.channel.startsWith(CHANNEL_PREFIX)) {
      return {
        t: "nack",
        id: frame.id,
        error: reason(`Channel not allowed: ${frame.channel.slice(0, 80)}`, 40160, 401),
      };
    }
    switch (frame.t) {
      case "attach":
        session.attach(frame.channel);
        return { t: "ack", id: frame.id };
      case "detach":
        session.detach(frame.channel);
        return { t: "ack", id: frame.id };
      case "publish":
        session.publish(frame.channel, frame.name, frame.data);
        return { t: "ack", id: frame.id };
      case "presence":
        session.presence(frame.channel, frame.action, frame.data);
        return { t: "ack", id: frame.id };
      case "get":
        return { t: "ack", id: frame.id, members: session.members(frame.channel) };
    }
  }

  function onFrame(conn: Connection, data: RawData, isBinary: boolean): void {
    const chunks = Array.isArray(data) ? data : [data instanceof ArrayBuffer ? Buffer.from(data) : data];
    const size = chunks.reduce((n, b) => n + b.length, 0);
    const overRate = !withinRate(conn);
    const answer = (id: number | undefined, error: ErrorReason) =>
      sendFrame(conn, id === undefined ? { t: "error", error } : { t: "nack", id, error });
    if (isBinary) {
      answer(undefined, BAD_FRAME("binary"));
      return;
    }
    const text = Buffer.concat(chunks).toString("utf8");
    if (size > limits.maxFrameBytes) {
      const idMatch = /"id"\s*:\s*(\d{1,15})/.exec(text);
      const error = reason(`Message too large (at most ${limits.maxFrameBytes} bytes)`, 40009, 413);
      answer(idMatch ? Number(idMatch[1]) : undefined, error);
      return;
    }
    const frame = parseFrame(text);
    if ("bad" in frame) {
      if (!conn.session) {
        refuse(conn, CLOSE_TOKEN_REFUSED, reason("Token missing or malformed", 40101, 401));
        return;
      }
      answer(frame.id, BAD_FRAME(frame.bad));
      return;
    }
    if (frame.t === "auth") {
      if (conn.session) {
        answer(undefined, BAD_FRAME("already authenticated"));
        return;
      }
      authenticate(conn, frame.token, frame.resume);
      return;
    }
    if (!conn.session) {
      refuse(conn, CLOSE_TOKEN_REFUSED, reason("Token missing or malformed", 40101, 401));
      return;
    }
    if (overRate) {
      answer(frame.id, reason("Rate limit exceeded; frame dropped", 42910, 429));
      return;
    }
    try {
      sendFrame(conn, operate(conn.session, frame));
    } catch (error) {
      if (!(error instanceof HubError)) app.log.error({ err: error }, "realtime hub frame failed");
      const why =
        error instanceof HubError
          ? reason(error.message, error.code, error.statusCode)
          : reason("Hub error", 50000, 500);
      answer(frame.id, why);
    }
  }

  app.get(HUB_PATH, { websocket: true }, (socket) => {
    const conn: Connection = {
      socket,
      session: null,
      resumeKey: "",
      alive: true,
      allowance: limits.framesPerSecond,
      refilledAt: performance.now(),
    };
    connections.add(conn);
    const authTimer = setTimeout(() => {
      if (!conn.session) refuse(conn, CLOSE_TOKEN_REFUSED, reason("No token sent", 40101, 401));
    }, limits.authTimeoutMs);
    socket.on("message", (data, isBinary) => {
      try {
        onFrame(conn, data, isBinary);
      } catch (error) {
        app.log.error({ err: error }, "realtime hub frame failed");
      }
    });
    socket.on("pong", () => {
      conn.alive = true;
    });
    socket.on("error", () => socket.terminate());
    socket.on("close", (code) => {
      clearTimeout(authTimer);
      connections.delete(conn);
      // A clean close (the client's own, or a page going away) takes the members away at once;
      // anything else may be a phone that lost its network for a moment.
      const session = conn.session;
      if (!session) return;
      if (owner.get(session) === conn) owner.delete(session);
      if (code === 1000 || code === 1001) {
        session.close();
        resumable.delete(conn.resumeKey);
      } else session.vanish();
    });
  });

  const pinger = setInterval(() => {
    for (const [key, session] of resumable) if (session.isClosed) resumable.delete(key);
    for (const conn of connections) {
      if (!conn.alive) {
        conn.socket.terminate();
        continue;
      }
      conn.alive = false;
      conn.socket.ping();
    }
  }, limits.pingIntervalMs);
  pinger.unref();

  app.addHook("preClose", async () => {
    clearInterval(pinger);
    for (const conn of connections) {
      sendFrame(conn, { t: "error", error: reason("Service shutting down", 80003, 503) });
      conn.socket.close(CLOSE_REFUSED, "Service shutting down");
    }
    core.closeAll();
  });

  return { core, tokens: options.tokens };
}
