// The stylesheet in a real browser: padding around the ad banner and the safe areas, the
// stacking of the full-screen layers, the short-window button, reduced motion and mirroring.
import { readFileSync } from "node:fs";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchBrowser } from "../../e2e/browser";

/**
 * Inlines the stylesheet text into throwaway documents and asserts on what the browser computes
 * from it: padding, boxes, hit targets and animation names. A test passes a small body to `show`,
 * which replaces the whole document, then may change the banner height and reads values back out
 * of the page. One page serves the whole run, so the window size and the emulated motion setting
 * outlive `show` and must be put back by the test that changes them. Styles set on elements vanish
 * with the next document.
 */
const css = readFileSync(new URL("./styles.css", import.meta.url), "utf8");

// Every class the screens put on their elements, as the style guide lists them.
const CLASSES = [
  "mg-lobby",
  "mg-lobby-top",
  "mg-lobby-section",
  "mg-icon-btn",
  "mg-icon-inline",
  "mg-name-chip",
  "mg-name-pencil",
  "mg-name-input",
  "mg-seg",
  "mg-seg-btn",
  "mg-play",
  "mg-play-stack",
  "mg-play-title",
  "mg-play-sub",
  "mg-friends",
  "mg-friends-pair",
  "mg-join-btn",
  "mg-join-hint",
  "mg-join-input",
  "mg-kit-row",
  "mg-kit-label",
  "mg-kit-items",
  "mg-kit-item",
  "mg-kit-cta",
  "mg-daily-mode",
  "mg-daily-mode-glyph",
  "mg-daily-mode-text",
  "mg-daily-mode-label",
  "mg-daily-mode-name",
  "mg-daily-mode-blurb",
  "mg-daily-mode-next",
  "mg-daily-mode-go",
  "mg-daily-pill",
  "mg-daily-dot",
  "mg-bonus-banner",
  "mg-bonus-banner-badge",
  "mg-bonus-banner-text",
  "mg-bonus-banner-title",
  "mg-bonus-banner-body",
  "mg-bonus-banner-ends",
  "mg-coin-pill",
  "mg-coin-pill-lg",
  "mg-coin-icon",
  "mg-coin-plus",
  "mg-stats",
  "mg-four-sub",
  "mg-store",
  "mg-store-head",
  "mg-store-title",
  "mg-store-close",
  "mg-store-filters",
  "mg-store-count",
  "mg-store-grid",
  "mg-store-note",
  "mg-store-toast",
  "mg-store-unsynced",
  "mg-chip",
  "mg-bonus-pop",
  "mg-bonus-pop-badge",
  "mg-bonus-pop-title",
  "mg-bonus-pop-note",
  "mg-bonus-pop-btn",
  "mg-watch-ad",
  "mg-skin-card",
  "mg-skin-art",
  "mg-skin-name",
  "mg-skin-rarity",
  "mg-skin-status",
  "mg-skin-price",
  "mg-skin-tag",
  "mg-rent-hero",
  "mg-rent-name",
  "mg-rent-rarity",
  "mg-rent-left",
  "mg-rent-label",
  "mg-rent-options",
  "mg-rent-opt",
  "mg-rent-dur",
  "mg-rent-cost",
  "mg-rent-equip",
  "mg-sheet-backdrop",
  "mg-sheet",
  "mg-sheet-grip",
  "mg-sheet-title",
  "mg-sheet-scroll",
  "mg-sheet-section",
  "mg-sheet-links",
  "mg-sheet-foot",
  "mg-sheet-close",
  "mg-row",
  "mg-row-icon",
  "mg-row-text",
  "mg-row-label",
  "mg-row-desc",
  "mg-row-ext",
  "mg-row-danger",
  "mg-link",
  "mg-danger-confirm",
  "mg-danger-go",
  "mg-danger-cancel",
  "mg-coinshop",
  "mg-coinshop-note",
  "mg-daily",
  "mg-daily-head",
  "mg-daily-month",
  "mg-daily-sub",
  "mg-daily-note",
  "mg-daily-grid",
  "mg-daily-tile",
  "mg-daily-daynum",
  "mg-daily-coins",
  "mg-daily-term",
  "mg-daily-check",
  "mg-daily-reveal",
  "mg-daily-reveal-label",
  "mg-daily-reveal-name",
  "mg-daily-reveal-term",
  "mg-daily-reveal-coins",
  "mg-daily-claim",
  "mg-daily-wait",
  "mg-lang",
  "mg-lang-head",
  "mg-lang-icon",
  "mg-lang-title",
  "mg-lang-close",
  "mg-lang-list",
  "mg-lang-row",
  "mg-lang-flag",
  "mg-lang-names",
  "mg-lang-native",
  "mg-lang-english",
  "mg-lang-check",
  "mg-lang-foot",
  "mg-lang-go",
  "mg-gate",
  "mg-offline-badge",
  "mg-gate-inner",
  "mg-gate-logo",
  "mg-gate-title",
  "mg-gate-body",
  "mg-gate-btn",
  "mg-gate-error",
  "mg-gate-legal",
  "mg-gate-lang",
  "mg-gate-offline",
];

