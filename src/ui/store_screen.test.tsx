// @vitest-environment happy-dom
import { act } from "react";
import { describe, expect, it, vi } from "vitest";
import { type AdMobRewardedPlugin, setAdMobForTests } from "../platform/admob";
import { findSkin, RARITIES, rentalPrice } from "../render/skin_catalogue";
import { markAdsReady } from "../services/ads";
import { signOut } from "../services/session";
import { signInAs } from "../services/test_helpers";
import { getWallet } from "../services/wallet";
import { STORE_TOAST_MS, StoreScreen } from "./store_screen";
import { actAsPhone, queueMatches, screenTestBed, settle, untilShown } from "./test_account";
import { buttonByText, click } from "./test_dom";

/**
 * Both times are noon UTC, and month index 0 is January. The Friday counts as a bonus weekend and
 * the Monday does not, which the video tests rely on.
 */
const MONDAY = Date.UTC(2027, 0, 4, 12);
const FRIDAY = Date.UTC(2027, 0, 8, 12);
const DAY = 86_400_000;
const screens = screenTestBed(MONDAY);
const bed = screens.bed;

/**
 * The wallet sits under its own key, and extras such as adRewardsLeft go beside it, not inside it.
 */
function walletBody(wallet: Record<string, unknown>, extra: Record<string, unknown> = {}) {
  return { status: 200, body: { wallet, ...extra } };
}

/** Opens the store; signed in, the opening sync is answered with `sync` first. */
async function openStore(opts: { signedIn?: boolean; sync?: Record<string, unknown> } = {}) {
  const onClose = vi.fn();
  // Counted before mounting, since a test may already have opened a store. Waiting for more than
  // this number then means this store's own sync, not an earlier one.
  const asked = bed.server.requests.length;
  if (opts.signedIn !== false) {
    signInAs("u1");
    // Queued before the store is shown, because the store posts its sync as soon as it mounts.
    bed.server.reply(walletBody({ coins: 5000 }, opts.sync ?? { adRewardsLeft: 5 }));
  }
  const view = screens.show(<StoreScreen locale="en" onClose={onClose} />);
  const c = view.container;
  if (opts.signedIn !== false) await untilShown(() => bed.server.requests.length > asked, "the opening sync");
  await settle();
  return {
    c,
    onClose,
    // These helpers query the page again at each call, so they show what is drawn now rather than
    // what was there when the store opened.
    cards: () => [...c.querySelectorAll<HTMLElement>(".mg-skin-card")].map((el) => el.dataset.skin ?? ""),
    card: (id: string) => c.querySelector<HTMLButtonElement>(`[data-skin="${id}"]`)!,
    coins: () => c.querySelector("[data-store-coins]")?.textContent,
    toast: () => c.querySelector(".mg-store-toast")?.textContent ?? null,
    rentSheet: () => c.querySelector(".mg-sheet:not(.mg-coinshop)"),
    coinSheet: () => c.querySelector(".mg-coinshop"),
    /** Selects a tab and waits until its whole list is drawn. */
    tab: async (label: string) => {
      click(buttonByText(c, label));
      // The count shows the full list length, while the cards arrive in steps: 300 pieces appear
      // as 24, 84, 144, 204, 264 and then 300. Reading the cards earlier would see only the start
      // of the list.
      await untilShown(
        () =>
          c.querySelectorAll(".mg-skin-card").length ===
          Number(c.querySelector(".mg-store-count")?.textContent),
        "the whole list",
      );
    },
  };
}

describe("the listed pieces", () => {
  it("a slot tab lists its 300 pieces: free first, then common to legendary, cheapest first", async () => {
    const s = await openStore({ signedIn: false });
    for (const label of ["Tables", "Pucks", "Paddles"]) {
      await s.tab(label);
      const skins = s.cards().map((id) => findSkin(id)!);
      expect(skins).toHaveLength(300);
      expect(s.c.querySelector(".mg-store-count")?.textContent).toBe("300");
      expect(skins.slice(0, 3).every((k) => k.free)).toBe(true);
      // The three free pieces are left out, because they rank before all rarities whatever their
      // own rarity says. The price is the one-day list price, duration index 0.
      const keys = skins.slice(3).map((k) => [RARITIES.indexOf(k.rarity), rentalPrice(k, 0)]);
      for (let i = 1; i < keys.length; i++) {
        const [r0, p0] = keys[i - 1];
        const [r1, p1] = keys[i];
        // Each neighbouring pair must either rise in rarity or keep it without getting cheaper.
        // Equal prices pass, so the order by name is not checked here.
        expect(r1 > r0 || (r1 === r0 && p1 >= p0)).toBe(true);
      }
    }
  });

  it('"Owned" on a new wallet lists the three free and two signature pieces of each slot, tables first', async () => {
    const s = await openStore({ signedIn: false });
    await s.tab("Owned");
    const skins = s.cards().map((id) => findSkin(id)!);
    expect(skins).toHaveLength(15);
    // Five usable pieces in each of three slots make 15. That is below the first frame's 24 cards,
    // so this tab is complete at once.
    expect(skins.map((k) => k.slot)).toEqual([
      ...Array(5).fill("table"),
      ...Array(5).fill("puck"),
      ...Array(5).fill("paddle"),
    ]);
    expect(skins.every((k) => k.free || k.signature)).toBe(true);
    expect(s.card("pdl-home").className).toContain("is-equipped");
  });
});

