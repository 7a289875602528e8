// The translated screens in Chromium at phone size: in languages with long words (de, hu, ta),
// tall scripts (hi, ne, my), wide glyphs (ja) and right to left (ar), no text spills out of its
// box or is cut by a box that clips, and right-to-left screens mirror. Each screen is also saved
// as a picture under the temp folder's glidora-e2e-i18n, for a person to look at.
import { mkdirSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { LocaleKey } from "../src/i18n/locales";
import { getAppStrings } from "../src/i18n/strings";
import { DIFFICULTY_KEY, GOALS_KEY, NICKNAME_KEY } from "../src/ui/menu_screen";
import { type AppService, openSignedIn, skipIntro, startAppService } from "./app_service";
import { launchBrowser } from "./browser";

const SHOTS = join(tmpdir(), "glidora-e2e-i18n");
const PHONE = { width: 390, height: 844 };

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

/** One text that does not fit, as the page measured it. */
interface Misfit {
  text: string;
  box: string;
  why: string;
}

/**
 * Measures every visible text under `selector`. A text misfits when
 * - the nearest box that holds it (its closest ancestor that is not plain inline) is larger inside
 *   than out by more than a pixel of rounding (downwards, in a box that shows its overflow, by
 *   more than a third of a line), unless that box is meant to scroll; a box that ends its text
 *   with an ellipsis misfits as soon as the text is any wider than the box, as the ellipsis then
 *   shows;
 * - a line of it reaches past the page's width or past an ancestor that hides (not scrolls) it;
 * - a line of it, as far as it shows, lies under a button or crosses another text (by more than
 *   the slack of their line boxes) that is neither inside nor around it.
 */
function misfits(page: Page, selector: string): Promise<Misfit[]> {
  return page.evaluate((sel) => {
    const SLACK = 1;
    const found: Misfit[] = [];
    const viewWidth = document.documentElement.clientWidth;
    const scrolls = (v: string) => v === "auto" || v === "scroll";
    const describe = (el: Element) =>
      `${el.tagName.toLowerCase()}${[...el.classList].map((c) => `.${c}`).join("")}`;
    const px = (n: number) => Math.round(n);
    const span = (r: { left: number; right: number; top: number; bottom: number }) =>
      `${px(r.left)}..${px(r.right)} × ${px(r.top)}..${px(r.bottom)}`;
    const reported = new Set<Element>();
    interface Shown {
      text: string;
      parent: Element;
      lines: DOMRect[];
    }
    for (const root of document.querySelectorAll(sel)) {
      const shown: Shown[] = [];
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent?.trim() ?? "";
        const parent = node.parentElement;
        if (!text || !parent) continue;
        if (!parent.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) continue;
        let box: Element = parent;
        while (box.parentElement && getComputedStyle(box).display.match(/^(inline|contents)$/))
          box = box.parentElement;
        const boxStyle = getComputedStyle(box);
        const shows = boxStyle.overflowY === "visible";
        // A box that shows its overflow may let a tall script's accents or a tight line height
        // reach a little past it; a whole extra line, as a wrapped label makes, is a misfit.
        const dropSlack = shows ? Math.max(SLACK, 0.3 * Number.parseFloat(boxStyle.fontSize)) : SLACK;
        let wide = box.scrollWidth > box.clientWidth + SLACK && !scrolls(boxStyle.overflowX);
        if (boxStyle.textOverflow === "ellipsis" && boxStyle.overflowX !== "visible") {
          const all = document.createRange();
          all.selectNodeContents(box);
          // Unrounded, as the box that fits its text exactly is as wide as the text.
          const edges = ["paddingLeft", "paddingRight", "borderLeftWidth", "borderRightWidth"] as const;
          const inner = edges.reduce(
            (w, edge) => w - Number.parseFloat(boxStyle[edge]),
            box.getBoundingClientRect().width,
          );
          wide ||= all.getBoundingClientRect().width > inner + 0.01;
        }
        const tall = box.scrollHeight > box.clientHeight + dropSlack && !scrolls(boxStyle.overflowY);
        if ((wide || tall) && !reported.has(box)) {
          reported.add(box);
          found.push({
            text,
            box: describe(box),
            why: `content ${box.scrollWidth}×${box.scrollHeight} in ${box.clientWidth}×${box.clientHeight}`,
          });
        }
        // Two clips: what cuts the text (the page's width and every ancestor that hides its
        // overflow, up to the first that scrolls that way: the player scrolls to what lies past
        // it) and what shows of it now (every ancestor that does not show its overflow).
        const clip = { left: 0, right: viewWidth, top: -1e9, bottom: 1e9 };
        const view = { left: 0, right: viewWidth, top: -1e9, bottom: 1e9 };
        let scrolledX = false;
        let scrolledY = false;
        for (let el: Element | null = parent; el; el = el.parentElement) {
          const style = getComputedStyle(el);
          if (style.overflowX === "visible" && style.overflowY === "visible") continue;
          const r = el.getBoundingClientRect();
          const innerLeft = r.left + el.clientLeft;
          const innerTop = r.top + el.clientTop;
          if (style.overflowX !== "visible") {
            view.left = Math.max(view.left, innerLeft);
            view.right = Math.min(view.right, innerLeft + el.clientWidth);
            if (scrolls(style.overflowX)) scrolledX = true;
            else if (!scrolledX) {
              clip.left = Math.max(clip.left, innerLeft);
              clip.right = Math.min(clip.right, innerLeft + el.clientWidth);
            }
          }
          if (style.overflowY !== "visible") {
            view.top = Math.max(view.top, innerTop);
            view.bottom = Math.min(view.bottom, innerTop + el.clientHeight);
            if (scrolls(style.overflowY)) scrolledY = true;
            else if (!scrolledY) {
              clip.top = Math.max(clip.top, innerTop);
              clip.bottom = Math.min(clip.bottom, innerTop + el.clientHeight);
            }
          }
        }
        if (scrolledX) {
          clip.left = -1e9;
          clip.right = 1e9;
        }
        const range = document.createRange();
        range.selectNodeContents(node);
        const lines = [...range.getClientRects()].filter((line) => line.width > 0);
        // A line's rectangle is the font's full height, which a line height smaller than it lets
        // reach past the line's own box by half the difference on each side, and its width
        // holds the letter spacing after the last letter: neither is text.
        const parentStyle = getComputedStyle(parent);
        const lineHeight = Number.parseFloat(parentStyle.lineHeight);
        const spacing = Math.max(0, Number.parseFloat(parentStyle.letterSpacing) || 0);
        const out = lines.find((line) => {
          const past = Number.isNaN(lineHeight) ? 0 : Math.max(0, (line.height - lineHeight) / 2);
          return (
            line.left < clip.left - SLACK - spacing ||
            line.right > clip.right + SLACK + spacing ||
            line.top < clip.top - SLACK - past ||
            line.bottom > clip.bottom + SLACK + past
          );
        });
        if (out) found.push({ text, box: describe(parent), why: `line ${span(out)} outside ${span(clip)}` });
        const visible = lines.map((line) => {
          const l = Math.max(line.left, view.left);
          const t = Math.max(line.top, view.top);
          return new DOMRect(
            l,
            t,
            Math.min(line.right, view.right) - l,
            Math.min(line.bottom, view.bottom) - t,
          );
        });
        shown.push({ text, parent, lines: visible.filter((r) => r.width > 0 && r.height > 0) });
      }
      const related = (a: Element, b: Element) => a.contains(b) || b.contains(a);
      // Two texts' line boxes reach past their letters, most in tall fonts set with a tight line
      // height: they meet only where they share a third of the lower one's height.
      const meet = (a: DOMRect, b: DOMRect, texts = false) =>
        Math.min(a.right, b.right) - Math.max(a.left, b.left) > SLACK &&
        Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) >
          (texts ? Math.max(SLACK, 0.34 * Math.min(a.height, b.height)) : SLACK);
      const buttons = [...root.querySelectorAll("button")].filter((b) => b.checkVisibility());
      shown.forEach((a, i) => {
        const over =
          shown.find(
            (b, j) =>
              j > i &&
              !related(a.parent, b.parent) &&
              a.lines.some((r) => b.lines.some((q) => meet(r, q, true))),
          ) ??
          buttons
            .filter((b) => !related(a.parent, b))
            .map((b) => ({
              text: b.textContent ?? "",
              parent: b as Element,
              lines: [b.getBoundingClientRect()],
            }))
            .find((b) => a.lines.some((r) => meet(r, b.lines[0])));
        if (over)
          found.push({
            text: a.text,
            box: describe(a.parent),
            why: `under "${over.text.trim()}" (${describe(over.parent)})`,
          });
      });
    }
    return found;
  }, selector);
}

