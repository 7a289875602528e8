// The 4-player round table: against three bots, at a public table with strangers (bots fill
// free seats) or in a private room with friends. It finds or joins the room through a room
// client (whose reports `arena_room.ts` follows), builds the engine and the host's bots when a
// game starts, and shows the search or the room, the board with its overlays (`arena_hud.tsx`)
// and the game over (`arena_over.tsx`).
import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { ArenaEngine, type SeatInfo } from "../core/arena_engine";
import type { Difficulty } from "../core/game_constants";
import { ArenaBot } from "../core/opponents";
import type { LocaleKey } from "../i18n/locales";
import { getGameStrings } from "../i18n/strings";
import { fitArenaView, screenToArena } from "../render/frames";
import { enterGameplayAds, leaveGameplayAds } from "../services/ads";
import { useWallet } from "../services/use_wallet";
import { equippedLoadout } from "../services/wallet";
import { ArenaHud } from "./arena_hud";
import {
  type ArenaLoopDeps,
  type ArenaOutcome,
  type ArenaRecords,
  newArenaRecords,
  seatHome,
  startArenaLoop,
  takeArenaDown,
} from "./arena_loop";
import { ArenaOver } from "./arena_over";
import { arenaRoomCallbacks } from "./arena_room";
import { computerSeats, type SeatChip, seatChips } from "./arena_seats";
import { rowHeight, sizeGameCanvas, takeFinger, watchSize } from "./game_canvas";
import { type ArenaClient, failureText, leavingOnce, newArenaClient, type RoomMember } from "./online";
import { RoomScreen } from "./room_screen";
import { SearchScreen } from "./search_screen";

export type ArenaMode = "computer" | "online" | "friends";
export type ArenaPhase = "searching" | "room" | "playing";

/** Least room kept free above the board for the chip row, in layout pixels. */
export const ARENA_HUD_MIN = 64;
const BANNER_MS = 1400;
const BENCH_FRAMES = 1800;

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

function initialPhase(mode: ArenaMode): ArenaPhase {
  if (mode === "online") return "searching";
  return mode === "friends" ? "room" : "playing";
}

