// The Fastify instance of the account service: the API, the web pages and the built app.
// Status rules the app relies on: 2xx with a wallet is success; 401 only for a missing, unknown,
// expired or deleted session (the app signs out); a refusal that will not change is a 4xx,
// never a 5xx (the app retries those); overload answers 503.
import { createReadStream } from "node:fs";
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from "fastify";
import type { JWTVerifyGetKey } from "jose";
import {
  bearerToken,
  createIdTokenCheck,
  hashToken,
  type Identity,
  type IdTokenCheck,
  KeysUnavailable,
  loadOrCreateDevKey,
  newSessionToken,
  remoteKeySet,
} from "./auth";
import { BonusProofs, REQUEST_WAIT_MS } from "./bonus_proofs";
import {
  type AccountOp,
  type EncodedReply,
  encodeReply,
  parseAccountOp,
  type Reply,
  runAccountOp,
  UNPROVEN,
} from "./ops";
import { LANGUAGE_PREFIX, LOCALISED_PAGES, PAGE_NAMES, type PageName, renderPage } from "./pages";
import {
  createHubTokens,
  loadOrCreateHubSecret,
  type RealtimeHub,
  registerRealtimeHub,
} from "./realtime_hub";
import { createTokenIssuer, RateLimiter } from "./realtime_token";
import type { Settings } from "./settings";
import { lookupStatic, staticRoot } from "./static";
import { openStorage, type Storage } from "./storage";
import { createVideoKeys, type FetchJson, fetchJson, handleVideoCallback } from "./video_callback";
import { defaultWallet, parseWallet, walletView } from "./wallet";
import { startWriteWorker } from "./write_worker";

export const BODY_LIMIT = 16 * 1024;
/** Requests under way beyond this are turned away with 503 rather than queued without end. */
export const MAX_IN_FLIGHT = 1024;
/** Operation records are kept at least a year. */
const OP_RETENTION_MS = 400 * 86_400_000;
const PRUNE_EVERY_MS = 86_400_000;
const TOKEN_RATE = { limit: 60, windowMs: 60_000 };
const MAX_ID_TOKEN_LENGTH = 8192;
const MAX_DEV_NAME_LENGTH = 40;
/** What the framework refuses before a route runs (unparsable JSON, too large, wrong type). */
const CLIENT_ERRORS: Record<number, string> = { 400: "body", 413: "tooLarge", 415: "contentType" };

export interface AppOptions {
  settings: Settings;
  /** The service's clock; tests move it. */
  now?: () => number;
  /** Google's key set; defaults to the cached remote set at the configured address. */
  googleKeys?: JWTVerifyGetKey;
  /** Fetches the ad network's key set. */
  fetchKeys?: FetchJson;
  /** Where the log goes; standard output by default. */
  logStream?: NodeJS.WritableStream;
  /** Requests under way beyond which new ones get 503; `MAX_IN_FLIGHT` by default. */
  maxInFlight?: number;
  /** How long one match-bonus request waits for its ad's proof; `REQUEST_WAIT_MS` by default. */
  bonusWaitMs?: number;
}

/** Headers of every answer that a browser shows: no sniffing, no referrer, never inside a frame. */
const BROWSER_HEADERS = {
  "X-Content-Type-Options": "nosniff",
  "Referrer-Policy": "no-referrer",
  "X-Frame-Options": "DENY",
};
/** The service's pages: their own inline style and nothing else. */
const PAGE_HEADERS = {
  ...BROWSER_HEADERS,
  "Content-Security-Policy":
    "default-src 'none'; style-src 'unsafe-inline'; base-uri 'none'; form-action 'none'; frame-ancestors 'none'",
};
/** The built app keeps its policy in its page; a meta tag cannot refuse framing, so that comes here. */
const APP_HEADERS = { ...BROWSER_HEADERS, "Content-Security-Policy": "frame-ancestors 'none'" };

/** An error as the log shows it: what it is and where it came from, never the bytes it carried. */
function serializeError(error: Error): {
  type: string;
  message: string;
  stack: string;
  [key: string]: unknown;
} {
  const { code, statusCode } = error as Error & { code?: unknown; statusCode?: unknown };
  return {
    type: error.constructor?.name ?? "Error",
    message: error.message,
    stack: error.stack ?? "",
    ...(code !== undefined ? { code } : {}),
    ...(statusCode !== undefined ? { statusCode } : {}),
  };
}

/** The setting in Fastify's terms: a number of hops becomes "the nearest n". */
function trustedProxies(
  setting: Settings["trustProxy"],
): boolean | string[] | ((address: string, hop: number) => boolean) {
  return typeof setting === "number" ? (_address, hop) => hop < setting : setting;
}

