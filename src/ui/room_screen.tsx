// The lobby of a private room: the code with share or copy, one row per seat, the status, the
// player's ready toggle and the leave button; or the error or room-full view instead. The
// online clients decide seating and the start; this screen only shows their member list.
import { type CSSProperties, useEffect, useRef, useState } from "react";
import type { LocaleKey } from "../i18n/locales";
import { fillPlaceholders, getAppStrings, getGameStrings } from "../i18n/strings";
import { formatRoomCode } from "../net/net_config";
import type { RoomMember } from "./online";
import { bodyStyle, iconStyle, layerStyle, titleStyle } from "./search_screen";
import { hapticTap, shareText, withAlpha } from "./shell_services";

/**
 * The caller owns the room state. This screen reads these values afresh on every render and
 * reports presses through the callbacks; the one thing it remembers itself is the short notice
 * after a copy.
 */
export interface RoomScreenProps {
  /**
   * Passed in unspaced. It is grouped for display and for the shared message, so "ABCDEF" reads
   * "ABC DEF" there, while the clipboard gets it unchanged.
   */
  code: string;
  size: 2 | 4;
  /**
   * May be empty before the first list arrives. Order matters: row i shows the i-th seated member,
   * and the goal line of a two-seat room reads the first seated one.
   */
  members: readonly RoomMember[];
  /**
   * Takes precedence over the ready flag of the player's own entry in members, so a toggle shows
   * without waiting for a new list.
   */
  youReady: boolean;
  /**
   * Receives the wanted state, which is the opposite of youReady, and not the current one.
   */
  onToggleReady: (next: boolean) => void;
  onLeave: () => void;
  /**
   * Any non-empty text replaces the lobby; undefined, null and "" all leave it in place.
   */
  error?: string | null;
  /**
   * Without it the error view has no retry button and leaving is the one action there.
   */
  onRetry?: () => void;
  locale?: LocaleKey;
}

/** Seat-row colours by row; rows are counted in join order, not from the player's place. */
export const LOBBY_SEAT_COLORS: readonly string[] = Object.freeze([
  "#22D3EE",
  "#F43F5E",
  "#A78BFA",
  "#FBBF24",
]);

/**
 * How long the copied notice stays, in milliseconds, counted from the copy that first showed it.
 */
const COPIED_MS = 1800;
const GREEN = "#4ADE80";

/** Puts a text on the clipboard; true when it got there. Never throws. */
export async function copyText(text: string): Promise<boolean> {
  // The await has to stay inside this try: a refused write rejects its promise, and awaiting it
  // here turns that into the fallback below instead of an error for the caller.
  try {
    const clipboard = globalThis.navigator?.clipboard;
    if (clipboard && typeof clipboard.writeText === "function") {
      await clipboard.writeText(text);
      return true;
    }
  } catch {
    // Refused or unavailable: the copy command below may still work.
  }
  // Declared outside the try so that the finally block can reach it; it is still null if creating
  // the element fails.
  let area: HTMLTextAreaElement | null = null;
  try {
    area = document.createElement("textarea");
    area.value = text;
    // A read-only field can still be selected, but nothing can be typed into it.
    area.readOnly = true;
    // Moved off the screen rather than hidden with display: none, because text in an element that
    // is not rendered cannot be selected for the copy command.
    area.style.position = "absolute";
    area.style.left = "-9999px";
    // The field must be in the document before it is selected, since the copy command works on the
    // document's current selection.
    document.body.appendChild(area);
    area.select();
    // Where execCommand does not exist the call throws, and the catch turns that into false. The
    // result is worked out before the finally block removes the field.
    return document.execCommand("copy") === true;
  } catch {
    return false;
  } finally {
    // Whatever select or the command did, the hidden field never stays in the page.
    area?.remove();
  }
}

const cardStyle: CSSProperties = {
  display: "flex",
  flexDirection: "column",
  alignItems: "stretch",
  gap: 12,
  width: "100%",
  maxWidth: 460,
  padding: "20px 18px",
  borderRadius: 22,
  background: "rgba(11, 22, 36, 0.92)",
  border: "1px solid rgba(186, 230, 253, 0.14)",
  boxShadow: "0 18px 48px rgba(0, 0, 0, 0.45)",
};

/**
 * Has no border of its own: a free row adds a dashed one and a taken row a solid one in its seat
 * colour. The minimum height keeps both kinds level.
 */
const rowStyle: CSSProperties = {
  display: "flex",
  alignItems: "center",
  gap: 10,
  minHeight: 46,
  padding: "0 14px",
  borderRadius: 14,
  background: "rgba(5, 8, 15, 0.5)",
  textAlign: "start",
};

