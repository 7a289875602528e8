// `npm start`: builds the app against this service's own address (and its realtime hub, when no
// hosted realtime key is set) and starts the service with the development sign-in on, so a fresh checkout plays offline with no other set-up. Settings
// already in the environment win over these local defaults.
import { build } from "vite";
import { exitOnStartFailure, startService } from "./main";
import { ensureDataDir, ensurePortFree } from "./preflight";
import { DEFAULT_PORT, readSettings } from "./settings";

const port = process.env.PORT?.trim() || String(DEFAULT_PORT);
process.env.API_BASE ||= `http://localhost:${port}`;
process.env.DEV_SIGN_IN ||= "1";
// Without the hosted realtime service, the app plays through this service's own hub.
if (!process.env.ABLY_API_KEY?.trim()) process.env.LOCAL_HUB_URL ||= `ws://localhost:${port}/realtime`;

try {
  const settings = readSettings();
  // Before the build, which takes a while: a bad folder or a taken port is known at once.
  ensureDataDir(settings.dataDir);
  await ensurePortFree(settings.host, settings.port);
  await build({ logLevel: "warn" });
  await startService(settings);
} catch (error) {
  exitOnStartFailure(error);
}
