/*
 * Stubs one environment setting per case and calls the reader afterwards, which works because
 * these functions read the environment on every call.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { apiBase, hideAds } from "./config";

describe("build settings", () => {
  afterEach(() => vi.unstubAllEnvs());

  // The default is chosen before slashes are stripped: "  //  " trims to "//", which is not blank,
  // and then becomes "".
  it.each([
    ["", "http://localhost:8080"],
    ["   ", "http://localhost:8080"],
    [" https://api.example.test/ ", "https://api.example.test"],
    ["https://api.example.test///", "https://api.example.test"],
    ["https://api.example.test/base", "https://api.example.test/base"],
    ["  //  ", ""],
  ])("API_BASE %j is read as %j", (raw, expected) => {
    vi.stubEnv("API_BASE", raw);
    expect(apiBase()).toBe(expected);
  });

  it.each([
    ["1", true],
    [" 1 ", true],
    ["0", false],
    ["true", false],
    ["", false],
  ])("HIDE_ADS %j hides ads: %s", (raw, expected) => {
    vi.stubEnv("HIDE_ADS", raw);
    expect(hideAds()).toBe(expected);
  });
});
