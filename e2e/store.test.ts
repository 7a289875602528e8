// The store, the daily reward and the More and account sheets in Chromium, against the real
// account service with development accounts: what the screen shows must be what the service keeps.
import { mkdirSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { getAppStrings } from "../src/i18n/strings";
import { findSkin, rentalPrice } from "../src/render/skin_catalogue";
import { type AppService, type DevSession, openSignedIn, startAppService } from "./app_service";
import { launchBrowser } from "./browser";

/**
 * Plays through the store, the daily reward and the account sheets by clicking as a player would,
 * then compares the screen with the wallet fetched straight from the service using the same
 * session. The service and the browser are started once and shared, while each test signs in under
 * a name of its own, so coins and equipment do not leak between tests. Screenshots of the main
 * screens are written to a temporary folder along the way and are not compared with anything.
 */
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

/** A phone-sized page signed in as `name`, on the menu. */
async function phone(name: string, keepDaily = false): Promise<{ page: Page; session: DevSession }> {
  // Each call opens its own context, so two phones share no cookies or storage even when they sign
  // in under one name.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 });
  const page = await context.newPage();
  const session = await openSignedIn(page, app, name, { keepDaily });
  return { page, session };
}

/** The account's wallet as the service keeps it, or the status when it refuses. */
async function serviceWallet(session: DevSession): Promise<Record<string, unknown> | number> {
  const response = await fetch(`${app.url}api/account/op/`, {
    method: "POST",
    headers: { "Content-Type": "application/json", Authorization: `Bearer ${session.token}` },
    body: JSON.stringify({ kind: "sync" }),
  });
  // A refusal is returned rather than thrown, so that the deletion test can expect the 401 itself.
  if (!response.ok) return response.status;
  return ((await response.json()) as { wallet: Record<string, unknown> }).wallet;
}

async function walletOf(session: DevSession): Promise<Record<string, unknown>> {
  const wallet = await serviceWallet(session);
  // Here a refusal is a failure, which spares the callers from telling a wallet and a status
  // apart.
  if (typeof wallet === "number") throw new Error(`the service refused the sync: ${wallet}`);
  return wallet;
}

const coinsOnScreen = async (page: Page, selector: string) =>
  Number((await page.locator(selector).innerText()).replace(/\D/g, ""));

/** The canvas pixel under the player's paddle, parked at a point of the lower half. */
async function paddlePixel(page: Page): Promise<string> {
  // Must be called from the menu: it starts a match, samples the pixel and quits to the menu
  // again, so the caller can go on from there.
  await page.locator(".mg-play").click();
  await page.locator("[data-hud-row]").waitFor();
  const box = (await page.locator("canvas").boundingBox())!;
  // The point serves both as the mouse position on the page and as a position within the canvas,
  // which agree as long as the canvas starts at the page's top left corner.
  const at = { x: box.width * 0.5, y: box.height * 0.82 };
  await page.mouse.move(at.x, at.y);
  // Gives the paddle half a second to reach the pointer and be drawn there.
  await page.waitForTimeout(500);
  const colour = await page.evaluate(
    ([x, y]) => {
      const canvas = document.querySelector("canvas")!;
      // Scales CSS pixels to the canvas's backing store, which is what getImageData counts in; at
      // a ratio of 2, x = 195 would read column 390.
      const ratio = canvas.width / canvas.clientWidth;
      const d = canvas
        .getContext("2d")!
        .getImageData(Math.round(x * ratio), Math.round(y * ratio), 1, 1).data;
      return `${d[0]},${d[1]},${d[2]}`;
    },
    [at.x, at.y],
  );
  await page.getByRole("button", { name: "Quit" }).click();
  await page.locator(".mg-lobby").waitFor();
  return colour;
}

async function openStore(page: Page): Promise<void> {
  // Works from the menu only, since the coin pill is looked up inside the lobby.
  await page.locator(".mg-lobby .mg-coin-pill").click();
  await page.locator(".mg-store").waitFor();
}

async function openMore(page: Page): Promise<void> {
  await page.locator(".mg-lobby [aria-label=Account]").click();
  await page.locator(".mg-sheet").waitFor();
}

describe("the store", () => {
  it("rents a paddle for what the service charges, equips it, draws it in the next match; equips another", async () => {
    // Sampled before the rental, to have the colour of the paddle equipped until then.
    const { page, session } = await phone("Renter");
    const before = await paddlePixel(page);

    await openStore(page);
    for (const [tab, file] of [
      ["Tables", "store-tables"],
      ["Pucks", "store-pucks"],
      ["Paddles", "store-paddles"],
    ]) {
      await page.locator(".mg-chip", { hasText: tab }).click();
      expect(await page.locator(".mg-store-count").innerText()).toBe("300");
      await page.waitForTimeout(300);
      await page.screenshot({ path: join(SHOTS, `${file}.png`) });
    }
    const mint = findSkin("pdl-mint")!;
    // Worked out with the app's own catalogue function, so the test follows a change of prices
    // instead of fixing a number.
    const price = rentalPrice(mint, 0, true);
    await page.locator('[data-skin="pdl-mint"]').click();
    await page.locator(".mg-rent-options").waitFor();
    await page.waitForTimeout(300);
    await page.screenshot({ path: join(SHOTS, "rent-sheet.png") });
    await page.locator(".mg-rent-opt").first().click();
    // Waiting for this message matters: a wallet read earlier could still be the one from before
    // the rental.
    await page.locator(".mg-store-toast", { hasText: `${mint.name} · Equipped` }).waitFor();
    expect(await page.locator(".mg-rent-options").count()).toBe(0);
    expect(await coinsOnScreen(page, "[data-store-coins]")).toBe(5000 - price);
    const rented = await walletOf(session);
    // The same sum is checked on the screen and at the service, so a balance changed in just one
    // of them fails.
    expect(rented.coins).toBe(5000 - price);
    expect((rented.equipped as Record<string, string>).paddle).toBe("pdl-mint");
    expect(await page.locator('[data-skin="pdl-mint"]').getAttribute("class")).toContain("is-equipped");

    await page.locator(".mg-chip", { hasText: "Owned" }).click();
    expect(await page.locator(".mg-store-count").innerText()).toBe("16");
    await page.waitForTimeout(300);
    await page.screenshot({ path: join(SHOTS, "store-owned.png") });

    await page.locator(".mg-store-close").click();
    await page.locator(".mg-store").waitFor({ state: "detached" });
    // The menu shows its own coin count, which must have followed the purchase made in the store.
    expect(await coinsOnScreen(page, "[data-coins]")).toBe(5000 - price);
    const after = await paddlePixel(page);
    // The same spot is sampled in both matches, so the new colour shows that the rented skin
    // reaches the game and not just the store.
    expect(after).not.toBe(before);

    await openStore(page);
    await page.locator(".mg-chip", { hasText: "Owned" }).click();
    await page.locator('[data-skin="pdl-away"]').click();
    // This paddle is already owned, so it is equipped directly, without choosing a rental option.
    await page.locator(".mg-rent-equip", { hasText: "Equip" }).click();
    await page.locator(".mg-store-toast", { hasText: "· Equipped" }).waitFor();
    expect(((await walletOf(session)).equipped as Record<string, string>).paddle).toBe("pdl-away");
    expect(await page.locator('[data-skin="pdl-away"]').getAttribute("class")).toContain("is-equipped");
    await page.context().close();
  }, 90_000);
});

describe("the daily reward", () => {
  it("is claimed once: a second claim is refused and shows the countdown", async () => {
    // Two phones of one account, both opened while today's reward still waits.
    const [first, second] = [await phone("Daily", true), await phone("Daily", true)];
    // Both sheets must be open before the first claim; a phone opened later would have no claim
    // button left to press.
    for (const { page } of [first, second]) await page.locator(".mg-daily .mg-daily-claim").waitFor();
    await first.page.screenshot({ path: join(SHOTS, "daily-sheet.png") });

    await first.page.locator(".mg-daily-claim").click();
    await first.page.locator(".mg-daily-reveal").waitFor();
    expect(await first.page.locator(".mg-daily-wait").innerText()).toMatch(/^⏳ Next reward in \d+h \d+m$/);
    expect(await first.page.locator(".mg-daily .mg-sheet-close").innerText()).toMatch(/back to menu/i);
    const claimed = await walletOf(first.session);
    // The 5000 coins of a new account plus 250 for the reward.
    expect(claimed.coins).toBe(5250);
    await first.page.waitForTimeout(500);
    await first.page.screenshot({ path: join(SHOTS, "daily-claimed.png") });

    await second.page.locator(".mg-daily-claim").click();
    await second.page.locator(".mg-daily-wait").waitFor();
    // The refusal must look like an ordinary wait: the countdown, but neither an error message nor
    // a reveal.
    expect(await second.page.locator(".mg-daily [role=alert]").count()).toBe(0);
    expect(await second.page.locator(".mg-daily-reveal").count()).toBe(0);
    // Still 5250; a second payment of the same reward would make it 5500.
    expect((await walletOf(second.session)).coins).toBe(5250);
    await Promise.all([first.page.context().close(), second.page.context().close()]);
  }, 60_000);
});

describe("the More and account sheets", () => {
  it("changes the language and the store follows it", async () => {
    const { page } = await phone("Linguist");
    await openMore(page);
    await page.waitForTimeout(300);
    await page.screenshot({ path: join(SHOTS, "more-sheet.png") });
    await page.locator("[data-row=language]").click();
    // Opened from the More sheet, the picker takes the language at the tap.
    await page.locator(".mg-lang-row", { hasText: "Deutsch" }).click();
    await page.locator(".mg-lang").waitFor({ state: "detached" });
    const de = getAppStrings("de");
    expect(await page.locator("[data-row=language] .mg-row-label").innerText()).toMatch(/deutsch/i);
    await page.locator(".mg-sheet-close").click();
    await openStore(page);
    // innerText returns the text as styled, capitals from CSS included, so both sides are put in
    // lower case.
    expect((await page.locator(".mg-store-title").innerText()).toLowerCase()).toBe(de.store.toLowerCase());
    // nth counts from zero, so this is the third chip.
    expect(await page.locator(".mg-chip").nth(2).innerText()).toBe(de.tabPaddle);
    await page.context().close();
  });

  it("signs out from the account sheet", async () => {
    const { page } = await phone("Leaver");
    await openMore(page);
    await page.locator("[data-row=account]").click();
    expect(await page.locator("[data-signed-in-as]").innerText()).toBe("Signed in as Leaver");
    await page.getByRole("button", { name: "Sign out" }).click();
    await page.locator(".mg-gate").waitFor();
    await page.context().close();
  });

  it("deletes the account in two steps; the service no longer knows it", async () => {
    const { page, session } = await phone("Deleter");
    await openMore(page);
    await page.locator("[data-row=account]").click();
    await page.getByRole("button", { name: "Delete account" }).click();
    await page.locator(".mg-danger-confirm").waitFor();
    await page.getByRole("button", { name: "Delete my account" }).click();
    await page.locator(".mg-gate").waitFor();
    // Uses the token issued before the deletion, so the 401 shows that the old session has ended
    // at the service and not just on the screen.
    expect(await serviceWallet(session)).toBe(401);
    await page.context().close();
  });
});
