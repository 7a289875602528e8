import { defineConfig, loadEnv } from "vite";
import { buildSwitchesPlugin } from "./src/build_switches.ts";
import { apiBase } from "./src/config.ts";
import { contentPolicyPlugin } from "./src/content_policy.ts";

export default defineConfig(({ mode }) => {
  // The same settings the app reads, so the policy lets it reach the account service it was built for.
  const env = {
    ...loadEnv(mode, process.cwd(), [
      "API_BASE",
      "LOCAL_HUB_URL",
      "BENCH_HOOK",
      "DEV_SIGN_IN",
      "GOOGLE_WEB_CLIENT_ID",
    ]),
    ...process.env,
  };
  const base = (env.API_BASE ?? "").trim().replace(/\/+$/, "") || apiBase();
  return {
    // Settings are read from the environment under their own names (see src/config.ts).
    envPrefix: [
      "VITE_",
      "API_BASE",
      "HIDE_ADS",
      "GOOGLE_WEB_CLIENT_ID",
      "AD_",
      "LOCAL_HUB_URL",
      "BENCH_HOOK",
      "DEV_SIGN_IN",
    ],
    plugins: [
      buildSwitchesPlugin({
        devSignIn: (env.DEV_SIGN_IN ?? "").trim() === "1",
        googleWebClientId: env.GOOGLE_WEB_CLIENT_ID ?? "",
      }),
      contentPolicyPlugin({
        apiBase: base,
        localHubUrl: env.LOCAL_HUB_URL,
        googleWebSignIn: (env.GOOGLE_WEB_CLIENT_ID ?? "").trim() !== "",
      }),
    ],
    build: {
      outDir: "dist",
      target: "es2022",
    },
    preview: { port: 8080, strictPort: true },
  };
});
