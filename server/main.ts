// Starts the account service with the settings of the environment and prints its address.
import { pathToFileURL } from "node:url";
import { buildApp } from "./app";
import { listenError, SetupError } from "./preflight";
import { readSettings, type Settings } from "./settings";

export async function startService(settings: Settings = readSettings()): Promise<void> {
  const app = await buildApp({ settings });
  try {
    await app.listen({ port: settings.port, host: settings.host });
  } catch (error) {
    await app.close();
    throw listenError(error as NodeJS.ErrnoException, settings.host, settings.port);
  }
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

/** Ends the process after a failed start: one line for a set-up fault, the error otherwise. */
export function exitOnStartFailure(error: unknown): never {
  if (error instanceof SetupError) console.error(`Glidora could not start. ${error.message}`);
  else console.error("[server] could not start:", error instanceof Error ? error.message : error);
  process.exit(1);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) {
  startService().catch(exitOnStartFailure);
}
