// The menu: coins, the daily and settings buttons, the equipped kit, the nickname, the four
// pickers, the play button, today's daily mode, the bonus-weekend banner, the friends buttons
// with the join-by-code sheet, and three statistics. It owns the nickname and the stored picks
// and hands a start to the main screen.
import { type KeyboardEvent, useEffect, useState } from "react";
import {
  DEFAULT_GOALS_TO_WIN,
  type Difficulty,
  GOAL_TARGETS,
  msUntilNextMode,
  normalizeGoalsToWin,
  todayMode,
} from "../core/game_constants";
import type { LocaleKey } from "../i18n/locales";
import { type AppStringKey, fillPlaceholders, getAppStrings, getGameStrings } from "../i18n/strings";
import { normalizeRoomCode } from "../net/net_config";
import { SKIN_SLOTS } from "../render/skin_catalogue";
import { bonusWeekendEnd, isBonusWeekend } from "../services/rewards";
import { useWallet } from "../services/use_wallet";
import { dailyClaimable, equippedSkin } from "../services/wallet";
import { formatCoins, formatDuration, hapticTap } from "./shell_services";
import { SkinPreview } from "./skin_preview";

/**
 * Turns the player's choices on the menu into one call to a parent callback. Stored picks replace
 * the fixed defaults just after mounting, the pickers then change component state alone, and
 * `start` writes the picks back before it passes the mode, nickname, difficulty and goal target
 * on. Joining by code goes through `join` instead, which stores the nickname, because its callback
 * takes no name. Storage access runs through two helpers that swallow errors, so the menu still
 * works when storage is blocked or full. A once-a-minute clock value drives the daily mode, the
 * bonus banner and their countdowns.
 */
export type PlayMode =
  "computer" | "daily" | "online" | "friend" | "ffa4-computer" | "ffa4-online" | "ffa4-friends";
type Opponent = "computer" | "online";

export const NICKNAME_KEY = "qrv_saved_nickname";
export const DIFFICULTY_KEY = "qrv_difficulty";
export const GOALS_KEY = "qrv_goals_v2";
export const OPPONENT_KEY = "qrv_opponent";
export const TABLE_SIZE_KEY = "qrv_table_size";

export const NAME_FIRST_WORDS: readonly string[] = Object.freeze([
  "Ice",
  "Turbo",
  "Neon",
  "Slap",
  "Rocket",
  "Frost",
  "Blitz",
  "Puck",
  "Chrome",
  "Rapid",
  "Steel",
  "Volt",
  "Shadow",
  "Nova",
  "Glide",
]);
export const NAME_SECOND_WORDS: readonly string[] = Object.freeze([
  "Striker",
  "Slammer",
  "Ace",
  "Shot",
  "Master",
  "Pro",
  "Rink",
  "Deflect",
  "Smash",
  "Rush",
]);

const NAME_LIMIT = 15;
/**
 * One minute in milliseconds: the countdowns on the menu can lag by up to this long.
 */
const CLOCK_MS = 60_000;
const DIFFICULTIES: readonly Difficulty[] = ["easy", "normal", "hard"];

/**
 * A missing key, absent storage and storage that throws on access all come back as null, so
 * callers have one case to handle.
 */
function readKey(key: string): string | null {
  try {
    // The optional chaining covers an environment without `localStorage`, where the result is
    // undefined and `??` turns it into null.
    return globalThis.localStorage?.getItem(key) ?? null;
  } catch {
    return null;
  }
}

/**
 * Reports success instead of throwing. With no `localStorage` at all, the property access itself
 * throws and ends in the same false as a full or blocked store.
 */
function writeKey(key: string, value: string): boolean {
  try {
    globalThis.localStorage.setItem(key, value);
    return true;
  } catch {
    return false;
  }
}

/**
 * `Math.random()` stays below 1, so the index stays below the length. The list must not be empty:
 * index 0 of an empty list gives undefined despite the return type.
 */
function pick<T>(list: readonly T[]): T {
  return list[Math.floor(Math.random() * list.length)];
}

/**
 * The number part has exactly three digits: `Math.floor` gives 0 to 899, and adding 100 moves that
 * to 100 to 999. A draw of 0.5 gives 450 + 100 = 550.
 */
