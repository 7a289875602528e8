// The 4-player online client: one object per public search or private room. In the public lobby
// the waiting member with the smallest client id leads, invites, collects joins and starts the
// room (bots fill free seats); in a private room the first member starts once every seated member
// is ready. In the room the host seat simulates; when it departs, the lowest remaining human seat
// takes over under a raised epoch and announces itself until everyone follows.
import { DEFAULT_GOALS_TO_WIN } from "../core/game_constants";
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
import type { LobbyPresence, SearchStatus } from "./match_client";
import {
  ARENA_COMMIT_TIMEOUT_MS,
  ARENA_FILL_MS,
  ARENA_LOBBY_CHANNEL,
  ARENA_PEER_CHECK_MS,
  ARENA_PEER_TIMEOUT_MS,
  ARENA_PUMP_MS,
  ARENA_ROOM_SYNC_MS,
  checkSender,
  clampNumber,
  HOST_BEACON_MS,
  NET_VALUE_LIMIT,
  privateArenaChannel,
  privateGameId,
  publicRoomId,
  ROOM_BOT_NAMES,
  ROOM_SEAT_COUNT,
  roomChannel,
  sanitizeName,
} from "./net_config";
import type { RealtimeChannel, RealtimeClient, RealtimeMessage } from "./realtime_client";
import { connectStep } from "./realtime_connection";

export interface RoomSeat {
  /** The player's client id; null for a bot. */
  id: string | null;
  name: string;
  isBot: boolean;
}

export interface RoomInfo {
  roomId: string;
  /** The local player's seat, 0 to 3. */
  seat: number;
  /** This member started the room; unchanged when the host role moves. */
  isHost: boolean;
  seats: RoomSeat[];
}

export interface RoomCallbacks {
  onSearchStatus?: (status: SearchStatus) => void;
  /** Private room only, at each resync. */
  onRoomUpdate?: (members: RoomMember[]) => void;
  onStarted: (info: RoomInfo) => void;
  /** Non-host seats: each valid snapshot from the host seat. */
  onState: (values: number[]) => void;
  /** Host seat: each valid paddle of another seat. */
  onPaddle: (seat: number, x: number, y: number, vx: number, vy: number) => void;
  onHostChanged: (seat: number, amHost: boolean) => void;
  onPlayerLeft: (seat: number) => void;
  onRoomClosed: () => void;
}

type Data = Record<string, unknown>;

const NO_CALLBACKS: RoomCallbacks = {
  onStarted: () => {},
  onState: () => {},
  onPaddle: () => {},
  onHostChanged: () => {},
  onPlayerLeft: () => {},
  onRoomClosed: () => {},
};

const ROOM_MESSAGES = ["state", "paddle", "host", "bye"] as const;

/** The bot names in a fresh random order. */
function shuffledBotNames(): string[] {
  const names = ROOM_BOT_NAMES.slice();
  for (let i = names.length - 1; i > 0; i--) {
    const j = Math.floor(Math.random() * (i + 1));
    [names[i], names[j]] = [names[j], names[i]];
  }
  return names;
}

/** Fills the seats up to four with bots of different names. */
function withBots(humans: RoomSeat[]): RoomSeat[] {
  const seats = humans.slice(0, ROOM_SEAT_COUNT);
  const names = shuffledBotNames();
  while (seats.length < ROOM_SEAT_COUNT) seats.push({ id: null, name: names[seats.length], isBot: true });
  return seats;
}

/** Does a public room id have the form its leader makes: "r_", part of its id, "_", base-36 time. */
function isPublicRoomIdOf(roomId: unknown, leaderId: string): roomId is string {
  if (typeof roomId !== "string") return false;
  const prefix = `r_${leaderId.slice(2, 12)}_`;
  return roomId.startsWith(prefix) && /^[0-9a-z]+$/.test(roomId.slice(prefix.length));
}

/**
 * The four seats of a "start", or null unless they are four seat records with text or no ids,
 * no id twice, a boolean `isBot`, and the sender in the first seat. Names are cleaned here.
 */
