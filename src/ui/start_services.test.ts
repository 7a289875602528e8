/*
 * Follows one stored account through start-up, deletion and sign-out, with social login, local
 * notifications and native HTTP replaced by fakes. The order matters: the session is in storage
 * and the login and notification fakes are in place before startServices runs, because it reads
 * the session synchronously. The HTTP fake then accepts only the deletion request.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { setLocalNotificationsForTests } from "../platform/local_notifications";
import { setNativeAppForTests } from "../platform/native";
import { setNativeHttpForTests } from "../platform/native_http";
import { setSocialLoginForTests } from "../platform/social_login";
import { deleteAccount } from "../services/account_ops";
import { getAuthSnapshot, SESSION_KEY, signOut } from "../services/session";
import { accountTestBed, testSession } from "../services/test_helpers";
import { startServices } from "./entry";

const NOW = Date.UTC(2027, 0, 6, 12);
const bed = accountTestBed(NOW);

afterEach(() => {
  setSocialLoginForTests(null);
  setLocalNotificationsForTests(null);
});

describe("the start-up routine", () => {
  it("turns a stored session into the signed-in state; signing out leaves Google; deletion cancels every notice", async () => {
    const session = testSession("u1", NOW + 60_000);
    bed.storage.map.set(SESSION_KEY, JSON.stringify(session));
    const logout = vi.fn(async () => {});
    setSocialLoginForTests({ initialize: async () => {}, login: async () => ({}), logout });
    const cancelled: number[][] = [];
    setLocalNotificationsForTests({
      checkPermissions: async () => ({ display: "denied" }),
      cancel: async ({ notifications }) => {
        cancelled.push(notifications.map((n) => n.id));
      },
    });
    setNativeAppForTests(true);

    startServices();
    expect(getAuthSnapshot()).toEqual({ signedIn: true, profile: session.profile });

    setNativeHttpForTests({
      request: async (options) =>
        options.url.endsWith("/api/account/delete/")
          ? { status: 200, data: { deleted: true } }
          : { status: 0 },
    });
    expect(await deleteAccount()).toBe(true);
    // Sixteen ids run from 4001 to 4016, plus 4101 to 4104. The default sort compares as text,
    // which matches numeric order here because all the ids have four digits.
    expect(cancelled.flat().sort()).toEqual([
      ...Array.from({ length: 16 }, (_, i) => 4001 + i),
      4101,
      4102,
      4103,
      4104,
    ]);
    // Deletion itself logs out of the provider once. The later signOut does so again, although the
    // state is already signed out.
    expect(logout).toHaveBeenCalledTimes(1);
    expect(getAuthSnapshot().signedIn).toBe(false);
    await signOut();
    expect(logout).toHaveBeenCalledTimes(2);
  });
});
