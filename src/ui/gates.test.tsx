// @vitest-environment happy-dom
import { act } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

const fakes = vi.hoisted(() => ({
  signIn: vi.fn(),
  check: vi.fn(),
  open: vi.fn(async () => {}),
}));
vi.mock("../services/google_sign_in", () => ({ signInWithGoogle: fakes.signIn }));
vi.mock("../services/connectivity", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../services/connectivity")>()),
  checkOnline: fakes.check,
}));
vi.mock("./shell_services", async (importOriginal) => ({
  ...(await importOriginal<typeof import("./shell_services")>()),
  openExternal: fakes.open,
}));

import { apiBase } from "../config";
import { APP_STRINGS_EN as EN } from "../i18n/en_app_strings";
import { LOCALES } from "../i18n/locales";
import { resetConnectivityForTests, setOnlineStatus } from "../services/connectivity";
import { keepWhole, OfflineGate, SignInGate } from "./gates";
import { buttonByText, click, type Mounted, mount } from "./test_dom";

let view: Mounted | null = null;

/** A promise the test settles by hand. */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

async function settle(): Promise<void> {
  await act(async () => {
    await Promise.resolve();
  });
}

beforeEach(() => {
  resetConnectivityForTests();
  fakes.signIn.mockReset();
  fakes.check.mockReset();
  fakes.open.mockClear();
});
afterEach(() => {
  view?.unmount();
  view = null;
});

const text = (c: HTMLElement, sel: string) => c.querySelector(sel)?.textContent ?? null;

describe("the sign-in gate", () => {
  function gate() {
    const onChangeLanguage = vi.fn();
    view = mount(<SignInGate locale="en" onChangeLanguage={onChangeLanguage} />);
    const c = view.container;
    return { c, onChangeLanguage, main: () => c.querySelector(".mg-gate-btn") as HTMLButtonElement };
  }

  it("shows its texts, the language button and the legal links", () => {
    const { c, onChangeLanguage } = gate();
    expect(text(c, ".mg-gate-title")).toBe(EN.authWelcomeTitle);
    expect(text(c, ".mg-gate-body")).toBe(EN.authWelcomeBody);
    expect(text(c, ".mg-gate-btn")).toBe(EN.continueWithGoogle);
    expect(text(c, ".mg-gate-lang")).toBe(`🌐 ${LOCALES.en.nativeName}`);
    expect(c.querySelector(".mg-gate-logo")?.getAttribute("src")).toBe("/hockey-icon.png");
    expect(c.querySelector(".mg-gate-error")).toBeNull();
    click(c.querySelector(".mg-gate-lang") as HTMLElement);
    expect(onChangeLanguage).toHaveBeenCalledTimes(1);
    click(buttonByText(c, EN.termsLabel));
    click(buttonByText(c, EN.privacyLabel));
    expect(fakes.open.mock.calls).toEqual([[`${apiBase()}/terms/`], [`${apiBase()}/privacy/`]]);
  });

  it("is busy while the sign-in runs, then usable again", async () => {
    const { main } = gate();
    const pending = deferred<{ ok: true }>();
    fakes.signIn.mockReturnValue(pending.promise);
    click(main());
    expect(main().disabled).toBe(true);
    expect(main().textContent).toBe(EN.authSaving);
    pending.resolve({ ok: true });
    await settle();
    expect(main().disabled).toBe(false);
    expect(main().textContent).toBe(EN.continueWithGoogle);
  });

  it.each([
    ["network", EN.authNetworkError],
    ["rejected", EN.authGenericError],
    ["error", EN.authGenericError],
    ["cancelled", null],
  ])("a %s failure shows %s", async (reason, message) => {
    const { c, main } = gate();
    fakes.signIn.mockResolvedValue({ ok: false, reason });
    click(main());
    await settle();
    expect(text(c, "[role=alert]")).toBe(message);
    expect(main().disabled).toBe(false);
  });

  it("a cancel after a network error clears the error; a sign-in that throws shows the generic one", async () => {
    const { c, main } = gate();
    fakes.signIn.mockResolvedValueOnce({ ok: false, reason: "network" });
    click(main());
    await settle();
    expect(text(c, "[role=alert]")).toBe(EN.authNetworkError);
    fakes.signIn.mockResolvedValueOnce({ ok: false, reason: "cancelled" });
    click(main());
    await settle();
    expect(c.querySelector("[role=alert]")).toBeNull();
    fakes.signIn.mockRejectedValueOnce(new Error("boom"));
    click(main());
    await settle();
    expect(text(c, "[role=alert]")).toBe(EN.authGenericError);
    expect(main().disabled).toBe(false);
  });
});

describe("the offline gate", () => {
  function gate() {
    view = mount(<OfflineGate locale="en" onChangeLanguage={vi.fn()} />);
    const c = view.container;
    return { c, main: () => c.querySelector(".mg-gate-btn") as HTMLButtonElement };
  }
  const status = (s: "checking" | "online" | "offline") => act(() => setOnlineStatus(s));

  it("follows the status: checking, then offline", () => {
    const { c, main } = gate();
    expect(c.querySelector(".mg-gate")?.className).toBe("mg-gate mg-gate-offline");
    expect(c.querySelector(".mg-gate-logo")?.className).toBe("mg-gate-logo is-dimmed");
    expect([
      text(c, ".mg-offline-badge"),
      text(c, ".mg-gate-title"),
      main().textContent,
      main().disabled,
    ]).toEqual(["📡", EN.offlineChecking, EN.offlineChecking, true]);
    expect(text(c, ".mg-gate-body")).toBe(EN.offlineBody);
    status("offline");
    expect([
      text(c, ".mg-offline-badge"),
      text(c, ".mg-gate-title"),
      main().textContent,
      main().disabled,
    ]).toEqual(["📴", EN.offlineTitle, EN.offlineRetry, false]);
    expect(c.querySelector("[role=alert]")).toBeNull();
  });

  it("a failed retry says still offline, hidden while any probe runs, until the next retry", async () => {
    const { c, main } = gate();
    status("offline");
    const probe = deferred<boolean>();
    fakes.check.mockImplementation(() => {
      setOnlineStatus("checking");
      return probe.promise.then((ok) => {
        setOnlineStatus(ok ? "online" : "offline");
        return ok;
      });
    });
    click(main());
    expect(main().disabled).toBe(true);
    probe.resolve(false);
    await settle();
    expect(text(c, "[role=alert]")).toBe(EN.offlineStillOffline);
    // The monitor's own probe: the alert goes while it runs and comes back when it fails.
    status("checking");
    expect(c.querySelector("[role=alert]")).toBeNull();
    expect(main().disabled).toBe(true);
    status("offline");
    expect(text(c, "[role=alert]")).toBe(EN.offlineStillOffline);
    fakes.check.mockReturnValue(new Promise(() => {}));
    click(main());
    expect(c.querySelector("[role=alert]")).toBeNull();
  });
});

describe("keeping a word on one line", () => {
  it.each([
    ["Check your Wi-Fi or mobile data.", 1],
    ["Wi-Fi first, then Wi-Fi again", 2],
    ["Prüfe dein WLAN", 0],
  ])("%s: the text unchanged, each Wi-Fi in a span that does not wrap", (line, count) => {
    view = mount(<p>{keepWhole(line, "Wi-Fi")}</p>);
    const p = view.container.querySelector("p")!;
    expect(p.textContent).toBe(line);
    const spans = [...p.querySelectorAll("span")];
    expect(spans.map((s) => [s.textContent, s.style.whiteSpace])).toEqual(
      Array.from({ length: count }, () => ["Wi-Fi", "nowrap"]),
    );
  });
});
