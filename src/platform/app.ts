// The shell's app plugin: app information, the launch URL, the hardware back button and
// the foreground/background events. Outside the shell none of these exist.
import { registerPlugin } from "@capacitor/core";
import { isNativeApp } from "./native";

interface ListenerHandle {
  remove(): Promise<void>;
}

/** What we use of the shell's app plugin. */
interface AppPlugin {
  getInfo(): Promise<{ id?: unknown }>;
  getLaunchUrl(): Promise<{ url?: unknown } | undefined>;
  exitApp(): Promise<void>;
  addListener(event: "backButton", listener: () => void): Promise<ListenerHandle>;
  addListener(
    event: "appStateChange",
    listener: (state: { isActive?: unknown }) => void,
  ): Promise<ListenerHandle>;
}

let plugin: AppPlugin | undefined;

function appPlugin(): AppPlugin {
  plugin ??= registerPlugin<AppPlugin>("App");
  return plugin;
}

/** The URL the shell was opened with, or null (outside the shell, none given, or a failure). */
export async function getLaunchUrl(): Promise<string | null> {
  if (!isNativeApp()) return null;
  try {
    const answer = await appPlugin().getLaunchUrl();
    const url = answer?.url;
    return typeof url === "string" && url !== "" ? url : null;
  } catch {
    return null;
  }
}

/** The app's package id, or null outside the shell or when the shell cannot say. */
export async function appPackageId(): Promise<string | null> {
  if (!isNativeApp()) return null;
  try {
    const info = await appPlugin().getInfo();
    return typeof info?.id === "string" ? info.id : null;
  } catch {
    return null;
  }
}

/** Closes the app (the shell's answer to an unconsumed back press). */
export function exitApp(): void {
  if (!isNativeApp()) return;
  try {
    appPlugin()
      .exitApp()
      .catch(() => {});
  } catch {
    // Nothing more to do when the shell cannot close.
  }
}

// The shell hands the listener handle over asynchronously; a removal asked for before it
// arrives must still take effect once it does.
function subscribe(add: () => Promise<ListenerHandle>): () => void {
  let removed = false;
  let handle: ListenerHandle | undefined;
  const release = (h: ListenerHandle) => {
    h.remove().catch(() => {});
  };
  try {
    add()
      .then((h) => {
        if (removed) release(h);
        else handle = h;
      })
      .catch(() => {});
  } catch {
    // No listener was added; the removal below stays harmless.
  }
  return () => {
    if (removed) return;
    removed = true;
    if (handle) release(handle);
  };
}

/** Calls `listener` on every hardware back press; returns its removal. Nothing outside the shell. */
export function onBackButton(listener: () => void): () => void {
  if (!isNativeApp()) return () => {};
  return subscribe(() => appPlugin().addListener("backButton", listener));
}

/** Calls `listener(active)` whenever the app comes to the foreground or goes to the background. */
export function onAppStateChange(listener: (active: boolean) => void): () => void {
  if (!isNativeApp()) return () => {};
  return subscribe(() =>
    appPlugin().addListener("appStateChange", (state) => {
      if (typeof state?.isActive === "boolean") listener(state.isActive);
    }),
  );
}
