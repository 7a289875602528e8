// Small pieces both online clients share: operations whose failure is ignored but must never
// surface as an unhandled rejection, waits with an upper bound, and the member list of a private
// room as the room screens show it.
import { byJoinOrder, clampNumber, NET_VALUE_LIMIT, sameNumbers, sanitizeName } from "./net_config";
import type { MessageListener, PresenceMember, RealtimeChannel, RealtimeClient } from "./realtime_client";

/** The longest `leave` waits for any one step on a connection that may already be dead. */
export const LEAVE_STEP_MS = 1000;

/** Runs `start` and waits for it at most `ms`; a failure or a time-out both just end the wait. */
export function settle(start: (() => Promise<unknown>) | null, ms: number): Promise<void> {
  if (!start) return Promise.resolve();
  const work = callQuietly(start);
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      resolve();
    };
    const timer = setTimeout(done, ms);
    work.then(done, done);
  });
}

/** Starts an operation whose outcome nobody waits for; its failure is dropped here. */
export function fireAndForget(start: () => Promise<unknown>): void {
  try {
    start().catch(() => {});
  } catch {
    // A client that throws at once (closed) is as good as a failed operation.
  }
}

export function publishQuietly(channel: RealtimeChannel | null, name: string, data: unknown): void {
  if (channel) fireAndForget(() => channel.publish(name, data));
}

/** Subscribes to each name with one listener; an attach the subscription starts may fail quietly. */
export function listen(channel: RealtimeChannel, names: readonly string[], listener: MessageListener): void {
  for (const name of names) fireAndForget(() => channel.subscribe(name, listener));
}

/** Drops a channel: its listeners first (the same object comes back for the same name), then detach. */
export async function dropChannel(channel: RealtimeChannel, ms: number): Promise<void> {
  try {
    channel.unsubscribe();
    channel.presence.unsubscribe();
  } catch {
    // Nothing to remove on a channel that is already gone.
  }
  await settle(() => channel.detach(), ms);
}

/** Runs a call that may throw at once or reject later, as one promise. */
export function callQuietly(start: () => Promise<unknown>): Promise<unknown> {
  try {
    return start();
  } catch (error) {
    return Promise.reject(error);
  }
}

/** The channel's presence members, or null when the set cannot be read now. */
export async function membersOf(channel: RealtimeChannel): Promise<PresenceMember[] | null> {
  try {
    const members = await channel.presence.get();
    return Array.isArray(members) ? members : null;
  } catch {
    return null;
  }
}

/** A member's presence data as a record; anything else reads as an empty one. */
export function presenceData(member: { data?: unknown } | null | undefined): Record<string, unknown> {
  const data = member?.data;
  return data !== null && typeof data === "object" && !Array.isArray(data)
    ? (data as Record<string, unknown>)
    : {};
}

/** One entry of a private room's member list, in join order. */
export interface RoomMember {
  id: string;
  name: string;
  ready: boolean;
  isYou: boolean;
  seated: boolean;
  goals: number;
}

/** The members that have a client id, in join order, the first `seats` of them seated. */
export function roomMembers(
  members: readonly PresenceMember[],
  myId: string,
  seats: number,
  fallbackName: string,
  goalsOf: (data: Record<string, unknown>) => number,
): { list: RoomMember[]; ordered: PresenceMember[] } {
  const ordered = members
    .filter((m) => typeof m?.clientId === "string" && m.clientId !== "")
    .slice()
    .sort(byJoinOrder);
  const list = ordered.map((m, i) => {
    const data = presenceData(m);
    return {
      id: m.clientId,
      name: sanitizeName(data.name, fallbackName),
      ready: data.ready === true,
      isYou: m.clientId === myId,
      seated: i < seats,
      goals: goalsOf(data),
    };
  });
  return { list, ordered };
}

/**
 * The common end of both clients' leave: "bye" on the game channel (waited for at most a second),
 * the game channel and the lobby dropped, the connection closed. Each wait is bounded, so a dead
 * connection cannot hold the screen that waits for leave.
 */
export async function closeDown(
  game: RealtimeChannel | null,
  lobby: RealtimeChannel | null,
  client: RealtimeClient | null,
  myId: string,
): Promise<void> {
  if (game) {
    await settle(() => game.publish("bye", { from: myId }), LEAVE_STEP_MS);
    await dropChannel(game, LEAVE_STEP_MS);
  }
  if (lobby) {
    await settle(() => lobby.presence.leave(), LEAVE_STEP_MS);
    await dropChannel(lobby, LEAVE_STEP_MS);
  }
  try {
    client?.close();
  } catch {
    // Closing a dead connection has nothing left to do.
  }
}

/**
 * Runs the start of a search or room. One that fails leaves at once, closing its connection, so
 * a retry with a new client never leaves one behind; a start the player already left ends quietly.
 */
export async function startOrLeave(
  owner: { readonly cancelled: boolean; leave(): Promise<void> },
  work: () => Promise<void>,
): Promise<void> {
  try {
    await work();
  } catch (error) {
    const quit = owner.cancelled;
    await owner.leave();
    if (!quit) throw error;
  }
}

function netValue(value: unknown): number | null {
  return clampNumber(value, -NET_VALUE_LIMIT, NET_VALUE_LIMIT);
}

/** A paddle message as [x, y, vx, vy], or null when it has no valid position. */
export function parsePaddle(data: unknown): [number, number, number, number] | null {
  if (!Array.isArray(data) || data.length < 2) return null;
  const x = netValue(data[0]);
  const y = netValue(data[1]);
  if (x === null || y === null) return null;
  if (data.length < 4) return [x, y, 0, 0];
  return [x, y, netValue(data[2]) ?? 0, netValue(data[3]) ?? 0];
}

/**
 * Publishes a "state" or "paddle" list, every call alike. A list that differs from the last one
 * sent is own activity for the watchdog; the returned copy is the new last one sent.
 */
export function sendList(
  channel: RealtimeChannel | null,
  name: string,
  list: number[],
  lastSent: number[] | null,
  watch: { noteActivity(): void } | null,
): number[] | null {
  let kept = lastSent;
  if (!sameNumbers(list, lastSent)) {
    watch?.noteActivity();
    kept = list.slice();
  }
  publishQuietly(channel, name, list);
  return kept;
}
