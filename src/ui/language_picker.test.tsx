// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { LOCALES, type LocaleKey, SUPPORTED_LOCALES } from "../i18n/locales";
import { getAppStrings } from "../i18n/strings";
import { LanguagePicker, languageOrder } from "./language_picker";
import { click, type Mounted, mount } from "./test_dom";

/**
 * Kept outside the tests so that afterEach can unmount the picker even when an expectation has
 * thrown.
 */
let view: Mounted | null = null;
afterEach(() => {
  view?.unmount();
  view = null;
});

function open(props: { current: LocaleKey; firstRun?: boolean; onClose?: () => void }) {
  const onPick = vi.fn();
  view = mount(<LanguagePicker {...props} onPick={onPick} />);
  const c = view.container;
  // Rows are found by the `lang` attribute, which holds the locale's code and not its key; the two
  // can differ, as for Filipino.
  const row = (key: LocaleKey) =>
    c.querySelector(`.mg-lang-row[lang="${LOCALES[key].code}"]`) as HTMLButtonElement;
  return { onPick, c, row };
}

/**
 * English names in document order, which is the order the rows are shown in.
 */
const rowNames = (c: HTMLElement) => [...c.querySelectorAll(".mg-lang-english")].map((e) => e.textContent);

describe("the order of the languages", () => {
  it("puts English first, then the rest by English name", () => {
    const names = languageOrder("en").map((k) => LOCALES[k].name);
    expect(names.slice(0, 5)).toEqual(["English", "Amharic", "Arabic", "Bengali", "Burmese"]);
    expect(names.slice(-3)).toEqual(["Urdu", "Vietnamese", "Yoruba"]);
    // With the slices above, the full length shows that moving the current language to the front
    // drops none of the others.
    expect(names).toHaveLength(SUPPORTED_LOCALES.length);
  });

  it("puts the current language first and never twice, and sorts Filipino under F", () => {
    const order = languageOrder("ar");
    // Arabic is lifted out from between Amharic and Bengali, which then follow each other. English
    // has no fixed place: it leads only when it is the current language.
    expect(order.slice(0, 3)).toEqual(["ar", "am", "bn"]);
    expect(order.filter((k) => k === "ar")).toHaveLength(1);
    const f = order.indexOf("fil");
    // Checks only the two neighbours, so adding a language elsewhere in the list does not break
    // it. The sort goes by the name "Filipino"; the code "tl" would put it among the Ts.
    expect(LOCALES[order[f - 1]].name < "Filipino" && "Filipino" < LOCALES[order[f + 1]].name).toBe(true);
  });
});

describe("the first-run form", () => {
  it("selects on a tap and confirms at its foot in the selected language's word", () => {
    // onClose is passed on purpose: the first-run form must leave out the close button even when a
    // handler exists.
    const { onPick, c, row } = open({ current: "en", firstRun: true, onClose: vi.fn() });
    expect(c.querySelector(".mg-lang-close")).toBeNull();
    click(row("de"));
    click(row("ja"));
    // Two taps have only moved the selection from English to German to Japanese; nothing is
    // reported before the button at the foot is pressed.
    expect(onPick).not.toHaveBeenCalled();
    expect(row("ja").className).toBe("mg-lang-row is-on");
    expect(row("ja").getAttribute("aria-pressed")).toBe("true");
    expect(row("de").getAttribute("aria-pressed")).toBe("false");
    expect(row("ja").querySelector(".mg-lang-check")?.textContent).toBe("✓");
    expect(c.querySelectorAll(".mg-lang-check")).toHaveLength(1);
    // The rows stay where they were; only the mark moves.
    expect(rowNames(c).slice(0, 2)).toEqual(["English", "Amharic"]);
    const go = c.querySelector(".mg-lang-go") as HTMLButtonElement;
    // The word follows the selected row, not `current`, which is still "en". textContent also
    // includes the arrow, although it is hidden from screen readers.
    expect(go.textContent).toBe(`${getAppStrings("ja").selectLanguage} ▶`);
    click(go);
    expect(onPick).toHaveBeenCalledTimes(1);
    expect(onPick).toHaveBeenCalledWith("ja");
  });
});

describe("the immediate form", () => {
  it("picks at once, also the current language, and closes without a change", () => {
    const onClose = vi.fn();
    const { onPick, c, row } = open({ current: "fr", onClose });
    expect(c.querySelector(".mg-lang-foot")).toBeNull();
    // A tap is not compared with the current language, so choosing French again still reports it
    // and the caller can close the picker.
    click(row("fr"));
    expect(onPick).toHaveBeenLastCalledWith("fr");
    click(row("ar"));
    expect(onPick).toHaveBeenLastCalledWith("ar");
    click(c.querySelector(".mg-lang-close") as HTMLElement);
    expect(onClose).toHaveBeenCalledTimes(1);
    // One call for each of the two row taps; the close button added none.
    expect(onPick).toHaveBeenCalledTimes(2);
  });

  it("has no close button without onClose; Filipino carries the code tl and the Philippine flag", () => {
    const { c, row } = open({ current: "en" });
    expect(c.querySelector(".mg-lang-close")).toBeNull();
    const dialog = c.querySelector(".mg-lang") as HTMLElement;
    expect([
      dialog.getAttribute("role"),
      dialog.getAttribute("aria-modal"),
      dialog.getAttribute("aria-label"),
    ]).toEqual(["dialog", "true", "Language"]);
    expect(row("fil").querySelector(".mg-lang-flag")?.textContent).toBe("🇵🇭");
    expect(row("fil").querySelector(".mg-lang-native")?.textContent).toBe(LOCALES.fil.nativeName);
  });
});
