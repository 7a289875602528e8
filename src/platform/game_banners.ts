// The app's own native plugin `GameBanners`: the two banners above and below the table during
// play. It reports the height each slot takes through "bannerSize" events.
import { registerPlugin } from "@capacitor/core";
import type { AdListenerHandle } from "./admob";

export type BannerSlot = "top" | "bottom";

export interface GameBannerOptions {
  slot: BannerSlot;
  adId: string;
  isTesting: boolean;
}

/** What we use of the shell's in-game banner plugin. */
export interface GameBannersPlugin {
  show(options: GameBannerOptions): Promise<unknown>;
  hideAll(): Promise<unknown>;
  addListener(
    event: "bannerSize",
    handler: (size: { slot?: unknown; height?: unknown }) => void,
  ): Promise<AdListenerHandle>;
}

let plugin: GameBannersPlugin | undefined;
let testPlugin: GameBannersPlugin | null = null;

export function gameBannersPlugin(): GameBannersPlugin {
  if (testPlugin) return testPlugin;
  plugin ??= registerPlugin<GameBannersPlugin>("GameBanners");
  return plugin;
}

/** For tests: stand in for the shell's plugin (null restores it); a missing call fails when made. */
export function setGameBannersForTests(stand: Partial<GameBannersPlugin> | null): void {
  testPlugin = stand as GameBannersPlugin | null;
}
