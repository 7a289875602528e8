// Test helpers for the online clients: a MemoryHub wired in as the realtime implementation with
// client ids chosen by the test, raw clients that speak for a player by hand, and players that
// stream their side of a match once it begins.
import { vi } from "vitest";
import { MemoryHub, type MemoryHubOptions } from "./memory_realtime";
import type { RealtimeClient, RealtimeMessage } from "./realtime_client";
import { useRealtimeImplementation as installRealtime } from "./realtime_client";

export interface TestHub {
  hub: MemoryHub;
  /** The next client made gets this id (else "z" and a running number). */
  nextIds: string[];
  restore: () => void;
  /** A client of the hub that the test drives itself. */
  raw(id: string): Promise<RealtimeClient>;
}

export function installHub(options: MemoryHubOptions = {}): TestHub {
  let count = 0;
  const nextIds: string[] = [];
  const hub = new MemoryHub({
    ...options,
    newClientId: () => nextIds.shift() ?? `z${String(++count).padStart(4, "0")}`,
  });
  const restore = installRealtime(hub.factory);
  return {
    hub,
    nextIds,
    restore: () => {
      restore();
      hub.close();
    },
    raw: async (id) => {
      nextIds.unshift(id);
      return hub.factory({ authCallback: () => {} });
    },
  };
}

/** Every message of the given names that reaches a raw client on one channel. */
export async function record(client: RealtimeClient, channel: string, names: string[]) {
  const seen: RealtimeMessage[] = [];
  const ch = client.channels.get(channel);
  await ch.attach();
  for (const name of names) await ch.subscribe(name, (m) => seen.push(m));
  return seen;
}

/** Lets the fake clock run, with the hub's deliveries and the clients' awaits in between. */
export async function pass(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
}
