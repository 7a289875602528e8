// What a realtime hub does, without any transport: channels, presence sets and the fan-out of
// messages. The in-process hub (memory_realtime) and the account service's WebSocket hub
// (server/realtime_hub) both sit on it, so the rules online play depends on hold the same in
// tests and in play:
// - the sender's client id and the time are stamped here; a sender can never choose them;
// - a connection never receives its own messages back (presence changes it does receive, as
//   the hosted service sends them, so a client's view of the set includes itself);
// - a sink receives one sender's messages in the order they were published;
// - a connection that vanishes keeps its presence members until `presenceTimeoutMs` has passed
//   without it coming back, as the hosted service does for a phone that lost its network.

import type { PresenceAction, PresenceMember, RealtimeMessage } from "./realtime_client";

/** The hosted service keeps a vanished connection's members this long. */
export const PRESENCE_TIMEOUT_MS = 15_000;

/** Failures carry the hosted service's numeric codes, so callers can show and tell them apart. */
export class HubError extends Error {
  constructor(
    message: string,
    readonly code: number,
    readonly statusCode: number,
  ) {
    super(message);
    this.name = "HubError";
  }
}

export const CONNECTION_CLOSED = (): HubError => new HubError("Connection closed", 80017, 400);

/** Where a session's deliveries go. Called synchronously, inside the hub's own call. */
export interface HubSink {
  message(channel: string, message: RealtimeMessage, from: HubSession): void;
  presence(channel: string, member: PresenceMember, from: HubSession): void;
}

export interface HubCoreOptions {
  presenceTimeoutMs?: number;
  /** Channels one session may have attached at once; unlimited when absent. */
  maxChannelsPerSession?: number;
  /** Clock for stamps (ms since the epoch). */
  now?: () => number;
}

interface Member {
  session: HubSession;
  data: unknown;
  timestamp: number;
}

class Channel {
  readonly sessions = new Set<HubSession>();
  /** By session: one client id may hold several connections. */
  readonly members = new Map<HubSession, Member>();
  constructor(readonly name: string) {}
}

export class HubCore {
  readonly presenceTimeoutMs: number;
  readonly maxChannelsPerSession: number;
  readonly now: () => number;
  private readonly channels = new Map<string, Channel>();
  private readonly sessions = new Set<HubSession>();
  private nextSessionId = 1;

  constructor(options: HubCoreOptions = {}) {
    this.presenceTimeoutMs = options.presenceTimeoutMs ?? PRESENCE_TIMEOUT_MS;
    this.maxChannelsPerSession = options.maxChannelsPerSession ?? Number.POSITIVE_INFINITY;
    this.now = options.now ?? Date.now;
  }

  /** A new connection for `clientId`, which the caller has already checked. */
  open(clientId: string, sink: HubSink): HubSession {
    const session = new HubSession(this, `${this.nextSessionId++}`, clientId, sink);
    this.sessions.add(session);
    return session;
  }

  get sessionCount(): number {
    return this.sessions.size;
  }

  get channelCount(): number {
    return this.channels.size;
  }

  /** Ends every session as a clean close would. */
  closeAll(): void {
    for (const session of [...this.sessions]) session.close();
  }

  /** @internal */
  channel(name: string, create: boolean): Channel | undefined {
    let channel = this.channels.get(name);
    if (!channel && create) {
      channel = new Channel(name);
      this.channels.set(name, channel);
    }
    return channel;
  }

  /** @internal */
  forgetIfEmpty(channel: Channel): void {
    if (channel.sessions.size === 0 && channel.members.size === 0) this.channels.delete(channel.name);
  }

  /** @internal */
  forgetSession(session: HubSession): void {
    this.sessions.delete(session);
  }

  /** @internal */
  fanOutMessage(channel: Channel, message: RealtimeMessage, from: HubSession): void {
    for (const session of channel.sessions) {
      if (session !== from && session.receiving) session.sink.message(channel.name, message, from);
    }
  }

  /** @internal */
  fanOutPresence(channel: Channel, member: PresenceMember, from: HubSession): void {
    for (const session of channel.sessions) {
      if (session.receiving) session.sink.presence(channel.name, member, from);
    }
  }

  /** @internal Removes a member and tells the channel. */
  removeMember(channel: Channel, session: HubSession): void {
    const member = channel.members.get(session);
    if (!member) return;
    channel.members.delete(session);
    const event = {
      action: "leave" as const,
      clientId: session.clientId,
      data: member.data,
      timestamp: this.now(),
    };
    this.fanOutPresence(channel, event, session);
  }
}

