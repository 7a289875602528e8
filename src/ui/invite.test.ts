// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from "vitest";
import { acceptLaunchUrl, clearInvite, parseInviteUrl, pendingInvite } from "./invite";

/**
 * Replaces the current entry, so the address changes without a page load and the history length
 * stays the same for the test that compares it.
 */
function setAddress(pathQueryHash: string): void {
  history.replaceState(null, "", pathQueryHash);
}

beforeEach(() => {
  // The held invite lives in the module and outlasts a test. With the address reset first,
  // clearInvite finds no room there and only has to drop the held one.
  setAddress("/");
  clearInvite();
});

describe("parseInviteUrl", () => {
  // The query is decoded before the code is normalised, so "%20", "+" and "%09" all arrive as
  // whitespace and drop out: "abc+def" becomes "ABCDEF". The size is 4 only for exactly "4"; "04"
  // and "4 " fall back to 2. A room in the fragment is not part of the query, and a relative
  // address fails to parse without a base.
  it.each([
    ["glidora://join?room=abc%20def&p=4", { code: "ABCDEF", size: 4 }],
    ["https://play.example/any/path?room=abc+def&p=4", { code: "ABCDEF", size: 4 }],
    ["https://play.example/?room=%20ABC%09DEF%20", { code: "ABCDEF", size: 2 }],
    ["https://play.example/?room=ABCDEF&p=04", { code: "ABCDEF", size: 2 }],
    ["https://play.example/?room=ABCDEF&p=4%20", { code: "ABCDEF", size: 2 }],
    ["https://play.example/?room=ABCDEF&p=2", { code: "ABCDEF", size: 2 }],
    ["https://play.example/?room=ABCDEF", { code: "ABCDEF", size: 2 }],
    ["https://play.example/?p=4&room=HJK234#frag", { code: "HJK234", size: 4 }],
    ["https://play.example/?room=ABCDE0", null],
    ["https://play.example/?room=ABCDE1", null],
    ["https://play.example/?room=ABCDEI", null],
    ["https://play.example/?room=ABCDEL", null],
    ["https://play.example/?room=ABCDEO", null],
    ["https://play.example/?room=ABCDE", null],
    ["https://play.example/?room=ABCDEFG", null],
    ["https://play.example/?room=ABC-DEF", null],
    ["https://play.example/?p=4", null],
    ["https://play.example/#room=ABCDEF", null],
    ["/join?room=ABCDEF", null],
    ["not a url at all", null],
    ["", null],
  ])("%s gives %j", (url, invite) => {
    expect(parseInviteUrl(url)).toEqual(invite);
  });
});

describe("the held invite", () => {
  it("is set only by a URL that carries one, the latest winning", () => {
    expect(acceptLaunchUrl("glidora://x?room=ABCDEF")).toBe(true);
    expect(acceptLaunchUrl("glidora://x?room=HJKMNP&p=4")).toBe(true);
    expect(acceptLaunchUrl("/relative?room=QRSTUV")).toBe(false);
    expect(acceptLaunchUrl("glidora://x?room=bad")).toBe(false);
    // The two refused URLs came after this invite was stored and left it untouched.
    expect(pendingInvite()).toEqual({ code: "HJKMNP", size: 4 });
  });

  it("is answered again until cleared, and wins over the page address", () => {
    setAddress("/?room=QRSTUV");
    acceptLaunchUrl("glidora://x?room=ABCDEF");
    expect(pendingInvite()).toEqual({ code: "ABCDEF", size: 2 });
    expect(pendingInvite()).toEqual({ code: "ABCDEF", size: 2 });
    clearInvite();
    // The address named QRSTUV, so null here proves that one call cleared both sources; dropping
    // the held invite alone would have uncovered the other.
    expect(pendingInvite()).toBeNull();
  });

  it("falls back to the page address, which clearing rewrites in place", () => {
    setAddress("/play/?room=abc%20def&p=4&ref=mail#top");
    const entries = history.length;
    expect(pendingInvite()).toEqual({ code: "ABCDEF", size: 4 });
    clearInvite();
    expect(`${location.pathname}${location.search}${location.hash}`).toBe("/play/?ref=mail#top");
    // An unchanged length shows the entry was replaced, not pushed.
    expect(history.length).toBe(entries);
    expect(pendingInvite()).toBeNull();
  });

  // "p" is removed only together with a room; on its own it stays, as in the first address.
  it.each([["/play/?p=4&x=1#f"], ["/play/?x=1"]])("leaves an address without a room alone: %s", (address) => {
    setAddress(address);
    clearInvite();
    expect(`${location.pathname}${location.search}${location.hash}`).toBe(address);
  });
});
