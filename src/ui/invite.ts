// The invite link: any URL whose query names a room ("room") and, for the 4-player table,
// "p=4". Scheme, host and path do not matter, so a shell deep link and a shared web address
// work alike. One invite is held per run, in memory only.
import { normalizeRoomCode } from "../net/net_config";

export interface Invite {
  /** Room code in normal form: 6 symbols of the room-code alphabet, upper case. */
  readonly code: string;
  readonly size: 2 | 4;
}

let launchInvite: Invite | null = null;

function inviteFromQuery(query: URLSearchParams): Invite | null {
  const code = normalizeRoomCode(query.get("room"));
  if (code === null) return null;
  return Object.freeze({ code, size: query.get("p") === "4" ? 4 : 2 });
}

/** The invite an absolute URL carries, or null. */
export function parseInviteUrl(url: string): Invite | null {
  if (typeof url !== "string") return null;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  return inviteFromQuery(parsed.searchParams);
}

/** Holds the invite of `url` (replacing any earlier one); false, and nothing changed, when it has none. */
export function acceptLaunchUrl(url: string): boolean {
  const invite = parseInviteUrl(url);
  if (invite === null) return false;
  launchInvite = invite;
  return true;
}

function pageLocation(): Location | undefined {
  try {
    return globalThis.location;
  } catch {
    return undefined;
  }
}

/** The held invite, else the one in the page's own address, else null. Keeps and clears nothing. */
export function pendingInvite(): Invite | null {
  if (launchInvite !== null) return launchInvite;
  const search = pageLocation()?.search;
  if (typeof search !== "string" || search === "") return null;
  return inviteFromQuery(new URLSearchParams(search));
}

/**
 * Forgets the held invite and takes "room" and "p" out of the page address (in place, without
 * a reload or a new history entry), so that a reload does not join the room again.
 */
export function clearInvite(): void {
  launchInvite = null;
  const location = pageLocation();
  if (!location || typeof location.href !== "string") return;
  try {
    const address = new URL(location.href);
    if (!address.searchParams.has("room")) return;
    address.searchParams.delete("room");
    address.searchParams.delete("p");
    globalThis.history?.replaceState(
      globalThis.history.state,
      "",
      address.pathname + address.search + address.hash,
    );
  } catch {
    // An address we cannot rewrite stays as it is; the held invite is gone all the same.
  }
}
