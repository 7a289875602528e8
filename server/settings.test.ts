/*
 * Checks how `readSettings` turns environment variables into settings: the local defaults, the
 * parsing of lists and switches, and the refusal of bad values. Each case passes its own object,
 * so the real environment plays no part.
 */
import { describe, expect, it } from "vitest";
import { readSettings } from "./settings";

describe("settings", () => {
  it("runs locally with no variables set", () => {
    const s = readSettings({});
    expect(s).toMatchObject({
      port: 8080,
      devSignIn: false,
      googleClientIds: [],
      ablyKey: "",
      sessionLifetimeMs: 30 * 86_400_000,
    });
    expect(s.allowedOrigins).toEqual(
      expect.arrayContaining(["http://localhost:8080", "https://localhost", "capacitor://localhost"]),
    );
  });

  it("reads lists, falls back to the app's web client id, and takes only 1 as on", () => {
    expect(readSettings({ GOOGLE_WEB_CLIENT_ID: "web.apps" }).googleClientIds).toEqual(["web.apps"]);
    const s = readSettings({
      GOOGLE_CLIENT_IDS: "a, b/,",
      ALLOWED_ORIGINS: "https://x.example/",
      DEV_SIGN_IN: "true",
    });
    // "a, b/," splits into three parts: the spaces and the trailing slash are stripped, and the
    // empty last part is dropped.
    expect(s.googleClientIds).toEqual(["a", "b"]);
    expect(s.allowedOrigins).toEqual(["https://x.example"]);
    expect(s.devSignIn).toBe(false);
  });

  it.each([
    ["PORT", "80a"],
    ["PORT", "70000"],
    ["SESSION_DAYS", "0"],
    ["DAILY_VIDEO_CAP", "-1"],
    ["TRUST_PROXY", "true"],
    ["TRUST_PROXY", "*"],
    ["TRUST_PROXY", "99"],
  ])("refuses %s=%s at start rather than running with a guess", (name, value) => {
    // `toThrow` looks for the name within the message, so the error must say which setting is
    // wrong.
    expect(() => readSettings({ [name]: value })).toThrow(name);
  });

  it.each([
    ["", false],
    ["off", false],
    ["0", false],
    ["2", 2],
    ["10.0.0.1, 192.168.0.0/16,::1", ["10.0.0.1", "192.168.0.0/16", "::1"]],
  ])("reads TRUST_PROXY=%j", (value, expected) => {
    // "0" must give false, not the number 0.
    expect(readSettings({ TRUST_PROXY: value }).trustProxy).toEqual(expected);
  });
});
