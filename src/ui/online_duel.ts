// The main screen's online 1-v-1 flow: the search for a stranger, the private room with a
// friend, the match client's reports, the rematch and the way back into the room. What only
// this flow shows (the search and room texts, the rematch flags) is its own state; what the
// whole screen shows (the screen state, the names, the result) it sets through the screen.
import { useEffect, useRef, useState } from "react";
import { DEFAULT_RULES, type Side, TABLE_LENGTH, TABLE_WIDTH } from "../core/game_constants";
import { MatchEngine } from "../core/match_engine";
import type { GameStrings } from "../i18n/strings";
import { newRoomCode } from "../net/net_config";
import {
  type LoopDeps,
  type MatchKind,
  type MatchOutcome,
  type MatchRecords,
  splitScores,
  takeMatchDown,
} from "./match_loop";
import {
  type DuelClient,
  failureText,
  leavingOnce,
  type MatchCallbacks,
  type MatchInfo,
  newDuelClient,
  type RoomMember,
  searchTexts,
} from "./online";

/** What the online flow reads and sets of the main screen; handed in anew on every render. */
export interface DuelScreen {
  rec: MatchRecords<DuelClient>;
  /** The texts of the current language. */
  g: GameStrings;
  matchKind: MatchKind;
  playerName: string;
  /** The frame clock, for timing the opponent's paddle reports. */
  loopDeps: LoopDeps | undefined;
  setScreen(screen: "searching" | "room" | "playing"): void;
  setPlayerName(name: string): void;
  setMatchKind(kind: MatchKind): void;
  setOpponentName(name: string): void;
  setColourSide(side: Side): void;
  setShownGoals(goals: number): void;
  setOutcome(outcome: MatchOutcome): void;
  resetForNewGame(): void;
  returnToMenu(): Promise<void>;
}

/** The records of a match the client found: the guest plays the top end and only mirrors the score. */
function setUpOnlineMatch(rec: MatchRecords<DuelClient>, info: MatchInfo): void {
  const guest = info.role === "guest";
  rec.guest = guest;
  rec.localSide = guest ? "top" : "bottom";
  rec.view.flip = guest;
  rec.pointer.x = TABLE_WIDTH / 2;
  rec.pointer.y = guest ? 150 : TABLE_LENGTH - 150;
  const engine = new MatchEngine(DEFAULT_RULES);
  engine.scoringEnabled = !guest;
  engine.goalsToWin = info.goalsToWin;
  rec.engine = engine;
  rec.resultTarget = info.goalsToWin;
  rec.opponent = null;
  rec.lastPaddleArrival = 0;
  rec.lastPaddleSample = null;
}

