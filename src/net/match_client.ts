// The 1-v-1 online client: one object per public search or private room. Public players wait in
// the lobby and claim one another by client id; private rooms seat the first two members and
// start when both are ready. Either way both players then meet on the match channel, where the
// smaller client id is the host that simulates and streams snapshots, and the guest streams its
// paddle.
import { normalizeGoalsToWin } from "../core/game_constants";
import { AbandonWatch, monotonicNow } from "./abandon_watch";
import {
  closeDown,
  dropChannel,
  fireAndForget,
  LEAVE_STEP_MS,
  listen,
  membersOf,
  parsePaddle,
  presenceData,
  publishQuietly,
  type RoomMember,
  roomMembers,
  sendList,
  settle,
  startOrLeave,
} from "./client_support";
import {
  CLAIM_TIMEOUT_MS,
  checkSender,
  DUEL_ROOM_SYNC_MS,
  LOBBY_CHANNEL,
  matchChannel,
  PEER_CHECK_MS,
  PEER_TIMEOUT_MS,
  parseDuelState,
  privateDuelChannel,
  privateGameId,
  publicMatchId,
  RESCAN_INTERVAL_MS,
  sanitizeName,
} from "./net_config";
import type { PresenceMember, RealtimeChannel, RealtimeClient, RealtimeMessage } from "./realtime_client";
import { type ConnectingStatus, connectStep } from "./realtime_connection";

export type { RoomMember } from "./client_support";

export type MatchRole = "host" | "guest";

/** What both online clients report while they connect and search. */
export type SearchStatus =
  | ConnectingStatus
  | {
      heading: "searching";
      /** 4-player public lobby leader only: members in its room, itself included. */
      joined?: number;
      /** 4-player public lobby leader only: seconds until it fills with bots. */
      secondsLeft?: number;
    };

/** Presence data of a lobby member, in both clients. */
export interface LobbyPresence {
  name: string;
  waiting: boolean;
  ready?: boolean;
  at?: number;
  goals?: number;
}

export interface MatchInfo {
  matchId: string;
  role: MatchRole;
  opponentId: string;
  opponentName: string;
  goalsToWin: number;
}

export interface PendingClaim {
  matchId: string;
  target: string;
  /** ms on the monotonic clock. */
  at: number;
}

export interface MatchCallbacks {
  onSearchStatus?: (status: SearchStatus) => void;
  /** Private room only, at each resync. */
  onRoomUpdate?: (members: RoomMember[]) => void;
  onMatched: (info: MatchInfo) => void;
  /** Guest only: a valid snapshot from the host. */
  onState: (values: number[]) => void;
  /** Host only: a valid paddle from the guest. */
  onPaddle: (x: number, y: number, vx: number, vy: number) => void;
  onRematch: () => void;
  /** The opponent said "bye" or fell silent after the match had begun. */
  onOpponentLeft: () => void;
  /**
   * The opponent never showed up on the match channel (a lost accept, a three-way race, a private
   * start only one side made): the match never began, and the client is searching again, or back
   * in the private room with ready off.
   */
  onNoOpponent?: () => void;
  /** The local watchdog ended the match: this player abandoned it, and the client has left. */
  onAbandoned?: () => void;
}

type Data = Record<string, unknown>;

const NO_CALLBACKS: MatchCallbacks = {
  onMatched: () => {},
  onState: () => {},
  onPaddle: () => {},
  onRematch: () => {},
  onOpponentLeft: () => {},
};

const MATCH_MESSAGES = ["state", "paddle", "rematch", "bye"] as const;

/** A lobby "claim" or "accept" counts when its sender is the one it names and it names a match. */
function lobbyMessage(message: RealtimeMessage): Data | null {
  const data = checkSender(message);
  if (!data || typeof data.matchId !== "string" || typeof data.from !== "string") return null;
  return data;
}

export class OnlineMatchClient {
  client: RealtimeClient | null = null;
  lobby: RealtimeChannel | null = null;
  match: RealtimeChannel | null = null;
  myId = "";
  myName = "Player";
  myGoals = 10;
  cbs: MatchCallbacks | null = null;
  matched = false;
  info: MatchInfo | null = null;
  privateCode: string | null = null;
  joinedAt = 0;
  pendingClaim: PendingClaim | null = null;
  rescanTimer: ReturnType<typeof setInterval> | null = null;
  /** ms on the monotonic clock. */
  lastPeerMsg = 0;
  /** The opponent has sent something on the current match channel. */
  peerSeen = false;
  peerWatch: ReturnType<typeof setInterval> | null = null;
  cancelled = false;
  abandonWatch: AbandonWatch | null = null;
  lastStateSent: number[] | null = null;
  lastPaddleSent: number[] | null = null;
  private leaving: Promise<void> | null = null;

