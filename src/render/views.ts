// How a table or the round board is fitted into the screen area, and how a screen point maps back
// to table or board units. Layout pixels on one side, table or board units on the other.

import { ARENA_CENTER, ARENA_SIZE, seatAngle, TABLE_LENGTH, TABLE_WIDTH } from "../core/game_constants";
import type { ColorPair } from "./painters";

export interface TableView {
  /** Layout pixels per table unit. */
  scale: number;
  offsetX: number;
  offsetY: number;
  /** Turned 180 degrees about the table centre (the online guest). */
  flip: boolean;
}

export interface ArenaView {
  scale: number;
  offsetX: number;
  offsetY: number;
  /** Turn of the board about its centre, radians. */
  rotation: number;
}

export interface Point {
  x: number;
  y: number;
}

export function pixelRatio(): number {
  const ratio = typeof window !== "undefined" ? window.devicePixelRatio : undefined;
  if (typeof ratio !== "number" || !Number.isFinite(ratio) || ratio <= 0) return 1;
  return Math.min(3, Math.max(1, ratio));
}

// ---- views ------------------------------------------------------------------------------------

// An area not laid out yet has width 0; holding both sides at 1 or more keeps the scale positive,
// so a screen point never turns into Infinity or NaN on the table.

export function fitTableView(width: number, height: number, flip: boolean, topInset = 0): TableView {
  const a = Math.max(1, height - topInset);
  const w = Math.max(1, width);
  const scale = Math.min((0.96 * w) / TABLE_WIDTH, (0.96 * a) / TABLE_LENGTH);
  return {
    scale,
    offsetX: (width - TABLE_WIDTH * scale) / 2,
    offsetY: topInset + (a - TABLE_LENGTH * scale) / 2,
    flip,
  };
}

export function screenToTable(view: TableView, x: number, y: number): Point {
  const tx = (x - view.offsetX) / view.scale;
  const ty = (y - view.offsetY) / view.scale;
  return view.flip ? { x: TABLE_WIDTH - tx, y: TABLE_LENGTH - ty } : { x: tx, y: ty };
}

export function fitArenaView(width: number, height: number, localSeat: number, topInset = 0): ArenaView {
  const a = Math.max(1, height - topInset);
  const w = Math.max(1, width);
  const scale = Math.min((0.94 * w) / ARENA_SIZE, (0.94 * a) / ARENA_SIZE);
  return {
    scale,
    offsetX: (width - ARENA_SIZE * scale) / 2,
    offsetY: topInset + (a - ARENA_SIZE * scale) / 2,
    rotation: seatAngle(0) - seatAngle(localSeat),
  };
}

export function screenToArena(view: ArenaView, x: number, y: number): Point {
  const dx = (x - view.offsetX) / view.scale - ARENA_CENTER;
  const dy = (y - view.offsetY) / view.scale - ARENA_CENTER;
  const c = Math.cos(-view.rotation);
  const s = Math.sin(-view.rotation);
  return { x: ARENA_CENTER + dx * c - dy * s, y: ARENA_CENTER + dx * s + dy * c };
}

export const SEAT_COLORS: readonly ColorPair[] = Object.freeze([
  Object.freeze({ light: "#22D3EE", dark: "#0E7490" }),
  Object.freeze({ light: "#F43F5E", dark: "#9F1239" }),
  Object.freeze({ light: "#FBBF24", dark: "#B45309" }),
  Object.freeze({ light: "#A78BFA", dark: "#6D28D9" }),
]);

/** The colours of a seat by where the view puts it on screen: the local seat is always cyan. */
export function seatColor(seat: number, rotation: number): ColorPair {
  const q = ((seatAngle(seat) + rotation - seatAngle(0)) / (Math.PI / 2)) % 4;
  const k = Math.round(q);
  return SEAT_COLORS[((k % 4) + 4) % 4];
}
