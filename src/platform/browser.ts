// Opening pages outside the app: the shell's in-app browser, else a new browsing context.
import { registerPlugin } from "@capacitor/core";
import { isNativeApp } from "./native";

/** What we use of the shell's in-app browser plugin. */
interface BrowserPlugin {
  open(options: {
    url: string;
    presentationStyle?: "popover" | "fullscreen";
    toolbarColor?: string;
  }): Promise<void>;
}

let plugin: BrowserPlugin | undefined;

function browserPlugin(): BrowserPlugin {
  plugin ??= registerPlugin<BrowserPlugin>("Browser");
  return plugin;
}

/** Opens the address in a new browsing context, cut off from this page. */
export function openInNewWindow(url: string): void {
  try {
    globalThis.window?.open(url, "_blank", "noopener,noreferrer");
  } catch {
    // A blocked pop-up leaves the player where they are.
  }
}

/**
 * Opens the address in the shell's in-app browser as a popover in the given toolbar colour,
 * or in a new window outside the shell or when the in-app browser fails.
 */
export async function openInAppBrowser(url: string, toolbarColor: string): Promise<void> {
  if (!isNativeApp()) {
    openInNewWindow(url);
    return;
  }
  try {
    await browserPlugin().open({ url, presentationStyle: "popover", toolbarColor });
  } catch {
    openInNewWindow(url);
  }
}