/** Saves the page's picture and expects every text under `selector` to fit. */
async function expectFits(page: Page, lang: LocaleKey, screen: string, selector: string): Promise<void> {
  // Sheets slide and rewards fade in: measure where they come to rest.
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getTiming().iterations !== Number.POSITIVE_INFINITY)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
  await page.screenshot({ path: join(SHOTS, `${lang}-${screen}.png`) });
  expect(await misfits(page, selector), `${lang} ${screen}`).toEqual([]);
}

/**
 * Left-to-right positions of the children on a row's (or a grid's) first line, by the centres
 * of their boxes, in the children's order.
 */
function rowCentres(page: Page, selector: string): Promise<number[]> {
  return page
    .locator(selector)
    .first()
    .evaluate((row) => {
      const boxes = [...row.children].map((c) => c.getBoundingClientRect()).filter((r) => r.width > 0);
      const first = boxes[0];
      return boxes
        .filter((r) => first && r.top < first.bottom && r.bottom > first.top)
        .map((r) => r.left + r.width / 2);
    });
}

/** A row's children run left to right in a left-to-right language and right to left in Arabic. */
async function expectRowDirection(page: Page, lang: LocaleKey, selector: string): Promise<void> {
  const xs = await rowCentres(page, selector);
  expect(xs.length, selector).toBeGreaterThan(1);
  const rtl = lang === "ar";
  for (let i = 1; i < xs.length; i++)
    expect(rtl ? xs[i] < xs[i - 1] : xs[i] > xs[i - 1], `${lang} ${selector} ${xs.join(",")}`).toBe(true);
}

