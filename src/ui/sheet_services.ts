// The reminder and privacy services that the More and daily-reward sheets call, behind one
// seam so that the sheets' tests can answer for the phone's permission and consent form.
import * as ads from "../services/ads";
import * as notifications from "../services/notifications";

export interface SheetServices {
  /** The permission to notify is granted. */
  hasNotifyPermission(): Promise<boolean>;
  /** The player's reminder switch (on by default). */
  notificationsEnabled(): boolean;
  /** Whether reminders are now on and permitted. */
  setNotificationsEnabled(on: boolean): Promise<boolean>;
  /** Granted, asking the system at most once per install. */
  ensureNotifyPermission(): Promise<boolean>;
  scheduleComebackReminders(): Promise<void>;
  isConsentFormAvailable(): boolean;
  openPrivacyOptions(): Promise<void>;
}

const REAL: SheetServices = Object.freeze({
  hasNotifyPermission: () => notifications.hasNotifyPermission(),
  notificationsEnabled: () => notifications.notificationsEnabled(),
  setNotificationsEnabled: (on: boolean) => notifications.setNotificationsEnabled(on),
  ensureNotifyPermission: () => notifications.ensureNotifyPermission(),
  scheduleComebackReminders: () => notifications.scheduleComebackReminders(),
  isConsentFormAvailable: () => ads.isConsentFormAvailable(),
  openPrivacyOptions: () => ads.openPrivacyOptions(),
});

let services: SheetServices = REAL;

/** For tests: answers in place of some of the services; null goes back to the real ones. */
export function provideSheetServices(next: Partial<SheetServices> | null): void {
  services = next ? { ...REAL, ...next } : REAL;
}

export const hasNotifyPermission = () => services.hasNotifyPermission();
export const notificationsEnabled = () => services.notificationsEnabled();
export const setNotificationsEnabled = (on: boolean) => services.setNotificationsEnabled(on);
export const ensureNotifyPermission = () => services.ensureNotifyPermission();
export const scheduleComebackReminders = () => services.scheduleComebackReminders();
export const isConsentFormAvailable = () => services.isConsentFormAvailable();
export const openPrivacyOptions = () => services.openPrivacyOptions();
