/*
 * Pins down the pure rules that the online clients share, mostly as tables of input and expected
 * result. Values that come from other players get the closest attention: each table mixes good
 * input with the wrong types, lengths and ranges that must be refused or clamped. Expected strings
 * and numbers are written out rather than computed by the code under test, so a changed rule shows
 * up as a failing row.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  ARENA_LOBBY_CHANNEL,
  byJoinOrder,
  checkSender,
  clampNumber,
  formatRoomCode,
  LOBBY_CHANNEL,
  matchChannel,
  NET_VALUE_LIMIT,
  newRoomCode,
  normalizeRoomCode,
  type PresenceMember,
  parseDuelState,
  privateArenaChannel,
  privateDuelChannel,
  privateGameId,
  publicMatchId,
  publicRoomId,
  ROOM_BOT_NAMES,
  ROOM_CODE_ALPHABET,
  roomChannel,
  sameNumbers,
  sanitizeName,
} from "./net_config";

afterEach(() => {
  // Without this the mocked `getRandomValues` would stay in place, and later tests would draw the
  // same code each time.
  vi.restoreAllMocks();
});

describe("channels and ids", () => {
  it("name every channel", () => {
    expect([
      LOBBY_CHANNEL,
      ARENA_LOBBY_CHANNEL,
      privateDuelChannel("ABC234"),
      privateArenaChannel("ABC234"),
      matchChannel("a-b"),
      roomChannel("pABC234"),
    ]).toEqual([
      "hockey:lobby",
      "hockey:lobby4",
      "hockey:priv2:ABC234",
      "hockey:priv4:ABC234",
      "hockey:match:a-b",
      "hockey:room:pABC234",
    ]);
  });

  it("name a public match after both ids in code-unit order, whoever asks", () => {
    expect(publicMatchId("zed", "Ann")).toBe("Ann-zed");
    expect(publicMatchId("Ann", "zed")).toBe("Ann-zed");
  });

  // The id takes characters 2 to 11 of the leader's id, so "abc" gives "c" and "a" gives nothing.
  // The time is in base 36: 35 is "z" and 36 is "10".
  it.each([
    ["abcdefghijklmnop", 1_700_000_000_000, `r_cdefghijkl_${(1_700_000_000_000).toString(36)}`],
    ["abc", 35, "r_c_z"],
    ["a", 36, "r__10"],
  ])("a public room led by %s at %d is %s", (leader, now, id) => {
    expect(publicRoomId(leader, now)).toBe(id);
  });

  it("prefix private rooms with p", () => {
    expect(privateGameId("ABC234")).toBe("pABC234");
  });
});

describe("sanitizeName", () => {
  // The rows fix the order of the steps. Control characters go first, or the bell before "  Ann"
  // would shield its blanks. The cut to 15 comes last, so "abcdefghijklmn opq" may end in a blank.
  it.each([
    ["\u0007  Ann  ", "Ann"],
    ["\u0001\u001f \u007f\t", "Player"],
    [42, "Player"],
    [null, "Player"],
    ["abcdefghijklmnopqrst", "abcdefghijklmno"],
    ["\u00a0\u3000Zoë\u2028\ufeff", "Zoë"],
    ["Bo\u0000b", "Bob"],
    ["  abcdefghijklmn opq", "abcdefghijklmn "],
    ["", "Player"],
  ])("%j gives %j", (value, expected) => {
    expect(sanitizeName(value, "Player")).toBe(expected);
  });
});

describe("clampNumber and parseDuelState", () => {
  // Too large a number is clamped, but an infinite one is refused and gives null, not the limit.
  it.each([
    [250000, NET_VALUE_LIMIT],
    [-1e9, -NET_VALUE_LIMIT],
    [12.5, 12.5],
    [Number.POSITIVE_INFINITY, null],
    [Number.NaN, null],
    ["12", null],
    [null, null],
  ])("clampNumber(%j) with the network bounds gives %j", (value, expected) => {
    expect(clampNumber(value, -NET_VALUE_LIMIT, NET_VALUE_LIMIT)).toBe(expected);
  });

  const eleven = [300, 500, 10, -20, 300, 850, 300, 150, 1, 2, 0];

  // One bad value refuses the whole state, an out-of-range one is clamped (1e7 to 100000), and
  // values after the eleventh are ignored.
  it.each([
    ["10 numbers", eleven.slice(0, 10), null],
    ["12 numbers", [...eleven, 99], eleven],
    ["11 numbers, one infinite", [...eleven.slice(0, 10), Number.POSITIVE_INFINITY], null],
    ["11 numbers, one a text", ["300", ...eleven.slice(1)], null],
    ["a record", { length: 11 }, null],
    ["nothing", undefined, null],
    ["values out of range", [1e7, ...eleven.slice(1)], [100000, ...eleven.slice(1)]],
  ])("parseDuelState of %s", (_name, data, expected) => {
    expect(parseDuelState(data)).toEqual(expected);
  });
});

describe("checkSender", () => {
  // The rows without `from` matter: with no stamp either, both sides would be undefined and
  // compare equal, so the stamp must first be a non-empty string.
  it.each([
    ["the sender it names", { clientId: "a", data: { from: "a", x: 1 } }, true],
    ["another sender", { clientId: "b", data: { from: "a", x: 1 } }, false],
    ["no stamped sender", { data: { from: "a" } }, false],
    ["an empty stamped sender and no from", { clientId: "", data: { x: 1 } }, false],
    ["no stamped sender and no from", { data: { x: 1 } }, false],
    ["empty data", { clientId: "a", data: "" }, false],
    ["zero data", { clientId: "a", data: 0 }, false],
    ["text data", { clientId: "a", data: "a" }, false],
  ])("passes a message from %s: %s", (_name, message, passes) => {
    const result = checkSender(message);
    // `toBe` asks for the same object: the data is handed on, not copied.
    expect(result).toBe(passes ? message.data : null);
  });

  it("passes nothing for a missing message", () => {
    expect(checkSender(null)).toBeNull();
  });
});

describe("byJoinOrder", () => {
  const m = (clientId: string, data: unknown, timestamp?: number): PresenceMember => ({
    clientId,
    data,
    timestamp,
  });

  // The sort key is a finite number in `at`, else the timestamp, else 0. The text "1" is no
  // number, so that member counts as 3000 and comes after 2000.
  it.each([
    ["at 1000 before a timestamp of 2000", m("z", { at: 1000 }), m("a", {}, 2000), -1],
    ["equal at, smaller id first", m("b", { at: 5 }, 1), m("a", { at: 5 }, 0), 1],
    ["a text at falls back to the timestamp", m("a", { at: "1" }, 3000), m("b", { at: 2000 }), 1],
    ["nothing at all counts as 0", m("b", null), m("a", { at: 1 }), -1],
  ])("%s", (_name, a, b, sign) => {
    expect(Math.sign(byJoinOrder(a, b))).toBe(sign);
    // Swapping the arguments must flip the sign, or a sort could seat members differently on each
    // client. A row expecting 0 would fail here, as `toBe` tells 0 from -0.
    expect(Math.sign(byJoinOrder(b, a))).toBe(-sign);
  });

  it("sorts members by join time", () => {
    const members = [m("c", { at: 30 }), m("a", { at: 10 }), m("b", {}, 20)];
    expect(members.sort(byJoinOrder).map((x) => x.clientId)).toEqual(["a", "b", "c"]);
  });
});

describe("sameNumbers", () => {
  // Two empty lists are equal, but null equals nothing, not even an empty list.
  it.each([
    [[1, 2, 3], [1, 2, 3], true],
    [[1, 2, 3], [1, 2, 4], false],
    [[1, 2], [1, 2, 3], false],
    [null, [], false],
    [[], [], true],
    [[1], null, false],
  ])("%j and %j: %s", (a, b, same) => {
    expect(sameNumbers(a, b)).toBe(same);
  });
});

describe("room codes", () => {
  it("draw each symbol from a secure random byte modulo 31", () => {
    const spy = vi.spyOn(globalThis.crypto, "getRandomValues").mockImplementation((array) => {
      // Modulo 31 these bytes give 0, 30, 0, 7, 8 and 0, which are A, 9, A, H, J and A in the
      // alphabet. 31 and 62 show the wrap-around.
      (array as Uint8Array).set([0, 30, 31, 255, 8, 62]);
      return array;
    });
    expect(newRoomCode()).toBe("A9AHJA");
    expect(spy).toHaveBeenCalledOnce();
  });

  it("are six symbols of the alphabet", () => {
    for (let i = 0; i < 50; i++) {
      const code = newRoomCode();
      expect(code).toHaveLength(6);
      expect([...code].every((ch) => ROOM_CODE_ALPHABET.includes(ch))).toBe(true);
      // A fresh code must pass through unchanged, or a friend who typed it correctly would be
      // refused.
      expect(normalizeRoomCode(code)).toBe(code);
    }
  });

  // Blanks are dropped before the length is tested, so "ABC1 23" has six symbols and fails on its
  // 1. A hyphen is not dropped and fails as a symbol.
  it.each([
    [" abc 234 ", "ABC234"],
    ["abc\u00a0234", "ABC234"],
    ["ABC1 23", null],
    ["ABC-23", null],
    ["ABCDEFG", null],
    ["ABCDE", null],
    ["ILOABC", null],
    [123456, null],
    [undefined, null],
  ])("normalizeRoomCode(%j) gives %j", (value, expected) => {
    expect(normalizeRoomCode(value)).toBe(expected);
  });

  it.each([
    ["ABC234", "ABC 234"],
    ["ABCD", "ABCD"],
    ["", ""],
  ])("formatRoomCode(%j) shows %j", (code, shown) => {
    expect(formatRoomCode(code)).toBe(shown);
  });

  it("the alphabet has 31 symbols without I, L and O", () => {
    expect(ROOM_CODE_ALPHABET).toHaveLength(31);
    expect(/[ILO01]/.test(ROOM_CODE_ALPHABET)).toBe(false);
    // A repeated symbol would shrink the set: 23 letters and 8 digits make 31.
    expect(new Set(ROOM_CODE_ALPHABET).size).toBe(31);
  });

  it("bot names of online rooms are ten and frozen", () => {
    expect(ROOM_BOT_NAMES).toHaveLength(10);
    // The array is `ARENA_BOT_NAMES` itself, so shuffling it in place would change both; frozen,
    // it throws instead.
    expect(Object.isFrozen(ROOM_BOT_NAMES)).toBe(true);
  });
});
