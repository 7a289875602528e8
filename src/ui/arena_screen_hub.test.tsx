// @vitest-environment happy-dom
// Two 4-player screens in one private room through the in-process hub with the real client.
import { act } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installHub, pass, type TestHub } from "../net/net_test_support";
import { resetWalletForTests } from "../services/wallet";
import { ArenaScreen } from "./arena_screen";
import type { ArenaLoopDeps } from "./loops";
import { buttonByText, click, type Mounted, mount } from "./test_dom";

let hub: TestHub;
const mounted: Mounted[] = [];

beforeEach(() => {
  vi.useFakeTimers();
  localStorage.clear();
  resetWalletForTests();
  hub = installHub();
  hub.nextIds.push("aaa", "bbb");
});
afterEach(() => {
  // splice(0) empties the list while handing over its items, so the next test starts with none.
  // Screens unmount before the hub is restored, so their leaving still goes through it.
  for (const m of mounted.splice(0)) m.unmount();
  hub.restore();
  vi.useRealTimers();
});

/**
 * Mounts one screen with a frame clock driven by hand. The loop's requested callback is kept in
 * `frame`, and nothing moves until tick() calls it.
 */
function player(nickname: string) {
  let frame: ((t: number) => void) | null = null;
  let t = 1000;
  const deps: ArenaLoopDeps = {
    requestFrame: (cb) => {
      frame = cb;
      return 1;
    },
    cancelFrame: () => {
      frame = null;
    },
    // This clock advances only in tick() and is separate from the fake timers that run() moves
    // forward.
    now: () => t,
    reportMatch: async () => ({ total: 0, lines: [] }),
    hapticSuccess: () => {},
    draw: () => {},
  };
  const onExit = vi.fn();
  const view = mount(
    <ArenaScreen
      mode="friends"
      roomCode="ABCDEF"
      nickname={nickname}
      difficulty="normal"
      onExit={onExit}
      locale="en"
      loopDeps={deps}
    />,
  );
  mounted.push(view);
  const c = view.container;
  const root = () => c.querySelector("[data-arena4]")!;
  return {
    c,
    view,
    phase: () => root().getAttribute("data-arena4"),
    role: () => root().getAttribute("data-arena4-role"),
    names: () => [...c.querySelectorAll("[data-arena4-name]")].map((n) => n.textContent),
    tick(ms = 50) {
      // Does nothing when no frame is requested, for example before the match starts or after the
      // loop was cancelled.
      t += ms;
      act(() => frame?.(t));
    },
  };
}

async function run(ms: number) {
  await act(async () => {
    await pass(ms);
  });
}

describe("a private 4-player room through the hub", () => {
  it("two friends and two bots play; when the host leaves, the other takes over and the table goes on", async () => {
    const ann = player("Ann");
    await run(100);
    const bo = player("Bo");
    await run(2000);
    // Four seats less two friends leaves two waiting rows, which the bots fill at the start.
    expect(bo.c.querySelectorAll("[data-room-row='waiting']")).toHaveLength(2);
    click(buttonByText(ann.c, "I'm ready"));
    click(buttonByText(bo.c, "I'm ready"));
    await run(3000);
    expect([ann.phase(), bo.phase()]).toEqual(["playing", "playing"]);
    expect([ann.role(), bo.role()]).toEqual(["host", "guest"]);
    expect(bo.names().slice(0, 2)).toEqual(["Ann", "You"]);
    for (let i = 0; i < 10; i++) {
      ann.tick();
      bo.tick();
      await run(50);
    }

    ann.view.unmount();
    // Ann's screen is already unmounted, so it leaves the list or afterEach would unmount it
    // again.
    mounted.splice(mounted.indexOf(ann.view), 1);
    const banners: (string | null)[] = [];
    // The banner stays for only 1400 ms, so it is sampled every 100 ms over two seconds. A single
    // look at the end would miss it.
    for (let i = 0; i < 20; i++) {
      await run(100);
      banners.push(bo.c.querySelector("[data-arena4-banner]")?.textContent ?? null);
    }
    expect(bo.names()[0]).toBe("Ann (bot)");
    expect(bo.role()).toBe("host");
    expect(banners).toContain("YOU'RE NOW THE HOST");
    expect(bo.c.querySelector("[data-arena4-over]")).toBeNull();
    for (let i = 0; i < 5; i++) {
      bo.tick();
      await run(50);
    }
    expect(bo.phase()).toBe("playing");
  });
});
