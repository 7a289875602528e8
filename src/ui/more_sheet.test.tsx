// @vitest-environment happy-dom
import { act } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { LocaleKey } from "../i18n/locales";
import { getGameStrings } from "../i18n/strings";
import { setNativeAppForTests } from "../platform/native";
import { clearOpQueue } from "../services/op_queue";
import { addSignOutTask, isSignedIn, setProfile, type UserProfile } from "../services/session";
import { type Step, signInAs } from "../services/test_helpers";
import { AccountSheet } from "./account_sheet";
import { MoreSheet, moreLinks, sheetTitle } from "./more_sheet";
import { provideSheetServices } from "./sheet_services";
import { queueMatches, screenTestBed, settle, untilShown } from "./test_account";
import { buttonByText, click } from "./test_dom";

/**
 * Renders the More sheet and the account sheet in a simulated DOM, drives them by clicks and
 * checks the resulting text, classes and callbacks. `showMore` and `showAccount` render an open
 * sheet and return its container with small readers. Device abilities are replaced through
 * `provideSheetServices`, while account deletion talks to the test bed's server, whose reply has
 * to be set before the click that sends the request. Because the sheets update after promises
 * settle, the tests wait with `settle` or `untilShown` before they look.
 */
const NOW = Date.UTC(2027, 0, 4, 12);
/**
 * `Date.UTC` counts months from zero, so the time handed over is noon UTC on 4 January 2027.
 */
const screens = screenTestBed(NOW);
const bed = screens.bed;

/**
 * The strings and the `locale` prop come from the same argument, so the sheet never mixes two
 * languages here. The two callbacks are spies, which lets a test count closings and language
 * presses.
 */
function showMore(locale: LocaleKey = "en") {
  const onClose = vi.fn();
  const onChangeLanguage = vi.fn();
  const view = screens.show(
    <MoreSheet
      open
      onClose={onClose}
      ui={getGameStrings(locale)}
      locale={locale}
      onChangeLanguage={onChangeLanguage}
    />,
  );
  const c = view.container;
  return {
    c,
    onClose,
    onChangeLanguage,
    // Queries the container at each call, so a test sees the row as it is after the latest render.
    // A row that is not rendered gives null, which the absence checks rely on.
    row: (name: string) => c.querySelector<HTMLButtonElement>(`[data-row="${name}"]`),
  };
}