export class HubSession {
  private readonly attached = new Set<Channel>();
  /** Channels where this session is a presence member, attached or not (a vanished session). */
  private readonly entered = new Set<Channel>();
  private state: "open" | "vanished" | "closed" = "open";
  private vanishTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly hub: HubCore,
    readonly id: string,
    readonly clientId: string,
    private currentSink: HubSink,
  ) {}

  get sink(): HubSink {
    return this.currentSink;
  }

  get isOpen(): boolean {
    return this.state === "open";
  }

  get isClosed(): boolean {
    return this.state === "closed";
  }

  /** @internal Whether deliveries still reach this session. */
  get receiving(): boolean {
    return this.state === "open";
  }

  get attachedCount(): number {
    return this.attached.size;
  }

  isAttached(name: string): boolean {
    const channel = this.hub.channel(name, false);
    return channel !== undefined && this.attached.has(channel);
  }

  attach(name: string): void {
    this.mustBeOpen();
    if (this.isAttached(name)) return;
    if (this.attached.size >= this.hub.maxChannelsPerSession) {
      throw new HubError(
        `Too many channels on one connection (at most ${this.hub.maxChannelsPerSession})`,
        90021,
        400,
      );
    }
    const channel = this.hub.channel(name, true)!;
    channel.sessions.add(this);
    this.attached.add(channel);
  }

  /** Leaves the channel's presence set too, as the hosted service does. */
  detach(name: string): void {
    this.mustBeOpen();
    const channel = this.hub.channel(name, false);
    if (!channel || !this.attached.has(channel)) return;
    this.hub.removeMember(channel, this);
    this.entered.delete(channel);
    channel.sessions.delete(this);
    this.attached.delete(channel);
    this.hub.forgetIfEmpty(channel);
  }

  /** The message as delivered to the others, stamped here. */
  publish(name: string, messageName: string, data: unknown): RealtimeMessage {
    this.mustBeOpen();
    const message: RealtimeMessage = {
      name: messageName,
      clientId: this.clientId,
      data,
      timestamp: this.hub.now(),
    };
    const channel = this.hub.channel(name, false);
    if (channel) this.hub.fanOutMessage(channel, message, this);
    return message;
  }

  /**
   * enter and update both set the data; a change from a session that was not a member is an
   * "enter". The channel is attached first if it was not, as the hosted library does.
   */
  presence(name: string, action: "enter" | "update" | "leave", data: unknown): void {
    this.mustBeOpen();
    if (action === "leave") {
      const channel = this.hub.channel(name, false);
      if (!channel) return;
      this.hub.removeMember(channel, this);
      this.entered.delete(channel);
      this.hub.forgetIfEmpty(channel);
      return;
    }
    this.attach(name);
    const channel = this.hub.channel(name, false)!;
    const timestamp = this.hub.now();
    const was = channel.members.get(this);
    channel.members.set(this, { session: this, data, timestamp });
    this.entered.add(channel);
    const event: PresenceAction = was ? action : "enter";
    this.hub.fanOutPresence(channel, { action: event, clientId: this.clientId, data, timestamp }, this);
  }

  /** The channel's current members, this session's own included. */
  members(name: string): PresenceMember[] {
    this.mustBeOpen();
    const channel = this.hub.channel(name, false);
    if (!channel) return [];
    return [...channel.members.values()].map((m) => ({
      action: "present",
      clientId: m.session.clientId,
      data: m.data,
      timestamp: m.timestamp,
    }));
  }

  /** A clean close: every member this session holds leaves at once. */
  close(): void {
    if (this.state === "closed") return;
    this.state = "closed";
    if (this.vanishTimer) clearTimeout(this.vanishTimer);
    this.vanishTimer = null;
    for (const channel of [...this.entered]) this.hub.removeMember(channel, this);
    this.entered.clear();
    for (const channel of [...this.attached]) {
      channel.sessions.delete(this);
      this.hub.forgetIfEmpty(channel);
    }
    this.attached.clear();
    this.hub.forgetSession(this);
  }

  /**
   * The connection is gone without a word: nothing more reaches it or comes from it, and its
   * members stay until the presence time-out, then leave.
   */
  vanish(): void {
    if (this.state !== "open") return;
    this.state = "vanished";
    this.vanishTimer = setTimeout(() => this.close(), this.hub.presenceTimeoutMs);
  }

  /**
   * The same client back on a new connection before the time-out: its channels and members
   * carry on as they were, without a leave and an enter. False when it is too late.
   */
  resume(sink: HubSink): boolean {
    if (this.state !== "vanished") return false;
    if (this.vanishTimer) clearTimeout(this.vanishTimer);
    this.vanishTimer = null;
    this.currentSink = sink;
    this.state = "open";
    return true;
  }

  private mustBeOpen(): void {
    if (this.state !== "open") throw CONNECTION_CLOSED();
  }
}