describe("renting and equipping", () => {
  it("a rent charges what the service answers, equips the piece and closes the sheet with a toast", async () => {
    const s = await openStore();
    await s.tab("Paddles");
    click(s.card("pdl-mint"));
    expect(s.rentSheet()?.textContent).toContain("Mint Mallet");
    // The answer is queued before the click that posts the rent. Its balance of 4200 is what the
    // screen must show afterwards, since the coins come from the wallet and not from a price
    // worked out in the store.
    bed.server.reply(
      walletBody({
        coins: 4200,
        rentals: { "pdl-mint": MONDAY + DAY },
        equipped: { table: "tbl-arctic", puck: "pck-classic", paddle: "pdl-mint" },
      }),
    );
    click(s.rentSheet()!.querySelectorAll(".mg-rent-opt")[0]);
    await untilShown(() => s.toast() !== null, "the toast");
    // Request 0 is the opening sync, so the rent is request 1. The first option in the sheet is
    // duration index 0.
    expect(bed.server.requests[1].body).toMatchObject({ kind: "rent", skinId: "pdl-mint", durationIndex: 0 });
    expect(s.toast()).toBe("Mint Mallet · Equipped");
    expect(s.coins()).toBe("4,200");
    expect(s.rentSheet()).toBeNull();
    expect(s.card("pdl-mint").className).toContain("is-equipped");
    expect(s.card("pdl-mint").textContent).toContain("Equipped");
  });

  it("a rent refused for lack of coins opens the coin sheet over the still-open rent sheet", async () => {
    const s = await openStore();
    await s.tab("Paddles");
    click(s.card("pdl-mint"));
    // The reason "poor" is the one refusal that opens the coin sheet. The picked piece is left
    // set, which keeps the rent sheet open beneath it.
    bed.server.reply({ status: 409, body: { error: "poor", wallet: { coins: 5000 } } });
    click(s.rentSheet()!.querySelectorAll(".mg-rent-opt")[0]);
    await untilShown(() => s.toast() !== null, "the toast");
    expect(s.toast()).toBe("Not enough coins");
    expect(s.rentSheet()).not.toBeNull();
    // Both inside the store's own layer, the coin sheet after the rent sheet; no top-layer dialog.
    const store = s.c.querySelector(".mg-store")!;
    // The :scope selector takes only direct children of the store, in document order, so the later
    // backdrop is the one drawn on top.
    const backdrops = [...store.querySelectorAll(":scope > .mg-sheet-backdrop")];
    expect(backdrops).toHaveLength(2);
    expect(backdrops[1].querySelector(".mg-coinshop")).not.toBeNull();
    expect(s.c.querySelector("dialog")).toBeNull();
  });

  // A failed rent shows the general error even when signed out, whereas a failed equip shows it
  // only while signed in. That is why the middle row expects no toast.
  it.each([
    ["signed out, a rent", false, "rent", "Something went wrong. Please try again."],
    ["signed out, an equip", false, "equip", null],
    ["signed in, a refused equip", true, "equip", "Something went wrong. Please try again."],
  ] as const)("%s shows its toast, or none", async (_name, signedIn, action, shown) => {
    const s = await openStore({ signedIn });
    if (action === "rent") {
      await s.tab("Paddles");
      click(s.card("pdl-mint"));
      click(s.rentSheet()!.querySelectorAll(".mg-rent-opt")[0]);
    } else {
      click(s.card("tbl-midnight"));
      bed.server.reply({ status: 500 });
      click(buttonByText(s.rentSheet()!, "Equip"));
    }
    // Two requests are the opening sync and the equip. The signed-out rows have no opening sync to
    // count, so they only settle.
    if (signedIn) await untilShown(() => bed.server.requests.length === 2, "the equip");
    await settle();
    expect(s.toast()).toBe(shown);
    expect(s.rentSheet()).not.toBeNull();
  });
});

