// Serves the render test page with Vite's dev server on a loopback port, for the browser test
// and the render benchmark.
import { mkdtempSync, rmSync } from "node:fs";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { createServer } from "vite";

const REPO_ROOT = resolve(dirname(fileURLToPath(import.meta.url)), "../..");

export interface RenderPageServer {
  /** Address of the test page. */
  url: string;
  close(): Promise<void>;
}

export async function serveRenderPage(): Promise<RenderPageServer> {
  // a cache folder of its own, so parallel runs never share pre-bundled dependencies
  const cacheDir = mkdtempSync(join(tmpdir(), "glidora-render-vite-"));
  const server = await createServer({
    root: REPO_ROOT,
    cacheDir,
    logLevel: "silent",
    clearScreen: false,
    server: {
      host: "127.0.0.1",
      port: 0,
      strictPort: false,
      hmr: false,
      watch: null,
      // a cross-origin isolated page gets a fine-grained clock for the benchmark
      headers: {
        "Cross-Origin-Opener-Policy": "same-origin",
        "Cross-Origin-Embedder-Policy": "require-corp",
      },
    },
    optimizeDeps: { include: ["react", "react-dom/client"] },
  });
  await server.listen();
  const { port } = server.httpServer!.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/e2e/render_page/index.html`,
    async close() {
      await server.close();
      rmSync(cacheDir, { recursive: true, force: true });
    },
  };
}
