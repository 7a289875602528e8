// @vitest-environment happy-dom
import { act } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ARENA_BOT_NAMES } from "../core/game_constants";
import { resetWalletForTests } from "../services/wallet";
import { type ArenaMode, ArenaScreen, seatInfosOf } from "./arena_screen";
import type { ArenaLoopDeps } from "./loops";
import type { ArenaClient, RoomCallbacks, RoomInfo } from "./online";
import { useOnlineClients } from "./online";
import { buttonByText, click, type Mounted, mount } from "./test_dom";

const engines = vi.hoisted(() => [] as import("../core/arena_engine").ArenaEngine[]);
vi.mock("../core/arena_engine", async (importOriginal) => {
  const real = await importOriginal<typeof import("../core/arena_engine")>();
  class KeptEngine extends real.ArenaEngine {
    constructor(...args: ConstructorParameters<typeof real.ArenaEngine>) {
      super(...args);
      engines.push(this);
    }
  }
  return { ...real, ArenaEngine: KeptEngine };
});

// A room client that does what the test says and remembers what the screen asked of it.
class FakeRoomClient implements ArenaClient {
  cbs: RoomCallbacks | null = null;
  calls: string[] = [];
  fail: Error | null = null;
  backToRoom = true;
  states: number[][] = [];
  paddles: number[][] = [];
  async find(name: string, callbacks: RoomCallbacks) {
    this.calls.push(`find ${name}`);
    this.cbs = callbacks;
    if (this.fail) throw this.fail;
  }
  async joinPrivateRoom(code: string, name: string, callbacks: RoomCallbacks) {
    this.calls.push(`join ${code} ${name}`);
    this.cbs = callbacks;
    if (this.fail) throw this.fail;
  }
  async returnToRoom() {
    this.calls.push("returnToRoom");
    return this.backToRoom;
  }
  setReady(flag: boolean) {
    this.calls.push(`ready ${flag}`);
  }
  sendState(list: number[]) {
    this.states.push(list);
  }
  sendPaddle(list: number[]) {
    this.paddles.push(list);
  }
  async leave() {
    this.calls.push("leave");
  }
}

let view: Mounted | null = null;
let clients: FakeRoomClient[] = [];
let nextFailure: Error | null = null;
let restore: () => void = () => {};
let frame: ((t: number) => void) | null = null;
let t = 1000;

const deps: ArenaLoopDeps = {
  requestFrame: (cb) => {
    frame = cb;
    return 1;
  },
  cancelFrame: () => {
    frame = null;
  },
  now: () => t,
  reportMatch: async () => ({ total: 0, lines: [] }),
  hapticSuccess: () => {},
  draw: () => {},
};

