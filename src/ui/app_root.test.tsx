// @vitest-environment happy-dom
import { act } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

/**
 * Vitest lifts vi.mock above the imports, so a value its factory uses must come from vi.hoisted.
 * An object lets the stub and the tests share one changing count.
 */
const mainMounts = vi.hoisted(() => ({ count: 0 }));
vi.mock("./main_screen", async () => {
  // React is imported inside the factory because the lifted factory cannot rely on the file's
  // ordinary imports.
  const { useEffect } = await import("react");
  return {
    MainScreen: ({ locale, onChangeLanguage }: { locale: string; onChangeLanguage?: () => void }) => {
      // With an empty dependency list the effect runs once per mount, so new props do not raise
      // the count but a remount does.
      useEffect(() => {
        mainMounts.count += 1;
      }, []);
      return (
        <div className="test-main" data-locale={locale}>
          <button type="button" className="test-main-lang" onClick={onChangeLanguage}>
            language
          </button>
        </div>
      );
    },
  };
});

import { LOCALE_OVERRIDE_KEY, LOCALES } from "../i18n/locales";
import { resetConnectivityForTests, setOnlineStatus } from "../services/connectivity";
import { resetSessionForTests, setSignedIn } from "../services/session";
import { type FakeStorage, stubStorage } from "../services/test_helpers";
import { AppRoot } from "./app_root";
import { INTRO_DURATION_MS, INTRO_EXIT_MS } from "./maker_intro";
import { click, type Mounted, mount } from "./test_dom";

/**
 * Each test assigns this itself, because several set connectivity, session or storage before
 * mounting.
 */
let view: Mounted;
let storage: FakeStorage;

/**
 * Tests presence in the page, not visibility: a main screen covered by a gate still counts.
 */
const has = (sel: string) => view.container.querySelector(sel) !== null;
/** Which layers are on screen, top first. */
function layers(): string[] {
  const c = view.container;
  const out: string[] = [];
  if (has(".korvane-intro")) out.push("intro");
  if (has(".mg-gate-offline")) out.push("offline");
  // The :not keeps the offline gate from being taken for the sign-in gate, as the two can be
  // present together.
  if (c.querySelector(".mg-gate:not(.mg-gate-offline)")) out.push("sign-in");
  // The confirm button marks the first-run picker, so it is checked first; otherwise that picker
  // would be listed as the ordinary one.
  if (has(".mg-lang-go")) out.push("first-run picker");
  else if (has(".mg-lang")) out.push("picker");
  if (has(".test-main")) out.push("main");
  return out;
}

/**
 * Moves the faked clock past both the intro's run and its exit, inside act so that React has
 * applied the updates before the next check.
 */
function endIntro(): void {
  act(() => {
    vi.advanceTimersByTime(INTRO_DURATION_MS + INTRO_EXIT_MS);
  });
}

/**
 * The first run takes two clicks, a row and then the confirm button, while the ordinary picker
 * takes a row click as the choice.
 */
function pickFirstRun(code: string): void {
  click(view.container.querySelector(`.mg-lang-row[lang="${code}"]`) as HTMLElement);
  click(view.container.querySelector(".mg-lang-go") as HTMLElement);
}

/**
 * The stores are changed from outside React, so act is needed for the components to re-render
 * before layers is read.
 */
const status = (s: "checking" | "online" | "offline") => act(() => setOnlineStatus(s));
const signedIn = (on: boolean) => act(() => setSignedIn(on));

