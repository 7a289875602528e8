// The shell's haptics. Feedback is a nicety: every call is fire-and-forget and swallows
// failures, and a plain browser gets nothing at all.
import { registerPlugin } from "@capacitor/core";
import { isNativeApp } from "./native";

type ImpactStrength = "LIGHT" | "MEDIUM" | "HEAVY";
type NotificationKind = "SUCCESS" | "WARNING" | "ERROR";

/** What we use of the shell's haptics plugin. */
interface HapticsPlugin {
  impact(options: { style: ImpactStrength }): Promise<void>;
  notification(options: { type: NotificationKind }): Promise<void>;
}

let plugin: HapticsPlugin | undefined;

function haptics(): HapticsPlugin {
  plugin ??= registerPlugin<HapticsPlugin>("Haptics");
  return plugin;
}

function ignoreFailure(run: () => Promise<void>): void {
  try {
    run().catch(() => {});
  } catch {
    // A plugin that throws synchronously is treated like one that rejects.
  }
}

/** A light tap; nothing outside the shell. */
export function impactLight(): void {
  if (!isNativeApp()) return;
  ignoreFailure(() => haptics().impact({ style: "LIGHT" }));
}

/** The success pattern; nothing outside the shell. */
export function notifySuccess(): void {
  if (!isNativeApp()) return;
  ignoreFailure(() => haptics().notification({ type: "SUCCESS" }));
}
