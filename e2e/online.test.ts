// Two or more Chromium pages (each its own browser context and account) playing each other
// through the account service's own realtime hub: the public 1-v-1 lobby, private rooms by
// typed code and by invite link, and a private 4-player room whose host leaves.
import { mkdirSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type AppService, newSignedInPage, openSignedIn, startAppService } from "./app_service";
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

const score = (page: Page) =>
  page.evaluate(() => {
    const you = document.querySelector("[data-hud-you]")?.textContent;
    const them = document.querySelector("[data-hud-them]")?.textContent;
    return `${you}:${them}`;
  });

/** Both players' paddles parked in their own bottom-left corner, clear of the goal mouths. */
async function parkPaddles(...pages: Page[]) {
  for (const page of pages) {
    const box = (await page.locator("canvas").boundingBox())!;
    await page.mouse.move(box.x + box.width * 0.12, box.y + box.height * 0.93);
  }
}

/** Both paddles zig-zag across their own halves, striking whatever comes, until `done`. */
async function sweepUntil(pages: Page[], done: () => Promise<boolean>, ms: number): Promise<void> {
  const end = Date.now() + ms;
  for (let i = 0; Date.now() < end; i++) {
    if (await done()) return;
    for (const page of pages) {
      const box = (await page.locator("canvas").boundingBox())!;
      const x = box.x + box.width * (0.2 + 0.6 * (((i * 7) % 10) / 10));
      const y = box.y + box.height * (i % 2 ? 0.58 : 0.9);
      await page.mouse.move(x, y, { steps: 3 });
    }
    await pages[0].waitForTimeout(100);
  }
  throw new Error("the match did not end in time");
}

/** Waits until a goal shows on both HUDs and they agree on the score, each from its side. */
async function firstGoal(host: Page, guest: Page): Promise<string> {
  await expect
    .poll(
      async () => {
        const [a, b] = await Promise.all([score(host), score(guest)]);
        const mirrored = b.split(":").reverse().join(":");
        return a !== "0:0" && a === mirrored ? a : `${a} / ${b}`;
      },
      // With both paddles parked a served puck may bounce from end to end a long while before it
      // finds a goal: about one match in fifteen goes a minute without one.
      { timeout: 150_000, interval: 250 },
    )
    .toMatch(/^\d+:\d+$/);
  return score(host);
}

async function readyAndPlay(...pages: Page[]) {
  for (const page of pages) await page.getByRole("button", { name: "I'm ready" }).click();
  for (const page of pages) await page.locator("[data-hud-row]").waitFor({ timeout: 30_000 });
}

/** The nickname the menu shows (a new player's random one). */
async function nickname(page: Page): Promise<string> {
  return (await page.locator(".mg-name-chip > span").first().innerText()).trim();
}

async function roomCode(page: Page): Promise<string> {
  const code = page.locator("[data-room-code]");
  await code.waitFor();
  return (await code.innerText()).replace(/\s/g, "");
}