describe("answers that arrive too late", () => {
  /** Holds the next post until the test answers it. */
  function holdNextPost() {
    // Replaced by the real resolver once fetch is called.
    let answer: (body: unknown) => void = () => {};
    vi.stubGlobal(
      "fetch",
      () =>
        new Promise((resolve) => {
          answer = (body) => resolve({ ok: true, status: 200, text: async () => JSON.stringify(body) });
        }),
    );
    // The wrapper looks up the resolver when the test answers. Returning the variable itself would
    // hand out the empty function it holds at this point.
    return (body: unknown) => answer(body);
  }
  const rented = {
    wallet: { coins: 4200, rentals: { "pdl-mint": MONDAY + DAY }, equipped: { paddle: "pdl-mint" } },
  };

  // The number is the balance expected after the late answer: 4200 where the renting account is
  // still current, 5000 where the session changed. The void keeps each interruption synchronous,
  // so act is not handed a promise that nobody awaits.
  it.each<[string, () => void, number]>([
    ["the store closed", () => screens.current()?.unmount(), 4200],
    ["the player signed out", () => void signOut(), 5000],
    ["another account signed in", () => void signInAs("u2"), 5000],
  ])("after %s, a rent's answer changes nothing on screen", async (_name, interrupt, coinsAfter) => {
    const s = await openStore();
    await s.tab("Paddles");
    click(s.card("pdl-mint"));
    const answer = holdNextPost();
    click(s.rentSheet()!.querySelectorAll(".mg-rent-opt")[0]);
    // The interruption must fall between the click and the answer. The operation notes the session
    // epoch when it starts, and on resuming it compares that epoch and checks that the store is
    // still mounted before it touches the screen.
    act(() => interrupt());
    answer(rented);
    await settle();
    // A closed store's operation still completes for its account; any other account keeps its own.
    expect(getWallet().coins).toBe(coinsAfter);
    // With the store closed there is no screen left to look at. Otherwise the skipped result means
    // no toast, and a picked piece that was never cleared.
    if (screens.current()) {
      expect(s.toast()).toBeNull();
      expect(s.rentSheet()).not.toBeNull();
    }
  });
});