export function randomNickname(): string {
  return pick(NAME_FIRST_WORDS) + pick(NAME_SECOND_WORDS) + String(Math.floor(Math.random() * 900) + 100);
}

// Until the player types a name, one random name stands for them for the whole run (kept in
// memory only, never stored), so the menu, the HUD and a room all show the same player.
let runNickname: string | null = null;

/**
 * Storage wins over the in-memory name. Callers can ask repeatedly and get the same answer,
 * because the random name is drawn once and kept in `runNickname`.
 */
export function savedNickname(): string {
  const stored = readKey(NICKNAME_KEY);
  // The truthiness test sends a stored empty string down the same path as a missing key. The cut
  // applies on reading too, as the stored text may be longer than the limit.
  if (stored) return stored.slice(0, NAME_LIMIT);
  // `??=` draws a name when there is none yet; drawing on every call would show a different player
  // at each read.
  runNickname ??= randomNickname();
  return runNickname;
}

/** For tests: the next run draws a new random name. */
export function forgetRunNickname(): void {
  runNickname = null;
}

export interface StoredPicks {
  difficulty: Difficulty;
  goalsToWin: number;
  opponent: Opponent;
  tableSize: 2 | 4;
}

/**
 * Stored text is not trusted to match the types: each key is checked by itself, so one bad value
 * falls back without touching the other three. With "hard", no goals, "online" and "3" stored, the
 * result is hard, whatever `normalizeGoalsToWin` gives for undefined, online and table size 2.
 */
export function readStoredPicks(): StoredPicks {
  const d = readKey(DIFFICULTY_KEY);
  const o = readKey(OPPONENT_KEY);
  return {
    difficulty: d === "easy" || d === "normal" || d === "hard" ? d : "normal",
    goalsToWin: normalizeGoalsToWin(readKey(GOALS_KEY) ?? undefined),
    opponent: o === "online" ? "online" : "computer",
    tableSize: readKey(TABLE_SIZE_KEY) === "4" ? 4 : 2,
  };
}

/**
 * The `&&` chain relies on `writeKey` returning true on success. If the goals write fails, the
 * difficulty is already stored while opponent and table size keep their old values; the next read
 * copes, since it checks the keys one by one. Numbers are stored as text, which is why the reader
 * compares the table size with "4".
 */
function writePicks(p: StoredPicks): void {
  // The first failing write ends the writing.
  void (
    writeKey(DIFFICULTY_KEY, p.difficulty) &&
    writeKey(GOALS_KEY, String(p.goalsToWin)) &&
    writeKey(OPPONENT_KEY, p.opponent) &&
    writeKey(TABLE_SIZE_KEY, String(p.tableSize))
  );
}

/** Keeps only ASCII letters and digits, at most six of them. */
export function cleanCodeInput(text: string): string {
  // Stripping comes before cutting, so separators don't use up the six places: "ABC DEF" becomes
  // "ABCDEF", and "ab-12 cd9" becomes "ab12cd". Case is left as typed; the field's capitals are
  // styling. The field admits seven characters, so a code pasted with one blank in the middle
  // arrives whole.
  return text.replace(/[^A-Za-z0-9]/g, "").slice(0, 6);
}

export interface MenuScreenProps {
  /**
   * Difficulty and goal target are passed for every mode, including those whose pickers are
   * hidden: four at the table hides the goals, online play hides the difficulty.
   */
  onStart: (mode: PlayMode, nickname: string, difficulty: Difficulty, goalsToWin: number) => void;
  onOpenStore: () => void;
  /**
   * The size comes from the menu's own table picker, not from the code.
   */
  onJoinRoom: (code: string, size: 2 | 4) => void;
  onOpenSettings: () => void;
  onOpenDaily: () => void;
  locale?: LocaleKey;
}

/**
 * Wraps an action into a click handler that gives the haptic tick first. `start` and `join` tick
 * by themselves, so they are used unwrapped; wrapping them would tick twice.
 */
function tap(action: () => void) {
  return () => {
    hapticTap();
    action();
  };
}

