// Google sign-in: the player's Google ID token from the sign-in plugin (or the plain-browser path
// installed in its place), traded with the account service for a session of our own.
import { googleWebClientId } from "../config";
import { type SocialLoginAnswer, socialLoginPlugin } from "../platform/social_login";
import { type SignInResult, signInWithIdToken } from "./account_ops";
import type { UserProfile } from "./session";

export type { SignInResult };

export interface GoogleIdentity {
  idToken: string;
  name: string | null;
  email: string | null;
  picture: string | null;
}

/** A sign-in that the player broke off. */
export class GoogleAuthCancelled extends Error {
  constructor() {
    super("Sign-in cancelled");
    this.name = "GoogleAuthCancelled";
  }
}

const CANCEL_WORDS = [
  "cancel",
  "canceled",
  "cancelled",
  "dismiss",
  "user closed",
  "popup_closed",
  "no credential",
];

let socialLoginInit: Promise<void> | null = null;

/** The plugin's initialisation, shared by every caller; a failed one is tried afresh next time. */
export function ensureSocialLogin(): Promise<void> {
  if (socialLoginInit) return socialLoginInit;
  const init = (async () => {
    await socialLoginPlugin().initialize({ google: { webClientId: googleWebClientId() } });
  })();
  socialLoginInit = init;
  init.catch(() => {
    if (socialLoginInit === init) socialLoginInit = null;
  });
  return init;
}

function textOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (
    error !== null &&
    typeof error === "object" &&
    typeof (error as { message?: unknown }).message === "string"
  ) {
    return (error as { message: string }).message;
  }
  return error === undefined || error === null ? "" : String(error);
}

export function isCancelError(error: unknown): boolean {
  const text = textOf(error).toLowerCase();
  return CANCEL_WORDS.some((word) => text.includes(word));
}

function textOrNone(v: unknown): string | null {
  return typeof v === "string" ? v : null;
}

export async function getGoogleIdentity(): Promise<GoogleIdentity> {
  await ensureSocialLogin();
  let answer: SocialLoginAnswer;
  try {
    answer = await socialLoginPlugin().login({ provider: "google", options: { style: "standard" } });
  } catch (error) {
    if (isCancelError(error)) throw new GoogleAuthCancelled();
    throw error;
  }
  if (answer?.provider !== "google") throw new Error("Unexpected provider");
  const result = answer.result;
  const idToken = result?.idToken;
  if (typeof idToken !== "string" || idToken === "") throw new Error("Google returned no ID token");
  const profile = result?.profile;
  return {
    idToken,
    name: textOrNone(profile?.name),
    email: textOrNone(profile?.email),
    picture: textOrNone(profile?.imageUrl),
  };
}

/** Signs in with Google and the account service; never fails, the outcome says what happened. */
export async function signInWithGoogle(): Promise<SignInResult> {
  let identity: GoogleIdentity;
  try {
    identity = await getGoogleIdentity();
  } catch (error) {
    if (error instanceof GoogleAuthCancelled) return { ok: false, reason: "cancelled" };
    console.error("[session] Google sign-in failed:", error);
    return { ok: false, reason: "error" };
  }
  const profile: UserProfile = { name: identity.name, email: identity.email, picture: identity.picture };
  return signInWithIdToken({ idToken: identity.idToken, profile });
}

/** Leaves Google too (every sign-out); every failure on the way is ignored. */
export async function googleSignOut(): Promise<void> {
  try {
    await ensureSocialLogin();
    await socialLoginPlugin().logout({ provider: "google" });
  } catch {
    // The session here is already gone; Google keeping its own is harmless.
  }
}

/** For tests: forget the initialisation, as at a new start. */
export function resetGoogleSignInForTests(): void {
  socialLoginInit = null;
}
