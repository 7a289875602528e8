// Everything below the start-up gates: the menu, a 1-v-1 match against the computer or in the
// daily mode, and the result. A state machine over the screen states; the per-match records
// live in a ref so that the frame loop never re-renders the screen.
import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { benchHook } from "../config";
import {
  type DailyMode,
  DEFAULT_GOALS_TO_WIN,
  DEFAULT_RULES,
  type Difficulty,
  type Side,
  TABLE_LENGTH,
  TABLE_WIDTH,
  todayMode,
} from "../core/game_constants";
import { MatchEngine } from "../core/match_engine";
import { ComputerOpponent } from "../core/opponents";
import type { LocaleKey } from "../i18n/locales";
import { getAppStrings, getGameStrings } from "../i18n/strings";
import { newRoomCode } from "../net/net_config";
import { fitTableView, pixelRatio, screenToTable } from "../render/frames";
import { sideColors } from "../render/painters";
import { pickRandomPaddle, resolveSkin } from "../render/skin_catalogue";
import { doubleCoinsForAd } from "../services/account_ops";
import { enterGameplayAds, leaveGameplayAds } from "../services/ads";
import type { MatchReward } from "../services/rewards";
import { useAuth } from "../services/use_auth";
import { useWallet } from "../services/use_wallet";
import { dailyClaimable, equippedLoadout } from "../services/wallet";
import { registerBackHandler } from "./back_button";
import { DailyRewardSheet } from "./daily_sheet";
import { clearInvite } from "./invite";
import {
  type LoopDeps,
  type LoopHost,
  type MatchKind,
  type MatchOutcome,
  type MatchRecords,
  newMatchRecords,
  startMatchLoop,
  takeMatchDown,
} from "./loops";
import { type HudHandle, MatchHud } from "./match_hud";
import { MenuScreen, type PlayMode } from "./menu_screen";
import { MoreSheet } from "./more_sheet";
import { registerPausable } from "./pause_registry";
import { ResultOverlay } from "./result_overlay";
import { StoreScreen } from "./store_screen";

export type ScreenState = "menu" | "searching" | "room" | "playing" | "arena4";
export type ArenaMode = "computer" | "online" | "friends";

/** Least room kept free above the table for the HUD row, in layout pixels. */
export const DUEL_HUD_MIN = 58;
const BENCH_FRAMES = 1800;

export interface MainScreenProps {
  locale?: LocaleKey;
  /** Opens the language picker, offered by the More sheet. */
  onChangeLanguage?: () => void;
  /** For tests: the frame clock and the match report. */
  loopDeps?: LoopDeps;
}

/** What a 4-player start hands to the 4-player screen; null for the 1-v-1 modes. */
export function arenaStart(mode: PlayMode): { mode: ArenaMode; roomCode: string | null } | null {
  switch (mode) {
    case "ffa4-computer":
      return { mode: "computer", roomCode: null };
    case "ffa4-online":
      return { mode: "online", roomCode: null };
    case "ffa4-friends":
      return { mode: "friends", roomCode: newRoomCode() };
    default:
      return null;
  }
}

// The benchmark build lets a second computer play the player's paddle; nothing else reads it.
function benchRequested(): boolean {
  if (!benchHook()) return false;
  try {
    return new URLSearchParams(globalThis.location?.search ?? "").get("bench") === "cvc";
  } catch {
    return false;
  }
}

