// The 4-player table against the computer in Chromium: three bots with three names, the chips,
// a banner, and the game over with the player's place; then back to the menu.
import { mkdirSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ARENA_BOT_NAMES } from "../src/core/game_constants";
import { type AppService, newSignedInPage, startAppService } from "./app_service";
import { launchBrowser } from "./browser";

const SHOTS = join(tmpdir(), "glidora-e2e");
let app: AppService;
let browser: Browser;

beforeAll(async () => {
  mkdirSync(SHOTS, { recursive: true });
  [app, browser] = await Promise.all([startAppService(), launchBrowser()]);
}, 120_000);

afterAll(async () => {
  await browser?.close();
  await app?.close();
});

describe("4-player table against the computer", () => {
  it("plays to the game over and goes back to the menu", async () => {
    const page = await newSignedInPage(browser, app, "Arena Solo");
    await page.getByRole("button", { name: "4-Player Table" }).click();
    await page.getByRole("button", { name: "Hard" }).click();
    await page.locator(".mg-play").click();
    const root = page.locator("[data-arena4]");
    await page.locator("[data-arena4-chips]").waitFor();
    expect(await root.getAttribute("data-arena4-seat")).toBe("0");
    expect(await root.getAttribute("data-arena4-role")).toBe("host");
    const names = await page.locator("[data-arena4-name]").allTextContents();
    expect(names[0]).toBe("You");
    const bots = names.slice(1);
    expect(new Set(bots).size).toBe(3);
    const upper = ARENA_BOT_NAMES.map((n) => n.toUpperCase());
    for (const name of bots) expect(upper).toContain(name.toUpperCase());
    await page.waitForTimeout(1500);
    await page.screenshot({ path: join(SHOTS, "arena-table.png") });

    // The player's paddle stays at home: the bots score on it and on each other until one is left.
    await page.locator("[data-arena4-banner]").first().waitFor({ timeout: 60_000 });
    const over = page.locator("[data-arena4-over]");
    await over.waitFor({ timeout: 150_000 });
    const kind = await over.getAttribute("data-arena4-over");
    expect(["won", "out"]).toContain(kind);
    if (kind === "out") await expect.poll(() => over.textContent()).toMatch(/You finished [234] of 4\./);
    await page.getByRole("button", { name: "Main menu" }).click();
    await page.locator(".mg-lobby").waitFor();
    await page.context().close();
  }, 200_000);
});
