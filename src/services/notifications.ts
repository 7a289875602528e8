// Local notifications inside the shell: sixteen comeback reminders that nudge the player to claim
// the daily reward, and notices of the coming bonus weekends, all at 19:00 local time in the
// language current when they are scheduled. One switch, kept in storage, gates both kinds.
// Outside the shell everything here does nothing and every question answers no.
import { currentLocale, type LocaleKey } from "../i18n/locales";
import { fillPlaceholders, getAppStrings } from "../i18n/strings";
import { type LocalNotification, localNotificationsPlugin } from "../platform/local_notifications";
import { isNativeApp } from "../platform/native";
import { dailyDayNumber } from "./daily";
import { bonusWeekendEnd, nextBonusWeekend } from "./rewards";
import { isSignedIn } from "./session";
import { readStored, writeStored } from "./storage";
import { getWallet } from "./wallet";

export const REMINDER_CHANNEL = "comeback-reminders";
export const REMINDER_ID_BASE = 4001;
export const REMINDER_DAYS: readonly number[] = Object.freeze([
  1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 21, 30,
]);
export const REMINDER_HOUR = 19;
export const BONUS_NOTICE_ID_BASE = 4101;
export const BONUS_NOTICE_COUNT = 4;
export const NOTIFY_ENABLED_KEY = "qrv_notify_enabled_v1";
export const NOTIFY_ASKED_KEY = "qrv_notify_asked_v1";

const REMINDER_COLOUR = "#22D3EE";
const BONUS_COLOUR = "#FBBF24";
const SMALL_ICON = "ic_stat_puck";
/** Local days tried when looking for an evening inside a bonus run. */
const EVENING_TRIES = 5;

export interface ReminderContent {
  title: string;
  body: string;
  channelName: string;
  channelDescription: string;
}

const REMINDER_IDS = REMINDER_DAYS.map((_, i) => REMINDER_ID_BASE + i);
const BONUS_IDS = Array.from({ length: BONUS_NOTICE_COUNT }, (_, i) => BONUS_NOTICE_ID_BASE + i);

/** Runs a plugin call whose failure changes nothing for the caller. */
async function quietly<T>(call: () => Promise<T>): Promise<T | undefined> {
  try {
    return await call();
  } catch {
    return undefined;
  }
}

/** The user's switch: only a stored "0" is off. */
export function notificationsEnabled(): boolean {
  return readStored(NOTIFY_ENABLED_KEY) !== "0";
}

async function permissionState(): Promise<unknown> {
  const answer = await localNotificationsPlugin().checkPermissions();
  return answer?.display;
}

export async function hasNotifyPermission(): Promise<boolean> {
  if (!isNativeApp()) return false;
  return (await quietly(permissionState)) === "granted";
}

/** Granted, asking the system at most once per install. */
export async function ensureNotifyPermission(): Promise<boolean> {
  if (!isNativeApp()) return false;
  try {
    const state = await permissionState();
    if (state === "granted") return true;
    if (state === "denied") return false;
    const asked = readStored(NOTIFY_ASKED_KEY);
    if (asked === "1") return false;
    writeStored(NOTIFY_ASKED_KEY, "1");
    const answer = await localNotificationsPlugin().requestPermissions();
    return answer?.display === "granted";
  } catch {
    return false;
  }
}

function cancelIds(ids: readonly number[]): Promise<unknown> {
  if (!isNativeApp()) return Promise.resolve();
  return quietly(() => localNotificationsPlugin().cancel({ notifications: ids.map((id) => ({ id })) }));
}

/** Cancels the sixteen comeback reminders. */
export async function cancelReminders(): Promise<void> {
  await cancelIds(REMINDER_IDS);
}

/**
 * Cancels everything the switch gates: the reminders and the bonus-weekend notices. Turning the
 * switch off and deleting the account use this, so no notice is left to fire after either.
 */
export async function cancelAllNotices(): Promise<void> {
  await cancelIds([...REMINDER_IDS, ...BONUS_IDS]);
}