export function MainScreen({ locale = "en", onChangeLanguage = () => {}, loopDeps }: MainScreenProps) {
  const g = getGameStrings(locale);
  const a = getAppStrings(locale);
  const wallet = useWallet();
  const { signedIn } = useAuth();

  const recRef = useRef<MatchRecords | null>(null);
  recRef.current ??= newMatchRecords(equippedLoadout());
  const rec = recRef.current;
  rec.suddenDeathText = a.suddenDeath;

  const rootRef = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const leaving = useRef<Promise<void> | null>(null);

  const [screen, setScreen] = useState<ScreenState>("menu");
  // The banners follow the phase: two around the table while playing, the menu banner otherwise.
  // The 4-player table has its own screen, which asks for its banners itself.
  useEffect(() => {
    if (screen === "arena4") return;
    if (screen === "playing") void enterGameplayAds();
    else void leaveGameplayAds();
  }, [screen]);
  const [matchKind, setMatchKind] = useState<MatchKind>("computer");
  const [playerName, setPlayerName] = useState("Player");
  const [opponentName, setOpponentName] = useState("");
  const [outcome, setOutcome] = useState<MatchOutcome | null>(null);
  const [rematchOffered, setRematchOffered] = useState(false);
  const [rematchPending, setRematchPending] = useState(false);
  const [netRole] = useState("local");
  const [colourSide, setColourSide] = useState<Side>("bottom");
  const [shownGoals, setShownGoals] = useState(DEFAULT_GOALS_TO_WIN);
  const [reward, setReward] = useState<MatchReward | null>(null);
  const [storeOpen, setStoreOpen] = useState(false);
  const [moreOpen, setMoreOpen] = useState(false);
  const [dailyOpen, setDailyOpen] = useState(false);
  const dailyOpened = useRef(false);
  const [, setArena] = useState<{ mode: ArenaMode; difficulty: Difficulty; roomCode: string | null }>({
    mode: "computer",
    difficulty: "normal",
    roomCode: null,
  });

  // The loop's way back into display state; setters are stable, so one object serves.
  const host = useRef<LoopHost>({ onOutcome: setOutcome, onReward: setReward }).current;
  const bindHud = useRef((handle: HudHandle) => {
    rec.hud = handle;
  }).current;

  const resetForNewGame = () => {
    rec.lastSeen.bottom = 0;
    rec.lastSeen.top = 0;
    rec.reported = false;
    setOutcome(null);
    setRematchOffered(false);
    setRematchPending(false);
    rec.hud?.setScores(0, 0);
    rec.lastCaption = -1;
    rec.hud?.setCaption(null);
    rec.hud?.setCaptionUrgent(false);
    rec.matchStart = 0;
    setReward(null);
    // A report of the game before still under way is dropped when it answers.
    rec.game++;
  };

  const returnToMenu = (): Promise<void> => {
    // A second leave while the first is under way joins it instead of tearing down again.
    if (leaving.current) return leaving.current;
    const run = (async () => {
      try {
        await takeMatchDown(rec);
      } finally {
        clearInvite();
        resetForNewGame();
        setScreen("menu");
        leaving.current = null;
      }
    })();
    leaving.current = run;
    return run;
  };

  const startComputerMatch = (name: string, difficulty: Difficulty, daily: DailyMode | null) => {
    rec.kind = "computer";
    rec.localSide = "bottom";
    rec.guest = false;
    rec.view.flip = false;
    rec.pointer.x = TABLE_WIDTH / 2;
    rec.pointer.y = TABLE_LENGTH - 150;
    rec.dailyMode = daily;
    const engine = new MatchEngine(daily ? daily.rules : DEFAULT_RULES);
    engine.goalsToWin = daily ? daily.goalsToWin : rec.chosenGoals;
    rec.engine = engine;
    rec.opponent = new ComputerOpponent("top", difficulty);
    rec.resultTarget = engine.goalsToWin;
    rec.bench = benchRequested()
      ? { self: new ComputerOpponent("bottom", "hard"), times: new Float64Array(BENCH_FRAMES), count: 0 }
      : null;
    if (rec.bench) (globalThis as { __glidoraBench?: unknown }).__glidoraBench = rec.bench;
    setShownGoals(engine.goalsToWin);
    setPlayerName(name);
    setOpponentName(g.computer);
    setColourSide("bottom");
    setMatchKind("computer");
    resetForNewGame();
    setScreen("playing");
  };

  const onStart = (mode: PlayMode, name: string, difficulty: Difficulty, goals: number) => {
    rec.chosenDifficulty = difficulty;
    rec.chosenGoals = goals;
    rec.matchStart = 0;
    if (mode !== "daily") rec.dailyMode = null;
    rec.computerPaddle =
      mode === "computer" || mode === "daily"
        ? resolveSkin(pickRandomPaddle(rec.loadout.paddle.id), "paddle")
        : null;
    const arena = arenaStart(mode);
    if (arena) {
      setPlayerName(name);
      setArena({ ...arena, difficulty });
      // The 4-player table is not part of this screen yet: the player stays in the menu.
      return;
    }
    if (mode === "daily") startComputerMatch(name, difficulty, todayMode());
    else if (mode === "computer") startComputerMatch(name, difficulty, null);
    // Online matchmaking and private rooms open screens of their own, still to come; until
    // then these starts leave the player in the menu.
  };

  const onPlayAgain = () => {
    if (rec.kind === "computer") {
      if (!rec.engine) return;
      rec.engine.reset();
      resetForNewGame();
      return;
    }
    void returnToMenu();
  };

  // Canvas fit: backing store in device pixels, drawing in layout pixels, table below the HUD.
  const fitCanvas = () => {
    const canvas = canvasRef.current;
    const el = rootRef.current;
    if (!canvas || !el) return;
    const w = el.clientWidth;
    const h = el.clientHeight;
    const ratio = pixelRatio();
    canvas.width = Math.round(w * ratio);
    canvas.height = Math.round(h * ratio);
    canvas.style.width = `${w}px`;
    canvas.style.height = `${h}px`;
    canvas.getContext("2d")?.setTransform(ratio, 0, 0, ratio, 0, 0);
    const row = el.querySelector<HTMLElement>("[data-hud-row]");
    const reserve = Math.max(DUEL_HUD_MIN, Math.ceil(row?.getBoundingClientRect().height ?? 0) + 16);
    rec.view = fitTableView(w, h, rec.view.flip, reserve);
    rec.width = w;
    rec.height = h;
  };
  const returnRef = useRef(returnToMenu);
  returnRef.current = returnToMenu;
  const fitRef = useRef(fitCanvas);
  fitRef.current = fitCanvas;

  // Mount: records see the canvas; the pause registry; page hide; resizes; unmount.
  useEffect(() => {
    rec.canvas = canvasRef.current;
    const removePausable = registerPausable({
      pause: () => {
        rec.paused = true;
      },
      resume: () => {
        rec.paused = false;
      },
    });
    const onPageHide = () => {
      void rec.client?.leave();
    };
    const onResize = () => fitRef.current();
    window.addEventListener("pagehide", onPageHide);
    window.addEventListener("resize", onResize);
    window.addEventListener("orientationchange", onResize);
    const observer = typeof ResizeObserver === "function" ? new ResizeObserver(onResize) : null;
    if (rootRef.current) observer?.observe(rootRef.current);
    return () => {
      removePausable();
      window.removeEventListener("pagehide", onPageHide);
      window.removeEventListener("resize", onResize);
      window.removeEventListener("orientationchange", onResize);
      observer?.disconnect();
      void takeMatchDown(rec);
    };
  }, [rec]);

  // Every change of state refits; "playing" runs the loop and takes the finger.
  useLayoutEffect(() => {
    fitRef.current();
    if (screen !== "playing") return;
    const canvas = canvasRef.current;
    const loop = startMatchLoop(rec, host, loopDeps);
    const follow = (x: number, y: number) => {
      if (!canvas) return;
      const box = canvas.getBoundingClientRect();
      const p = screenToTable(rec.view, x - box.left, y - box.top);
      rec.pointer.x = p.x;
      rec.pointer.y = p.y;
    };
    const onPointer = (e: PointerEvent) => {
      e.preventDefault();
      follow(e.clientX, e.clientY);
    };
    const onTouch = (e: TouchEvent) => {
      if (e.touches.length === 0) return;
      e.preventDefault();
      follow(e.touches[0].clientX, e.touches[0].clientY);
    };
    const keepStill = (e: TouchEvent) => e.preventDefault();
    const opts = { passive: false } as const;
    canvas?.addEventListener("pointermove", onPointer, opts);
    canvas?.addEventListener("pointerdown", onPointer, opts);
    canvas?.addEventListener("touchmove", onTouch, opts);
    canvas?.addEventListener("touchstart", onTouch, opts);
    const body = document.body;
    const overflow = body.style.overflow;
    body.style.overflow = "hidden";
    body.addEventListener("touchmove", keepStill, opts);
    return () => {
      loop.stop();
      canvas?.removeEventListener("pointermove", onPointer);
      canvas?.removeEventListener("pointerdown", onPointer);
      canvas?.removeEventListener("touchmove", onTouch);
      canvas?.removeEventListener("touchstart", onTouch);
      body.removeEventListener("touchmove", keepStill);
      body.style.overflow = overflow;
    };
  }, [screen, rec, host, loopDeps]);

  // A skin rented or equipped in the store is drawn in the next match.
  useEffect(() => {
    void wallet;
    rec.loadout = equippedLoadout();
  }, [wallet, rec]);

  // The daily-reward sheet opens by itself once per mount, when a reward waits in the menu.
  useEffect(() => {
    void wallet;
    if (dailyOpened.current || screen !== "menu" || !signedIn || !dailyClaimable()) return;
    dailyOpened.current = true;
    setDailyOpen(true);
  }, [screen, signedIn, wallet]);

  // One back handler at a time, replaced whenever what it checks changes.
  useEffect(
    () =>
      registerBackHandler(async () => {
        if (moreOpen) {
          setMoreOpen(false);
          return true;
        }
        if (dailyOpen) {
          setDailyOpen(false);
          return true;
        }
        if (storeOpen) {
          setStoreOpen(false);
          return true;
        }
        if (screen === "playing" || screen === "room" || screen === "searching") {
          await returnRef.current();
          return true;
        }
        if (screen === "arena4") {
          clearInvite();
          setScreen("menu");
          return true;
        }
        return false;
      }),
    [screen, moreOpen, dailyOpen, storeOpen],
  );

  const lastResult = rec.lastResult;
  const offerDouble = matchKind === "computer" && lastResult ? () => doubleCoinsForAd(lastResult) : undefined;
  const otherSide: Side = colourSide === "bottom" ? "top" : "bottom";

  return (
    <div
      ref={rootRef}
      className="select-none"
      data-net-role={netRole}
      data-screen={screen}
      style={{
        position: "relative",
        overflow: "hidden",
        touchAction: "none",
        height: "calc(100dvh - var(--game-inset-top, 0px) - var(--game-inset-bottom, 0px))",
        marginTop: "var(--game-inset-top, 0px)",
      }}
    >
      <canvas
        ref={canvasRef}
        style={{
          position: "absolute",
          inset: 0,
          display: screen === "playing" ? "block" : "none",
          touchAction: "none",
          cursor: "none",
        }}
      />
      {screen === "menu" && (
        <MenuScreen
          locale={locale}
          onStart={onStart}
          onOpenStore={() => setStoreOpen(true)}
          onOpenSettings={() => setMoreOpen(true)}
          onOpenDaily={() => setDailyOpen(true)}
          // Rooms by code open a screen still to come; until then this leaves the player in the menu.
          onJoinRoom={() => {}}
        />
      )}
      {screen === "menu" && (
        <DailyRewardSheet open={dailyOpen} onClose={() => setDailyOpen(false)} locale={locale} />
      )}
      {storeOpen && <StoreScreen locale={locale} onClose={() => setStoreOpen(false)} />}
      <MoreSheet
        open={moreOpen}
        onClose={() => setMoreOpen(false)}
        ui={g}
        locale={locale}
        onChangeLanguage={onChangeLanguage}
      />
      {screen === "playing" && (
        <MatchHud
          youName={playerName}
          themName={opponentName}
          goalsToWin={shownGoals}
          youColor={sideColors(colourSide).light}
          themColor={sideColors(otherSide).light}
          onQuit={() => void returnToMenu()}
          bindRef={bindHud}
          locale={locale}
        />
      )}
      {screen === "playing" && outcome && (
        <ResultOverlay
          won={outcome.won}
          scoreYou={outcome.scoreYou}
          scoreThem={outcome.scoreThem}
          opponentLeft={outcome.opponentLeft}
          opponentName={opponentName}
          rematchOffered={rematchOffered}
          rematchPending={rematchPending}
          reward={reward?.total ?? 0}
          onDoubleCoins={offerDouble}
          onPlayAgain={onPlayAgain}
          onMenu={() => void returnToMenu()}
          locale={locale}
        />
      )}
    </div>
  );
}
