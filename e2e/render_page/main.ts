// Test page of the renderers: draws frames of both tables with chosen skins into a real canvas
// and mounts skin previews in a scrolling list. The browser test and the render benchmark drive
// it through `window.glidora`.
import { createElement } from "react";
import { createRoot } from "react-dom/client";
import { ArenaEngine } from "../../src/core/arena_engine";
import { DAILY_MODES } from "../../src/core/game_constants";
import { MatchEngine } from "../../src/core/match_engine";
import {
  drawArenaFrame,
  drawMatchFrame,
  type FrameLoadout,
  fitArenaView,
  fitTableView,
  pixelRatio,
  setStaticLayers,
} from "../../src/render/frames";
import { resolveSkin } from "../../src/render/skin_catalogue";
import { SkinPreview } from "../../src/ui/skin_preview";

export interface Kit {
  table: string;
  puck: string;
  paddle: string;
}

export type FrameKind = "match" | "arena" | "baseline";

/** A daily mode's table: bumpers, or three pucks on the table at once. */
export type TableMode = "plain" | "bumpers" | "multipuck";

/** What happens to the canvas between two layered frames of a comparison. */
export type Between = "nothing" | "resize" | "reset" | "scribble" | "path";

const WIDTH = 390;
const HEIGHT = 844;

function loadoutOf(kit: Kit): FrameLoadout {
  return {
    table: resolveSkin(kit.table, "table"),
    puck: resolveSkin(kit.puck, "puck"),
    paddle: resolveSkin(kit.paddle, "paddle"),
  };
}

function makeCanvas(): { canvas: HTMLCanvasElement; ctx: CanvasRenderingContext2D } {
  const canvas = document.createElement("canvas");
  const r = pixelRatio();
  canvas.width = Math.round(WIDTH * r);
  canvas.height = Math.round(HEIGHT * r);
  const ctx = canvas.getContext("2d")!;
  ctx.setTransform(r, 0, 0, r, 0, 0);
  return { canvas, ctx };
}

const stage = document.getElementById("stage") as HTMLCanvasElement;
stage.width = Math.round(WIDTH * pixelRatio());
stage.height = Math.round(HEIGHT * pixelRatio());
const stageCtx = stage.getContext("2d")!;
stageCtx.setTransform(pixelRatio(), 0, 0, pixelRatio(), 0, 0);

const matches: Record<TableMode, MatchEngine> = {
  plain: new MatchEngine(),
  bumpers: new MatchEngine(DAILY_MODES.find((m) => m.id === "bumpers")!.rules),
  multipuck: new MatchEngine(DAILY_MODES.find((m) => m.id === "multipuck")!.rules),
};
const arena = new ArenaEngine();

/** Puts the pieces in motion so trails, pulses and charges show. */
function movePieces(match: MatchEngine, time: number): void {
  const s = match.state;
  s.pucks.forEach((puck, i) => {
    puck.resetTimer = 0;
    puck.spawnIn = 0;
    puck.x = 300 + (200 - 50 * i) * Math.sin(time / (700 + 90 * i));
    puck.y = 500 + (300 - 80 * i) * Math.cos(time / (900 - 70 * i));
    puck.vx = i % 2 === 0 ? 1100 : -700;
    puck.vy = i === 1 ? 500 : -900;
  });
  s.bottom.x = 300 + 120 * Math.sin(time / 500);
  s.bottom.vx = 950;
  s.top.x = 300 - 120 * Math.sin(time / 600);
  s.top.vx = -600;
  const a = arena.state;
  a.puck.x = 400 + 150 * Math.sin(time / 650);
  a.puck.y = 400 + 150 * Math.cos(time / 750);
  a.puck.vx = 1200;
  a.puck.vy = 800;
  a.seats[0].vx = 950;
}

function drawFrame(
  ctx: CanvasRenderingContext2D,
  kind: "match" | "arena",
  kit: Kit,
  time: number,
  seat = 0,
  mode: TableMode = "plain",
): void {
  const loadout = loadoutOf(kit);
  const match = matches[mode];
  movePieces(match, time);
  if (kind === "match") {
    const view = fitTableView(WIDTH, HEIGHT, seat === 1, 58);
    drawMatchFrame(ctx, match, view, WIDTH, HEIGHT, {
      loadout,
      side: seat === 1 ? "top" : "bottom",
      time,
      opponentPaddle: loadout.paddle,
    });
  } else {
    drawArenaFrame(ctx, arena, fitArenaView(WIDTH, HEIGHT, seat, 64), WIDTH, HEIGHT, {
      loadout,
      localSeat: seat,
      time,
    });
  }
}

/** Does to a canvas between two frames what a screen may do: resize it, reset it or draw on it. */
function disturb(canvas: HTMLCanvasElement, ctx: CanvasRenderingContext2D, between: Between): void {
  if (between === "resize") {
    // the same size: the canvas is cleared all the same, and its transform with it
    canvas.width = Math.round(WIDTH * pixelRatio());
    ctx.setTransform(pixelRatio(), 0, 0, pixelRatio(), 0, 0);
  } else if (between === "reset") {
    ctx.reset();
    ctx.setTransform(pixelRatio(), 0, 0, pixelRatio(), 0, 0);
  } else if (between === "path") {
    // drawing nothing, but beginning a path of its own as any drawing would
    ctx.beginPath();
  } else if (between === "scribble") {
    ctx.fillStyle = "#ff00ff";
    ctx.beginPath();
    ctx.arc(WIDTH / 2, HEIGHT / 2, 120, 0, Math.PI * 2);
    ctx.fill();
  }
}

