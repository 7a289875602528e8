// The client side that our own transports share (the in-process hub and the account service's
// hub): connection state and its events, one channel object per name, listeners by message
// name and presence action. A transport supplies the operations that reach its hub and feeds
// deliveries back through `deliverMessage` and `deliverPresence`.

import type {
  ConnectionListener,
  ConnectionState,
  ConnectionStateChange,
  ErrorReason,
  MessageListener,
  PresenceAction,
  PresenceListener,
  PresenceMember,
  RealtimeChannel,
  RealtimeClient,
  RealtimeConnection,
  RealtimeMessage,
  RealtimePresence,
} from "./realtime_client";

/** What reaches the hub. Each operation completes once the hub has done it, or fails. */
export interface ChannelTransport {
  /**
   * Called again for a channel the hub knew before, when restore() runs on a new connection.
   */
  attach(channel: string): Promise<void>;
  detach(channel: string): Promise<void>;
  publish(channel: string, name: string, data: unknown): Promise<void>;
  presence(channel: string, action: "enter" | "update" | "leave", data: unknown): Promise<void>;
  presenceGet(channel: string): Promise<PresenceMember[]>;
}

/** An error that carries the reason's code and status, as the hosted library's errors do. */
export class RealtimeError extends Error {
  readonly code?: number;
  readonly statusCode?: number;
  constructor(reason: ErrorReason) {
    super(reason.message);
    this.name = "RealtimeError";
    this.code = reason.code;
    this.statusCode = reason.statusCode;
  }
}

/**
 * States without an entry here (initialized, connecting, connected) get a generic message and code
 * from stateError().
 */
const STATE_ERRORS: Partial<Record<ConnectionState, ErrorReason>> = {
  closing: { message: "Connection closed", code: 80017, statusCode: 400 },
  closed: { message: "Connection closed", code: 80017, statusCode: 400 },
  failed: { message: "Connection failed", code: 80000, statusCode: 400 },
  suspended: { message: "Connection suspended", code: 80002, statusCode: 400 },
  disconnected: { message: "Connection disconnected", code: 80003, statusCode: 400 },
};

/** A listener that throws must not stop the others or the transport: it fails on its own. */
function callSafely<T>(listener: (value: T) => void, value: T): void {
  try {
    listener(value);
  } catch (error) {
    // Rethrowing in a microtask lets the caller's loop finish first, and the error still surfaces
    // as an uncaught one instead of being swallowed.
    queueMicrotask(() => {
      throw error;
    });
  }
}

/**
 * `events` null means the listener hears every change.
 */
interface ConnectionEntry {
  events: ConnectionState[] | null;
  listener: ConnectionListener;
  once: boolean;
}

export class BaseConnection implements RealtimeConnection {
  private current: ConnectionState = "initialized";
  private lastReason: ErrorReason | undefined;
  private entries: ConnectionEntry[] = [];

  /** States in which operations wait for "connected" instead of failing at once. */
  constructor(private readonly waitingStates: ReadonlySet<ConnectionState>) {}

  get state(): ConnectionState {
    return this.current;
  }

  get reason(): ErrorReason | undefined {
    return this.lastReason;
  }

  /**
   * Setting the state it already has does nothing, so the reason from the first change stays. A
   * real change without a reason clears the previous one.
   */
  setState(next: ConnectionState, reason?: ErrorReason): void {
    if (next === this.current) return;
    const change: ConnectionStateChange = { current: next, previous: this.current };
    if (reason) change.reason = reason;
    // State and reason are both set before any listener runs, because the listener in ready()
    // calls stateError(), which reads them.
    this.current = next;
    this.lastReason = reason;
    // Loops over a copy, since listeners may call on() or off() meanwhile. One added during the
    // loop first hears the next change.
    for (const entry of [...this.entries]) {
      if (entry.events && !entry.events.includes(next)) continue;
      // Removed before the call, so a listener that changes the state again is not fired a second
      // time by that nested change.
      if (entry.once) this.entries = this.entries.filter((e) => e !== entry);
      callSafely(entry.listener, change);
    }
  }

  on(event: ConnectionState | ConnectionState[] | ConnectionListener, listener?: ConnectionListener): void {
    this.add(event, listener, false);
  }

  once(event: ConnectionState | ConnectionListener, listener?: ConnectionListener): void {
    this.add(event, listener, true);
  }

  /**
   * A function removes all its entries, whatever states they were for. A state with a listener
   * removes the entry whole even if it covers more states: off("closed", l) also ends what
   * on(["closed", "failed"], l) set up.
   */
  off(event?: ConnectionState | ConnectionListener, listener?: ConnectionListener): void {
    if (event === undefined) this.entries = [];
    else if (typeof event === "function") this.entries = this.entries.filter((e) => e.listener !== event);
    else {
      this.entries = this.entries.filter(
        (e) => !(e.listener === listener && e.events !== null && e.events.includes(event)),
      );
    }
  }

