// @vitest-environment happy-dom
import { act } from "react";
import { describe, expect, it, vi } from "vitest";
import { type Step, signInAs } from "../services/test_helpers";
import { applyServerWallet } from "../services/wallet";
import { DailyReveal, DailyRewardSheet, DailyTile } from "./daily_sheet";
import { provideSheetServices } from "./sheet_services";
import { screenTestBed, settle, untilShown } from "./test_account";
import { click } from "./test_dom";

/**
 * Noon UTC leaves exactly 12 hours to the next UTC midnight, which is where the expected "12h 0m"
 * comes from. `TODAY` is the same moment as a whole number of days since the epoch, the unit
 * `lastDay` is kept in.
 */
const NOW = Date.UTC(2027, 0, 4, 12);
const TODAY = Math.floor(NOW / 86_400_000);
const screens = screenTestBed(NOW);
const bed = screens.bed;

/**
 * The wallet as it stands once day 1 is claimed. Its `lastDay` equals `TODAY`, so applying it
 * turns the claim button into the countdown.
 */
const claimedWallet = { coins: 5250, daily: { day: 1, cycle: 0, lastDay: TODAY } };

/**
 * Renders the sheet and returns readers that query the DOM when called, not once up front, because
 * the claim button, the countdown and the error come and go between steps.
 */
function showSheet(open = true) {
  const onClose = vi.fn();
  const element = (o: boolean) => <DailyRewardSheet open={o} onClose={onClose} locale="en" />;
  const view = screens.show(element(open));
  const c = view.container;
  return {
    c,
    onClose,
    // Rerenders the mounted sheet closed and then open, so its state and refs survive and only the
    // `open` prop changes. This goes round `onClose`, which is why it also works while a claim is
    // running.
    reopen: () => {
      screens.current()?.rerender(element(false));
      screens.current()?.rerender(element(true));
    },
    claimButton: () => c.querySelector<HTMLButtonElement>(".mg-daily-claim"),
    wait: () => c.querySelector(".mg-daily-wait")?.textContent ?? null,
    error: () => c.querySelector("[role=alert]")?.textContent ?? null,
    close: () => c.querySelector<HTMLButtonElement>(".mg-sheet-close")!,
  };
}

