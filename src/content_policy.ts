// The page's content-security policy, written into the built page as a meta element.
// Scripts come from the app itself only (and, in builds that sign in with Google's web sign-in,
// from Google's sign-in host): the build emits no inline script and nothing evaluates code at
// run time, so neither is allowed. Inline styles are (the intro and the
// screens set styles on their own elements).
import type { Plugin } from "vite";

export interface PolicySettings {
  /** The account service's base URL (the API_BASE setting). */
  apiBase: string;
  /** The local realtime hub's address, when local play is set up. */
  localHubUrl?: string;
  /** The build signs in with Google's web sign-in (it has a web client id): its script may load. */
  googleWebSignIn?: boolean;
}

// Where the app runs inside the native shell.
const SHELL_ORIGIN = "https://localhost";
const BRIDGE_SCHEME = "capacitor:";

const GOOGLE_SIGN_IN = ["https://accounts.google.com", "https://oauth2.googleapis.com"];
const GOOGLE_APIS = ["https://www.googleapis.com"];
const GOOGLE_STATIC = "https://ssl.gstatic.com";
const REALTIME_DOMAINS = ["*.ably.io", "*.ably.net", "*.ably-realtime.com"];
const AD_NETWORK = [
  "https://*.googlesyndication.com",
  "https://*.doubleclick.net",
  "https://*.googleadservices.com",
];

// Only a well-formed origin may enter the policy: a setting holding ";" or quotes must not
// be able to add directives.
function originsOf(address: string | undefined): string[] {
  if (!address) return [];
  let url: URL;
  try {
    url = new URL(address.trim());
  } catch {
    return [];
  }
  const secure = url.protocol === "https:" || url.protocol === "wss:";
  const host = url.host;
  if (url.protocol === "http:" || url.protocol === "https:") return [url.origin];
  if (url.protocol === "ws:" || url.protocol === "wss:") {
    return [`${url.protocol}//${host}`, `${secure ? "https:" : "http:"}//${host}`];
  }
  return [];
}

export function contentSecurityPolicy(settings: PolicySettings): string {
  const realtime = REALTIME_DOMAINS.flatMap((domain) => [`https://${domain}`, `wss://${domain}`]);
  const connect = [
    "'self'",
    SHELL_ORIGIN,
    ...originsOf(settings.apiBase),
    ...originsOf(settings.localHubUrl),
    ...GOOGLE_SIGN_IN,
    ...realtime,
    ...GOOGLE_APIS,
    ...AD_NETWORK,
  ];
  // Google's web sign-in script comes from its own host; only builds that use it let it in.
  const googleWeb = settings.googleWebSignIn ? [GOOGLE_SIGN_IN[0]] : [];
  const directives: [string, string[]][] = [
    ["default-src", ["'self'", SHELL_ORIGIN, "data:", "blob:", BRIDGE_SCHEME, GOOGLE_STATIC]],
    ["script-src", ["'self'", ...googleWeb]],
    ["frame-src", ["https://accounts.google.com"]],
    ["style-src", ["'self'", "'unsafe-inline'", ...googleWeb]],
    ["img-src", ["'self'", "data:", "blob:", "https:"]],
    ["font-src", ["'self'", "data:"]],
    ["media-src", ["'self'", "data:", "blob:"]],
    ["connect-src", [...new Set(connect)]],
    ["object-src", ["'none'"]],
    ["base-uri", ["'self'"]],
    ["form-action", ["'none'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${sources.join(" ")}`).join("; ");
}

function attributeText(value: string): string {
  return value.replace(/&/g, "&amp;").replace(/"/g, "&quot;").replace(/</g, "&lt;").replace(/>/g, "&gt;");
}

/**
 * Writes the policy into the page right after its character set (which must stay within the
 * first bytes of the page) and before anything it governs.
 */
export function withContentPolicy(html: string, policy: string): string {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${attributeText(policy)}" />`;
  const charset = /<meta\s+charset=[^>]*>/i.exec(html);
  if (charset) {
    const at = charset.index + charset[0].length;
    return `${html.slice(0, at)}\n    ${meta}${html.slice(at)}`;
  }
  return html.replace(/<head[^>]*>/i, (head) => `${head}\n    ${meta}`);
}

/** Puts the policy into the built page. The dev server goes without it. */
export function contentPolicyPlugin(settings: PolicySettings): Plugin {
  const policy = contentSecurityPolicy(settings);
  return {
    name: "glidora-content-policy",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler: (html) => withContentPolicy(html, policy),
    },
  };
}
