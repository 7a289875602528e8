// Whether the account service can be reached now. Play needs it: the offline gate stands in
// front of the game while the answer is not "online". The probe is a bare reachability test of
// the service's base address; any answer of the server counts, whatever its status.
import { apiBase } from "../config";
import { isNativeApp } from "../platform/native";
import { nativeHttpRequest } from "../platform/native_http";

export type OnlineStatus = "checking" | "online" | "offline";

export const PROBE_TIMEOUT_MS = 6000;
export const REPROBE_MS = 5000;

type Listener = () => void;

let onlineStatus: OnlineStatus = "checking";
const listeners = new Set<Listener>();
let probeInFlight: Promise<boolean> | null = null;

/** The account service's base address, which the probe asks. */
export function probeUrl(): string {
  return apiBase();
}

export function getOnlineStatus(): OnlineStatus {
  return onlineStatus;
}

export function subscribeOnlineStatus(listener: Listener): () => void {
  const entry = () => listener();
  listeners.add(entry);
  return () => {
    listeners.delete(entry);
  };
}

export function setOnlineStatus(status: OnlineStatus): void {
  if (status === onlineStatus) return;
  onlineStatus = status;
  for (const listener of [...listeners]) {
    try {
      listener();
    } catch {
      // One failing screen must not keep the others from hearing of the change.
    }
  }
}

function deviceOffline(): boolean {
  try {
    return typeof navigator !== "undefined" && navigator.onLine === false;
  } catch {
    return false;
  }
}

async function probeWithShell(): Promise<boolean> {
  try {
    const answer = await nativeHttpRequest({
      url: probeUrl(),
      method: "HEAD",
      params: { _: String(Date.now()) },
      headers: { "Cache-Control": "no-cache" },
      connectTimeout: PROBE_TIMEOUT_MS,
      readTimeout: PROBE_TIMEOUT_MS,
    });
    return typeof answer?.status === "number" && answer.status > 0;
  } catch {
    return false;
  }
}

async function probeWithFetch(): Promise<boolean> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), PROBE_TIMEOUT_MS);
  try {
    await fetch(`${probeUrl()}?_=${Date.now()}`, {
      method: "HEAD",
      mode: "no-cors",
      cache: "no-store",
      signal: controller.signal,
    });
    return true;
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
}

/** Whether the service answers at all; never fails. */
export async function probeReachable(): Promise<boolean> {
  if (deviceOffline()) return false;
  if (isNativeApp() && (await probeWithShell())) return true;
  return probeWithFetch();
}

/** Probes (or joins the probe under way), sets the status from it and answers it. */
export function checkOnline(): Promise<boolean> {
  if (probeInFlight) return probeInFlight;
  if (onlineStatus !== "online") setOnlineStatus("checking");
  const probe = probeReachable().then((reachable) => {
    probeInFlight = null;
    setOnlineStatus(reachable ? "online" : "offline");
    return reachable;
  });
  probeInFlight = probe;
  return probe;
}

/** Follows the device's online and offline events and re-probes while not online. */
export function startOnlineMonitor(): () => void {
  const target = typeof window !== "undefined" ? window : null;
  const onOffline = () => setOnlineStatus("offline");
  const onOnline = () => {
    void checkOnline();
  };
  target?.addEventListener("offline", onOffline);
  target?.addEventListener("online", onOnline);
  const timer = setInterval(() => {
    if (onlineStatus !== "online") void checkOnline();
  }, REPROBE_MS);
  void checkOnline();
  return () => {
    target?.removeEventListener("offline", onOffline);
    target?.removeEventListener("online", onOnline);
    clearInterval(timer);
  };
}

/** For tests: back to the state of a new start. */
export function resetConnectivityForTests(): void {
  onlineStatus = "checking";
  listeners.clear();
  probeInFlight = null;
}
