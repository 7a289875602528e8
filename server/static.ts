// Serving the built app from its folder. A request path is decoded once, must stay inside the
// folder after normalising (no "..", no NUL, no hidden files) and must resolve, links followed,
// to a regular file inside it. Paths without a file extension fall back to the page shell, so
// an invite link with any path opens the app.
import { realpathSync, statSync } from "node:fs";
import { extname, join, normalize, sep } from "node:path";

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".webmanifest": "application/manifest+json",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".webp": "image/webp",
  ".ico": "image/x-icon",
  ".woff2": "font/woff2",
  ".woff": "font/woff",
  ".txt": "text/plain; charset=utf-8",
  ".map": "application/json; charset=utf-8",
  ".wasm": "application/wasm",
};

export interface StaticFile {
  path: string;
  size: number;
  type: string;
  /** Vite's hashed files under assets/ never change under the same name. */
  immutable: boolean;
}

export type StaticLookup = { file: StaticFile } | { status: 400 | 404 };

function fileAt(root: string, relative: string): StaticFile | null {
  const candidate = join(root, relative);
  try {
    const real = realpathSync(candidate);
    if (real !== root && !real.startsWith(root + sep)) return null;
    const stat = statSync(real);
    if (!stat.isFile()) return null;
    return {
      path: real,
      size: stat.size,
      type: TYPES[extname(real).toLowerCase()] ?? "application/octet-stream",
      immutable: relative.startsWith("assets" + sep) || relative.startsWith("assets/"),
    };
  } catch {
    return null;
  }
}

/** The file for a request path (without query) under `root`, which must be a real path. */
export function lookupStatic(root: string, urlPath: string): StaticLookup {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return { status: 400 };
  }
  if (decoded.includes("\0") || decoded.includes("\\")) return { status: 400 };
  const segments = decoded.split("/").filter((s) => s !== "");
  if (segments.some((s) => s === ".." || s.startsWith("."))) return { status: 404 };
  const relative = normalize(segments.join("/"));
  if (relative.startsWith("..")) return { status: 404 };

  const direct = relative === "." ? null : fileAt(root, relative);
  if (direct) return { file: direct };
  const index = fileAt(root, relative === "." ? "index.html" : join(relative, "index.html"));
  if (index) return { file: index };
  if (extname(relative) === "") {
    const shell = fileAt(root, "index.html");
    if (shell) return { file: shell };
  }
  return { status: 404 };
}

/** The folder's real path, or null when it does not exist (the app was not built). */
export function staticRoot(dir: string): string | null {
  try {
    return statSync(dir).isDirectory() ? realpathSync(dir) : null;
  } catch {
    return null;
  }
}
