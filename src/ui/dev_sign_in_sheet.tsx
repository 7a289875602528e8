// Development sign-in, for local builds only (`npm start`): the player types a name in this small
// sheet and the account service's development route mints a Google-like ID token for it; the
// sign-in then runs the real exchange with that token. The same name is the same account.
// Production builds do not contain this module (src/build_switches.ts).
import { useState } from "react";
import { createRoot } from "react-dom/client";
import type { SocialLoginPlugin } from "../platform/social_login";
import { apiPost } from "../services/account_api";

export const DEV_ID_TOKEN_PATH = "/api/dev/id-token/";
/** Over this layer nothing else shows: the gates sit below it. */
const SHEET_LAYER = 9500;
const MAX_NAME = 40;

interface SheetProps {
  onDone(name: string | null): void;
}

export function DevSignInSheet({ onDone }: SheetProps) {
  const [name, setName] = useState("");
  const usable = name.trim() !== "";
  return (
    <div className="mg-sheet-backdrop" style={{ zIndex: SHEET_LAYER }} onClick={() => onDone(null)}>
      <form
        className="mg-sheet"
        role="dialog"
        aria-label="Development sign-in"
        onClick={(e) => e.stopPropagation()}
        onSubmit={(e) => {
          e.preventDefault();
          if (usable) onDone(name.trim());
        }}
      >
        <div className="mg-sheet-grip" />
        <h2 className="mg-sheet-title">Development sign-in</h2>
        <div className="mg-sheet-scroll">
          <section className="mg-sheet-section">
            <label>
              Player name
              <input
                className="mg-name-input"
                name="dev-name"
                value={name}
                maxLength={MAX_NAME}
                autoComplete="off"
                // biome-ignore lint/a11y/noAutofocus: the sheet exists only to take this one field
                autoFocus
                onChange={(e) => setName(e.target.value)}
              />
            </label>
            <button type="submit" className="mg-play" disabled={!usable}>
              Sign in
            </button>
          </section>
        </div>
        <button type="button" className="mg-sheet-close" onClick={() => onDone(null)}>
          Cancel
        </button>
      </form>
    </div>
  );
}

/** Shows the sheet in a layer of its own and answers the name, or null when it was cancelled. */
export function askDevName(): Promise<string | null> {
  return new Promise((resolve) => {
    const host = document.createElement("div");
    document.body.appendChild(host);
    const root = createRoot(host);
    root.render(
      <DevSignInSheet
        onDone={(name) => {
          root.unmount();
          host.remove();
          resolve(name);
        }}
      />,
    );
  });
}

/** The development sign-in in the sign-in plugin's form. `ask` asks for the name. */
export function devSocialLogin(ask: () => Promise<string | null> = askDevName): SocialLoginPlugin {
  return {
    initialize: async () => undefined,
    async login() {
      const name = await ask();
      if (name === null) throw new Error("Sign-in cancelled");
      const answer = await apiPost(DEV_ID_TOKEN_PATH, { name });
      const idToken = (answer.data as { idToken?: unknown } | null)?.idToken;
      if (!answer.ok || typeof idToken !== "string") {
        throw new Error(`Development sign-in failed (HTTP ${answer.status})`);
      }
      return { provider: "google", result: { idToken, profile: { name } } };
    },
    logout: async () => undefined,
  };
}
