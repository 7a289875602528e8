/*
 * Runs the Google sign-in code against a fake plugin and a scripted account service. fakeLogin
 * installs the plugin, bed.server.reply queues what the service will answer, and the tests then
 * look at the outcome, the stored session, the wallet and the logged errors. The initialisation is
 * a promise kept by the module under test, so it outlives a single fake and has to be reset
 * wherever a test needs a fresh one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  type SocialLoginAnswer,
  type SocialLoginPlugin,
  setSocialLoginForTests,
} from "../platform/social_login";
import {
  GoogleAuthCancelled,
  getGoogleIdentity,
  googleSignOut,
  isCancelError,
  resetGoogleSignInForTests,
  signInWithGoogle,
} from "./google_sign_in";
import { getAuthSnapshot, isSignedIn, SESSION_KEY } from "./session";
import { accountTestBed, type Step } from "./test_helpers";
import { getWallet } from "./wallet";

const NOW = Date.UTC(2027, 0, 4, 12);
const bed = accountTestBed(NOW);

/**
 * The answer fakeLogin gives unless a test overrides login. Its imageUrl comes out as picture in
 * the identity.
 */
const GOOD: SocialLoginAnswer = {
  provider: "google",
  result: {
    idToken: "google-id",
    profile: { name: "Gia", email: "gia@example.com", imageUrl: "https://p/x.png" },
  },
};

/**
 * Only the default methods write to calls; an override leaves no trace there unless it records
 * itself.
 */
interface Fake extends SocialLoginPlugin {
  calls: string[];
}

/**
 * The overrides are spread last, so they replace the recording defaults. The fake is installed as
 * well as returned, and a test that needs no call log can ignore the result.
 */
function fakeLogin(over: Partial<SocialLoginPlugin> = {}): Fake {
  const calls: string[] = [];
  const fake: Fake = {
    calls,
    initialize: vi.fn(async () => {
      calls.push("initialize");
    }),
    login: vi.fn(async () => {
      calls.push("login");
      return GOOD;
    }),
    logout: vi.fn(async () => {
      calls.push("logout");
    }),
    ...over,
  };
  setSocialLoginForTests(fake);
  return fake;
}

beforeEach(() => {
  // Without this, an initialisation finished in an earlier test would be reused and "initialize"
  // would be missing from the next fake's calls.
  resetGoogleSignInForTests();
});
afterEach(() => {
  setSocialLoginForTests(null);
});

describe("recognising a cancel", () => {
  it.each([
    [new Error("The user CANCELED the sign-in"), true],
    [new Error("Something: User Closed the window"), true],
    [{ message: "POPUP_CLOSED by user" }, true],
    ["no credential available", true],
    [new Error("dismissed"), true],
    [new Error("network down"), false],
    [undefined, false],
    [null, false],
  ])("%s → %s", (error, cancel) => {
    // The text is lower-cased and searched for fragments, so "CANCELED" matches "cancel" and
    // "dismissed" matches "dismiss". A bare string counts as its own message, while null and
    // undefined become an empty text that contains none of the words.
    expect(isCancelError(error)).toBe(cancel);
  });
});

describe("the Google identity", () => {
  it("initialises with the web client id and takes the profile from the answer", async () => {
    const fake = fakeLogin();
    expect(await getGoogleIdentity()).toEqual({
      idToken: "google-id",
      name: "Gia",
      email: "gia@example.com",
      picture: "https://p/x.png",
    });
    expect(fake.initialize).toHaveBeenCalledWith({ google: { webClientId: expect.any(String) } });
    expect(fake.login).toHaveBeenCalledWith({ provider: "google", options: { style: "standard" } });
    // A second login on the same initialisation: the plugin is initialised once but asked to log
    // in each time.
    await getGoogleIdentity();
    expect(fake.calls).toEqual(["initialize", "login", "login"]);
  });

  // The provider is checked before the token, so the first row fails although it carries one. An
  // empty token counts as none.
  it.each<[string, SocialLoginAnswer, string]>([
    ["another provider", { provider: "apple", result: { idToken: "x" } }, "Unexpected provider"],
    ["no token", { provider: "google", result: { profile: null } }, "Google returned no ID token"],
    ["an empty token", { provider: "google", result: { idToken: "" } }, "Google returned no ID token"],
    ["no result", { provider: "google" }, "Google returned no ID token"],
  ])("an answer with %s fails", async (_name, answer, message) => {
    fakeLogin({ login: async () => answer });
    await expect(getGoogleIdentity()).rejects.toThrow(message);
  });

  // A value that is not text, like the number 7, is treated like a missing one: both become null,
  // and the sign-in still goes through.
  it("a profile without fields gives none for each", async () => {
    fakeLogin({
      login: async () => ({ provider: "google", result: { idToken: "t", profile: { name: 7 } } }),
    });
    expect(await getGoogleIdentity()).toEqual({ idToken: "t", name: null, email: null, picture: null });
  });

  it("a cancelled login becomes GoogleAuthCancelled; other errors pass on unchanged", async () => {
    const other = new Error("boom");
    fakeLogin({
      login: vi.fn().mockRejectedValueOnce(new Error("popup_closed")).mockRejectedValueOnce(other),
    });
    // Turning the rejection into a value allows several checks on one error. Had the call
    // succeeded, the identity would land here and fail the instance check.
    const cancelled = await getGoogleIdentity().catch((e: unknown) => e);
    expect(cancelled).toBeInstanceOf(GoogleAuthCancelled);
    expect([(cancelled as Error).name, (cancelled as Error).message]).toEqual([
      "GoogleAuthCancelled",
      "Sign-in cancelled",
    ]);
    // toBe asks for the very same error object, so wrapping it would fail here.
    await expect(getGoogleIdentity()).rejects.toBe(other);
  });
});

