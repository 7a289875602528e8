// @vitest-environment happy-dom
import { act } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { resetWalletForTests } from "../services/wallet";
import { handleBackPress } from "./back_button";
import type { LoopDeps } from "./loops";
import { MainScreen } from "./main_screen";
import { forgetRunNickname } from "./menu_screen";
import { type DuelClient, type MatchCallbacks, type MatchInfo, useOnlineClients } from "./online";
import { buttonByText, click, type Mounted, mount, press, typeInto } from "./test_dom";

/**
 * Stands in for the network client. It logs calls as short strings in order and keeps the
 * callbacks it was given, so a test can play the server's part by calling them itself.
 */
class FakeDuelClient implements DuelClient {
  cbs: MatchCallbacks | null = null;
  calls: string[] = [];
  fail: Error | null = null;
  backToRoom = true;
  /**
   * Snapshots and paddle messages are counted apart from the call log, so that per-frame traffic
   * does not disturb the exact comparisons of calls.
   */
  states = 0;
  paddles = 0;
  async findMatch(name: string, goals: number, callbacks: MatchCallbacks) {
    this.calls.push(`find ${name} ${goals}`);
    // The callbacks are kept before the possible throw, so they are there even on a client whose
    // search fails. As the method is async, the throw reaches the screen as a rejected promise.
    this.cbs = callbacks;
    if (this.fail) throw this.fail;
  }
  async joinPrivateRoom(code: string, name: string, goals: number, callbacks: MatchCallbacks) {
    this.calls.push(`join ${code} ${name} ${goals}`);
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
  sendState() {
    this.states++;
  }
  sendPaddle() {
    this.paddles++;
  }
  sendRematch() {
    this.calls.push("rematch");
  }
  async leave() {
    this.calls.push("leave");
  }
}

let view: Mounted | null = null;
let clients: FakeDuelClient[] = [];
let nextFailure: Error | null = null;
let restore = () => {};
/**
 * The frame callback the game loop is waiting for. Running it does not clear it; within a test it
 * becomes null through cancelFrame, so a null here after a match shows that the loop was stopped.
 */
let frame: ((t: number) => void) | null = null;
let t = 1000;

const deps: LoopDeps = {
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
  localStorage.setItem("qrv_saved_nickname", "Nova");
  resetWalletForTests();
  forgetRunNickname();
  clients = [];
  nextFailure = null;
  frame = null;
  t = 1000;
  // The screen gets its clients from these factories. Each 1-v-1 client copies nextFailure when it
  // is made, so a test must set the failure before the click that creates the client, and a later
  // change affects just the following ones.
  restore = useOnlineClients({
    duel: () => {
      const c = new FakeDuelClient();
      c.fail = nextFailure;
      clients.push(c);
      return c;
    },
    // No test here plays at the 4-player table. The text of this error is what the join test later
    // looks for on the arena4 screen.
    arena: () => {
      throw new Error("Missing 4-player client.");
    },
  });
});
afterEach(() => {
  // The screen is unmounted before the real client factories come back. The address is reset
  // because the invite tests write a query into it, which the next mount would read as an invite.
  view?.unmount();
  view = null;
  restore();
  history.replaceState(null, "", "/");
  vi.useRealTimers();
});

function show() {
  view = mount(<MainScreen locale="en" loopDeps={deps} />);
  const c = view.container;
  return {
    c,
    screen: () => c.querySelector("[data-screen]")!.getAttribute("data-screen"),
    role: () => c.querySelector("[data-screen]")!.getAttribute("data-net-role"),
    // Gives null for an absent element, so a test can tell a missing notice from an empty one. The
    // screen and role readers throw instead if nothing carries data-screen.
    text: (sel: string) => c.querySelector(sel)?.textContent ?? null,
  };
}

async function settle() {
  await act(async () => {
    // Six microtask turns let chains of awaited promises finish. No timer is involved, so this
    // also works in the tests that switch to fake timers.
    for (let i = 0; i < 6; i++) await Promise.resolve();
  });
}

