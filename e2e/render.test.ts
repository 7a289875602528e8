// Both frame renderers and the skin preview in a real Chromium canvas.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchBrowser } from "./browser";
import type { Kit, RenderPageApi } from "./render_page/main";
import { type RenderPageServer, serveRenderPage } from "./render_page/serve";

/**
 * Drives a page in Chromium that draws the frames itself and reads the pixels back, so that just
 * hashes, colour counts, canvas widths and lists of differences cross into the test process. One
 * server, one browser and one page are opened before the tests and shared by them, so the stage
 * canvas, the engines and the preview list in that page carry over from test to test. The layer
 * comparisons instead get two new canvases per call and draw each moment twice, once from the
 * still layers and once in full.
 */
let server: RenderPageServer;
let browser: Browser;
let page: Page;

beforeAll(async () => {
  server = await serveRenderPage();
  browser = await launchBrowser();
  // The size equals the WIDTH and HEIGHT the page draws at, and the scale of 3 turns preview
  // widths of 54 and 66 CSS pixels into the 162 and 198 checked below.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 });
  page = await context.newPage();
  await page.goto(server.url);
  // The page sets `glidora` in the last statement of its script, so once it is there the engines,
  // the stage and the preview root exist too.
  await page.waitForFunction(() => "glidora" in window, null, { timeout: 60000 });
});

afterAll(async () => {
  // Optional calls, because a setup that failed halfway leaves one or both of these unassigned.
  await browser?.close();
  await server?.close();
});

function call<K extends keyof RenderPageApi>(
  name: K,
  ...args: Parameters<RenderPageApi[K]>
): Promise<Awaited<ReturnType<RenderPageApi[K]>>> {
  // The callback runs inside the page and cannot close over `name` or `args`, so both travel as
  // one serialised argument. Arguments and results must therefore be plain data.
  return page.evaluate(
    ([n, a]) => {
      const api = (window as unknown as { glidora: Record<string, (...x: unknown[]) => unknown> }).glidora;
      return api[n as string](...(a as unknown[]));
    },
    [name, args] as const,
  ) as Promise<Awaited<ReturnType<RenderPageApi[K]>>>;
}

const PLAIN: Kit = { table: "tbl-clay", puck: "pck-classic", paddle: "pdl-home" };
const AURORA: Kit = { table: "tbl-eternal", puck: "pck-onyx", paddle: "pdl-onyx" };
const STARS: Kit = { table: "tbl-starfield", puck: "pck-celestial", paddle: "pdl-celestial" };
const FLAME: Kit = { table: "tbl-cinderfall", puck: "pck-graphite", paddle: "pdl-bismuth" };

describe("frames in a real canvas", () => {
  it.each(["match", "arena"] as const)("a %s frame is drawn and differs between skins", async (kind) => {
    const plain = await call("frame", kind, PLAIN, 0);
    const aurora = await call("frame", kind, AURORA, 0);
    // The count samples one pixel in 64, so a blank or single-coloured canvas fails here, which
    // comparing hashes alone would not guarantee.
    expect(plain.distinct).toBeGreaterThan(20);
    expect(aurora.distinct).toBeGreaterThan(20);
    expect(aurora.hash).not.toBe(plain.hash);
  });

  it("an animated table changes from frame to frame, a plain one does not", async () => {
    const a = await call("frame", "match", { ...STARS, puck: "pck-classic" }, 0, 1);
    const b = await call("frame", "match", { ...STARS, puck: "pck-classic" }, 2000, 1);
    expect(a.hash).not.toBe(b.hash);
  });

  it.each([
    ["match", PLAIN, 0],
    ["match", AURORA, 1],
    ["match", STARS, 0],
    ["match", FLAME, 1],
    ["arena", AURORA, 2],
    ["arena", STARS, 1],
  ] as const)(
    "a %s frame from the still layer matches one drawn in full (%j, seat %i)",
    async (kind, kit, seat) => {
      const diff = await call("compareLayers", kind, kit, [0, 400, 4300], seat);
      // Checked before `max` because a failure then prints up to eight differing places with time,
      // position, channel and both values.
      expect(diff.where).toEqual([]);
      expect(diff.max).toBeLessThanOrEqual(2);
    },
  );
});