export function parseSeats(raw: unknown, sender: unknown): RoomSeat[] | null {
  if (!Array.isArray(raw) || raw.length !== ROOM_SEAT_COUNT) return null;
  const seats: RoomSeat[] = [];
  const ids = new Set<string>();
  for (const entry of raw) {
    if (entry === null || typeof entry !== "object" || Array.isArray(entry)) return null;
    const { id, name, isBot } = entry as Data;
    if (typeof isBot !== "boolean") return null;
    if (id !== null && id !== undefined && typeof id !== "string") return null;
    const seatId = typeof id === "string" && id !== "" ? id : null;
    if (seatId !== null) {
      if (ids.has(seatId)) return null;
      ids.add(seatId);
    }
    seats.push({ id: seatId, name: sanitizeName(name, "Player"), isBot });
  }
  if (typeof sender !== "string" || seats[0].id !== sender) return null;
  return seats;
}

/** Every value of a 4-player snapshot, clamped; null when one of them is no finite number. */
function parseArenaState(data: unknown): number[] | null {
  if (!Array.isArray(data)) return null;
  const values: number[] = [];
  for (const v of data) {
    const n = clampNumber(v, -NET_VALUE_LIMIT, NET_VALUE_LIMIT);
    if (n === null) return null;
    values.push(n);
  }
  return values;
}

/** A host epoch as sent: only a whole number counts; anything else is -1, never accepted. */
function epochOf(value: unknown): number {
  return typeof value === "number" && Number.isSafeInteger(value) ? value : -1;
}

export class ArenaRoomClient {
  client: RealtimeClient | null = null;
  lobby: RealtimeChannel | null = null;
  room: RealtimeChannel | null = null;
  myId = "";
  myName = "Player";
  cbs: RoomCallbacks | null = null;
  info: RoomInfo | null = null;
  started = false;
  cancelled = false;
  isLeader = false;
  /** ms on the monotonic clock. */
  leaderSince = 0;
  roster = new Map<string, string>();
  myRoomId = "";
  /** The ids the leader invited at its last pump; only they may join. */
  lastInvite: string[] = [];
  committedRoom: string | null = null;
  /** ms on the monotonic clock. */
  committedAt = 0;
  privateCode: string | null = null;
  joinedAt = 0;
  tick: ReturnType<typeof setInterval> | null = null;
  /** Seat to its last sign of life, ms on the monotonic clock. */
  lastPeer = new Map<number, number>();
  peerWatch: ReturnType<typeof setInterval> | null = null;
  hostSeat = 0;
  hostEpoch = 0;
  amHost = false;
  hostBeacon: ReturnType<typeof setInterval> | null = null;
  abandonWatch: AbandonWatch | null = null;
  lastStateSent: number[] | null = null;
  lastPaddleSent: number[] | null = null;
  departed = new Set<number>();
  private leaving: Promise<void> | null = null;

  get roomInfo(): RoomInfo | null {
    return this.info;
  }

  private get callbacks(): RoomCallbacks {
    return this.cbs ?? NO_CALLBACKS;
  }

  /** Public search; completes once the member waits in the lobby. */
  async find(name: string, callbacks: RoomCallbacks): Promise<void> {
    this.cbs = callbacks;
    this.myName = sanitizeName(name, "Player");
    this.cancelled = false;
    await startOrLeave(this, async () => {
      if (!(await connectStep(this, callbacks.onSearchStatus))) return;
      const lobby = this.client!.channels.get(ARENA_LOBBY_CHANNEL);
      this.lobby = lobby;
      await lobby.attach();
      if (this.cancelled) return;
      listen(lobby, ["room", "join", "start"], (message) => {
        const data = checkSender(message);
        if (data === null || this.lobby !== lobby) return;
        if (message.name === "room") void this.handleInvite(data);
        else if (message.name === "join") this.handleJoin(data);
        else if (message.name === "start") this.handleStart(data);
      });
      await lobby.presence.enter({ name: this.myName, waiting: true } satisfies LobbyPresence);
      if (this.cancelled) return;
      callbacks.onSearchStatus?.({ heading: "searching" });
      this.restartTick();
      await this.pump();
    });
  }