/**
 * Moves the clock and hands the frame the same time that now() reports; does nothing more when no
 * frame is pending.
 */
function tick(ms = 16) {
  t += ms;
  act(() => frame?.(t));
}

/**
 * From the menu to a running public search. After the settle the newest client has been asked to
 * find a match and holds the callbacks that matched() needs.
 */
async function startOnline(s: ReturnType<typeof show>) {
  click(buttonByText(s.c, "Online"));
  click(s.c.querySelector(".mg-play")!);
  await settle();
}

/**
 * Reports a match as the server would, by default as host, to 4 goals, against Bo. The client must
 * already have been given its callbacks by a search or a join.
 */
function matched(client: FakeDuelClient, over: Partial<MatchInfo> = {}) {
  act(() =>
    client.cbs!.onMatched({
      matchId: "a-b",
      role: "host",
      opponentId: "b",
      opponentName: "Bo",
      goalsToWin: 4,
      ...over,
    }),
  );
}

/**
 * Counted, not just looked up, because the tests require that a client is left exactly once even
 * when two paths lead out of a match.
 */
const leaves = (c: FakeDuelClient) => c.calls.filter((x) => x === "leave").length;

describe("public 1-v-1 search", () => {
  it("searches with the chosen goals and shows the client's reports", async () => {
    const s = show();
    click(buttonByText(s.c, "First to 4"));
    await startOnline(s);
    expect(s.screen()).toBe("searching");
    expect(clients[0].calls).toEqual(["find Nova 4"]);
    const status = () => s.text("[data-search-status]");
    expect(status()).toBe("Connecting…");
    act(() => clients[0].cbs!.onSearchStatus!({ heading: "connecting", attempt: 3 }));
    expect(s.text("[data-search-notice]")).toBe("Connection attempt 3 of 3…");
    // A report without an attempt number must also take the earlier attempt notice away.
    act(() => clients[0].cbs!.onSearchStatus!({ heading: "searching" }));
    expect(status()).toBe("Finding an opponent");
    expect(s.text("[data-search-notice]")).toBeNull();
  });

  it("a failed search shows the message; retry uses a new client; cancel leaves for the menu", async () => {
    nextFailure = new Error("Timed out connecting to the game server.");
    const s = show();
    await startOnline(s);
    expect(s.text("[data-search-error]")).toContain("Timed out connecting to the game server.");
    // Cleared before the retry, since the second client takes its failure at creation. The failed
    // first client must still be left once, although its search never got anywhere.
    nextFailure = null;
    click(buttonByText(s.c, "Try again"));
    await settle();
    expect(clients).toHaveLength(2);
    expect(leaves(clients[0])).toBe(1);
    expect(s.text("[data-search-error]")).toBeNull();
    click(buttonByText(s.c, "Cancel"));
    await settle();
    expect(s.screen()).toBe("menu");
    expect(leaves(clients[1])).toBe(1);
  });

  it("nobody around: the computer instead, with the default paddle, after the client left", async () => {
    // Fake timers must be in place before the screen mounts, or the wait for the offer would run
    // on real time. After 20 seconds without a match the offer is there.
    vi.useFakeTimers();
    const s = show();
    await startOnline(s);
    act(() => {
      vi.advanceTimersByTime(20_000);
    });
    click(buttonByText(s.c.querySelector("[data-search-offer]")!, "Play vs Computer"));
    await settle();
    expect(s.screen()).toBe("playing");
    expect(leaves(clients[0])).toBe(1);
    // The row reads left to right: the opponent first, then the player.
    expect(s.text("[data-hud-row]")).toMatch(/Computer.*Nova/);
  });

  it("nobody around: a friend's room with a new code and a new client", async () => {
    vi.useFakeTimers();
    const s = show();
    await startOnline(s);
    act(() => {
      vi.advanceTimersByTime(20_000);
    });
    click(buttonByText(s.c.querySelector("[data-search-offer]")!, "Play With a Friend"));
    await settle();
    expect(s.screen()).toBe("room");
    expect(leaves(clients[0])).toBe(1);
    // The new code has six characters from A to Z and 2 to 9, so neither 0 nor 1 can occur. The 10
    // is the goal target when the player has not picked another.
    expect(clients[1].calls[0]).toMatch(/^join [A-Z2-9]{6} Nova 10$/);
  });
});