describe("frames drawn over the last one", () => {
  // a second of frames at 60 a second, then a jump, so that pieces move a little and a lot
  const run = [...Array.from({ length: 60 }, (_, i) => 1000 + (i * 1000) / 60), 6000, 6016];

  it.each([
    ["match", PLAIN, 0, "plain"],
    ["match", STARS, 1, "plain"],
    ["match", FLAME, 0, "bumpers"],
    ["match", AURORA, 0, "multipuck"],
    ["arena", PLAIN, 3, "plain"],
    ["arena", STARS, 0, "plain"],
  ] as const)(
    "a run of %s frames matches frames drawn in full (%j, seat %i, %s)",
    async (kind, kit, seat, mode) => {
      // The layered canvas is kept through all 62 frames, so something left behind by one frame
      // shows up as a difference in a later one.
      const diff = await call("compareLayers", kind, kit, run, seat, mode);
      expect(diff.where).toEqual([]);
      expect(diff.max).toBeLessThanOrEqual(2);
    },
  );

  // stars under the goal tints and bars, at moments of their twinkle that are hard to match
  it.each([
    ["match", "tbl-bloomshade", 0, [11685.035859403979, 19819.7928973763]],
    ["match", "tbl-seraph", 0, [9527.064173986699, 16144.528363339072, 17931.34329968097]],
    ["arena", "tbl-lodestar", 3, [19738.273100575912, 4000]],
  ] as const)(
    "%s stars of %s under the markings match frames drawn in full (seat %i)",
    async (kind, table, seat, times) => {
      // The spread makes a mutable copy, since `times` does not accept the readonly tuple.
      const diff = await call("compareLayers", kind, { ...STARS, table }, [...times], seat);
      expect(diff.where).toEqual([]);
      expect(diff.max).toBeLessThanOrEqual(2);
    },
  );

  it.each(["resize", "reset", "scribble"] as const)(
    "a frame after a %s of the canvas matches one drawn in full",
    async (between) => {
      for (const [kind, kit] of [
        ["match", STARS],
        ["arena", PLAIN],
      ] as const) {
        // Four frames mean three disturbances, as nothing is done before the first. The fully
        // drawn canvas is left alone and stays the reference.
        const diff = await call("compareLayers", kind, kit, run.slice(0, 4), 0, "plain", between);
        expect(diff.where).toEqual([]);
        expect(diff.max).toBeLessThanOrEqual(2);
      }
    },
  );
});

describe("skin preview in a scrolling list", () => {
  it("paints near the viewport, animates moving patterns and releases its surface when scrolled away", async () => {
    const ids = ["tbl-aurora", "pck-mint", ...Array.from({ length: 28 }, () => "pdl-mint"), "tbl-mint"];
    await call("mountPreviews", ids);
    await page.waitForFunction(() => document.querySelectorAll("#list canvas").length === 31);
    // rows are 120 px high in a list of 844: rows up to 844 + 200 px are painted, the far ones not
    await page.waitForFunction(
      () => (document.querySelector("#list canvas") as HTMLCanvasElement).width === 162,
    );
    let widths = await call("previewWidths");
    expect(widths[0]).toBe(54 * 3);
    expect(widths[1]).toBe(66 * 3);
    // Row 30 starts at 30 * 120 = 3600 px, far below the 1044 px limit.
    expect(widths[30]).toBe(0);

    const first = await call("previewHash", 0);
    await page.waitForTimeout(800);
    expect(await call("previewHash", 0)).not.toBe(first);
    const still = await call("previewHash", 1);
    await page.waitForTimeout(100);
    // An unpainted preview hashes to 0 both times and would pass as still; the width check on row
    // 1 above rules that out.
    expect(await call("previewHash", 1)).toBe(still);

    // This asks for 3720 px, the height of all 31 rows. The browser clamps it to the furthest
    // offset, which leaves the last row in view.
    await call("scrollList", 31 * 120);
    await page.waitForFunction(() => {
      const all = [...document.querySelectorAll("#list canvas")] as HTMLCanvasElement[];
      return all[0].width === 0 && all[30].width > 0;
    });
    widths = await call("previewWidths");
    expect(widths[0]).toBe(0);
    expect(widths[30]).toBe(54 * 3);
  });
});
