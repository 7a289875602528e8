// The app's start, run once when the script loads.
import { createRoot } from "react-dom/client";
import { devSignInEnabled, googleWebClientId } from "../config";
import { applyDocumentLocale } from "../i18n/locales";
import { getLaunchUrl } from "../platform/app";
import { isNativeApp } from "../platform/native";
import { lazySocialLogin, setBrowserSocialLogin } from "../platform/social_login";
import { addAccountDeletedTask } from "../services/account_ops";
import { initAds } from "../services/ads";
import { startOnlineMonitor } from "../services/connectivity";
import { googleSignOut } from "../services/google_sign_in";
import { cancelAllNotices, scheduleBonusWeekendNotices } from "../services/notifications";
import { startOpQueueFlusher } from "../services/op_queue";
import { addSignOutTask, resumeStoredSession } from "../services/session";
import { AppRoot } from "./app_root";
import { acceptLaunchUrl } from "./invite";
import { startPauseWatch } from "./pause_registry";

/** The longest the start waits for the shell to say which URL opened the app. */
export const LAUNCH_URL_WAIT_MS = 1500;

/**
 * Sign-in in a plain browser: Google's web sign-in in builds with a web client id, else the
 * development sign-in in builds that enable it. Each is fetched on first use, and a build
 * without it does not contain it.
 */
export function installBrowserSignIn(): void {
  if (isNativeApp()) return;
  const clientId = googleWebClientId();
  if (clientId) {
    setBrowserSocialLogin(
      lazySocialLogin(() =>
        import("../platform/google_web_sign_in").then((m) => m.googleWebSignIn(clientId)),
      ),
    );
  } else if (devSignInEnabled()) {
    setBrowserSocialLogin(
      lazySocialLogin(() => import("./dev_sign_in_sheet").then((m) => m.devSocialLogin())),
    );
  }
}

/** Runs one start-up duty; one that fails must not keep the others from starting. */
function duty(name: string, work: () => unknown): void {
  try {
    const running = work();
    if (running instanceof Promise)
      running.catch((err: unknown) => console.error(`[startServices] ${name}:`, err));
  } catch (err) {
    console.error(`[startServices] ${name}:`, err);
  }
}

/**
 * The start-up routine: the long-running services start here, once per run, without being
 * waited for. The stored session is turned into the signed-in state before the root first
 * renders, so a returning player never sees the sign-in gate.
 */
export function startServices(): void {
  duty("sign-in", () => {
    installBrowserSignIn();
    addSignOutTask(googleSignOut);
    // The same switch gates both kinds of notice, and neither outlives the account.
    addAccountDeletedTask(cancelAllNotices);
    resumeStoredSession();
  });
  duty("pause", startPauseWatch);
  duty("ads", initAds);
  duty("queue", startOpQueueFlusher);
  duty("connectivity", startOnlineMonitor);
  duty("notices", scheduleBonusWeekendNotices);
}

function waitAtMost<T>(work: Promise<T>, ms: number, fallback: T): Promise<T> {
  return new Promise<T>((resolve) => {
    const timer = setTimeout(() => resolve(fallback), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      () => {
        clearTimeout(timer);
        resolve(fallback);
      },
    );
  });
}

/**
 * Keeps the invite of the URL that opened the app in the shell. A shell that does not answer
 * within LAUNCH_URL_WAIT_MS must not hold the app on a blank page: start goes on with no
 * invite, and a late answer is dropped.
 */
export async function handleLaunchUrl(): Promise<void> {
  if (!isNativeApp()) return;
  const url = await waitAtMost(getLaunchUrl(), LAUNCH_URL_WAIT_MS, null);
  if (url !== null) acceptLaunchUrl(url);
}

/** Sets up the document, starts the services, reads the launch URL, then renders the root. */
export async function startApp(): Promise<void> {
  applyDocumentLocale();
  startServices();
  await handleLaunchUrl();
  const element = typeof document === "undefined" ? null : document.getElementById("root");
  if (!element) throw new Error("#root missing from index");
  createRoot(element).render(<AppRoot />);
}
