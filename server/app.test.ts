/*
 * Runs a service over real HTTP and checks what it answers, from preflights and pages to built
 * files, overload and realtime tokens. Most tests share one service and one captured log; setup
 * plants files in its data folder, then restarts it so that it finds them. Requests go through a
 * raw client where the exact path or method matters, and through fetch or the service's own
 * helpers elsewhere. Tests that need another limit or configuration start a service of their own
 * and close it in a finally block. Token requests in earlier tests may count towards the limit
 * tested later, so order matters there.
 */
import { mkdirSync, symlinkSync, writeFileSync } from "node:fs";
import { type ClientRequest, request } from "node:http";
import { join } from "node:path";
import { PassThrough } from "node:stream";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { WebSocket } from "ws";
import { TOKEN_TTL_MS } from "./realtime_token";
import { devSignIn, startService, type TestService } from "./test_support";

/** A GET or HEAD whose path goes out exactly as written (fetch would normalise "..").  */
function raw(base: string, path: string, method = "GET", headers: Record<string, string> = {}) {
  // Just the host and port are taken from the parsed URL. The path goes to the request as given,
  // so "/../outside.txt" reaches the service with its dots. An HTTP error status still resolves; a
  // failed connection rejects.
  const url = new URL(base);
  return new Promise<{ status: number; body: string; headers: Record<string, unknown> }>(
    (resolve, reject) => {
      const req = request({ host: url.hostname, port: url.port, path, method, headers }, (res) => {
        let body = "";
        // Decoding in the stream keeps a multi-byte character whole when it is split between two
        // chunks.
        res.setEncoding("utf8");
        res.on("data", (chunk) => {
          body += chunk;
        });
        res.on("end", () => resolve({ status: res.statusCode ?? 0, body, headers: res.headers }));
      });
      req.on("error", reject);
      req.end();
    },
  );
}

/**
 * The part before the colon comes back as the token request's key name; the part after it is what
 * the tests search for in the log and in answers.
 */
const ABLY_KEY = "appId1.keyId1:not-a-real-secret-0123456789";
let service: TestService;
let dist: string;
const log = new PassThrough();
let logText = "";
// Attached before the service starts, so its first lines are kept too. Reading also keeps the
// stream from filling up.
log.on("data", (chunk: Buffer) => {
  logText += chunk.toString();
});

beforeAll(async () => {
  service = await startService({
    env: {
      DEV_SIGN_IN: "1",
      ABLY_API_KEY: ABLY_KEY,
      LOG_LEVEL: "info",
      CONTACT_EMAIL: "help@glidora.example",
    },
    logStream: log,
  });
  dist = join(service.dataDir, "no-dist");
  mkdirSync(join(dist, "assets"), { recursive: true });
  writeFileSync(join(dist, "index.html"), "<!doctype html><title>Glidora</title>");
  writeFileSync(join(dist, "assets", "app-abc123.js"), "console.log(1)");
  writeFileSync(join(dist, ".env"), "SECRET=1");
  // Lies one step above the app's folder, so a path that climbed out with ".." would find it. Its
  // content is the word the refusal tests look for.
  writeFileSync(join(service.dataDir, "outside.txt"), "outside");
  // The link's own path stays inside the folder; just its target lies outside.
  symlinkSync(join(service.dataDir, "outside.txt"), join(dist, "link.txt"));
  // The folder is looked up at start: open again now that the app is "built".
  await service.restart();
});
afterAll(() => service.close());