describe("the toast", () => {
  it("the same text shown twice within 2200 ms goes 2200 ms after the first showing", async () => {
    const s = await openStore();
    click(s.card("tbl-midnight"));
    // One refusal for each of the two equip attempts below.
    bed.server.reply({ status: 500 }, { status: 500 });
    click(buttonByText(s.rentSheet()!, "Equip"));
    await untilShown(() => s.toast() !== null, "the first toast");
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1000);
    });
    click(buttonByText(s.rentSheet()!, "Equip"));
    // The opening sync and two equips make three requests.
    await untilShown(() => bed.server.requests.length === 3, "the second equip");
    await untilShown(() => !s.c.querySelector(".mg-rent-equip:disabled"));
    // Counted from the first showing, 1000 + 1199 = 2199 ms, one short of the limit. The last
    // millisecond fires the first timer, which clears the toast because the text is still the
    // same, although the second showing's timer has yet to run.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(STORE_TOAST_MS - 1000 - 1);
    });
    expect(s.toast()).not.toBeNull();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1);
    });
    expect(s.toast()).toBeNull();
  });

  it("its timer is cleared when the store closes", async () => {
    const s = await openStore({ signedIn: false });
    // Signing in after the store opened avoids the opening sync, yet lets the refused equip show a
    // toast, which it does only for a signed-in player.
    signInAs("u1");
    click(s.card("tbl-midnight"));
    bed.server.reply({ status: 500 });
    click(buttonByText(s.rentSheet()!, "Equip"));
    await untilShown(() => s.toast() !== null, "the toast");
    // Without a running timer here, the zero after unmounting would prove nothing.
    expect(vi.getTimerCount()).toBeGreaterThan(0);
    screens.current()?.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("the head and the coin sheet", () => {
  it("shows the saving line while operations wait, and the coin sheet holds only its title off the phone", async () => {
    const s = await openStore();
    expect(s.c.querySelector(".mg-store-unsynced")).toBeNull();
    // The video button is drawn only in the native app, and this test runs as a browser.
    expect(s.c.querySelector(".mg-watch-ad")).toBeNull();
    act(() => queueMatches(1));
    expect(s.c.querySelector(".mg-store-unsynced")?.textContent).toContain("Saving…");
    click(s.c.querySelector(".mg-coin-pill")!);
    const sheet = s.coinSheet()!;
    // The exact text covers the title and the Cancel button together, so anything else in the
    // sheet, such as a video button, would fail the match.
    expect(sheet.textContent).toBe("🪙 Get coinsCancel");
    click(buttonByText(sheet, "Cancel"));
    expect(s.coinSheet()).toBeNull();
  });

  it("the close button closes at once", async () => {
    const s = await openStore({ signedIn: false });
    click(s.c.querySelector(".mg-store-close")!);
    expect(s.onClose).toHaveBeenCalledTimes(1);
  });
});

describe("videos for coins on the phone", () => {
  function videoShell() {
    actAsPhone();
    markAdsReady(false);
    // Only the two calls these tests need are faked, hence the cast through unknown.
    setAdMobForTests({
      prepareRewardVideoAd: async () => {},
      showRewardVideoAd: async () => ({ type: "coins", amount: 1000 }),
    } as unknown as AdMobRewardedPlugin);
  }

  it("with no count known the button shows; the sync's 0 turns the store's into the spent line, not the coin sheet's", async () => {
    videoShell();
    signInAs("u1");
    // The sync never gets an answer, so the count of videos left stays unknown and the button must
    // show anyway.
    bed.server.reply("hang");
    const view = screens.show(<StoreScreen locale="en" onClose={() => {}} />);
    const c = view.container;
    expect(buttonByText(c, "Watch a video for 1,000 coins")).toBeTruthy();
    await untilShown(() => bed.server.requests.length === 1, "the first sync");
    view.unmount();
    const s = await openStore({ sync: { adRewardsLeft: 0 } });
    await untilShown(() => s.c.querySelector(".mg-watch-ad.is-spent") !== null, "the spent line");
    expect(s.c.querySelector(".mg-watch-ad.is-spent")?.textContent).toContain("all of today's videos");
    click(s.c.querySelector(".mg-coin-pill")!);
    // The store passes the coin sheet no video count, so the 0 from the store's sync does not turn
    // the sheet's button into the spent line.
    expect(s.coinSheet()?.querySelector("button.mg-watch-ad")).not.toBeNull();
  });

  // The amount named is the rise in the wallet from the opening 5000: 6000 gives 1,000 on the
  // Monday, and 15000 gives 10,000 on the Friday. The bonus weekend uses the pop-up in place of
  // the toast, so each row expects null for the other.
  it.each([
    ["on a weekday a toast names the coins", MONDAY, 6000, "+1,000 coins!", null],
    ["on a bonus weekend the 10× pop-up names them", FRIDAY, 15000, null, "You earned 10,000 coins!"],
  ])("%s", async (_name, now, coinsAfter, toast, pop) => {
    // Set before the store opens, so the whole run, including the bonus check at the end, sees
    // this day.
    vi.setSystemTime(now);
    videoShell();
    const s = await openStore();
    bed.server.reply(walletBody({ coins: coinsAfter }));
    click(buttonByText(s.c, "Watch a video"));
    await untilShown(() => s.c.querySelector(".mg-watch-ad:disabled") !== null);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(400);
    });
    await untilShown(() => !s.c.querySelector(".mg-watch-ad:disabled"), "the video to end");
    expect(s.toast()).toBe(toast);
    expect(s.c.querySelector(".mg-bonus-pop-title")?.textContent ?? null).toBe(pop);
    if (pop) {
      // The click lands on the pop-up and bubbles to its backdrop, whose handler closes it.
      click(s.c.querySelector(".mg-bonus-pop")!);
      expect(s.c.querySelector(".mg-bonus-pop")).toBeNull();
    }
  });

  it("the coin sheet keeps its message across closing and reopening, and cannot close while a video runs", async () => {
    videoShell();
    const s = await openStore();
    click(s.c.querySelector(".mg-coin-pill")!);
    // Five answers with an unchanged balance, matching the five growing waits below, so the coins
    // never seem to arrive.
    for (let i = 0; i < 5; i++) bed.server.reply(walletBody({ coins: 5000 }));
    click(buttonByText(s.coinSheet()!, "Watch a video"));
    await untilShown(() => s.coinSheet()?.querySelector(".mg-watch-ad:disabled") !== null);
    expect(buttonByText(s.coinSheet()!, "Cancel").disabled).toBe(true);
    // The parent of the sheet is its backdrop. A tap there must not close the sheet while the
    // video runs, just as Cancel is disabled.
    click(s.c.querySelector(".mg-coinshop")!.parentElement!);
    expect(s.coinSheet()).not.toBeNull();
    for (const wait of [400, 800, 1200, 1600, 2000]) {
      await act(async () => {
        await vi.advanceTimersByTimeAsync(wait);
      });
      await settle();
    }
    await untilShown(() => s.coinSheet()?.querySelector(".mg-gate-error") !== null, "the message");
    expect(s.coinSheet()?.querySelector("[role=alert]")?.textContent).toBe("Adding your coins…");
    click(buttonByText(s.coinSheet()!, "Cancel"));
    click(s.c.querySelector(".mg-coin-pill")!);
    // The store keeps the coin sheet mounted and only switches its open flag, so the message
    // survives closing and reopening.
    expect(s.coinSheet()?.querySelector("[role=alert]")?.textContent).toBe("Adding your coins…");
  });
});
