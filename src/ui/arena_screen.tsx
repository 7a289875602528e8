// The 4-player round table: against three bots, at a public table with strangers (bots fill
// free seats) or in a private room with friends. It finds or joins the room through a room
// client, builds the engine and the host's bots when a game starts, turns departed players
// into bots, follows the host role, and shows the seat chips, the banners and the game over.
import { type CSSProperties, useEffect, useLayoutEffect, useRef, useState } from "react";
import { ArenaEngine, type SeatInfo } from "../core/arena_engine";
import { ARENA_BOT_NAMES, ARENA_LIVES, type Difficulty } from "../core/game_constants";
import { ArenaBot } from "../core/opponents";
import type { LocaleKey } from "../i18n/locales";
import { fillPlaceholders, getGameStrings } from "../i18n/strings";
import { sanitizeName } from "../net/net_config";
import { fitArenaView, screenToArena, seatColor } from "../render/frames";
import { enterGameplayAds, leaveGameplayAds } from "../services/ads";
import { useWallet } from "../services/use_wallet";
import { equippedLoadout } from "../services/wallet";
import { rowHeight, sizeGameCanvas, takeFinger, watchSize } from "./game_canvas";
import {
  type ArenaLoopDeps,
  type ArenaOutcome,
  type ArenaRecords,
  newArenaRecords,
  seatHome,
  startArenaLoop,
  takeArenaDown,
} from "./loops";
import {
  type ArenaClient,
  failureText,
  leavingOnce,
  newArenaClient,
  type RoomCallbacks,
  type RoomMember,
  type RoomSeat,
  searchTexts,
} from "./online";
import { RoomScreen } from "./room_screen";
import { SearchScreen } from "./search_screen";

/**
 * In "friends" mode a room code is needed to join: without one the room phase can only show an
 * error. "computer" needs no network client.
 */
export type ArenaMode = "computer" | "online" | "friends";
/**
 * The phase picks what is drawn. Only "playing" shows the canvas and runs the frame loop, so
 * leaving that phase also stops the loop and lets go of the finger.
 */
export type ArenaPhase = "searching" | "room" | "playing";

/** Least room kept free above the board for the chip row, in layout pixels. */
export const ARENA_HUD_MIN = 64;
const BANNER_MS = 1400;
/**
 * Length of the probe's buffer of frame times, so it has to be known before the first frame is
 * timed.
 */
const BENCH_FRAMES = 1800;

/**
 * A plain copy of one engine seat for React to draw. The engine changes its seats in place, so the
 * chips stay as they were until refreshChips copies them again.
 */
export interface SeatChip {
  name: string;
  isBot: boolean;
  lives: number;
  out: boolean;
  color: string;
  isYou: boolean;
}

/**
 * onExit is called once the table has been taken down, even if that failed. Changed nickname,
 * difficulty, roomCode or callbacks are picked up by the next operation that reads them, through
 * the `latest` ref.
 */
export interface ArenaScreenProps {
  mode: ArenaMode;
  roomCode?: string | null;
  nickname: string;
  difficulty: Difficulty;
  onExit: () => void;
  locale?: LocaleKey;
  /** For tests: the frame clock and the match report. */
  loopDeps?: ArenaLoopDeps;
  /** For the benchmark build: a bot plays the player's seat and frame times are kept. */
  bench?: boolean;
}

/**
 * Gives the first render the phase that the mount effect is about to set, so no other screen
 * flashes up before it.
 */
function initialPhase(mode: ArenaMode): ArenaPhase {
  if (mode === "online") return "searching";
  return mode === "friends" ? "room" : "playing";
}

/** A copy of `list` in random order. */
function shuffled<T>(list: readonly T[]): T[] {
  const copy = list.slice();
  for (let i = copy.length - 1; i > 0; i--) {
    // Fisher-Yates from the end: j may equal i, which leaves the item in place. With i = 3 and a
    // random value of 0.6, floor(0.6 * 4) = 2, so items 3 and 2 swap and index 3 is settled.
    const j = Math.floor(Math.random() * (i + 1));
    [copy[i], copy[j]] = [copy[j], copy[i]];
  }
  return copy;
}

