// @vitest-environment happy-dom
// Two main screens meet through the in-process realtime hub with the real 1-v-1 client.
import { act } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installHub, pass, type TestHub } from "../net/net_test_support";
import { resetWalletForTests } from "../services/wallet";
import type { LoopDeps } from "./loops";
import { MainScreen } from "./main_screen";
import { buttonByText, click, type Mounted, mount } from "./test_dom";

let hub: TestHub;
const mounted: Mounted[] = [];

beforeEach(() => {
  vi.useFakeTimers();
  localStorage.clear();
  localStorage.setItem("qrv_saved_nickname", "Nova");
  resetWalletForTests();
  hub = installHub();
  // The match id is built from these two queued ids, so the role check further down can name it
  // exactly: host:aaa-bbb and guest:aaa-bbb.
  hub.nextIds.push("aaa", "bbb");
});
afterEach(() => {
  // splice(0) empties the list while handing over its views, so the next test starts with none.
  // The screens go first, while the hub and the fake timers they were mounted with are still in
  // place.
  for (const m of mounted.splice(0)) m.unmount();
  hub.restore();
  vi.useRealTimers();
});

/**
 * Mounts one screen with its own clock and its own pending frame, so one player's tick does not
 * move the other's game.
 */
function player() {
  let frame: ((t: number) => void) | null = null;
  let t = 1000;
  const deps: LoopDeps = {
    requestFrame: (cb) => {
      frame = cb;
      return 1;
    },
    cancelFrame: () => {
      frame = null;
    },
    now: () => t,
    reportMatch: async () => ({ total: 0, lines: [] }),
    hapticSuccess: () => {},
    draw: () => {},
  };
  const view = mount(<MainScreen locale="en" loopDeps={deps} />);
  mounted.push(view);
  const c = view.container;
  return {
    c,
    screen: () => c.querySelector("[data-screen]")!.getAttribute("data-screen"),
    role: () => c.querySelector("[data-screen]")!.getAttribute("data-net-role"),
    tick(ms = 50) {
      t += ms;
      // After a cancelFrame there is no callback: the clock still moves on, but no frame runs.
      act(() => frame?.(t));
    },
  };
}

async function run(ms: number) {
  await act(async () => {
    await pass(ms);
  });
}

describe("two screens through the hub", () => {
  it("meet in the public lobby, play as host and guest, and the host sees the guest leave", async () => {
    const one = player();
    const two = player();
    for (const p of [one, two]) {
      click(buttonByText(p.c, "Online"));
      click(p.c.querySelector(".mg-play")!);
    }
    await run(6000);
    expect([one.screen(), two.screen()]).toEqual(["playing", "playing"]);
    expect([one.role(), two.role()]).toEqual(["host:aaa-bbb", "guest:aaa-bbb"]);
    // Ten rounds of 50 ms make 500 ms of play. Both games step first, then the shared timers move
    // by the same amount, which gives messages between the screens time to travel.
    for (let i = 0; i < 10; i++) {
      one.tick();
      two.tick();
      await run(50);
    }
    click(buttonByText(two.c, "Quit"));
    await run(2000);
    expect(two.screen()).toBe("menu");
    expect(one.c.textContent).toContain("Opponent left");
  });
});
