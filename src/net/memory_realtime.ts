// An in-process realtime hub for tests and simulations: `hub.factory` goes to
// useRealtimeImplementation, and every client it makes is connected at once with a fresh client
// id, never asking for a token.
//
// The network between the hub and each client can be made slow and lossy:
// - every delivery takes `delayMs` ± `jitterMs` (uniformly), but one sender's deliveries to one
//   receiver never overtake each other, messages and presence changes alike, as on the hosted
//   service's ordered connections;
// - `lossRate` is the chance that one message misses one receiver. Presence changes are never
//   lost: the hosted service brings every presence set back in sync, so online play may (and
//   does) rely on seeing each enter and leave, only late.
// Operations themselves reach the hub at once, so `presence.get` always reads the hub's own set.

import { CONNECTION_CLOSED, HubCore, HubError, type HubSession, type HubSink } from "./hub_core";
import { BaseClient, RealtimeError } from "./realtime_base";
import type { ConnectionState, PresenceMember, RealtimeFactory, RealtimeMessage } from "./realtime_client";

export interface MemoryHubOptions {
  delayMs?: number;
  jitterMs?: number;
  /** 0 to 1. */
  lossRate?: number;
  /** How long a dropped client's presence members stay. */
  presenceTimeoutMs?: number;
  /** Source of randomness for jitter and loss, for repeatable runs. */
  random?: () => number;
  /** Client ids for new clients; by default "mem-" and a running number. */
  newClientId?: () => string;
}

/** Deliveries from one sender to one receiver, let out strictly in order. */
class Link {
  private queue: { ready: boolean; run: () => void }[] = [];

  push(delayMs: number, run: () => void): void {
    const item = { ready: false, run };
    this.queue.push(item);
    const release = () => {
      item.ready = true;
      while (this.queue.length > 0 && this.queue[0].ready) this.queue.shift()!.run();
    };
    if (delayMs <= 0) queueMicrotask(release);
    else setTimeout(release, delayMs);
  }
}

/** Copies what crosses the "wire", so no receiver shares an object with its sender. */
function overTheWire(data: unknown): unknown {
  return data === undefined ? undefined : JSON.parse(JSON.stringify(data));
}

const WAITING: ReadonlySet<ConnectionState> = new Set(["initialized", "connecting"]);

export class MemoryClient extends BaseClient {
  readonly session: HubSession;
  private readonly links = new Map<HubSession, Link>();

  constructor(hub: MemoryHub, clientId: string) {
    super(
      {
        attach: async (channel) => this.hubCall(() => this.session.attach(channel)),
        detach: async (channel) => this.hubCall(() => this.session.detach(channel)),
        publish: async (channel, name, data) => {
          this.hubCall(() => this.session.publish(channel, name, overTheWire(data)));
        },
        presence: async (channel, action, data) =>
          this.hubCall(() => this.session.presence(channel, action, overTheWire(data))),
        presenceGet: async (channel) => this.hubCall(() => this.session.members(channel)),
      },
      WAITING,
      () => {
        this.session.close();
        this.connection.setState("closed");
      },
    );
    const sink: HubSink = {
      message: (channel, message, from) =>
        hub.send(this, from, true, () => this.receiveMessage(channel, message)),
      presence: (channel, member, from) =>
        hub.send(this, from, false, () => this.receivePresence(channel, member)),
    };
    this.session = hub.core.open(clientId, sink);
    this.auth.clientId = clientId;
    this.connection.setState("connected");
  }

  /** @internal */
  link(from: HubSession): Link {
    let link = this.links.get(from);
    if (!link) {
      link = new Link();
      this.links.set(from, link);
    }
    return link;
  }

  private hubCall<T>(call: () => T): T {
    if (this.connection.state !== "connected") throw this.connection.stateError();
    try {
      return call();
    } catch (error) {
      if (error instanceof HubError) throw new RealtimeError(error);
      throw error;
    }
  }

  private receiveMessage(channel: string, message: RealtimeMessage): void {
    if (!this.session.receiving) return;
    this.existingChannel(channel)?.deliverMessage({ ...message, data: overTheWire(message.data) });
  }

  private receivePresence(channel: string, member: PresenceMember): void {
    if (!this.session.receiving) return;
    this.existingChannel(channel)?.deliverPresence({ ...member, data: overTheWire(member.data) });
  }

  /** @internal The hub has cut this client off. */
  cutOff(state: ConnectionState): void {
    const reason =
      state === "closed" ? CONNECTION_CLOSED() : { message: "Connection lost", code: 80003, statusCode: 503 };
    this.connection.setState(state, {
      message: reason.message,
      code: reason.code,
      statusCode: reason.statusCode,
    });
  }
}

export class MemoryHub {
  readonly core: HubCore;
  private readonly delayMs: number;
  private readonly jitterMs: number;
  private readonly lossRate: number;
  private readonly random: () => number;
  private readonly newClientId: () => string;
  private readonly clients = new Map<string, MemoryClient>();
  private count = 0;

  constructor(options: MemoryHubOptions = {}) {
    this.delayMs = Math.max(0, options.delayMs ?? 0);
    this.jitterMs = Math.max(0, options.jitterMs ?? 0);
    this.lossRate = Math.min(1, Math.max(0, options.lossRate ?? 0));
    this.random = options.random ?? Math.random;
    this.newClientId = options.newClientId ?? (() => `mem-${String(++this.count).padStart(8, "0")}`);
    this.core = new HubCore({ presenceTimeoutMs: options.presenceTimeoutMs });
  }

  /** For useRealtimeImplementation: a client connected at once. */
  readonly factory: RealtimeFactory = () => {
    const client = new MemoryClient(this, this.newClientId());
    this.clients.set(client.session.clientId, client);
    return client;
  };

  /** The clients this hub has made, by client id. */
  client(clientId: string): MemoryClient | undefined {
    return this.clients.get(clientId);
  }

  /**
   * Cuts one client off as a phone that lost its network: nothing more reaches it or comes from
   * it, and its presence members leave after the presence time-out.
   */
  drop(clientId: string): void {
    const client = this.clients.get(clientId);
    if (!client?.session.isOpen) return;
    client.session.vanish();
    client.cutOff("disconnected");
  }

  /** Ends every client. */
  close(): void {
    for (const client of this.clients.values()) {
      client.session.close();
      if (client.connection.state !== "closed") client.cutOff("closed");
    }
    this.clients.clear();
  }

  /** @internal One delivery over the simulated network. */
  send(to: MemoryClient, from: HubSession, losable: boolean, run: () => void): void {
    if (losable && this.lossRate > 0 && this.random() < this.lossRate) return;
    const jitter = this.jitterMs > 0 ? (this.random() * 2 - 1) * this.jitterMs : 0;
    to.link(from).push(Math.round(this.delayMs + jitter), run);
  }
}