describe("online 1-v-1", () => {
  it("two pages meet in the public lobby, see the same goal, and one leaves", async () => {
    const a = await newSignedInPage(browser, app, "Lobby Ann");
    await a.getByRole("button", { name: "Online" }).click();
    await a.getByRole("button", { name: "Play Online 1 v 1" }).click();
    await a.locator("[data-search]").waitFor();
    await expect.poll(() => a.locator("[data-search-status]").innerText()).toBe("Finding an opponent");
    await a.screenshot({ path: join(SHOTS, "search.png") });

    const b = await newSignedInPage(browser, app, "Lobby Bo");
    const bName = await nickname(b);
    await b.getByRole("button", { name: "Online" }).click();
    await b.getByRole("button", { name: "Play Online 1 v 1" }).click();
    await Promise.all([a.locator("[data-hud-row]").waitFor(), b.locator("[data-hud-row]").waitFor()]);
    const roles = await Promise.all(
      [a, b].map((p) => p.locator("[data-screen]").getAttribute("data-net-role")),
    );
    expect(roles.map((r) => r?.split(":")[0]).sort()).toEqual(["guest", "host"]);
    expect(roles[0]?.split(":")[1]).toBe(roles[1]?.split(":")[1]);
    expect((await a.locator("[data-hud-row]").innerText()).toUpperCase()).toContain(bName.toUpperCase());

    await parkPaddles(a, b);
    const [host, guest] = roles[0]?.startsWith("host") ? [a, b] : [b, a];
    await firstGoal(host, guest);

    await guest.getByRole("button", { name: "Quit" }).click();
    await guest.locator(".mg-lobby").waitFor();
    await host.getByText("Opponent left").waitFor({ timeout: 15_000 });
    await Promise.all([a.context().close(), b.context().close()]);
  }, 240_000);

  it("a private room by typed code: ready, play to the end, and back to the room", async () => {
    const a = await newSignedInPage(browser, app, "Room Ann");
    const aName = await nickname(a);
    await a.getByRole("button", { name: "First to 4" }).click();
    await a.getByRole("button", { name: "Online" }).click();
    await a.getByRole("button", { name: "Play With a Friend" }).click();
    const code = await roomCode(a);
    expect(code).toMatch(/^[A-HJKMNP-Z2-9]{6}$/);

    const b = await newSignedInPage(browser, app, "Room Bo");
    const bName = await nickname(b);
    await b.getByRole("button", { name: "Online" }).click();
    await b.getByRole("button", { name: "Join room" }).click();
    await b.locator(".mg-join-input").fill(code.toLowerCase());
    await b.locator(".mg-join-input").press("Enter");
    await b.locator("[data-room-row='waiting']").nth(1).waitFor();
    await expect
      .poll(() => a.locator("[data-room-row] > span:nth-child(2)").allTextContents())
      // Names travel cleaned: at most 15 characters.
      .toEqual([`${aName} (You)`, bName.slice(0, 15)]);
    expect(await b.locator("[data-room-goals]").innerText()).toBe("First to 4 goals wins");
    await a.screenshot({ path: join(SHOTS, "room.png") });
    // The page forbids selecting text, but a click on the code selects all of it.
    const selected = () => a.evaluate(() => getSelection()?.toString().replace(/\s/g, "") ?? "");
    await a.locator("[data-room-status]").click({ clickCount: 3 });
    expect(await selected()).toBe("");
    await a.locator("[data-room-code]").click();
    expect(await selected()).toBe(code);

    await readyAndPlay(a, b);
    // Both players sweep their halves until one of them reaches 4; both go back to the room.
    const over = async () =>
      (await a.getByRole("button", { name: "Play again" }).count()) > 0 &&
      (await b.getByRole("button", { name: "Play again" }).count()) > 0;
    await sweepUntil([a, b], over, 240_000);
    for (const page of [a, b]) await page.getByRole("button", { name: "Play again" }).click();
    for (const page of [a, b]) await page.locator("[data-room-view='lobby']").waitFor();
    expect(await a.locator("[data-room-ready]").getAttribute("data-room-ready")).toBe("off");
    expect(await roomCode(b)).toBe(code);
    await Promise.all([a.context().close(), b.context().close()]);
  }, 330_000);

  it("a private room by invite link: the friend opens ?room=CODE and they play", async () => {
    const a = await newSignedInPage(browser, app, "Link Ann");
    await a.getByRole("button", { name: "Online" }).click();
    await a.getByRole("button", { name: "Play With a Friend" }).click();
    const code = await roomCode(a);

    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const b = await context.newPage();
    await openSignedInAt(b, `?room=${code}`, "Link Bo");
    expect(await roomCode(b)).toBe(code);
    await readyAndPlay(a, b);
    expect(await b.locator("[data-hud-row]").isVisible()).toBe(true);
    await b.getByRole("button", { name: "Quit" }).click();
    await b.locator(".mg-lobby").waitFor();
    // Back in the menu the invite is gone from the address: a reload does not join again.
    expect(new URL(b.url()).searchParams.has("room")).toBe(false);
    await Promise.all([a.context().close(), context.close()]);
  }, 120_000);
});

/** A fresh page signed in on the app opened at `path` (the intro and gates pass first). */
async function openSignedInAt(page: Page, path: string, name: string): Promise<void> {
  await openSignedIn(page, app, name, { path, waitForMenu: false });
}

