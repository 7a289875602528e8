// The app's start, run once when the script loads.
import { createRoot } from "react-dom/client";
import { applyDocumentLocale } from "../i18n/locales";
import { getLaunchUrl } from "../platform/app";
import { isNativeApp } from "../platform/native";
import { AppRoot } from "./app_root";
import { acceptLaunchUrl } from "./invite";
import { startPauseWatch } from "./pause_registry";

/** The longest the start waits for the shell to say which URL opened the app. */
export const LAUNCH_URL_WAIT_MS = 1500;

/**
 * The start-up routine: the long-running services start here, once per run, without being
 * waited for. For now that is the pause on going to the background; the ads, the queue
 * flusher, the connectivity monitor, the weekend notices and the stored session join it.
 */
function startServices(): void {
  try {
    startPauseWatch();
  } catch (err) {
    console.error("[startServices]", err);
  }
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
