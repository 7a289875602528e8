// @vitest-environment happy-dom
import { act } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";

const ads = vi.hoisted(() => ({ calls: [] as string[] }));
vi.mock("../services/ads", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../services/ads")>()),
  enterGameplayAds: async () => {
    ads.calls.push("enter");
  },
  leaveGameplayAds: async () => {
    ads.calls.push("leave");
  },
}));

import type { LoopDeps } from "./loops";
import { MainScreen } from "./main_screen";
import { buttonByText, click, type Mounted, mount } from "./test_dom";

let view: Mounted | null = null;
// The loop never gets a frame here: only the phase changes matter.
const deps: LoopDeps = {
  requestFrame: () => 1,
  cancelFrame: () => {},
  now: () => 0,
  reportMatch: async () => ({ total: 0, lines: [] }),
  hapticSuccess: () => {},
  draw: () => {},
};

afterEach(() => {
  view?.unmount();
  view = null;
  ads.calls.length = 0;
});

describe("the main screen's banners", () => {
  it("asks for the menu banner on mount, the in-game banners while playing, and the menu banner again after", async () => {
    const shown = mount(<MainScreen locale="en" loopDeps={deps} />);
    view = shown;
    expect(ads.calls).toEqual(["leave"]);
    click(shown.container.querySelector(".mg-play") as HTMLElement);
    expect(ads.calls).toEqual(["leave", "enter"]);
    await act(async () => {
      buttonByText(shown.container, "Quit").click();
    });
    expect(ads.calls).toEqual(["leave", "enter", "leave"]);
  });
});
