// The store in headless Chromium at 390 x 844 and device pixel ratio 3, signed in to a
// development account of the real account service: the time from tapping the coin pill to the
// first frame that shows the store with every preview on screen painted, and the main-thread
// time of each frame while the paddle tab scrolls from top to bottom (from the frame's start to
// a task posted at its end, so style, layout, paint and every preview's repaint are counted).
import type { Page } from "playwright-core";
import { openSignedIn, startAppService } from "../e2e/app_service";
import { launchBrowser } from "../e2e/browser";

const OPENINGS = 15;
/** Layout pixels scrolled per frame: a brisk fling. */
const SCROLL_STEP = 40;

function percentile(sorted: readonly number[], p: number): number {
  const i = Math.min(sorted.length - 1, Math.max(0, Math.ceil(p * sorted.length) - 1));
  return sorted[i];
}

/** Taps the pill and waits in the page for the first frame with the visible previews painted. */
function timeOpening(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const pill = document.querySelector<HTMLElement>(".mg-lobby .mg-coin-pill")!;
        const start = performance.now();
        pill.click();
        const painted = () => {
          const store = document.querySelector(".mg-store");
          if (!store) return false;
          const shown = [...store.querySelectorAll<HTMLCanvasElement>(".mg-skin-art canvas")].filter((c) => {
            const box = c.getBoundingClientRect();
            return box.bottom > 0 && box.top < innerHeight;
          });
          return shown.length > 0 && shown.every((c) => c.width > 0);
        };
        const check = () => {
          if (!painted()) {
            requestAnimationFrame(check);
            return;
          }
          // A task posted from this frame's callbacks runs once the frame has been rendered.
          const end = new MessageChannel();
          end.port1.onmessage = () => resolve(performance.now() - start);
          end.port2.postMessage(0);
        };
        requestAnimationFrame(check);
      }),
  );
}

/** Scrolls the open store from top to bottom, one step per frame; the work of each frame. */
function timeScroll(page: Page, step: number): Promise<number[]> {
  return page.evaluate(
    (px) =>
      new Promise<number[]>((resolve) => {
        const store = document.querySelector<HTMLElement>(".mg-store")!;
        const times: number[] = [];
        const frame = (frameStart: number) => {
          const end = new MessageChannel();
          end.port1.onmessage = () => times.push(performance.now() - frameStart);
          end.port2.postMessage(0);
          const bottom = store.scrollHeight - store.clientHeight;
          if (store.scrollTop >= bottom) {
            setTimeout(() => resolve(times.slice(1)), 50);
            return;
          }
          store.scrollTop = Math.min(bottom, store.scrollTop + px);
          requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
    step,
  );
}

export async function run(): Promise<void> {
  const app = await startAppService();
  const browser = await launchBrowser();
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 });
    const page = await context.newPage();
    // tsx keeps function names with a helper that the page lacks; the timing code below needs it.
    await page.addInitScript("globalThis.__name = (f) => f;");
    await openSignedIn(page, app, "StoreBench");
    const openings: number[] = [];
    for (let i = 0; i < OPENINGS; i++) {
      openings.push(await timeOpening(page));
      await page.locator(".mg-store-close").click();
      await page.locator(".mg-store").waitFor({ state: "detached" });
    }
    openings.sort((a, b) => a - b);
    console.log(
      `store first paint (${OPENINGS} openings): median ${percentile(openings, 0.5).toFixed(1)} ms, ` +
        `max ${openings[openings.length - 1].toFixed(1)} ms (goal < 150 ms)`,
    );

    await page.locator(".mg-lobby .mg-coin-pill").click();
    await page.locator(".mg-chip", { hasText: "Paddles" }).click();
    await page.waitForTimeout(500);
    const frames = (await timeScroll(page, SCROLL_STEP)).sort((a, b) => a - b);
    console.log(
      `paddle tab scroll (${frames.length} frames, ${SCROLL_STEP} px each): median ${percentile(frames, 0.5).toFixed(2)} ms, ` +
        `p95 ${percentile(frames, 0.95).toFixed(2)} ms, p99 ${percentile(frames, 0.99).toFixed(2)} ms (goal p99 < 16 ms)`,
    );
    await context.close();
  } finally {
    await browser.close();
    await app.close();
  }
}