/** A phone-sized page, signed in on the menu in `lang`; `seed` runs before the page's scripts. */
async function menuPage(
  lang: LocaleKey,
  seed: Record<string, string> = {},
  keepDaily = false,
): Promise<Page> {
  const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 1 });
  // A short name of our own: a random one may be long enough for the HUD to shorten it.
  const pairs = { [NICKNAME_KEY]: `Tx${lang}`, ...seed };
  await context.addInitScript((stored) => {
    for (const [k, v] of Object.entries(stored)) localStorage.setItem(k, v);
  }, pairs);
  const page = await context.newPage();
  await openSignedIn(page, app, `Tx ${lang}`, { locale: lang, keepDaily });
  return page;
}

/** Runs `check` for every language at once, each in its own page; closes the pages after. */
async function inEach(langs: readonly LocaleKey[], check: (lang: LocaleKey) => Promise<void>): Promise<void> {
  await Promise.all(langs.map((lang) => check(lang)));
}

const MENU_LANGS: readonly LocaleKey[] = ["de", "hu", "ta", "ar", "ja", "hi", "my"];
const MATCH_LANGS: readonly LocaleKey[] = ["de", "ar", "ja", "hi", "my"];
const GATE_LANGS: readonly LocaleKey[] = ["de", "hu", "ta", "ar", "ja", "ne", "my"];
const STORE_LANGS: readonly LocaleKey[] = ["de", "hu", "ta", "ar", "ja"];
const DAILY_ROOM_LANGS: readonly LocaleKey[] = ["de", "ar", "ja", "ne", "my"];

/** Closes the topmost bottom sheet with its own button. */
async function closeSheet(page: Page): Promise<void> {
  const sheets = page.locator(".mg-sheet");
  const open = await sheets.count();
  await sheets
    .nth(open - 1)
    .locator(".mg-sheet-close")
    .click();
  await expect.poll(() => sheets.count()).toBe(open - 1);
}

