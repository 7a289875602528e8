/*
 * Checks when local notifications fall, what they say and under which conditions they are
 * scheduled or cancelled. A fake plugin records the calls made to it, while the time zone, the
 * clock and the storage are set by each test as needed. Every test starts inside the shell with
 * the permission granted, then changes that state before calling the service. Expected times are
 * compared as local wall time, so the zone must be set before any local moment is built.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { APP_STRINGS_EN as EN } from "../i18n/en_app_strings";
import { TRANSLATED_LOCALES } from "../i18n/locales";
import { fillPlaceholders, getAppStrings } from "../i18n/strings";
import {
  type LocalNotification,
  type LocalNotificationsPlugin,
  setLocalNotificationsForTests,
} from "../platform/local_notifications";
import { setNativeAppForTests } from "../platform/native";
import {
  bonusNoticeTimes,
  cancelAllNotices,
  ensureNotifyPermission,
  NOTIFY_ASKED_KEY,
  NOTIFY_ENABLED_KEY,
  notificationsEnabled,
  reminderContent,
  reminderTime,
  scheduleBonusWeekendNotices,
  scheduleComebackReminders,
  setNotificationsEnabled,
} from "./notifications";
import { signOut } from "./session";
import { type FakeStorage, fakeClock, resetServicesForTests, signInAs, stubStorage } from "./test_helpers";
import { getWallet } from "./wallet";

const savedTz = process.env.TZ;
/**
 * Node takes up a new TZ value for the dates computed afterwards, so this has to come before at()
 * and local().
 */
function inZone(tz: string): void {
  process.env.TZ = tz;
}

/** Local wall time "YYYY-MM-DD HH:MM" and weekday of a moment, in the zone in force. */
function local(at: Date | number): string {
  const d = new Date(at);
  // Pads to two digits, so 5 becomes "05" and the texts compare exactly.
  const p = (n: number) => String(n).padStart(2, "0");
  const day = ["Sun", "Mon", "Tue", "Wed", "Thu", "Fri", "Sat"][d.getDay()];
  return `${day} ${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}`;
}

/** A local moment built in the zone in force. */
function at(y: number, m: number, d: number, h: number, min = 0): number {
  // Months count from 1 here, unlike in Date: at(2027, 1, 4, 18) is 4 January, 18:00.
  return new Date(y, m - 1, d, h, min).getTime();
}

/**
 * The plugin's state as a test sees it. calls keeps the order of the calls with their arguments,
 * scheduled collects whole notifications, permission is the current answer, and afterRequest is
 * what permission turns into once the system is asked.
 */
interface Shell {
  calls: [string, unknown?][];
  scheduled: LocalNotification[];
  permission: string;
  afterRequest: string;
}

let shell: Shell;
let storage: FakeStorage;

function fakeShell(permission = "granted", afterRequest = "granted"): Shell {
  const s: Shell = { calls: [], scheduled: [], permission, afterRequest };
  const plugin: LocalNotificationsPlugin = {
    // Read at the time of the call, so a test can change shell.permission after the fake is
    // installed. The check is not recorded: an empty calls list still allows for a permission
    // lookup.
    checkPermissions: async () => ({ display: s.permission }),
    requestPermissions: async () => {
      s.calls.push(["request"]);
      s.permission = s.afterRequest;
      return { display: s.permission };
    },
    createChannel: async (channel) => {
      s.calls.push(["channel", channel]);
    },
    schedule: async ({ notifications }) => {
      // The log keeps just the ids, which keeps comparisons short; the full notifications go to
      // scheduled.
      s.calls.push(["schedule", notifications.map((n) => n.id)]);
      s.scheduled.push(...notifications);
    },
    cancel: async ({ notifications }) => {
      // Cancelling is only logged. Nothing is taken out of scheduled, which therefore shows all
      // that was ever scheduled in the test.
      s.calls.push(["cancel", notifications.map((n) => n.id)]);
    },
  };
  setLocalNotificationsForTests(plugin);
  setNativeAppForTests(true);
  return s;
}

/**
 * Written out as numbers, 4001 to 4016, instead of being built from the service's constants, so a
 * changed base or count fails here. Cancelling goes by id, so notices pending under old ids would
 * be missed after a renumbering.
 */