describe("an online match", () => {
  it("as guest: the table turns, paddles go out, snapshots come in, and the end shows", async () => {
    const s = show();
    await startOnline(s);
    matched(clients[0], { role: "guest", matchId: "m1" });
    expect(s.screen()).toBe("playing");
    expect(s.role()).toBe("guest:m1");
    // The target shown is the 4 from the match report, though this player never picked it on the
    // menu.
    expect(s.text("[data-hud-row]")).toMatch(/Bo.*First to 4.*Nova/);
    tick();
    tick(120);
    expect(clients[0].paddles).toBeGreaterThan(0);
    expect(clients[0].states).toBe(0);
    // The host (bottom) reaches 4: the guest lost.
    act(() => clients[0].cbs!.onState([300, 500, 0, 0, 300, 850, 300, 150, 4, 1, 110]));
    // The snapshot alone is not checked; the end is looked for after a frame has run on it.
    tick();
    expect(s.c.textContent).toContain("You lose");
  });

  it("as host: snapshots go out; the remote paddle is driven", async () => {
    const s = show();
    await startOnline(s);
    matched(clients[0]);
    expect(s.role()).toBe("host:a-b");
    act(() => clients[0].cbs!.onPaddle(300, 200, 0, 0));
    tick();
    // The mirror image of the guest's traffic: a host sends snapshots and no paddle messages, a
    // guest paddle messages and no snapshots.
    expect(clients[0].states).toBeGreaterThan(0);
    expect(clients[0].paddles).toBe(0);
  });

  it("the opponent leaving shows a win in the left form once; play again goes to the menu", async () => {
    const s = show();
    await startOnline(s);
    matched(clients[0]);
    act(() => clients[0].cbs!.onOpponentLeft());
    // The second report is deliberate: a repeat must leave the same end on show, and the client
    // must still be left just once.
    act(() => clients[0].cbs!.onOpponentLeft());
    expect(s.c.textContent).toContain("Opponent left");
    click(buttonByText(s.c, "Play again"));
    await settle();
    expect(s.screen()).toBe("menu");
    expect(leaves(clients[0])).toBe(1);
  });

  it("rematch: play again asks and waits; the opponent's rematch restarts both from 0 : 0", async () => {
    const s = show();
    await startOnline(s);
    matched(clients[0], { role: "guest" });
    // The ninth and tenth numbers are the host's and the guest's goals. Here they are 1 and 4 with
    // a target of 4, so this guest has won; with 4 and 1, as in the earlier guest test, it loses.
    act(() => clients[0].cbs!.onState([300, 500, 0, 0, 300, 850, 300, 150, 1, 4, 110]));
    tick();
    expect(s.c.textContent).toContain("You win");
    click(buttonByText(s.c, "Play again"));
    // Asking does not restart the match by itself. The new game begins with onRematch, which also
    // has to bring the score back to 0.
    expect(clients[0].calls).toContain("rematch");
    act(() => clients[0].cbs!.onRematch());
    expect(s.c.textContent).not.toContain("You win");
    expect(s.screen()).toBe("playing");
    expect(s.text("[data-hud-you]")).toBe("0");
  });

  it("the page going away and the menu leave the client once", async () => {
    const s = show();
    await startOnline(s);
    matched(clients[0]);
    // Leaving the page and quitting to the menu both let the client go; whichever comes second
    // must not leave again.
    act(() => {
      window.dispatchEvent(new Event("pagehide"));
    });
    click(buttonByText(s.c, "Quit"));
    await settle();
    expect(s.screen()).toBe("menu");
    expect(leaves(clients[0])).toBe(1);
  });

  it("reports of a client the screen let go start nothing", async () => {
    const s = show();
    await startOnline(s);
    // Taken before the cancel, to imitate a match report that was already on its way. Arriving
    // late, it must not pull the player out of the menu.
    const cbs = clients[0].cbs!;
    click(buttonByText(s.c, "Cancel"));
    await settle();
    act(() =>
      cbs.onMatched({ matchId: "x", role: "host", opponentId: "b", opponentName: "Bo", goalsToWin: 4 }),
    );
    expect(s.screen()).toBe("menu");
  });
});