describe("online 4-player", () => {
  it("two pages at the public table meet, with bots in the free seats", async () => {
    const pages = await Promise.all([
      newSignedInPage(browser, app, "Public Ann"),
      newSignedInPage(browser, app, "Public Bo"),
    ]);
    const names = await Promise.all(pages.map(nickname));
    for (const page of pages) {
      await page.getByRole("button", { name: "4-Player Table" }).click();
      await page.getByRole("button", { name: "Online" }).click();
      await page.getByRole("button", { name: "4-Player Online" }).click();
    }
    await pages[0].locator("[data-search]").waitFor();
    expect(await pages[0].locator("[data-search-offer]").count()).toBe(0);
    for (const page of pages) await page.locator("[data-arena4-chips]").waitFor({ timeout: 40_000 });
    const roles = await Promise.all(
      pages.map((p) => p.locator("[data-arena4]").getAttribute("data-arena4-role")),
    );
    expect(roles.sort()).toEqual(["guest", "host"]);
    const seen = (await pages[0].locator("[data-arena4-name]").allInnerTexts()).map((n) => n.toUpperCase());
    expect(seen).toContain(names[1].slice(0, 15).toUpperCase());
    expect(seen.filter((n) => n === "YOU")).toHaveLength(1);
    for (const page of pages) await page.context().close();
  }, 120_000);

  it("a private room of two pages and two bots goes on when the host closes, to a result", async () => {
    const host = await newSignedInPage(browser, app, "Four Ann");
    const hostName = await nickname(host);
    await host.getByRole("button", { name: "4-Player Table" }).click();
    // Hard bots score fastest, so the table reaches its end sooner.
    await host.getByRole("button", { name: "Hard" }).click();
    await host.getByRole("button", { name: "Online" }).click();
    await host.getByRole("button", { name: "4 Players With Friends" }).click();
    const code = await roomCode(host);

    const friend = await newSignedInPage(browser, app, "Four Bo");
    await friend.getByRole("button", { name: "4-Player Table" }).click();
    await friend.getByRole("button", { name: "Hard" }).click();
    // A joined room's bots take the difficulty of the last 4-player start, so the friend, who
    // drives them once host, starts a hard computer table first (normal bots can keep the last
    // two seats going for minutes).
    await friend.locator(".mg-play").click();
    await friend.locator("[data-arena4-chips]").waitFor({ timeout: 30_000 });
    await friend.getByRole("button", { name: "Quit" }).click();
    await friend.locator(".mg-lobby").waitFor();
    await friend.getByRole("button", { name: "Online" }).click();
    await friend.getByRole("button", { name: "Join room" }).click();
    await friend.locator(".mg-join-input").fill(code);
    await friend.locator(".mg-join-input").press("Enter");
    await friend.locator("[data-room-row='waiting']").nth(1).waitFor();
    expect(await friend.locator("[data-room-bots]").innerText()).toBe("A bot takes any seat left free");

    for (const page of [host, friend]) await page.getByRole("button", { name: "I'm ready" }).click();
    for (const page of [host, friend]) await page.locator("[data-arena4-chips]").waitFor({ timeout: 30_000 });
    expect(await host.locator("[data-arena4]").getAttribute("data-arena4-role")).toBe("host");
    expect(await friend.locator("[data-arena4]").getAttribute("data-arena4-role")).toBe("guest");
    await friend.waitForTimeout(1500);
    await friend.screenshot({ path: join(SHOTS, "arena-room-table.png") });

    await host.context().close();
    await expect
      .poll(() => friend.locator("[data-arena4]").getAttribute("data-arena4-role"), { timeout: 20_000 })
      .toBe("host");
    await expect
      .poll(() => friend.locator("[data-arena4-name]").allInnerTexts())
      .toContain(`${hostName.slice(0, 15)} (bot)`.toUpperCase());
    const over = friend.locator("[data-arena4-over]");
    // About a minute on a quiet machine; much longer while the other browser tests share it.
    await over.waitFor({ timeout: 400_000 });
    expect(["won", "out"]).toContain(await over.getAttribute("data-arena4-over"));
    await friend.context().close();
  }, 520_000);
});