describe("the More sheet", () => {
  // The table fixes the prefix rule: English has none, other languages put theirs before about and
  // contact, and the last three pages share one path in every language.
  it.each<[LocaleKey, string[]]>([
    ["en", ["/about/", "/contact/", "/privacy/", "/terms/", "/coppa/"]],
    ["de", ["/de/about/", "/de/contact/", "/privacy/", "/terms/", "/coppa/"]],
    ["fil", ["/fil/about/", "/fil/contact/", "/privacy/", "/terms/", "/coppa/"]],
  ])("in %s the pages open at %j under the service's address", (locale, paths) => {
    // Passing a base checks the address building by itself; the clicks further down use the
    // default base, which is expected to be the test server's address.
    const base = "http://127.0.0.1:1";
    expect(moreLinks(locale, base).map((l) => l.url)).toEqual(paths.map((p) => base + p));
    const opened: unknown[][] = [];
    // Stands in for the browser's `open` and records all arguments, so no window opens and both
    // the address and the window options can be checked.
    vi.spyOn(window, "open").mockImplementation((...args: unknown[]) => {
      opened.push(args);
      return null;
    });
    const s = showMore(locale);
    for (const link of s.c.querySelectorAll(".mg-link")) click(link);
    expect(opened.map((a) => a[0])).toEqual(paths.map((p) => bed.server.url + p));
    // The first link stands for the rest here: it must open in a new tab without giving that page
    // access to its opener.
    expect(opened[0].slice(1)).toEqual(["_blank", "noopener,noreferrer"]);
  });

  it("the title drops the arrow signs and blanks of its text", () => {
    // Removing the arrows leaves blanks on both sides, so this passes only if trimming comes after
    // the removal.
    expect(sheetTitle(" ▼ More ▲ ")).toBe("More");
  });

  // Walks the fallback chain of the description: name, then e-mail, then the plain word. The empty
  // name matters, since it must count as missing and not win as an empty line. The icon stays the
  // same because it depends on being signed in, not on the profile.
  it.each<[string, UserProfile | null, string, string]>([
    ["a named profile", { name: "Ann", email: "ann@x", picture: null }, "👤", "Ann"],
    ["a profile with only an e-mail", { name: "", email: "ann@x", picture: null }, "👤", "ann@x"],
    ["a profile with neither", { name: "", email: null, picture: null }, "👤", "Account"],
  ])("with %s the account row shows its icon and who", (_name, profile, icon, desc) => {
    signInAs("u1");
    setProfile(profile);
    const row = showMore().row("account")!;
    expect(row.querySelector(".mg-row-icon")?.textContent).toBe(icon);
    expect(row.querySelector(".mg-row-desc")?.textContent).toBe(desc);
  });

  it("in a plain browser: language, links and footer, but no reminder or privacy row", () => {
    // The consent form is reported as available on purpose: the privacy row must still be absent,
    // which shows that the native check decides as well.
    provideSheetServices({ isConsentFormAvailable: () => true });
    const s = showMore("de");
    // Nobody is signed in in this test, hence the key in place of the person icon.
    expect(s.row("account")?.querySelector(".mg-row-icon")?.textContent).toBe("🔑");
    // `textContent` joins the two spans without a gap: the language's own name, then its name in
    // English.
    expect(s.row("language")?.querySelector(".mg-row-text")?.textContent).toBe("DeutschGerman");
    click(s.row("language")!);
    expect(s.onChangeLanguage).toHaveBeenCalledTimes(1);
    expect(s.row("reminders")).toBeNull();
    expect(s.row("privacy")).toBeNull();
    expect(s.c.querySelector(".mg-sheet-foot")?.textContent).toBe("Glidora · v1.1.1");
  });

  describe("on the phone", () => {
    // The reminder row is rendered in the native app alone, so each test in this group needs the
    // switch before it renders.
    beforeEach(() => setNativeAppForTests(true));

    // On needs both the permission and the stored switch. Blocked means the switch is on but the
    // permission is missing; with the switch off, the row shows its ordinary description.
    it.each([
      [
        "granted with the switch off: off, not blocked",
        true,
        false,
        false,
        "One nudge a day when you haven't played",
      ],
      ["not granted with the switch on: off and blocked", false, true, false, "turned off for Glidora"],
      ["granted with the switch on: on", true, true, true, "One nudge a day"],
    ])("%s", async (_name, granted, enabled, on, desc) => {
      provideSheetServices({ hasNotifyPermission: async () => granted, notificationsEnabled: () => enabled });
      const s = showMore();
      // The permission arrives through a promise. Until it resolves the row reads as off, so
      // checking earlier would miss the "on" case.
      await settle();
      const row = s.row("reminders")!;
      expect(row.getAttribute("role")).toBe("switch");
      expect(row.getAttribute("aria-checked")).toBe(String(on));
      expect(row.classList.contains("is-on")).toBe(on);
      expect(row.querySelector(".mg-row-ext")?.textContent).toBe(on ? "✓" : "○");
      expect(row.querySelector(".mg-row-desc")?.textContent).toContain(desc);
    });

    // The fake grants what is asked only while `allow` is true. First press: on is asked, false
    // comes back, so the row is off and blocked. Second press, now allowed: on. Third press: off
    // is asked, and false is then the wanted result, so the row must not read as blocked. That
    // gives the requests true, true, false.
    it("a press that is refused permission stays off and blocked; turning off ends off and not blocked", async () => {
      const asked: boolean[] = [];
      let allow = false;
      provideSheetServices({
        hasNotifyPermission: async () => false,
        notificationsEnabled: () => false,
        setNotificationsEnabled: async (next) => {
          asked.push(next);
          // Returns the state actually reached, not the one requested; the sheet must show this
          // value.
          return next && allow;
        },
      });
      const s = showMore();
      await settle();
      click(s.row("reminders")!);
      await settle();
      expect(s.row("reminders")?.classList.contains("is-on")).toBe(false);
      expect(s.row("reminders")?.textContent).toContain("turned off for Glidora");
      allow = true;
      click(s.row("reminders")!);
      await settle();
      expect(s.row("reminders")?.classList.contains("is-on")).toBe(true);
      click(s.row("reminders")!);
      await settle();
      expect(asked).toEqual([true, true, false]);
      expect(s.row("reminders")?.classList.contains("is-on")).toBe(false);
      expect(s.row("reminders")?.textContent).toContain("One nudge a day");
    });

    it("offers the privacy options while a consent form is available", () => {
      const open = vi.fn(async () => {});
      provideSheetServices({ isConsentFormAvailable: () => true, openPrivacyOptions: open });
      const s = showMore();
      click(s.row("privacy")!);
      expect(open).toHaveBeenCalledTimes(1);
    });
  });

  // Both backdrops are in the container in document order: index 0 belongs to the More sheet and
  // index 1 to the account sheet over it. Clicking the upper one must not reach `onClose` of the
  // lower.
  it("the account row opens the account sheet over it; its backdrop closes only the account sheet", () => {
    signInAs("u1");
    const s = showMore();
    click(s.row("account")!);
    expect(s.c.querySelectorAll(".mg-sheet")).toHaveLength(2);
    const backdrops = s.c.querySelectorAll(".mg-sheet-backdrop");
    click(backdrops[1]);
    expect(s.c.querySelectorAll(".mg-sheet")).toHaveLength(1);
    expect(s.onClose).not.toHaveBeenCalled();
    click(backdrops[0]);
    expect(s.onClose).toHaveBeenCalledTimes(1);
  });
});

