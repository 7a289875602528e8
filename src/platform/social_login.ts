// The shell's social sign-in plugin (`SocialLogin`), as far as Google goes. Inside the shell the
// plugin answers. In a plain browser the app installs one of its own paths in the plugin's place
// at start-up (Google's web sign-in, or the development sign-in of local builds); without one,
// every call fails, which the sign-in turns into its generic error.
import { registerPlugin } from "@capacitor/core";
import { isNativeApp } from "./native";

export interface SocialLoginInitOptions {
  google: { webClientId: string };
}

export interface SocialLoginOptions {
  provider: "google";
  options: { style: "standard" };
}

/** The login answer in the plugin's own form; everything in it is checked by the caller. */
export interface SocialLoginAnswer {
  provider?: unknown;
  result?: {
    idToken?: unknown;
    profile?: { name?: unknown; email?: unknown; imageUrl?: unknown } | null;
  } | null;
}

/** What we use of the shell's social sign-in plugin. */
export interface SocialLoginPlugin {
  initialize(options: SocialLoginInitOptions): Promise<unknown>;
  login(options: SocialLoginOptions): Promise<SocialLoginAnswer>;
  logout(options: { provider: "google" }): Promise<unknown>;
}

const NO_BROWSER_SIGN_IN = "Google sign-in is not available in this build";

const unavailable: SocialLoginPlugin = {
  initialize: async () => undefined,
  login: () => Promise.reject(new Error(NO_BROWSER_SIGN_IN)),
  logout: async () => undefined,
};

let plugin: SocialLoginPlugin | undefined;
let browserPlugin: SocialLoginPlugin = unavailable;
let testPlugin: SocialLoginPlugin | null = null;

/** The plugin to call now: the shell's inside it, else the browser path installed at start-up. */
export function socialLoginPlugin(): SocialLoginPlugin {
  if (testPlugin) return testPlugin;
  if (!isNativeApp()) return browserPlugin;
  plugin ??= registerPlugin<SocialLoginPlugin>("SocialLogin");
  return plugin;
}

/** Installs the plain-browser path (start-up). */
export function setBrowserSocialLogin(path: SocialLoginPlugin): void {
  browserPlugin = path;
}

/**
 * A path whose code is fetched on first use. A failed fetch is forgotten, so the next call tries
 * again rather than failing for the rest of the run.
 */
export function lazySocialLogin(load: () => Promise<SocialLoginPlugin>): SocialLoginPlugin {
  let loading: Promise<SocialLoginPlugin> | null = null;
  const loaded = (): Promise<SocialLoginPlugin> => {
    loading ??= load().catch((error: unknown) => {
      loading = null;
      throw error;
    });
    return loading;
  };
  return {
    initialize: async (options) => (await loaded()).initialize(options),
    login: async (options) => (await loaded()).login(options),
    logout: async (options) => (await loaded()).logout(options),
  };
}

/** For tests: stand in for every path (null restores them). */
export function setSocialLoginForTests(stand: SocialLoginPlugin | null): void {
  testPlugin = stand;
  if (stand === null) browserPlugin = unavailable;
}
