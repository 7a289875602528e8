// For screen tests in happy-dom that talk to the scripted account service: happy-dom's own
// fetch applies a page's cross-origin rules, so these tests post through Node's HTTP client.
import { request } from "node:http";
import type { ReactElement } from "react";
import { afterEach, beforeEach, vi } from "vitest";
import { setNativeAppForTests } from "../platform/native";
import { setNativeHttpForTests } from "../platform/native_http";
import { enqueueOp } from "../services/op_queue";
import { type AccountTestBed, accountTestBed } from "../services/test_helpers";
import { provideSheetServices } from "./sheet_services";
import { type Mounted, mount } from "./test_dom";

interface PostInit {
  method?: string;
  headers?: Record<string, string>;
  body?: string;
  signal?: AbortSignal;
}

function nodeFetch(
  url: string,
  init: PostInit = {},
): Promise<{ ok: boolean; status: number; text(): Promise<string> }> {
  return new Promise((resolve, reject) => {
    const req = request(url, { method: init.method ?? "GET", headers: init.headers }, (res) => {
      let text = "";
      res.setEncoding("utf8");
      res.on("data", (chunk: string) => {
        text += chunk;
      });
      res.on("end", () => {
        const status = res.statusCode ?? 0;
        resolve({ ok: status >= 200 && status <= 299, status, text: async () => text });
      });
      res.on("error", reject);
    });
    req.on("error", reject);
    init.signal?.addEventListener("abort", () => req.destroy(new Error("aborted")));
    req.end(init.body);
  });
}

/** Posts of the account client go through Node's HTTP client for the current test. */
export function postThroughNode(): void {
  vi.stubGlobal("fetch", nodeFetch);
}

/** Lets real I/O and React's updates run until `ready` holds. */
export async function untilShown(ready: () => boolean, what = "the screen to change"): Promise<void> {
  const { act } = await import("react");
  for (let i = 0; i < 500; i++) {
    if (ready()) return;
    await act(async () => {
      await new Promise((resolve) => setImmediate(resolve));
    });
  }
  throw new Error(`timed out waiting for ${what}`);
}

/** The phone: the account client posts through the shell's HTTP plugin, here to the same service. */
export function actAsPhone(): void {
  setNativeAppForTests(true);
  setNativeHttpForTests({
    request: async (o) => {
      const r = await nodeFetch(o.url, {
        method: o.method,
        headers: o.headers,
        body: JSON.stringify(o.data),
      });
      return { status: r.status, data: await r.text(), headers: {} };
    },
  });
}

/** Lets real I/O and React's updates run for a few turns. */
export async function settle(turns = 5): Promise<void> {
  let left = turns;
  await untilShown(() => left-- <= 0);
}

export interface ScreenTestBed {
  bed: AccountTestBed;
  /** Mounts a screen that the bed unmounts after the test. */
  show(element: ReactElement): Mounted;
  /** The mounted screen, or null once it was unmounted. */
  current(): Mounted | null;
}

/**
 * The common ground of the screen tests against the scripted account service: the account
 * client's bed at `now`, posts through Node, and the screen and sheet services undone afterwards.
 */
export function screenTestBed(now: number): ScreenTestBed {
  const bed = accountTestBed(now);
  let view: Mounted | null = null;
  beforeEach(postThroughNode);
  afterEach(() => {
    view?.unmount();
    view = null;
    provideSheetServices(null);
  });
  return {
    bed,
    show: (element) => {
      const mounted = mount(element);
      view = {
        ...mounted,
        unmount: () => {
          if (view === null) return;
          view = null;
          mounted.unmount();
        },
      };
      return view;
    },
    current: () => view,
  };
}

/** Puts `count` won matches of the current account into the operation queue. */
export function queueMatches(count: number): void {
  for (let i = 1; i <= count; i++) {
    enqueueOp({
      opId: `00000000-0000-4000-8000-${String(i).padStart(12, "0")}`,
      kind: "match",
      payload: {
        result: {
          goals: 7,
          conceded: 1,
          target: 7,
          won: true,
          mode: "solo",
          difficulty: "normal",
          seconds: 90,
        },
      },
    });
  }
}
