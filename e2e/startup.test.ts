// The start of the app in Chromium against the real account service: a fresh profile walks the
// intro, the language picker and the sign-in gate with the development sign-in into the menu;
// the offline gate comes and goes with the connection; Arabic mirrors the gates and the menu;
// a production build carries no development sign-in.
import { readdirSync, readFileSync, rmSync } from "node:fs";
import { join } from "node:path";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { APP_STRINGS_EN as EN } from "../src/i18n/en_app_strings";
import { buildApp } from "./app_server";
import { type AppService, devSession, newSignedInPage, startAppService } from "./app_service";
import { launchBrowser } from "./browser";

let app: AppService;
let browser: Browser;

beforeAll(async () => {
  [app, browser] = await Promise.all([startAppService(), launchBrowser()]);
}, 120_000);

afterAll(async () => {
  await browser?.close();
  await app?.close();
});

async function freshPage(): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: "en-US" });
  const page = await context.newPage();
  await page.goto(app.url);
  return page;
}

/** Signs in through the gate with the development sign-in sheet. */
async function signInThroughGate(page: Page, name: string): Promise<void> {
  await page.locator(".mg-gate:not(.mg-gate-offline) .mg-gate-btn").click();
  await page.locator('input[name="dev-name"]').fill(name);
  await page.getByRole("button", { name: "Sign in", exact: true }).click();
  await page.locator(".mg-lobby").waitFor();
}

/** Every built file's text, to look for what must not be there. */
function builtText(dir: string): string {
  return readdirSync(join(dir, "assets"))
    .map((f) => readFileSync(join(dir, "assets", f), "utf8"))
    .join("\n");
}

describe("the start in Chromium", () => {
  it("a fresh profile sees the intro, the picker and the sign-in gate, signs in and gets the account's coins", async () => {
    // The account already earned something on the service: the menu must show its balance.
    const account = await devSession(app, "Walker");
    const daily = await fetch(`${app.url}api/account/op/`, {
      method: "POST",
      headers: { "Content-Type": "application/json", Authorization: `Bearer ${account.token}` },
      body: JSON.stringify({ opId: crypto.randomUUID(), kind: "daily" }),
    });
    const coins = ((await daily.json()) as { wallet: { coins: number } }).wallet.coins;
    expect(coins).toBeGreaterThan(5000);

    const page = await freshPage();
    const intro = page.locator(".korvane-intro");
    await intro.waitFor();
    expect(await intro.innerText()).toContain("KORVANE");
    await intro.click();
    await intro.waitFor({ state: "detached" });

    const go = page.locator(".mg-lang-go");
    expect(await page.locator(".mg-lang-row").first().getAttribute("lang")).toBe("en");
    expect(await go.textContent()).toBe(`${EN.selectLanguage} ▶`);
    await go.click();
    await page.locator(".mg-lang").waitFor({ state: "detached" });

    const gate = page.locator(".mg-gate:not(.mg-gate-offline)");
    await gate.waitFor();
    await page.locator(".mg-gate-offline").waitFor({ state: "detached" });
    expect(await gate.locator(".mg-gate-title").innerText()).toBe(EN.authWelcomeTitle);
    expect(await gate.locator(".mg-gate-btn").innerText()).toBe(EN.continueWithGoogle);

    // Cancelling the sheet leaves the gate as it was, without a message.
    await gate.locator(".mg-gate-btn").click();
    await page.getByRole("button", { name: "Cancel" }).click();
    await expect.poll(() => gate.locator(".mg-gate-btn").isEnabled()).toBe(true);
    expect(await page.locator("[role=alert]").count()).toBe(0);

    await signInThroughGate(page, "Walker");
    expect(await page.locator("[data-coins]").innerText()).toBe(coins.toLocaleString("en-US"));
    expect(await page.locator(".mg-gate").count()).toBe(0);

    // A reload keeps the player signed in: no gate, no picker, straight to the menu.
    await page.reload();
    await page.locator(".korvane-intro").click();
    await page.locator(".mg-lobby").waitFor();
    expect(await page.locator(".mg-gate, .mg-lang").count()).toBe(0);
    await page.context().close();
  });

  it("going offline shows the offline gate over the menu; a stopped service keeps it; coming back clears it", async () => {
    const page = await newSignedInPage(browser, app, "Roamer");
    const offline = page.locator(".mg-gate-offline");
    await page.context().setOffline(true);
    await offline.waitFor();
    expect(await offline.locator(".mg-gate-title").innerText()).toBe(EN.offlineTitle);
    await page.context().setOffline(false);
    await offline.waitFor({ state: "detached" });
    expect(await page.locator(".mg-lobby").isVisible()).toBe(true);

    await app.stop();
    try {
      await page.context().setOffline(true);
      await offline.waitFor();
      await page.context().setOffline(false);
      // The connection is back but the service is not: the probe fails and the gate stays.
      await expect.poll(() => offline.locator(".mg-gate-btn").innerText()).toBe(EN.offlineRetry);
      await offline.locator(".mg-gate-btn").click();
      await expect
        .poll(() => offline.locator("[role=alert]").innerText(), { timeout: 15_000 })
        .toBe(EN.offlineStillOffline);
    } finally {
      await app.restart();
    }
    // The monitor probes again by itself within 5 s.
    await offline.waitFor({ state: "detached", timeout: 15_000 });
    await page.context().close();
  }, 60_000);

  it("picking Arabic mirrors the gates and the menu", async () => {
    const page = await freshPage();
    await page.locator(".korvane-intro").click();
    await page.locator('.mg-lang-row[lang="ar"]').click();
    await page.locator(".mg-lang-go").click();
    const gate = page.locator(".mg-gate:not(.mg-gate-offline)");
    await gate.waitFor();
    const direction = (selector: string) =>
      page.locator(selector).evaluate((el) => getComputedStyle(el).direction);
    expect(await page.evaluate(() => [document.documentElement.lang, document.documentElement.dir])).toEqual([
      "ar",
      "rtl",
    ]);
    expect(await direction(".mg-gate")).toBe("rtl");
    expect(await gate.locator(".mg-gate-lang").innerText()).toContain("العربية");
    await signInThroughGate(page, "Rami");
    expect(await direction(".mg-lobby")).toBe("rtl");
    await page.context().close();
  });

  it("only a build with development sign-in contains it", async () => {
    expect(builtText(app.dir)).toContain("/api/dev/id-token/");
    const production = await buildApp({ API_BASE: app.url.slice(0, -1) });
    try {
      const text = builtText(production);
      expect(text).toContain("/api/auth/google/");
      expect(text).not.toContain("/api/dev/id-token/");
      expect(text).not.toContain("Development sign-in");
      expect(text).not.toContain("accounts.google.com/gsi");
    } finally {
      rmSync(production, { recursive: true, force: true });
    }
  }, 60_000);
});