const REMINDER_IDS = Array.from({ length: 16 }, (_, i) => 4001 + i);
const BONUS_IDS = [4101, 4102, 4103, 4104];

beforeEach(() => {
  resetServicesForTests();
  storage = stubStorage();
  shell = fakeShell();
});
afterEach(() => {
  process.env.TZ = savedTz;
  vi.useRealTimers();
  vi.unstubAllGlobals();
  setNativeAppForTests(null);
  setLocalNotificationsForTests(null);
});

describe("the evenings of the reminders", () => {
  it.each(["Europe/Berlin", "America/Los_Angeles", "Asia/Kolkata"])(
    "in %s, from a Monday at 18:00 or 23:30",
    (tz) => {
      inZone(tz);
      // One start lies before 19:00 and one after it. Both must give the same evenings: one day
      // from Monday 23:30 is Tuesday 19:00, though that is only 19.5 hours away.
      for (const minute of [18 * 60, 23 * 60 + 30]) {
        const now = at(2027, 1, 4, Math.floor(minute / 60), minute % 60);
        expect(local(now).startsWith("Mon 2027-01-04")).toBe(true);
        expect(local(reminderTime(now, 1))).toBe("Tue 2027-01-05 19:00");
        expect(local(reminderTime(now, 14))).toBe("Mon 2027-01-18 19:00");
        expect(local(reminderTime(now, 21))).toBe("Mon 2027-01-25 19:00");
        // Day 4 + 30 is 34 January, which Date carries over to 3 February.
        expect(local(reminderTime(now, 30))).toBe("Wed 2027-02-03 19:00");
      }
    },
  );

  it("keeps 19:00 local across a daylight-saving change", () => {
    inZone("America/New_York");
    const now = at(2027, 3, 10, 12);
    // Clocks go forward on Sunday 14 March 2027.
    for (const days of [3, 4, 5, 14]) expect(local(reminderTime(now, days)).endsWith(" 19:00")).toBe(true);
    // From Saturday 13 to Monday 15 March is 48 hours less the skipped one, so 47. Adding fixed
    // days of 24 hours would put the later reminders at 20:00.
    expect(reminderTime(now, 5).getTime() - reminderTime(now, 3).getTime()).toBe(2 * 86_400_000 - 3_600_000);
  });
});

