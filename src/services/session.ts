// The signed-in session and the auth state the screens watch. The session (bearer token, expiry,
// user id, profile) is kept in storage so a restart stays signed in; the auth state is what the
// gates and sheets show. Nothing here speaks to the network: the account client builds on it.
import { parseJson, readStored, removeStored, writeStored } from "./storage";

export const SESSION_KEY = "qrv_session_v1";
/** The daily claim's operation id; forgotten on sign-out so the next account makes its own. */
export const DAILY_OP_KEY = "qrv_daily_op_v1";
/** Lifetime of a session whose reply named no expiry. */
export const DEFAULT_SESSION_MS = 30 * 86_400_000;

export interface UserProfile {
  name: string | null;
  email: string | null;
  picture: string | null;
}

export interface Session {
  token: string;
  expiresAt: number;
  sub: string;
  profile: UserProfile;
}

export interface AuthState {
  signedIn: boolean;
  profile: UserProfile | null;
}

type Listener = () => void;

let currentSession: Session | null = null;
let sessionLoaded = false;
let epoch = 0;
let signedIn = false;
let profile: UserProfile | null = null;
let authState: AuthState = { signedIn: false, profile: null };
const authListeners = new Set<Listener>();
const signOutTasks = new Set<() => unknown>();

function text(v: unknown): string | null {
  return typeof v === "string" ? v : null;
}

/** A profile from outside: each field kept only when it is text. */
export function parseProfile(raw: unknown): UserProfile {
  const r = raw !== null && typeof raw === "object" ? (raw as Record<string, unknown>) : {};
  return { name: text(r.name), email: text(r.email), picture: text(r.picture) };
}

/** A stored session, or null when it is unusable or already expired. */
export function parseSession(raw: unknown, now: number): Session | null {
  if (raw === null || typeof raw !== "object") return null;
  const r = raw as Record<string, unknown>;
  if (typeof r.token !== "string" || r.token === "") return null;
  if (typeof r.expiresAt !== "number" || !(now < r.expiresAt)) return null;
  return {
    token: r.token,
    expiresAt: r.expiresAt,
    sub: typeof r.sub === "string" ? r.sub : "",
    profile: parseProfile(r.profile),
  };
}

/**
 * The session that the sign-in exchange's reply grants, or null when the reply holds no usable
 * token. `fallback` is the profile the sign-in provider gave, used when the reply has none.
 */
export function sessionFromReply(data: unknown, fallback: UserProfile, now: number): Session | null {
  if (data === null || typeof data !== "object") return null;
  const r = data as Record<string, unknown>;
  if (typeof r.session !== "string" || r.session.trim() === "") return null;
  const expiresAt =
    typeof r.expiresAt === "number" && Number.isFinite(r.expiresAt) ? r.expiresAt : now + DEFAULT_SESSION_MS;
  return {
    token: r.session,
    expiresAt,
    sub: typeof r.sub === "string" ? r.sub : "",
    profile: r.profile !== null && typeof r.profile === "object" ? parseProfile(r.profile) : fallback,
  };
}

/** Reads the stored session, once per run. */
export function restoreSession(): void {
  if (sessionLoaded) return;
  sessionLoaded = true;
  currentSession = parseSession(parseJson(readStored(SESSION_KEY)), Date.now());
}

/** Turns a restorable stored session into the signed-in state (start-up). */
export function resumeStoredSession(): boolean {
  restoreSession();
  if (!currentSession) return false;
  setProfile(currentSession.profile);
  setSignedIn(true);
  return true;
}

export function storeSession(session: Session | null): void {
  sessionLoaded = true;
  currentSession = session;
  epoch += 1;
  if (session) writeStored(SESSION_KEY, JSON.stringify(session));
  else removeStored(SESSION_KEY);
}

/**
 * Changes whenever the session is stored, replaced or ended. An answer that comes back under
 * another epoch than its request belongs to a session that is gone and must not be adopted.
 */
export function sessionEpoch(): number {
  return epoch;
}

function liveSession(): Session | null {
  restoreSession();
  if (currentSession && !(Date.now() < currentSession.expiresAt)) {
    // An expired session counts as none; leaving the player shown as signed in would let every
    // operation fail unseen, so the player is signed out and asked to sign in again.
    void signOut();
  }
  return currentSession;
}

/** The stored session's user id without the expiry check, for reads made while a screen renders. */
export function storedSessionSub(): string {
  restoreSession();
  return currentSession?.sub ?? "";
}

/** Signs the player out once the stored session has expired; a timer asks even when idle. */
export function checkSessionExpiry(): void {
  liveSession();
}

export function sessionSub(): string {
  return liveSession()?.sub ?? "";
}

export function sessionToken(): string | null {
  return liveSession()?.token ?? null;
}

function notifyAuth(): void {
  authState = { signedIn, profile };
  for (const listener of [...authListeners]) listener();
}

export function setSignedIn(flag: boolean): void {
  const next = flag === true;
  if (next === signedIn) return;
  signedIn = next;
  notifyAuth();
}

export function setProfile(next: UserProfile | null): void {
  profile = next;
  notifyAuth();
}

export function isSignedIn(): boolean {
  return signedIn;
}

export function getAuthSnapshot(): AuthState {
  return authState;
}

export function subscribeAuth(listener: Listener): () => void {
  const entry = () => listener();
  authListeners.add(entry);
  return () => {
    authListeners.delete(entry);
  };
}

export function clearDailyOpId(): void {
  removeStored(DAILY_OP_KEY);
}

/**
 * Adds a task that every sign-out runs after the local clean-up (such as leaving the sign-in
 * provider); its failures are ignored. Returns its removal.
 */
export function addSignOutTask(task: () => unknown): () => void {
  signOutTasks.add(task);
  return () => {
    signOutTasks.delete(task);
  };
}

/**
 * Ends the session here. The local part happens at once, before the first wait, so nothing
 * that runs meanwhile still sees a token. The wallet and the queued operations stay.
 */
export async function signOut(): Promise<void> {
  storeSession(null);
  setSignedIn(false);
  setProfile(null);
  clearDailyOpId();
  for (const task of [...signOutTasks]) {
    try {
      await task();
    } catch {
      // Leaving the provider is best effort; the session here is already gone.
    }
  }
}

/** For tests: forget everything held in memory, as at a new start. */
export function resetSessionForTests(): void {
  currentSession = null;
  sessionLoaded = false;
  signedIn = false;
  profile = null;
  authState = { signedIn: false, profile: null };
  authListeners.clear();
  signOutTasks.clear();
}
