// The realtime client as online play sees it: a publish/subscribe connection with channels and
// presence. The shape follows the hosted service's own library, so its adapter stays thin and
// tests can script a client by hand. Three implementations sit behind it: the hosted service
// (ably_client), the account service's own hub (local_hub_client) and the in-process hub
// (memory_realtime). Only this file chooses between them.

import { localHubUrl } from "../config";

export type ConnectionState =
  "initialized" | "connecting" | "connected" | "disconnected" | "suspended" | "closing" | "closed" | "failed";

/** Why a connection changed state or an operation failed. */
export interface ErrorReason {
  message: string;
  code?: number;
  statusCode?: number;
}

export interface ConnectionStateChange {
  current: ConnectionState;
  previous: ConnectionState;
  reason?: ErrorReason;
}

export type ConnectionListener = (change: ConnectionStateChange) => void;

export interface RealtimeConnection {
  readonly state: ConnectionState;
  /** Every change, or only the changes into the given state(s). */
  on(listener: ConnectionListener): void;
  on(event: ConnectionState | ConnectionState[], listener: ConnectionListener): void;
  once(listener: ConnectionListener): void;
  once(event: ConnectionState, listener: ConnectionListener): void;
  /** Without arguments removes every listener. */
  off(): void;
  off(listener: ConnectionListener): void;
  off(event: ConnectionState, listener: ConnectionListener): void;
}

/** A message as delivered: `clientId` and `timestamp` are stamped by the hub, never by the sender. */
export interface RealtimeMessage {
  name: string;
  clientId: string;
  data: unknown;
  /** ms since the epoch. */
  timestamp: number;
}

export type MessageListener = (message: RealtimeMessage) => void;

export type PresenceAction = "absent" | "present" | "enter" | "leave" | "update";

export interface PresenceMember {
  action: PresenceAction;
  clientId: string;
  data: unknown;
  /** ms since the epoch, set by the hub when the member last changed. */
  timestamp: number;
}

export type PresenceListener = (member: PresenceMember) => void;

export interface RealtimePresence {
  enter(data?: unknown): Promise<void>;
  update(data?: unknown): Promise<void>;
  leave(data?: unknown): Promise<void>;
  /** The members once the set is in sync, this client's own included once entered. */
  get(): Promise<PresenceMember[]>;
  subscribe(listener: PresenceListener): Promise<void>;
  subscribe(action: PresenceAction | PresenceAction[], listener: PresenceListener): Promise<void>;
  /** Without arguments removes every presence listener of the channel. */
  unsubscribe(listener?: PresenceListener): void;
}

export interface RealtimeChannel {
  readonly name: string;
  attach(): Promise<void>;
  detach(): Promise<void>;
  /** Completes once the hub has taken the message; the sender never receives it back. */
  publish(name: string, data?: unknown): Promise<void>;
  /** Attaches the channel if needed, like the hosted library. */
  subscribe(name: string, listener: MessageListener): Promise<void>;
  subscribe(listener: MessageListener): Promise<void>;
  /** Without arguments removes every message listener of the channel. */
  unsubscribe(name?: string, listener?: MessageListener): void;
  readonly presence: RealtimePresence;
}

export interface RealtimeChannels {
  /** The same object for the same name, for the life of the client. */
  get(name: string): RealtimeChannel;
}

export interface RealtimeClient {
  readonly connection: RealtimeConnection;
  /** The id the token bound to this connection; undefined until connected. */
  readonly auth: { readonly clientId: string | undefined };
  readonly channels: RealtimeChannels;
  /** Ends the connection; nothing to await. */
  close(): void;
}

/** Free-form parameters the client hands to the token callback; ours carry nothing needed. */
export type TokenParams = Record<string, unknown>;

/** What the token endpoint answered, handed unchanged to the client: a token, token details or a signed request. */
export type TokenMaterial = string | object;

/** Called with an error text (or object) on failure, or with null and the token material. */
export type TokenReply = (error: ErrorReason | string | null, material: TokenMaterial | null) => void;

export type AuthCallback = (tokenParams: TokenParams, reply: TokenReply) => void;

export interface RealtimeOptions {
  /** Asked for a token at connect and whenever the token needs renewing. */
  authCallback: AuthCallback;
}

export type RealtimeFactory = (options: RealtimeOptions) => RealtimeClient | Promise<RealtimeClient>;

let override: RealtimeFactory | null = null;

/**
 * Makes every new client come from `factory` (tests and simulations); the returned function puts
 * back whatever was in place before. Echo of a client's own messages is always off.
 */
export function useRealtimeImplementation(factory: RealtimeFactory): () => void {
  const previous = override;
  override = factory;
  return () => {
    override = previous;
  };
}

/**
 * A new client that starts connecting at once. The library behind it is loaded on the first
 * call, so neither transport weighs on the app's start-up.
 */
export async function createRealtimeClient(options: RealtimeOptions): Promise<RealtimeClient> {
  if (override) return override(options);
  const hubUrl = localHubUrl();
  if (hubUrl) {
    const { createLocalHubClient } = await import("./local_hub_client");
    return createLocalHubClient(hubUrl, options);
  }
  const { createAblyClient } = await import("./ably_client");
  return createAblyClient(options);
}
