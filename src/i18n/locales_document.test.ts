// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { applyDocumentLocale, LOCALE_OVERRIDE_KEY, saveLocaleOverride } from "./locales";

function page() {
  return document.documentElement;
}

// The page and its storage outlive a single test, so a stored "ar" or an old attribute would
// otherwise carry over into the next case.
beforeEach(() => {
  localStorage.clear();
  page().removeAttribute("lang");
  page().removeAttribute("dir");
});

afterEach(() => vi.unstubAllGlobals());

function deviceLanguages(...languages: string[]) {
  vi.stubGlobal("navigator", { languages });
}

describe("applyDocumentLocale", () => {
  // "fil-PH" matches the key "fil", but the page gets that row's code, "tl". A row without a
  // direction must still write "ltr", or an earlier "rtl" would stay.
  it.each([
    ["he-IL", "he", "rtl"],
    ["ar", "ar", "rtl"],
    ["fil-PH", "tl", "ltr"],
    ["tl", "tl", "ltr"],
    ["ja-JP", "ja", "ltr"],
    ["nb-NO", "en", "ltr"],
  ])("for the device language %s sets lang %s and dir %s", (tag, lang, dir) => {
    deviceLanguages(tag);
    applyDocumentLocale();
    expect(page().getAttribute("lang")).toBe(lang);
    expect(page().getAttribute("dir")).toBe(dir);
  });

  it("turns the page right-to-left only when it runs again after a new choice", () => {
    deviceLanguages("en-US");
    applyDocumentLocale();
    saveLocaleOverride("ar");
    // Saving only writes to storage, so the page keeps its old direction until the next
    // applyDocumentLocale call.
    expect(page().getAttribute("dir")).toBe("ltr");
    applyDocumentLocale();
    expect(page().getAttribute("lang")).toBe("ar");
    expect(page().getAttribute("dir")).toBe("rtl");
  });

  it.each(["constructor", "__proto__", "hasOwnProperty", "xx"])(
    "starts up on the device language when storage holds %j",
    (stored) => {
      // These texts match no language, so the device tag decides.
      localStorage.setItem(LOCALE_OVERRIDE_KEY, stored);
      deviceLanguages("de-DE");
      expect(() => applyDocumentLocale()).not.toThrow();
      expect(page().getAttribute("lang")).toBe("de");
      expect(page().getAttribute("dir")).toBe("ltr");
    },
  );
});
