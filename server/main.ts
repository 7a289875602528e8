// Starts the account service with the settings of the environment and prints its address.
import { pathToFileURL } from "node:url";
import { buildApp } from "./app";
import { readSettings, type Settings } from "./settings";

export async function startService(settings: Settings = readSettings()): Promise<void> {
  const app = await buildApp({ settings });
  await app.listen({ port: settings.port, host: settings.host });
  const address = app.server.address();
  const port = address !== null && typeof address === "object" ? address.port : settings.port;
  const local = ["0.0.0.0", "::", "127.0.0.1", "::1"].includes(settings.host);
  // The app is built against localhost, so that is the address to open (one origin for page and API).
  const shown = local ? "localhost" : settings.host;
  console.log(`Glidora is running on http://${shown}:${port}`);
  if (settings.devSignIn) console.log("Development sign-in is on (DEV_SIGN_IN=1).");
  const stop = (): void => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once("SIGINT", stop);
  process.once("SIGTERM", stop);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) {
  startService().catch((error: unknown) => {
    console.error("[server] could not start:", error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