  get role(): MatchRole | null {
    return this.info?.role ?? null;
  }

  get matchInfo(): MatchInfo | null {
    return this.info;
  }

  private get callbacks(): MatchCallbacks {
    return this.cbs ?? NO_CALLBACKS;
  }

  /** Public matchmaking; completes once the player waits in the lobby. */
  async findMatch(name: string, goals: unknown, callbacks: MatchCallbacks): Promise<void> {
    this.cbs = callbacks;
    this.myName = sanitizeName(name, "Opponent");
    this.myGoals = normalizeGoalsToWin(goals);
    this.cancelled = false;
    await startOrLeave(this, async () => {
      if (!(await connectStep(this, callbacks.onSearchStatus))) return;
      callbacks.onSearchStatus?.({ heading: "searching" });
      const lobby = this.client!.channels.get(LOBBY_CHANNEL);
      this.lobby = lobby;
      await lobby.attach();
      if (this.cancelled) return;
      listen(lobby, ["claim", "accept"], (message) => {
        const data = lobbyMessage(message);
        if (data === null || this.lobby !== lobby) return;
        if (message.name === "claim") void this.handleClaim(data);
        else if (message.name === "accept") void this.handleAccept(data);
      });
      await lobby.presence.enter(this.searchingPresence());
      if (this.cancelled) return;
      fireAndForget(() => lobby.presence.subscribe(["enter", "leave"], () => void this.scan()));
      this.startRescan();
      await this.scan();
    });
  }

  /** Joins the private room of a room code (in normal form); completes once in its presence. */
  async joinPrivateRoom(
    code: string,
    name: string,
    goals: unknown,
    callbacks: MatchCallbacks,
  ): Promise<void> {
    this.cbs = callbacks;
    this.myName = sanitizeName(name, "Opponent");
    this.myGoals = normalizeGoalsToWin(goals);
    this.cancelled = false;
    this.privateCode = code;
    await startOrLeave(this, async () => {
      if (!(await connectStep(this, callbacks.onSearchStatus))) return;
      callbacks.onSearchStatus?.({ heading: "searching" });
      const lobby = this.client!.channels.get(privateDuelChannel(code));
      this.lobby = lobby;
      await lobby.attach();
      if (this.cancelled) return;
      fireAndForget(() => lobby.presence.subscribe(() => void this.syncRoom(false)));
      this.joinedAt = Date.now();
      await lobby.presence.enter(this.searchingPresence());
      if (this.cancelled) return;
      this.startRescan();
      await this.syncRoom(true);
    });
  }

  private searchingPresence(): LobbyPresence {
    if (this.privateCode === null) return { name: this.myName, waiting: true };
    return { name: this.myName, ready: false, waiting: true, at: this.joinedAt, goals: this.myGoals };
  }

  private startRescan(): void {
    this.stopSearching();
    const tick = this.privateCode === null ? () => void this.scan() : () => void this.syncRoom(false);
    this.rescanTimer = setInterval(tick, this.privateCode === null ? RESCAN_INTERVAL_MS : DUEL_ROOM_SYNC_MS);
  }

  stopSearching(): void {
    if (this.rescanTimer !== null) clearInterval(this.rescanTimer);
    this.rescanTimer = null;
  }

  async scan(): Promise<void> {
    const lobby = this.lobby;
    if (this.matched || this.cancelled || !lobby || this.privateCode !== null) return;
    if (this.pendingClaim) {
      if (monotonicNow() - this.pendingClaim.at < CLAIM_TIMEOUT_MS) return;
      this.pendingClaim = null;
    }
    const members = await membersOf(lobby);
    if (members === null || this.matched || this.cancelled || this.lobby !== lobby) return;
    let target: string | null = null;
    for (const m of members) {
      const id = m?.clientId;
      if (typeof id !== "string" || id === "" || id === this.myId) continue;
      if (presenceData(m).waiting === false) continue;
      if (target === null || id < target) target = id;
    }
    if (target === null) return;
    const claim: PendingClaim = { matchId: publicMatchId(this.myId, target), target, at: monotonicNow() };
    this.pendingClaim = claim;
    try {
      await lobby.publish("claim", {
        from: this.myId,
        to: target,
        matchId: claim.matchId,
        name: this.myName,
        goals: this.myGoals,
      });
    } catch {
      if (this.pendingClaim === claim) this.pendingClaim = null;
    }
  }

