// Who sits at the 4-player table: the computer table's three bots, the seats a room's starter
// sent, and the seat chips the screen shows of the engine's seats.
import type { ArenaEngine, SeatInfo } from "../core/arena_engine";
import { ARENA_BOT_NAMES } from "../core/game_constants";
import { sanitizeName } from "../net/net_config";
import { seatColor } from "../render/frames";
import type { RoomSeat } from "./online";

export interface SeatChip {
  name: string;
  isBot: boolean;
  lives: number;
  out: boolean;
  color: string;
  isYou: boolean;
}

/** A copy of `list` in random order. */
function shuffled<T>(list: readonly T[]): T[] {
  const copy = list.slice();
  for (let i = copy.length - 1; i > 0; i--) {
    const j = Math.floor(Math.random() * (i + 1));
    [copy[i], copy[j]] = [copy[j], copy[i]];
  }
  return copy;
}

/** The computer table: the player in seat 0, three bots with three different names. */
export function computerSeats(nickname: string): SeatInfo[] {
  const names = shuffled(ARENA_BOT_NAMES);
  return [
    { isBot: false, name: nickname },
    { isBot: true, name: names[1] },
    { isBot: true, name: names[2] },
    { isBot: true, name: names[3] },
  ];
}

/** Seats as a room's starter sent them become the engine's, their names cleaned on the way in. */
export function seatInfosOf(seats: readonly RoomSeat[]): SeatInfo[] {
  return seats.map((s) => ({ isBot: s?.isBot === true, name: sanitizeName(s?.name, "Player") }));
}

/** The chips of the engine's seats, coloured as the board is turned for the local seat. */
export function seatChips(engine: ArenaEngine, rotation: number, localSeat: number): SeatChip[] {
  return engine.state.seats.map((s, seat) => ({
    name: s.name,
    isBot: s.isBot,
    lives: s.lives,
    out: s.out,
    color: seatColor(seat, rotation).light,
    isYou: seat === localSeat,
  }));
}
