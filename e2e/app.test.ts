// The built app in Chromium: the menu, a match against the computer to its result, the
// daily mode and leaving a match.
import { mkdirSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { todayMode } from "../src/core/game_constants";
import { APP_STRINGS_EN } from "../src/i18n/en_app_strings";
import { type AppService, newSignedInPage, openSignedIn, startAppService } from "./app_service";
import { launchBrowser } from "./browser";

/**
 * Nothing here deletes this folder, so the pictures can be looked at after a run; the next run
 * overwrites them.
 */
const SHOTS = join(tmpdir(), "glidora-e2e");
let app: AppService;
let browser: Browser;

beforeAll(async () => {
  mkdirSync(SHOTS, { recursive: true });
  // If either start fails, Promise.all rejects and neither variable is assigned, hence the
  // optional calls in afterAll.
  [app, browser] = await Promise.all([startAppService(), launchBrowser()]);
}, 120_000);

afterAll(async () => {
  await browser?.close();
  await app?.close();
});

/** A signed-in page on the menu; each name is its own account, so coins never leak between tests. */
function openMenu(name: string): Promise<Page> {
  return newSignedInPage(browser, app, name);
}

/** Number of distinct colours in a screenshot, counted in the page from the PNG itself. */
async function distinctColours(page: Page, png: Buffer): Promise<number> {
  // Arguments to evaluate are serialised on their way to the page, so the PNG travels as base64
  // text and is decoded there.
  return page.evaluate(async (b64) => {
    const img = new Image();
    img.src = `data:image/png;base64,${b64}`;
    await img.decode();
    const c = document.createElement("canvas");
    c.width = img.width;
    c.height = img.height;
    const ctx = c.getContext("2d")!;
    ctx.drawImage(img, 0, 0);
    const data = ctx.getImageData(0, 0, c.width, c.height).data;
    const seen = new Set<number>();
    // A pixel is four bytes, so a step of 16 samples every fourth pixel. Red, green and blue are
    // packed into one number for the set: 255, 128, 0 becomes 0xff8000. Alpha is left out.
    for (let i = 0; i < data.length; i += 16) seen.add((data[i] << 16) | (data[i + 1] << 8) | data[i + 2]);
    return seen.size;
  }, png.toString("base64"));
}

/** The canvas pixel at a layout point, as "r,g,b". */
function pixel(page: Page, x: number, y: number): Promise<string> {
  return page.evaluate(
    ([px, py]) => {
      const canvas = document.querySelector("canvas")!;
      // Converts layout points to canvas pixels: a canvas 1170 pixels wide shown at 390 gives 3,
      // so the point (100, 200) reads pixel (300, 600). The width's ratio also serves for y, so
      // both axes must be scaled alike. Points count from the canvas's own corner, whereas mouse
      // moves count from the viewport's; the same numbers fit both only while the canvas starts at
      // that corner.
      const ratio = canvas.width / canvas.clientWidth;
      const d = canvas
        .getContext("2d")!
        .getImageData(Math.round(px * ratio), Math.round(py * ratio), 1, 1).data;
      return `${d[0]},${d[1]},${d[2]}`;
    },
    [x, y],
  );
}

const score = (page: Page) =>
  page.evaluate(() => {
    const you = document.querySelector("[data-hud-you]")?.textContent;
    const them = document.querySelector("[data-hud-them]")?.textContent;
    return `${you}:${them}`;
  });

describe("the app in Chromium", () => {
  it("shows the menu with its texts and coins", async () => {
    const page = await openMenu("Menu");
    const text = await page.locator(".mg-lobby").innerText();
    // innerText follows CSS text-transform, so upper-casing the text keeps the check independent
    // of how the styles set the case.
    for (const t of ["CHOOSE YOUR MATCH", "VS COMPUTER", "FIRST TO 10"])
      expect(text.toUpperCase()).toContain(t);
    expect(await page.locator("[data-coins]").innerText()).toBe("5,000");
    const shot = await page.screenshot({ path: join(SHOTS, "menu.png") });
    // A blank or barely painted page would have only a few colours.
    expect(await distinctColours(page, shot)).toBeGreaterThan(20);
    await page.context().close();
  });

  it("plays matches against the computer to their result; play again and the menu button both work", async () => {
    // Two tables at once: one goes on with "Play again", the other back to the menu.
    const [again, menu] = await Promise.all([openMenu("Again"), openMenu("Back")]);
    const start = async (page: Page) => {
      await page.getByRole("button", { name: "First to 4" }).click();
      await page.getByRole("button", { name: "Hard" }).click();
      await page.locator(".mg-play").click();
      await page.locator("[data-hud-row]").waitFor();
    };
    await Promise.all([start(again), start(menu)]);
    expect(await again.locator("[data-hud-caption]").innerText()).toMatch(/first to 4/i);
    expect(await score(again)).toBe("0:0");

    // The paddle follows the pointer: where it goes, the picture changes.
    const box = (await again.locator("canvas").boundingBox())!;
    // On a 390 x 844 canvas these are (117, 675.2) and (273, 675.2), two points at the same height
    // in the player's half.
    const a = { x: box.width * 0.3, y: box.height * 0.8 };
    const b = { x: box.width * 0.7, y: box.height * 0.8 };
    await again.mouse.move(a.x, a.y);
    await again.waitForTimeout(400);
    // Both pixels are read while the paddle is at a: b without it and a with it. After the move
    // each must have changed, which shows that the paddle left one point and reached the other.
    // The pauses give it time to arrive and be drawn.
    const bBefore = await pixel(again, b.x, b.y);
    const aWith = await pixel(again, a.x, a.y);
    await again.mouse.move(b.x, b.y);
    await again.waitForTimeout(400);
    expect(await pixel(again, b.x, b.y)).not.toBe(bBefore);
    expect(await pixel(again, a.x, a.y)).not.toBe(aWith);
    const shot = await again.screenshot({ path: join(SHOTS, "match.png") });
    expect(await distinctColours(again, shot)).toBeGreaterThan(20);

    // Park both paddles in a bottom corner, clear of the goal mouth, and let the computer score.
    const corner = { x: box.width * 0.05, y: box.height * 0.88 };
    await Promise.all([again.mouse.move(corner.x, corner.y), menu.mouse.move(corner.x, corner.y)]);
    await again.waitForFunction(() => document.querySelector("[data-hud-them]")?.textContent !== "0", null, {
      timeout: 45_000,
    });
    expect(await score(again)).not.toBe("0:0");

    const over = (page: Page) => page.locator("[data-match-over]").waitFor({ timeout: 90_000 });
    // The two matches are played side by side, so they share this test's 110 seconds instead of
    // adding up.
    await Promise.all([over(again), over(menu)]);
    // With the paddle parked, the computer is expected to reach four goals first.
    expect(await again.locator("[data-match-over]").getAttribute("data-match-over")).toBe("lost");

    await again.getByRole("button", { name: "Play again" }).click();
    // Waiting for the result to go away keeps the next line from reading the finished match's
    // score.
    await again.locator("[data-match-over]").waitFor({ state: "detached" });
    expect(await score(again)).toBe("0:0");
    // Exactly one score row means the new match replaced the old one instead of being added beside
    // it.
    expect(await again.locator("[data-hud-row]").count()).toBe(1);

    await menu.getByRole("button", { name: "Main menu" }).click();
    await menu.locator(".mg-lobby").waitFor();
    expect(await menu.locator("[data-hud-row]").count()).toBe(0);
    await Promise.all([again.context().close(), menu.context().close()]);
  }, 110_000);

  it("starts today's daily mode from its card", async () => {
    const page = await openMenu("Daily");
    // The mode is looked up when the test runs, so the checks below follow whichever one is
    // current.
    const mode = todayMode();
    const card = page.locator(".mg-daily-mode");
    expect(await card.innerText()).toContain(APP_STRINGS_EN[mode.nameKey as keyof typeof APP_STRINGS_EN]);
    await card.click();
    await page.locator("[data-hud-row]").waitFor();
    const caption = page.locator("[data-hud-caption]");
    // Blitz shows a running clock in the caption, so anything from 1:00 down to 0:50 is accepted.
    // The other modes show a fixed goal target, which can be read once.
    if (mode.id === "blitz") await expect.poll(() => caption.innerText()).toMatch(/^(1:00|0:5\d)$/);
    else expect(await caption.innerText()).toMatch(new RegExp(`first to ${mode.goalsToWin}`, "i"));
    await page.context().close();
  });

  it("leaves a match for the menu with Quit", async () => {
    const page = await openMenu("Quitter");
    await page.locator(".mg-play").click();
    await page.locator("[data-hud-row]").waitFor();
    await page.getByRole("button", { name: "Quit" }).click();
    await page.locator(".mg-lobby").waitFor();
    expect(await page.locator("[data-hud-row]").count()).toBe(0);
    await page.context().close();
  });

  it("ignores the benchmark's autoplay switch in a player build", async () => {
    // This test makes its own context because it has to open the app with a query string, which
    // openMenu does not take.
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await openSignedIn(page, app, "Bench", { path: "?bench=cvc" });
    await page.locator(".mg-play").click();
    await page.locator("[data-hud-row]").waitFor();
    // Checked only once a match is on screen, so a global set as late as the start of play would
    // be noticed too.
    expect(await page.evaluate(() => "__glidoraBench" in globalThis)).toBe(false);
    await context.close();
  });
});
