// @vitest-environment happy-dom
import { act } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

const shell = vi.hoisted(() => ({ share: vi.fn(async (_text: string) => false), taps: 0 }));
vi.mock("./shell_services", async (importOriginal) => ({
  ...(await importOriginal<typeof import("./shell_services")>()),
  shareText: shell.share,
  hapticTap: () => {
    shell.taps++;
  },
}));

import type { RoomMember } from "./online";
import { copyText, RoomScreen, type RoomScreenProps } from "./room_screen";
import { buttonByText, click, type Mounted, mount } from "./test_dom";

let view: Mounted | null = null;
const clipboard = { writeText: vi.fn(async (_t: string) => {}) };

beforeEach(() => {
  shell.share.mockReset();
  shell.share.mockResolvedValue(false);
  shell.taps = 0;
  clipboard.writeText.mockReset();
  clipboard.writeText.mockResolvedValue(undefined);
  Object.defineProperty(navigator, "clipboard", { value: clipboard, configurable: true });
});
afterEach(() => {
  view?.unmount();
  view = null;
  vi.useRealTimers();
});

function member(id: string, over: Partial<RoomMember> = {}): RoomMember {
  return { id, name: id, ready: false, isYou: false, seated: true, goals: 10, ...over };
}

const noop = () => {};
function show(props: Partial<RoomScreenProps> & Pick<RoomScreenProps, "members">) {
  const all: RoomScreenProps = {
    code: "ABCDEF",
    size: 2,
    youReady: false,
    onToggleReady: noop,
    onLeave: noop,
    locale: "en",
    ...props,
  };
  view = mount(<RoomScreen {...all} />);
  const c = view.container;
  return {
    c,
    view: () => c.querySelector("[data-room-view]")!.getAttribute("data-room-view"),
    rows: () => [...c.querySelectorAll<HTMLElement>("[data-room-row]")],
    text: (sel: string) => c.querySelector(sel)?.textContent ?? null,
  };
}

async function settle() {
  await act(async () => {
    await Promise.resolve();
    await Promise.resolve();
    await Promise.resolve();
  });
}

describe("RoomScreen views", () => {
  it("an error wins over everything; retry only when given", () => {
    const onRetry = vi.fn();
    const onLeave = vi.fn();
    const s = show({
      members: [member("a", { isYou: true, seated: false })],
      error: "Boom.",
      onRetry,
      onLeave,
    });
    expect(s.view()).toBe("error");
    expect(s.text("[data-room-error]")).toBe("Boom.");
    click(buttonByText(s.c, "Try again"));
    click(buttonByText(s.c, "Leave room"));
    expect([onRetry.mock.calls.length, onLeave.mock.calls.length]).toEqual([1, 1]);
    view!.unmount();
    const t = show({ members: [], error: "Boom." });
    expect(() => buttonByText(t.c, "Try again")).toThrow();
  });

  it("the third member of a 1-v-1 room sees the room-full view; the seated two see two rows", () => {
    const list = [member("a"), member("b"), member("c", { seated: false })];
    const third = show({ members: list.map((m) => ({ ...m, isYou: m.id === "c" })) });
    expect(third.view()).toBe("full");
    expect(third.c.textContent).toContain("This room is full");
    view!.unmount();
    const first = show({ members: list.map((m) => ({ ...m, isYou: m.id === "a" })) });
    expect(first.view()).toBe("lobby");
    expect(first.rows().map((r) => r.getAttribute("data-room-row"))).toEqual(["waiting", "waiting"]);
  });

  it("before the first member list: free rows, the waiting status and a disabled ready toggle", () => {
    const s = show({ members: [], size: 4 });
    expect(s.rows().map((r) => r.textContent)).toEqual(["Free seat", "Free seat", "Free seat", "Free seat"]);
    expect(s.text("[data-room-status]")).toBe("Waiting for your friends: up to 4 can play");
    expect(s.c.querySelector<HTMLButtonElement>("[data-room-ready]")!.disabled).toBe(true);
    expect(s.c.querySelector("[data-room-bots]")).toBeNull();
  });

  it("a 4-player room with the player and one friend: cyan and rose rows, two free, the bot line", () => {
    const s = show({
      size: 4,
      members: [member("me", { name: "Ann", isYou: true }), member("f", { name: "Bo" })],
    });
    const rows = s.rows();
    expect(rows.map((r) => r.textContent)).toEqual([
      "Ann (You)Waiting",
      "BoWaiting",
      "Free seat",
      "Free seat",
    ]);
    expect(rows[0].style.border).toContain("#22D3EE55");
    expect(rows[1].style.border).toContain("#F43F5E55");
    expect(s.text("[data-room-status]")).toBe("Waiting for everyone to press ready…");
    expect(s.text("[data-room-bots]")).toBe("A bot takes any seat left free");
    expect(s.text("h2")).toBe("Private 4-player room");
  });

  it.each([
    [true, true, "Starting…"],
    [true, false, "Waiting for everyone to press ready…"],
    [false, true, "Waiting for everyone to press ready…"],
  ])("you ready %s, friend ready %s: %s", (youReady, friendReady, status) => {
    const s = show({
      youReady,
      members: [member("me", { isYou: true }), member("f", { ready: friendReady })],
    });
    expect(s.text("[data-room-status]")).toBe(status);
  });

  it("the own row follows youReady at once; the toggle asks for the opposite", () => {
    const onToggleReady = vi.fn();
    const members = [member("me", { isYou: true, ready: false }), member("f", { ready: true })];
    const s = show({ youReady: true, members, onToggleReady });
    expect(s.rows()[0].textContent).toContain("✓ Ready");
    expect(s.rows()[1].textContent).toContain("✓ Ready");
    click(s.c.querySelector("[data-room-ready]")!);
    expect(onToggleReady).toHaveBeenCalledWith(false);
  });

  it("shows the first seated member's goal target to everyone in a 1-v-1 room", () => {
    const s = show({ members: [member("a", { goals: 15 }), member("me", { isYou: true, goals: 4 })] });
    expect(s.text("[data-room-goals]")).toBe("First to 15 goals wins");
    expect(s.text("h2")).toBe("Private 1 v 1 room");
    expect(s.text("[data-room-code]")).toBe("ABC DEF");
  });

  it("the code alone is selectable, as a whole", () => {
    const s = show({ members: [] });
    expect(s.c.querySelector<HTMLElement>("[data-room-code]")!.style.userSelect).toBe("all");
  });

  it("names from other players are text only", () => {
    const s = show({ members: [member("x", { name: "<b>Eve</b>" }), member("me", { isYou: true })] });
    expect(s.c.querySelector("b")).toBeNull();
    expect(s.rows()[0].textContent).toContain("<b>Eve</b>");
  });
});

