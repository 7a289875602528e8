// The browser tests' account service: the real service (server/app.ts) in this process on a free
// loopback port, with development sign-in on and a temporary data folder, serving a production
// build of the app made against that very address. Every page therefore meets the real
// connectivity probe and the real sign-in exchange, as a player does after `npm start`.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { FastifyInstance } from "fastify";
import type { Browser, BrowserContextOptions, Page } from "playwright-core";
import { buildApp as buildService } from "../server/app";
import { readSettings, type Settings } from "../server/settings";
import { buildApp } from "./app_server";

export interface AppService {
  /** The page's address, ending in "/"; the account service answers under the same origin. */
  url: string;
  /** The folder of the build the service serves. */
  dir: string;
  /** Stops answering (the port is closed), as a service that went down. */
  stop(): Promise<void>;
  /** Answers again on the same port, with the same accounts. */
  restart(): Promise<void>;
  /** Stops the service and removes its data and the build. */
  close(): Promise<void>;
}

/** What a signed-in page is given: the stored session of a development account. */
export interface DevSession {
  token: string;
  expiresAt: number;
  sub: string;
  profile: { name: string | null; email: string | null; picture: string | null };
}

/**
 * Starts the service and builds the app against it. `build` adds build settings (such as
 * BENCH_HOOK); API_BASE and DEV_SIGN_IN are always set for this service.
 */
export async function startAppService(build: Record<string, string> = {}): Promise<AppService> {
  const dataDir = mkdtempSync(join(tmpdir(), "glidora-e2e-data-"));
  const dir = mkdtempSync(join(tmpdir(), "glidora-e2e-build-"));
  const settings: Settings = readSettings({
    PORT: "0",
    HOST: "127.0.0.1",
    DATA_DIR: dataDir,
    STATIC_DIR: dir,
    DEV_SIGN_IN: "1",
    LOG_LEVEL: "silent",
  });
  let app: FastifyInstance | null = null;
  let port = 0;
  const open = async (): Promise<void> => {
    const next = await buildService({ settings: { ...settings, port } });
    const address = await next.listen({ port, host: "127.0.0.1" });
    port = Number(new URL(address).port);
    app = next;
  };
  const stop = async (): Promise<void> => {
    const running = app;
    app = null;
    if (!running) return;
    running.server.closeAllConnections();
    await running.close();
  };
  await open();
  const url = `http://127.0.0.1:${port}/`;
  try {
    // The service is its own realtime hub here (no hosted realtime key), so pages play each other.
    const hub = `ws://127.0.0.1:${port}/realtime`;
    await buildApp({ LOCAL_HUB_URL: hub, ...build, API_BASE: url.slice(0, -1), DEV_SIGN_IN: "1" }, dir);
  } catch (error) {
    await stop();
    throw error;
  }
  return {
    url,
    dir,
    stop,
    async restart() {
      if (!app) await open();
    },
    async close() {
      await stop();
      rmSync(dir, { recursive: true, force: true });
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

async function postJson(url: string, body: unknown): Promise<Record<string, unknown>> {
  const response = await fetch(url, {
    method: "POST",
    headers: { "Content-Type": "application/json", Accept: "application/json" },
    body: JSON.stringify(body),
  });
  const data = (await response.json()) as Record<string, unknown>;
  if (!response.ok) throw new Error(`${url} answered ${response.status}: ${JSON.stringify(data)}`);
  return data;
}

/** Signs a development account in with the service, as the development sign-in sheet does. */
export async function devSession(service: AppService, name: string): Promise<DevSession> {
  const minted = await postJson(`${service.url}api/dev/id-token/`, { name });
  const reply = await postJson(`${service.url}api/auth/google/`, { idToken: minted.idToken });
  const profile = (reply.profile ?? {}) as Record<string, unknown>;
  const textOrNull = (v: unknown) => (typeof v === "string" ? v : null);
  return {
    token: String(reply.session),
    expiresAt: Number(reply.expiresAt),
    sub: String(reply.sub),
    profile: {
      name: textOrNull(profile.name),
      email: textOrNull(profile.email),
      picture: textOrNull(profile.picture),
    },
  };
}

/** Taps the maker's intro away when it is still showing. */
export async function skipIntro(page: Page): Promise<void> {
  const intro = page.locator(".korvane-intro");
  try {
    await intro.click({ timeout: 3000 });
  } catch {
    // Already gone (or never shown): nothing to skip.
  }
  await intro.waitFor({ state: "detached" });
}

/**
 * Closes the daily-reward sheet that opens by itself over the menu while a reward waits (a new
 * account always has one); nothing happens when it does not open.
 */
export async function dismissDailySheet(page: Page): Promise<void> {
  const sheet = page.locator(".mg-daily");
  try {
    await sheet.waitFor({ timeout: 1500 });
  } catch {
    return;
  }
  await sheet.locator(".mg-sheet-close").click();
  await sheet.waitFor({ state: "detached" });
}

/**
 * Opens the app as a returning player: English chosen, signed in to a development account
 * under `name` (the same name is the same account), the intro skipped, the menu on screen
 * (the daily-reward sheet that opens by itself is closed unless `keepDaily` is set).
 * The choice and the session are put into storage before the page's first script runs, once:
 * a test that signs out and reloads stays signed out. `path` is added to the page's address
 * (such as "?room=ABCDEF").
 */
export async function openSignedIn(
  page: Page,
  service: AppService,
  name = "Tester",
  {
    locale = "en",
    path = "",
    keepDaily = false,
    waitForMenu = true,
  }: {
    locale?: string;
    path?: string;
    keepDaily?: boolean;
    /** false: the path opens something else, such as a room */
    waitForMenu?: boolean;
  } = {},
): Promise<DevSession> {
  const session = await devSession(service, name);
  await page.addInitScript(
    ([stored, lang]) => {
      if (localStorage.getItem("e2e_seeded") === "1") return;
      localStorage.setItem("e2e_seeded", "1");
      localStorage.setItem("qrv_locale_override", lang);
      localStorage.setItem("qrv_session_v1", stored);
    },
    [JSON.stringify(session), locale] as const,
  );
  await page.goto(service.url + path);
  await skipIntro(page);
  if (!waitForMenu) return session;
  await page.locator(".mg-lobby").waitFor();
  if (!keepDaily) await dismissDailySheet(page);
  return session;
}

/** A new phone-sized context with one page, signed in and on the menu. */
export async function newSignedInPage(
  browser: Browser,
  service: AppService,
  name = "Tester",
  options: BrowserContextOptions = {},
): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    ...options,
  });
  const page = await context.newPage();
  await openSignedIn(page, service, name);
  return page;
}