  async handleClaim(data: Data): Promise<void> {
    if (data.to !== this.myId || this.matched || this.cancelled) return;
    const from = data.from as string;
    // The match is named after the two players; a claim naming any other channel is not ours.
    if (data.matchId !== publicMatchId(this.myId, from)) return;
    this.matched = true;
    this.pendingClaim = null;
    const lobby = this.lobby;
    await settle(
      lobby &&
        (() =>
          lobby.publish("accept", {
            from: this.myId,
            to: from,
            matchId: data.matchId,
            name: this.myName,
            goals: this.myGoals,
          })),
      LEAVE_STEP_MS,
    );
    await this.joinFromLobby(data.matchId as string, from, data.name, this.agreeGoals(data));
  }

  async handleAccept(data: Data): Promise<void> {
    const claim = this.pendingClaim;
    if (data.to !== this.myId || this.matched || this.cancelled || !claim) return;
    // Only the player claimed can accept, and only the claim it was sent.
    if (data.matchId !== claim.matchId || data.from !== claim.target) return;
    this.matched = true;
    this.pendingClaim = null;
    await this.joinFromLobby(claim.matchId, claim.target, data.name, this.agreeGoals(data));
  }

  agreeGoals(data: Data): number {
    return typeof data.from === "string" && this.myId < data.from
      ? this.myGoals
      : normalizeGoalsToWin(data.goals);
  }

  /**
   * A join that no caller waits for (a message, a timer, a presence change): a match channel
   * that cannot be attached puts the player back to searching or into the room.
   */
  private async joinFromLobby(matchId: string, opponentId: string, name: unknown, goals: number) {
    try {
      await this.joinMatch(matchId, opponentId, name, goals);
    } catch {
      await this.backToLobby(false);
    }
  }

  async syncRoom(awaited: boolean): Promise<void> {
    const lobby = this.lobby;
    const code = this.privateCode;
    if (code === null || !lobby || this.matched || this.cancelled) return;
    const members = await membersOf(lobby);
    if (members === null || this.matched || this.cancelled || this.lobby !== lobby) return;
    const { list, ordered } = roomMembers(members, this.myId, 2, "Opponent", (d) =>
      normalizeGoalsToWin(d.goals),
    );
    this.callbacks.onRoomUpdate?.(list);
    const seated = list.filter((m) => m.seated);
    if (seated.length !== 2) return;
    const meIndex = seated.findIndex((m) => m.isYou);
    if (meIndex < 0 || !seated[meIndex].ready) return;
    const other = seated[1 - meIndex];
    if (!other.ready && !startedForMe(ordered[1 - meIndex], ordered[meIndex])) return;
    this.matched = true;
    if (awaited) await this.joinMatch(privateGameId(code), other.id, other.name, seated[0].goals);
    else await this.joinFromLobby(privateGameId(code), other.id, other.name, seated[0].goals);
  }

  setReady(flag: boolean): void {
    const lobby = this.lobby;
    if (this.privateCode === null || !lobby) return;
    fireAndForget(() =>
      lobby.presence.update({
        name: this.myName,
        ready: flag,
        waiting: true,
        at: this.joinedAt,
        goals: this.myGoals,
      } satisfies LobbyPresence),
    );
  }

  async joinMatch(matchId: string, opponentId: string, opponentName: unknown, goals: number): Promise<void> {
    const client = this.client;
    if (this.cancelled || !client) return;
    const info: MatchInfo = {
      matchId,
      role: this.myId < opponentId ? "host" : "guest",
      opponentId,
      opponentName: sanitizeName(opponentName, "Opponent"),
      goalsToWin: normalizeGoalsToWin(goals),
    };
    this.info = info;
    this.stopSearching();
    const inMatch: LobbyPresence =
      this.privateCode === null
        ? { name: this.myName, waiting: false, ready: false }
        : { name: this.myName, waiting: false, ready: false, at: this.joinedAt, goals: this.myGoals };
    const lobby = this.lobby;
    await settle(lobby && (() => lobby.presence.update(inMatch)), LEAVE_STEP_MS);
    if (this.cancelled || this.info !== info) return;
    const match = client.channels.get(matchChannel(matchId));
    this.match = match;
    await match.attach();
    if (this.cancelled || this.info !== info) return;
    this.lastPeerMsg = monotonicNow();
    this.peerSeen = false;
    listen(match, MATCH_MESSAGES, (message) => this.onMatchMessage(match, info, message));
    this.peerWatch = setInterval(() => this.checkPeer(info), PEER_CHECK_MS);
    const watch = new AbandonWatch({
      onAbandon: () => {
        void this.leave();
        this.callbacks.onAbandoned?.();
      },
    });
    this.abandonWatch = watch;
    watch.start();
    this.callbacks.onMatched(info);
  }

