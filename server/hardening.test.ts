/*
 * Runs the service over real sockets and checks what leaves it: log entries for malformed
 * requests, security headers, redirects to the trailing slash, and whose address a rate limit
 * counts. One service, restarted over a tiny built app, answers the log, header and redirect
 * tests, and its log gathers in one string. The proxy tests start services of their own, because
 * they vary the setting and use up an allowance.
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { request } from "node:http";
import { connect } from "node:net";
import { join } from "node:path";
import { PassThrough } from "node:stream";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { devSignIn, startService, type TestService } from "./test_support";

/** Writes `bytes` as they are on a fresh connection and resolves with the whole answer. */
function rawExchange(base: string, bytes: string): Promise<string> {
  const url = new URL(base);
  return new Promise((resolve, reject) => {
    // end writes the bytes and closes the sending side, while the answer can still be read. A
    // plain socket sends the malformed request exactly as written.
    const socket = connect({ host: url.hostname, port: Number(url.port) }, () => socket.end(bytes));
    let answer = "";
    socket.setEncoding("latin1");
    socket.on("data", (chunk: string) => {
      answer += chunk;
    });
    socket.on("close", () => resolve(answer));
    socket.on("error", reject);
  });
}

/**
 * Uses node:http, which does not follow redirects, so a 301 and its location reach the test.
 */
function get(base: string, path: string, headers: Record<string, string> = {}) {
  const url = new URL(base);
  return new Promise<{ status: number; headers: Record<string, unknown>; body: string }>(
    (resolve, reject) => {
      const req = request({ host: url.hostname, port: url.port, path, headers }, (res) => {
        let body = "";
        res.setEncoding("utf8");
        res.on("data", (chunk) => {
          body += chunk;
        });
        res.on("end", () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body }));
      });
      req.on("error", reject);
      req.end();
    },
  );
}

const log = new PassThrough();
let logText = "";
log.on("data", (chunk: Buffer) => {
  logText += chunk.toString();
});
let service: TestService;

beforeAll(async () => {
  service = await startService({ env: { DEV_SIGN_IN: "1", LOG_LEVEL: "trace" }, logStream: log });
  // The data folder is known only after the first start, so the files are written then and the
  // restart lets the service start with them in place.
  const dist = join(service.dataDir, "no-dist");
  mkdirSync(join(dist, "assets"), { recursive: true });
  writeFileSync(join(dist, "index.html"), "<!doctype html><title>Glidora</title>");
  writeFileSync(join(dist, "assets", "app-abc123.js"), "console.log(1)");
  await service.restart();
});
afterAll(() => service.close());

describe("the log at trace level", () => {
  // Each case completes the request begun in the test body: 20,000 padding characters exceed
  // Node's default header limit of 16 KiB, and "zz" is no hexadecimal chunk size.
  it.each([
    [
      "an oversized header",
      (token: string) => `Authorization: Bearer ${token}\r\nX-Pad: ${"p".repeat(20_000)}\r\n\r\n`,
    ],
    [
      "a bad chunk",
      (token: string) =>
        `Authorization: Bearer ${token}\r\nContent-Type: application/json\r\nTransfer-Encoding: chunked\r\n\r\nzz\r\n{}\r\n0\r\n\r\n`,
    ],
  ])("keeps the raw bytes of %s out", async (_name, rest) => {
    const { token } = await devSignIn(service, "Raw");
    // Taken after the sign-in, so only what is logged from here on is examined.
    const before = logText.length;
    const answer = await rawExchange(
      service.base,
      `POST /api/account/op/ HTTP/1.1\r\nHost: x\r\n${rest(token)}`,
    );
    expect(answer).toMatch(/^HTTP\/1\.1 4\d\d/);
    await new Promise((resolve) => setTimeout(resolve, 50));
    const entries = logText.slice(before);
    // Shows that the failure was logged at all; without it the checks below would pass on an empty
    // slice.
    expect(entries).toContain(`"msg":"client `);
    expect(entries).not.toContain("rawPacket");
    expect(entries).not.toContain(token);
    // A buffer would be logged as its byte values: "Bearer" is 66,101,97,114,101,114.
    expect(entries).not.toContain("66,101,97,114,101,114");
  });
});

describe("security headers", () => {
  it.each(["/about/", "/privacy/", "/coppa/", "/de/about/", "/fil/contact/"])(
    "guard the page %s",
    async (path) => {
      const answer = await get(service.base, path);
      expect(answer.status).toBe(200);
      const policy = String(answer.headers["content-security-policy"]);
      expect(policy).toContain("default-src 'none'");
      expect(policy).toContain("frame-ancestors 'none'");
      expect(answer.headers).toMatchObject({
        "x-content-type-options": "nosniff",
        "referrer-policy": "no-referrer",
        "x-frame-options": "DENY",
      });
    },
  );

  // The policy is matched whole here: the pages' "default-src 'none'" would keep the app's own
  // script from loading. /join has no file in the folder made above, yet must answer 200.
  it.each(["/", "/assets/app-abc123.js", "/join?room=ABCDEF"])("guard the served app at %s", async (path) => {
    const answer = await get(service.base, path);
    expect(answer.status).toBe(200);
    expect(answer.headers).toMatchObject({
      "content-security-policy": "frame-ancestors 'none'",
      "x-content-type-options": "nosniff",
      "referrer-policy": "no-referrer",
      "x-frame-options": "DENY",
    });
  });
});

describe("pages without their trailing slash", () => {
  // The slash goes before the query, as the last case shows.
  it.each([
    ["/about", "/about/"],
    ["/terms", "/terms/"],
    ["/de/about", "/de/about/"],
    ["/fil/contact?from=app", "/fil/contact/?from=app"],
  ])("redirect %s to %s", async (path, location) => {
    const answer = await get(service.base, path);
    expect(answer.status).toBe(301);
    expect(answer.headers.location).toBe(location);
  });

  it.each(["/de/privacy", "/en/about", "/assets/app-abc123.js"])("leave %s to the app", async (path) => {
    const answer = await get(service.base, path);
    expect(answer.status).toBe(200);
    expect(answer.headers.location).toBeUndefined();
  });
});

describe("TRUST_PROXY", () => {
  /** Spends the realtime-token allowance of one forwarded address, then asks as another. */
  async function secondCallerLimited(env: Record<string, string>): Promise<boolean> {
    const behind = await startService({ env });
    try {
      const as = (address: string) =>
        get(behind.base, "/api/ably-token/", { "X-Forwarded-For": address }).then((a) => a.status);
      // Sixty requests use up the allowance, so the 61st must be refused. If forwarded addresses
      // count, the second one has its own allowance and the result is false; otherwise both share
      // the connection's address, the 62nd is refused too and the result is true.
      for (let i = 0; i < 60; i++) await as("203.0.113.1");
      expect(await as("203.0.113.1")).toBe(429);
      return (await as("203.0.113.2")) === 429;
    } finally {
      await behind.close();
    }
  }

  it("counts each caller behind a trusted proxy on its own", async () => {
    expect(await secondCallerLimited({ TRUST_PROXY: "1" })).toBe(false);
    expect(await secondCallerLimited({ TRUST_PROXY: "127.0.0.1" })).toBe(false);
  });

  it("believes no forwarded address by default", async () => {
    expect(await secondCallerLimited({})).toBe(true);
  });
});