function pixelsOf(canvas: HTMLCanvasElement): Uint8ClampedArray {
  return canvas.getContext("2d")!.getImageData(0, 0, canvas.width, canvas.height).data;
}

/** A hash of the canvas's pixels and the number of distinct colours among a sample of them. */
function summary(canvas: HTMLCanvasElement): { hash: number; distinct: number } {
  const data = pixelsOf(canvas);
  let hash = 2166136261;
  const seen = new Set<number>();
  for (let i = 0; i < data.length; i += 4) {
    const v = (data[i] << 24) | (data[i + 1] << 16) | (data[i + 2] << 8) | data[i + 3];
    hash = Math.imul(hash ^ v, 16777619) >>> 0;
    if (i % 256 === 0) seen.add(v >>> 0);
  }
  return { hash, distinct: seen.size };
}

const previewRoot = createRoot(document.getElementById("list")!);

const api = {
  /** Switches the still layers of the renderers on or off. */
  setLayers(enabled: boolean) {
    setStaticLayers(enabled);
  },

  /** Draws one frame on the stage canvas and sums up its pixels. */
  frame(kind: "match" | "arena", kit: Kit, time: number, seat = 0) {
    drawFrame(stageCtx, kind, kit, time, seat);
    return summary(stage);
  },

  /**
   * Compares frames drawn with still layers, one after another on the same canvas, against frames
   * drawn in full: the largest channel difference and the first places (time, x, y, channel,
   * layered, full) that differ by more than 2. `between` is done to the layered canvas between
   * its frames.
   */
  compareLayers(
    kind: "match" | "arena",
    kit: Kit,
    times: number[],
    seat = 0,
    mode: TableMode = "plain",
    between: Between = "nothing",
  ) {
    const layered = makeCanvas();
    const full = makeCanvas();
    const w = layered.canvas.width;
    let max = 0;
    const where: number[][] = [];
    for (const [n, time] of times.entries()) {
      if (n > 0) disturb(layered.canvas, layered.ctx, between);
      drawFrame(layered.ctx, kind, kit, time, seat, mode);
      setStaticLayers(false);
      drawFrame(full.ctx, kind, kit, time, seat, mode);
      setStaticLayers(true);
      const a = pixelsOf(layered.canvas);
      const b = pixelsOf(full.canvas);
      for (let i = 0; i < a.length; i++) {
        const d = Math.abs(a[i] - b[i]);
        if (d > max) max = d;
        if (d > 2 && where.length < 8)
          where.push([time, (i >> 2) % w, Math.floor((i >> 2) / w), i % 4, a[i], b[i]]);
      }
    }
    return { max, where };
  },

  /**
   * Milliseconds of each of `frames` frames, every one flushed to pixels before it is timed;
   * `between` is done to the canvas before each frame, untimed.
   */
  bench(kind: FrameKind, kit: Kit, frames: number, between: Between = "nothing") {
    const { ctx } = makeCanvas();
    const source = makeCanvas();
    drawFrame(source.ctx, "match", kit, 0);
    const times: number[] = [];
    for (let i = 0; i < frames + 20; i++) {
      const time = 1000 + (i * 1000) / 60;
      disturb(ctx.canvas, ctx, between);
      const start = performance.now();
      if (kind === "baseline") ctx.drawImage(source.canvas, 0, 0, WIDTH, HEIGHT);
      else drawFrame(ctx, kind, kit, time);
      // reading a pixel makes the canvas finish drawing, so the time covers the rasterising
      ctx.getImageData(0, 0, 1, 1);
      const spent = performance.now() - start;
      if (i >= 20) times.push(spent);
    }
    return times;
  },

  /** Mounts a scrolling list with one preview per skin id, one per row. */
  mountPreviews(ids: string[]) {
    const rows = ids.map((id, i) => {
      const skin = resolveSkin(
        id,
        id.startsWith("tbl-") ? "table" : id.startsWith("pck-") ? "puck" : "paddle",
      );
      const size = skin.slot === "table" ? { width: 54, height: 78 } : { width: 66, height: 66 };
      return createElement(
        "div",
        { className: "row", key: i },
        createElement(SkinPreview, { skin, ...size }),
      );
    });
    previewRoot.render(createElement("div", null, rows));
  },

  /** Backing-store widths of the mounted previews, in list order. */
  previewWidths(): number[] {
    return [...document.querySelectorAll("#list canvas")].map((c) => (c as HTMLCanvasElement).width);
  },

  previewHash(index: number): number {
    const canvas = document.querySelectorAll("#list canvas")[index] as HTMLCanvasElement;
    return canvas.width > 0 ? summary(canvas).hash : 0;
  },

  scrollList(top: number) {
    document.getElementById("list")!.scrollTop = top;
  },
};

export type RenderPageApi = typeof api;

(window as unknown as { glidora: RenderPageApi }).glidora = api;
