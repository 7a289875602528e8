// The hosted realtime service's library behind our RealtimeClient. Loaded only through
// createRealtimeClient's dynamic import, so the library stays out of the initial bundle.
// The library already has our shape; this only narrows its types and fills in the fields
// online play relies on.

import * as Ably from "ably";
import type {
  ConnectionListener,
  ConnectionState,
  MessageListener,
  PresenceAction,
  PresenceListener,
  PresenceMember,
  RealtimeChannel,
  RealtimeClient,
  RealtimeConnection,
  RealtimeMessage,
  RealtimeOptions,
} from "./realtime_client";

/**
 * A missing name or client id becomes an empty string, so listeners get strings in both fields.
 * Other raw fields are left behind.
 */
function message(raw: Ably.InboundMessage): RealtimeMessage {
  return { name: raw.name ?? "", clientId: raw.clientId ?? "", data: raw.data, timestamp: raw.timestamp };
}

function member(raw: Ably.PresenceMessage): PresenceMember {
  return { action: raw.action, clientId: raw.clientId, data: raw.data, timestamp: raw.timestamp };
}

/** The library wants the same function object back on `off`, so each listener keeps its wrapper. */
class WrapperCache<Ours extends object, Theirs> {
  /**
   * Weak keys let a listener and its wrapper be collected once nothing else holds them. A listener
   * subscribed under several names shares one wrapper.
   */
  private readonly map = new WeakMap<Ours, Theirs>();
  constructor(private readonly make: (listener: Ours) => Theirs) {}
  of(listener: Ours): Theirs {
    let wrapped = this.map.get(listener);
    if (!wrapped) {
      wrapped = this.make(listener);
      this.map.set(listener, wrapped);
    }
    return wrapped;
  }
  /**
   * Never makes a wrapper, so undefined tells the caller that this listener was not subscribed
   * through this cache.
   */
  known(listener: Ours): Theirs | undefined {
    return this.map.get(listener);
  }
}

/**
 * Listeners go to the library as they are, without a wrapper, so off can pass the same function
 * object and needs no cache.
 */
function wrapConnection(raw: Ably.Connection): RealtimeConnection {
  // The library's state change is already { current, previous, reason {message, code, statusCode} }.
  type Listener = ConnectionListener;
  const conn = {
    // A getter, so each read gives the current state; a copied value would stay at the state the
    // connection had when wrapped.
    get state(): ConnectionState {
      return raw.state;
    },
    // The array and single-event branches make the same call; they are apart so that each argument
    // type fits one of the library's overloads.
    on(event: ConnectionState | ConnectionState[] | Listener, listener?: Listener) {
      if (typeof event === "function") raw.on(event);
      else if (Array.isArray(event)) raw.on(event, listener as Listener);
      else raw.on(event, listener as Listener);
    },
    once(event: ConnectionState | Listener, listener?: Listener) {
      if (typeof event === "function") raw.once(event);
      else raw.once(event, listener as Listener);
    },
    off(event?: ConnectionState | Listener, listener?: Listener) {
      if (event === undefined) raw.off();
      else if (typeof event === "function") raw.off(event);
      else raw.off(event, listener as Listener);
    },
  };
  return conn as RealtimeConnection;
}

/**
 * Both caches belong to this one wrapper object. A listener must therefore be removed through the
 * wrapper it was added with, which createAblyClient ensures by keeping one per name.
 */
function wrapChannel(raw: Ably.RealtimeChannel): RealtimeChannel {
  const messageWrappers = new WrapperCache<MessageListener, Ably.messageCallback<Ably.InboundMessage>>(
    (listener) => (m) => listener(message(m)),
  );
  const presenceWrappers = new WrapperCache<PresenceListener, Ably.messageCallback<Ably.PresenceMessage>>(
    (listener) => (m) => listener(member(m)),
  );
  const presence = {
    enter: (data?: unknown) => raw.presence.enter(data),
    update: (data?: unknown) => raw.presence.update(data),
    leave: (data?: unknown) => raw.presence.leave(data),
    get: async () => (await raw.presence.get()).map(member),
    subscribe(
      actionOrListener: PresenceAction | PresenceAction[] | PresenceListener,
      listener?: PresenceListener,
    ): Promise<void> {
      if (typeof actionOrListener === "function") {
        return raw.presence.subscribe(presenceWrappers.of(actionOrListener));
      }
      return raw.presence.subscribe(actionOrListener, presenceWrappers.of(listener as PresenceListener));
    },
    unsubscribe(listener?: PresenceListener) {
      if (!listener) raw.presence.unsubscribe();
      else {
        // An unknown listener is ignored. Passing undefined on instead would read as a call
        // without a listener, which removes others too.
        const wrapped = presenceWrappers.known(listener);
        if (wrapped) raw.presence.unsubscribe(wrapped);
      }
    },
  };
  return {
    name: raw.name,
    // Awaiting without returning drops the library's result, so callers get a promise of nothing;
    // publish and subscribe do the same.
    attach: async () => {
      await raw.attach();
    },
    detach: () => raw.detach(),
    publish: async (name: string, data?: unknown) => {
      await raw.publish(name, data);
    },
    async subscribe(nameOrListener: string | MessageListener, listener?: MessageListener): Promise<void> {
      if (typeof nameOrListener === "function") await raw.subscribe(messageWrappers.of(nameOrListener));
      else await raw.subscribe(nameOrListener, messageWrappers.of(listener as MessageListener));
    },
    unsubscribe(name?: string, listener?: MessageListener) {
      const wrapped = listener ? messageWrappers.known(listener) : undefined;
      // Must come before the calls below: with a name and an unknown listener, the last branch
      // would run raw.unsubscribe(name) and take off the other listeners of that name.
      if (listener && !wrapped) return;
      // Here a missing wrapper means that no listener was given, so the call covers the whole
      // name, or the whole channel when the name is absent too.
      if (name === undefined) {
        if (wrapped) raw.unsubscribe(wrapped);
        else raw.unsubscribe();
      } else if (wrapped) raw.unsubscribe(name, wrapped);
      else raw.unsubscribe(name);
    },
    presence: presence as RealtimeChannel["presence"],
  };
}

export function createAblyClient(options: RealtimeOptions): RealtimeClient {
  const raw = new Ably.Realtime({
    // Hands the library's token request to our callback and its answer back to the library. The
    // casts only fit the types together; nothing is converted or checked at run time.
    authCallback: (params, reply) =>
      options.authCallback(params as Record<string, unknown>, (error, material) =>
        reply(error as Ably.ErrorInfo | string | null, material as Ably.TokenDetails | string | null),
      ),
    echoMessages: false,
  });
  // Keeps one wrapper per channel name. A second wrapper for the same name would start with empty
  // caches and could not remove listeners added through the first.
  const channels = new Map<string, RealtimeChannel>();
  const connection = wrapConnection(raw.connection);
  return {
    connection,
    auth: {
      get clientId() {
        // Read on each access, since the id can become known after the client is made; an empty id
        // is reported as undefined.
        return raw.auth.clientId || undefined;
      },
    },
    channels: {
      get(name: string) {
        let channel = channels.get(name);
        if (!channel) {
          channel = wrapChannel(raw.channels.get(name));
          channels.set(name, channel);
        }
        return channel;
      },
    },
    close: () => raw.close(),
  };
}