/**
 * The flex value stops a long name from squeezing the dot out of its round shape.
 */
const dotStyle: CSSProperties = { width: 10, height: 10, borderRadius: 999, flex: "none" };

/**
 * Works out seats, status and view from the props on each render, then draws exactly one of three
 * views. The leave button stands outside them, so the player can leave from any view.
 */
export function RoomScreen(props: RoomScreenProps) {
  const { code, size, members, youReady, onToggleReady, onLeave, error, onRetry, locale = "en" } = props;
  const g = getGameStrings(locale);
  const a = getAppStrings(locale);
  const [copiedShown, setCopiedShown] = useState(false);
  // Non-null exactly while the notice is running, which is how a further copy knows not to start a
  // second timer. It is a ref because changing it needs no redraw.
  const copiedTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here and not just in useRef: React's strict mode runs the effect, its cleanup and
    // the effect once more on the same refs in development, and without this line the flag would
    // stay false and the notice would never show.
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (copiedTimer.current) clearTimeout(copiedTimer.current);
      copiedTimer.current = null;
    };
  }, []);

  const own = members.find((m) => m.isYou) ?? null;
  // Needs an own entry that has no seat. With an empty list own is null, so a player who is still
  // joining sees the lobby and not the room-full view.
  const seatless = own !== null && !own.seated;
  const seated = members.filter((m) => m.seated);
  // Comparing by identity works because own was found in the same array.
  const othersSeated = seated.filter((m) => m !== own);
  // The count check is needed because every is true for an empty list: a player alone with
  // youReady set would otherwise read as a full set of ready players. The own state comes from
  // youReady, the others' from the list.
  const allReady = seated.length >= 2 && youReady && othersSeated.every((m) => m.ready);

  const share = async () => {
    hapticTap();
    // For a two-seat room with code "ABCDEF" the English text is "Play With a Friend (1 v 1): ABC
    // DEF".
    const text = `${g.playFriend} (${size === 4 ? g.fourTable : g.oneVsOne}): ${formatRoomCode(code)}`;
    // True means the message was handed over, so nothing is copied and the button keeps its label.
    if (await shareText(text)) return;
    // The player may have left during the awaits. Without the mounted check a timer could start
    // after the cleanup had run, and nothing would clear it.
    if (!(await copyText(code)) || !mounted.current) return;
    // A further copy while the notice shows does not lengthen it.
    if (copiedTimer.current) return;
    setCopiedShown(true);
    copiedTimer.current = setTimeout(() => {
      // Cleared so that the next copy can show the notice again. A copy at 0 ms and another at
      // 1000 ms still end the notice at 1800 ms.
      copiedTimer.current = null;
      setCopiedShown(false);
    }, COPIED_MS);
  };

  // The error is tested first, so a player who has no seat and also has an error sees the error.
  let view: "error" | "full" | "lobby" = "lobby";
  if (error) view = "error";
  else if (seatless) view = "full";

  // In a four-seat room, one seated member gives the waiting-for-friends text; two seated with one
  // not ready give the waiting-for-ready text, although two seats are still free.
  const status = allReady
    ? g.startingNow
    : seated.length < 2
      ? size === 4
        ? g.waitingFriends
        : g.waitingFriend
      : g.waitingReady;

  return (
    <div data-room="" data-room-view={view} style={layerStyle}>
      <div style={cardStyle}>
        {view === "error" && (
          <>
            <div style={iconStyle}>📡</div>
            <h2 style={titleStyle}>{g.cantReach}</h2>
            <p style={{ ...bodyStyle, alignSelf: "center" }} data-room-error="">
              {error}
            </p>
            {onRetry && (
              <button type="button" className="mg-play" onClick={() => onRetry()}>
                {g.tryAgain}
              </button>
            )}
          </>
        )}
        {view === "full" && (
          <>
            <div style={iconStyle}>🚪</div>
            <h2 style={titleStyle}>{g.roomFull}</h2>
            <p style={{ ...bodyStyle, alignSelf: "center" }}>{g.roomFullBody}</p>
          </>
        )}
        {view === "lobby" && (
          <>
            <div>
              <h2 style={{ ...titleStyle, fontSize: 22 }}>{size === 4 ? g.roomTitle4 : g.roomTitle2}</h2>
              {size === 2 && seated.length > 0 && (
                <p style={{ ...bodyStyle, margin: "4px auto 0" }} data-room-goals="">
                  {fillPlaceholders(g.firstToWins, { n: seated[0].goals })}
                </p>
              )}
            </div>
            <div
              style={{
                display: "flex",
                flexDirection: "column",
                gap: 8,
                padding: "12px",
                borderRadius: 16,
                background: "rgba(34, 211, 238, 0.06)",
                border: "1px solid rgba(34, 211, 238, 0.22)",
              }}
            >
              <div
                style={{
                  fontSize: 11,
                  fontWeight: 700,
                  letterSpacing: "0.14em",
                  textTransform: "uppercase",
                  color: "rgba(186, 230, 253, 0.6)",
                }}
              >
                {a.roomCodeLabel}
              </div>
              {/* The page forbids selection; the code alone may be selected, and as a whole. */}
              <div
                data-room-code=""
                style={{
                  fontFamily: "var(--font-condensed)",
                  fontSize: 40,
                  fontWeight: 900,
                  letterSpacing: "0.14em",
                  fontVariantNumeric: "tabular-nums",
                  color: "#E8F6FB",
                  userSelect: "all",
                  WebkitUserSelect: "all",
                  direction: "ltr",
                }}
              >
                {formatRoomCode(code)}
              </div>
              <button
                type="button"
                className="mg-friends"
                data-room-share=""
                onClick={() => void share()}
                style={
                  copiedShown
                    ? {
                        background: "rgba(34, 197, 94, 0.2)",
                        boxShadow: `inset 0 0 0 1.5px ${GREEN}`,
                        color: GREEN,
                      }
                    : undefined
                }
              >
                {copiedShown ? g.copied : a.copyRoomCode}
              </button>
            </div>
            <div style={{ display: "flex", flexDirection: "column", gap: 8 }}>
              {LOBBY_SEAT_COLORS.slice(0, size).map((colour, i) => {
                // Undefined once i passes the last seated member, which makes the row a free seat.
                // Two members in a four-seat room fill rows 0 and 1 and leave 2 and 3 free.
                const m = seated[i];
                if (!m) {
                  return (
                    <div
                      key={colour}
                      data-room-row="free"
                      style={{ ...rowStyle, border: "1px dashed rgba(186, 230, 253, 0.18)" }}
                    >
                      <span style={{ ...dotStyle, background: "rgba(186, 230, 253, 0.18)" }} />
                      <span style={{ color: "rgba(232, 246, 251, 0.4)", fontSize: 14 }}>{g.emptySeat}</span>
                    </div>
                  );
                }
                // Keeps the own row in step with the toggle below while the member list still
                // carries the older value.
                const ready = m.isYou ? youReady : m.ready;
                return (
                  <div
                    key={m.id}
                    data-room-row={ready ? "ready" : "waiting"}
                    style={{ ...rowStyle, border: `1px solid ${withAlpha(colour, "55")}` }}
                  >
                    <span style={{ ...dotStyle, background: colour }} />
                    <span
                      style={{
                        flex: "1 1 auto",
                        minWidth: 0,
                        overflow: "hidden",
                        textOverflow: "ellipsis",
                        whiteSpace: "nowrap",
                        fontWeight: 700,
                        fontSize: 15,
                      }}
                    >
                      {m.isYou ? `${m.name} (${g.you})` : m.name}
                    </span>
                    <span
                      style={{
                        flex: "none",
                        fontSize: 12,
                        fontWeight: 800,
                        textTransform: "uppercase",
                        letterSpacing: "0.06em",
                        color: ready ? GREEN : "rgba(232, 246, 251, 0.45)",
                      }}
                    >
                      {ready ? `✓ ${g.readyTag}` : g.waitingTag}
                    </span>
                  </div>
                );
              })}
            </div>
            <div>
              <p style={{ ...bodyStyle, margin: "0 auto", color: "#BAE6FD" }} data-room-status="">
                {status}
              </p>
              {size === 4 && seated.length >= 2 && (
                <p
                  style={{ ...bodyStyle, margin: "4px auto 0", fontSize: 12, opacity: 0.7 }}
                  data-room-bots=""
                >
                  {g.botSeat}
                </p>
              )}
            </div>
            <button
              type="button"
              className="mg-play"
              data-room-ready={youReady ? "on" : "off"}
              disabled={!own}
              onClick={() => onToggleReady(!youReady)}
              style={youReady ? { background: "linear-gradient(180deg, #4ADE80, #16A34A)" } : undefined}
            >
              {youReady ? `✓ ${g.readyTag}` : g.imReady}
            </button>
          </>
        )}
        <button type="button" className="mg-friends" onClick={() => onLeave()}>
          {g.leaveRoom}
        </button>
      </div>
    </div>
  );
}
