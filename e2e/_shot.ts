/*
 * Serves the built app, starts a 4-player table in Chromium and saves two screenshots of it, one
 * before and one after the mouse moves onto the table. The finally block closes browser and server
 * even when a step fails.
 */
import { buildAndServe } from "./app_server";
import { launchBrowser } from "./browser";
const app = await buildAndServe();
const browser = await launchBrowser();
try {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 });
  const page = await context.newPage();
  // Both listeners go on before the page loads, so messages from its start-up are printed too.
  page.on("console", (m) => console.log("console:", m.text()));
  page.on("pageerror", (e) => console.log("pageerror:", e.message));
  await page.goto(app.url);
  await page.locator(".mg-lobby").waitFor();
  await page.getByRole("button", { name: "4-Player Table" }).click();
  await page.locator(".mg-play").click();
  await page.locator("[data-arena4-chips]").waitFor();
  await page.waitForTimeout(2500);
  await page.screenshot({ path: "/tmp/scr/arena.png" });
  await page.mouse.move(195, 600);
  await page.waitForTimeout(6000);
  await page.screenshot({ path: "/tmp/scr/arena2.png" });
} finally {
  await browser.close();
  await app.close();
}
