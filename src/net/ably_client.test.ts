/*
 * Tests the Ably wrapper without a network by putting fake classes in place of the library. Each
 * fake client made is recorded, so a test can read the options it was given and reach its raw
 * channels. Messages are pushed in at the raw side and read at the wrapped side, which shows the
 * field mapping and the matching of listeners. The mock has to be registered and the fakes defined
 * before the wrapper is imported.
 */
import { describe, expect, it, vi } from "vitest";

type Listener = (value: unknown) => void;

/**
 * Grows over the whole run, so a test takes the last entry, right after creating its client.
 */
const made: { options: Record<string, unknown>; raw: FakeRealtime }[] = [];

class FakeChannel {
  listeners: { name: string | null; listener: Listener }[] = [];
  presenceListeners: { action: unknown; listener: Listener }[] = [];
  constructor(readonly name: string) {}
  attach = vi.fn(async () => ({ current: "attached" }));
  detach = vi.fn(async () => undefined);
  publish = vi.fn(async () => ({ serials: ["1"] }));
  /**
   * Accepts both call forms, with and without a name. It resolves to null so that a test can see
   * the wrapper resolve to undefined instead.
   */
  subscribe = vi.fn(async (name: string | Listener, listener?: Listener) => {
    if (typeof name === "function") this.listeners.push({ name: null, listener: name });
    else this.listeners.push({ name, listener: listener! });
    return null;
  });
  /**
   * Drops an entry only when the name and the function object both match, so a wrapper made afresh
   * on unsubscribe would leave the old listener in place.
   */
  unsubscribe = vi.fn((name?: unknown, listener?: Listener) => {
    this.listeners = this.listeners.filter((e) => !(e.name === name && e.listener === listener));
  });
  presence = {
    enter: vi.fn(async () => undefined),
    update: vi.fn(async () => undefined),
    leave: vi.fn(async () => undefined),
    get: vi.fn(async () => [
      { action: "present", clientId: "b", data: 1, timestamp: 5, id: "x", connectionId: "c" },
    ]),
    subscribe: vi.fn(async (action: unknown, listener?: Listener) => {
      this.presenceListeners.push(
        listener ? { action, listener } : { action: null, listener: action as Listener },
      );
    }),
    unsubscribe: vi.fn(),
  };
  /**
   * Calls the listeners whatever name they subscribed to; the tests choose matching names
   * themselves.
   */
  emit(raw: unknown): void {
    for (const e of this.listeners) e.listener(raw);
  }
}

class FakeRealtime {
  connection = { state: "connecting", on: vi.fn(), once: vi.fn(), off: vi.fn() };
  auth = { clientId: "" };
  channelMap = new Map<string, FakeChannel>();
  channels = {
    get: (name: string) => {
      if (!this.channelMap.has(name)) this.channelMap.set(name, new FakeChannel(name));
      return this.channelMap.get(name)!;
    },
  };
  close = vi.fn();
  constructor(options: Record<string, unknown>) {
    made.push({ options, raw: this });
  }
}

vi.mock("ably", () => ({ Realtime: FakeRealtime }));

/**
 * Imported dynamically because the mock factory uses FakeRealtime, a class that must be
 * initialized first. A static import would be evaluated before the class declaration.
 */
const { createAblyClient } = await import("./ably_client");

describe("the hosted service's client", () => {
  it("is made with echo off and our token callback, which gets the library's requests", () => {
    const authCallback = vi.fn((_params, reply) => reply(null, { keyName: "k", mac: "m" }));
    createAblyClient({ authCallback });
    const { options } = made.at(-1)!;
    expect(options.echoMessages).toBe(false);
    const reply = vi.fn();
    // Plays the library's part: asks for a token and expects the answer to come back through its
    // own reply function.
    (options.authCallback as (p: unknown, r: unknown) => void)({ ttl: 1 }, reply);
    expect(authCallback).toHaveBeenCalledWith({ ttl: 1 }, expect.any(Function));
    expect(reply).toHaveBeenCalledWith(null, { keyName: "k", mac: "m" });
  });

  it("hands on messages and members with our fields, and takes listeners off again", async () => {
    const client = createAblyClient({ authCallback: vi.fn() });
    const { raw } = made.at(-1)!;
    // The fake starts with an empty client id, which the wrapper reports as undefined. The later
    // change is visible because the id is read on each access.
    expect(client.auth.clientId).toBeUndefined();
    raw.auth.clientId = "me";
    expect(client.auth.clientId).toBe("me");
    const channel = client.channels.get("hockey:x");
    expect(client.channels.get("hockey:x")).toBe(channel);
    const got: unknown[] = [];
    const listener = (m: unknown) => got.push(m);
    await expect(channel.subscribe("state", listener)).resolves.toBeUndefined();
    const fake = raw.channelMap.get("hockey:x")!;
    // id and encoding are extra raw fields; the exact comparison below shows that they are not
    // passed on.
    fake.emit({ name: "state", clientId: "b", data: [1, 2], timestamp: 9, id: "i", encoding: null });
    expect(got).toEqual([{ name: "state", clientId: "b", data: [1, 2], timestamp: 9 }]);
    channel.unsubscribe("state", listener);
    fake.emit({ name: "state", clientId: "b", data: 3, timestamp: 10 });
    expect(got).toHaveLength(1);
    expect(await channel.presence.get()).toEqual([
      { action: "present", clientId: "b", data: 1, timestamp: 5 },
    ]);
    await expect(channel.publish("paddle", { x: 1 })).resolves.toBeUndefined();
    expect(fake.publish).toHaveBeenCalledWith("paddle", { x: 1 });
    client.close();
    expect(raw.close).toHaveBeenCalled();
  });
});