interface SegProps<T> {
  options: readonly { value: T; label: string }[];
  value: T;
  onPick: (value: T) => void;
}

/**
 * Holds no state: the pressed button follows from `value`, so a pick shows once the parent passes
 * the new value back. Option values must be distinct, as they serve as React keys after
 * `String()`.
 */
function Seg<T extends string | number>({ options, value, onPick }: SegProps<T>) {
  return (
    <div className="mg-seg">
      {options.map((o) => (
        <button
          key={String(o.value)}
          type="button"
          className={`mg-seg-btn${o.value === value ? " is-on" : ""}`}
          aria-pressed={o.value === value}
          onClick={tap(() => onPick(o.value))}
        >
          {o.label}
        </button>
      ))}
    </div>
  );
}

export function MenuScreen(props: MenuScreenProps) {
  const { onStart, onOpenStore, onJoinRoom, onOpenSettings, onOpenDaily, locale = "en" } = props;
  const g = getGameStrings(locale);
  const a = getAppStrings(locale);
  const wallet = useWallet();

  // The function itself is passed, not its result, so storage is read on the first render and not
  // on later ones.
  const [nickname, setNickname] = useState(savedNickname);
  const [editingName, setEditingName] = useState(false);
  // This and the next three states hold defaults for the first render; the mount effect replaces
  // them with the stored picks.
  const [difficulty, setDifficulty] = useState<Difficulty>("normal");
  const [goalsToWin, setGoalsToWin] = useState(DEFAULT_GOALS_TO_WIN);
  const [opponent, setOpponent] = useState<Opponent>("computer");
  const [tableSize, setTableSize] = useState<2 | 4>(2);
  const [joinSheetOpen, setJoinSheetOpen] = useState(false);
  const [joinCodeText, setJoinCodeText] = useState("");
  // The clock is state, so a tick causes a render and everything computed from it moves together.
  const [now, setNow] = useState(Date.now);

  // The empty dependency list makes this a mount-time step. Running it again would overwrite picks
  // the player has changed but not yet stored.
  useEffect(() => {
    const p = readStoredPicks();
    setDifficulty(p.difficulty);
    setGoalsToWin(p.goalsToWin);
    setOpponent(p.opponent);
    setTableSize(p.tableSize);
    const id = setInterval(() => setNow(Date.now()), CLOCK_MS);
    // Without this the timer would go on setting state after the menu is gone.
    return () => clearInterval(id);
  }, []);

  // The picks are stored here and not when a picker changes, so leaving the menu without starting
  // keeps the earlier ones. Writing comes before `onStart`, which may take the menu off the
  // screen. The daily mode goes through here as well and also stores the picks.
  const start = (mode: PlayMode) => {
    hapticTap();
    writePicks({ difficulty, goalsToWin, opponent, tableSize });
    onStart(mode, nickname, difficulty, goalsToWin);
  };

  // Gets the text of an uncontrolled field when it loses focus. Trimming first keeps leading
  // blanks from using up the limit. A blank entry does not restore the old name: it draws a new
  // random one, which is then stored like a typed name.
  const commitName = (text: string) => {
    const trimmed = text.trim().slice(0, NAME_LIMIT);
    const name = trimmed || randomNickname();
    setNickname(name);
    // The result is ignored: if the write fails, the new name still holds in this component's
    // state.
    writeKey(NICKNAME_KEY, name);
    setEditingName(false);
  };

  // Recomputed at each render from the typed text. A falsy result means there is no usable code
  // yet and disables the join button.
  const joinCode = normalizeRoomCode(joinCodeText);
  const join = () => {
    // The disabled button does not cover the Enter key, which calls `join` directly, so the check
    // is needed here too.
    if (!joinCode) return;
    hapticTap();
    // `onJoinRoom` carries no nickname, so the name shown on the menu goes to storage before the
    // call. This also makes a random run name permanent.
    writeKey(NICKNAME_KEY, nickname);
    setJoinSheetOpen(false);
    onJoinRoom(joinCode, tableSize);
  };

  const claimable = dailyClaimable();
  const mode = todayMode(now);
  const bonus = isBonusWeekend(now);
  const four = tableSize === 4;
  const online = opponent === "online";
  // Looks up the description for the current difficulty; the play button shows it for games
  // against the computer and a fixed line for online ones.
  const diffDesc = { easy: g.easyDesc, normal: g.normalDesc, hard: g.hardDesc }[difficulty];
  // The title follows the same two switches as the mode chosen on pressing play, so both must
  // change together: online with four gives `fourOnline` and starts "ffa4-online".
  const playTitle = online ? (four ? g.fourOnline : g.playOnline) : four ? g.fourBots : g.vsComputer;

  return (
    <div className="mg-lobby">
      <div className="mg-lobby-top">
        <button type="button" className="mg-coin-pill is-tappable" onClick={tap(onOpenStore)}>
          <span className="mg-coin-icon">🪙</span>
          <span data-coins="">{formatCoins(wallet.coins)}</span>
          <span className="mg-coin-plus">+</span>
        </button>
        <button
          type="button"
          className={`mg-daily-pill${claimable ? " is-ready" : ""}`}
          aria-label={a.dailyTitle}
          onClick={tap(onOpenDaily)}
        >
          🎁{claimable && <span className="mg-daily-dot" />}
        </button>
        <button
          type="button"
          className="mg-icon-btn mg-icon-inline"
          aria-label={a.account}
          onClick={tap(onOpenSettings)}
        >
          ⚙
        </button>
      </div>

      <button type="button" className="mg-kit-row" onClick={tap(onOpenStore)}>
        <span className="mg-kit-label">{a.loadout}</span>
        <span className="mg-kit-items">
          {SKIN_SLOTS.map((slot) => {
            // The table preview is upright, 26 by 38, while the other slots get a 34 by 34 square.
            const w = slot === "table" ? 26 : 34;
            const h = slot === "table" ? 38 : 34;
            return (
              <span key={slot} className="mg-kit-item">
                <SkinPreview skin={equippedSkin(slot)} width={w} height={h} ring={false} />
              </span>
            );
          })}
        </span>
        <span className="mg-kit-cta">›</span>
      </button>

      {editingName ? (
        <input
          className="mg-name-input"
          aria-label={g.yourName}
          defaultValue={nickname}
          maxLength={NAME_LIMIT}
          // biome-ignore lint/a11y/noAutofocus: the field replaces the chip the player just pressed
          autoFocus
          onKeyDown={(e: KeyboardEvent<HTMLInputElement>) => {
            // Enter just drops the focus, and the blur handler commits. Committing here as well
            // would run `commitName` twice, and a blank entry would draw two names.
            if (e.key === "Enter") e.currentTarget.blur();
          }}
          onBlur={(e) => commitName(e.currentTarget.value)}
        />
      ) : (
        <button type="button" className="mg-name-chip" onClick={tap(() => setEditingName(true))}>
          <span>{nickname}</span> <span className="mg-name-pencil">✎</span>
        </button>
      )}

      <div className="mg-lobby-section">{g.chooseMatch}</div>
      <Seg
        options={[
          { value: "computer", label: g.computer },
          { value: "online", label: a.modeOnline },
        ]}
        value={opponent}
        onPick={setOpponent}
      />
      <Seg
        options={[
          { value: 2, label: g.oneVsOne },
          { value: 4, label: g.fourTable },
        ]}
        value={tableSize}
        onPick={(v) => setTableSize(v === 4 ? 4 : 2)}
      />
      {!four && (
        <>
          <div className="mg-lobby-section">{fillPlaceholders(g.firstToWins, { n: goalsToWin })}</div>
          <Seg
            options={GOAL_TARGETS.map((n) => ({ value: n, label: fillPlaceholders(g.firstTo, { n }) }))}
            value={goalsToWin}
            onPick={setGoalsToWin}
          />
        </>
      )}
      {!online && (
        <>
          <div className="mg-lobby-section">{g.playComputer}</div>
          <Seg
            options={DIFFICULTIES.map((d) => ({ value: d, label: g[d] }))}
            value={difficulty}
            onPick={setDifficulty}
          />
        </>
      )}
      {four && <div className="mg-four-sub">{g.fourSub}</div>}

      <button
        type="button"
        className="mg-play mg-play-stack"
        onClick={() =>
          start(online ? (four ? "ffa4-online" : "online") : four ? "ffa4-computer" : "computer")
        }
      >
        <span className="mg-play-title">{playTitle}</span>
        <span className="mg-play-sub">{online ? g.playOnlineSub : diffDesc}</span>
      </button>

      <button type="button" className="mg-daily-mode" onClick={() => start("daily")}>
        <span className="mg-daily-mode-glyph">{mode.glyph}</span>
        <span className="mg-daily-mode-text">
          <span className="mg-daily-mode-label">{a.dailyModeLabel}</span>
          <span className="mg-daily-mode-name">{a[mode.nameKey as AppStringKey]}</span>
          <span className="mg-daily-mode-blurb">{a[mode.blurbKey as AppStringKey]}</span>
          <span className="mg-daily-mode-next">
            {fillPlaceholders(a.dailyModeNext, { t: formatDuration(msUntilNextMode(now)) })}
          </span>
        </span>
        <span className="mg-daily-mode-go">{a.dailyModePlay}</span>
      </button>

      {bonus && (
        <div className="mg-bonus-banner">
          <span className="mg-bonus-banner-badge">10×</span>
          <span className="mg-bonus-banner-text">
            <span className="mg-bonus-banner-title">{a.bonusWeekendTitle}</span>
            <span className="mg-bonus-banner-body">{a.bonusWeekendBody}</span>
            <span className="mg-bonus-banner-ends">
              {fillPlaceholders(a.bonusWeekendEnds, { t: formatDuration(bonusWeekendEnd(now) - now) })}
            </span>
          </span>
        </div>
      )}

      {online && (
        <div className="mg-friends-pair">
          <button
            type="button"
            className="mg-friends"
            onClick={() => start(four ? "ffa4-friends" : "friend")}
          >
            {four ? g.fourFriends : g.playFriend}
          </button>
          <button
            type="button"
            className="mg-friends mg-join-btn"
            onClick={tap(() => {
              // Closing the sheet leaves the typed text in state, so it is cleared on opening;
              // otherwise an abandoned code would show up again.
              setJoinCodeText("");
              setJoinSheetOpen(true);
            })}
          >
            🔢 {a.joinRoom}
          </button>
        </div>
      )}

      <div className="mg-stats">
        <span>
          <b>{wallet.stats.played}</b> {a.statPlayed}
        </span>
        <span>
          <b>{wallet.stats.wins}</b> {a.statWins}
        </span>
        <span>
          <b>{wallet.stats.bestStreak}</b> {a.statBestStreak}
        </span>
      </div>

      {joinSheetOpen && (
        <div className="mg-sheet-backdrop" onClick={() => setJoinSheetOpen(false)}>
          <div
            className="mg-sheet"
            role="dialog"
            aria-modal="true"
            aria-label={a.joinRoom}
            onClick={(e) => e.stopPropagation()}
          >
            <div className="mg-sheet-grip" />
            <div className="mg-sheet-title">{a.joinRoom}</div>
            <div className="mg-join-hint">{a.roomCodeLabel}</div>
            <input
              className="mg-join-input"
              type="text"
              value={joinCodeText}
              placeholder="ABC DEF"
              aria-label={a.roomCodeLabel}
              maxLength={7}
              autoCorrect="off"
              autoComplete="off"
              autoCapitalize="characters"
              spellCheck={false}
              style={{ textTransform: "uppercase" }}
              // biome-ignore lint/a11y/noAutofocus: the sheet opens for this one field
              autoFocus
              onChange={(e) => setJoinCodeText(cleanCodeInput(e.currentTarget.value))}
              onKeyDown={(e) => {
                if (e.key === "Enter") join();
              }}
            />
            <button type="button" className="mg-play" disabled={!joinCode} onClick={join}>
              {a.joinRoom}
            </button>
            <button type="button" className="mg-sheet-close" onClick={() => setJoinSheetOpen(false)}>
              {g.backToMenu}
            </button>
          </div>
        </div>
      )}
    </div>
  );
}
