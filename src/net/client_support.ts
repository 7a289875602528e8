// Small pieces both online clients share: operations whose failure is ignored but must never
// surface as an unhandled rejection, waits with an upper bound, and the member list of a private
// room as the room screens show it.
import { byJoinOrder, sanitizeName } from "./net_config";
import type { MessageListener, PresenceMember, RealtimeChannel } from "./realtime_client";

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