describe("RoomScreen share button", () => {
  it("outside the shell copies the bare code and shows Copied! for 1.8 s, not longer on a second copy", async () => {
    vi.useFakeTimers();
    const s = show({ members: [] });
    const button = () => s.c.querySelector<HTMLButtonElement>("[data-room-share]")!;
    click(button());
    await settle();
    expect(shell.share).toHaveBeenCalledWith("Play With a Friend (1 v 1): ABC DEF");
    expect(clipboard.writeText).toHaveBeenCalledWith("ABCDEF");
    expect(button().textContent).toBe("Copied!");
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    click(button());
    await settle();
    act(() => {
      vi.advanceTimersByTime(800);
    });
    expect(button().textContent).toBe("Copy the code");
    expect(shell.taps).toBe(2);
  });

  it("inside the shell the share sheet is enough; a 4-player room names its table", async () => {
    shell.share.mockResolvedValue(true);
    const s = show({ members: [], size: 4 });
    click(s.c.querySelector("[data-room-share]")!);
    await settle();
    expect(shell.share).toHaveBeenCalledWith("Play With a Friend (4-Player Table): ABC DEF");
    expect(clipboard.writeText).not.toHaveBeenCalled();
    expect(s.text("[data-room-share]")).toBe("Copy the code");
  });

  it("a failed copy leaves the button as it was", async () => {
    clipboard.writeText.mockRejectedValue(new Error("denied"));
    const exec = vi.fn(() => false);
    (document as { execCommand?: unknown }).execCommand = exec;
    const s = show({ members: [] });
    click(s.c.querySelector("[data-room-share]")!);
    await settle();
    expect(exec).toHaveBeenCalledWith("copy");
    expect(s.text("[data-room-share]")).toBe("Copy the code");
  });

  it("only the share button taps", () => {
    const s = show({ members: [member("me", { isYou: true }), member("f")], error: null });
    click(s.c.querySelector("[data-room-ready]")!);
    click(buttonByText(s.c, "Leave room"));
    expect(shell.taps).toBe(0);
  });
});

describe("copyText", () => {
  it("uses the clipboard service when it works", async () => {
    expect(await copyText("ABCDEF")).toBe(true);
    expect(clipboard.writeText).toHaveBeenCalledWith("ABCDEF");
  });

  it.each([
    ["the command copies", () => true, true],
    ["the command refuses", () => false, false],
    [
      "the command throws",
      () => {
        throw new Error("no");
      },
      false,
    ],
  ])("falls back to a hidden text area when %s, and always removes it", async (_label, command, result) => {
    clipboard.writeText.mockRejectedValue(new Error("denied"));
    let seen: HTMLTextAreaElement | null = null;
    (document as { execCommand?: unknown }).execCommand = (name: string) => {
      seen = document.querySelector("textarea");
      expect(name).toBe("copy");
      return command();
    };
    expect(await copyText("XYZ234")).toBe(result);
    expect(seen!.value).toBe("XYZ234");
    expect(seen!.readOnly).toBe(true);
    expect(seen!.style.left).toBe("-9999px");
    expect(document.querySelector("textarea")).toBeNull();
  });

  it("removes the text area when select itself throws", async () => {
    clipboard.writeText.mockRejectedValue(new Error("denied"));
    const select = vi.spyOn(HTMLTextAreaElement.prototype, "select").mockImplementation(() => {
      throw new Error("no selection here");
    });
    expect(await copyText("XYZ234")).toBe(false);
    expect(document.querySelector("textarea")).toBeNull();
    select.mockRestore();
  });
});
