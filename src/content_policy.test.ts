/*
 * Checks the content-security policy as text and as it lands in the page. The first group splits
 * the policy into directives and compares their sources for several settings, including hostile
 * ones. The second runs the plugin's HTML hook on the real index.html and checks where the policy
 * is placed, and that the page has no script the policy would refuse.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { contentPolicyPlugin, contentSecurityPolicy, withContentPolicy } from "./content_policy";

/**
 * Maps each directive name to its sources. A repeated name keeps the last list, so a second
 * script-src added behind the real one would replace it here and fail the comparison.
 */
function directives(policy: string): Map<string, string[]> {
  return new Map(
    policy.split(";").map((part) => {
      const [name, ...sources] = part.trim().split(/\s+/);
      return [name, sources];
    }),
  );
}

describe("content-security policy", () => {
  const policy = directives(contentSecurityPolicy({ apiBase: "https://api.glidora.test/base/" }));

  it("runs scripts of the app itself only: nothing inline, nothing evaluated", () => {
    expect(policy.get("script-src")).toEqual(["'self'"]);
    expect(policy.get("object-src")).toEqual(["'none'"]);
    expect(policy.get("style-src")).toEqual(["'self'", "'unsafe-inline'"]);
    // Browsers ignore frame-ancestors in a policy delivered by a meta element, which is how the
    // page carries this one.
    expect(policy.has("frame-ancestors")).toBe(false);
  });

  it("lets Google's sign-in script in only for builds that sign in with Google on the web", () => {
    const web = directives(
      contentSecurityPolicy({ apiBase: "https://api.glidora.test", googleWebSignIn: true }),
    );
    expect(web.get("script-src")).toEqual(["'self'", "https://accounts.google.com"]);
    expect(web.get("style-src")).toEqual(["'self'", "'unsafe-inline'", "https://accounts.google.com"]);
  });

  it("lets the app reach the account service, sign-in, the realtime service and the ads", () => {
    // Other sources may be present. The service appears as its origin only: the "/base/" of the
    // setting is dropped.
    expect(policy.get("connect-src")).toEqual(
      expect.arrayContaining([
        "'self'",
        "https://api.glidora.test",
        "https://accounts.google.com",
        "https://oauth2.googleapis.com",
        "https://*.ably.io",
        "wss://*.ably.io",
        "wss://*.ably-realtime.com",
        "https://*.googlesyndication.com",
      ]),
    );
  });

  // Each hub address adds its WebSocket origin and the HTTP origin of the same host and port,
  // without the path.
  it.each([
    ["ws://127.0.0.1:8787/hub", ["ws://127.0.0.1:8787", "http://127.0.0.1:8787"]],
    ["wss://hub.glidora.test", ["wss://hub.glidora.test", "https://hub.glidora.test"]],
  ])("adds the local hub %s", (localHubUrl, origins) => {
    const connect = directives(contentSecurityPolicy({ apiBase: "http://localhost:8080", localHubUrl })).get(
      "connect-src",
    );
    expect(connect).toEqual(expect.arrayContaining(origins));
  });

  // The first setting tries to end the directive with ";" and open its own, the second is a URL
  // with a script scheme, and the third does not parse.
  it.each([["https://api.glidora.test; script-src * 'unsafe-eval'"], ["javascript:alert(1)"], ["not a url"]])(
    "admits no directive or odd source from the setting %j",
    (apiBase) => {
      const text = contentSecurityPolicy({ apiBase });
      expect(directives(text).get("script-src")).toEqual(["'self'"]);
      expect(text).not.toContain("unsafe-eval");
      expect(text).not.toContain("javascript:");
      // Looks for a word of "not a url", so the policy must not contain these three letters
      // anywhere.
      expect(text).not.toContain("not");
    },
  );
});

describe("page shell", () => {
  const shell = readFileSync(new URL("../index.html", import.meta.url), "utf8");

  it("writes the policy into the built page only, after the character set and before any script", () => {
    const plugin = contentPolicyPlugin({ apiBase: "https://api.glidora.test" });
    expect(plugin.apply).toBe("build");
    const hook = plugin.transformIndexHtml as { handler: (html: string) => string };
    const html = hook.handler(shell);
    const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]*)" \/>/.exec(html);
    expect(meta).not.toBeNull();
    // Undoes the attribute escaping, with &amp; last: decoded first, an escaped "&amp;quot;" would
    // wrongly end up as a quote.
    const policy = meta![1].replace(/&quot;/g, '"').replace(/&amp;/g, "&");
    expect(policy).toBe(contentSecurityPolicy({ apiBase: "https://api.glidora.test" }));
    expect(html.indexOf("<meta charset")).toBeLessThan(meta!.index);
    // HTML wants the character set declared within the first 1024 bytes, so the policy must not
    // push it down.
    expect(html.indexOf("<meta charset")).toBeLessThan(1024);
    // A policy in a meta element does not govern scripts that come before it.
    expect(meta!.index).toBeLessThan(html.indexOf("<script"));
  });

  // With no character set to follow, the policy goes directly after the opening head tag.
  it("still finds the head of a page without a character set", () => {
    expect(withContentPolicy("<html><head><title>x</title></head></html>", "default-src 'self'")).toBe(
      `<html><head>\n    <meta http-equiv="Content-Security-Policy" content="default-src 'self'" /><title>x</title></head></html>`,
    );
  });

  it("carries no inline script the policy would block", () => {
    const scripts = [...shell.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/g)];
    // Without a match the loop below would pass having checked nothing.
    expect(scripts.length).toBeGreaterThan(0);
    for (const [, attrs, body] of scripts) {
      expect(attrs).toMatch(/\bsrc=/);
      expect(body.trim()).toBe("");
    }
    // Inline handlers such as onclick= count as inline script too, and script-src 'self' blocks
    // them.
    expect(shell).not.toMatch(/\son[a-z]+=/i);
  });
});
