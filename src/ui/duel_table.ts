// The main screen's canvas and input: the canvas fitted to the screen below the HUD row, the
// records' hold on the canvas, pause and page hide, and, while a 1-v-1 match plays, the frame
// loop and the finger.
import { type RefObject, useEffect, useLayoutEffect, useRef } from "react";
import { fitTableView, screenToTable } from "../render/frames";
import { rowHeight, sizeGameCanvas, takeFinger, watchSize } from "./game_canvas";
import { type LoopDeps, type LoopHost, type MatchRecords, startMatchLoop, takeMatchDown } from "./match_loop";
import { registerPausable } from "./pause_registry";

/** Least room kept free above the table for the HUD row, in layout pixels. */
export const DUEL_HUD_MIN = 58;

export interface DuelTable {
  rec: MatchRecords;
  rootRef: RefObject<HTMLDivElement | null>;
  canvasRef: RefObject<HTMLCanvasElement | null>;
  /** The main screen's state: each change refits, "playing" runs the match. */
  screen: string;
  host: LoopHost;
  loopDeps: LoopDeps | undefined;
}

export function useDuelTable({ rec, rootRef, canvasRef, screen, host, loopDeps }: DuelTable): void {
  // Canvas fit: backing store in device pixels, drawing in layout pixels, table below the HUD.
  const fitCanvas = () => {
    const canvas = canvasRef.current;
    const el = rootRef.current;
    if (!canvas || !el) return;
    const { width, height } = sizeGameCanvas(canvas, el);
    const reserve = Math.max(DUEL_HUD_MIN, Math.ceil(rowHeight(el, "data-hud-row")) + 16);
    rec.view = fitTableView(width, height, rec.view.flip, reserve);
    rec.width = width;
    rec.height = height;
  };
  const fitRef = useRef(fitCanvas);
  fitRef.current = fitCanvas;

  // Mount: records see the canvas; the pause registry; page hide; resizes; unmount.
  useEffect(() => {
    rec.canvas = canvasRef.current;
    const removePausable = registerPausable({
      pause: () => {
        rec.paused = true;
      },
      resume: () => {
        rec.paused = false;
      },
    });
    const onPageHide = () => {
      void rec.client?.leave();
    };
    window.addEventListener("pagehide", onPageHide);
    const unwatch = watchSize(rootRef.current, () => fitRef.current());
    return () => {
      removePausable();
      window.removeEventListener("pagehide", onPageHide);
      unwatch();
      void takeMatchDown(rec);
    };
  }, [rec, canvasRef, rootRef]);

  // Every change of state refits; "playing" runs the loop and takes the finger.
  useLayoutEffect(() => {
    fitRef.current();
    if (screen !== "playing") return;
    const loop = startMatchLoop(rec, host, loopDeps);
    const release = takeFinger(canvasRef.current, (x, y) => {
      const p = screenToTable(rec.view, x, y);
      rec.pointer.x = p.x;
      rec.pointer.y = p.y;
    });
    return () => {
      loop.stop();
      release();
    };
  }, [screen, rec, host, loopDeps, canvasRef]);
}