let browser: Browser;
let page: Page;

/**
 * Resolves only once the finite animations have ended. Endless ones are filtered out because their
 * `finished` promise never settles and the wait would hang. A cancelled animation rejects that
 * promise, so the catch keeps it from failing the test.
 */
async function show(body: string, dir: "ltr" | "rtl" = "ltr"): Promise<void> {
  await page.setContent(
    `<!doctype html><html lang="en" dir="${dir}"><head><style>${css}</style></head><body>${body}</body></html>`,
  );
  // Entry animations move and scale elements; measure the settled layout, not a frame of them.
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getTiming().iterations !== Number.POSITIVE_INFINITY)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
}

/**
 * Call this after `show`: the value is an inline style on the html element, which the next `show`
 * throws away. That is also why a test can measure its state without a banner first and needs no
 * reset afterwards.
 */
async function setBanner(px: number): Promise<void> {
  await page.evaluate((h) => document.documentElement.style.setProperty("--ad-banner-height", `${h}px`), px);
}

/**
 * Computed padding comes back in resolved pixels, so "66px" parses to 66 whatever calc() or var()
 * produced it. A selector that matches nothing rejects instead of yielding a number.
 */
function paddingBottom(selector: string): Promise<number> {
  return page.$eval(selector, (el) => Number.parseFloat(getComputedStyle(el).paddingBottom));
}

beforeAll(async () => {
  browser = await launchBrowser();
  page = await browser.newPage({ viewport: { width: 390, height: 844 } });
});

// If the launch failed, `browser` is still undefined; the optional call keeps this hook from
// adding a second error to the first.
afterAll(async () => {
  await browser?.close();
});

