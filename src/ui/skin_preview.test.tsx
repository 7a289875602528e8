// @vitest-environment happy-dom
import { act } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { RecordingContext } from "../render/recording_context";
import { findSkin, type Skin } from "../render/skin_catalogue";
import { SkinPreview } from "./skin_preview";
import { mount } from "./test_dom";

/**
 * Gains one recorder for each getContext call, so its length tells how often a surface was asked
 * for, and an empty list proves that nothing was painted.
 */
let contexts: RecordingContext[];
let frames: Map<number, FrameRequestCallback>;
/**
 * Starts at 1 because browsers hand out non-zero frame handles; a 0 could be mistaken for no frame
 * pending.
 */
let nextFrame: number;

beforeEach(() => {
  contexts = [];
  frames = new Map();
  nextFrame = 1;
  vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockImplementation(function (this: HTMLCanvasElement) {
    const rec = new RecordingContext();
    contexts.push(rec);
    return rec.asContext();
  } as unknown as HTMLCanvasElement["getContext"]);
  // Callbacks are only stored, and run when a test calls runFrame. The size of frames thus shows
  // whether a repaint is pending.
  vi.stubGlobal("requestAnimationFrame", (cb: FrameRequestCallback) => {
    frames.set(nextFrame, cb);
    return nextFrame++;
  });
  vi.stubGlobal("cancelAnimationFrame", (id: number) => frames.delete(id));
  // Two device pixels per layout pixel: a 54 x 78 preview must get a 108 x 156 surface.
  vi.stubGlobal("devicePixelRatio", 2);
  // most cases show the platform without intersection observation
  vi.stubGlobal("IntersectionObserver", undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

function runFrame(time: number): void {
  // Copied and cleared before anything runs, because an animated preview requests its next frame
  // from inside the callback. Looping over the live map would visit those new entries too and
  // never end, and clearing afterwards would lose them.
  const pending = [...frames.entries()];
  frames.clear();
  act(() => {
    for (const [, cb] of pending) cb(time);
  });
}

/** An observer the test drives: `report(true)` says the preview is within the margin. */
class FakeObserver {
  /**
   * Not reset between tests, so it must be read after the mount whose observer is wanted.
   */
  static last: FakeObserver | null = null;
  disconnected = false;
  constructor(
    private readonly callback: IntersectionObserverCallback,
    readonly options: IntersectionObserverInit,
  ) {
    FakeObserver.last = this;
  }
  /**
   * A browser's observer reports once by itself soon after observe; this one stays silent, which
   * lets a test look at the preview before its first report.
   */
  observe() {}
  disconnect() {
    this.disconnected = true;
  }
  report(isIntersecting: boolean) {
    // act flushes the state changes and effects the report causes before the next assertion. The
    // entry carries isIntersecting alone, so code that reads other fields would find them
    // undefined.
    act(() => this.callback([{ isIntersecting } as IntersectionObserverEntry], this as never));
  }
}

const canvasOf = (el: HTMLElement) => el.querySelector("canvas")!;
const strokeRects = () => contexts.flatMap((c) => c.ops("strokeRect"));

describe("SkinPreview", () => {
  it("renders one hidden surface of the given size, painted at once without observation", () => {
    const m = mount(
      <SkinPreview skin={findSkin("tbl-mint")!} width={54} height={78} className="mg-skin-art" />,
    );
    const canvas = canvasOf(m.container);
    expect(canvas.getAttribute("aria-hidden")).toBe("true");
    expect(canvas.className).toBe("mg-skin-art");
    expect(canvas.style.width).toBe("54px");
    expect(canvas.style.borderRadius).toBe("10px");
    expect([canvas.width, canvas.height]).toEqual([108, 156]);
    // These are the table's own units before scaling. The frame checked next is in layout pixels:
    // 1 in from each edge of 54 x 78 leaves 52 x 76.
    expect(contexts[0].ops("fillRect")[0].args).toEqual([0, 0, 600, 1000]);
    // the rarity frame, in the rarity's colour at alpha 0.75
    expect(strokeRects().map((c) => [c.args, c.strokeStyle, c.globalAlpha])).toEqual([
      [[1, 1, 52, 76], "#94A3B8", 0.75],
    ]);
    // A still piece is painted once during the mount and requests no frames.
    expect(frames.size).toBe(0);
    m.unmount();
  });

  // The 600 x 1000 table is scaled by the smaller ratio and centred. At 60 x 78 the scale is
  // 0.078, so it is 46.8 wide with 6.6 left on each side; at 54 x 100 the scale is 0.09, so it is
  // 90 high with 5 above and below.
  it.each([
    [60, 78, [6.6, 0]],
    [54, 100, [0, 5]],
  ])("a %i x %i table preview is centred with transparent margins", (w, h, [x, y]) => {
    const m = mount(<SkinPreview skin={findSkin("tbl-clay")!} width={w} height={h} ring={false} />);
    const surface = contexts[0].ops("fillRect")[0];
    // The transform is in device pixels, so it is halved to compare in layout pixels at the ratio
    // of 2.
    expect(surface.transform[4] / 2).toBeCloseTo(x, 10);
    expect(surface.transform[5] / 2).toBeCloseTo(y, 10);
    expect(strokeRects()).toEqual([]);
    m.unmount();
  });

  it("an animated comet puck repaints every frame moving left and stops when it goes away", () => {
    const m = mount(<SkinPreview skin={findSkin("pck-celestial")!} width={66} height={66} />);
    expect(frames.size).toBe(1);
    runFrame(1000);
    runFrame(1016);
    const rec = contexts[0];
    // Two frames and two clears: the mount itself painted nothing, as an animated piece waits for
    // its first frame.
    expect(rec.ops("clearRect")).toHaveLength(2);
    expect(rec.ops("fillRect")[0].fillStyle).toBe("#0B1220");
    // the trail lies to the right of the puck: it moves left at 300 units per second
    const ghost = rec.ops("fill").find((c) => c.globalAlpha < 0.3 && c.path[0]?.op === "arc")!;
    expect(ghost.path[0].args[0]).toBeGreaterThan(0);
    const canvas = canvasOf(m.container);
    m.unmount();
    expect(frames.size).toBe(0);
    // Setting a canvas to 0 by 0 frees its pixel memory, which matters when a long grid of
    // previews comes and goes.
    expect([canvas.width, canvas.height]).toEqual([0, 0]);
  });

  it("a still puck of a trailing rarity shows no trail in its preview", () => {
    const epic: Skin = findSkin("pck-titan")!;
    expect(epic.trail).toBeGreaterThan(0);
    const m = mount(<SkinPreview skin={epic} width={66} height={66} />);
    expect(frames.size).toBe(0);
    const fills = contexts[0].ops("fill");
    // Counts filled arcs whose centre is off x = 0. A trail would add its ghosts to the single one
    // that the still puck draws.
    expect(fills.filter((c) => c.path[0]?.op === "arc" && c.path[0].args[0] !== 0)).toHaveLength(1);
    m.unmount();
  });

  it("a charged paddle is drawn at speed 700 and repainted every frame", () => {
    const m = mount(<SkinPreview skin={findSkin("pdl-onyx")!} width={66} height={66} />);
    runFrame(5);
    // The callback that just ran was taken out of the map, so the one pending now is the next
    // frame it requested.
    expect(frames.size).toBe(1);
    expect(contexts[0].ops("fill").length).toBeGreaterThan(3);
    m.unmount();
  });

  it("paints only within the observed margin and releases its surface when it leaves", () => {
    vi.stubGlobal("IntersectionObserver", FakeObserver);
    const m = mount(<SkinPreview skin={findSkin("tbl-aurora")!} width={54} height={78} />);
    const observer = FakeObserver.last!;
    expect(observer.options.rootMargin).toBe("200px 0px 200px 0px");
    expect(contexts).toHaveLength(0);
    const hidden = canvasOf(m.container);
    expect([hidden.width, hidden.height]).toEqual([0, 0]);
    observer.report(true);
    expect(frames.size).toBe(1);
    runFrame(100);
    const canvas = canvasOf(m.container);
    expect([canvas.width, canvas.height]).toEqual([108, 156]);
    observer.report(false);
    // Leaving the margin must cancel the pending frame as well as empty the surface; otherwise the
    // callback would still run for a preview that is out of view.
    expect(frames.size).toBe(0);
    expect([canvas.width, canvas.height]).toEqual([0, 0]);
    observer.report(true);
    expect(frames.size).toBe(1);
    m.unmount();
    expect(observer.disconnected).toBe(true);
  });

  // With a screen 844 high, a top of 300 is visible and is painted during the mount. A top of 900
  // is below the screen but inside the 200-pixel margin, which ends at 1044, so it waits for the
  // report.
  it.each([
    ["on screen paints before the observer first reports", 300, 1],
    ["in the margin below the screen waits for the observer", 900, 0],
  ])("a preview mounted %s", (_name, top, painted) => {
    vi.stubGlobal("IntersectionObserver", FakeObserver);
    vi.stubGlobal("innerHeight", 844);
    vi.stubGlobal("innerWidth", 390);
    vi.spyOn(HTMLCanvasElement.prototype, "getBoundingClientRect").mockReturnValue(
      new DOMRect(10, top, 66, 66),
    );
    const m = mount(<SkinPreview skin={findSkin("pdl-mint")!} width={66} height={66} />);
    expect(contexts).toHaveLength(painted);
    FakeObserver.last!.report(true);
    // One context in both cases: the report starts the waiting preview and does not make the
    // already painted one ask for a second.
    expect(contexts).toHaveLength(1);
    m.unmount();
  });

  it("repaints from the start when the skin changes", () => {
    const m = mount(<SkinPreview skin={findSkin("pdl-mint")!} width={66} height={66} />);
    m.rerender(<SkinPreview skin={findSkin("pdl-cobalt")!} width={66} height={66} />);
    // One clear for each skin, counted over all recorders so that it does not matter whether the
    // second paint reuses the first context.
    expect(contexts.flatMap((c) => c.ops("clearRect"))).toHaveLength(2);
    m.unmount();
  });
});
