/*
 * Checks the session module's life cycle against a stubbed localStorage and a frozen clock:
 * restoring, expiry, sign-out and the parsing of a sign-in reply. The module keeps its session,
 * listeners and sign-out tasks in module-level variables, so a reset has to run before each test.
 * Storage is stubbed inside the tests that need it, ahead of the first session call, because that
 * call reads storage and the result is then kept.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  addSignOutTask,
  DAILY_OP_KEY,
  DEFAULT_SESSION_MS,
  getAuthSnapshot,
  isSignedIn,
  resumeStoredSession,
  SESSION_KEY,
  sessionFromReply,
  sessionSub,
  sessionToken,
  setProfile,
  setSignedIn,
  signOut,
  storeSession,
  subscribeAuth,
} from "./session";
import { fakeClock, resetServicesForTests, signInAs, stubStorage, testSession } from "./test_helpers";

/**
 * Expiries below are offsets from this instant, which fakeClock also makes the value of
 * Date.now(), so the boundary cases are exact to the millisecond.
 */
const NOW = Date.UTC(2027, 0, 4, 12);

beforeEach(() => {
  resetServicesForTests();
  fakeClock(NOW);
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe("restoring the stored session", () => {
  const base = {
    token: "t",
    expiresAt: NOW + 1000,
    sub: "u1",
    profile: { name: "Ana", email: "a@x", picture: "p" },
  };

  // An expected token of null means the whole record is refused, while a bad sub only becomes ""
  // and the token stays usable. Expiry is strict: with expiresAt equal to NOW, now < expiresAt is
  // false and the session already counts as expired. An email left undefined is not checked; null
  // is checked as null.
  it.each<[string, unknown, { sub: string; token: string | null; email?: string | null }]>([
    ["a valid one", base, { sub: "u1", token: "t", email: "a@x" }],
    ["one without email", { ...base, profile: { name: "Ana" } }, { sub: "u1", token: "t", email: null }],
    ["a numeric sub", { ...base, sub: 42 }, { sub: "", token: "t", email: "a@x" }],
    ["an expired one", { ...base, expiresAt: NOW }, { sub: "", token: null }],
    ["an empty token", { ...base, token: "" }, { sub: "", token: null }],
    ["an expiry as text", { ...base, expiresAt: String(NOW + 1000) }, { sub: "", token: null }],
  ])("%s", (_name, stored, expected) => {
    stubStorage({ [SESSION_KEY]: JSON.stringify(stored) });
    expect(sessionSub()).toBe(expected.sub);
    expect(sessionToken()).toBe(expected.token);
    // Resuming also copies the session's profile into the auth state, which the email check after
    // it reads.
    expect(resumeStoredSession()).toBe(expected.token !== null);
    if (expected.email !== undefined) expect(getAuthSnapshot().profile?.email).toBe(expected.email);
  });

  it("survives storage that is not JSON or refuses access", () => {
    stubStorage({ [SESSION_KEY]: "{not json" });
    expect(sessionToken()).toBeNull();
    // Without this reset the second half would prove nothing: the failed parse above has already
    // marked the session as loaded, so the refusing storage would not be read.
    resetServicesForTests();
    stubStorage().fail(true);
    expect(sessionToken()).toBeNull();
    // The write fails here too, but storeSession sets the in-memory session first and ignores the
    // result of the write.
    signInAs("u1");
    expect(sessionToken()).toBe("token-u1");
  });

  it("reads storage only once per run", () => {
    const storage = stubStorage({ [SESSION_KEY]: JSON.stringify(base) });
    expect(sessionToken()).toBe("t");
    // Deletes the entry behind the module's back; a second read of storage would now give null
    // instead of "t".
    storage.map.delete(SESSION_KEY);
    expect(sessionToken()).toBe("t");
  });
});

describe("expiry during the run", () => {
  it("signs the player out once the session has expired", async () => {
    const storage = stubStorage();
    signInAs("u1", NOW + 60_000);
    storage.map.set(DAILY_OP_KEY, "x");
    expect(sessionToken()).toBe("token-u1");
    // Moves the clock exactly onto the expiry, the first millisecond at which the session is dead.
    vi.setSystemTime(NOW + 60_000);
    // Asking for the token is what triggers the sign-out. It is not awaited, yet the same call
    // returns null, because signOut clears the session before its first await.
    expect(sessionToken()).toBeNull();
    expect(isSignedIn()).toBe(false);
    expect(storage.map.has(SESSION_KEY)).toBe(false);
    expect(storage.map.has(DAILY_OP_KEY)).toBe(false);
  });
});

describe("auth state", () => {
  it("notifies in subscription order with a new record on each change", () => {
    const calls: string[] = [];
    // A Set compares objects by identity, so its size counts distinct records, not distinct
    // contents. Listener b runs twice before its removal, hence 2.
    const snapshots = new Set<unknown>();
    subscribeAuth(() => calls.push("a"));
    const removeB = subscribeAuth(() => {
      calls.push("b");
      snapshots.add(getAuthSnapshot());
    });
    setSignedIn(true);
    setSignedIn(true); // unchanged: no notification
    setProfile({ name: "Ana", email: null, picture: null });
    removeB();
    setSignedIn(false);
    // Three real changes: sign-in and profile reach both listeners, the last sign-out only a.
    // Setting the flag alone leaves the profile in place, unlike signOut.
    expect(calls).toEqual(["a", "b", "a", "b", "a"]);
    expect(snapshots.size).toBe(2);
    expect(getAuthSnapshot()).toEqual({
      signedIn: false,
      profile: { name: "Ana", email: null, picture: null },
    });
  });

  it("takes only true as signed in", () => {
    // The cast gets a truthy non-boolean past the type checker; the setter compares with === true.
    setSignedIn("yes" as unknown as boolean);
    expect(isSignedIn()).toBe(false);
  });
});

describe("sign-out", () => {
  it("clears the session, the auth state and runs the sign-out tasks, ignoring their failures", async () => {
    const storage = stubStorage();
    signInAs("u1");
    const ran: string[] = [];
    // Registered first and throwing synchronously, so the second task runs only if the loop
    // catches each failure separately.
    addSignOutTask(() => {
      ran.push("failing");
      throw new Error("provider down");
    });
    addSignOutTask(async () => {
      ran.push("provider");
    });
    await signOut();
    expect(ran).toEqual(["failing", "provider"]);
    expect(getAuthSnapshot()).toEqual({ signedIn: false, profile: null });
    expect(storage.map.has(SESSION_KEY)).toBe(false);
    expect(sessionToken()).toBeNull();
  });

  it("keeps the session in memory when storage refuses it", () => {
    stubStorage().fail(true);
    storeSession(testSession("u9"));
    expect(sessionSub()).toBe("u9");
  });
});

describe("the session a sign-in reply grants", () => {
  // Stands for the profile the sign-in provider gave, the fallback argument.
  const google = { name: "G", email: "g@x", picture: "gp" };

  // A profile object in the reply replaces the fallback as a whole: the numeric email becomes
  // null, not "g@x". Only a missing or null profile brings the fallback in. An expiry that is not
  // a finite number gives NOW plus 30 days.
  it.each<[string, unknown, ReturnType<typeof sessionFromReply>]>([
    [
      "a full reply",
      { session: "s", expiresAt: NOW + 5, sub: "u1", profile: { name: "N", email: 3 } },
      { token: "s", expiresAt: NOW + 5, sub: "u1", profile: { name: "N", email: null, picture: null } },
    ],
    [
      "no expiry, no sub, a null profile",
      { session: "s", expiresAt: "soon", profile: null },
      { token: "s", expiresAt: NOW + DEFAULT_SESSION_MS, sub: "", profile: google },
    ],
    ["an empty session text", { session: "  " }, null],
    ["a session that is not text", { session: 12 }, null],
    ["no body", null, null],
  ])("%s", (_name, reply, expected) => {
    expect(sessionFromReply(reply, google, NOW)).toEqual(expected);
  });
});