describe("signing in", () => {
  const reply = (body: Record<string, unknown>): Step => ({ status: 200, body });

  it("trades the token for a session, adopts the account's wallet and signs in", async () => {
    fakeLogin();
    bed.server.reply(
      reply({ session: "s1", expiresAt: NOW + 5000, sub: "acc", profile: null, wallet: { coins: 1234 } }),
    );
    expect(await signInWithGoogle()).toEqual({ ok: true });
    // The body must match exactly: the token alone goes to the service, and Google's profile stays
    // on this side as the fallback.
    expect(bed.server.requests[0].body).toEqual({ idToken: "google-id" });
    expect(getWallet().coins).toBe(1234);
    // A null profile in the reply: the one Google gave.
    expect(getAuthSnapshot()).toEqual({
      signedIn: true,
      profile: { name: "Gia", email: "gia@example.com", picture: "https://p/x.png" },
    });
  });

  // Fields are not merged: once the reply brings a profile, its unusable email becomes null rather
  // than Google's address. The expiry "soon" is no number, so 30 × 86,400,000 ms are added to NOW,
  // and the missing sub is stored as an empty text.
  it("cleans the reply's profile as a stored one is cleaned, and dates a session without expiry 30 days on", async () => {
    fakeLogin();
    bed.server.reply(
      reply({ session: "s1", expiresAt: "soon", profile: { name: "Acc", email: 5, picture: {} } }),
    );
    expect(await signInWithGoogle()).toEqual({ ok: true });
    expect(getAuthSnapshot().profile).toEqual({ name: "Acc", email: null, picture: null });
    expect(JSON.parse(bed.storage.map.get(SESSION_KEY) ?? "")).toMatchObject({
      token: "s1",
      expiresAt: NOW + 30 * 86_400_000,
      sub: "",
    });
  });

  // A null step means the plugin fails before the service is reached, so no request may be made.
  // Cancelling, a dropped connection and a refused token are ordinary outcomes and log nothing;
  // the other rows log exactly one line.
  it.each<[string, Partial<SocialLoginPlugin>, Step | null, string, string | null]>([
    [
      "the player cancels",
      { login: () => Promise.reject(new Error("User cancelled")) },
      null,
      "cancelled",
      null,
    ],
    [
      "the login fails",
      { login: () => Promise.reject(new Error("boom")) },
      null,
      "error",
      "[session] Google sign-in failed:",
    ],
    ["no answer from the service", {}, "drop", "network", null],
    ["the service refuses the token", {}, { status: 401 }, "rejected", null],
    ["the service fails", {}, { status: 503 }, "error", "[session] token exchange failed:"],
    ["a 2xx without session", {}, reply({ wallet: {} }), "error", "[session] token exchange failed:"],
    ["a session that is no text", {}, reply({ session: 42 }), "error", "[session] token exchange failed:"],
  ])("%s: %s, logged %s", async (_name, over, step, reason, logged) => {
    fakeLogin(over);
    if (step) bed.server.reply(step);
    expect(await signInWithGoogle()).toEqual({ ok: false, reason });
    expect(isSignedIn()).toBe(false);
    expect(bed.storage.map.has(SESSION_KEY)).toBe(false);
    expect(bed.errors).toEqual(logged ? [logged] : []);
    expect(bed.server.requests).toHaveLength(step ? 1 : 0);
  });

  // The rejected promise is forgotten before the first sign-in returns, which lets the second call
  // initialise again. The service's reply is queued only in between, since the first attempt never
  // gets that far.
  it("a failed initialisation fails that sign-in; the next one initialises afresh", async () => {
    const initialize = vi.fn().mockRejectedValueOnce(new Error("no plugin")).mockResolvedValue(undefined);
    fakeLogin({ initialize });
    expect(await signInWithGoogle()).toEqual({ ok: false, reason: "error" });
    bed.server.reply(reply({ session: "s2" }));
    expect(await signInWithGoogle()).toEqual({ ok: true });
    expect(initialize).toHaveBeenCalledTimes(2);
  });
});

describe("leaving Google", () => {
  it("logs out of Google, ignoring every failure", async () => {
    const fake = fakeLogin();
    await googleSignOut();
    expect(fake.calls).toEqual(["initialize", "logout"]);
    // The finished initialisation carries over to this new fake, so only its logout runs and
    // fails.
    fakeLogin({ logout: () => Promise.reject(new Error("gone")) });
    await expect(googleSignOut()).resolves.toBeUndefined();
    // Needed to reach the failing initialize below; otherwise the earlier success would be reused
    // and the plugin never asked.
    resetGoogleSignInForTests();
    fakeLogin({ initialize: () => Promise.reject(new Error("no plugin")) });
    await expect(googleSignOut()).resolves.toBeUndefined();
  });
});
