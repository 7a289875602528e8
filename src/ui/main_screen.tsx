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
import { fitTableView, screenToTable } from "../render/frames";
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
import { DailyRewardSheet } from "./daily_sheet";
import { rowHeight, sizeGameCanvas, takeFinger, watchSize } from "./game_canvas";
import { clearInvite, pendingInvite } from "./invite";
import {
  type LoopDeps,
  type LoopHost,
  type MatchKind,
  type MatchOutcome,
  type MatchRecords,
  newMatchRecords,
  splitScores,
  startMatchLoop,
  takeMatchDown,
} from "./loops";
import { type HudHandle, MatchHud } from "./match_hud";
import { MenuScreen, type PlayMode, savedNickname } from "./menu_screen";
import { MoreSheet } from "./more_sheet";
import {
  type DuelClient,
  failureText,
  leavingOnce,
  type MatchCallbacks,
  newDuelClient,
  type RoomMember,
  searchTexts,
} from "./online";
import { registerPausable } from "./pause_registry";
import { ResultOverlay } from "./result_overlay";
import { RoomScreen } from "./room_screen";
import { SearchScreen } from "./search_screen";
import { StoreScreen } from "./store_screen";

/**
 * There is no separate state for a finished game: the result is an overlay drawn while the state
 * is still "playing" and an outcome is set. "searching" and "room" lead to "playing" once a client
 * reports a match; "arena4" hands the display over to ArenaScreen.
 */
export type ScreenState = "menu" | "searching" | "room" | "playing" | "arena4";

/** Least room kept free above the table for the HUD row, in layout pixels. */
export const DUEL_HUD_MIN = 58;
/**
 * Length of the times buffer a benchmark match gets. A Float64Array ignores writes past its end,
 * so index 1799 is the last one that can hold a value.
 */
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
      // A code is drawn on each call, so call this once per start and keep the result; a second
      // call during rendering would point at another room.
      return { mode: "friends", roomCode: newRoomCode() };
    default:
      return null;
  }
}

// The benchmark build lets a computer play the player's paddle ("cvc") or seat ("arena");
// nothing else reads it.
function benchRequested(kind: "cvc" | "arena"): boolean {
  // Checked first, so without the hook the query string is not even read.
  if (!benchHook()) return false;
  try {
    // With "?bench=cvc" this is true for "cvc" and false for "arena". Without a location the empty
    // query makes get() return null, which equals neither kind.
    return new URLSearchParams(globalThis.location?.search ?? "").get("bench") === kind;
  } catch {
    return false;
  }
}

/**
 * Display values are React state, while whatever the loop and the network callbacks change lives
 * in rec. Those callbacks outlive the render that made them, so they reach newer functions and
 * texts through refs that are rewritten on every render.
 */