beforeEach(() => {
  // Only the timeout functions are faked; Date and the other timers stay real.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  resetConnectivityForTests();
  resetSessionForTests();
  mainMounts.count = 0;
  storage = stubStorage();
  // The root writes the language and direction on the document element, outside the mounted
  // container, so unmounting does not undo them and each test must start from English.
  document.documentElement.setAttribute("lang", "en");
  document.documentElement.setAttribute("dir", "ltr");
});
afterEach(() => {
  // Unmounting comes first, while the faked timers and stubbed globals are still in place for any
  // cleanup. The ?. covers a test that failed before its mount.
  view?.unmount();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe("the start of a fresh phone", () => {
  it("runs intro, first-run picker, offline gate, sign-in gate, then the main screen", () => {
    view = mount(<AppRoot />);
    // The gates are left out while the first-run picker shows.
    expect(layers()).toEqual(["intro", "first-run picker"]);
    endIntro();
    expect(layers()).toEqual(["first-run picker"]);
    pickFirstRun("en");
    expect(storage.map.get(LOCALE_OVERRIDE_KEY)).toBe("en");
    // The status has not been set yet, and the root treats anything but "online" as offline, so
    // both gates are up.
    expect(layers()).toEqual(["offline", "sign-in"]);
    status("online");
    expect(layers()).toEqual(["sign-in"]);
    // Language and connection are settled here, but without a session the main screen must not
    // have mounted.
    expect(mainMounts.count).toBe(0);
    signedIn(true);
    expect(layers()).toEqual(["main"]);
  });

  it("a pick makes the language current at once and mirrors the page for Arabic", () => {
    view = mount(<AppRoot />);
    endIntro();
    pickFirstRun("ar");
    expect([document.documentElement.lang, document.documentElement.dir]).toEqual(["ar", "rtl"]);
    expect(view.container.querySelector(".mg-gate-lang")?.textContent).toBe(`🌐 ${LOCALES.ar.nativeName}`);
    status("online");
    signedIn(true);
    expect(view.container.querySelector(".test-main")?.getAttribute("data-locale")).toBe("ar");
  });

  it("a choice whose storage write failed holds for the run: the first-run picker does not come back", () => {
    view = mount(<AppRoot />);
    endIntro();
    // Writes fail only from here on, so the pick must hold through the root's own state.
    storage.fail(true);
    pickFirstRun("de");
    // Going offline and back re-renders the root, which would bring the picker back if it depended
    // on the stored choice.
    status("offline");
    status("online");
    signedIn(true);
    expect(layers()).toEqual(["main"]);
    expect(view.container.querySelector(".test-main")?.getAttribute("data-locale")).toBe("de");
    expect(document.documentElement.lang).toBe("de");
  });
});

describe("a returning player", () => {
  beforeEach(() => {
    // Runs after the outer beforeEach, which installs the fresh storage, and before the mount,
    // since the root reads the stored choice only for its initial state.
    storage.map.set(LOCALE_OVERRIDE_KEY, "fr");
  });

  it("meets no picker; the main screen waits for the intro, then the gates only cover it", () => {
    // With session and connection ready before the mount, the intro alone holds the main screen
    // back.
    signedIn(true);
    status("online");
    view = mount(<AppRoot />);
    expect(layers()).toEqual(["intro"]);
    endIntro();
    expect(layers()).toEqual(["main"]);
    status("offline");
    expect(layers()).toEqual(["offline", "main"]);
    signedIn(false);
    // Both gates now lie over a main screen that stays mounted, although the start conditions no
    // longer hold.
    expect(layers()).toEqual(["offline", "sign-in", "main"]);
    status("online");
    signedIn(true);
    expect(layers()).toEqual(["main"]);
    // Covered and uncovered, never mounted again.
    expect(mainMounts.count).toBe(1);
  });

  it("a gate's language button opens the picker with the gate left out; closing brings the gate back", () => {
    status("online");
    view = mount(<AppRoot />);
    endIntro();
    expect(layers()).toEqual(["sign-in"]);
    // An open picker hides the gates, so the sign-in gate leaves the page although nobody has
    // signed in.
    click(view.container.querySelector(".mg-gate-lang") as HTMLElement);
    expect(layers()).toEqual(["picker"]);
    click(view.container.querySelector(".mg-lang-close") as HTMLElement);
    expect(layers()).toEqual(["sign-in"]);
    click(view.container.querySelector(".mg-gate-lang") as HTMLElement);
    click(view.container.querySelector('.mg-lang-row[lang="ja"]') as HTMLElement);
    expect(layers()).toEqual(["sign-in"]);
    expect(view.container.querySelector(".mg-gate-lang")?.textContent).toBe(`🌐 ${LOCALES.ja.nativeName}`);
    expect(storage.map.get(LOCALE_OVERRIDE_KEY)).toBe("ja");
  });

  it("the main screen's language button opens the picker over it", () => {
    signedIn(true);
    status("online");
    view = mount(<AppRoot />);
    endIntro();
    click(view.container.querySelector(".test-main-lang") as HTMLElement);
    // Opening the picker hides only gates; the main screen stays mounted below it.
    expect(layers()).toEqual(["picker", "main"]);
    click(view.container.querySelector('.mg-lang-row[lang="he"]') as HTMLElement);
    expect(layers()).toEqual(["main"]);
    expect(document.documentElement.dir).toBe("rtl");
  });
});