/** "/about" to "/about/", keeping the query. */
function redirectToSlash(request: FastifyRequest, reply: FastifyReply): FastifyReply {
  const url = request.raw.url ?? "/";
  const q = url.indexOf("?");
  const path = q < 0 ? url : url.slice(0, q);
  return reply.redirect(`${path}/${q < 0 ? "" : url.slice(q)}`, 301);
}

function send(reply: FastifyReply, result: Reply): FastifyReply {
  return reply.code(result.status).send(result.body);
}

function sendEncoded(reply: FastifyReply, result: EncodedReply): FastifyReply {
  return reply.code(result.status).type("application/json; charset=utf-8").send(result.json);
}

const UNPROVEN_REFUSAL = encodeReply({ status: 409, body: { error: UNPROVEN } });
const UNPROVEN_RETRY = encodeReply({ status: 503, body: { error: UNPROVEN, retry: true } });

function refusal(reply: FastifyReply, status: number, error: string): FastifyReply {
  return reply.code(status).send({ error });
}

/** Control characters out, blanks trimmed, at most `max` UTF-16 units. */
function cleanName(raw: unknown, max: number): string {
  if (typeof raw !== "string") return "";
  return raw
    .replace(/[\u0000-\u001f\u007f]/g, "")
    .trim()
    .slice(0, max)
    .trim();
}

function applyCors(settings: Settings, request: FastifyRequest, reply: FastifyReply): boolean {
  const origin = request.headers.origin;
  if (typeof origin !== "string" || !settings.allowedOrigins.includes(origin)) return false;
  reply.header("Access-Control-Allow-Origin", origin);
  reply.header("Vary", "Origin");
  return true;
}

