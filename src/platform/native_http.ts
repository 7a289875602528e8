// The shell's native HTTP plugin. Requests made through it leave from the phone itself, not from
// the web view, so they are not held to the web view's cross-origin rules.
import { registerPlugin } from "@capacitor/core";

export interface NativeHttpRequest {
  url: string;
  method: "GET" | "POST" | "HEAD";
  headers?: Record<string, string>;
  /** The body: sent as JSON when the content type says so. */
  data?: unknown;
  params?: Record<string, string>;
  /** Milliseconds. */
  connectTimeout?: number;
  readTimeout?: number;
}

export interface NativeHttpResponse {
  status: number;
  /** The reply body: text, or already parsed when the shell recognised JSON. */
  data?: unknown;
  headers?: Record<string, string>;
}

/** What we use of the shell's native HTTP plugin. */
export interface NativeHttpPlugin {
  request(options: NativeHttpRequest): Promise<NativeHttpResponse>;
}

let plugin: NativeHttpPlugin | undefined;
let testPlugin: NativeHttpPlugin | null = null;

function nativeHttp(): NativeHttpPlugin {
  if (testPlugin) return testPlugin;
  plugin ??= registerPlugin<NativeHttpPlugin>("CapacitorHttp");
  return plugin;
}

/** One request through the shell. Rejects when the shell fails; callers turn that into a value. */
export function nativeHttpRequest(options: NativeHttpRequest): Promise<NativeHttpResponse> {
  return nativeHttp().request(options);
}

/** For tests: stand in for the shell's plugin (null restores it). */
export function setNativeHttpForTests(stand: NativeHttpPlugin | null): void {
  testPlugin = stand;
}
