// Google's own web sign-in, for builds with a web client id that run in a plain browser. It loads
// Google's sign-in script (the page's policy lets it in only in such builds) and asks for one ID
// token. A build without a web client id does not contain this module (src/build_switches.ts).
import type { SocialLoginAnswer, SocialLoginPlugin } from "./social_login";

const SCRIPT_URL = "https://accounts.google.com/gsi/client";

interface CredentialReply {
  credential?: unknown;
}

interface PromptMoment {
  isNotDisplayed?(): boolean;
  isSkippedMoment?(): boolean;
  isDismissedMoment?(): boolean;
}

interface GoogleIdentityApi {
  initialize(options: { client_id: string; callback: (reply: CredentialReply) => void }): void;
  prompt(listener?: (moment: PromptMoment) => void): void;
  disableAutoSelect(): void;
}

function identityApi(): GoogleIdentityApi | undefined {
  return (globalThis as { google?: { accounts?: { id?: GoogleIdentityApi } } }).google?.accounts?.id;
}

let script: Promise<GoogleIdentityApi> | null = null;

function loadScript(): Promise<GoogleIdentityApi> {
  script ??= new Promise<GoogleIdentityApi>((resolve, reject) => {
    const element = document.createElement("script");
    element.src = SCRIPT_URL;
    element.async = true;
    element.onload = () => {
      const api = identityApi();
      if (api) resolve(api);
      else reject(new Error("Google sign-in did not load"));
    };
    element.onerror = () => reject(new Error("Google sign-in could not be loaded"));
    document.head.appendChild(element);
  }).catch((error: unknown) => {
    script = null;
    throw error;
  });
  return script;
}

/** Google's web sign-in in the plugin's form, for the given web client id. */
export function googleWebSignIn(clientId: string): SocialLoginPlugin {
  let pending: { resolve(answer: SocialLoginAnswer): void; reject(error: Error): void } | null = null;
  return {
    async initialize() {
      const api = await loadScript();
      api.initialize({
        client_id: clientId,
        callback: (reply) => {
          const waiting = pending;
          pending = null;
          waiting?.resolve({ provider: "google", result: { idToken: reply.credential } });
        },
      });
    },
    async login() {
      const api = await loadScript();
      return new Promise<SocialLoginAnswer>((resolve, reject) => {
        pending?.reject(new Error("Sign-in cancelled"));
        pending = { resolve, reject };
        api.prompt((moment) => {
          if (moment.isNotDisplayed?.() || moment.isSkippedMoment?.() || moment.isDismissedMoment?.()) {
            if (pending?.resolve !== resolve) return;
            pending = null;
            reject(new Error("popup_closed"));
          }
        });
      });
    },
    async logout() {
      identityApi()?.disableAutoSelect();
    },
  };
}
