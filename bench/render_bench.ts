// Frame cost of both renderers in headless Chromium on a phone-sized canvas (390 x 844 layout
// pixels at device pixel ratio 3), with the plainest and the heaviest animated skins, against
// one full-canvas drawImage of the same size. Every frame is flushed to pixels before it is timed.
import { launchBrowser } from "../e2e/browser";
import type { Between, FrameKind, Kit, RenderPageApi } from "../e2e/render_page/main";
import { serveRenderPage } from "../e2e/render_page/serve";

const FRAMES = 600;

interface Case {
  name: string;
  kind: FrameKind;
  kit: Kit;
  layers?: boolean;
  /** Done to the canvas before each frame, untimed. */
  between?: Between;
}

const PLAIN: Kit = { table: "tbl-clay", puck: "pck-classic", paddle: "pdl-home" };
const AURORA: Kit = { table: "tbl-eternal", puck: "pck-onyx", paddle: "pdl-onyx" };
const STARS: Kit = { table: "tbl-starfield", puck: "pck-celestial", paddle: "pdl-celestial" };

const CASES: readonly Case[] = [
  { name: "drawImage baseline", kind: "baseline", kit: PLAIN },
  { name: "1-v-1 plainest (clay, classic, home)", kind: "match", kit: PLAIN },
  { name: "1-v-1 aurora, pulse, charged", kind: "match", kit: AURORA },
  { name: "1-v-1 starfield, comet, orbit", kind: "match", kit: STARS },
  { name: "4-player plainest", kind: "arena", kit: PLAIN },
  { name: "4-player aurora, pulse, charged", kind: "arena", kit: AURORA },
  { name: "4-player starfield, comet, orbit", kind: "arena", kit: STARS },
  // a path begun between frames (as by any other drawing) makes each frame copy its whole layer
  { name: "1-v-1 starfield, whole layer each", kind: "match", kit: STARS, between: "path" },
  { name: "4-player starfield, whole layer each", kind: "arena", kit: STARS, between: "path" },
  { name: "1-v-1 aurora, drawn in full", kind: "match", kit: AURORA, layers: false },
  { name: "4-player aurora, drawn in full", kind: "arena", kit: AURORA, layers: false },
];

function percentile(sorted: readonly number[], p: number): number {
  const i = Math.min(sorted.length - 1, Math.max(0, Math.ceil(p * sorted.length) - 1));
  return sorted[i];
}

export async function run(): Promise<void> {
  const server = await serveRenderPage();
  const browser = await launchBrowser();
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 });
    const page = await context.newPage();
    await page.goto(server.url);
    await page.waitForFunction(() => "glidora" in window, null, { timeout: 60000 });
    const rows: { name: string; median: number; p95: number }[] = [];
    for (const c of CASES) {
      const times = await page.evaluate(
        ([kind, kit, frames, layers, between]) => {
          const api = (window as unknown as { glidora: RenderPageApi }).glidora;
          api.setLayers(layers);
          const out = api.bench(kind, kit, frames, between);
          api.setLayers(true);
          return out;
        },
        [c.kind, c.kit, FRAMES, c.layers ?? true, c.between ?? "nothing"] as const,
      );
      const sorted = [...times].sort((a, b) => a - b);
      rows.push({ name: c.name, median: percentile(sorted, 0.5), p95: percentile(sorted, 0.95) });
    }
    const base = rows[0];
    console.log(`${FRAMES} frames each, 1170 x 2532 device pixels`);
    console.log(
      "case".padEnd(40) +
        "median ms".padStart(11) +
        "p95 ms".padStart(9) +
        "x median".padStart(10) +
        "x p95".padStart(8),
    );
    for (const r of rows) {
      console.log(
        r.name.padEnd(40) +
          r.median.toFixed(2).padStart(11) +
          r.p95.toFixed(2).padStart(9) +
          (r.median / base.median).toFixed(2).padStart(10) +
          (r.p95 / base.p95).toFixed(2).padStart(8),
      );
    }
  } finally {
    await browser.close();
    await server.close();
  }
}