/** Turns the switch on or off; answers whether reminders are now on and permitted. */
export async function setNotificationsEnabled(on: boolean): Promise<boolean> {
  writeStored(NOTIFY_ENABLED_KEY, on ? "1" : "0");
  if (!on) {
    await cancelAllNotices();
    return false;
  }
  if (!((await hasNotifyPermission()) || (await ensureNotifyPermission()))) return false;
  await scheduleComebackReminders();
  // The notices were cancelled when the switch went off; they come back with it.
  await scheduleBonusWeekendNotices();
  return true;
}

/** The texts of one scheduling of reminders, in the current language unless one is named. */
export function reminderContent(locale: LocaleKey = currentLocale()): ReminderContent {
  const a = getAppStrings(locale);
  const signedIn = isSignedIn();
  return {
    title: signedIn ? a.notifyRewardTitle : a.reminderTitle,
    body: signedIn
      ? fillPlaceholders(a.notifyRewardBody, { n: String(dailyDayNumber(getWallet().daily)) })
      : a.reminderBody,
    channelName: a.notifyChannelName,
    channelDescription: a.notifyChannelDesc,
  };
}

/** The evening `days` local days after `now` at 19:00, always later than `now`. */
export function reminderTime(now: number, days: number): Date {
  const at = new Date(now);
  at.setDate(at.getDate() + days);
  at.setHours(REMINDER_HOUR, 0, 0, 0);
  while (!(at.getTime() > now)) {
    at.setDate(at.getDate() + 1);
    at.setHours(REMINDER_HOUR, 0, 0, 0);
  }
  return at;
}

/** The first local 19:00 at or after `start` and before `end`, or null. */
export function firstEveningIn(start: number, end: number): Date | null {
  const at = new Date(start);
  at.setHours(REMINDER_HOUR, 0, 0, 0);
  for (let i = 0; i < EVENING_TRIES; i++) {
    if (at.getTime() >= end) return null;
    if (at.getTime() >= start) return at;
    at.setDate(at.getDate() + 1);
    at.setHours(REMINDER_HOUR, 0, 0, 0);
  }
  return null;
}

function notification(id: number, title: string, body: string, colour: string, at: Date): LocalNotification {
  return {
    id,
    title,
    body,
    channelId: REMINDER_CHANNEL,
    smallIcon: SMALL_ICON,
    iconColor: colour,
    schedule: { at },
  };
}

/** Cancels the reminders and schedules all sixteen anew from now (switch on, permission given). */
export async function scheduleComebackReminders(): Promise<void> {
  if (!isNativeApp()) return;
  if (!notificationsEnabled()) {
    await cancelReminders();
    return;
  }
  if (!(await hasNotifyPermission())) return;
  const content = reminderContent();
  const plugin = localNotificationsPlugin();
  await quietly(() =>
    plugin.createChannel({
      id: REMINDER_CHANNEL,
      name: content.channelName,
      description: content.channelDescription,
      importance: 3,
      visibility: 1,
    }),
  );
  await cancelReminders();
  const now = Date.now();
  const notifications = REMINDER_DAYS.map((days, i) =>
    notification(REMINDER_ID_BASE + i, content.title, content.body, REMINDER_COLOUR, reminderTime(now, days)),
  );
  await quietly(() => plugin.schedule({ notifications }));
}

/** The due times of the coming bonus-weekend notices, by id; none during a bonus run. */
export function bonusNoticeTimes(now: number): { id: number; at: Date }[] {
  const due: { id: number; at: Date }[] = [];
  let cursor = now;
  for (const id of BONUS_IDS) {
    const start = nextBonusWeekend(cursor);
    if (start === 0) break;
    const end = bonusWeekendEnd(start);
    const at = firstEveningIn(start, end);
    if (at && at.getTime() > now) due.push({ id, at });
    cursor = end;
  }
  return due;
}

/** Replaces the bonus-weekend notices (every start of the app). */
export async function scheduleBonusWeekendNotices(): Promise<void> {
  if (!isNativeApp() || !notificationsEnabled() || !(await hasNotifyPermission())) return;
  const a = getAppStrings(currentLocale());
  await cancelIds(BONUS_IDS);
  const due = bonusNoticeTimes(Date.now());
  if (due.length === 0) return;
  const notifications = due.map(({ id, at }) =>
    notification(id, a.bonusWeekendNotifTitle, a.bonusWeekendNotifBody, BONUS_COLOUR, at),
  );
  await quietly(() => localNotificationsPlugin().schedule({ notifications }));
}
