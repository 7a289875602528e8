// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { getAppStrings } from "../i18n/strings";
import { findSkin, rentalPrice, type Skin } from "../render/skin_catalogue";
import { fakeClock, resetServicesForTests, stubStorage } from "../services/test_helpers";
import { applyServerWallet } from "../services/wallet";
import { RentSheet, rarityLabel, SkinCard, termLabel } from "./skin_card";
import { buttonByText, click, type Mounted, mount } from "./test_dom";

/**
 * Rentals in these tests are set as offsets from this frozen instant, so the remaining times come
 * out exact.
 */
const NOW = Date.UTC(2027, 0, 4, 12);
const HOUR = 3_600_000;
const m = getAppStrings("en");
/**
 * Held outside the tests so that afterEach can unmount the view even when an assertion fails
 * halfway.
 */
let view: Mounted | null = null;

beforeEach(() => {
  resetServicesForTests();
  stubStorage();
  fakeClock(NOW);
});
// Unmounting comes first, while the fake clock and the stubbed globals that the view was rendered
// with are still in place.
afterEach(() => {
  view?.unmount();
  view = null;
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

const skin = (id: string): Skin => findSkin(id)!;
const MINT = skin("pdl-mint");
/**
 * Computed with the same arguments the card uses, term 0 and true, so the price tests follow the
 * catalogue instead of a copied number.
 */
const MINT_DAY = rentalPrice(MINT, 0, true);

/**
 * Mounts, reads and unmounts in one go and returns plain strings, so a test can call it several
 * times without cards piling up in the document.
 */
function card(piece: Skin, coins: number, isEquipped = false) {
  view = mount(<SkinCard skin={piece} m={m} coins={coins} isEquipped={isEquipped} onPick={() => {}} />);
  const el = view.container.querySelector(".mg-skin-card")!;
  const status = el.querySelector(".mg-skin-status, .mg-skin-price")!;
  const text = status.textContent;
  const result = {
    classes: status.className,
    text,
    tag: el.querySelector(".mg-skin-tag")?.textContent ?? null,
  };
  view.unmount();
  view = null;
  return result;
}

describe("SkinCard", () => {
  // The same wallet serves all four rows, so the order of checks in cardStatus decides the text.
  // The rental has 2 × 3,600,000 ms left, which is 120 minutes and reads 2h 0m.
  it.each([
    ["a free piece, equipped", "pdl-home", true, "mg-skin-status is-on", "Equipped"],
    ["a free piece, not equipped (dim)", "pdl-away", false, "mg-skin-status", "Owned"],
    ["a signature piece", "pdl-celestial", false, "mg-skin-status is-on", "Owned"],
    ["a rented piece", "pdl-mint", false, "mg-skin-status is-on", "2h 0m left"],
  ])("%s reads %s", (_name, id, equipped, classes, text) => {
    applyServerWallet({ coins: 5000, rentals: { "pdl-mint": NOW + 2 * HOUR } });
    const got = card(skin(id), 5000, equipped);
    expect(got.classes).toBe(classes);
    expect(got.text).toBe(text);
    expect(got.tag).toBe(id === "pdl-celestial" ? "★" : null);
  });

  // Coins equal to the price are enough; one fewer dims it. The bare number matches the card's
  // text because a price below 1,000 carries no grouping mark.
  it("shows the discounted one-day price, dimmed when the coins fall short of it", () => {
    expect(card(MINT, MINT_DAY)).toMatchObject({ classes: "mg-skin-price", text: `🪙 ${MINT_DAY}` });
    expect(card(MINT, MINT_DAY - 1).classes).toBe("mg-skin-price is-poor");
  });

  it("labels rarities, any unknown one as legendary, and terms without a text by their hours", () => {
    expect(["common", "rare", "epic", "legendary", "mythic"].map((r) => rarityLabel(r, m))).toEqual([
      "Common",
      "Rare",
      "Epic",
      "Legendary",
      "Legendary",
    ]);
    // Takes out the text of term 1 alone: term 0 keeps its wording while term 1 falls back to its
    // hours, 3 × 24 = 72.
    const { rent3d: _, ...lacking } = m;
    expect([0, 1].map((i) => termLabel(i, lacking as typeof m))).toEqual(["1 Day", "72h"]);
  });
});

/**
 * Unlike card, this leaves the sheet mounted for clicking. The options and the equip button are
 * looked up afresh on each call, and calls is one object that the handlers keep updating.
 */
function sheet(piece: Skin, coins: number, isEquipped = false) {
  const calls = { rent: [] as number[], equip: 0, close: 0 };
  view = mount(
    <RentSheet
      skin={piece}
      m={m}
      coins={coins}
      isEquipped={isEquipped}
      onRent={(i) => calls.rent.push(i)}
      onEquip={() => calls.equip++}
      onClose={() => calls.close++}
    />,
  );
  const c = view.container;
  return {
    c,
    calls,
    options: () => [...c.querySelectorAll<HTMLButtonElement>(".mg-rent-opt")],
    equip: () => c.querySelector<HTMLButtonElement>(".mg-rent-equip"),
  };
}

describe("RentSheet", () => {
  it("a free piece offers only its equip button, disabled and reading Equipped when it is equipped", () => {
    let s = sheet(skin("pdl-home"), 5000, true);
    expect(s.options()).toHaveLength(0);
    expect(s.equip()).toMatchObject({
      textContent: "Equipped",
      disabled: true,
      className: "mg-play mg-rent-equip",
    });
    // The next sheet call overwrites view, so the first sheet has to go now or afterEach could no
    // longer reach it.
    view?.unmount();
    s = sheet(skin("pdl-away"), 5000, false);
    click(s.equip()!);
    expect(s.calls.equip).toBe(1);
  });

  it("a rented piece shows its time left, an equip button and all four terms, so it can be rented again", () => {
    // 30 hours are 1,800 minutes: one day of 1,440 and 360 left over, so the line reads 1d 6h.
    applyServerWallet({ coins: 5000, rentals: { "pdl-mint": NOW + 30 * HOUR } });
    // The coins must cover the week's term clicked below, because a disabled button would not call
    // onRent.
    const s = sheet(MINT, 100_000);
    expect(s.c.querySelector(".mg-rent-left")?.textContent).toBe("1d 6h left");
    expect(s.equip()?.className).toBe("mg-friends mg-rent-equip");
    expect(s.options().map((b) => b.querySelector(".mg-rent-dur")?.textContent)).toEqual([
      "1 Day",
      "3 Days",
      "1 Week",
      "1 Month",
    ]);
    click(s.options()[2]);
    expect(s.calls.rent).toEqual([2]);
  });

  it("disables every term the coins cannot pay; one that costs exactly the coins stays enabled", () => {
    // Holding exactly the second price puts the limit between terms 1 and 2, which also relies on
    // the longer terms costing more.
    const prices = [0, 1, 2, 3].map((i) => rentalPrice(MINT, i, true));
    const s = sheet(MINT, prices[1]);
    expect(s.equip()).toBeNull();
    expect(s.options().map((b) => [b.disabled, b.classList.contains("is-poor")])).toEqual([
      [false, false],
      [false, false],
      [true, true],
      [true, true],
    ]);
    expect(s.options()[1].querySelector(".mg-rent-cost")?.textContent).toBe(
      `🪙 ${prices[1].toLocaleString()}`,
    );
  });

  it("closes from its backdrop and its Cancel button, not from a press inside", () => {
    const s = sheet(MINT, 5000);
    click(s.c.querySelector(".mg-rent-hero")!);
    expect(s.calls.close).toBe(0);
    click(s.c.querySelector(".mg-sheet-backdrop")!);
    click(buttonByText(s.c, "Cancel"));
    // One close from the backdrop and one from the button; the press on the hero before them added
    // none.
    expect(s.calls.close).toBe(2);
  });
});