describe("a private 1-v-1 room", () => {
  async function openFriendRoom(s: ReturnType<typeof show>) {
    click(buttonByText(s.c, "Online"));
    click(buttonByText(s.c, "Play With a Friend"));
    await settle();
  }

  it("opens with a new code, shows the members, passes ready on, plays and goes back to the room", async () => {
    const s = show();
    await openFriendRoom(s);
    expect(s.screen()).toBe("room");
    // The first logged call reads "join CODE Nova 10", so the second word is the code.
    const code = clients[0].calls[0].split(" ")[1];
    // The code is shown with a gap for reading. This replace removes one space at most, so a
    // second gap would fail the comparison.
    expect(s.text("[data-room-code]")!.replace(" ", "")).toBe(code);
    act(() =>
      clients[0].cbs!.onRoomUpdate!([
        { id: "me", name: "Nova", ready: false, isYou: true, seated: true, goals: 10 },
        { id: "f", name: "Bo", ready: true, isYou: false, seated: true, goals: 4 },
      ]),
    );
    // The two members want different targets, 10 and 4. The room shows 10, the one from the
    // player's own row, which is also the first row.
    expect(s.text("[data-room-goals]")).toBe("First to 10 goals wins");
    click(buttonByText(s.c, "I'm ready"));
    expect(clients[0].calls).toContain("ready true");
    matched(clients[0], { role: "guest", matchId: `p${code}`, goalsToWin: 10 });
    expect(s.screen()).toBe("playing");
    act(() => clients[0].cbs!.onState([300, 500, 0, 0, 300, 850, 300, 150, 10, 2, 110]));
    tick();
    click(buttonByText(s.c, "Play again"));
    await settle();
    expect(s.screen()).toBe("room");
    expect(clients[0].calls).toContain("returnToRoom");
    // Coming back keeps the client but not the ready flag set before the match, so the next match
    // needs a new ready from this player. The null frame shows that the game loop has ended.
    expect(s.c.querySelector("[data-room-ready]")!.getAttribute("data-room-ready")).toBe("off");
    expect(frame).toBeNull();
  });

  it("a refused return to the room goes on to the menu", async () => {
    const s = show();
    await openFriendRoom(s);
    // Set after the room has opened, since the answer is read when returnToRoom runs. The screen
    // must then not stay on a room that the client could not go back to.
    clients[0].backToRoom = false;
    matched(clients[0], { goalsToWin: 4 });
    act(() => clients[0].cbs!.onOpponentLeft());
    click(buttonByText(s.c, "Play again"));
    await settle();
    expect(s.screen()).toBe("menu");
  });

  it("a failed join shows the message without a retry; leave goes to the menu", async () => {
    // An error with an empty message must still show something, hence the "Unknown error."
    // expected below.
    nextFailure = new Error("");
    const s = show();
    await openFriendRoom(s);
    expect(s.text("[data-room-error]")).toBe("Unknown error.");
    // buttonByText throws when it finds no such button, so the throw is the proof that no retry is
    // offered.
    expect(() => buttonByText(s.c, "Try again")).toThrow();
    click(buttonByText(s.c, "Leave room"));
    await settle();
    expect(s.screen()).toBe("menu");
  });

  it.each([
    [2, "room"],
    [4, "arena4"],
  ])("a code typed in the join sheet with the %d-player table opens %s", async (size, screen) => {
    const s = show();
    // The table is chosen before going online; the join sheet itself has no size to pick, and the
    // same code opens a different screen for each table.
    if (size === 4) click(buttonByText(s.c, "4-Player Table"));
    click(buttonByText(s.c, "Online"));
    click(buttonByText(s.c, "Join"));
    const input = s.c.querySelector<HTMLInputElement>(".mg-join-input")!;
    // Typed in lower case with a space, the code must reach the client as ABCDEF.
    typeInto(input, "abc def");
    press(input, "Enter");
    await settle();
    expect(s.screen()).toBe(screen);
    if (size === 2) expect(clients[0].calls).toEqual(["join ABCDEF Nova 10"]);
    else expect(s.c.textContent).toContain("Missing 4-player client.");
  });
});

