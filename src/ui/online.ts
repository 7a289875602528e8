// What the game screens need of the two online clients, the seam through which tests hand
// them stand-ins, and the texts the screens make of the clients' reports.
import type { GameStrings } from "../i18n/strings";
import { fillPlaceholders } from "../i18n/strings";
import { type MatchCallbacks, OnlineMatchClient, type SearchStatus } from "../net/match_client";
import { ArenaRoomClient, type RoomCallbacks } from "../net/room_client";

export type { MatchCallbacks, MatchInfo, RoomMember, SearchStatus } from "../net/match_client";

export interface DuelClient {
  findMatch(name: string, goals: number, callbacks: MatchCallbacks): Promise<void>;
  joinPrivateRoom(code: string, name: string, goals: number, callbacks: MatchCallbacks): Promise<void>;
  returnToRoom(): Promise<boolean>;
  setReady(flag: boolean): void;
  sendState(list: number[]): void;
  sendPaddle(list: number[]): void;
  sendRematch(): void;
  leave(): Promise<void>;
}

export type { RoomCallbacks, RoomInfo, RoomSeat } from "../net/room_client";

export interface ArenaClient {
  find(name: string, callbacks: RoomCallbacks): Promise<void>;
  joinPrivateRoom(code: string, name: string, callbacks: RoomCallbacks): Promise<void>;
  returnToRoom(): Promise<boolean>;
  setReady(flag: boolean): void;
  sendState(list: number[]): void;
  sendPaddle(list: number[]): void;
  leave(): Promise<void>;
}

export interface OnlineClients {
  duel(): DuelClient;
  arena(): ArenaClient;
}

const built: OnlineClients = { duel: () => new OnlineMatchClient(), arena: () => new ArenaRoomClient() };
let installed: OnlineClients = built;

/** A new 1-v-1 client for one search or room. */
export function newDuelClient(): DuelClient {
  return installed.duel();
}

/** A new 4-player client for one search or room. */
export function newArenaClient(): ArenaClient {
  return installed.arena();
}

/** For tests: the screens get their clients from `clients` until the returned restore runs. */
export function useOnlineClients(clients: OnlineClients): () => void {
  const before = installed;
  installed = clients;
  return () => {
    installed = before;
  };
}

/**
 * The client with a `leave` that runs once: a second call (the back button and "Quit", the
 * page going away and the menu) waits for the first instead of tearing down again.
 */
export function leavingOnce<T extends { leave(): Promise<void> }>(client: T): T {
  const leave = client.leave.bind(client);
  let leaving: Promise<void> | null = null;
  return new Proxy(client, {
    get(target, key) {
      if (key === "leave") return () => (leaving ??= leave());
      const value = Reflect.get(target, key, target);
      return typeof value === "function" ? value.bind(target) : value;
    },
  });
}

/** The text of a failure on the road into online play. */
export function failureText(error: unknown): string {
  const message = error instanceof Error ? error.message : null;
  return message || "Unknown error.";
}

/** Heading and notice of the search screen for a client's report. */
export function searchTexts(
  g: GameStrings,
  status: SearchStatus,
  searching: "findingOpponent" | "findingPlayers",
): { status: string; notice: string | null } {
  if (status.heading === "connecting") {
    const notice =
      status.attempt !== undefined
        ? fillPlaceholders(g.connAttempt, { n: status.attempt, m: status.total ?? 3 })
        : null;
    return { status: g.connecting, notice };
  }
  const notice =
    searching === "findingPlayers" && status.heading === "searching" && status.joined !== undefined
      ? fillPlaceholders(g.botFill, { n: status.joined, s: status.secondsLeft ?? 0 })
      : null;
  return { status: g[searching], notice };
}