describe("stylesheet", () => {
  it("styles every listed class", async () => {
    await show("");
    const styled = await page.evaluate(() => {
      // Runs inside the page, where the parsed rules are available. A class counts as styled when
      // it occurs in some selector, even one that sits only inside a media query.
      const names = new Set<string>();
      const visit = (rules: CSSRuleList) => {
        for (const rule of Array.from(rules)) {
          if (rule instanceof CSSStyleRule) {
            // One selector can name several classes: ".mg-daily-pill.is-ready .mg-daily-dot" would
            // add mg-daily-pill, is-ready and mg-daily-dot.
            for (const m of rule.selectorText.matchAll(/\.([a-z0-9-]+)/g)) names.add(m[1]);
          } else if ("cssRules" in rule) {
            visit((rule as CSSGroupingRule).cssRules);
          }
        }
      };
      for (const sheet of Array.from(document.styleSheets)) visit(sheet.cssRules);
      return [...names];
    });
    // Comparing the leftovers with an empty list makes a failure print the missing names. The
    // check runs one way: a class in the stylesheet that is absent from the list passes.
    expect(CLASSES.filter((name) => !styled.includes(name))).toEqual([]);
  });

  // In each body, `#t` marks the element that has to carry the bottom padding, which for the
  // sheets and the store note is not the outermost layer.
  it.each([
    ["menu", `<div class="mg-lobby" id="t"></div>`],
    ["bottom sheet", `<div class="mg-sheet-backdrop"><div class="mg-sheet" id="t"></div></div>`],
    ["store note", `<div class="mg-store"><p class="mg-store-note" id="t">n</p></div>`],
    ["language picker foot", `<div class="mg-lang"><div class="mg-lang-foot" id="t"></div></div>`],
    ["gate", `<div class="mg-gate" id="t"></div>`],
    ["coin sheet", `<div class="mg-sheet-backdrop"><div class="mg-sheet mg-coinshop" id="t"></div></div>`],
    ["daily sheet", `<div class="mg-sheet-backdrop"><div class="mg-sheet mg-daily" id="t"></div></div>`],
  ])("the %s keeps clear of a 50px bottom banner", async (_name, body) => {
    await show(body);
    const without = await paddingBottom("#t");
    await setBanner(50);
    const withBanner = await paddingBottom("#t");
    expect(without).toBeGreaterThan(0);
    // The banner must be added to the element's own padding, not merged with it. With 16px of its
    // own, a sum gives 66 and passes, while max(16px, 50px) would give a difference of 34 and
    // fail.
    expect(withBanner - without).toBe(50);
  });

  // Custom properties inherit, but a variable derived from the banner height on the html element
  // is resolved there and passed down as a finished value. Setting the height lower, on `#root`,
  // therefore works only if the sum is made at or below that element.
  it("follows a banner height written on the app's root element as well", async () => {
    await show(`<div id="root"><div class="mg-lobby" id="t"></div></div>`);
    const without = await paddingBottom("#t");
    await page.evaluate(() =>
      document.getElementById("root")!.style.setProperty("--ad-banner-height", "50px"),
    );
    expect((await paddingBottom("#t")) - without).toBe(50);
  });

  it("lifts the store notice above the banner", async () => {
    await show(`<div class="mg-store"><div class="mg-store-toast" id="t">Saved</div></div>`);
    // Distance from the window's bottom edge to the notice's bottom edge, so a larger number means
    // the notice sits higher.
    const bottom = () => page.$eval("#t", (el) => innerHeight - el.getBoundingClientRect().bottom);
    const without = await bottom();
    await setBanner(50);
    // Zero digits of precision accepts a difference less than half a pixel from 50, which leaves
    // room for fractional layout.
    expect((await bottom()) - without).toBeCloseTo(50, 0);
  });

  it("keeps 24px at the top on a phone without a notch", async () => {
    await show(`<div class="mg-lobby" id="t"></div>`);
    const top = await page.$eval("#t", (el) => Number.parseFloat(getComputedStyle(el).paddingTop));
    expect(top).toBe(24 + 8);
  });

  // In the last three cases the layer expected on top comes first in the markup. Equal stacking
  // levels would let the later sibling win, so those cases pass only through an explicit order.
  it.each([
    [
      "an open language picker covers the store",
      `<div class="mg-store"></div><div class="mg-lang"></div>`,
      "mg-lang",
    ],
    [
      "the offline gate covers the sign-in gate",
      `<div class="mg-gate mg-gate-offline"></div><div class="mg-gate"></div>`,
      "mg-gate mg-gate-offline",
    ],
    [
      "the sign-in gate covers the language picker",
      `<div class="mg-gate"></div><div class="mg-lang"></div>`,
      "mg-gate",
    ],
    [
      "the store covers a bottom sheet",
      `<div class="mg-store"></div><div class="mg-sheet-backdrop"></div>`,
      "mg-store",
    ],
  ])("%s", async (_name, body, topClass) => {
    await show(body);
    // The point lies near the middle of the 390 by 844 window. The layers are empty, so the hit is
    // the layer itself, and `className` returns its full class string, hence the two names
    // expected for the offline gate.
    const hit = await page.evaluate(() => document.elementFromPoint(195, 420)?.className);
    expect(hit).toBe(topClass);
  });

  it.each([
    [844, 62],
    [620, 56],
  ])("in a window %dpx high the primary button is %dpx high", async (height, buttonHeight) => {
    await page.setViewportSize({ width: 390, height });
    await show(`<button class="mg-play" id="t">Play</button>`);
    const h = await page.$eval("#t", (el) => el.getBoundingClientRect().height);
    // Restored before the assertion, so a wrong height cannot leave the shared page at 620px for
    // later tests.
    await page.setViewportSize({ width: 390, height: 844 });
    expect(h).toBe(buttonHeight);
  });

  it("stills the daily dot and the reward reveal under reduced motion, still showing the dot", async () => {
    const body = `<button class="mg-daily-pill is-ready"><span class="mg-daily-dot" id="dot"></span></button>
      <div class="mg-daily-reveal" id="reveal"></div>`;
    const state = () =>
      page.evaluate(() => {
        const dot = document.getElementById("dot")!;
        return {
          dot: getComputedStyle(dot).animationName,
          reveal: getComputedStyle(document.getElementById("reveal")!).animationName,
          dotShown: dot.getBoundingClientRect().width > 0 && getComputedStyle(dot).visibility === "visible",
        };
      });
    await show(body);
    // Proves that both animations run by default; without this, the "none" expected below would
    // also hold if the animations had been lost altogether.
    expect(await state()).toEqual({ dot: "mg-daily-pulse", reveal: "mg-daily-pop", dotShown: true });
    await page.emulateMedia({ reducedMotion: "reduce" });
    await show(body);
    expect(await state()).toEqual({ dot: "none", reveal: "none", dotShown: true });
    // The emulated setting survives new documents, so it has to be switched back for the tests
    // that follow.
    await page.emulateMedia({ reducedMotion: "no-preference" });
  });

  it("mirrors in right-to-left languages, except the HUD's score row", async () => {
    const body = `<button class="mg-daily-pill" id="pill"><span class="mg-daily-dot" id="dot"></span></button>
      <div data-hud-row id="hud"><span>them</span><span>you</span></div>`;
    const read = () =>
      page.evaluate(() => {
        const pill = document.getElementById("pill")!.getBoundingClientRect();
        const dot = document.getElementById("dot")!.getBoundingClientRect();
        // Reports the physical side: in a pill 100px wide, a dot starting 80px from its left edge
        // is past the 50px midpoint and gives "right".
        return {
          dotAtEnd: dot.left - pill.left > pill.width / 2 ? "right" : "left",
          hud: getComputedStyle(document.getElementById("hud")!).direction,
        };
      });
    await show(body, "ltr");
    expect(await read()).toEqual({ dotAtEnd: "right", hud: "ltr" });
    await show(body, "rtl");
    // Direction inherits from the html element, so the row stays "ltr" here only because a rule
    // sets it on the row itself.
    expect(await read()).toEqual({ dotAtEnd: "left", hud: "ltr" });
  });

  it("lets text fields select text while nothing else does", async () => {
    await show(`<input class="mg-name-input" id="i"><div class="mg-lobby" id="d"></div>`);
    const select = await page.evaluate(() => ({
      input: getComputedStyle(document.getElementById("i")!).userSelect,
      div: getComputedStyle(document.getElementById("d")!).userSelect,
    }));
    expect(select).toEqual({ input: "text", div: "none" });
  });
});
