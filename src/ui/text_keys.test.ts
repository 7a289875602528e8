// Text keys that reach the screens through data rather than code: a typo there would show as
// English or as nothing, and no type can catch it, so check them against the English tables.
import { describe, expect, it } from "vitest";
import { DAILY_MODES } from "../core/game_constants";
import { isAppStringKey } from "../i18n/strings";
import { RARITIES, RENTAL_DURATIONS } from "../render/skin_catalogue";

describe("text keys held in data", () => {
  it.each([
    ...DAILY_MODES.flatMap((m) => [
      [`${m.id} name`, m.nameKey],
      [`${m.id} blurb`, m.blurbKey],
    ]),
    ...RENTAL_DURATIONS.map((d) => [`rental ${d.hours} h`, d.key]),
    ...RARITIES.map((r) => [`rarity ${r}`, r]),
  ])("%s: %s is an app-string key", (_what, key) => {
    expect(isAppStringKey(key)).toBe(true);
  });
});
