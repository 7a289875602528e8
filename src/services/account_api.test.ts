/*
 * Runs the account client against a scripted server and checks that each outcome of a POST comes
 * back as an `{ ok, status, data }` value, over plain HTTP and through the native plugin. A test
 * queues a reply on the shared bed, makes the call, then reads back the recorded request, the
 * session or the stored keys. The reply has to be queued before the call, and the timeout cases
 * need the fake clock in place before it too, because the 20 s timer starts inside the call.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { setNativeAppForTests } from "../platform/native";
import { type NativeHttpRequest, setNativeHttpForTests } from "../platform/native_http";
import { apiPost, newUuid, postAccountOp } from "./account_api";
import { enqueueOp, loadOpQueue } from "./op_queue";
import { DAILY_OP_KEY, getAuthSnapshot, SESSION_KEY } from "./session";
import { accountTestBed, fakeClock, signInAs, until } from "./test_helpers";
import { getWallet, recordMatchResult } from "./wallet";

const bed = accountTestBed(Date.UTC(2027, 0, 4, 12));

describe("apiPost over plain HTTP", () => {
  it("posts JSON with the JSON headers and the bearer token", async () => {
    bed.server.reply({ status: 200, body: { hello: "there" } });
    const result = await apiPost("/api/x/", { a: 1 }, "secret-token");
    expect(result).toEqual({ ok: true, status: 200, data: { hello: "there" } });
    const [req] = bed.server.requests;
    expect(req.method).toBe("POST");
    expect(req.url).toBe("/api/x/");
    expect(req.body).toEqual({ a: 1 });
    expect(req.headers["content-type"]).toBe("application/json");
    expect(req.headers.accept).toBe("application/json");
    expect(req.headers.authorization).toBe("Bearer secret-token");
  });

  it("sends no Authorization header without a token", async () => {
    bed.server.reply({ status: 200, body: {} });
    await apiPost("/api/auth/google/", { idToken: "x" });
    expect(bed.server.requests[0].headers.authorization).toBeUndefined();
  });

  // `ok` follows the status alone, so a 200 carrying HTML is still `ok: true` with null data.
  // Callers have to check `data` as well.
  it.each([
    ["a body that is not JSON", { status: 200, raw: "<html>" }, { ok: true, status: 200, data: null }],
    ["an empty body", { status: 204 }, { ok: true, status: 204, data: null }],
    [
      "a refusal",
      { status: 400, body: { error: "bad" } },
      { ok: false, status: 400, data: { error: "bad" } },
    ],
    ["a server error", { status: 503, raw: "down" }, { ok: false, status: 503, data: null }],
    ["a dropped connection", "drop" as const, { ok: false, status: 0, data: null }],
  ])("answers %s as a value", async (_name, step, expected) => {
    bed.server.reply(step);
    expect(await apiPost("/api/x/", {})).toEqual(expected);
  });

  it("answers status 0 when nothing listens", async () => {
    // The case relies on no process listening on this local port. The refused connection rejects
    // inside `apiPost`, which turns it into status 0.
    vi.stubEnv("API_BASE", "http://127.0.0.1:9");
    expect(await apiPost("/api/x/", {})).toEqual({ ok: false, status: 0, data: null });
  });

  it("gives up on a hung request after 20 s with status 0", async () => {
    // The fake clock must be in place before `apiPost` runs, or its timeout would be set on the
    // real timer.
    fakeClock(Date.UTC(2027, 0, 4));
    bed.server.reply("hang");
    // Recording the outcome in a variable lets the test look at it midway; awaiting the call here
    // would block before the clock is moved.
    let settled: unknown = "pending";
    const call = apiPost("/api/x/", {}).then((r) => {
      settled = r;
    });
    await until(() => bed.server.requests.length === 1, "the request");
    // 19,999 ms leaves the call pending and 1 ms more makes 20,000, exactly `API_TIMEOUT_MS`, so
    // both sides of the limit are covered.
    await vi.advanceTimersByTimeAsync(19_999);
    expect(settled).toBe("pending");
    await vi.advanceTimersByTimeAsync(1);
    await call;
    expect(settled).toEqual({ ok: false, status: 0, data: null });
  });
});

describe("apiPost inside the shell", () => {
  beforeEach(() => setNativeAppForTests(true));

  // A string body goes through `parseJson`, while an object passes as it is. Without a numeric
  // status the answer counts as none, and its data is dropped too.
  it.each([
    ["a text body, parsed", { status: 201, data: '{"n":1}' }, { ok: true, status: 201, data: { n: 1 } }],
    ["a parsed body, unchanged", { status: 200, data: { n: 2 } }, { ok: true, status: 200, data: { n: 2 } }],
    ["text that is not JSON", { status: 500, data: "oops" }, { ok: false, status: 500, data: null }],
    ["no status at all", { data: "x" }, { ok: false, status: 0, data: null }],
  ])("reads %s", async (_name, response, expected) => {
    const requests: NativeHttpRequest[] = [];
    setNativeHttpForTests({
      request: async (options) => {
        requests.push(options);
        // The cast lets the row without a status past the type checker, so the runtime check on
        // `status` is exercised.
        return response as { status: number; data: unknown };
      },
    });
    expect(await apiPost("/api/account/op/", { kind: "sync" }, "tok")).toEqual(expected);
    // The plugin gets the body as an object, not as JSON text, and a URL with the base in front.
    // `toMatchObject` leaves the remaining options, such as the two timeouts, unchecked.
    expect(requests[0]).toMatchObject({
      url: `${bed.server.url}/api/account/op/`,
      method: "POST",
      data: { kind: "sync" },
      headers: { Authorization: "Bearer tok", "Content-Type": "application/json" },
    });
  });

  it("turns a failing or hanging plugin into status 0", async () => {
    setNativeHttpForTests({ request: () => Promise.reject(new Error("no network")) });
    expect((await apiPost("/x", {})).status).toBe(0);

    fakeClock(0);
    // This promise never settles and the shell path takes no abort signal, so the timeout side of
    // the race alone ends the call.
    setNativeHttpForTests({ request: () => new Promise(() => {}) });
    const hung = apiPost("/x", {});
    await vi.advanceTimersByTimeAsync(20_000);
    expect(await hung).toEqual({ ok: false, status: 0, data: null });
  });
});

describe("postAccountOp", () => {
  it("makes no request and signs nobody out without a session", async () => {
    // This 401 is made by the client itself, before any request, and returns ahead of the sign-out
    // branch.
    expect(await postAccountOp({ kind: "sync" })).toEqual({ ok: false, status: 401, data: null });
    expect(bed.server.requests).toHaveLength(0);
  });

  it("sends the operation with the session's bearer token", async () => {
    signInAs("u1");
    bed.server.reply({ status: 200, body: { wallet: {} } });
    const op = { opId: newUuid(), kind: "daily" as const };
    expect((await postAccountOp(op)).ok).toBe(true);
    expect(bed.server.requests[0]).toMatchObject({ url: "/api/account/op/", body: op });
    expect(bed.server.requests[0].headers.authorization).toBe("Bearer token-u1");
  });

  it("a real 401 signs out but keeps the wallet and the queue", async () => {
    signInAs("u1");
    bed.storage.map.set(DAILY_OP_KEY, JSON.stringify({ id: newUuid(), day: 1 }));
    const result = {
      goals: 3,
      conceded: 1,
      target: 7,
      won: true,
      mode: "solo" as const,
      difficulty: "normal" as const,
      seconds: 60,
    };
    recordMatchResult(result);
    enqueueOp({ opId: newUuid(), kind: "match", payload: { result } });
    // Read after the match was credited, so the later comparison is with a balance that includes
    // the earned coins.
    const coins = getWallet().coins;
    bed.server.reply({ status: 401, body: { error: "expired" } });
    expect((await postAccountOp({ kind: "sync" })).status).toBe(401);
    expect(getAuthSnapshot()).toEqual({ signedIn: false, profile: null });
    expect(bed.storage.map.has(SESSION_KEY)).toBe(false);
    // The stored daily id goes with the session, whereas the wallet and the undelivered match
    // outlive it.
    expect(bed.storage.map.has(DAILY_OP_KEY)).toBe(false);
    expect(getWallet().coins).toBe(coins);
    expect(loadOpQueue()).toHaveLength(1);
  });

  it("a late 401 for a session already replaced leaves the new session alone", async () => {
    signInAs("u1");
    bed.server.reply({ status: 401 });
    // `postAccountOp` reads the token and the epoch before its first await, so this call is
    // already bound to u1 when u2 signs in on the next line.
    const stale = postAccountOp({ kind: "sync" });
    signInAs("u2");
    expect((await stale).status).toBe(401);
    expect(getAuthSnapshot().signedIn).toBe(true);
  });
});

describe("newUuid", () => {
  const V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

  // The rows walk down the fallbacks: `randomUUID`, then `getRandomValues`, then `Math.random`. An
  // undefined row leaves the platform's `crypto` unstubbed.
  it.each([
    ["the platform's UUID", undefined],
    ["secure random bytes only", { getRandomValues: (b: Uint8Array) => b.fill(0xff) }],
    ["no secure source at all", {}],
  ])("makes a version-4 UUID from %s", (_name, crypto) => {
    if (crypto) vi.stubGlobal("crypto", crypto);
    const id = newUuid();
    expect(id).toHaveLength(36);
    expect(id).toMatch(V4);
  });

  it("sets the version and variant bits over any random bytes", () => {
    // With zero bytes just the forced bits remain: byte 6 becomes 0x40 and byte 8 becomes 0x80,
    // which gives the groups 4000 and 8000. Padding each byte to two digits keeps the leading
    // zeros.
    vi.stubGlobal("crypto", { getRandomValues: (b: Uint8Array) => b.fill(0) });
    expect(newUuid()).toBe("00000000-0000-4000-8000-000000000000");
  });
});