  /** Resolves once connected; fails at once in a state that will not become "connected" by itself. */
  ready(): Promise<void> {
    if (this.current === "connected") return Promise.resolve();
    if (!this.waitingStates.has(this.current)) return Promise.reject(this.stateError());
    // Stays pending through any number of waiting states and has no time limit of its own. With
    // "connecting" and "disconnected" as waiting states, connecting, disconnected, connected
    // resolves, while connecting, failed rejects.
    return new Promise((resolve, reject) => {
      const listener = (change: ConnectionStateChange) => {
        if (change.current === "connected") {
          this.off(listener);
          resolve();
        } else if (!this.waitingStates.has(change.current)) {
          this.off(listener);
          reject(this.stateError());
        }
      };
      this.on(listener);
    });
  }

  stateError(): RealtimeError {
    // Only the message of the last reason is used; code and status come from the state. Closed
    // with the reason "Token expired" gives that message with code 80017 and status 400.
    const base = STATE_ERRORS[this.current] ?? { message: `Connection ${this.current}`, code: 80000 };
    return new RealtimeError(this.lastReason?.message ? { ...base, message: this.lastReason.message } : base);
  }

  private add(
    event: ConnectionState | ConnectionState[] | ConnectionListener,
    listener: ConnectionListener | undefined,
    once: boolean,
  ): void {
    if (typeof event === "function") this.entries.push({ events: null, listener: event, once });
    else if (listener) this.entries.push({ events: Array.isArray(event) ? event : [event], listener, once });
  }
}

/**
 * `name` null means the listener takes messages of every name.
 */
interface MessageEntry {
  name: string | null;
  listener: MessageListener;
}

interface PresenceEntry {
  actions: PresenceAction[] | null;
  listener: PresenceListener;
}

export class BaseChannel implements RealtimeChannel {
  readonly presence: RealtimePresence;
  /**
   * Gates deliveries and restore(); set only after the transport's attach has completed.
   */
  private attachedFlag = false;
  /**
   * The attempt in progress, shared by all callers of attach() until it settles.
   */
  private attaching: Promise<void> | null = null;
  private messageEntries: MessageEntry[] = [];
  private presenceEntries: PresenceEntry[] = [];
  /** This client's own presence data while it is a member, to enter again after a reconnect. */
  ownPresence: { data: unknown } | null = null;

  constructor(
    readonly name: string,
    private readonly connection: BaseConnection,
    private readonly transport: ChannelTransport,
  ) {
    this.presence = {
      enter: (data?: unknown) => this.changePresence("enter", data),
      update: (data?: unknown) => this.changePresence("update", data),
      leave: (data?: unknown) => this.changePresence("leave", data),
      get: async () => {
        await this.attach();
        return this.transport.presenceGet(this.name);
      },
      subscribe: (
        actionOrListener: PresenceAction | PresenceAction[] | PresenceListener,
        listener?: PresenceListener,
      ) => {
        if (typeof actionOrListener === "function") {
          // Stored before attach() is called, so the listener is in place when deliveries begin.
          // It stays registered if attaching fails.
          this.presenceEntries.push({ actions: null, listener: actionOrListener });
        } else if (listener) {
          const actions = Array.isArray(actionOrListener) ? actionOrListener : [actionOrListener];
          this.presenceEntries.push({ actions, listener });
        }
        return this.attach();
      },
      unsubscribe: (listener?: PresenceListener) => {
        this.presenceEntries = listener ? this.presenceEntries.filter((e) => e.listener !== listener) : [];
      },
    } as RealtimePresence;
  }

  get attached(): boolean {
    return this.attachedFlag;
  }

  /**
   * Calls made during an attempt share its promise, so the hub is asked once. After a failure the
   * next call starts a new attempt.
   */
  attach(): Promise<void> {
    if (this.attachedFlag) return Promise.resolve();
    if (!this.attaching) {
      const attempt = (async () => {
        try {
          // This await yields even if the connection is ready, so the `finally` below cannot run
          // before `this.attaching = attempt`. Otherwise a finished attempt would stay stored and
          // be handed to later callers.
          await this.connection.ready();
          await this.transport.attach(this.name);
          this.attachedFlag = true;
        } finally {
          this.attaching = null;
        }
      })();
      this.attaching = attempt;
    }
    return this.attaching;
  }