  /** Joins the private 4-player room of a room code (in normal form). */
  async joinPrivateRoom(code: string, name: string, callbacks: RoomCallbacks): Promise<void> {
    this.cbs = callbacks;
    this.myName = sanitizeName(name, "Player");
    this.cancelled = false;
    this.privateCode = code;
    await startOrLeave(this, async () => {
      if (!(await connectStep(this, callbacks.onSearchStatus))) return;
      const lobby = this.client!.channels.get(privateArenaChannel(code));
      this.lobby = lobby;
      await lobby.attach();
      if (this.cancelled) return;
      listen(lobby, ["start"], (message) => {
        const data = checkSender(message);
        if (data !== null && this.lobby === lobby) this.handlePrivateStart(data);
      });
      fireAndForget(() => lobby.presence.subscribe(() => void this.syncRoom(false)));
      this.joinedAt = Date.now();
      await lobby.presence.enter(this.lobbyPresence());
      if (this.cancelled) return;
      callbacks.onSearchStatus?.({ heading: "searching" });
      this.restartTick();
      await this.syncRoom(true);
    });
  }

  private lobbyPresence(): LobbyPresence {
    if (this.privateCode === null) return { name: this.myName, waiting: true };
    return { name: this.myName, ready: false, waiting: true, at: this.joinedAt };
  }

  private restartTick(): void {
    this.stopTick();
    this.tick =
      this.privateCode === null
        ? setInterval(() => void this.pump(), ARENA_PUMP_MS)
        : setInterval(() => void this.syncRoom(false), ARENA_ROOM_SYNC_MS);
  }

  private stopTick(): void {
    if (this.tick !== null) clearInterval(this.tick);
    this.tick = null;
  }

  /** The waiting members' ids in code-unit order, or null when the lobby cannot be read now. */
  private async waitingIds(lobby: RealtimeChannel): Promise<string[] | null> {
    const members = await membersOf(lobby);
    if (members === null) return null;
    const ids: string[] = [];
    for (const m of members) {
      if (typeof m?.clientId !== "string" || m.clientId === "") continue;
      if (presenceData(m).waiting !== false) ids.push(m.clientId);
    }
    return ids.sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  }

  async pump(): Promise<void> {
    const lobby = this.lobby;
    if (this.started || this.cancelled || !lobby || this.privateCode !== null) return;
    if (this.committedRoom !== null) {
      if (monotonicNow() - this.committedAt <= ARENA_COMMIT_TIMEOUT_MS) return;
      this.committedRoom = null;
    }
    const waiting = await this.waitingIds(lobby);
    if (waiting === null || this.started || this.cancelled || this.lobby !== lobby) return;
    if (waiting[0] !== this.myId) {
      this.isLeader = false;
      return;
    }
    if (!this.isLeader) {
      this.isLeader = true;
      this.leaderSince = monotonicNow();
      this.myRoomId = publicRoomId(this.myId, Date.now());
      this.roster = new Map([[this.myId, this.myName]]);
    }
    const invitees = waiting.filter((id) => id !== this.myId).slice(0, ROOM_SEAT_COUNT - 1);
    const elapsed = monotonicNow() - this.leaderSince;
    this.callbacks.onSearchStatus?.({
      heading: "searching",
      joined: this.roster.size,
      secondsLeft: Math.max(0, Math.ceil((ARENA_FILL_MS - elapsed) / 1000)),
    });
    this.lastInvite = invitees;
    if (invitees.length > 0) {
      publishQuietly(lobby, "room", { from: this.myId, roomId: this.myRoomId, invite: invitees });
    }
    if (this.roster.size >= ROOM_SEAT_COUNT || elapsed >= ARENA_FILL_MS) await this.startRoom();
  }

  async handleInvite(data: Data): Promise<void> {
    if (this.started || this.cancelled || this.isLeader) return;
    if (!Array.isArray(data.invite) || !data.invite.includes(this.myId)) return;
    const from = data.from as string;
    const roomId = data.roomId;
    if (!isPublicRoomIdOf(roomId, from)) return;
    // Only the member that leads the lobby may invite: the first of the waiting ids.
    const lobby = this.lobby;
    if (!lobby) return;
    const waiting = await this.waitingIds(lobby);
    if (waiting === null || waiting[0] !== from) return;
    if (this.started || this.cancelled || this.isLeader || this.lobby !== lobby) return;
    if (this.committedRoom === roomId) return;
    this.committedRoom = roomId;
    this.committedAt = monotonicNow();
    publishQuietly(lobby, "join", { from: this.myId, roomId, name: this.myName });
  }

