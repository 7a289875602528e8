/*
 * Runs the app plugin's wrappers against a faked Capacitor core. One shared flag decides whether
 * they believe they are in the shell, and one shared set of mock functions answers their plugin
 * calls. `app.ts` keeps the first plugin it registers, so the mocks are reset in place before each
 * test rather than replaced.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";

/**
 * `vi.mock` is lifted above the imports, so what its factory reads has to come from `vi.hoisted`
 * to exist by then.
 */
const shell = vi.hoisted(() => ({ native: true }));
const plugin = vi.hoisted(() => ({
  getLaunchUrl: vi.fn(),
  getInfo: vi.fn(),
  exitApp: vi.fn(),
  addListener: vi.fn(),
}));
vi.mock("@capacitor/core", () => ({
  Capacitor: { isNativePlatform: () => shell.native },
  registerPlugin: (name: string) => {
    if (name !== "App") throw new Error(`unexpected plugin ${name}`);
    return plugin;
  },
}));

import { appPackageId, getLaunchUrl, onAppStateChange, onBackButton } from "./app";

beforeEach(() => {
  shell.native = true;
  for (const fn of Object.values(plugin)) fn.mockReset();
});

describe("launch URL", () => {
  it.each([
    [{ url: "glidora://join?room=ABCDEF" }, "glidora://join?room=ABCDEF"],
    [{ url: "" }, null],
    [{ url: 42 }, null],
    [{}, null],
    [undefined, null],
  ])("answer %j gives %j", async (answer, url) => {
    plugin.getLaunchUrl.mockResolvedValue(answer);
    await expect(getLaunchUrl()).resolves.toBe(url);
  });

  it("is null when the plugin fails, and never asked outside the shell", async () => {
    plugin.getLaunchUrl.mockRejectedValue(new Error("not implemented"));
    await expect(getLaunchUrl()).resolves.toBeNull();
    shell.native = false;
    // Forgets the call made above but keeps the rejection, so the last check counts only calls
    // made outside the shell.
    plugin.getLaunchUrl.mockClear();
    await expect(getLaunchUrl()).resolves.toBeNull();
    expect(plugin.getLaunchUrl).not.toHaveBeenCalled();
  });
});

it.each([
  [{ id: "com.example.glidora.debug" }, "com.example.glidora.debug"],
  [{ id: null }, null],
])("package id from %j", async (info, id) => {
  plugin.getInfo.mockResolvedValue(info);
  await expect(appPackageId()).resolves.toBe(id);
});

describe("listeners", () => {
  it("removes a listener whose handle arrives after the removal was asked for", async () => {
    const remove = vi.fn().mockResolvedValue(undefined);
    let deliver: (handle: { remove: typeof remove }) => void = () => {};
    // The promise stays open until `deliver` runs, so `stop()` comes first; `subscribe` then finds
    // `removed` set and releases the handle on arrival.
    plugin.addListener.mockReturnValue(new Promise((resolve) => (deliver = resolve)));
    const stop = onBackButton(() => {});
    stop();
    deliver({ remove });
    await vi.waitFor(() => expect(remove).toHaveBeenCalledTimes(1));
  });

  it("reports only well-formed app-state changes", async () => {
    plugin.addListener.mockResolvedValue({ remove: vi.fn().mockResolvedValue(undefined) });
    const seen: boolean[] = [];
    onAppStateChange((active) => seen.push(active));
    const [event, listener] = plugin.addListener.mock.calls[0];
    expect(event).toBe("appStateChange");
    listener({ isActive: false });
    listener({});
    // A truthy text is still not a boolean, so it is dropped like the missing field: four events
    // leave two entries.
    listener({ isActive: "yes" });
    listener({ isActive: true });
    expect(seen).toEqual([false, true]);
  });

  it("adds nothing outside the shell", () => {
    shell.native = false;
    onBackButton(() => {})();
    expect(plugin.addListener).not.toHaveBeenCalled();
  });
});