describe("translated screens at 390 × 844", () => {
  it("the menu, with each of its pickers and the join sheet, fits and mirrors in Arabic", async () => {
    await inEach(MENU_LANGS, async (lang) => {
      const page = await menuPage(lang);
      try {
        expect(await page.evaluate(() => document.documentElement.lang)).toBe(lang);
        await expectFits(page, lang, "menu", "body");
        for (const row of [".mg-lobby-top", ".mg-kit-row", ".mg-seg", ".mg-daily-mode", ".mg-stats"])
          await expectRowDirection(page, lang, row);
        // Online at the 4-player table: the other titles and the friends buttons.
        const segs = page.locator(".mg-seg");
        await segs.nth(0).locator("button").nth(1).click();
        await segs.nth(1).locator("button").nth(1).click();
        await page.locator(".mg-friends-pair").waitFor();
        await expectFits(page, lang, "menu-online-4", "body");
        await expectRowDirection(page, lang, ".mg-friends-pair");
        await page.locator(".mg-join-btn").click();
        await page.locator(".mg-join-input").waitFor();
        await expectFits(page, lang, "join-sheet", ".mg-sheet");
        // Back to the computer at a 1-v-1 table, as the other tests expect of this account.
        await page.locator(".mg-sheet-close").click();
        await segs.nth(1).locator("button").nth(0).click();
        await segs.nth(0).locator("button").nth(0).click();
        // Scrolled to the bottom, the lower cards show as well in the picture.
        await page.locator(".mg-stats").scrollIntoViewIfNeeded();
        await expectFits(page, lang, "menu-bottom", "body");
      } finally {
        await page.context().close();
      }
    });
  }, 90_000);

  it("the sign-in gate and the offline gate fit and mirror in Arabic", async () => {
    await inEach(GATE_LANGS, async (lang) => {
      const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 1 });
      try {
        // A chosen language but nobody signed in: the sign-in gate.
        await context.addInitScript((chosen) => localStorage.setItem("qrv_locale_override", chosen), lang);
        const page = await context.newPage();
        await page.goto(app.url);
        await skipIntro(page);
        const gate = page.locator(".mg-gate:not(.mg-gate-offline)");
        await gate.waitFor();
        expect(await gate.locator(".mg-gate-title").innerText()).toBe(getAppStrings(lang).authWelcomeTitle);
        expect(await gate.evaluate((el) => getComputedStyle(el).direction)).toBe(
          lang === "ar" ? "rtl" : "ltr",
        );
        await expectFits(page, lang, "sign-in-gate", ".mg-gate");
        await expectRowDirection(page, lang, ".mg-gate-legal");

        await context.setOffline(true);
        const offline = page.locator(".mg-gate-offline");
        await offline.waitFor();
        expect(await offline.locator(".mg-gate-title").innerText()).toBe(getAppStrings(lang).offlineTitle);
        await expectFits(page, lang, "offline-gate", ".mg-gate-offline");
        // Trying while still offline shows the message under the button.
        await offline.locator(".mg-gate-btn").click();
        await offline.locator("[role=alert]").waitFor({ timeout: 15_000 });
        await expect
          .poll(() => offline.locator("[role=alert]").innerText(), { timeout: 15_000 })
          .toBe(getAppStrings(lang).offlineStillOffline);
        await expectFits(page, lang, "offline-gate-retry", ".mg-gate-offline");
        // The network's name never breaks at its hyphen.
        const wifiLines = await offline.evaluate((el) => {
          const lines: number[] = [];
          const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
          for (let node = walker.nextNode(); node; node = walker.nextNode()) {
            const text = node.textContent ?? "";
            for (let at = text.indexOf("Wi-Fi"); at >= 0; at = text.indexOf("Wi-Fi", at + 1)) {
              const range = document.createRange();
              range.setStart(node, at);
              range.setEnd(node, at + 5);
              lines.push(new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size);
            }
          }
          return lines;
        });
        const strings = getAppStrings(lang);
        const expected =
          [strings.offlineBody, strings.offlineStillOffline].join(" ").split("Wi-Fi").length - 1;
        expect(wifiLines, lang).toEqual(Array.from({ length: expected }, () => 1));
      } finally {
        await context.close();
      }
    });
  }, 90_000);

  it("a match's HUD and its result card fit", async () => {
    await inEach(MATCH_LANGS, async (lang) => {
      // The shortest match, against the hardest computer, so the result comes soon.
      const page = await menuPage(lang, { [GOALS_KEY]: "4", [DIFFICULTY_KEY]: "hard" });
      try {
        await page.locator(".mg-play").click();
        await page.locator("[data-hud-row]").waitFor();
        await expectFits(page, lang, "hud", "body");
        const box = (await page.locator("canvas").boundingBox())!;
        // The paddle parked in a bottom corner, clear of the goal mouth: the computer scores.
        await page.mouse.move(box.width * 0.05, box.height * 0.88);
        await page.locator("[data-match-over]").waitFor({ timeout: 150_000 });
        await page.waitForTimeout(600);
        await expectFits(page, lang, "result", "[data-match-over]");
      } finally {
        await page.context().close();
      }
    });
  }, 180_000);
  it("the store with each of its tabs, a rent sheet and the coin sheet fit and mirror in Arabic", async () => {
    await inEach(STORE_LANGS, async (lang) => {
      const page = await menuPage(lang);
      try {
        await page.locator(".mg-lobby .mg-coin-pill").click();
        await page.locator(".mg-store").waitFor();
        await expectRowDirection(page, lang, ".mg-store-head");
        await expectRowDirection(page, lang, ".mg-store-filters");
        const tabs = page.locator(".mg-store-filters .mg-chip");
        const count = await tabs.count();
        expect(count).toBeGreaterThan(1);
        for (let i = 0; i < count; i++) {
          await tabs.nth(i).click();
          await expect.poll(() => tabs.nth(i).getAttribute("class")).toContain("is-on");
          await expectFits(page, lang, `store-tab${i}`, ".mg-store");
        }
        // A paddle not yet owned: its rent sheet with the durations and prices.
        await page.locator('.mg-store[data-store-tab="mine"]').waitFor();
        await tabs.nth(2).click();
        await page.locator('[data-skin="pdl-mint"]').click();
        await page.locator(".mg-rent-options").waitFor();
        await page.waitForTimeout(300);
        await expectFits(page, lang, "rent-sheet", ".mg-sheet");
        await expectRowDirection(page, lang, ".mg-rent-options");
        await closeSheet(page);
        await page.locator(".mg-store-head .mg-coin-pill").click();
        await page.locator(".mg-coinshop").waitFor();
        await page.waitForTimeout(300);
        await expectFits(page, lang, "coin-sheet", ".mg-sheet");
      } finally {
        await page.context().close();
      }
    });
  }, 90_000);

  it("the More sheet and the account sheet fit and mirror in Arabic", async () => {
    await inEach(STORE_LANGS, async (lang) => {
      const page = await menuPage(lang);
      try {
        await page.locator(".mg-lobby .mg-icon-inline").click();
        await page.locator(".mg-sheet").waitFor();
        await page.waitForTimeout(300);
        await expectFits(page, lang, "more-sheet", ".mg-sheet");
        await expectRowDirection(page, lang, '.mg-sheet [data-row="account"]');
        await page.locator('.mg-sheet [data-row="account"]').click();
        await expect.poll(() => page.locator(".mg-sheet").count()).toBe(2);
        await page.waitForTimeout(300);
        await expectFits(page, lang, "account-sheet", ".mg-sheet");
        await expectRowDirection(page, lang, ".mg-sheet >> nth=1 >> .mg-row");
      } finally {
        await page.context().close();
      }
    });
  }, 90_000);

  it("the daily-reward sheet before and after the claim and a private room of two and of four fit", async () => {
    await inEach(DAILY_ROOM_LANGS, async (lang) => {
      // A new account has a reward waiting: the sheet opens by itself over the menu.
      const page = await menuPage(lang, {}, true);
      try {
        const daily = page.locator(".mg-daily");
        await daily.waitFor();
        await page.waitForTimeout(300);
        await expectFits(page, lang, "daily", ".mg-daily");
        await daily.locator(".mg-daily-claim").click();
        await daily.locator(".mg-daily-reveal").waitFor();
        await daily.locator(".mg-daily-wait").waitFor();
        await expectFits(page, lang, "daily-claimed", ".mg-daily");
        await closeSheet(page);

        const segs = page.locator(".mg-seg");
        await segs.nth(0).locator("button").nth(1).click();
        for (const [size, seat] of [
          [2, 0],
          [4, 1],
        ] as const) {
          await segs.nth(1).locator("button").nth(seat).click();
          await page.locator(".mg-friends-pair .mg-friends").first().click();
          await page.locator("[data-room-view='lobby'] [data-room-code]").waitFor({ timeout: 20_000 });
          await page.waitForTimeout(300);
          await expectFits(page, lang, `room-${size}`, "[data-room]");
          await page.locator("[data-room] .mg-friends:not([data-room-share])").click();
          await page.locator(".mg-lobby").waitFor();
        }
      } finally {
        await page.context().close();
      }
    });
  }, 120_000);
  it("the search for an opponent and the 4-player table fit", async () => {
    // Two pages searching at once would meet each other: one searches at a time.
    let searching = Promise.resolve();
    await inEach(MATCH_LANGS, async (lang) => {
      const page = await menuPage(lang);
      try {
        const segs = page.locator(".mg-seg");
        await segs.nth(0).locator("button").nth(1).click();
        const search = searching.then(async () => {
          await page.locator(".mg-play").click();
          await page.locator("[data-search-status]").waitFor();
          await page.waitForTimeout(500);
          try {
            await expectFits(page, lang, "search", "[data-search]");
          } finally {
            await page.locator("[data-search] .mg-friends").click();
            await page.locator(".mg-lobby").waitFor();
          }
        });
        searching = search.catch(() => undefined);
        await search;

        await segs.nth(0).locator("button").nth(0).click();
        await segs.nth(1).locator("button").nth(1).click();
        await page.locator(".mg-play").click();
        await page.locator("[data-arena4-chips]").waitFor();
        await page.waitForTimeout(1500);
        await expectFits(page, lang, "arena4", "body");
      } finally {
        await page.context().close();
      }
    });
  }, 90_000);
});