describe("reachability, CORS and limits", () => {
  it("answers HEAD of the base URL at once, without a session", async () => {
    const answer = await raw(service.base, "/?_=123", "HEAD");
    expect(answer.status).toBe(200);
    expect(answer.body).toBe("");
  });

  it("allows the configured origins only", async () => {
    const allowed = await raw(service.base, "/api/account/op/", "OPTIONS", {
      Origin: "https://localhost",
      "Access-Control-Request-Method": "POST",
      "Access-Control-Request-Headers": "authorization, content-type",
    });
    expect(allowed.status).toBe(204);
    expect(allowed.headers["access-control-allow-origin"]).toBe("https://localhost");
    expect(String(allowed.headers["access-control-allow-headers"])).toContain("Authorization");
    // The refusal shows in the absent header, which makes a browser withhold the answer, so the
    // status is not checked.
    const other = await raw(service.base, "/api/account/op/", "OPTIONS", { Origin: "https://evil.example" });
    expect(other.headers["access-control-allow-origin"]).toBeUndefined();
    const post = await service.post("/api/account/op/", { kind: "sync" }, undefined, {
      Origin: "http://localhost:0",
    });
    expect(post.status).toBe(401);
  });

  it("puts no token, ID token or key in the log", async () => {
    const { token } = await devSignIn(service, "Logged");
    await service.post("/api/account/op/", { kind: "sync" }, token);
    await fetch(service.base + "/api/ably-token/");
    // Proves that the log was captured: with an empty one the checks below would pass without
    // testing anything.
    expect(logText).toContain("/api/account/op/");
    expect(logText).not.toContain(token);
    expect(logText).not.toContain("eyJ"); // any JWT
    expect(logText).not.toContain("not-a-real-secret");
  });
});

describe("overload", () => {
  /** A request whose body never ends: it stays under way until it is destroyed. */
  function halfOpen(base: string): Promise<ClientRequest> {
    return new Promise((resolve) => {
      const req = request(`${base}/api/dev/id-token/`, { method: "POST" });
      // Destroying a request that has no answer yet raises an error event, which would be thrown
      // if nothing listened.
      req.on("error", () => undefined);
      req.setHeader("content-type", "application/json");
      // Promises 100 bytes while 8 are written, so the service goes on waiting for the other 92.
      req.setHeader("content-length", "100");
      req.write('{"name":');
      // Give the service time to take the request in.
      setTimeout(() => resolve(req), 100);
    });
  }

  it("turns requests beyond the limit away with 503, and frees the places of callers that hung up", async () => {
    const small = await startService({ env: { DEV_SIGN_IN: "1" }, maxInFlight: 2 });
    try {
      const hanging = [await halfOpen(small.base), await halfOpen(small.base)];
      const turnedAway = await small.post("/api/dev/id-token/", { name: "Third" });
      expect(turnedAway).toMatchObject({ status: 503, data: { error: "busy" } });
      for (const req of hanging) req.destroy();
      await new Promise((resolve) => setTimeout(resolve, 100));
      // Two at once fill the limit of 2 exactly: if a destroyed request still held its place, one
      // of these could be turned away with 503.
      const after = await Promise.all([
        small.post("/api/dev/id-token/", { name: "After" }),
        small.post("/api/dev/id-token/", { name: "After" }),
      ]);
      expect(after.map((a) => a.status)).toEqual([200, 200]);
    } finally {
      await small.close();
    }
  });
});

describe("web pages", () => {
  it.each(["/about/", "/contact/", "/privacy/", "/terms/", "/coppa/", "/de/about/", "/fil/contact/"])(
    "serves %s",
    async (path) => {
      const answer = await raw(service.base, path);
      expect(answer.status).toBe(200);
      expect(answer.headers["content-type"]).toContain("text/html");
      expect(answer.body).toContain("<h1>");
    },
  );

  it("shows the configured contact address", async () => {
    expect((await raw(service.base, "/contact/")).body).toContain("mailto:help@glidora.example");
  });

  it.each(["/de/privacy/", "/en/about/"])("has no language copy of %s", async (path) => {
    // The planted app shell has a title but no h1, so getting the shell here passes as well as an
    // error does.
    expect((await raw(service.base, path)).body).not.toContain("<h1>");
  });
});

