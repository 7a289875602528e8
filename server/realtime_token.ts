// Realtime tokens for online play. With the Ably key set, a token request signed here (no network
// needed) for a fresh client id of our choosing: the caller cannot pick whose identity it plays
// under. The capability covers the game's channels only, and the 6-hour lifetime outlasts any
// session, so the connection never renews into a different client id.
import { randomUUID } from "node:crypto";
import Ably from "ably";

export const TOKEN_TTL_MS = 6 * 3_600_000;
export const TOKEN_CAPABILITY = JSON.stringify({ "hockey:*": ["publish", "subscribe", "presence"] });

export type TokenIssuer = () => Promise<unknown>;

/** Signs token requests with the key; null without a key. */
export function createTokenIssuer(ablyKey: string): TokenIssuer | null {
  if (ablyKey === "") return null;
  const rest = new Ably.Rest({ key: ablyKey, logLevel: 0 });
  return () =>
    rest.auth.createTokenRequest({ clientId: randomUUID(), capability: TOKEN_CAPABILITY, ttl: TOKEN_TTL_MS });
}

/** A fixed-window count per caller: at most `limit` in every `windowMs`. */
export class RateLimiter {
  private counts = new Map<string, { start: number; n: number }>();

  constructor(
    public limit: number,
    public windowMs: number,
  ) {}

  allow(key: string, now: number): boolean {
    const entry = this.counts.get(key);
    if (!entry || now - entry.start >= this.windowMs) {
      // Forget stale callers now and then, so the map stays as small as the busy set.
      if (this.counts.size > 10_000) {
        for (const [k, e] of this.counts) if (now - e.start >= this.windowMs) this.counts.delete(k);
      }
      this.counts.set(key, { start: now, n: 1 });
      return true;
    }
    entry.n += 1;
    return entry.n <= this.limit;
  }
}