  async detach(): Promise<void> {
    if (!this.attachedFlag && !this.attaching) return;
    // Waits for a running attempt, whose success would otherwise set the flag again after it is
    // cleared below. Its failure belongs to those who called attach().
    if (this.attaching) await this.attaching.catch(() => undefined);
    // Cleared before waiting for the connection, so deliveries stop at once and a reconnect in the
    // meantime does not restore the channel or its presence.
    this.attachedFlag = false;
    this.ownPresence = null;
    await this.connection.ready();
    await this.transport.detach(this.name);
  }

  /**
   * Needs a connection but does not attach the channel.
   */
  async publish(name: string, data?: unknown): Promise<void> {
    await this.connection.ready();
    await this.transport.publish(this.name, name, data);
  }

  subscribe(nameOrListener: string | MessageListener, listener?: MessageListener): Promise<void> {
    if (typeof nameOrListener === "function")
      this.messageEntries.push({ name: null, listener: nameOrListener });
    else if (listener) this.messageEntries.push({ name: nameOrListener, listener });
    return this.attach();
  }

  /**
   * An entry goes when it matches every argument given. With a name alone, listeners for all names
   * stay; with a listener alone, it is removed under each name it was subscribed to.
   */
  unsubscribe(name?: string, listener?: MessageListener): void {
    this.messageEntries = this.messageEntries.filter(
      (e) =>
        !((name === undefined || e.name === name) && (listener === undefined || e.listener === listener)),
    );
  }

  /** Called by the transport for each message the hub delivers on this channel. */
  deliverMessage(message: RealtimeMessage): void {
    // Drops what arrives before attaching has completed or after detach() has begun.
    if (!this.attachedFlag) return;
    for (const entry of [...this.messageEntries]) {
      if (entry.name === null || entry.name === message.name) callSafely(entry.listener, message);
    }
  }

  /** Called by the transport for each presence change the hub delivers on this channel. */
  deliverPresence(member: PresenceMember): void {
    if (!this.attachedFlag) return;
    for (const entry of [...this.presenceEntries]) {
      if (entry.actions === null || entry.actions.includes(member.action)) callSafely(entry.listener, member);
    }
  }

  /** The hub has forgotten this channel (a new connection): attach and enter again. */
  async restore(): Promise<void> {
    if (!this.attachedFlag) return;
    // Goes straight to the transport, because attach() would return at once with the flag still
    // set. Nothing here waits for ready(), so the caller must run it when the transport can take
    // operations.
    await this.transport.attach(this.name);
    // The wrapper object tells a member that entered with undefined data from a client that is no
    // member.
    if (this.ownPresence) await this.transport.presence(this.name, "enter", this.ownPresence.data);
  }

  private async changePresence(action: "enter" | "update" | "leave", data: unknown): Promise<void> {
    if (action === "leave") {
      await this.connection.ready();
      // Forgotten before the hub is asked, so a reconnect during the leave does not enter the
      // member again, even if the leave fails.
      this.ownPresence = null;
      await this.transport.presence(this.name, action, data);
      return;
    }
    await this.attach();
    await this.transport.presence(this.name, action, data);
    // Recorded only once the hub has accepted it, so a refused enter is not repeated by restore().
    // Updates count too: enter with 1, then update with 2, and restore() enters with 2.
    this.ownPresence = { data };
  }
}

/** A client over one transport; the transport's owner drives the connection state. */
export class BaseClient implements RealtimeClient {
  readonly connection: BaseConnection;
  readonly auth: { clientId: string | undefined } = { clientId: undefined };
  readonly channels: { get(name: string): BaseChannel };
  private readonly byName = new Map<string, BaseChannel>();

  constructor(
    transport: ChannelTransport,
    waitingStates: ReadonlySet<ConnectionState>,
    private readonly onClose: () => void,
  ) {
    this.connection = new BaseConnection(waitingStates);
    this.channels = {
      // One object per name, so all users of a channel share its listeners, attach state and
      // presence.
      get: (name: string) => {
        let channel = this.byName.get(name);
        if (!channel) {
          channel = new BaseChannel(name, this.connection, transport);
          this.byName.set(name, channel);
        }
        return channel;
      },
    };
  }

  /** The channel if this client has made it, for deliveries. */
  existingChannel(name: string): BaseChannel | undefined {
    // Unlike channels.get(), this makes no channel for an unknown name.
    return this.byName.get(name);
  }

  allChannels(): BaseChannel[] {
    return [...this.byName.values()];
  }

  close(): void {
    const state = this.connection.state;
    if (state === "closed" || state === "closing") return;
    // Set before onClose runs, so a second close(), even from a listener or from onClose itself,
    // returns early. Pending ready() calls are rejected here unless "closing" is a waiting state.
    this.connection.setState("closing");
    this.onClose();
  }
}