export function useOnlineDuel(screen: DuelScreen) {
  const { rec, matchKind } = screen;
  // The screen as the asynchronous steps and the client's reports see it.
  const latest = useRef(screen);
  latest.current = screen;

  const [rematchOffered, setRematchOffered] = useState(false);
  const [rematchPending, setRematchPending] = useState(false);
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

  const clearRematch = () => {
    setRematchOffered(false);
    setRematchPending(false);
  };

  const clearRoom = () => {
    roomCodeRef.current = null;
    setRoomCode(null);
    setRoomMembers([]);
    setReady(false);
    setRoomError(null);
  };

  const duelCallbacks = (client: DuelClient): MatchCallbacks => {
    // Reports of a client the screen has let go change nothing.
    const live = () => rec.client === client;
    return {
      onMatched(info) {
        if (!live()) return;
        setUpOnlineMatch(rec, info);
        const s = latest.current;
        s.setShownGoals(info.goalsToWin);
        s.setOpponentName(info.opponentName);
        s.setColourSide(rec.localSide);
        setNetRole(`${info.role}:${info.matchId}`);
        s.resetForNewGame();
        s.setScreen("playing");
      },
      onState(snapshot) {
        if (live()) rec.engine?.applySnapshot(snapshot, rec.localSide);
      },
      onPaddle(x, y, vx, vy) {
        const engine = rec.engine;
        if (!live() || !engine) return;
        const now = (latest.current.loopDeps?.now ?? (() => performance.now()))();
        const previous = rec.lastPaddleArrival || now;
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
        latest.current.setOutcome({
          won: true,
          scoreYou: scores.mine,
          scoreThem: scores.theirs,
          opponentLeft: true,
        });
      },
      onRematch() {
        if (live()) setRematchOffered(true);
      },
      onNoOpponent() {
        // The opponent never showed up: no match was played, so the player waits again.
        if (!live()) return;
        rec.loop?.stop();
        rec.engine = null;
        rec.guest = false;
        rec.view.flip = false;
        const s = latest.current;
        s.resetForNewGame();
        if (rec.kind === "friend") {
          setReady(false);
          s.setScreen("room");
        } else {
          setSearchStatus(s.g.findingOpponent);
          setSearchNotice(null);
          s.setScreen("searching");
        }
      },
      onAbandoned() {
        // This player's page went away or sat idle: the client has left; nobody won.
        if (live()) void latest.current.returnToMenu();
      },
    };
  };

  /** A new client in the records; a client still there (a failed search) is let go first. */
  const takeNewClient = (onFailure: (text: string) => void): DuelClient | null => {
    const old = rec.client;
    rec.client = null;
    if (old) void old.leave();
    try {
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
    screen.setPlayerName(name);
    screen.setMatchKind("online");
    setSearchError(null);
    setSearchStatus(screen.g.connecting);
    setSearchNotice(null);
    screen.resetForNewGame();
    screen.setScreen("searching");
    const client = takeNewClient(setSearchError);
    if (!client) return;
    try {
      await client.findMatch(name, rec.chosenGoals, {
        ...duelCallbacks(client),
        onSearchStatus(status) {
          if (rec.client !== client) return;
          const shown = searchTexts(latest.current.g, status, "findingOpponent");
          setSearchStatus(shown.status);
          setSearchNotice(shown.notice);
        },
      });
    } catch (e) {
      if (rec.client === client) setSearchError(failureText(e));
    }
  };

  const openDuelRoom = async (name: string, code: string) => {
    rec.kind = "friend";
    screen.setPlayerName(name);
    screen.setMatchKind("friend");
    rec.dailyMode = null;
    roomCodeRef.current = code;
    setRoomCode(code);
    setRoomMembers([]);
    setReady(false);
    setRoomError(null);
    screen.resetForNewGame();
    screen.setScreen("room");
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

  const backToDuelRoom = async () => {
    const client = rec.client;
    if (!client || !roomCodeRef.current) {
      await latest.current.returnToMenu();
      return;
    }
    rec.loop?.stop();
    rec.engine = null;
    rec.opponent = null;
    setReady(false);
    setRoomMembers([]);
    setRoomError(null);
    screen.resetForNewGame();
    screen.setScreen("room");
    const back = await client.returnToRoom();
    if (!back && rec.client === client) await latest.current.returnToMenu();
  };

  /** From the search: a private room of the player's own instead. */
  const playFriendInstead = async () => {
    await takeMatchDown(rec);
    void openDuelRoom(latest.current.playerName, newRoomCode());
  };

  const toggleReady = (flag: boolean) => {
    setReady(flag);
    rec.client?.setReady(flag);
  };

  /** "Play again" after an online or a friend's match: ask for a rematch, or go back to the room. */
  const playAgain = (outcome: MatchOutcome | null) => {
    if (rec.kind === "friend") {
      void backToDuelRoom();
      return;
    }
    if (outcome?.opponentLeft || !rec.client) {
      void latest.current.returnToMenu();
      return;
    }
    rec.client.sendRematch();
    setRematchPending(true);
  };

  // Rematch: once both sides asked, each restarts its own game from 0 : 0.
  useEffect(() => {
    if (matchKind !== "online" || !rematchOffered || !rematchPending) return;
    rec.engine?.reset();
    latest.current.resetForNewGame();
  }, [matchKind, rematchOffered, rematchPending, rec]);

  return {
    netRole,
    searchError,
    searchStatus,
    searchNotice,
    roomCode,
    roomMembers,
    ready,
    roomError,
    rematchOffered,
    rematchPending,
    clearRematch,
    clearRoom,
    startOnlineSearch,
    openDuelRoom,
    playFriendInstead,
    toggleReady,
    playAgain,
  };
}
