// In headless Chromium at 390 x 844 and device pixel ratio 3, the time per frame of the real
// 4-player loop at the computer table, a fourth bot playing the player's seat, for 1,800
// frames (steps of the engine and the bots, chips and banners, drawing). Goal: p99 under 8 ms.
import { openSignedIn, startAppService } from "../e2e/app_service";
import { launchBrowser } from "../e2e/browser";
import { collectFrames, percentile } from "./app_bench";

const FRAMES = 1800;

export async function run(): Promise<void> {
  const app = await startAppService({ BENCH_HOOK: "1" });
  const browser = await launchBrowser();
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 });
    const page = await context.newPage();
    await openSignedIn(page, app, "Bench", { path: "?bench=arena" });
    await page.getByRole("button", { name: "4-Player Table" }).click();
    await page.getByRole("button", { name: "Hard" }).click();
    await page.locator(".mg-play").click();
    await page.locator("[data-arena4-chips]").waitFor();
    const sorted = await collectFrames(page, "__glidoraBench4", FRAMES);
    console.log(
      `4-player frame (${sorted.length} frames, four bots): median ${percentile(sorted, 0.5).toFixed(3)} ms, ` +
        `p95 ${percentile(sorted, 0.95).toFixed(3)} ms, p99 ${percentile(sorted, 0.99).toFixed(3)} ms`,
    );
    await context.close();
  } finally {
    await browser.close();
    await app.close();
  }
}
