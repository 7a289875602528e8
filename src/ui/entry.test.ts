// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

/**
 * Vitest lifts `vi.mock` calls above the imports, so state that their factories share with the
 * tests has to be created through `vi.hoisted`.
 */
const fake = vi.hoisted(() => ({
  launchUrl: vi.fn<() => Promise<string | null>>(),
  renders: [] as { element: unknown; invite: unknown; lang: string | null }[],
}));

vi.mock("../platform/app", () => ({
  getLaunchUrl: fake.launchUrl,
  onAppStateChange: () => () => {},
}));
// The real root pulls in every screen; the start only needs to render whatever it is.
vi.mock("./app_root", () => ({ AppRoot: () => null }));
// Stands in for React's root and records, at the moment of rendering, the pending invite and the
// document direction. That snapshot is what proves both were set beforehand and not just by the
// end of the start. The `lang` field holds the `dir` attribute.
vi.mock("react-dom/client", async () => {
  const invite = await import("./invite");
  return {
    createRoot: () => ({
      render: (element: unknown) =>
        fake.renders.push({
          element,
          invite: invite.pendingInvite(),
          lang: document.documentElement.getAttribute("dir"),
        }),
    }),
  };
});

import { LOCALE_OVERRIDE_KEY } from "../i18n/locales";
import { setNativeAppForTests } from "../platform/native";
import { AppRoot } from "./app_root";
import { LAUNCH_URL_WAIT_MS, startApp } from "./entry";
import { clearInvite } from "./invite";

// The invite and the `dir` attribute outlive a single test, so both are cleared to make sure that
// what a render records comes from its own start.
beforeEach(() => {
  document.body.innerHTML = `<div id="root"></div>`;
  document.documentElement.removeAttribute("dir");
  fake.renders.length = 0;
  fake.launchUrl.mockReset();
  clearInvite();
  setNativeAppForTests(true);
});

afterEach(() => {
  setNativeAppForTests(null);
  localStorage.clear();
  // Done here so that the fake clock is removed even when the test that set it fails.
  vi.useRealTimers();
});

describe("startApp", () => {
  it("sets the document direction and holds the launch invite before the root renders", async () => {
    localStorage.setItem(LOCALE_OVERRIDE_KEY, "ar");
    // The room code is decoded, loses its space and is put in capitals, so `abc%20def` becomes
    // `ABCDEF`; `p=4` becomes the size.
    fake.launchUrl.mockResolvedValue("glidora://join?room=abc%20def&p=4");
    await startApp();
    expect(fake.renders).toHaveLength(1);
    const [render] = fake.renders;
    expect((render.element as { type: unknown }).type).toBe(AppRoot);
    expect(render.invite).toEqual({ code: "ABCDEF", size: 4 });
    expect(render.lang).toBe("rtl");
  });

  it("goes on without an invite when the shell fails to answer", async () => {
    // A rejected launch URL must not reject the start: the root still renders, with no invite.
    fake.launchUrl.mockRejectedValue(new Error("plugin missing"));
    await startApp();
    expect(fake.renders[0].invite).toBeNull();
  });

  it("waits for the launch URL at most 1.5 s and drops a late answer", async () => {
    vi.useFakeTimers();
    let answer: (url: string) => void = () => {};
    // The promise stays open and its resolver is kept, so the test decides when the shell answers.
    fake.launchUrl.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    // Not awaited yet, since the start cannot finish until the fake clock is moved. At 1,499 ms
    // nothing has rendered, and the next millisecond lets it go on.
    const started = startApp();
    await vi.advanceTimersByTimeAsync(LAUNCH_URL_WAIT_MS - 1);
    expect(fake.renders).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    await started;
    expect(LAUNCH_URL_WAIT_MS).toBe(1500);
    expect(fake.renders).toHaveLength(1);
    answer("glidora://join?room=ABCDEF");
    await vi.advanceTimersByTimeAsync(0);
    expect(fake.renders[0].invite).toBeNull();
  });

  it("does not ask for a launch URL in a plain browser", async () => {
    setNativeAppForTests(false);
    await startApp();
    expect(fake.launchUrl).not.toHaveBeenCalled();
    expect(fake.renders).toHaveLength(1);
  });

  it("fails without rendering when the page has no root element", async () => {
    // Removes the root element that `beforeEach` put in place. The error has to surface as a
    // rejected promise, with no render recorded.
    document.body.innerHTML = "";
    fake.launchUrl.mockResolvedValue(null);
    await expect(startApp()).rejects.toThrow("#root missing from index");
    expect(fake.renders).toHaveLength(0);
  });
});
