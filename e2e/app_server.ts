// Builds the app with Vite into a temporary folder and serves it on a loopback port, for the
// browser tests and the app benchmark.
import { mkdtempSync, readFileSync, rmSync, statSync } from "node:fs";
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { dirname, extname, join, normalize, resolve, sep } from "node:path";
import { fileURLToPath } from "node:url";
import { build } from "vite";

export const REPO_ROOT = resolve(dirname(fileURLToPath(import.meta.url)), "..");

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".png": "image/png",
  ".svg": "image/svg+xml",
  ".json": "application/json",
  ".ico": "image/x-icon",
  ".webmanifest": "application/manifest+json",
  ".woff2": "font/woff2",
};

/** Production build into `outDir`, by default a new temporary folder; returns the folder. */
export async function buildApp(
  settings: Record<string, string> = {},
  outDir = mkdtempSync(join(tmpdir(), "glidora-build-")),
): Promise<string> {
  // The test runner sets NODE_ENV to "test", which would bundle the libraries' development
  // builds; the tests must run what players get.
  const saved = { ...process.env };
  Object.assign(process.env, { NODE_ENV: "production" }, settings);
  try {
    await build({
      root: REPO_ROOT,
      mode: "production",
      logLevel: "warn",
      build: { outDir, emptyOutDir: true },
    });
  } finally {
    for (const key of Object.keys(process.env)) if (!(key in saved)) delete process.env[key];
    Object.assign(process.env, saved);
  }
  return outDir;
}

export interface ServedApp {
  url: string;
  dir: string;
  close(): Promise<void>;
}

/** Serves a built folder on 127.0.0.1 at a free port; unknown paths get the page. */
export async function serveApp(dir: string): Promise<ServedApp> {
  const root = resolve(dir);
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? "/", "http://x").pathname);
    let file = normalize(join(root, path));
    if (file !== root && !file.startsWith(root + sep)) {
      res.writeHead(403).end();
      return;
    }
    try {
      if (statSync(file).isDirectory()) file = join(file, "index.html");
    } catch {
      file = join(root, "index.html");
    }
    try {
      const body = readFileSync(file);
      res.writeHead(200, { "content-type": TYPES[extname(file)] ?? "application/octet-stream" });
      res.end(body);
    } catch {
      res.writeHead(404).end();
    }
  });
  await new Promise<void>((ok) => server.listen(0, "127.0.0.1", ok));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    dir: root,
    close: () =>
      new Promise<void>((ok) => {
        server.closeAllConnections();
        server.close(() => ok());
      }),
  };
}

/** Builds and serves; closing also removes the build. */
export async function buildAndServe(settings: Record<string, string> = {}): Promise<ServedApp> {
  const dir = await buildApp(settings);
  const served = await serveApp(dir);
  return {
    ...served,
    async close() {
      await served.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
