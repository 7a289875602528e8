// Everything below the start-up gates: the menu, a 1-v-1 match against the computer or in the
// daily mode, the online 1-v-1 (`online_duel.ts`), the 4-player table and the result. A state
// machine over the screen states; the per-match records live in a ref so that the frame loop
// never re-renders the screen.
import { useEffect, useRef, useState } from "react";
import {
  type DailyMode,
  DEFAULT_GOALS_TO_WIN,
  type Difficulty,
  type Side,
  todayMode,
} from "../core/game_constants";
import type { LocaleKey } from "../i18n/locales";
import { getAppStrings, getGameStrings } from "../i18n/strings";
import { newRoomCode } from "../net/net_config";
import { sideColors } from "../render/painters";
import { pickRandomPaddle, resolveSkin } from "../render/skin_catalogue";
import { doubleCoinsForAd } from "../services/account_ops";
import { enterGameplayAds, leaveGameplayAds } from "../services/ads";
import type { MatchReward } from "../services/rewards";
import { useAuth } from "../services/use_auth";
import { useWallet } from "../services/use_wallet";
import { dailyClaimable, equippedLoadout } from "../services/wallet";
import { type ArenaMode, ArenaScreen } from "./arena_screen";
import { registerBackHandler } from "./back_button";
import { benchRequested, setUpComputerMatch } from "./computer_match";
import { DailyRewardSheet } from "./daily_sheet";
import { useDuelTable } from "./duel_table";
import { clearInvite, pendingInvite } from "./invite";
import { type HudHandle, MatchHud } from "./match_hud";
import {
  type LoopDeps,
  type LoopHost,
  type MatchKind,
  type MatchOutcome,
  type MatchRecords,
  newMatchRecords,
  takeMatchDown,
} from "./match_loop";
import { MenuScreen, type PlayMode, savedNickname } from "./menu_screen";
import { MoreSheet } from "./more_sheet";
import type { DuelClient } from "./online";
import { useOnlineDuel } from "./online_duel";
import { ResultOverlay } from "./result_overlay";
import { RoomScreen } from "./room_screen";
import { SearchScreen } from "./search_screen";
import { StoreScreen } from "./store_screen";

export type ScreenState = "menu" | "searching" | "room" | "playing" | "arena4";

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

export function MainScreen({ locale = "en", onChangeLanguage = () => {}, loopDeps }: MainScreenProps) {
  const g = getGameStrings(locale);
  const a = getAppStrings(locale);
  const wallet = useWallet();
  const { signedIn } = useAuth();

  const recRef = useRef<MatchRecords<DuelClient> | null>(null);
  recRef.current ??= newMatchRecords<DuelClient>(equippedLoadout());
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
  const [colourSide, setColourSide] = useState<Side>("bottom");
  const [shownGoals, setShownGoals] = useState(DEFAULT_GOALS_TO_WIN);
  const [reward, setReward] = useState<MatchReward | null>(null);
  const [storeOpen, setStoreOpen] = useState(false);
  const [moreOpen, setMoreOpen] = useState(false);
  const [dailyOpen, setDailyOpen] = useState(false);
  const dailyOpened = useRef(false);
  const [arena, setArena] = useState<{ mode: ArenaMode; difficulty: Difficulty; roomCode: string | null }>({
    mode: "computer",
    difficulty: "normal",
    roomCode: null,
  });

  const resetRef = useRef<() => void>(() => {});
  const returnRef = useRef<() => Promise<void>>(() => Promise.resolve());
  const duel = useOnlineDuel({
    rec,
    g,
    matchKind,
    playerName,
    loopDeps,
    setScreen,
    setPlayerName,
    setMatchKind,
    setOpponentName,
    setColourSide,
    setShownGoals,
    setOutcome,
    resetForNewGame: () => resetRef.current(),
    returnToMenu: () => returnRef.current(),
  });

  const playerNameRef = useRef(playerName);
  playerNameRef.current = playerName;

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
    duel.clearRematch();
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
        duel.clearRoom();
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
    const engine = setUpComputerMatch(rec, difficulty, daily);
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
      setScreen("arena4");
      return;
    }
    if (mode === "daily") startComputerMatch(name, difficulty, todayMode());
    else if (mode === "computer") startComputerMatch(name, difficulty, null);
    else if (mode === "friend") void duel.openDuelRoom(name, newRoomCode());
    else if (mode === "online") void duel.startOnlineSearch(name);
  };

  const onJoinRoom = (code: string, size: 2 | 4) => {
    const name = savedNickname();
    if (size === 4) {
      setPlayerName(name);
      setArena((a) => ({ ...a, mode: "friends", roomCode: code }));
      setScreen("arena4");
      return;
    }
    void duel.openDuelRoom(name, code);
  };

  const onPlayComputer = async () => {
    await takeMatchDown(rec);
    startComputerMatch(playerNameRef.current, rec.chosenDifficulty, null);
  };

  const onPlayAgain = () => {
    if (rec.kind === "computer") {
      if (!rec.engine) return;
      rec.engine.reset();
      resetForNewGame();
      return;
    }
    duel.playAgain(outcome);
  };

  resetRef.current = resetForNewGame;
  returnRef.current = returnToMenu;

  // Mount: an invite kept from the launch or the page address opens its room, once.
  const inviteRef = useRef(true);
  useEffect(() => {
    if (!inviteRef.current) return;
    inviteRef.current = false;
    const invite = pendingInvite();
    if (!invite) return;
    const name = savedNickname();
    setPlayerName(name);
    if (invite.size === 4) {
      setArena((a) => ({ ...a, mode: "friends", roomCode: invite.code }));
      setScreen("arena4");
    } else {
      void openRoomRef.current(name, invite.code);
    }
  }, []);
  const openRoomRef = useRef(duel.openDuelRoom);
  openRoomRef.current = duel.openDuelRoom;

  useDuelTable({ rec, rootRef, canvasRef, screen, host, loopDeps });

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
          setArena((a) => ({ ...a, roomCode: null }));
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
      data-net-role={duel.netRole}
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
          onJoinRoom={onJoinRoom}
        />
      )}
      {screen === "arena4" && (
        <ArenaScreen
          mode={arena.mode}
          roomCode={arena.roomCode}
          nickname={playerName}
          difficulty={arena.difficulty}
          locale={locale}
          bench={benchRequested("arena")}
          onExit={() => {
            clearInvite();
            setArena((a) => ({ ...a, roomCode: null }));
            setScreen("menu");
          }}
        />
      )}
      {screen === "searching" && (
        <SearchScreen
          onCancel={() => void returnToMenu()}
          error={duel.searchError}
          status={duel.searchStatus}
          notice={duel.searchNotice}
          locale={locale}
          onRetry={() => void duel.startOnlineSearch(playerName)}
          onPlayFriend={() => void duel.playFriendInstead()}
          onPlayComputer={() => void onPlayComputer()}
        />
      )}
      {screen === "room" && duel.roomCode && (
        <RoomScreen
          code={duel.roomCode}
          size={2}
          members={duel.roomMembers}
          youReady={duel.ready}
          onToggleReady={duel.toggleReady}
          onLeave={() => void returnToMenu()}
          error={duel.roomError}
          locale={locale}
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
          rematchOffered={duel.rematchOffered}
          rematchPending={duel.rematchPending}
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