describe("an invite at mount", () => {
  it("a 1-v-1 invite in the page address opens its room; the menu takes it out of the address", async () => {
    // Written before the mount, because the invite is read then. The extra x=1 checks that just
    // the invite is taken out of the address and other parameters stay.
    history.replaceState(null, "", "/?room=ABCDEF&x=1");
    const s = show();
    await settle();
    expect(s.screen()).toBe("room");
    expect(clients[0].calls).toEqual(["join ABCDEF Nova 10"]);
    // The true tells the caller that the back press was used up by the screen.
    expect(await act(async () => handleBackPress())).toBe(true);
    await settle();
    expect(s.screen()).toBe("menu");
    expect(location.search).toBe("?x=1");
  });

  it("a 4-player invite opens the 4-player room; back shows the menu at once", async () => {
    history.replaceState(null, "", "/?room=ABCDEF&p=4");
    const s = show();
    await settle();
    expect(s.screen()).toBe("arena4");
    expect(s.c.querySelector("[data-arena4]")!.getAttribute("data-arena4")).toBe("room");
    // No settle follows, unlike in the 1-v-1 case: the menu has to be there as soon as the back
    // press is done. The empty query afterwards shows that both room and p were removed.
    await act(async () => {
      await handleBackPress();
    });
    expect(s.screen()).toBe("menu");
    expect(location.search).toBe("");
  });

  it("with no name stored, the room and the menu show the same random name", async () => {
    // Removes the nickname stored by beforeEach, so a random one has to be made. The third word of
    // the join call is the name sent to the room, and the menu's chip must show that same name.
    localStorage.clear();
    history.replaceState(null, "", "/?room=ABCDEF");
    const s = show();
    await settle();
    const joinedAs = clients[0].calls[0].split(" ")[2];
    click(buttonByText(s.c, "Leave room"));
    await settle();
    expect(s.c.querySelector(".mg-name-chip")!.textContent).toContain(joinedAs);
  });
});

describe("a match that never began, or that this player abandoned", () => {
  it("no opponent on the match channel: back to searching, or to the room with ready off", async () => {
    const s = show();
    await startOnline(s);
    matched(clients[0]);
    // The match had already switched the screen to playing, so this must undo it: stop the loop
    // and show no win, as nobody was there to leave.
    act(() => clients[0].cbs!.onNoOpponent!());
    expect(s.screen()).toBe("searching");
    expect(s.text("[data-search-status]")).toBe("Finding an opponent");
    expect(frame).toBeNull();
    expect(s.c.textContent).not.toContain("Opponent left");
    click(buttonByText(s.c, "Cancel"));
    await settle();

    click(buttonByText(s.c, "Play With a Friend"));
    await settle();
    click(buttonByText(s.c, "I'm ready"));
    // The room's client is the second one, which holds only if going back to searching kept the
    // first client instead of making another. Ready was switched on just before, so the "off"
    // below is a real change.
    matched(clients[1]);
    act(() => clients[1].cbs!.onNoOpponent!());
    expect(s.screen()).toBe("room");
    expect(s.c.querySelector("[data-room-ready]")!.getAttribute("data-room-ready")).toBe("off");
  });

  it("the watchdog ended it on this side: the menu, no opponent-left win", async () => {
    const s = show();
    await startOnline(s);
    matched(clients[0]);
    // This player's own side dropped out, so the screen must not claim a win. It goes to the menu
    // and leaves the client once.
    act(() => clients[0].cbs!.onAbandoned!());
    await settle();
    expect(s.screen()).toBe("menu");
    expect(leaves(clients[0])).toBe(1);
  });
});