  handleJoin(data: Data): void {
    if (!this.isLeader || this.started || data.roomId !== this.myRoomId) return;
    const from = data.from as string;
    if (!this.lastInvite.includes(from)) return;
    if (this.roster.size >= ROOM_SEAT_COUNT) return;
    this.roster.set(from, sanitizeName(data.name, "Player"));
  }

  async startRoom(): Promise<void> {
    const lobby = this.lobby;
    if (this.started || !lobby) return;
    this.started = true;
    const humans: RoomSeat[] = [{ id: this.myId, name: this.myName, isBot: false }];
    for (const [id, name] of this.roster) {
      if (id !== this.myId && humans.length < ROOM_SEAT_COUNT) humans.push({ id, name, isBot: false });
    }
    const seats = withBots(humans);
    const roomId = this.myRoomId;
    await settle(() => lobby.publish("start", { from: this.myId, roomId, seats }), LEAVE_STEP_MS);
    await this.enterFromLobby(roomId, seats, 0, true);
  }

  handleStart(data: Data): void {
    if (this.started || this.cancelled || this.committedRoom === null) return;
    if (data.roomId !== this.committedRoom) return;
    const seats = parseSeats(data.seats, data.from);
    if (seats === null) return;
    const mySeat = seats.findIndex((s) => s.id === this.myId);
    if (mySeat < 0) {
      this.committedRoom = null;
      return;
    }
    this.started = true;
    void this.enterFromLobby(data.roomId, seats, mySeat, false);
  }

  async syncRoom(awaited: boolean): Promise<void> {
    const lobby = this.lobby;
    if (this.privateCode === null || !lobby || this.started || this.cancelled) return;
    const members = await membersOf(lobby);
    if (members === null || this.started || this.cancelled || this.lobby !== lobby) return;
    const { list } = roomMembers(members, this.myId, ROOM_SEAT_COUNT, "Player", () => DEFAULT_GOALS_TO_WIN);
    this.callbacks.onRoomUpdate?.(list);
    const seated = list.filter((m) => m.seated);
    if (seated.length < 2 || !seated[0].isYou || !seated.every((m) => m.ready)) return;
    await this.startPrivateRoom(seated, awaited);
  }

  async startPrivateRoom(seated: RoomMember[], awaited = false): Promise<void> {
    const lobby = this.lobby;
    if (this.started || !lobby || this.privateCode === null) return;
    this.started = true;
    const seats = withBots(seated.map((m) => ({ id: m.id, name: m.name, isBot: false })));
    const roomId = privateGameId(this.privateCode);
    await settle(() => lobby.publish("start", { from: this.myId, roomId, seats }), LEAVE_STEP_MS);
    if (awaited) await this.enterRoom(roomId, seats, 0, true);
    else await this.enterFromLobby(roomId, seats, 0, true);
  }

