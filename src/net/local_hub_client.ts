// The account service's own realtime hub (server/realtime_hub) behind our RealtimeClient: one
// WebSocket, JSON frames (hub_protocol). The token comes through the same token callback as the
// hosted service's, from the service's token endpoint.
//
// Connecting: "connecting", then "connected" once the hub has taken the token. A lost socket or
// a failed token request gives "disconnected" with the reason and a new try after a growing
// pause (1 s up to 15 s); after two minutes without a connection the client is "suspended"
// (waiting operations fail) but keeps trying. A socket lost after connecting comes back with
// its resume key, so its channels and presence carry on; when the hub no longer knows it, the
// client attaches and enters again by itself. A token the hub refuses is fetched anew once; a
// second refusal in a row is "failed".

import { CLOSE_REFUSED, CLOSE_TOKEN_REFUSED, type ClientFrame, type HubFrame } from "./hub_protocol";
import { BaseClient, RealtimeError } from "./realtime_base";
import type { ConnectionState, ErrorReason, RealtimeClient, RealtimeOptions } from "./realtime_client";

/** What we use of a WebSocket: the browser's, or the `ws` package's client in Node. */
export interface WebSocketLike {
  readonly readyState: number;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onclose: ((event: { code: number; reason: string }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  send(data: string): void;
  close(code?: number, reason?: string): void;
}

export type WebSocketConstructor = new (url: string) => WebSocketLike;

export interface LocalHubClientOptions {
  /** Defaults to the global WebSocket (browsers; Node 22 and later). */
  WebSocket?: WebSocketConstructor;
  /** Pauses before each new try, ms; the last repeats. */
  retryDelaysMs?: number[];
  /** Time without a connection after which the client is "suspended". */
  suspendAfterMs?: number;
  /** Time an attempt or an operation may take. */
  timeoutMs?: number;
}

const OPEN = 1;
const RETRY_DELAYS_MS = [1000, 2000, 4000, 8000, 15_000];
const SUSPEND_AFTER_MS = 120_000;
const TIMEOUT_MS = 10_000;
const WAITING: ReadonlySet<ConnectionState> = new Set(["initialized", "connecting", "disconnected"]);

const CLOSED: ErrorReason = { message: "Connection closed", code: 80017, statusCode: 400 };
const LOST: ErrorReason = { message: "Connection to the game server lost", code: 80003, statusCode: 503 };

function tokenOf(material: unknown): string | null {
  if (typeof material === "string" && material !== "") return material;
  if (typeof material === "object" && material !== null) {
    const token = (material as { token?: unknown }).token;
    if (typeof token === "string" && token !== "") return token;
  }
  return null;
}

function expiryOf(material: unknown): number {
  const expires =
    typeof material === "object" && material !== null ? (material as { expires?: unknown }).expires : null;
  return typeof expires === "number" ? expires : Number.POSITIVE_INFINITY;
}

type Pending = {
  resolve: (frame: HubFrame & { t: "ack" }) => void;
  reject: (error: Error) => void;
  timer: ReturnType<typeof setTimeout>;
};

class LocalHubClient extends BaseClient {
  private socket: WebSocketLike | null = null;
  private token: { value: string; expires: number } | null = null;
  private resumeKey: string | null = null;
  private pending = new Map<number, Pending>();
  private nextId = 1;
  private attempt = 0;
  private tokenRefusals = 0;
  private lostSince: number | null = null;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private attemptTimer: ReturnType<typeof setTimeout> | null = null;
  private ended = false;

  constructor(
    private readonly url: string,
    private readonly options: RealtimeOptions,
    private readonly settings: Required<Omit<LocalHubClientOptions, "WebSocket">> & {
      WebSocket: WebSocketConstructor | undefined;
    },
  ) {
    super(
      {
        attach: async (channel) => {
          await this.request({ t: "attach", id: 0, channel });
        },
        detach: async (channel) => {
          await this.request({ t: "detach", id: 0, channel });
        },
        publish: async (channel, name, data) => {
          await this.request({ t: "publish", id: 0, channel, name, data });
        },
        presence: async (channel, action, data) => {
          await this.request({ t: "presence", id: 0, channel, action, data });
        },
        presenceGet: async (channel) => (await this.request({ t: "get", id: 0, channel })).members ?? [],
      },
      WAITING,
      () => this.end("closed"),
    );
    this.connection.setState("connecting");
    void this.connect();
  }

  private async connect(): Promise<void> {
    if (this.ended) return;
    this.lostSince ??= Date.now();
    if (this.connection.state !== "suspended") this.connection.setState("connecting");
    let token: string;
    try {
      token = await this.fetchToken();
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      this.retry({ message, code: 80019, statusCode: 401 });
      return;
    }
    if (this.ended) return;
    const WebSocketClass = this.settings.WebSocket;
    if (!WebSocketClass) {
      this.end("failed", {
        message: "This device cannot open a connection to the game server",
        code: 80000,
        statusCode: 400,
      });
      return;
    }
    let socket: WebSocketLike;
    try {
      socket = new WebSocketClass(this.url);
    } catch (error) {
      this.retry({
        message: error instanceof Error ? error.message : String(error),
        code: 80000,
        statusCode: 400,
      });
      return;
    }
    this.socket = socket;
    this.attemptTimer = setTimeout(() => {
      this.attemptTimer = null;
      this.dropSocket();
      this.retry({ message: "Timed out connecting to the game server", code: 50003, statusCode: 504 });
    }, this.settings.timeoutMs);
    socket.onopen = () => {
      const auth: ClientFrame = this.resumeKey
        ? { t: "auth", token, resume: this.resumeKey }
        : { t: "auth", token };
      socket.send(JSON.stringify(auth));
    };
    socket.onmessage = (event) => {
      if (typeof event.data !== "string") return;
      let frame: HubFrame;
      try {
        frame = JSON.parse(event.data) as HubFrame;
      } catch {
        return;
      }
      this.onFrame(frame);
    };
    socket.onerror = () => undefined;
    socket.onclose = (event) => {
      if (this.socket !== socket) return;
      this.socket = null;
      this.clearAttemptTimer();
      this.failPending(LOST);
      if (this.ended) return;
      if (event.code === CLOSE_TOKEN_REFUSED) {
        this.token = null;
        this.resumeKey = null;
        this.tokenRefusals += 1;
        const why = { message: event.reason || "Token refused", code: 40101, statusCode: 401 };
        if (this.tokenRefusals >= 2) this.end("failed", why);
        else this.retry(why, 0);
        return;
      }
      if (event.code === CLOSE_REFUSED) {
        this.resumeKey = null;
        this.retry({ message: event.reason || LOST.message, code: 80003, statusCode: 503 });
        return;
      }
      this.retry(LOST);
    };
  }

  private fetchToken(): Promise<string> {
    if (this.token && this.token.expires > Date.now()) return Promise.resolve(this.token.value);
    return new Promise((resolve, reject) => {
      let answered = false;
      try {
        this.options.authCallback({}, (error, material) => {
          if (answered) return;
          answered = true;
          const token = error ? null : tokenOf(material);
          if (token) {
            this.token = { value: token, expires: expiryOf(material) };
            resolve(token);
          } else if (error) {
            reject(new Error(typeof error === "string" ? error : error.message));
          } else {
            reject(new Error("The token endpoint answered no token"));
          }
        });
      } catch (error) {
        reject(error);
      }
    });
  }

  private onFrame(frame: HubFrame): void {
    switch (frame.t) {
      case "connected":
        this.onConnected(frame.clientId, frame.resume, frame.resumed);
        return;
      case "ack":
      case "nack": {
        const pending = this.pending.get(frame.id);
        if (!pending) return;
        this.pending.delete(frame.id);
        clearTimeout(pending.timer);
        if (frame.t === "ack") pending.resolve(frame);
        else pending.reject(new RealtimeError(frame.error));
        return;
      }
      case "message":
        this.existingChannel(frame.channel)?.deliverMessage(frame.message);
        return;
      case "presence":
        this.existingChannel(frame.channel)?.deliverPresence(frame.member);
        return;
      case "error":
        return;
    }
  }

  private onConnected(clientId: string, resume: string, resumed: boolean): void {
    this.clearAttemptTimer();
    this.attempt = 0;
    this.tokenRefusals = 0;
    this.lostSince = null;
    this.resumeKey = resume;
    this.auth.clientId = clientId;
    this.connection.setState("connected");
    if (!resumed) {
      // The hub does not know this connection: what this client had, it asks for again.
      for (const channel of this.allChannels()) {
        channel.restore().catch(() => undefined);
      }
    }
  }

  private request(frame: Exclude<ClientFrame, { t: "auth" }>): Promise<HubFrame & { t: "ack" }> {
    const socket = this.socket;
    if (!socket || socket.readyState !== OPEN || this.connection.state !== "connected") {
      return Promise.reject(this.connection.stateError());
    }
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        this.pending.delete(id);
        reject(
          new RealtimeError({
            message: "Timed out waiting for the game server",
            code: 50003,
            statusCode: 504,
          }),
        );
      }, this.settings.timeoutMs);
      this.pending.set(id, { resolve, reject, timer });
      socket.send(JSON.stringify({ ...frame, id }));
    });
  }

  private failPending(reason: ErrorReason): void {
    for (const pending of this.pending.values()) {
      clearTimeout(pending.timer);
      pending.reject(new RealtimeError(reason));
    }
    this.pending.clear();
  }

  private retry(reason: ErrorReason, delayMs?: number): void {
    if (this.ended) return;
    const lostFor = Date.now() - (this.lostSince ?? Date.now());
    this.connection.setState(lostFor >= this.settings.suspendAfterMs ? "suspended" : "disconnected", reason);
    const delays = this.settings.retryDelaysMs;
    const pause = delayMs ?? delays[Math.min(this.attempt, delays.length - 1)];
    this.attempt += 1;
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      void this.connect();
    }, pause);
  }

  private dropSocket(reason: ErrorReason = LOST): void {
    const socket = this.socket;
    this.socket = null;
    if (!socket) return;
    socket.onopen = socket.onmessage = socket.onclose = null;
    try {
      socket.close(1000);
    } catch {
      // closing a socket that never opened may throw; it is gone either way
    }
    this.failPending(reason);
  }

  private clearAttemptTimer(): void {
    if (this.attemptTimer) clearTimeout(this.attemptTimer);
    this.attemptTimer = null;
  }

  private end(state: "closed" | "failed", reason?: ErrorReason): void {
    this.ended = true;
    if (this.retryTimer) clearTimeout(this.retryTimer);
    this.retryTimer = null;
    this.clearAttemptTimer();
    this.dropSocket(reason ?? CLOSED);
    this.connection.setState(state, reason);
  }
}

/** A client of the hub at `url` (ws: or wss:); it starts connecting at once. */
export function createLocalHubClient(
  url: string,
  options: RealtimeOptions,
  settings: LocalHubClientOptions = {},
): RealtimeClient {
  const WebSocketClass = settings.WebSocket ?? (globalThis as { WebSocket?: WebSocketConstructor }).WebSocket;
  return new LocalHubClient(url, options, {
    WebSocket: WebSocketClass,
    retryDelaysMs: settings.retryDelaysMs?.length ? settings.retryDelaysMs : RETRY_DELAYS_MS,
    suspendAfterMs: settings.suspendAfterMs ?? SUSPEND_AFTER_MS,
    timeoutMs: settings.timeoutMs ?? TIMEOUT_MS,
  });
}
