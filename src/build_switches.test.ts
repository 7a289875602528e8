/*
 * Checks which optional modules each combination of settings drops, then calls the plugin's
 * resolve and load hooks directly, without running a build. A left-out module resolves to a stub
 * id, and that id loads as an empty module.
 */
import { describe, expect, it } from "vitest";
import { buildSwitchesPlugin, leftOutModules } from "./build_switches";

describe("build switches", () => {
  it.each([
    [{ devSignIn: false, googleWebClientId: "" }, ["dev_sign_in_sheet", "google_web_sign_in"]],
    [{ devSignIn: true, googleWebClientId: " " }, ["google_web_sign_in"]],
    [{ devSignIn: false, googleWebClientId: "id.apps" }, ["dev_sign_in_sheet"]],
    [{ devSignIn: true, googleWebClientId: "id.apps" }, []],
  ])("%o leaves out %o", (settings, out) => {
    expect(leftOutModules(settings)).toEqual(out);
  });

  it("puts an empty module in place of a left-out one, by file name only", () => {
    const plugin = buildSwitchesPlugin({ devSignIn: false, googleWebClientId: "id" });
    const resolve = plugin.resolveId as (source: string) => string | null;
    const load = plugin.load as (id: string) => string | null;
    const stub = resolve("./dev_sign_in_sheet");
    expect(stub).not.toBeNull();
    // Folder and extension are cut off before the comparison, so a relative import and an absolute
    // path give the same stub.
    expect(resolve("/abs/src/ui/dev_sign_in_sheet.tsx")).toBe(stub);
    expect(load(stub as string)).toBe("export {};");
    expect(resolve("./dev_sign_in_sheet_notes")).toBeNull();
    // A client id is set here, so this module stays; null leaves it to normal resolution.
    expect(resolve("../platform/google_web_sign_in")).toBeNull();
    expect(load("/abs/src/ui/gates.tsx")).toBeNull();
  });
});
