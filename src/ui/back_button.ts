// The hardware back button. The newest handler is asked first; the first that consumes
// the press ends it. A press nobody consumes closes the app, as Android's back does at the
// root of an app.
import { exitApp, onBackButton } from "../platform/app";

/** Resolves to true when it consumed the press. */
export type BackHandler = () => Promise<boolean>;

const handlers: BackHandler[] = [];
let listening = false;
let pressInFlight = false;

/** Registers `handler`; returns its removal (harmless when already removed). */
export function registerBackHandler(handler: BackHandler): () => void {
  const entry: BackHandler = (...args) => handler(...args);
  handlers.push(entry);
  if (!listening) {
    listening = true;
    onBackButton(() => {
      void handleBackPress();
    });
  }
  return () => {
    const i = handlers.indexOf(entry);
    if (i >= 0) handlers.splice(i, 1);
  };
}

/**
 * Offers one back press to the handlers, newest first. A press that arrives while the
 * previous one is still being handled (leaving a match awaits the network) is dropped, so
 * a double press cannot run the same leave twice or close the app behind it.
 */
export async function handleBackPress(): Promise<boolean> {
  if (pressInFlight) return true;
  pressInFlight = true;
  try {
    for (const handler of [...handlers].reverse()) {
      try {
        if ((await handler()) === true) return true;
      } catch {
        // A failing handler counts as not consuming the press.
      }
    }
    exitApp();
    return false;
  } finally {
    pressInFlight = false;
  }
}
