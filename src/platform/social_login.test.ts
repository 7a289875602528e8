/*
 * Exercises sign-in outside the shell, first with the built-in fallback and then with a lazily
 * loaded path installed over it. The forced platform answer and the installed path are module
 * state, so both are undone after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { setNativeAppForTests } from "./native";
import {
  lazySocialLogin,
  type SocialLoginPlugin,
  setBrowserSocialLogin,
  setSocialLoginForTests,
  socialLoginPlugin,
} from "./social_login";

const LOGIN = { provider: "google", options: { style: "standard" } } as const;

afterEach(() => {
  // Null also puts the unavailable fallback back as the browser path, so a path installed by one
  // test does not reach the next.
  setSocialLoginForTests(null);
  setNativeAppForTests(null);
});

describe("the sign-in plugin in a plain browser", () => {
  it("without an installed path, login fails and nothing else does", async () => {
    setNativeAppForTests(false);
    await expect(socialLoginPlugin().initialize({ google: { webClientId: "" } })).resolves.toBeUndefined();
    await expect(socialLoginPlugin().login(LOGIN)).rejects.toThrow("not available");
  });

  it("a path fetched on first use is fetched once; a failed fetch is tried again", async () => {
    setNativeAppForTests(false);
    const path: SocialLoginPlugin = {
      initialize: async () => "init",
      login: async () => ({ provider: "google", result: { idToken: "t" } }),
      logout: async () => "out",
    };
    const load = vi.fn().mockRejectedValueOnce(new Error("chunk failed")).mockResolvedValue(path);
    setBrowserSocialLogin(lazySocialLogin(load));
    await expect(socialLoginPlugin().login(LOGIN)).rejects.toThrow("chunk failed");
    expect(await socialLoginPlugin().login(LOGIN)).toEqual({ provider: "google", result: { idToken: "t" } });
    expect(await socialLoginPlugin().logout({ provider: "google" })).toBe("out");
    // The failed login clears the cached promise, the second login loads again, and logout reuses
    // that result: two loads for three calls.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