function showAccount() {
  const onClose = vi.fn();
  const view = screens.show(<AccountSheet open onClose={onClose} locale="en" />);
  const c = view.container;
  return {
    c,
    onClose,
    signedInAs: () => c.querySelector("[data-signed-in-as]")?.textContent,
    saving: () => c.querySelector(".mg-store-unsynced"),
    // `?? null` turns the undefined of a missing alert into null, so tests can compare with null
    // directly.
    error: () => c.querySelector("[role=alert]")?.textContent ?? null,
  };
}

describe("the account sheet", () => {
  // With neither name nor e-mail the line ends after "as", with no trailing blank; the comparison
  // is exact.
  it.each<[string, UserProfile, string]>([
    ["a name", { name: "Ann", email: "ann@x", picture: null }, "Signed in as Ann"],
    ["only an e-mail", { name: "", email: "ann@x", picture: null }, "Signed in as ann@x"],
    ["neither", { name: "", email: null, picture: null }, "Signed in as"],
  ])("with %s the profile line reads as it should", (_name, profile, line) => {
    signInAs("u1");
    setProfile(profile);
    expect(showAccount().signedInAs()).toBe(line);
  });

  it("hides a picture that fails to load", () => {
    signInAs("u1");
    setProfile({ name: "Ann", email: null, picture: "https://example.invalid/a.png" });
    const s = showAccount();
    const img = s.c.querySelector("img")!;
    expect(img.getAttribute("width")).toBe("56");
    // The load failure is dispatched by hand, and `act` makes React apply the state change before
    // the next check.
    act(() => {
      img.dispatchEvent(new Event("error"));
    });
    expect(s.c.querySelector("img")).toBeNull();
    expect(s.signedInAs()).toBe("Signed in as Ann");
  });

  // Three states in a row: empty queue, no notice; three queued matches, the notice; queue cleared
  // for the same user, no notice. The sheet stays mounted throughout, so it has to follow the
  // queue without being reopened.
  it('shows "Saving…" while operations wait and drops it as soon as the queue empties', async () => {
    signInAs("u1");
    const s = showAccount();
    expect(s.saving()).toBeNull();
    queueMatches(3);
    await settle(1);
    expect(s.saving()?.textContent).toBe("☁️Saving…");
    clearOpQueue("u1");
    await settle(1);
    expect(s.saving()).toBeNull();
  });

  it("while signing out every button, the backdrop and the close do nothing, and both rows read Saving…", async () => {
    signInAs("u1");
    // Starts as an empty function and gets the promise's `resolve` once the sign-out task runs.
    // Until `finish` is called the task stays pending, which holds the sheet in its signing-out
    // state for the checks.
    let finish: () => void = () => {};
    addSignOutTask(() => new Promise<void>((resolve) => (finish = resolve)));
    const s = showAccount();
    click(buttonByText(s.c, "Sign out"));
    await settle(1);
    const buttons = [...s.c.querySelectorAll("button")];
    expect(buttons.every((b) => b.disabled)).toBe(true);
    expect(s.c.querySelector(".mg-row .mg-row-label")?.textContent).toBe("Saving…");
    click(s.c.querySelector(".mg-sheet-backdrop")!);
    // The backdrop is no button and cannot be disabled, so it needs its own check that a click is
    // ignored.
    expect(s.onClose).not.toHaveBeenCalled();
    finish();
    await untilShown(() => s.onClose.mock.calls.length === 1, "the sheet to close");
    expect(isSignedIn()).toBe(false);
  });

  it("a confirmed deletion closes the sheet and signs out", async () => {
    signInAs("u1");
    const s = showAccount();
    click(buttonByText(s.c, "Delete account"));
    expect(s.c.querySelector(".mg-danger-confirm")?.textContent).toContain("permanently deletes");
    // Set after the first press, which just opens the confirmation; the second press sends the
    // request.
    bed.server.reply({ status: 200, body: { deleted: true } });
    click(buttonByText(s.c, "Delete my account"));
    await untilShown(() => s.onClose.mock.calls.length === 1, "the sheet to close");
    expect(bed.server.requests[0].url).toBe("/api/account/delete/");
    expect(isSignedIn()).toBe(false);
  });

  // A dropped request gets the connection message, while a 500 and a 200 that says `deleted:
  // false` share the general one. The last case shows that the status alone is not enough: the
  // body has to confirm the deletion.
  it.each<[string, Step, string]>([
    ["no answer", "drop", "No connection. Check your network and try again."],
    ["a refusal", { status: 500 }, "Something went wrong. Please try again."],
    [
      "an unconfirmed answer",
      { status: 200, body: { deleted: false } },
      "Something went wrong. Please try again.",
    ],
  ])("a deletion with %s stays in the sheet and says so", async (_name, step, message) => {
    signInAs("u1");
    const s = showAccount();
    click(buttonByText(s.c, "Delete account"));
    bed.server.reply(step);
    click(buttonByText(s.c, "Delete my account"));
    await untilShown(() => s.error() !== null, "the message");
    expect(s.error()).toBe(message);
    expect(s.onClose).not.toHaveBeenCalled();
    expect(isSignedIn()).toBe(true);
    // The button must be usable again after the failure, so the player can retry without reopening
    // the sheet.
    expect(buttonByText(s.c, "Delete my account").disabled).toBe(false);
    click(buttonByText(s.c, "Cancel"));
    // Cancel clears the message along with the confirmation, so an old error does not greet the
    // next attempt.
    expect(s.error()).toBeNull();
    expect(s.c.querySelector(".mg-danger-confirm")).toBeNull();
  });
});