  handlePrivateStart(data: Data): void {
    if (this.started || this.cancelled || this.privateCode === null) return;
    const roomId = privateGameId(this.privateCode);
    if (data.roomId !== roomId) return;
    const seats = parseSeats(data.seats, data.from);
    if (seats === null) return;
    const mySeat = seats.findIndex((s) => s.id === this.myId);
    if (mySeat < 0) return;
    this.started = true;
    void this.enterFromLobby(roomId, seats, mySeat, false);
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
      } satisfies LobbyPresence),
    );
  }

  /** An entry that no caller waits for: a room channel that cannot be attached goes back to the lobby. */
  private async enterFromLobby(roomId: string, seats: RoomSeat[], mySeat: number, isHost: boolean) {
    try {
      await this.enterRoom(roomId, seats, mySeat, isHost);
    } catch {
      await this.backToLobby(false);
    }
  }

  async enterRoom(roomId: string, seats: RoomSeat[], mySeat: number, isHost: boolean): Promise<void> {
    const client = this.client;
    if (this.cancelled || !client) return;
    const info: RoomInfo = { roomId, seat: mySeat, isHost, seats };
    this.info = info;
    this.hostSeat = 0;
    this.hostEpoch = 0;
    this.amHost = isHost;
    this.departed = new Set();
    this.stopTick();
    const lobby = this.lobby;
    const inRoom: LobbyPresence =
      this.privateCode === null
        ? { name: this.myName, waiting: false, ready: false }
        : { name: this.myName, waiting: false, ready: false, at: this.joinedAt };
    await settle(lobby && (() => lobby.presence.update(inRoom)), LEAVE_STEP_MS);
    if (this.cancelled || this.info !== info) return;
    const room = client.channels.get(roomChannel(roomId));
    this.room = room;
    await room.attach();
    if (this.cancelled || this.info !== info) return;
    const now = monotonicNow();
    this.lastPeer = new Map();
    seats.forEach((s, i) => {
      if (!s.isBot && s.id !== this.myId) this.lastPeer.set(i, now);
    });
    listen(room, ROOM_MESSAGES, (message) => this.onRoomMessage(room, info, message));
    this.peerWatch = setInterval(() => this.checkPeers(info), ARENA_PEER_CHECK_MS);
    const watch = new AbandonWatch({
      onAbandon: () => {
        void this.leave();
        this.callbacks.onRoomClosed();
      },
    });
    this.abandonWatch = watch;
    watch.start();
    this.callbacks.onStarted(info);
  }

  private onRoomMessage(room: RealtimeChannel, info: RoomInfo, message: RealtimeMessage): void {
    if (this.cancelled || this.room !== room || this.info !== info) return;
    const sender = message?.clientId;
    if (typeof sender !== "string" || sender === "" || sender === this.myId) return;
    const seat = info.seats.findIndex((s) => s.id === sender);
    if (seat < 0) return;
    switch (message.name) {
      case "state": {
        if (seat !== this.hostSeat || this.departed.has(seat)) return;
        this.signOfLife(seat);
        if (this.amHost) return;
        const values = parseArenaState(message.data);
        if (values) this.callbacks.onState(values);
        return;
      }
      case "paddle": {
        this.signOfLife(seat);
        if (!this.amHost) return;
        const paddle = parsePaddle(message.data);
        if (paddle) this.callbacks.onPaddle(seat, paddle[0], paddle[1], paddle[2], paddle[3]);
        return;
      }
      case "host": {
        const data = message.data;
        const epoch = epochOf(data !== null && typeof data === "object" ? (data as Data).epoch : undefined);
        this.handleHost(info, seat, epoch);
        return;
      }
      case "bye":
        this.depart(info, seat);
        return;
    }
  }

  private signOfLife(seat: number): void {
    // A seat that has departed stays a bot; its late messages do not bring it back.
    if (!this.departed.has(seat)) this.lastPeer.set(seat, monotonicNow());
  }

  /**
   * Adopts a host announcement. A higher epoch wins; of two equal epochs the lower seat wins on
   * every client, so two seats that took over at once settle on one host. While the host seat
   * is gone, the seat expected to take over is followed whatever epoch it counted to.
   */
  private handleHost(info: RoomInfo, seat: number, epoch: number): void {
    if (this.departed.has(seat) || epoch < 0) return;
    const hostGone = this.departed.has(this.hostSeat);
    const accepted =
      epoch > this.hostEpoch ||
      (epoch === this.hostEpoch && seat !== this.hostSeat && (seat < this.hostSeat || hostGone)) ||
      (hostGone && seat === this.successor(info));
    if (!accepted) return;
    this.hostEpoch = Math.max(this.hostEpoch, epoch);
    this.hostSeat = seat;
    this.signOfLife(seat);
    this.amHost = seat === info.seat;
    if (!this.amHost) this.stopBeacon();
    this.callbacks.onHostChanged(seat, this.amHost);
  }

  private depart(info: RoomInfo, seat: number): void {
    this.lastPeer.delete(seat);
    this.departed.add(seat);
    this.callbacks.onPlayerLeft(seat);
    // Checked on every departure: the expected successor may itself leave before it announces.
    if (this.departed.has(this.hostSeat)) this.considerMigration(info);
  }

  private checkPeers(info: RoomInfo): void {
    if (this.info !== info) return;
    const now = monotonicNow();
    for (const [seat, at] of [...this.lastPeer]) {
      if (now - at > ARENA_PEER_TIMEOUT_MS && this.info === info) this.depart(info, seat);
    }
  }

  /** The lowest human seat that has not departed, or -1. */
  private successor(info: RoomInfo): number {
    return info.seats.findIndex((s, i) => !s.isBot && s.id !== null && !this.departed.has(i));
  }

  considerMigration(info: RoomInfo | null = this.info): void {
    if (!info || this.cancelled || this.info !== info) return;
    const next = this.successor(info);
    if (next < 0) {
      this.callbacks.onRoomClosed();
      return;
    }
    if (next !== info.seat) return;
    this.hostEpoch += 1;
    this.hostSeat = info.seat;
    this.amHost = true;
    this.announceHost();
    this.stopBeacon();
    this.hostBeacon = setInterval(() => this.announceHost(), HOST_BEACON_MS);
    this.callbacks.onHostChanged(info.seat, true);
  }

  announceHost(): void {
    if (!this.amHost || !this.room || !this.info) return;
    publishQuietly(this.room, "host", { from: this.myId, epoch: this.hostEpoch });
  }

  private stopBeacon(): void {
    if (this.hostBeacon !== null) clearInterval(this.hostBeacon);
    this.hostBeacon = null;
  }

  private stopRoomWatches(): void {
    if (this.peerWatch !== null) clearInterval(this.peerWatch);
    this.peerWatch = null;
    this.stopBeacon();
    this.abandonWatch?.stop();
    this.abandonWatch = null;
    this.lastStateSent = null;
    this.lastPaddleSent = null;
  }

  sendState(list: number[]): void {
    if (!this.amHost || !this.info) return;
    this.lastStateSent = sendList(this.room, "state", list, this.lastStateSent, this.abandonWatch);
  }

  sendPaddle(list: number[]): void {
    if (this.amHost || !this.info || !this.room) return;
    this.lastPaddleSent = sendList(this.room, "paddle", list, this.lastPaddleSent, this.abandonWatch);
  }

  /**
   * Out of a room and back to the lobby. `sayBye` tells the other seats at once, so they hand the
   * seat to a bot without waiting for its silence.
   */
  private async backToLobby(sayBye: boolean): Promise<void> {
    if (this.cancelled) return;
    const room = this.room;
    this.stopRoomWatches();
    this.room = null;
    if (room && sayBye) await settle(() => room.publish("bye", { from: this.myId }), LEAVE_STEP_MS);
    if (room) await dropChannel(room, LEAVE_STEP_MS);
    this.started = false;
    this.info = null;
    this.committedRoom = null;
    this.lastPeer = new Map();
    this.departed = new Set();
    this.hostSeat = 0;
    this.hostEpoch = 0;
    this.amHost = false;
    this.isLeader = false;
    const lobby = this.lobby;
    if (this.cancelled || !lobby) return;
    await settle(() => lobby.presence.update(this.lobbyPresence()), LEAVE_STEP_MS);
    this.restartTick();
  }

  /** From a finished private room back to its lobby; false outside a private room. */
  async returnToRoom(): Promise<boolean> {
    if (this.privateCode === null || !this.lobby || this.cancelled) return false;
    await this.backToLobby(true);
    if (this.cancelled) return false;
    await this.syncRoom(true);
    return true;
  }

  /** Ends everything; never fails. A second call waits for the first. */
  leave(): Promise<void> {
    this.leaving ??= this.leaveOnce();
    return this.leaving;
  }

  private async leaveOnce(): Promise<void> {
    this.cancelled = true;
    this.stopTick();
    this.stopRoomWatches();
    const { room, lobby, client } = this;
    this.room = null;
    this.lobby = null;
    this.client = null;
    await closeDown(room, lobby, client, this.myId);
    this.started = false;
    this.info = null;
    this.privateCode = null;
  }
}
