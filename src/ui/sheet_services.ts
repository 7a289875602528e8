// The reminder and privacy services that the More and daily-reward sheets call, behind one
// small seam. The notification scheduler and the ad consent layer plug themselves in through
// `provideSheetServices`; until they do, and in a plain browser, the answers are the ones a
// phone without those services would give: no permission, the switch on, no consent form.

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

const FALLBACK: SheetServices = Object.freeze({
  hasNotifyPermission: async () => false,
  notificationsEnabled: () => true,
  setNotificationsEnabled: async () => false,
  ensureNotifyPermission: async () => false,
  scheduleComebackReminders: async () => {},
  isConsentFormAvailable: () => false,
  openPrivacyOptions: async () => {},
});

let services: SheetServices = FALLBACK;

/** Plugs in the real services (or, in tests, stand-ins); null goes back to the fallback. */
export function provideSheetServices(next: Partial<SheetServices> | null): void {
  services = next ? { ...FALLBACK, ...next } : FALLBACK;
}

export const hasNotifyPermission = () => services.hasNotifyPermission();
export const notificationsEnabled = () => services.notificationsEnabled();
export const setNotificationsEnabled = (on: boolean) => services.setNotificationsEnabled(on);
export const ensureNotifyPermission = () => services.ensureNotifyPermission();
export const scheduleComebackReminders = () => services.scheduleComebackReminders();
export const isConsentFormAvailable = () => services.isConsentFormAvailable();
export const openPrivacyOptions = () => services.openPrivacyOptions();