export function ArenaScreen(props: ArenaScreenProps) {
  const { mode, roomCode, difficulty, locale = "en", loopDeps, bench = false } = props;
  const g = getGameStrings(locale);
  const wallet = useWallet();

  const recRef = useRef<ArenaRecords<ArenaClient> | null>(null);
  recRef.current ??= newArenaRecords<ArenaClient>(equippedLoadout(), g);
  const rec = recRef.current;
  rec.texts = g;
  rec.difficulty = difficulty;
  rec.solo = mode === "computer";
  const latest = useRef(props);
  latest.current = props;

  const rootRef = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const bannerTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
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
  const [seatRole, setSeatRole] = useState<{ seat: number; role: "host" | "guest" } | null>(null);

  // The screen's operations, made once: they work on the records and the stable setters only.
  const ops = useRef<ReturnType<typeof makeOps> | null>(null);
  function makeOps() {
    const showBanner = (text: string) => {
      setBanner(text);
      if (bannerTimer.current) clearTimeout(bannerTimer.current);
      bannerTimer.current = setTimeout(() => {
        bannerTimer.current = null;
        setBanner(null);
      }, BANNER_MS);
    };

    const refreshChips = (engine: ArenaEngine) => {
      setChips(seatChips(engine, rec.view.rotation, rec.localSeat));
    };

    const fitCanvas = () => {
      const canvas = canvasRef.current;
      const el = rootRef.current;
      if (!canvas || !el) return;
      const { width, height } = sizeGameCanvas(canvas, el);
      const reserve = Math.max(ARENA_HUD_MIN, Math.ceil(rowHeight(el, "data-arena4-chips")) + 18);
      rec.view = fitArenaView(width, height, rec.localSeat, reserve);
      rec.width = width;
      rec.height = height;
    };

    const startArena = (seatInfos: readonly SeatInfo[], seat: number, isHost: boolean) => {
      rec.localSeat = seat;
      rec.host = isHost;
      setSeatRole({ seat, role: isHost ? "host" : "guest" });
      const engine = new ArenaEngine(seatInfos);
      engine.scoringEnabled = isHost;
      rec.engine = engine;
      rec.bots.clear();
      if (isHost) {
        seatInfos.forEach((info, i) => {
          if (info.isBot) rec.bots.set(i, new ArenaBot(i, latest.current.difficulty));
        });
      }
      const home = seatHome(seat);
      rec.pointer.x = home.x;
      rec.pointer.y = home.y;
      rec.finished = false;
      rec.finishingPlace = null;
      rec.lastPaddleArrivals.clear();
      rec.lastPaddleSamples.clear();
      rec.lastSeatStates = [];
      rec.matchStart = 0;
      setOutcome(null);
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
      setPhase("playing");
    };

    const exitArena = (): Promise<void> => {
      // A second leave (the back button and "Quit", twice "Main menu") joins the first.
      if (exiting.current) return exiting.current;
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
      rec.client = null;
      if (old) void old.leave();
      let client: ArenaClient;
      try {
        client = leavingOnce(newArenaClient());
      } catch (e) {
        setError(failureText(e));
        return;
      }
      rec.client = client;
      const callbacks = arenaRoomCallbacks(client, rec, {
        texts: () => getGameStrings(latest.current.locale ?? "en"),
        difficulty: () => latest.current.difficulty,
        now: () => (latest.current.loopDeps?.now ?? (() => performance.now()))(),
        setMembers,
        showSearch(shown) {
          setSearchStatus(shown.status);
          setSearchNotice(shown.notice);
        },
        startGame(seats, seat, isHost) {
          startArena(seats, seat, isHost);
          setPhase("playing");
        },
        setSeatRole,
        refreshChips,
        showBanner,
        setOutcome,
      });
      try {
        if (friends) {
          const code = latest.current.roomCode;
          if (!code) throw new Error("Missing room code.");
          await client.joinPrivateRoom(code, latest.current.nickname, callbacks);
        } else {
          await client.find(latest.current.nickname, callbacks);
        }
      } catch (e) {
        if (rec.client === client) setError(failureText(e));
      }
    };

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
      rec.loop?.stop();
      rec.engine = null;
      rec.bots.clear();
      rec.finished = false;
      setOutcome(null);
      if (bannerTimer.current) clearTimeout(bannerTimer.current);
      bannerTimer.current = null;
      setBanner(null);
      setReady(false);
      setMembers([]);
      setPhase("room");
      const client = rec.client;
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
    rec.canvas = canvasRef.current;
    if (latest.current.mode === "computer") op.startComputerTable();
    else void op.startArenaOnline();
    const unwatch = watchSize(rootRef.current, () => op.fitCanvas());
    return () => {
      unwatch();
      if (bannerTimer.current) clearTimeout(bannerTimer.current);
      bannerTimer.current = null;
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
    op.fitCanvas();
    if (phase !== "playing") return;
    const loop = startArenaLoop(
      rec,
      { showBanner: op.showBanner, refreshChips: op.refreshChips, onOutcome: setOutcome },
      loopDeps,
    );
    const release = takeFinger(canvasRef.current, (x, y) => {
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
    void chips;
    op.fitCanvas();
  }, [chips, op]);

  // A skin rented or equipped in the store is drawn in the next frame.
  useEffect(() => {
    void wallet;
    rec.loadout = equippedLoadout();
  }, [wallet, rec]);

  const playing = phase === "playing";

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
        <ArenaHud
          chips={chips}
          banner={banner}
          youText={g.you}
          quitText={g.quit}
          onQuit={() => void op.exitArena()}
        />
      )}
      {outcome && (
        <ArenaOver
          outcome={outcome}
          online={mode === "online"}
          g={g}
          onPlayAgain={() => void op.playAgain()}
          onMenu={() => void op.exitArena()}
        />
      )}
    </div>
  );
}