describe("scheduling the reminders", () => {
  it("creates the channel, cancels the sixteen and schedules them anew with the signed-out texts", async () => {
    // The zone comes first because at() on the next line builds its moment in it.
    inZone("Europe/Berlin");
    fakeClock(at(2027, 1, 4, 18));
    await scheduleComebackReminders();
    // The order matters: the notifications refer to the channel, and the cancel uses the same ids
    // as the schedule, so running it last would remove the new reminders.
    expect(shell.calls.map((c) => c[0])).toEqual(["channel", "cancel", "schedule"]);
    expect(shell.calls[0][1]).toEqual({
      id: "comeback-reminders",
      name: EN.notifyChannelName,
      description: EN.notifyChannelDesc,
      importance: 3,
      visibility: 1,
    });
    expect(shell.calls[1][1]).toEqual(REMINDER_IDS);
    expect(shell.scheduled.map((n) => n.id)).toEqual(REMINDER_IDS);
    expect(shell.scheduled[0]).toMatchObject({
      title: EN.reminderTitle,
      body: EN.reminderBody,
      channelId: "comeback-reminders",
      smallIcon: "ic_stat_puck",
      iconColor: "#22D3EE",
    });
    // Index 15 is the last entry of the day list, 30 days on.
    expect(local(shell.scheduled[15].schedule.at)).toBe("Wed 2027-02-03 19:00");
  });

  it("signed in, the body names the day the next claim gives", async () => {
    fakeClock(Date.UTC(2027, 0, 4, 12));
    signInAs("u1");
    // The day is taken from the wallet itself, with 0 when there is none, so a player who has not
    // claimed yet is told day 1.
    const day = (getWallet().daily.day ?? 0) as number;
    await scheduleComebackReminders();
    const n = String(day + 1);
    expect(shell.scheduled[0].title).toBe(EN.notifyRewardTitle);
    expect(shell.scheduled[0].body).toBe(fillPlaceholders(EN.notifyRewardBody, { n }));
    await signOut();
  });

  it("in every language the reminder names the next day in Western digits and keeps no placeholder", async () => {
    fakeClock(Date.UTC(2027, 0, 4, 12));
    // Collected before signing in, because reminderContent looks at the session each time it is
    // called.
    const signedOut = TRANSLATED_LOCALES.map((lang) => [lang, reminderContent(lang)] as const);
    signInAs("u1");
    const day = String(((getWallet().daily.day ?? 0) as number) + 1);
    for (const [lang, out] of signedOut) {
      const a = getAppStrings(lang);
      const signedIn = reminderContent(lang);
      expect(out, lang).toEqual({
        title: a.reminderTitle,
        body: a.reminderBody,
        channelName: a.notifyChannelName,
        channelDescription: a.notifyChannelDesc,
      });
      // Catches a language whose title was left in English.
      expect(out.title, lang).not.toBe(EN.reminderTitle);
      expect(signedIn.title, lang).toBe(a.notifyRewardTitle);
      // The expected text is filled in by hand here, so a fault in fillPlaceholders cannot hide in
      // both sides.
      expect(signedIn.body, lang).toBe(a.notifyRewardBody.replace("{n}", day));
      expect(signedIn.body, lang).toContain(day);
      for (const text of [...Object.values(out), signedIn.title, signedIn.body])
        expect(text, lang).not.toMatch(/[{}]/);
    }
    await signOut();
  });

  // The switch is looked at before the permission. With it on and the permission denied the call
  // ends at once; with it off the cancel goes out even though the permission is still denied.
  it("does nothing without the permission, and only cancels with the switch off", async () => {
    shell.permission = "denied";
    await scheduleComebackReminders();
    expect(shell.calls).toEqual([]);
    storage.map.set(NOTIFY_ENABLED_KEY, "0");
    await scheduleComebackReminders();
    expect(shell.calls).toEqual([["cancel", REMINDER_IDS]]);
  });

  it("outside the shell does nothing and answers no", async () => {
    // The fake would still grant the permission, so the native flag alone has to stop these calls.
    setNativeAppForTests(false);
    await scheduleComebackReminders();
    await scheduleBonusWeekendNotices();
    await cancelAllNotices();
    expect(await setNotificationsEnabled(true)).toBe(false);
    expect(await ensureNotifyPermission()).toBe(false);
    expect(shell.calls).toEqual([]);
  });
});

describe("the switch and the permission", () => {
  it("reads on unless a 0 is stored, and on when storage fails", () => {
    expect(notificationsEnabled()).toBe(true);
    storage.map.set(NOTIFY_ENABLED_KEY, "0");
    expect(notificationsEnabled()).toBe(false);
    // The "0" is still in the map, but a failing read hides it, and whatever is not "0" counts as
    // on.
    storage.fail(true);
    expect(notificationsEnabled()).toBe(true);
  });

  it("off cancels the reminders and the bonus notices too", async () => {
    // The answer says whether reminders are now on and permitted, so turning them off gives false
    // as well.
    expect(await setNotificationsEnabled(false)).toBe(false);
    expect(storage.map.get(NOTIFY_ENABLED_KEY)).toBe("0");
    // One call carries all twenty ids.
    expect(shell.calls).toEqual([["cancel", [...REMINDER_IDS, ...BONUS_IDS]]]);
  });

  // The choice is stored before the permission is looked at, so it survives the refusal. A denied
  // state is never followed by a request.
  it("on with the permission denied answers no, stays stored on and schedules nothing", async () => {
    shell.permission = "denied";
    expect(await setNotificationsEnabled(true)).toBe(false);
    expect(storage.map.get(NOTIFY_ENABLED_KEY)).toBe("1");
    expect(shell.calls).toEqual([]);
  });

  it("on while undecided asks once; after a refusal it answers no without asking", async () => {
    // A Wednesday, outside a bonus run; during one, the four bonus notices expected below would
    // not come.
    fakeClock(Date.UTC(2027, 0, 6, 12));
    shell.permission = "prompt";
    shell.afterRequest = "granted";
    expect(await setNotificationsEnabled(true)).toBe(true);
    expect(storage.map.get(NOTIFY_ASKED_KEY)).toBe("1");
    // Turned on again, both kinds are scheduled.
    expect(shell.scheduled.map((n) => n.id)).toEqual([...REMINDER_IDS, ...BONUS_IDS]);

    shell.calls = [];
    // Undecided again, but the asked mark from the first request is still stored, so the system is
    // not asked a second time.
    shell.permission = "prompt-with-rationale";
    expect(await ensureNotifyPermission()).toBe(false);
    expect(shell.calls).toEqual([]);
  });

  it("a refused request answers no", async () => {
    shell.permission = "prompt";
    shell.afterRequest = "denied";
    expect(await ensureNotifyPermission()).toBe(false);
    expect(shell.calls).toEqual([["request"]]);
  });
});

