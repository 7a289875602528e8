// Which optional paths a build contains. A build without development sign-in gets an empty module
// in place of the development sign-in sheet, and a build without a Google web client id one in
// place of Google's web sign-in loader, so neither path exists in what it ships. (Leaving the
// dynamic import unreached is not enough: the bundler still writes its chunk.) Build-only.
import type { Plugin } from "vite";

export interface SwitchSettings {
  devSignIn: boolean;
  googleWebClientId: string;
}

const STUB_PREFIX = "\0glidora-left-out:";

/** The modules, by file name without extension, that a build with these settings leaves out. */
export function leftOutModules(settings: SwitchSettings): string[] {
  const out: string[] = [];
  if (!settings.devSignIn) out.push("dev_sign_in_sheet");
  if (settings.googleWebClientId.trim() === "") out.push("google_web_sign_in");
  return out;
}

function moduleName(source: string): string {
  const file = source.split(/[\\/]/).pop() ?? "";
  return file.replace(/\.(tsx?|jsx?)$/, "");
}

export function buildSwitchesPlugin(settings: SwitchSettings): Plugin {
  const out = new Set(leftOutModules(settings));
  return {
    name: "glidora-build-switches",
    apply: "build",
    enforce: "pre",
    resolveId(source) {
      const name = moduleName(source);
      return out.has(name) ? STUB_PREFIX + name : null;
    },
    load(id) {
      return id.startsWith(STUB_PREFIX) ? "export {};" : null;
    },
  };
}