beforeEach(() => {
  localStorage.clear();
  resetWalletForTests();
  clients = [];
  engines.length = 0;
  nextFailure = null;
  frame = null;
  t = 1000;
  restore = useOnlineClients({
    duel: () => {
      throw new Error("no 1-v-1 here");
    },
    arena: () => {
      const c = new FakeRoomClient();
      c.fail = nextFailure;
      clients.push(c);
      return c;
    },
  });
});
afterEach(() => {
  view?.unmount();
  view = null;
  restore();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function show(mode: ArenaMode, roomCode: string | null = null) {
  const onExit = vi.fn();
  view = mount(
    <ArenaScreen
      mode={mode}
      roomCode={roomCode}
      nickname="Nova"
      difficulty="hard"
      onExit={onExit}
      locale="en"
      loopDeps={deps}
    />,
  );
  const c = view.container;
  return {
    c,
    onExit,
    phase: () => c.querySelector("[data-arena4]")!.getAttribute("data-arena4"),
    names: () => [...c.querySelectorAll("[data-arena4-name]")].map((n) => n.textContent),
    over: () => c.querySelector("[data-arena4-over]")?.getAttribute("data-arena4-over") ?? null,
    banner: () => c.querySelector("[data-arena4-banner]")?.textContent ?? null,
  };
}

async function settle() {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

function tick(ms = 16) {
  t += ms;
  act(() => frame?.(t));
}

const SEATS: RoomInfo["seats"] = [
  { id: "a", name: "Ann", isBot: false },
  { id: "me", name: "Nova", isBot: false },
  { id: null, name: "Iceman", isBot: true },
  { id: "c", name: "Cy", isBot: false },
];

function started(client: FakeRoomClient, seat = 1, isHost = false) {
  act(() => client.cbs!.onStarted({ roomId: "r_x", seat, isHost, seats: SEATS }));
}

describe("computer table", () => {
  it("seats the player with three bots of three different names; play again draws new ones", () => {
    const s = show("computer");
    expect(s.phase()).toBe("playing");
    const first = s.names();
    expect(first[0]).toBe("You");
    expect(new Set(first.slice(1)).size).toBe(3);
    for (const name of first.slice(1)) expect(ARENA_BOT_NAMES).toContain(name);
    expect(s.c.querySelector("[data-arena4]")!.getAttribute("data-arena4-role")).toBe("host");
    expect(clients).toHaveLength(0);
    expect(engines[0].scoringEnabled).toBe(true);

    tick();
    engines[0].state.winner = 0;
    tick();
    expect(s.over()).toBe("won");
    expect(s.c.textContent).toContain("Last one standing!");
    expect(s.c.textContent).toContain("You outlasted all three opponents.");
    vi.spyOn(Math, "random").mockReturnValue(0);
    click(buttonByText(s.c, "Play again"));
    expect(engines).toHaveLength(2);
    expect(s.over()).toBeNull();
    // With every draw 0 the shuffle turns the list once round: positions 1 to 3 of that order.
    const order = [...ARENA_BOT_NAMES.slice(1), ARENA_BOT_NAMES[0]];
    expect(s.names()).toEqual(["You", order[1], order[2], order[3]]);
  });

  it("the first player out finishes 4th; main menu exits, and only once", async () => {
    const s = show("computer");
    tick();
    engines[0].state.seats[0].lives = 0;
    engines[0].state.seats[0].out = true;
    tick();
    expect(s.banner()).toBe("YOU'RE OUT");
    expect(s.c.querySelector("[data-arena4-chip='0']")!.getAttribute("style")).toContain("opacity: 0.45");
    engines[0].state.winner = 2;
    tick();
    expect(s.over()).toBe("out");
    expect(s.c.textContent).toContain("You finished 4 of 4.");
    click(buttonByText(s.c, "Main menu"));
    click(buttonByText(s.c, "Main menu"));
    await settle();
    expect(s.onExit).toHaveBeenCalledOnce();
  });
});

describe("public table", () => {
  it("searches with the connecting status, then the finding and bot-fill texts; no offer", async () => {
    vi.useFakeTimers();
    const s = show("online");
    await settle();
    expect(s.phase()).toBe("searching");
    expect(clients[0].calls).toEqual(["find Nova"]);
    const status = () => s.c.querySelector("[data-search-status]")!.textContent;
    const notice = () => s.c.querySelector("[data-search-notice]")?.textContent ?? null;
    expect(status()).toBe("Connecting…");
    act(() => clients[0].cbs!.onSearchStatus!({ heading: "connecting", attempt: 2, total: 3 }));
    expect([status(), notice()]).toEqual(["Connecting…", "Connection attempt 2 of 3…"]);
    act(() => clients[0].cbs!.onSearchStatus!({ heading: "searching" }));
    expect([status(), notice()]).toEqual(["Finding players", null]);
    act(() => clients[0].cbs!.onSearchStatus!({ heading: "searching", joined: 2, secondsLeft: 5 }));
    expect(notice()).toBe("2 of 4: bots fill empty seats in 5s");
    act(() => {
      vi.advanceTimersByTime(60_000);
    });
    expect(s.c.querySelector("[data-search-offer]")).toBeNull();
  });

  it("a failed search shows the message with a retry that starts a new client", async () => {
    nextFailure = new Error("Timed out connecting to the game server.");
    const s = show("online");
    await settle();
    expect(s.c.querySelector("[data-search-error]")!.textContent).toContain("Timed out connecting");
    nextFailure = null;
    click(buttonByText(s.c, "Try again"));
    await settle();
    expect(clients).toHaveLength(2);
    expect(clients[0].calls).toContain("leave");
    expect(s.c.querySelector("[data-search-error]")).toBeNull();
    click(buttonByText(s.c, "Cancel"));
    await settle();
    expect(s.onExit).toHaveBeenCalledOnce();
    expect(clients[1].calls).toContain("leave");
  });

  it("a failure without a message reads Unknown error.", async () => {
    nextFailure = new Error("");
    const s = show("online");
    await settle();
    expect(s.c.querySelector("[data-search-error]")!.textContent).toContain("Unknown error.");
  });

  it("starts the game from the room info, as a guest, and adopts snapshots", async () => {
    const s = show("online");
    await settle();
    started(clients[0]);
    expect(s.phase()).toBe("playing");
    const root = s.c.querySelector("[data-arena4]")!;
    expect([root.getAttribute("data-arena4-seat"), root.getAttribute("data-arena4-role")]).toEqual([
      "1",
      "guest",
    ]);
    expect(s.names()).toEqual(["Ann", "You", "Iceman", "Cy"]);
    const snapshot = [100, 200, 0, 0, 0, -1, 400, 650, 3, 0, 150, 400, 3, 0, 400, 150, 2, 0, 650, 400, 3, 0];
    act(() => clients[0].cbs!.onState(snapshot));
    tick();
    expect(s.c.querySelectorAll("[data-arena4-chip='2'] [data-arena4-life='on']")).toHaveLength(2);
    expect(clients[0].paddles.length).toBeGreaterThan(0);
    expect(clients[0].states).toHaveLength(0);
  });

  it("a departed player becomes '<name> (bot)' once; the host drives it", async () => {
    const s = show("online");
    await settle();
    started(clients[0], 0, true);
    act(() => clients[0].cbs!.onPlayerLeft(3));
    expect(s.names()[3]).toBe("Cy (bot)");
    act(() => clients[0].cbs!.onPlayerLeft(3));
    expect(s.names()[3]).toBe("Cy (bot)");
    tick();
    expect(clients[0].states.length).toBeGreaterThan(0);
  });

  it("taking over the host role shows the banner and switches the role", async () => {
    vi.useFakeTimers();
    const s = show("online");
    await settle();
    started(clients[0]);
    act(() => clients[0].cbs!.onPlayerLeft(0));
    act(() => clients[0].cbs!.onHostChanged(1, true));
    expect(s.banner()).toBe("YOU'RE NOW THE HOST");
    expect(s.c.querySelector("[data-arena4]")!.getAttribute("data-arena4-role")).toBe("host");
    tick();
    expect(clients[0].states.length).toBeGreaterThan(0);
    act(() => {
      vi.advanceTimersByTime(1400);
    });
    expect(s.banner()).toBeNull();
  });

  it("a closed room shows the closed overlay with Back to menu only", async () => {
    const s = show("online");
    await settle();
    started(clients[0]);
    act(() => clients[0].cbs!.onRoomClosed());
    expect(s.over()).toBe("closed");
    expect(s.c.textContent).toContain("Room closed");
    expect(s.c.textContent).toContain("The host left, so the match ended.");
    expect(() => buttonByText(s.c, "Main menu")).toThrow();
    click(buttonByText(s.c, "Back to menu"));
    await settle();
    expect(s.onExit).toHaveBeenCalledOnce();
  });

  it("reports before the start, or of a let-go client, change nothing", async () => {
    const s = show("online");
    await settle();
    const cbs = clients[0].cbs!;
    act(() => {
      cbs.onPlayerLeft(1);
      cbs.onHostChanged(1, true);
      cbs.onState([1, 2, 3]);
      cbs.onPaddle(2, 1, 2, 3, 4);
    });
    expect(s.phase()).toBe("searching");
    click(buttonByText(s.c, "Cancel"));
    await settle();
    act(() => cbs.onStarted({ roomId: "r", seat: 0, isHost: true, seats: SEATS }));
    expect(s.phase()).toBe("searching");
  });
});

describe("private room", () => {
  it("joins by code, shows the members and passes the ready choice on", async () => {
    const s = show("friends", "ABCDEF");
    await settle();
    expect(s.phase()).toBe("room");
    expect(clients[0].calls).toEqual(["join ABCDEF Nova"]);
    act(() =>
      clients[0].cbs!.onRoomUpdate!([
        { id: "me", name: "Nova", ready: false, isYou: true, seated: true, goals: 10 },
        { id: "b", name: "Bo", ready: true, isYou: false, seated: true, goals: 10 },
      ]),
    );
    expect(s.c.querySelectorAll("[data-room-row]")).toHaveLength(4);
    click(buttonByText(s.c, "I'm ready"));
    expect(clients[0].calls).toContain("ready true");
    expect(s.c.querySelector("[data-room-status]")!.textContent).toBe("Starting…");
  });

  it("a failed join shows the error with Try again", async () => {
    nextFailure = new Error("Could not attach.");
    const s = show("friends", "ABCDEF");
    await settle();
    expect(s.c.querySelector("[data-room-error]")!.textContent).toBe("Could not attach.");
    nextFailure = null;
    click(buttonByText(s.c, "Try again"));
    await settle();
    expect(clients).toHaveLength(2);
    expect(s.c.querySelector("[data-room-error]")).toBeNull();
  });

  it("without a room code the start fails with Missing room code.", async () => {
    const s = show("friends", null);
    await settle();
    expect(s.c.textContent).toContain("Missing room code.");
  });

  it("play again goes back to the lobby with ready off; a refused return exits", async () => {
    const s = show("friends", "ABCDEF");
    await settle();
    click(buttonByText(s.c, "I'm ready"));
    started(clients[0], 1, false);
    act(() => clients[0].cbs!.onRoomClosed());
    expect(buttonByText(s.c, "Main menu")).toBeTruthy();
    click(buttonByText(s.c, "Play again"));
    await settle();
    expect(s.phase()).toBe("room");
    expect(clients[0].calls).toContain("returnToRoom");
    expect(buttonByText(s.c, "I'm ready")).toBeTruthy();
    expect(s.onExit).not.toHaveBeenCalled();

    started(clients[0], 1, false);
    act(() => clients[0].cbs!.onRoomClosed());
    clients[0].backToRoom = false;
    click(buttonByText(s.c, "Play again"));
    await settle();
    expect(s.onExit).toHaveBeenCalledOnce();
  });
});

describe("leaving", () => {
  it("unmounting lets the client go once, even after the player already quit", async () => {
    const s = show("online");
    await settle();
    started(clients[0]);
    click(buttonByText(s.c, "Quit"));
    click(buttonByText(s.c, "Quit"));
    await settle();
    view!.unmount();
    view = null;
    expect(clients[0].calls.filter((c) => c === "leave")).toHaveLength(1);
    expect(s.onExit).toHaveBeenCalledOnce();
  });

  it("unmounting in the middle of a game leaves without waiting", async () => {
    show("online");
    await settle();
    started(clients[0]);
    view!.unmount();
    view = null;
    expect(clients[0].calls).toContain("leave");
  });
});

describe("seat names from the room", () => {
  it.each([
    ["Ann", "Ann"],
    ["  Bo\u0007b  ", "Bob"],
    ["A".repeat(30), "A".repeat(15)],
    ["", "Player"],
    [42, "Player"],
    [undefined, "Player"],
  ])("%j is seated as %j", (name, cleaned) => {
    expect(seatInfosOf([{ id: "x", name: name as string, isBot: false }])[0].name).toBe(cleaned);
  });

  it("reach the chips only as text", async () => {
    const s = show("online");
    await settle();
    act(() =>
      clients[0].cbs!.onStarted({
        roomId: "r",
        seat: 0,
        isHost: true,
        seats: [SEATS[0], { id: "x", name: "<b>Eve</b>", isBot: false }, SEATS[2], SEATS[3]],
      }),
    );
    expect(s.c.querySelector("[data-arena4-chips] b")).toBeNull();
    expect(s.names()[1]).toBe("<b>Eve</b>");
  });
});