/** The computer table: the player in seat 0, three bots with three different names. */
export function computerSeats(nickname: string): SeatInfo[] {
  // One shuffled copy is dealt by position, so no name comes up twice as long as the list has no
  // repeats. It must hold at least four names, as index 3 is read.
  const names = shuffled(ARENA_BOT_NAMES);
  return [
    { isBot: false, name: nickname },
    { isBot: true, name: names[1] },
    { isBot: true, name: names[2] },
    { isBot: true, name: names[3] },
  ];
}

/** Seats as a room's starter sent them become the engine's, their names cleaned on the way in. */
export function seatInfosOf(seats: readonly RoomSeat[]): SeatInfo[] {
  // Order and length are kept, because the index in this list is the seat number everywhere else.
  // A null entry does not throw but becomes a human seat, and only a literal true makes a bot.
  return seats.map((s) => ({ isBot: s?.isBot === true, name: sanitizeName(s?.name, "Player") }));
}

/**
 * At least 10px from the top. The custom property wins when the page sets it, then the device's
 * safe area, then 0px, so an inset of 47px gives 47px and none gives 10px.
 */
const TOP = "max(10px, var(--game-hud-safe-top, env(safe-area-inset-top, 0px)))";

const chipStyle: CSSProperties = {
  display: "flex",
  alignItems: "center",
  gap: 6,
  padding: "5px 9px",
  borderRadius: 999,
  background: "rgba(5, 8, 15, 0.66)",
  border: "1px solid rgba(186, 230, 253, 0.12)",
  fontFamily: "var(--font-condensed)",
  fontSize: 11,
  fontWeight: 800,
  letterSpacing: "0.04em",
};

const overButton: CSSProperties = { width: "100%" };

/**
 * Match data changes every frame, so it lives in the mutable records behind `rec`, and React state
 * holds only what the markup shows. The operations write to both, while the effects start and stop
 * the loop, the size watcher and the client.
 */