describe("the bonus-weekend notices", () => {
  // The run starts on Friday 00:00 UTC. That is Thursday 16:00 in Los Angeles, so the first 19:00
  // inside it is Thursday's; in Berlin (01:00) and Tokyo (09:00) it is already Friday.
  it.each([
    [
      "Europe/Berlin",
      "Fri",
      ["Fri 2027-01-08 19:00", "Fri 2027-01-15 19:00", "Fri 2027-01-22 19:00", "Fri 2027-01-29 19:00"],
    ],
    [
      "America/Los_Angeles",
      "Thu",
      ["Thu 2027-01-07 19:00", "Thu 2027-01-14 19:00", "Thu 2027-01-21 19:00", "Thu 2027-01-28 19:00"],
    ],
    [
      "Asia/Tokyo",
      "Fri",
      ["Fri 2027-01-08 19:00", "Fri 2027-01-15 19:00", "Fri 2027-01-22 19:00", "Fri 2027-01-29 19:00"],
    ],
  ])("from a UTC Wednesday in %s they fall on the %s evenings", async (tz, _day, expected) => {
    inZone(tz);
    fakeClock(Date.UTC(2027, 0, 6, 12));
    await scheduleBonusWeekendNotices();
    expect(shell.calls[0]).toEqual(["cancel", BONUS_IDS]);
    // Ids follow the order of the weekends: 4101 belongs to the nearest one.
    expect(shell.scheduled.map((n) => [n.id, local(n.schedule.at)])).toEqual(
      BONUS_IDS.map((id, i) => [id, expected[i]]),
    );
    expect(shell.scheduled[0]).toMatchObject({
      title: EN.bonusWeekendNotifTitle,
      body: EN.bonusWeekendNotifBody,
      iconColor: "#FBBF24",
      channelId: "comeback-reminders",
    });
  });

  // At noon on Friday the 8th that day's 19:00 is still ahead, yet no notice comes, nor any for
  // later weekends. The cancel runs before the due times are worked out, and an empty list ends
  // the call without scheduling.
  it.each([8, 9, 10])(
    "on Jan %i 2027, inside a run (UTC Friday to Sunday), the old ones go and none comes",
    async (day) => {
      inZone("UTC");
      fakeClock(Date.UTC(2027, 0, day, 12));
      await scheduleBonusWeekendNotices();
      expect(shell.calls).toEqual([["cancel", BONUS_IDS]]);
    },
  );

  it("fourteen hours east of UTC, the run begins on a local Friday afternoon and its evening counts", () => {
    inZone("Pacific/Kiritimati");
    // Friday 00:00 UTC is Friday 14:00 local; 19:00 local that day is Friday 05:00 UTC.
    const due = bonusNoticeTimes(Date.UTC(2027, 0, 7, 23));
    // The moment given is Friday 13:00 local, an hour before the run, so that same evening is the
    // first of the four.
    expect(due).toHaveLength(4);
    expect(local(due[0].at)).toBe("Fri 2027-01-08 19:00");
  });

  // Unlike the reminders, this call does not even cancel when the switch is off;
  // setNotificationsEnabled has done that when it was turned off.
  it("does nothing with the switch off or without the permission", async () => {
    storage.map.set(NOTIFY_ENABLED_KEY, "0");
    await scheduleBonusWeekendNotices();
    // With the key gone the switch reads on again, so the second half tests the permission alone.
    storage.map.delete(NOTIFY_ENABLED_KEY);
    shell.permission = "denied";
    await scheduleBonusWeekendNotices();
    expect(shell.calls).toEqual([]);
  });
});