describe("claiming", () => {
  it("a claim shows what it gave, then the countdown, and asks for reminders; reopening shows the calendar again", async () => {
    signInAs("u1");
    const asked: string[] = [];
    provideSheetServices({
      ensureNotifyPermission: async () => {
        asked.push("permission");
        return true;
      },
      scheduleComebackReminders: async () => {
        asked.push("schedule");
      },
    });
    const s = showSheet();
    expect(s.c.querySelector(".mg-daily-month")?.textContent).toBe("Opening Night");
    expect(s.c.querySelector(".mg-daily-sub")?.textContent).toBe("Month 1 of 24 · Day 1 of 30");
    expect(s.close().textContent).toBe("Cancel");
    // The answer is queued before the click, so it is ready when the claim's request goes out.
    bed.server.reply({
      status: 200,
      body: { wallet: claimedWallet, claim: { day: 1, cycle: 0, coins: 250, skinId: null } },
    });
    click(s.claimButton()!);
    await untilShown(() => s.c.querySelector(".mg-daily-reveal") !== null, "the reveal");
    expect(bed.server.requests[0].body).toMatchObject({ kind: "daily" });
    // The label and the amount sit in separate elements, so their joined text has no space between
    // them.
    expect(s.c.querySelector(".mg-daily-reveal")?.textContent).toBe("You got🪙 +250");
    expect(s.claimButton()).toBeNull();
    expect(s.wait()).toBe("⏳ Next reward in 12h 0m");
    expect(s.close().textContent).toBe("Back to menu");
    // The sheet does not wait for the permission request, so its promise chain needs time to
    // finish before the calls can be compared.
    await settle();
    expect(asked).toEqual(["permission", "schedule"]);
    s.reopen();
    expect(s.c.querySelector(".mg-daily-reveal")).toBeNull();
    expect(s.close().textContent).toBe("Cancel");
    // The reveal is gone but the claim still counts: the wallet moved the calendar on to day 2, so
    // day 1 carries only the done mark.
    expect(s.c.querySelector('[data-day="1"]')?.className).toBe("mg-daily-tile is-done");
  });

  // The columns are the case name, the server's step, the expected message, and whether the claim
  // button stays. An already claimed reward shows no message. The wallet decides the rest: with it
  // the calendar moves on and the countdown appears, without it the calendar still looks
  // claimable.
  it.each<[string, Step, string | null, boolean]>([
    [
      "already claimed, with the wallet",
      { status: 409, body: { error: "claimed", wallet: claimedWallet } },
      null,
      false,
    ],
    ["already claimed, without the wallet", { status: 409, body: { error: "claimed" } }, null, true],
    ["no answer", "drop", "No connection. Check your network and try again.", true],
    ["a refusal", { status: 500 }, "Something went wrong. Please try again.", true],
  ])("%s: the message and the button that follow", async (_name, step, message, claimStays) => {
    signInAs("u1");
    const s = showSheet();
    bed.server.reply(step);
    click(s.claimButton()!);
    // This also holds when the button has gone, since `undefined` negates to true, so one wait
    // serves both the rows that keep the button and the row that loses it.
    await untilShown(() => !s.claimButton()?.disabled, "the claim to end");
    expect(s.error()).toBe(message);
    expect(s.claimButton() !== null).toBe(claimStays);
    expect(s.wait() !== null).toBe(!claimStays);
    expect(s.c.querySelector(".mg-daily-reveal")).toBeNull();
  });

  it("a claim answered after the sheet was closed and opened again leaves the new opening alone", async () => {
    signInAs("u1");
    // Replaced with the real resolver once the sheet calls `fetch`; until then calling it does
    // nothing.
    let answer: (body: unknown) => void = () => {};
    vi.stubGlobal(
      "fetch",
      () =>
        new Promise((resolve) => {
          answer = (body) => resolve({ ok: true, status: 200, text: async () => JSON.stringify(body) });
        }),
    );
    const s = showSheet();
    click(s.claimButton()!);
    // The claim was asked in opening 1 and this makes it opening 2, so the answer below no longer
    // matches the current opening.
    s.reopen();
    answer({ wallet: claimedWallet, claim: { day: 1, cycle: 0, coins: 250, skinId: null } });
    // The wallet takes the answer whichever opening asked for it, so the countdown appears. Only
    // the reveal and the changed close text are held back.
    await untilShown(() => s.wait() !== null, "the countdown");
    expect(s.c.querySelector(".mg-daily-reveal")).toBeNull();
    expect(s.close().textContent).toBe("Cancel");
  });

  it("while a claim runs the sheet cannot be closed and the button reads Saving…", async () => {
    signInAs("u1");
    const s = showSheet();
    // The request gets no answer, which keeps the sheet busy for the rest of the test.
    bed.server.reply("hang");
    click(s.claimButton()!);
    await settle();
    expect(s.claimButton()).toMatchObject({ disabled: true, textContent: "Saving…" });
    expect(s.close().disabled).toBe(true);
    // The backdrop has its own check of `busy`, apart from the close button's `disabled`, so it is
    // pressed separately.
    click(s.c.querySelector(".mg-sheet-backdrop")!);
    expect(s.onClose).not.toHaveBeenCalled();
  });
});

