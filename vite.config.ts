import { defineConfig } from "vite";

export default defineConfig({
  // Settings are read from the environment under their own names (see src/config.ts).
  envPrefix: ["VITE_", "API_BASE", "HIDE_ADS", "GOOGLE_WEB_CLIENT_ID", "AD_", "LOCAL_HUB_URL"],
  build: {
    outDir: "dist",
    target: "es2022",
  },
  preview: { port: 8080, strictPort: true },
});