export function MainScreen({ locale = "en", onChangeLanguage = () => {}, loopDeps }: MainScreenProps) {
  const g = getGameStrings(locale);
  const a = getAppStrings(locale);
  const wallet = useWallet();
  const { signedIn } = useAuth();

  const recRef = useRef<MatchRecords<DuelClient> | null>(null);
  // The right-hand side runs only while the ref is null, so the records are made once and stay the
  // same object for the life of the component. Effects and callbacks rely on that identity.
  recRef.current ??= newMatchRecords<DuelClient>(equippedLoadout());
  const rec = recRef.current;
  // Written on every render so that a change of language also reaches the records.
  rec.suddenDeathText = a.suddenDeath;

  const rootRef = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  // The teardown under way, or null; returnToMenu uses it to fold repeated leaves into one.
  const leaving = useRef<Promise<void> | null>(null);

  const [screen, setScreen] = useState<ScreenState>("menu");
  // The banners follow the phase: two around the table while playing, the menu banner otherwise.
  // The 4-player table has its own screen, which asks for its banners itself.
  useEffect(() => {
    if (screen === "arena4") return;
    // A rematch that stays on "playing" does not change the dependency, so the in-game banners are
    // asked for once per stay on the table, not once per game.
    if (screen === "playing") void enterGameplayAds();
    else void leaveGameplayAds();
  }, [screen]);
  const [matchKind, setMatchKind] = useState<MatchKind>("computer");
  const [playerName, setPlayerName] = useState("Player");
  const [opponentName, setOpponentName] = useState("");
  const [outcome, setOutcome] = useState<MatchOutcome | null>(null);
  const [rematchOffered, setRematchOffered] = useState(false);
  const [rematchPending, setRematchPending] = useState(false);
  // Shown as data-net-role on the root element: "local" at first, then the role and match id
  // joined by a colon once onMatched has run.
  const [netRole, setNetRole] = useState("local");
  const [searchError, setSearchError] = useState<string | null>(null);
  const [searchStatus, setSearchStatus] = useState("");
  const [searchNotice, setSearchNotice] = useState<string | null>(null);
  const [roomCode, setRoomCode] = useState<string | null>(null);
  const [roomMembers, setRoomMembers] = useState<RoomMember[]>([]);
  const [ready, setReady] = useState(false);
  const [roomError, setRoomError] = useState<string | null>(null);
  // The room code as the asynchronous steps see it.
  const roomCodeRef = useRef<string | null>(null);
  const [colourSide, setColourSide] = useState<Side>("bottom");
  const [shownGoals, setShownGoals] = useState(DEFAULT_GOALS_TO_WIN);
  const [reward, setReward] = useState<MatchReward | null>(null);
  const [storeOpen, setStoreOpen] = useState(false);
  const [moreOpen, setMoreOpen] = useState(false);
  const [dailyOpen, setDailyOpen] = useState(false);
  // A ref rather than state: setting it needs no render, and closing the sheet must not make it
  // open again.
  const dailyOpened = useRef(false);
  const [arena, setArena] = useState<{ mode: ArenaMode; difficulty: Difficulty; roomCode: string | null }>({
    mode: "computer",
    difficulty: "normal",
    roomCode: null,
  });

  const gRef = useRef(g);
  // A search can outlast a change of language, so its status callbacks read the texts from here
  // instead of from the render that started the search.
  gRef.current = g;
  const loopDepsRef = useRef(loopDeps);
  loopDepsRef.current = loopDeps;
  const playerNameRef = useRef(playerName);
  playerNameRef.current = playerName;

  // The loop's way back into display state; setters are stable, so one object serves.
  const host = useRef<LoopHost>({ onOutcome: setOutcome, onReward: setReward }).current;
  // Kept from the first render so that MatchHud gets the same function each time. Closing over the
  // first rec is sound because rec is never replaced.
  const bindHud = useRef((handle: HudHandle) => {
    rec.hud = handle;
  }).current;

  // Clears what belongs to a single game: scores shown, caption, outcome, rematch flags and
  // reward. The engine, opponent, client and screen are left alone, so each caller sets those
  // itself.
  const resetForNewGame = () => {
    rec.lastSeen.bottom = 0;
    rec.lastSeen.top = 0;
    // Arms onOpponentLeft again, which does nothing while this flag is set.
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

  // Tears the match down first and then puts the display back to the menu. The finally part runs
  // even when the teardown rejects, so the player still reaches the menu, while the rejection
  // passes on to whoever awaits the promise.
  const returnToMenu = (): Promise<void> => {
    // A second leave while the first is under way joins it instead of tearing down again.
    if (leaving.current) return leaving.current;
    const run = (async () => {
      try {
        await takeMatchDown(rec);
      } finally {
        roomCodeRef.current = null;
        setRoomCode(null);
        setRoomMembers([]);
        setReady(false);
        setRoomError(null);
        clearInvite();
        resetForNewGame();
        setScreen("menu");
        leaving.current = null;
      }
    })();
    // The await inside run gives control back before its finally part clears the ref, so this
    // assignment comes first. In the other order a settled promise would stay here, and later
    // leaves would join it and do nothing.
    leaving.current = run;
    return run;
  };

  // Fills the records before switching the screen, because the layout effect for "playing" starts
  // the loop on whatever rec holds by then. A null daily mode means default rules and the chosen
  // number of goals.
  const startComputerMatch = (name: string, difficulty: Difficulty, daily: DailyMode | null) => {
    rec.kind = "computer";
    rec.localSide = "bottom";
    rec.guest = false;
    // fitCanvas carries this flag over into every new view, so a flip left from an online match as
    // guest has to be undone here.
    rec.view.flip = false;
    rec.pointer.x = TABLE_WIDTH / 2;
    // The pointer keeps its last value until the finger moves, so it is set to the middle of the
    // player's own end, 150 table units from the edge.
    rec.pointer.y = TABLE_LENGTH - 150;
    rec.dailyMode = daily;
    const engine = new MatchEngine(daily ? daily.rules : DEFAULT_RULES);
    // A daily mode brings its own goal count, which overrides the player's choice.
    engine.goalsToWin = daily ? daily.goalsToWin : rec.chosenGoals;
    rec.engine = engine;
    rec.opponent = new ComputerOpponent("top", difficulty);
    rec.resultTarget = engine.goalsToWin;
    // In a benchmark match a second computer player takes the bottom paddle, always at "hard"
    // whatever difficulty was chosen for the top one.
    rec.bench = benchRequested("cvc")
      ? { self: new ComputerOpponent("bottom", "hard"), times: new Float64Array(BENCH_FRAMES), count: 0 }
      : null;
    // Publishes the same object the records hold, not a copy, so a script in the page sees later
    // changes to it.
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
    // Kept in the records because later paths start without the menu: searches and rooms read the
    // goals from here, and onPlayComputer reads the difficulty.
    rec.chosenGoals = goals;
    rec.matchStart = 0;
    if (mode !== "daily") rec.dailyMode = null;
    // Only the two modes against the computer draw a random paddle, with the player's own paddle
    // id passed to the pick. In the other modes the field is null.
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
    else if (mode === "friend") void openDuelRoom(name, newRoomCode());
    else if (mode === "online") void startOnlineSearch(name);
  };

  // ---- online 1-v-1 -------------------------------------------------------------------------

  const duelCallbacks = (client: DuelClient): MatchCallbacks => {
    // Reports of a client the screen has let go change nothing.
    const live = () => rec.client === client;
    // Each handler checks live() first, because takeNewClient swaps the client without waiting for
    // the old one to finish leaving, and reports from the old one may still arrive.
    return {
      onMatched(info) {
        if (!live()) return;
        const guest = info.role === "guest";
        rec.guest = guest;
        rec.localSide = guest ? "top" : "bottom";
        // The guest owns the top side, so the view is turned to put that side where the host sees
        // the bottom one.
        rec.view.flip = guest;
        rec.pointer.x = TABLE_WIDTH / 2;
        // Starts the pointer at the player's own end: y = 150 for the guest at the top,
        // TABLE_LENGTH - 150 for the host at the bottom.
        rec.pointer.y = guest ? 150 : TABLE_LENGTH - 150;
        const engine = new MatchEngine(DEFAULT_RULES);
        // Only the host's engine counts goals. If the guest's counted as well, the two could
        // disagree about the score.
        engine.scoringEnabled = !guest;
        engine.goalsToWin = info.goalsToWin;
        rec.engine = engine;
        rec.resultTarget = info.goalsToWin;
        setShownGoals(info.goalsToWin);
        rec.opponent = null;
        // Zero stands for "no paddle message yet" in this match; onPaddle then uses the current
        // time as the previous one.
        rec.lastPaddleArrival = 0;
        rec.lastPaddleSample = null;
        setOpponentName(info.opponentName);
        setColourSide(rec.localSide);
        setNetRole(`${info.role}:${info.matchId}`);
        resetForNewGame();
        setScreen("playing");
      },
      onState(snapshot) {
        if (live()) rec.engine?.applySnapshot(snapshot, rec.localSide);
      },
      onPaddle(x, y, vx, vy) {
        const engine = rec.engine;
        if (!live() || !engine) return;
        // Uses the injected clock when there is one, so tests control these times as well.
        const now = (loopDepsRef.current?.now ?? (() => performance.now()))();
        const previous = rec.lastPaddleArrival || now;
        // Seconds since the last paddle message, held between 0.004 and 0.2. A 16 ms gap gives
        // 0.016; the first message has a gap of 0 and gives 0.004, so the step is never zero; a
        // pause of 5 s gives 0.2.
        const dt = Math.min(0.2, Math.max(0.004, (now - previous) / 1000));
        rec.lastPaddleArrival = now;
        rec.lastPaddleSample = { x, y, vx, vy, at: now };
        engine.moveRemotePaddle("top", { x, y }, dt);
      },
      onOpponentLeft() {
        // A match that ended normally keeps its result; repeated reports act once.
        if (!live() || rec.reported) return;
        rec.reported = true;
        const scores = rec.engine ? splitScores(rec, rec.engine) : { mine: 0, theirs: 0 };
        // Leaving counts as a loss for the one who left, so the player wins whatever the score: at
        // 1 : 3 the result still says won, with those scores. Without an engine both are 0.
        setOutcome({ won: true, scoreYou: scores.mine, scoreThem: scores.theirs, opponentLeft: true });
      },
      onRematch() {
        if (live()) setRematchOffered(true);
      },
      onNoOpponent() {
        // The opponent never showed up: no match was played, so the player waits again.
        if (!live()) return;
        // The effect cleanup would stop the loop only after the next render, so it is stopped here
        // before its engine is taken away.
        rec.loop?.stop();
        rec.engine = null;
        rec.guest = false;
        rec.view.flip = false;
        resetForNewGame();
        // The client stays in the records in both cases, so a later onMatched from it still counts
        // as live. A friend match waits in its room with the ready flag off; an online one goes
        // back to searching.
        if (rec.kind === "friend") {
          setReady(false);
          setScreen("room");
        } else {
          setSearchStatus(gRef.current.findingOpponent);
          setSearchNotice(null);
          setScreen("searching");
        }
      },
      onAbandoned() {
        // This player's page went away or sat idle: the client has left; nobody won.
        if (live()) void returnRef.current();
      },
    };
  };

  /** A new client in the records; a client still there (a failed search) is let go first. */
  const takeNewClient = (onFailure: (text: string) => void): DuelClient | null => {
    // The old client leaves the records before it is told to leave, so anything it reports from
    // then on fails the live() check. Its leave is not awaited, so the new client need not wait
    // for it.
    const old = rec.client;
    rec.client = null;
    if (old) void old.leave();
    try {
      // If making the client throws, rec.client stays null, the text goes to the caller's error
      // setter, and the caller stops at the null result.
      const client = leavingOnce(newDuelClient());
      rec.client = client;
      return client;
    } catch (e) {
      onFailure(failureText(e));
      return null;
    }
  };

  const startOnlineSearch = async (name: string) => {
    rec.kind = "online";
    setPlayerName(name);
    setMatchKind("online");
    setSearchError(null);
    setSearchStatus(g.connecting);
    setSearchNotice(null);
    resetForNewGame();
    // The screen changes before the client is made, so a failure to make it shows on the search
    // screen, where the player can retry or choose another opponent.
    setScreen("searching");
    const client = takeNewClient(setSearchError);
    if (!client) return;
    try {
      await client.findMatch(name, rec.chosenGoals, {
        ...duelCallbacks(client),
        onSearchStatus(status) {
          if (rec.client !== client) return;
          const shown = searchTexts(gRef.current, status, "findingOpponent");
          setSearchStatus(shown.status);
          setSearchNotice(shown.notice);
        },
      });
    } catch (e) {
      // A search that was cancelled or replaced may still reject; its error must not appear over
      // the newer one.
      if (rec.client === client) setSearchError(failureText(e));
    }
  };

  const openDuelRoom = async (name: string, code: string) => {
    rec.kind = "friend";
    setPlayerName(name);
    setMatchKind("friend");
    rec.dailyMode = null;
    // Set beside the state because backToDuelRoom needs the current code at once, while state
    // changes only with the next render.
    roomCodeRef.current = code;
    setRoomCode(code);
    setRoomMembers([]);
    setReady(false);
    setRoomError(null);
    resetForNewGame();
    setScreen("room");
    const client = takeNewClient(setRoomError);
    if (!client) return;
    try {
      await client.joinPrivateRoom(code, name, rec.chosenGoals, {
        ...duelCallbacks(client),
        onRoomUpdate(members) {
          if (rec.client === client) setRoomMembers(members);
        },
      });
    } catch (e) {
      if (rec.client === client) setRoomError(failureText(e));
    }
  };

  // Plays again with the same friend by keeping the client and its room code. When either is gone
  // there is no room to return to, so the player goes to the menu.
  const backToDuelRoom = async () => {
    const client = rec.client;
    if (!client || !roomCodeRef.current) {
      await returnToMenu();
      return;
    }
    rec.loop?.stop();
    rec.engine = null;
    rec.opponent = null;
    setReady(false);
    setRoomMembers([]);
    setRoomError(null);
    resetForNewGame();
    setScreen("room");
    const back = await client.returnToRoom();
    // The room is already showing while the client answers. A refusal leads to the menu, unless
    // the player left or changed clients during the wait.
    if (!back && rec.client === client) await returnToMenu();
  };

  // An invited player has not gone through onStart, so the name comes from the saved nickname.
  // Size 4 goes to the arena screen, size 2 to a duel room.
  const onJoinRoom = (code: string, size: 2 | 4) => {
    const name = savedNickname();
    if (size === 4) {
      setPlayerName(name);
      setArena((a) => ({ ...a, mode: "friends", roomCode: code }));
      setScreen("arena4");
      return;
    }
    void openDuelRoom(name, code);
  };

  const onPlayFriend = async () => {
    // Waits until the running search is taken down, so that the new room does not start while the
    // teardown still works on the same records.
    await takeMatchDown(rec);
    void openDuelRoom(playerNameRef.current, newRoomCode());
  };

  const onPlayComputer = async () => {
    await takeMatchDown(rec);
    startComputerMatch(playerNameRef.current, rec.chosenDifficulty, null);
  };

  const onToggleReady = (flag: boolean) => {
    setReady(flag);
    rec.client?.setReady(flag);
  };

  const onPlayAgain = () => {
    if (rec.kind === "computer") {
      if (!rec.engine) return;
      // Reuses the engine with its rules and goal count. The screen stays "playing", so the effect
      // does not start a second loop.
      rec.engine.reset();
      resetForNewGame();
      return;
    }
    if (rec.kind === "friend") {
      void backToDuelRoom();
      return;
    }
    // A rematch needs someone at the other end; with the opponent or the client gone, the button
    // leads to the menu.
    if (outcome?.opponentLeft || !rec.client) {
      void returnToMenu();
      return;
    }
    rec.client.sendRematch();
    // Only marks the wish. The game restarts in the effect below once the opponent's request is
    // there too, whichever came first.
    setRematchPending(true);
  };

  // Rematch: once both sides asked, each restarts its own game from 0 : 0.
  useEffect(() => {
    // resetForNewGame clears both flags, so the run that follows stops here and each agreement
    // restarts the game once.
    if (matchKind !== "online" || !rematchOffered || !rematchPending) return;
    rec.engine?.reset();
    resetRef.current();
  }, [matchKind, rematchOffered, rematchPending, rec]);

  // Canvas fit: backing store in device pixels, drawing in layout pixels, table below the HUD.
  const fitCanvas = () => {
    const canvas = canvasRef.current;
    const el = rootRef.current;
    if (!canvas || !el) return;
    const { width, height } = sizeGameCanvas(canvas, el);
    // Room above the table: the HUD row rounded up plus 16, but at least 58. A row of 30.2 gives
    // 47 and so 58; a row of 50 gives 66.
    const reserve = Math.max(DUEL_HUD_MIN, Math.ceil(rowHeight(el, "data-hud-row")) + 16);
    // Replaces the view object, so readers must go through rec.view each time rather than keep a
    // copy.
    rec.view = fitTableView(width, height, rec.view.flip, reserve);
    rec.width = width;
    rec.height = height;
  };
  const resetRef = useRef(resetForNewGame);
  resetRef.current = resetForNewGame;
  const returnRef = useRef(returnToMenu);
  returnRef.current = returnToMenu;
  const fitRef = useRef(fitCanvas);
  fitRef.current = fitCanvas;

  // Mount: an invite kept from the launch or the page address opens its room, once.
  const inviteRef = useRef(true);
  useEffect(() => {
    if (!inviteRef.current) return;
    // Cleared before anything else, because React's strict mode runs mount effects twice in
    // development and the second run would join again.
    inviteRef.current = false;
    const invite = pendingInvite();
    if (!invite) return;
    const name = savedNickname();
    setPlayerName(name);
    if (invite.size === 4) {
      setArena((a) => ({ ...a, mode: "friends", roomCode: invite.code }));
      setScreen("arena4");
    } else {
      // The ref is declared further down, which works because effects run only after the whole
      // component body has run.
      void openRoomRef.current(name, invite.code);
    }
  }, []);
  const openRoomRef = useRef(openDuelRoom);
  openRoomRef.current = openDuelRoom;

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
      // Reads the client at the time of the event. The page is going away, so nothing waits for
      // the leave to finish.
      void rec.client?.leave();
    };
    window.addEventListener("pagehide", onPageHide);
    const unwatch = watchSize(rootRef.current, () => fitRef.current());
    return () => {
      removePausable();
      window.removeEventListener("pagehide", onPageHide);
      unwatch();
      // Unmounting in the middle of a match or search ends it here; otherwise the client would
      // outlive the screen.
      void takeMatchDown(rec);
    };
  }, [rec]);

  // Every change of state refits; "playing" runs the loop and takes the finger.
  useLayoutEffect(() => {
    // A layout effect runs once the canvas is displayed but before the browser paints, so the size
    // is measured and the view fitted before the loop draws.
    fitRef.current();
    if (screen !== "playing") return;
    const loop = startMatchLoop(rec, host, loopDeps);
    const release = takeFinger(canvasRef.current, (x, y) => {
      // Takes the view at the time of each touch, since a resize during the match replaces it.
      const p = screenToTable(rec.view, x, y);
      rec.pointer.x = p.x;
      rec.pointer.y = p.y;
    });
    return () => {
      loop.stop();
      release();
    };
  }, [screen, rec, host, loopDeps]);

  // A skin rented or equipped in the store is drawn in the next match.
  useEffect(() => {
    // The value itself is not needed; naming it ties the effect to wallet changes, after which the
    // loadout is read again.
    void wallet;
    rec.loadout = equippedLoadout();
  }, [wallet, rec]);

  // The daily-reward sheet opens by itself once per mount, when a reward waits in the menu.
  useEffect(() => {
    void wallet;
    if (dailyOpened.current || screen !== "menu" || !signedIn || !dailyClaimable()) return;
    // Marked before opening, so coming back to the menu or a later wallet change does not open the
    // sheet a second time.
    dailyOpened.current = true;
    setDailyOpen(true);
  }, [screen, signedIn, wallet]);

  // One back handler at a time, replaced whenever what it checks changes.
  useEffect(
    () =>
      registerBackHandler(async () => {
        // Open sheets are checked before the screen, so one press closes one layer. True means the
        // press was used; on the bare menu the handler returns false.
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
  // Offered only after matches against the computer. The result is held in a constant, so the
  // button doubles the one known at this render even if the records change later.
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
            // Only the room code is dropped; mode and difficulty stay until the next start sets
            // them. The back handler does the same for this screen.
            setArena((a) => ({ ...a, roomCode: null }));
            setScreen("menu");
          }}
        />
      )}
      {screen === "searching" && (
        <SearchScreen
          onCancel={() => void returnToMenu()}
          error={searchError}
          status={searchStatus}
          notice={searchNotice}
          locale={locale}
          onRetry={() => void startOnlineSearch(playerName)}
          onPlayFriend={() => void onPlayFriend()}
          onPlayComputer={() => void onPlayComputer()}
        />
      )}
      {screen === "room" && roomCode && (
        <RoomScreen
          code={roomCode}
          size={2}
          members={roomMembers}
          youReady={ready}
          onToggleReady={onToggleReady}
          onLeave={() => void returnToMenu()}
          error={roomError}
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
