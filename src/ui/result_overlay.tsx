// The card shown when a 1-v-1 match is over: outcome, final score, rematch notice, the video
// offer that doubles the match coins, and the way on (play again or the main menu).
import { type CSSProperties, useState } from "react";
import type { LocaleKey } from "../i18n/locales";
import { fillPlaceholders, getAppStrings, getGameStrings } from "../i18n/strings";

/**
 * The card holds no match state: scores, names and rematch flags come from the parent, and presses
 * go back through the callbacks. Only the progress of the video offer is kept inside.
 */
export interface ResultOverlayProps {
  won: boolean;
  scoreYou: number;
  scoreThem: number;
  opponentName: string;
  /**
   * Changes the title and adds the line about the disconnection; `won` still decides the icon and
   * the accent, so the parent has to set both.
   */
  opponentLeft?: boolean;
  rematchOffered?: boolean;
  /**
   * True once this player has asked for a rematch: it disables the play button, swaps its label
   * and hides the opponent's request.
   */
  rematchPending?: boolean;
  /** Total coins of the match reward; 0 while not known or when the match earned nothing. */
  reward?: number;
  /** Resolves to the coins that the video added (0 = none). */
  onDoubleCoins?: () => Promise<number>;
  onPlayAgain: () => void;
  onMenu: () => void;
  locale?: LocaleKey;
}

/**
 * Both colours must stay six-digit hex, because the frame appends two alpha digits to them:
 * "#22D3EE" with "55" becomes "#22D3EE55", about one third opaque. A named or rgb() colour would
 * make the border and shadow invalid.
 */
const YOU_COLOR = "#22D3EE";
const THEM_COLOR = "#F43F5E";

/**
 * Shared by the three buttons, which spread it first and then add their own colours; the order
 * matters where one overrides a value, as the video offer does with textTransform.
 */
const buttonBase: CSSProperties = {
  width: "100%",
  minHeight: 50,
  borderRadius: 14,
  fontFamily: "var(--font-condensed)",
  fontWeight: 800,
  fontSize: 16,
  textTransform: "uppercase",
  letterSpacing: "0.04em",
};