describe("the built app", () => {
  it("serves the page shell and hashed assets with their types", async () => {
    const shell = await raw(service.base, "/");
    expect(shell.body).toContain("<title>Glidora</title>");
    expect(shell.headers["cache-control"]).toBe("no-cache");
    const asset = await raw(service.base, "/assets/app-abc123.js");
    expect(asset.body).toBe("console.log(1)");
    expect(asset.headers["content-type"]).toContain("text/javascript");
    expect(asset.headers["cache-control"]).toContain("immutable");
  });

  it("opens the app for an invite link with any path", async () => {
    expect((await raw(service.base, "/join?room=ABCDEF&p=4")).body).toContain("<title>Glidora</title>");
  });

  it.each([
    ["a parent step", "/../outside.txt"],
    ["an encoded parent step", "/%2e%2e/outside.txt"],
    ["an encoded slash", "/assets%2f..%2f..%2foutside.txt"],
    ["a backslash", "/..%5coutside.txt"],
    ["a NUL byte", "/index.html%00.js"],
    ["a hidden file", "/.env"],
    ["a link leading out", "/link.txt"],
    ["a missing asset", "/assets/missing.js"],
    ["a malformed escape", "/%E0%A4%A.js"],
    ["an unknown API path", "/api/nothing/"],
  ])("refuses %s", async (_name, path) => {
    const answer = await raw(service.base, path);
    expect([400, 404]).toContain(answer.status);
    // The planted file's text and its name share this word, so an error that repeated the
    // requested path would fail too.
    expect(answer.body).not.toContain("outside");
    expect(answer.body).not.toContain("SECRET");
  });
});

describe("realtime token", () => {
  it("signs a token request for a fresh client id limited to the game's channels", async () => {
    const first = await fetch(service.base + "/api/ably-token/?rnd=123&clientId=chosen");
    expect(first.status).toBe(200);
    expect(first.headers.get("cache-control")).toBe("no-store");
    const body = (await first.json()) as Record<string, unknown>;
    expect(body).toMatchObject({ keyName: "appId1.keyId1", ttl: TOKEN_TTL_MS });
    // The capability is itself a JSON string inside the JSON answer. The comparison is exact: one
    // more channel or right would fail it.
    expect(JSON.parse(String(body.capability))).toEqual({ "hockey:*": ["presence", "publish", "subscribe"] });
    expect(typeof body.mac).toBe("string");
    expect(body.clientId).not.toBe("chosen");
    const second = (await (await fetch(service.base + "/api/ably-token/")).json()) as Record<string, unknown>;
    expect(second.clientId).not.toBe(body.clientId);
    expect(JSON.stringify(body)).not.toContain("not-a-real-secret");
  });

  it("limits the requests per address", async () => {
    const statuses: number[] = [];
    for (let i = 0; i < 65; i++) statuses.push((await fetch(service.base + "/api/ably-token/")).status);
    expect(statuses).toContain(429);
    // An upper bound, not an exact count, as token requests from earlier tests may have used some
    // of the same minute's allowance.
    expect(statuses.filter((s) => s === 200).length).toBeLessThanOrEqual(60);
    // Moves the service's clock on by a minute instead of waiting for it.
    service.clock.now += 60_000;
    expect((await fetch(service.base + "/api/ably-token/")).status).toBe(200);
  });

  it("without a realtime key issues the service's own hub tokens; with one there is no hub", async () => {
    const bare = await startService();
    try {
      const answer = await fetch(bare.base + "/api/ably-token/");
      expect(answer.status).toBe(200);
      expect(await answer.json()).toMatchObject({ token: expect.any(String), clientId: expect.any(String) });
    } finally {
      await bare.close();
    }
    // Settles with the HTTP status of a refused upgrade, 101 if the socket opened, or -1 on a
    // plain connection error. The first outcome stands: an error raised by terminate() comes after
    // resolve and changes nothing.
    const refused = await new Promise<number>((resolve) => {
      const ws = new WebSocket(service.base.replace(/^http/, "ws") + "/realtime");
      ws.on("unexpected-response", (_request, response) => {
        resolve(response.statusCode ?? 0);
        ws.terminate();
      });
      ws.on("open", () => {
        resolve(101);
        ws.close();
      });
      ws.on("error", () => resolve(-1));
    });
    expect(refused).not.toBe(101);
    // Rules out -1 and 0, so a dropped connection does not pass for a refusal by the service.
    expect(refused).toBeGreaterThanOrEqual(200);
  });
});
