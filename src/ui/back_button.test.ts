/*
 * Checks the order in which back presses reach the registered handlers and when the app is closed.
 * The platform module is replaced by a small recorder that counts listeners and exits and keeps
 * the press callback. Handlers write their names to a log, so each test can compare who was asked
 * and in which order.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";

/**
 * Hoisted because vi.mock is moved above the imports, and its factory needs this object to exist
 * by then.
 */
const shell = vi.hoisted(() => ({
  press: undefined as (() => void) | undefined,
  listens: 0,
  exits: 0,
}));
vi.mock("../platform/app", () => ({
  onBackButton: (listener: () => void) => {
    shell.listens++;
    shell.press = listener;
    return () => {};
  },
  exitApp: () => {
    shell.exits++;
  },
}));

import { handleBackPress, registerBackHandler } from "./back_button";

const removals: (() => void)[] = [];
beforeEach(() => {
  // The handler registry belongs to the module and outlives each test, so leftovers are removed
  // here.
  for (const remove of removals.splice(0)) remove();
  shell.exits = 0;
});

function handler(log: string[], name: string, answer: boolean | Error) {
  return async () => {
    log.push(name);
    if (answer instanceof Error) throw answer;
    return answer;
  };
}

describe("back button", () => {
  it("asks the newest handler first and stops at the first that consumes", async () => {
    const log: string[] = [];
    removals.push(registerBackHandler(handler(log, "old", true)));
    removals.push(registerBackHandler(handler(log, "mid", true)));
    removals.push(registerBackHandler(handler(log, "new", false)));
    await expect(handleBackPress()).resolves.toBe(true);
    expect(log).toEqual(["new", "mid"]);
    expect(shell.exits).toBe(0);
  });

  it("closes the app when no handler consumes, a failing handler counting as not consuming", async () => {
    const log: string[] = [];
    removals.push(registerBackHandler(handler(log, "a", false)));
    removals.push(registerBackHandler(handler(log, "b", new Error("boom"))));
    await expect(handleBackPress()).resolves.toBe(false);
    expect(log).toEqual(["b", "a"]);
    expect(shell.exits).toBe(1);
  });

  it("drops a removed handler, and a replacement takes its turn", async () => {
    const log: string[] = [];
    const removeFirst = registerBackHandler(handler(log, "first", true));
    removeFirst();
    // The second removal must do nothing, and must not take out another entry.
    removeFirst();
    removals.push(registerBackHandler(handler(log, "second", true)));
    await handleBackPress();
    expect(log).toEqual(["second"]);
  });

  it("listens to the shell once and routes its presses", async () => {
    const log: string[] = [];
    removals.push(registerBackHandler(handler(log, "a", true)));
    removals.push(registerBackHandler(handler(log, "b", true)));
    // The count is not reset between tests: the module subscribes once, at its first registration.
    expect(shell.listens).toBe(1);
    shell.press?.();
    await vi.waitFor(() => expect(log).toEqual(["b"]));
  });

  it("ignores a second press while the first is still being handled", async () => {
    let finish: (consumed: boolean) => void = () => {};
    const slow = vi.fn(() => new Promise<boolean>((resolve) => (finish = resolve)));
    removals.push(registerBackHandler(slow));
    const first = handleBackPress();
    // The dropped press resolves to true, as if consumed, so the app stays open.
    await expect(handleBackPress()).resolves.toBe(true);
    finish(true);
    await first;
    expect(slow).toHaveBeenCalledTimes(1);
    expect(shell.exits).toBe(0);
    const next = handleBackPress();
    expect(slow).toHaveBeenCalledTimes(2);
    finish(true);
    await next;
  });
});
