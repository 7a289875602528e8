// The app's production bundle (initial JavaScript and CSS, gzip, and the whole) and, in
// headless Chromium at 390 x 844 and device pixel ratio 3, the time per frame of the real
// main-screen loop while two computers play each other for 1,800 frames.
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import type { Page } from "playwright-core";
import { openSignedIn, startAppService } from "../e2e/app_service";
import { launchBrowser } from "../e2e/browser";

const FRAMES = 1800;

function kb(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KB`;
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

function bundleSizes(dir: string) {
  const html = readFileSync(join(dir, "index.html"), "utf8");
  // What the page loads before it can draw: its module script, the modules preloaded with it and its styles.
  const initial = [...html.matchAll(/(?:src|href)="\/?([^"]+\.(?:js|css))"/g)].map((m) => m[1]);
  const size = (files: string[], ext: string) =>
    files
      .filter((f) => f.endsWith(ext))
      .reduce((sum, f) => sum + gzipSync(readFileSync(join(dir, f))).length, 0);
  const all = filesUnder(dir).filter((f) => /\.(js|css)$/.test(f));
  return {
    initialJsGzip: size(initial, ".js"),
    initialCssGzip: size(initial, ".css"),
    wholeRaw: all.reduce((sum, f) => sum + statSync(f).size, 0),
    wholeGzip: all.reduce((sum, f) => sum + gzipSync(readFileSync(f)).length, 0),
  };
}

export function percentile(sorted: Float64Array, p: number): number {
  const i = Math.min(sorted.length - 1, Math.max(0, Math.ceil(p * sorted.length) - 1));
  return sorted[i];
}

/**
 * Waits until the page's frame probe `probe` holds `frames` times (starting the next game
 * whenever one ends) and returns them sorted.
 */
export async function collectFrames(page: Page, probe: string, frames: number): Promise<Float64Array> {
  const count = () =>
    page.evaluate(
      (name) => (globalThis as unknown as Record<string, { count: number } | undefined>)[name]?.count ?? 0,
      probe,
    );
  const deadline = Date.now() + 120_000;
  while ((await count()) < frames && Date.now() < deadline) {
    const again = page.getByRole("button", { name: "Play again" });
    if (await again.count()) await again.click();
    await page.waitForTimeout(250);
  }
  const times = await page.evaluate((name) => {
    const found = (
      globalThis as unknown as Record<string, { times: Float64Array; count: number } | undefined>
    )[name]!;
    return Array.from(found.times.subarray(0, found.count));
  }, probe);
  return Float64Array.from(times).sort();
}

export async function run(): Promise<void> {
  const app = await startAppService({ BENCH_HOOK: "1" });
  const browser = await launchBrowser();
  try {
    const sizes = bundleSizes(app.dir);
    console.log(`initial JS  ${kb(sizes.initialJsGzip)} gzip`);
    console.log(`initial CSS ${kb(sizes.initialCssGzip)} gzip`);
    console.log(`whole JS+CSS ${kb(sizes.wholeRaw)} raw, ${kb(sizes.wholeGzip)} gzip`);

    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 });
    const page = await context.newPage();
    await openSignedIn(page, app, "Bench", { path: "?bench=cvc" });
    await page.getByRole("button", { name: "First to 15" }).click();
    await page.getByRole("button", { name: "Hard" }).click();
    await page.locator(".mg-play").click();
    await page.locator("[data-hud-row]").waitFor();
    const sorted = await collectFrames(page, "__glidoraBench", FRAMES);
    console.log(
      `frame (${sorted.length} frames, computer v computer): median ${percentile(sorted, 0.5).toFixed(3)} ms, ` +
        `p95 ${percentile(sorted, 0.95).toFixed(3)} ms, p99 ${percentile(sorted, 0.99).toFixed(3)} ms`,
    );
    await context.close();
  } finally {
    await browser.close();
    await app.close();
  }
}
