// The 4-player game over: the player won, went out in some place, or the room closed; then play
// again (or back to the menu after a public table) and the main menu.
import type { CSSProperties } from "react";
import { fillPlaceholders, type GameStrings } from "../i18n/strings";
import type { ArenaOutcome } from "./arena_loop";

/**
 * Kept outside the component so both buttons share one style object across renders.
 */
const overButton: CSSProperties = { width: "100%" };

export interface ArenaOverProps {
  /**
   * The place is printed only for a player who went out; a winner's 1 never reaches the text.
   */
  outcome: ArenaOutcome;
  /** A public table offers only the way back to the menu. */
  online: boolean;
  g: GameStrings;
  /**
   * Runs from the first button in both cases, so at a public table, where that button reads "back
   * to menu", this handler has to do the leaving.
   */
  onPlayAgain: () => void;
  /**
   * Reachable only when `online` is false, as the second button is not rendered otherwise.
   */
  onMenu: () => void;
}

/**
 * Holds no state: the outcome picks icon and texts, while `online` alone picks the buttons, so a
 * closed private room still offers play again.
 */
export function ArenaOver({ outcome, online, g, onPlayAgain, onMenu }: ArenaOverProps) {
  // Place 0 marks a closed room and is tested before `won` everywhere below; otherwise `{ won:
  // false, place: 0 }` would read as finishing 0th.
  const closed = outcome.place === 0;
  // For example, `{ won: false, place: 4 }` gives "out", and the text below is filled with 4.
  const overKind = closed ? "closed" : outcome.won ? "won" : "out";
  return (
    <div
      data-arena4-over={overKind}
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
        <button type="button" className="mg-play" style={overButton} onClick={onPlayAgain}>
          {online ? g.backToMenu : g.playAgain}
        </button>
        {!online && (
          <button type="button" className="mg-friends" style={overButton} onClick={onMenu}>
            {g.mainMenu}
          </button>
        )}
      </div>
    </div>
  );
}