  private onMatchMessage(match: RealtimeChannel, info: MatchInfo, message: RealtimeMessage): void {
    if (this.cancelled || this.match !== match || this.info !== info) return;
    if (message?.clientId !== info.opponentId) return;
    switch (message.name) {
      case "state": {
        this.signOfLife();
        if (info.role !== "guest") return;
        const values = parseDuelState(message.data);
        if (values) this.callbacks.onState(values);
        return;
      }
      case "paddle": {
        this.signOfLife();
        if (info.role !== "host") return;
        const paddle = parsePaddle(message.data);
        if (paddle) this.callbacks.onPaddle(paddle[0], paddle[1], paddle[2], paddle[3]);
        return;
      }
      case "rematch":
        this.signOfLife();
        this.callbacks.onRematch();
        return;
      case "bye":
        this.stopPeerWatch();
        this.callbacks.onOpponentLeft();
        return;
    }
  }

  private signOfLife(): void {
    this.lastPeerMsg = monotonicNow();
    this.peerSeen = true;
  }

  private checkPeer(info: MatchInfo): void {
    if (this.info !== info || monotonicNow() - this.lastPeerMsg <= PEER_TIMEOUT_MS) return;
    this.stopPeerWatch();
    if (this.peerSeen) this.callbacks.onOpponentLeft();
    else void this.backToLobby(true);
  }

  stopPeerWatch(): void {
    if (this.peerWatch !== null) clearInterval(this.peerWatch);
    this.peerWatch = null;
    this.abandonWatch?.stop();
    this.abandonWatch = null;
    this.lastStateSent = null;
    this.lastPaddleSent = null;
  }

  /**
   * Out of a match and back to waiting: searching again in public play, the room's lobby with
   * ready off in a private room. `noOpponent` tells the screen the match never began.
   */
  private async backToLobby(noOpponent: boolean): Promise<void> {
    if (this.cancelled) return;
    this.stopPeerWatch();
    const match = this.match;
    this.match = null;
    this.matched = false;
    this.info = null;
    this.lastPeerMsg = 0;
    this.peerSeen = false;
    this.startRescan();
    if (noOpponent) this.callbacks.onNoOpponent?.();
    if (match) await dropChannel(match, LEAVE_STEP_MS);
    const lobby = this.lobby;
    if (this.cancelled || !lobby) return;
    await settle(() => lobby.presence.update(this.searchingPresence()), LEAVE_STEP_MS);
    if (this.privateCode === null) {
      this.callbacks.onSearchStatus?.({ heading: "searching" });
      await this.scan();
    } else {
      await this.syncRoom(false);
    }
  }

  /** From a finished private match back to the room's lobby; false outside a private room. */
  async returnToRoom(): Promise<boolean> {
    if (this.privateCode === null || !this.lobby || this.cancelled) return false;
    const match = this.match;
    if (match) await settle(() => match.publish("rematch", { from: this.myId }), LEAVE_STEP_MS);
    if (this.cancelled) return false;
    this.stopPeerWatch();
    this.match = null;
    if (match) await dropChannel(match, LEAVE_STEP_MS);
    this.matched = false;
    this.info = null;
    this.lastPeerMsg = 0;
    this.peerSeen = false;
    const lobby = this.lobby;
    if (this.cancelled || !lobby) return false;
    await settle(() => lobby.presence.update(this.searchingPresence()), LEAVE_STEP_MS);
    this.startRescan();
    await this.syncRoom(true);
    return true;
  }

  sendState(list: number[]): void {
    if (this.info?.role !== "host") return;
    this.lastStateSent = sendList(this.match, "state", list, this.lastStateSent, this.abandonWatch);
  }

  sendPaddle(list: number[]): void {
    if (this.info?.role !== "guest") return;
    this.lastPaddleSent = sendList(this.match, "paddle", list, this.lastPaddleSent, this.abandonWatch);
  }

  sendRematch(): void {
    publishQuietly(this.match, "rematch", { from: this.myId });
  }

  /** Ends everything; never fails. A second call waits for the first. */
  leave(): Promise<void> {
    this.leaving ??= this.leaveOnce();
    return this.leaving;
  }

  private async leaveOnce(): Promise<void> {
    this.cancelled = true;
    this.stopSearching();
    this.stopPeerWatch();
    const { match, lobby, client } = this;
    this.match = null;
    this.lobby = null;
    this.client = null;
    await closeDown(match, lobby, client, this.myId);
    this.matched = false;
    this.info = null;
    this.privateCode = null;
  }
}

/**
 * A seated member that went into the match at or after the local player's last presence change
 * did so because it saw both ready: the two must play, even when its change (ready off, waiting
 * off) reached the hub before this resync read the room. One still in an older match changed
 * before the local player came back and readied, so it does not count.
 */
function startedForMe(other: PresenceMember, me: PresenceMember): boolean {
  const data = presenceData(other);
  return (
    data.waiting === false &&
    typeof other.timestamp === "number" &&
    typeof me.timestamp === "number" &&
    other.timestamp >= me.timestamp
  );
}
