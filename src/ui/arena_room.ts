// How the 4-player table follows its room client: the members while it waits, the search texts,
// the start of a game, the host's snapshots and the others' paddles, departed players turned
// into bots, the host role passing on and the room closing. Reports of a client the table has
// let go change nothing.
import type { ArenaEngine, SeatInfo } from "../core/arena_engine";
import type { Difficulty } from "../core/game_constants";
import { ArenaBot } from "../core/opponents";
import type { GameStrings } from "../i18n/strings";
import type { ArenaOutcome, ArenaRecords } from "./arena_loop";
import { seatInfosOf } from "./arena_seats";
import { type ArenaClient, type RoomCallbacks, type RoomMember, searchTexts } from "./online";

/** What the room's reports change of the 4-player screen. */
export interface ArenaRoomTable {
  /** The texts of the current language. */
  texts(): GameStrings;
  /** How well the bots play that take over seats. */
  difficulty(): Difficulty;
  /** The frame clock, for timing the others' paddle reports. */
  now(): number;
  setMembers(list: RoomMember[]): void;
  showSearch(shown: { status: string; notice: string | null }): void;
  startGame(seats: readonly SeatInfo[], seat: number, isHost: boolean): void;
  setSeatRole(role: { seat: number; role: "host" | "guest" }): void;
  refreshChips(engine: ArenaEngine): void;
  showBanner(text: string): void;
  setOutcome(outcome: ArenaOutcome): void;
}

export function arenaRoomCallbacks(
  client: ArenaClient,
  rec: ArenaRecords<ArenaClient>,
  table: ArenaRoomTable,
): RoomCallbacks {
  const live = () => rec.client === client;
  return {
    onRoomUpdate(list) {
      if (live()) table.setMembers(list);
    },
    onSearchStatus(status) {
      if (!live()) return;
      table.showSearch(searchTexts(table.texts(), status, "findingPlayers"));
    },
    onStarted(info) {
      if (!live()) return;
      table.startGame(seatInfosOf(info.seats), info.seat, info.isHost);
    },
    onState(snapshot) {
      if (live()) rec.engine?.applySnapshot(snapshot, rec.localSeat);
    },
    onPaddle(seat, x, y, vx, vy) {
      const engine = rec.engine;
      if (!live() || !engine) return;
      const now = table.now();
      const previous = rec.lastPaddleArrivals.get(seat) ?? now;
      const dt = Math.min(0.2, Math.max(0.004, (now - previous) / 1000));
      rec.lastPaddleArrivals.set(seat, now);
      rec.lastPaddleSamples.set(seat, { x, y, vx, vy, at: now });
      engine.moveRemotePaddle(seat, { x, y }, dt);
    },
    onPlayerLeft(seat) {
      const engine = rec.engine;
      if (!live() || !engine) return;
      const s = engine.state.seats[seat];
      if (!s || s.isBot) return;
      s.isBot = true;
      s.name = `${s.name} (bot)`;
      rec.lastPaddleSamples.delete(seat);
      rec.lastPaddleArrivals.delete(seat);
      if (rec.host && !rec.bots.has(seat)) rec.bots.set(seat, new ArenaBot(seat, table.difficulty()));
      table.refreshChips(engine);
    },
    onHostChanged(_seat, amHost) {
      const engine = rec.engine;
      if (!live() || !engine) return;
      rec.host = amHost;
      table.setSeatRole({ seat: rec.localSeat, role: amHost ? "host" : "guest" });
      engine.scoringEnabled = amHost;
      rec.bots.clear();
      if (amHost) {
        engine.state.seats.forEach((s, i) => {
          if (s.isBot && i !== rec.localSeat) rec.bots.set(i, new ArenaBot(i, table.difficulty()));
        });
        table.showBanner(table.texts().nowHost);
      }
      table.refreshChips(engine);
    },
    onRoomClosed() {
      if (!live() || rec.finished) return;
      rec.finished = true;
      table.setOutcome({ won: false, place: 0 });
    },
  };
}