export function ResultOverlay(props: ResultOverlayProps) {
  const {
    won,
    scoreYou,
    scoreThem,
    opponentName,
    opponentLeft = false,
    rematchOffered = false,
    rematchPending = false,
    reward = 0,
    onDoubleCoins,
    onPlayAgain,
    onMenu,
    locale = "en",
  } = props;
  const g = getGameStrings(locale);
  const a = getAppStrings(locale);
  // True from the press until the promise settles, whichever way it ends.
  const [busy, setBusy] = useState(false);
  // Coins the video really added. Above 0 it closes the offer for as long as this card stays
  // mounted; a newly mounted card starts at 0 again.
  const [granted, setGranted] = useState(0);

  // Follows the outcome, unlike the two score numbers, which keep their fixed colours.
  const accent = won ? YOU_COLOR : THEM_COLOR;
  // The departure is tested first because it comes with a win: useOnlineDuel reports `won: true`
  // together with `opponentLeft: true`, and the title would otherwise read as an ordinary victory.
  const title = opponentLeft ? g.opponentLeft : won ? g.youWin : g.youLose;
  const withName = (text: string) => fillPlaceholders(text, { name: opponentName });

  const watch = async () => {
    // Repeats the button's disabled condition, so a call that gets here during a video or after a
    // grant does nothing. The last test also narrows the optional callback for the call below.
    if (busy || granted > 0 || !onDoubleCoins) return;
    setBusy(true);
    try {
      // The amount comes from the callback and is not worked out from `reward`. With a reward of
      // 900 and a result of 1800, the card shows 1800; a result of 0 leaves `granted` alone and
      // the offer returns to idle.
      const coins = await onDoubleCoins();
      if (coins > 0) setGranted(coins);
    } catch {
      // A failed offer goes back to idle so that the player may try again.
    } finally {
      // Runs after success, zero coins and failure alike; without it a failed video would leave
      // the button disabled for good.
      setBusy(false);
    }
  };

  // Stays null when there is nothing to offer, and the markup below then leaves the button out
  // altogether.
  let offer: { icon: string; text: string; color: string } | null = null;
  if (onDoubleCoins && reward > 0) {
    // The grant is tested before `busy`, so a render that falls between setGranted and
    // setBusy(false) already shows the earned coins. While idle the text names the reward, once
    // granted the amount received.
    if (granted > 0)
      offer = { icon: "🪙", text: fillPlaceholders(a.adRewardEarned, { n: granted }), color: "#4ADE80" };
    else if (busy) offer = { icon: "🎬", text: a.watchingAd, color: "#FDE68A" };
    else offer = { icon: "🎬", text: fillPlaceholders(a.watchForCoins, { n: reward }), color: "#FDE68A" };
  }

  // The layer fills its nearest positioned ancestor, so the parent decides how much the card
  // covers. The opponent's request shows only until this player asks too. A pending rematch
  // disables the play button but never the menu button, which leaves a way out if no answer comes.
  return (
    <div
      data-match-over={won ? "won" : "lost"}
      style={{
        position: "absolute",
        inset: 0,
        zIndex: 20,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        padding: 20,
        background: "rgba(5, 8, 15, 0.72)",
      }}
    >
      <div
        role="dialog"
        aria-label={title}
        style={{
          width: "100%",
          maxWidth: 420,
          padding: "22px 20px",
          borderRadius: 22,
          background: "linear-gradient(180deg, #0c1524, #070c16)",
          border: `1px solid ${accent}55`,
          boxShadow: `0 0 48px ${accent}22`,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          gap: 12,
          textAlign: "center",
          animation: "match-over-in 0.3s ease forwards",
          fontFamily: "var(--font-condensed)",
        }}
      >
        <div style={{ fontSize: 44, lineHeight: 1 }} aria-hidden="true">
          {won ? "🏆" : "🥅"}
        </div>
        <div
          data-result-title=""
          style={{ color: accent, fontSize: 30, fontWeight: 900, textTransform: "uppercase" }}
        >
          {title}
        </div>
        {opponentLeft && <div style={{ color: "#E8F6FB", opacity: 0.8 }}>{withName(g.disconnected)}</div>}
        <div style={{ display: "flex", alignItems: "center", gap: 18 }}>
          <div style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
            <span data-result-you="" style={{ color: YOU_COLOR, fontSize: 40, fontWeight: 900 }}>
              {scoreYou}
            </span>
            <span style={{ fontSize: 12, opacity: 0.7, textTransform: "uppercase" }}>{g.you}</span>
          </div>
          <span style={{ fontSize: 30, opacity: 0.5 }}>–</span>
          <div style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
            <span data-result-them="" style={{ color: THEM_COLOR, fontSize: 40, fontWeight: 900 }}>
              {scoreThem}
            </span>
            <span
              style={{
                fontSize: 12,
                opacity: 0.7,
                textTransform: "uppercase",
                maxWidth: 120,
                overflow: "hidden",
                textOverflow: "ellipsis",
                whiteSpace: "nowrap",
              }}
            >
              {opponentName}
            </span>
          </div>
        </div>
        {rematchOffered && !rematchPending && (
          <div style={{ color: "#FDE68A" }}>{withName(g.wantsRematch)}</div>
        )}
        {offer && (
          <button
            type="button"
            data-double-coins=""
            disabled={busy || granted > 0}
            onClick={() => void watch()}
            style={{
              ...buttonBase,
              color: offer.color,
              background: "rgba(251, 191, 36, 0.1)",
              border: `1px solid ${offer.color}55`,
              opacity: busy ? 0.6 : 1,
              textTransform: "none",
            }}
          >
            {offer.icon} {offer.text}
          </button>
        )}
        <button
          type="button"
          disabled={rematchPending}
          onClick={() => onPlayAgain()}
          style={{
            ...buttonBase,
            color: "#05080F",
            background: "linear-gradient(180deg, #67E8F9, #22D3EE)",
            border: "none",
            opacity: rematchPending ? 0.45 : 1,
            filter: rematchPending ? "grayscale(0.5)" : undefined,
          }}
        >
          {rematchPending ? g.waitingOpponent : g.playAgain}
        </button>
        <button
          type="button"
          onClick={() => onMenu()}
          style={{
            ...buttonBase,
            color: "#E8F6FB",
            background: "transparent",
            border: "1px solid rgba(186, 230, 253, 0.25)",
          }}
        >
          {g.mainMenu}
        </button>
      </div>
    </div>
  );
}