describe("the calendar", () => {
  it("follows the minute tick: the countdown at 0m turns into the claim button at the next tick after midnight", async () => {
    // The sheet opens 30 seconds before midnight, so its first tick falls at 00:00:30. After 59
    // seconds it is 00:00:29, already the next day, but the sheet still draws from the time it
    // read on opening. One more second brings the tick and with it the claim button.
    vi.setSystemTime(Date.UTC(2027, 0, 4, 23, 59, 30));
    applyServerWallet({ daily: { day: 3, cycle: 0, lastDay: TODAY } });
    const s = showSheet();
    expect(s.wait()).toBe("⏳ Next reward in 0m");
    await act(async () => {
      await vi.advanceTimersByTimeAsync(59_000);
    });
    expect(s.wait()).toBe("⏳ Next reward in 0m");
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1_000);
    });
    expect(s.claimButton()?.textContent).toBe("Claim");
    expect(s.c.querySelector('[data-day="4"]')?.className).toBe("mg-daily-tile is-today is-ready");
  });

  it("a calendar at day 29 or more shows day 30 as today and every day before as done", () => {
    // Day 29 was claimed yesterday, so day 30 is both today's tile and ready to claim.
    applyServerWallet({ daily: { day: 29, cycle: 2, lastDay: TODAY - 1 } });
    const s = showSheet();
    const tiles = [...s.c.querySelectorAll(".mg-daily-tile")];
    expect(tiles).toHaveLength(30);
    expect(tiles.filter((t) => t.classList.contains("is-done"))).toHaveLength(29);
    // The whole class string is compared, so the order in which `DailyTile` adds its classes
    // matters here.
    expect(tiles[29].className).toBe("mg-daily-tile is-today is-ready is-milestone");
    expect(tiles[29].getAttribute("aria-label")).toBe("Day 30 of 30");
    // The tiles count from index 0, so index 6 is day 7 and index 13 is day 14.
    expect(tiles[6].querySelector(".mg-daily-term")?.textContent).toBe("1 Day");
    expect(tiles[13].querySelector(".mg-daily-term")?.textContent).toBe("3 Days");
  });

  it("a skin the catalogue lacks shows its coins, in the tile and in the reveal", () => {
    // The reward is a skin by kind, but its id is not in the catalogue. Both components must then
    // fall back to the 2,700 coins, and the tile must not get the `is-milestone` class.
    const reward = { kind: "skin", skinId: "pdl-missing", hours: 24, coins: 2700 } as const;
    const view = screens.show(
      <>
        <DailyTile
          day={7}
          reward={reward}
          done={false}
          today
          claimable
          dayLabel="Day 7 of 30"
          rentLabel="1 Day"
        />
        <DailyReveal
          claim={{ day: 7, cycle: 0, reward, coins: 2700, skinId: "pdl-missing" }}
          label="You got"
          locale="en"
        />
      </>,
    );
    const tile = view.container.querySelector(".mg-daily-tile")!;
    expect(tile.className).toBe("mg-daily-tile is-today is-ready");
    expect(tile.querySelector(".mg-daily-coins")?.textContent).toBe("🪙 2,700");
    expect(view.container.querySelector(".mg-daily-reveal-coins")?.textContent).toBe("🪙 +2,700");
  });

  it("a milestone claim of a known skin shows the skin and its term, not the coins", () => {
    // 72 hours is over the 24-hour limit for the one-day text, so the term reads "3 Days". The
    // 3,000 coins are only the fallback and must not show.
    const reward = { kind: "skin", skinId: "pdl-mint", hours: 72, coins: 3000 } as const;
    const view = screens.show(
      <DailyReveal
        claim={{ day: 14, cycle: 0, reward, coins: 3000, skinId: "pdl-mint" }}
        label="You got"
        locale="en"
      />,
    );
    const c = view.container;
    expect(c.querySelector(".mg-daily-reveal-name")?.textContent).toBe("Mint Mallet");
    expect(c.querySelector(".mg-daily-reveal-term")?.textContent).toBe("3 Days");
    expect(c.querySelector(".mg-daily-reveal-coins")).toBeNull();
  });

  it("shows nothing while closed", () => {
    const s = showSheet(false);
    expect(s.c.innerHTML).toBe("");
  });
});
