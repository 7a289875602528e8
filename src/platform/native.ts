// The one test of where the app runs. Everything that differs between the native shell
// and a plain browser asks this, so tests can replace the answer in one place.
import { Capacitor } from "@capacitor/core";

let override: boolean | null = null;

/** True inside the native Android shell, false in a plain browser or in Node. */
export function isNativeApp(): boolean {
  if (override !== null) return override;
  try {
    return Capacitor.isNativePlatform();
  } catch {
    return false;
  }
}

/** For tests: force the answer of `isNativeApp` (null restores the real test). */
export function setNativeAppForTests(value: boolean | null): void {
  override = value;
}