export async function buildApp(options: AppOptions): Promise<FastifyInstance> {
  const { settings } = options;
  const now = options.now ?? Date.now;
  const storage: Storage = openStorage(settings.dataDir);
  storage.prune(now() - OP_RETENTION_MS, now());
  const devKey = settings.devSignIn ? await loadOrCreateDevKey(settings.dataDir) : null;
  const idTokens: IdTokenCheck = createIdTokenCheck({
    googleClientIds: settings.googleClientIds,
    googleKeys: options.googleKeys ?? remoteKeySet(settings.googleKeysUrl),
    devKey,
  });
  const issueToken = createTokenIssuer(settings.ablyKey);
  const tokenLimiter = new RateLimiter(TOKEN_RATE.limit, TOKEN_RATE.windowMs);
  const videoKeys = settings.adKeysUrl
    ? createVideoKeys(settings.adKeysUrl, options.fetchKeys ?? fetchJson)
    : null;
  const root = staticRoot(settings.staticDir);
  // Account operations are applied by their own thread, on its own connection.
  const writes = startWriteWorker({
    dataDir: settings.dataDir,
    dailyVideoCap: settings.dailyVideoCap,
    bonusNeedsProof: videoKeys !== null,
  });

  const app = Fastify({
    bodyLimit: BODY_LIMIT,
    trustProxy: trustedProxies(settings.trustProxy),
    logger:
      settings.logLevel === "silent"
        ? false
        : {
            level: settings.logLevel,
            ...(options.logStream ? { stream: options.logStream } : {}),
            // Tokens travel in headers and bodies; neither is logged, and the path is logged
            // without its query (the video callback's query names a user).
            redact: ["req.headers.authorization", "req.headers.cookie", "req.body", "res.body"],
            serializers: {
              req: (req) => ({ method: req.method, path: req.url.split("?")[0], remoteAddress: req.ip }),
              // A client error carries the raw bytes of the request, headers and all.
              err: serializeError,
            },
          },
  });
  // Without the hosted realtime service, the service is the realtime hub itself.
  const hub: RealtimeHub | null = issueToken
    ? null
    : await registerRealtimeHub(app, {
        tokens: createHubTokens(loadOrCreateHubSecret(settings.dataDir, settings.localHubSecret)),
        now,
      });
  // A service that runs for months still forgets old records and dead sessions.
  const pruning = setInterval(() => storage.prune(now() - OP_RETENTION_MS, now()), PRUNE_EVERY_MS);
  pruning.unref();
  app.addHook("onClose", async () => {
    clearInterval(pruning);
    await writes.close();
    await storage.close();
  });

  const maxInFlight = options.maxInFlight ?? MAX_IN_FLIGHT;
  let inFlight = 0;
  const release = (): void => {
    inFlight -= 1;
  };
  // A callback hook rather than an async one: it runs on every request, and a promise per
  // request is measurable at full load.
  app.addHook("onRequest", (request, reply, done) => {
    const allowed = applyCors(settings, request, reply);
    if (request.method === "OPTIONS") {
      if (allowed) {
        reply.header("Access-Control-Allow-Methods", "GET, POST, HEAD, OPTIONS");
        reply.header("Access-Control-Allow-Headers", "Content-Type, Accept, Authorization");
        reply.header("Access-Control-Max-Age", "600");
      }
      reply.code(204).send();
      return;
    }
    if (inFlight >= maxInFlight) {
      refusal(reply, 503, "busy");
      return;
    }
    // A realtime socket stays open for a whole match: it is no request under way.
    if (request.ws) {
      done();
      return;
    }
    inFlight += 1;
    // "close" comes both after the last byte and when the caller hangs up first, so a
    // request is never left counted.
    reply.raw.on("close", release);
    done();
  });

  app.setErrorHandler((error: Error & { statusCode?: number; code?: string }, request, reply) => {
    const status = error.statusCode ?? 500;
    if (status < 500) return refusal(reply, status, CLIENT_ERRORS[status] ?? "request");
    // Another process holding the database: a passing condition the app may retry.
    if (error.code === "SQLITE_BUSY") return refusal(reply, 503, "busy");
    request.log.error({ err: error }, "request failed");
    return refusal(reply, 500, "internal");
  });
  app.setNotFoundHandler((_request, reply) => refusal(reply, 404, "notFound"));

  /** The account of the bearer session, or null after answering 401. */
  function sessionAccount(request: FastifyRequest, reply: FastifyReply): number | null {
    const token = bearerToken(request.headers.authorization);
    const session = token ? storage.findSession(hashToken(token)) : null;
    if (!session || session.expiresAt <= now()) {
      refusal(reply, 401, "session");
      return null;
    }
    return session.accountId;
  }

  app.head("/", async (_request, reply) => reply.header("Cache-Control", "no-store").code(200).send());

  app.post("/api/auth/google/", async (request, reply) => {
    const idToken = (request.body as { idToken?: unknown } | null)?.idToken;
    if (typeof idToken !== "string" || idToken === "" || idToken.length > MAX_ID_TOKEN_LENGTH) {
      return refusal(reply, 400, "idToken");
    }
    let identity: Identity | null;
    try {
      identity = await idTokens.verify(idToken);
    } catch (e) {
      // Nothing was decided about the token: a temporary answer, so the player can try again.
      if (e instanceof KeysUnavailable) return refusal(reply, 503, "unavailable");
      throw e;
    }
    if (!identity) return refusal(reply, 401, "idToken");
    const t = now();
    const token = newSessionToken();
    const expiresAt = t + settings.sessionLifetimeMs;
    const account = storage.transaction(() => {
      const found = storage.findAccountBySub(identity.sub);
      const row = found ?? storage.createAccount(identity.sub, identity.profile, defaultWallet(), t);
      if (found) storage.updateProfile(found.id, identity.profile, t);
      storage.addSession(hashToken(token), row.id, expiresAt, t);
      return row;
    });
    return reply.send({
      session: token,
      expiresAt,
      sub: account.sub,
      profile: identity.profile,
      wallet: walletView(parseWallet(account.wallet, t), t),
    });
  });

  if (settings.devSignIn) {
    app.post("/api/dev/id-token/", async (request, reply) => {
      const name = cleanName((request.body as { name?: unknown } | null)?.name, MAX_DEV_NAME_LENGTH);
      if (name === "") return refusal(reply, 400, "name");
      return reply.send({ idToken: await idTokens.mintDevToken(name) });
    });
  }

  const services = {
    storage,
    dailyVideoCap: settings.dailyVideoCap,
    bonusNeedsProof: videoKeys !== null,
  };
  const proofs = new BonusProofs();
  app.addHook("onClose", async () => proofs.close());
  const requestWaitMs = options.bonusWaitMs ?? REQUEST_WAIT_MS;

  /**
   * A match bonus whose ad is not verified yet: asked again as each proof for the account
   * arrives, for one request's wait; then a temporary answer while the bonus is still waited
   * for, and a refusal once it has been asked for too long.
   */
  async function awaitProof(
    accountId: number,
    opId: string,
    run: () => Promise<EncodedReply | null> | EncodedReply | null,
  ): Promise<EncodedReply | null> {
    const key = `${accountId}:${opId}`;
    if (!proofs.stillPatient(key, now())) {
      proofs.forget(key);
      return UNPROVEN_REFUSAL;
    }
    const until = performance.now() + requestWaitMs;
    let result: EncodedReply | null = UNPROVEN_REFUSAL;
    while (result?.unproven) {
      const left = until - performance.now();
      if (!(await proofs.wait(accountId, left))) break;
      result = await run();
    }
    if (!result?.unproven) {
      proofs.forget(key);
      return result;
    }
    return UNPROVEN_RETRY;
  }

  // Reads need no commit; writes are answered once their commit has returned.
  const runOp = (accountId: number, op: AccountOp): Promise<EncodedReply | null> | EncodedReply | null => {
    if (op.kind !== "sync") return writes.run(accountId, op, now());
    const read = runAccountOp(services, accountId, op, now());
    return read && encodeReply(read);
  };

  app.post("/api/account/op/", async (request, reply) => {
    const accountId = sessionAccount(request, reply);
    if (accountId === null) return reply;
    const op = parseAccountOp(request.body);
    if (typeof op === "string") return refusal(reply, 400, op);
    let result = await runOp(accountId, op);
    if (op.kind === "matchBonus" && result?.unproven) {
      result = await awaitProof(accountId, op.opId, () => runOp(accountId, op));
    }
    return result ? sendEncoded(reply, result) : refusal(reply, 401, "session");
  });

  app.post("/api/account/delete/", async (request, reply) => {
    const accountId = sessionAccount(request, reply);
    if (accountId === null) return reply;
    storage.transaction(() => storage.deleteAccount(accountId));
    return reply.send({ deleted: true });
  });

  app.get("/api/ably-token/", async (request, reply) => {
    reply.header("Cache-Control", "no-store");
    if (!tokenLimiter.allow(request.ip, now())) return refusal(reply, 429, "tooMany");
    if (!issueToken) return hub ? reply.send(hub.tokens.issue(now())) : refusal(reply, 503, "noRealtime");
    return reply.send(await issueToken());
  });

  app.get("/api/ads/reward/", async (request, reply) => {
    const url = request.raw.url ?? "";
    const q = url.indexOf("?");
    const result = await handleVideoCallback(
      {
        storage,
        keys: videoKeys,
        dailyVideoCap: settings.dailyVideoCap,
        now: now(),
        units: { rewarded: settings.adUnitRewarded, interstitial: settings.adUnitRewardedInterstitial },
        onProof: (accountId) => proofs.arrived(accountId),
      },
      q < 0 ? "" : url.slice(q + 1),
    );
    return send(reply, result);
  });

  const sendPage = (reply: FastifyReply, html: string): FastifyReply =>
    reply.headers(PAGE_HEADERS).type("text/html; charset=utf-8").send(html);
  /** The page a "/lang/page" path names, or null when it is not one. */
  const localisedPage = (lang: string, page: string): PageName | null => {
    const localised = LOCALISED_PAGES.find((p) => p === page);
    return localised && lang !== "en" && LANGUAGE_PREFIX.test(lang) ? localised : null;
  };
  for (const name of PAGE_NAMES) {
    const html = renderPage(name, settings.contactEmail);
    app.get(`/${name}/`, async (_request, reply) => sendPage(reply, html));
    app.get(`/${name}`, async (request, reply) => redirectToSlash(request, reply));
  }
  app.get<{ Params: { lang: string; page: string } }>("/:lang/:page/", async (request, reply) => {
    const page = localisedPage(request.params.lang, request.params.page);
    return page ? sendPage(reply, renderPage(page, settings.contactEmail)) : serveStatic(request, reply);
  });
  app.get<{ Params: { lang: string; page: string } }>("/:lang/:page", async (request, reply) =>
    localisedPage(request.params.lang, request.params.page)
      ? redirectToSlash(request, reply)
      : serveStatic(request, reply),
  );

  function serveStatic(request: FastifyRequest, reply: FastifyReply): FastifyReply {
    const path = (request.raw.url ?? "/").split("?")[0];
    if (path.startsWith("/api/") || !root) return refusal(reply, 404, "notFound");
    const found = lookupStatic(root, path);
    if ("status" in found) return refusal(reply, found.status, found.status === 400 ? "path" : "notFound");
    const { file } = found;
    reply.headers(APP_HEADERS);
    reply.header("Cache-Control", file.immutable ? "public, max-age=31536000, immutable" : "no-cache");
    reply.header("Content-Length", String(file.size));
    return reply.type(file.type).send(createReadStream(file.path));
  }

  app.get("/", { exposeHeadRoute: false }, async (request, reply) => serveStatic(request, reply));
  app.get("/*", async (request, reply) => serveStatic(request, reply));

  return app;
}