export function ArenaScreen(props: ArenaScreenProps) {
  const { mode, roomCode, difficulty, locale = "en", loopDeps, bench = false } = props;
  const g = getGameStrings(locale);
  const wallet = useWallet();

  const recRef = useRef<ArenaRecords<ArenaClient> | null>(null);
  // The ref is null only on the first render, so the records are built once and keep their
  // identity. The effects list `rec` as a dependency and would tear the match down if it were
  // replaced.
  recRef.current ??= newArenaRecords<ArenaClient>(equippedLoadout(), g);
  const rec = recRef.current;
  rec.texts = g;
  rec.difficulty = difficulty;
  rec.solo = mode === "computer";
  // The operations are created once and would otherwise keep the first render's props. Reading
  // through this ref gives them the current nickname, difficulty, callbacks and locale.
  const latest = useRef(props);
  latest.current = props;

  const rootRef = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const bannerTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Holds the running exit and is not cleared afterwards, so one mounted screen exits at most
  // once.
  const exiting = useRef<Promise<void> | null>(null);

  const [phase, setPhase] = useState<ArenaPhase>(() => initialPhase(mode));
  const [members, setMembers] = useState<RoomMember[]>([]);
  const [ready, setReady] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [searchStatus, setSearchStatus] = useState("");
  const [searchNotice, setSearchNotice] = useState<string | null>(null);
  const [chips, setChips] = useState<SeatChip[]>([]);
  const [outcome, setOutcome] = useState<ArenaOutcome | null>(null);
  const [banner, setBanner] = useState<string | null>(null);
  // Repeats rec.localSeat and rec.host as state, since a change in the records alone causes no
  // render. Both copies must be set together.
  const [seatRole, setSeatRole] = useState<{ seat: number; role: "host" | "guest" } | null>(null);

  // The screen's operations, made once: they work on the records and the stable setters only.
  const ops = useRef<ReturnType<typeof makeOps> | null>(null);
  // Closes over the first render's `rec`, refs and setters, which stay the same for the screen's
  // life. `bench` is also taken from that render, while other props go through `latest`.
  function makeOps() {
    const showBanner = (text: string) => {
      setBanner(text);
      // Without this, the older banner's timer would clear the newer text early. A banner shown
      // 1000 ms after another stays until 2400 ms, not 1400 ms.
      if (bannerTimer.current) clearTimeout(bannerTimer.current);
      bannerTimer.current = setTimeout(() => {
        bannerTimer.current = null;
        setBanner(null);
      }, BANNER_MS);
    };

    // Colours depend on rec.view.rotation, so the view must already be fitted for the local seat
    // when this runs.
    const refreshChips = (engine: ArenaEngine) => {
      setChips(
        engine.state.seats.map((s, seat) => ({
          name: s.name,
          isBot: s.isBot,
          lives: s.lives,
          out: s.out,
          color: seatColor(seat, rec.view.rotation).light,
          isYou: seat === rec.localSeat,
        })),
      );
    };

    const fitCanvas = () => {
      const canvas = canvasRef.current;
      const el = rootRef.current;
      if (!canvas || !el) return;
      const { width, height } = sizeGameCanvas(canvas, el);
      // The board starts below the chip row, plus 18 pixels. A row 30 high gives 48, so the
      // minimum of 64 applies, while a wrapped row of 70.2 gives 71 + 18 = 89.
      const reserve = Math.max(ARENA_HUD_MIN, Math.ceil(rowHeight(el, "data-arena4-chips")) + 18);
      rec.view = fitArenaView(width, height, rec.localSeat, reserve);
      rec.width = width;
      rec.height = height;
    };

    // Resets the records for a new match, for the computer table and for rooms alike. The caller
    // sets the phase afterwards.
    const startArena = (seatInfos: readonly SeatInfo[], seat: number, isHost: boolean) => {
      rec.localSeat = seat;
      rec.host = isHost;
      setSeatRole({ seat, role: isHost ? "host" : "guest" });
      const engine = new ArenaEngine(seatInfos);
      // Only the host's engine scores. Guests take the state from snapshots, so two engines never
      // decide the same goal separately.
      engine.scoringEnabled = isHost;
      rec.engine = engine;
      // Bots of the previous match go first, on guests too. Only the host then gets new ones,
      // keyed by seat number, so each bot seat is steered from one place.
      rec.bots.clear();
      if (isHost) {
        seatInfos.forEach((info, i) => {
          if (info.isBot) rec.bots.set(i, new ArenaBot(i, latest.current.difficulty));
        });
      }
      // The pointer starts at this seat's home, not where the finger last was in an earlier match
      // or another seat.
      const home = seatHome(seat);
      rec.pointer.x = home.x;
      rec.pointer.y = home.y;
      rec.finished = false;
      rec.finishingPlace = null;
      // Arrival times from an earlier match would distort the first time step of each remote
      // paddle.
      rec.lastPaddleArrivals.clear();
      rec.lastPaddleSamples.clear();
      rec.lastSeatStates = [];
      rec.matchStart = 0;
      setOutcome(null);
      // The order matters: the fit uses rec.localSeat set above, and the chips then take their
      // colours from the rotation that the fit stored.
      fitCanvas();
      refreshChips(engine);
    };

    const startComputerTable = () => {
      startArena(computerSeats(latest.current.nickname), 0, true);
      // One probe for the whole benchmark run, across play again.
      if (bench && !rec.bench) {
        const probe = { self: new ArenaBot(0, "hard"), times: new Float64Array(BENCH_FRAMES), count: 0 };
        rec.bench = probe;
        (globalThis as { __glidoraBench4?: unknown }).__glidoraBench4 = probe;
      }
      // On play again the phase is already "playing", so this changes nothing and the loop effect
      // does not run again. The new match reaches the loop through the shared records.
      setPhase("playing");
    };

    const exitArena = (): Promise<void> => {
      // A second leave (the back button and "Quit", twice "Main menu") joins the first.
      if (exiting.current) return exiting.current;
      // The finally block calls onExit even when taking the table down fails, so a network error
      // cannot keep the player on this screen. The failure still reaches whoever awaits the
      // promise.
      const run = (async () => {
        try {
          await takeArenaDown(rec);
        } finally {
          latest.current.onExit();
        }
      })();
      exiting.current = run;
      return run;
    };

    // Each callback set is bound to one client. The check compares identity at call time, so
    // replacing or clearing rec.client silences the old set without unsubscribing.
    const callbacksFor = (client: ArenaClient): RoomCallbacks => {
      // Reports of a client the screen has let go change nothing.
      const live = () => rec.client === client;
      const texts = () => getGameStrings(latest.current.locale ?? "en");
      return {
        onRoomUpdate(list) {
          if (live()) setMembers(list);
        },
        onSearchStatus(status) {
          if (!live()) return;
          const shown = searchTexts(texts(), status, "findingPlayers");
          setSearchStatus(shown.status);
          setSearchNotice(shown.notice);
        },
        onStarted(info) {
          if (!live()) return;
          // The engine and bots are in place before the phase changes, because the "playing"
          // effect starts the loop on these same records.
          startArena(seatInfosOf(info.seats), info.seat, info.isHost);
          setPhase("playing");
        },
        onState(snapshot) {
          // A snapshot that comes before the match has an engine is dropped. The local seat is
          // passed along so the engine knows which paddle belongs to this player.
          if (live()) rec.engine?.applySnapshot(snapshot, rec.localSeat);
        },
        onPaddle(seat, x, y, vx, vy) {
          const engine = rec.engine;
          if (!live() || !engine) return;
          const now = (latest.current.loopDeps?.now ?? (() => performance.now()))();
          const previous = rec.lastPaddleArrivals.get(seat) ?? now;
          // Seconds since this seat's last report, kept within 0.004 and 0.2. A 50 ms gap gives
          // 0.05, a one second stall gives 0.2, and the first report, which has no predecessor,
          // gives 0 and so becomes 0.004. The step is therefore never zero.
          const dt = Math.min(0.2, Math.max(0.004, (now - previous) / 1000));
          rec.lastPaddleArrivals.set(seat, now);
          rec.lastPaddleSamples.set(seat, { x, y, vx, vy, at: now });
          engine.moveRemotePaddle(seat, { x, y }, dt);
        },
        onPlayerLeft(seat) {
          const engine = rec.engine;
          if (!live() || !engine) return;
          const s = engine.state.seats[seat];
          // A repeated report for the same seat stops here, so the name gets its " (bot)" ending
          // only once. An unknown seat number is ignored as well.
          if (!s || s.isBot) return;
          s.isBot = true;
          s.name = `${s.name} (bot)`;
          // The departed player's last sample and arrival time must not outlive them, as the seat
          // now belongs to a bot.
          rec.lastPaddleSamples.delete(seat);
          rec.lastPaddleArrivals.delete(seat);
          // Guests only mark the seat as a bot. If a guest becomes host later, onHostChanged
          // builds the missing bot from that mark.
          if (rec.host && !rec.bots.has(seat))
            rec.bots.set(seat, new ArenaBot(seat, latest.current.difficulty));
          refreshChips(engine);
        },
        onHostChanged(_seat, amHost) {
          const engine = rec.engine;
          if (!live() || !engine) return;
          rec.host = amHost;
          setSeatRole({ seat: rec.localSeat, role: amHost ? "host" : "guest" });
          engine.scoringEnabled = amHost;
          // Rebuilt from the engine's seats, not the starting list, so players who left in the
          // meantime are covered too. A client that loses the role ends up with no bots, and the
          // local seat never gets one.
          rec.bots.clear();
          if (amHost) {
            engine.state.seats.forEach((s, i) => {
              if (s.isBot && i !== rec.localSeat) rec.bots.set(i, new ArenaBot(i, latest.current.difficulty));
            });
            showBanner(texts().nowHost);
          }
          refreshChips(engine);
        },
        onRoomClosed() {
          // Once the match is finished, its result stays on screen and a closing room does not
          // replace it. Place 0 is no real placing: it marks the "room closed" panel.
          if (!live() || rec.finished) return;
          rec.finished = true;
          setOutcome({ won: false, place: 0 });
        },
      };
    };

    // Serves the first connection and every retry, so it first clears all that an earlier attempt
    // left on screen.
    const startArenaOnline = async () => {
      const friends = latest.current.mode === "friends";
      setError(null);
      setSearchStatus(friends ? "" : getGameStrings(latest.current.locale ?? "en").connecting);
      setSearchNotice(null);
      setReady(false);
      setMembers([]);
      setPhase(friends ? "room" : "searching");
      // A failed client may still hold its connection: it leaves before the next one starts.
      const old = rec.client;
      // Cleared before leave() is called, so anything the old client reports while leaving already
      // fails the live() check.
      rec.client = null;
      if (old) void old.leave();
      let client: ArenaClient;
      try {
        client = leavingOnce(newArenaClient());
      } catch (e) {
        setError(failureText(e));
        return;
      }
      // Must be set before joining: the callbacks ignore every report until rec.client is this
      // client.
      rec.client = client;
      const callbacks = callbacksFor(client);
      try {
        if (friends) {
          const code = latest.current.roomCode;
          // Thrown inside the try, so a missing code is shown the same way as a failed join.
          if (!code) throw new Error("Missing room code.");
          await client.joinPrivateRoom(code, latest.current.nickname, callbacks);
        } else {
          await client.find(latest.current.nickname, callbacks);
        }
      } catch (e) {
        // A retry may have replaced this client while it was still connecting. Its late failure
        // must not cover the newer attempt's status.
        if (rec.client === client) setError(failureText(e));
      }
    };

    // Online tables do not restart: the button leads to the menu. The computer table is rebuilt at
    // once, and friends go back to their room with the same client.
    const playAgain = async () => {
      const m = latest.current.mode;
      if (m === "online") {
        await exitArena();
        return;
      }
      if (m === "computer") {
        startComputerTable();
        return;
      }
      // Stopped here because the effect's cleanup waits for the next render, while the engine is
      // taken away on the next line.
      rec.loop?.stop();
      rec.engine = null;
      rec.bots.clear();
      // Reset so that a room closing while the friends wait is reported again.
      rec.finished = false;
      setOutcome(null);
      if (bannerTimer.current) clearTimeout(bannerTimer.current);
      bannerTimer.current = null;
      setBanner(null);
      setReady(false);
      setMembers([]);
      setPhase("room");
      const client = rec.client;
      // With no client, or when the room cannot be rejoined, the screen exits instead of leaving
      // the player in an empty room.
      const back = client ? await client.returnToRoom() : false;
      if (!back) await exitArena();
    };

    const toggleReady = (flag: boolean) => {
      setReady(flag);
      rec.client?.setReady(flag);
    };

    return {
      fitCanvas,
      refreshChips,
      showBanner,
      startComputerTable,
      startArenaOnline,
      exitArena,
      playAgain,
      toggleReady,
    };
  }
  ops.current ??= makeOps();
  const op = ops.current;

  // Mount: the computer table starts at once, the online ones look for their room. Unmount
  // (also the main screen's back button) lets the client go without waiting.
  useEffect(() => {
    // The canvas element exists only after the first commit, so the records receive it here and
    // not during render.
    rec.canvas = canvasRef.current;
    if (latest.current.mode === "computer") op.startComputerTable();
    else void op.startArenaOnline();
    const unwatch = watchSize(rootRef.current, () => op.fitCanvas());
    return () => {
      unwatch();
      if (bannerTimer.current) clearTimeout(bannerTimer.current);
      bannerTimer.current = null;
      // Goes straight to the teardown and skips onExit, since the screen is already going away.
      // After exitArena it runs on the same records a second time.
      void takeArenaDown(rec);
    };
  }, [rec, op]);

  // The banners follow the phase: two around the table while playing, the menu banner otherwise.
  useLayoutEffect(() => {
    if (phase === "playing") void enterGameplayAds();
    else void leaveGameplayAds();
  }, [phase]);

  // Each phase change refits; "playing" runs the loop and takes the finger.
  useLayoutEffect(() => {
    // Outside play the canvas has display none and there is no chip row, so the sizes are measured
    // again once the new phase is in the DOM. On a computer table's first mount this effect runs
    // before the engine is built.
    op.fitCanvas();
    if (phase !== "playing") return;
    const loop = startArenaLoop(
      rec,
      { showBanner: op.showBanner, refreshChips: op.refreshChips, onOutcome: setOutcome },
      loopDeps,
    );
    const release = takeFinger(canvasRef.current, (x, y) => {
      // rec.view is read on every move, so a resize or a new seat applies at once without taking
      // the finger again.
      const p = screenToArena(rec.view, x, y);
      rec.pointer.x = p.x;
      rec.pointer.y = p.y;
    });
    return () => {
      loop.stop();
      release();
    };
  }, [phase, rec, op, loopDeps]);

  // The chip row may wrap, which moves the board.
  useLayoutEffect(() => {
    // The row's height is read from the DOM, so the fit has to wait until the new chips are
    // rendered. A layout effect does this before the browser paints.
    void chips;
    op.fitCanvas();
  }, [chips, op]);

  // A skin rented or equipped in the store is drawn in the next frame.
  useEffect(() => {
    void wallet;
    rec.loadout = equippedLoadout();
  }, [wallet, rec]);

  const playing = phase === "playing";
  const closed = outcome?.place === 0;
  // The closed case is tested first because its outcome also has won set to false and would
  // otherwise count as "out".
  const overKind = !outcome ? null : closed ? "closed" : outcome.won ? "won" : "out";

  return (
    <div
      ref={rootRef}
      data-arena4={phase}
      data-arena4-seat={playing && seatRole ? seatRole.seat : undefined}
      data-arena4-role={playing && seatRole ? seatRole.role : undefined}
      style={{ position: "absolute", inset: 0, overflow: "hidden", touchAction: "none" }}
    >
      <canvas
        ref={canvasRef}
        style={{
          position: "absolute",
          inset: 0,
          display: playing ? "block" : "none",
          touchAction: "none",
          cursor: "none",
        }}
      />
      {phase === "searching" && (
        <SearchScreen
          onCancel={() => void op.exitArena()}
          error={error}
          status={searchStatus}
          notice={searchNotice}
          locale={locale}
          onRetry={() => void op.startArenaOnline()}
        />
      )}
      {phase === "room" && roomCode && (
        <RoomScreen
          code={roomCode}
          size={4}
          members={members}
          youReady={ready}
          onToggleReady={op.toggleReady}
          onLeave={() => void op.exitArena()}
          error={error}
          onRetry={() => void op.startArenaOnline()}
          locale={locale}
        />
      )}
      {phase === "room" && !roomCode && error && (
        <SearchScreen error={error} onCancel={() => void op.exitArena()} locale={locale} />
      )}
      {playing && (
        <>
          <div
            data-arena4-chips=""
            style={{
              position: "absolute",
              top: TOP,
              left: 10,
              right: 76,
              display: "flex",
              flexWrap: "wrap",
              gap: 6,
              pointerEvents: "none",
              zIndex: 5,
            }}
          >
            {chips.map((chip, seat) => (
              <div
                key={chip.color}
                data-arena4-chip={seat}
                style={{ ...chipStyle, opacity: chip.out ? 0.45 : 1 }}
              >
                <span
                  style={{
                    width: 9,
                    height: 9,
                    borderRadius: 999,
                    flex: "none",
                    background: chip.out ? "#64748B" : chip.color,
                  }}
                />
                <span
                  data-arena4-name=""
                  style={{
                    maxWidth: 92,
                    overflow: "hidden",
                    textOverflow: "ellipsis",
                    whiteSpace: "nowrap",
                    textTransform: "uppercase",
                    textDecoration: chip.out ? "line-through" : "none",
                    color: chip.isYou ? chip.color : "#E8F6FB",
                  }}
                >
                  {chip.isYou ? g.you : chip.name}
                </span>
                <span style={{ display: "flex", gap: 3 }}>
                  {Array.from({ length: ARENA_LIVES }, (_, life) => (
                    <span
                      // biome-ignore lint/suspicious/noArrayIndexKey: the dots are the lives, in order
                      key={life}
                      data-arena4-life={life < chip.lives ? "on" : "off"}
                      style={{
                        width: 6,
                        height: 6,
                        borderRadius: 999,
                        background: life < chip.lives ? chip.color : "transparent",
                        border: `1px solid ${chip.out ? "#64748B" : chip.color}`,
                      }}
                    />
                  ))}
                </span>
              </div>
            ))}
          </div>
          <button
            type="button"
            onClick={() => void op.exitArena()}
            style={{
              position: "absolute",
              top: TOP,
              right: 10,
              minHeight: 40,
              padding: "0 14px",
              borderRadius: 12,
              border: "1px solid rgba(186, 230, 253, 0.2)",
              background: "rgba(5, 8, 15, 0.62)",
              color: "#E8F6FB",
              fontFamily: "var(--font-condensed)",
              fontWeight: 700,
              textTransform: "uppercase",
              zIndex: 6,
            }}
          >
            {g.quit}
          </button>
          {banner && (
            <div
              data-arena4-banner=""
              style={{
                position: "absolute",
                left: 0,
                right: 0,
                top: "50%",
                transform: "translateY(-50%)",
                padding: "10px 16px",
                textAlign: "center",
                background: "rgba(5, 8, 15, 0.55)",
                fontFamily: "var(--font-condensed)",
                fontSize: "clamp(22px, 7vw, 44px)",
                fontWeight: 900,
                letterSpacing: "0.05em",
                textShadow: "0 0 18px rgba(0, 0, 0, 0.6)",
                pointerEvents: "none",
                zIndex: 7,
              }}
            >
              {banner}
            </div>
          )}
        </>
      )}
      {outcome && (
        <div
          data-arena4-over={overKind ?? undefined}
          style={{
            position: "absolute",
            inset: 0,
            zIndex: 30,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            padding: 20,
            background: "rgba(5, 8, 15, 0.72)",
          }}
        >
          <div
            style={{
              display: "flex",
              flexDirection: "column",
              alignItems: "center",
              gap: 12,
              width: "100%",
              maxWidth: 360,
              padding: "26px 20px",
              borderRadius: 22,
              background: "#0B1624",
              border: "1px solid rgba(186, 230, 253, 0.16)",
              textAlign: "center",
              animation: "match-over-in 0.32s ease both",
            }}
          >
            <div style={{ fontSize: 56, lineHeight: 1 }}>{closed ? "📡" : outcome.won ? "🏆" : "🥅"}</div>
            <h2 style={{ margin: 0, fontFamily: "var(--font-condensed)", fontSize: 26, fontWeight: 900 }}>
              {closed ? g.roomClosed : outcome.won ? g.lastStanding : g.youreOut}
            </h2>
            <p style={{ margin: 0, fontSize: 15, color: "rgba(232, 246, 251, 0.75)" }}>
              {closed
                ? g.hostLeft
                : outcome.won
                  ? g.outlasted
                  : fillPlaceholders(g.finishedNth, { n: outcome.place })}
            </p>
            <button type="button" className="mg-play" style={overButton} onClick={() => void op.playAgain()}>
              {mode === "online" ? g.backToMenu : g.playAgain}
            </button>
            {mode !== "online" && (
              <button
                type="button"
                className="mg-friends"
                style={overButton}
                onClick={() => void op.exitArena()}
              >
                {g.mainMenu}
              </button>
            )}
          </div>
        </div>
      )}
    </div>
  );
}
