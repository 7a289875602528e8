// The layer over the game area while an online search runs: a spinner, the caller's status
// and notice, the time spent waiting, and after a failure the error with a retry. The 1-v-1
// search also offers, after a while, a friend's room or the computer instead. No network
// logic lives here: the caller turns its client's reports into the texts it passes in.
import { type CSSProperties, useEffect, useState } from "react";
import type { LocaleKey } from "../i18n/locales";
import { getGameStrings } from "../i18n/strings";

/**
 * The error picks the view and the callbacks decide which actions are offered. The cancel button
 * is the exception: it is drawn whether or not onCancel is given.
 */
export interface SearchScreenProps {
  /** Heading of the search; none (or empty) shows "Finding an opponent". */
  status?: string | null;
  /**
   * Shown as a small badge while searching; the error view leaves it out, as it does the status.
   */
  notice?: string | null;
  /**
   * Any non-empty text switches to the error view and holds back the offer; null and "" count as
   * no error.
   */
  error?: string | null;
  onRetry?: () => void;
  /**
   * Serves both views: the same button cancels a running search and, after an error, goes back to
   * the menu. Without the callback a press does nothing.
   */
  onCancel?: () => void;
  /**
   * This or onPlayComputer is enough for the offer to appear; the button for a missing one is left
   * out.
   */
  onPlayFriend?: () => void;
  onPlayComputer?: () => void;
  /** Seconds of waiting before the nobody-around offer. */
  suggestAfter?: number;
  locale?: LocaleKey;
}

/**
 * SearchScreen puts this in a style element. The spinner refers to the animation by name, so the
 * name here and in SearchSpinner must stay the same.
 */
const SPIN_KEYFRAMES =
  "@keyframes rink-spin { from { transform: rotate(0deg); } to { transform: rotate(360deg); } }";
const RING_RADIUS = 46;
/**
 * About 289.03 for a radius of 46. The dash lengths are fractions of it, so the arc keeps its
 * share of the ring if the radius changes.
 */
const CIRCUMFERENCE = 2 * Math.PI * RING_RADIUS;

/** Minutes and seconds, each with at least two digits: 00:07, 01:30, 125:00. */
export function formatElapsed(seconds: number): string {
  // Drops fractions and lifts negative input to zero, so 7.9 reads 00:07 and -3 reads 00:00.
  const whole = Math.max(0, Math.floor(seconds));
  const m = Math.floor(whole / 60);
  const s = whole % 60;
  // Padding sets a least width and never cuts: 7500 s gives 125 minutes and 0 seconds, hence
  // 125:00.
  return `${String(m).padStart(2, "0")}:${String(s).padStart(2, "0")}`;
}

/**
 * Draws a faint full ring with a bright arc over it. The dash pattern is about 80.93 drawn and
 * 289.03 blank; as the blank part is a whole turn long, a single arc of 28% shows. It turns about
 * 66, 66, the centre of the view box.
 */
export function SearchSpinner() {
  return (
    <svg width={132} height={132} viewBox="0 0 132 132" aria-hidden="true" data-search-spinner="">
      <circle
        cx={66}
        cy={66}
        r={RING_RADIUS}
        fill="none"
        stroke="rgba(186, 230, 253, 0.16)"
        strokeWidth={10}
      />
      <circle
        cx={66}
        cy={66}
        r={RING_RADIUS}
        fill="none"
        stroke="#38BDF8"
        strokeWidth={10}
        strokeLinecap="round"
        strokeDasharray={`${(0.28 * CIRCUMFERENCE).toFixed(2)} ${CIRCUMFERENCE.toFixed(2)}`}
        style={{ transformOrigin: "66px 66px", animation: "rink-spin 1.15s linear infinite" }}
      />
      <circle cx={66} cy={66} r={13} fill="#0F1B2A" stroke="rgba(186,230,253,0.35)" strokeWidth={2} />
    </svg>
  );
}

/**
 * Fills the nearest positioned ancestor, and the room screen uses it too. The padding adds the
 * safe-area insets and the ad banner's height to a fixed margin, with a fallback for each variable
 * that is not set; content that is too tall scrolls.
 */
export const layerStyle: CSSProperties = {
  position: "absolute",
  inset: 0,
  zIndex: 20,
  display: "flex",
  flexDirection: "column",
  alignItems: "center",
  justifyContent: "center",
  gap: 14,
  padding:
    "calc(var(--safe-top, 24px) + 16px) calc(var(--safe-right, 0px) + 20px) calc(var(--safe-bottom, 0px) + var(--ad-banner-height, 0px) + 20px) calc(var(--safe-left, 0px) + 20px)",
  background: "radial-gradient(circle at 50% 38%, #0c1a2b 0%, #05080F 70%)",
  textAlign: "center",
  overflowY: "auto",
};

/**
 * Shared with the room screen, which spreads it and overrides the size, so a change here reaches
 * both screens.
 */
export const titleStyle: CSSProperties = {
  fontFamily: "var(--font-condensed)",
  fontSize: 24,
  fontWeight: 800,
  letterSpacing: "0.02em",
  margin: 0,
};

/**
 * The width limit makes a paragraph narrower than the room screen's stretched card, which is why
 * that screen adds its own centring.
 */
export const bodyStyle: CSSProperties = {
  maxWidth: 340,
  fontSize: 14,
  lineHeight: 1.45,
  color: "rgba(232, 246, 251, 0.72)",
  margin: 0,
};

export const iconStyle: CSSProperties = { fontSize: 54, lineHeight: 1 };

const columnStyle: CSSProperties = {
  display: "flex",
  flexDirection: "column",
  gap: 10,
  width: "100%",
  maxWidth: 340,
  marginTop: 8,
};

/**
 * Switches between searching and error without unmounting, so the elapsed time and the last
 * dismissal outlive both a failure and a retry.
 */
export function SearchScreen(props: SearchScreenProps) {
  const {
    status,
    notice,
    error,
    onRetry,
    onCancel,
    onPlayFriend,
    onPlayComputer,
    suggestAfter = 20,
    locale = "en",
  } = props;
  const g = getGameStrings(locale);
  // Whole seconds, counted as interval ticks.
  const [elapsed, setElapsed] = useState(0);
  // The elapsed value at the last press of keep waiting, or null before the first one.
  const [dismissedAt, setDismissedAt] = useState<number | null>(null);

  // One clock for as long as the screen is shown; a retry keeps it running.
  useEffect(() => {
    // The updater form is needed because the effect runs once: reading elapsed directly would keep
    // seeing its first value, 0, and the count would stop at 1.
    const id = setInterval(() => setElapsed((e) => e + 1), 1000);
    return () => clearInterval(id);
  }, []);

  const offerExists = !!(onPlayFriend || onPlayComputer);
  // The wait is measured from the last dismissal, or from 0 if there was none. With the default 20
  // the offer opens at 20; dismissed at 26, it stays closed until 46 - 26 reaches 20. An error
  // hides it without resetting anything, so it can reappear as soon as the error goes.
  const offerOpen = !error && offerExists && elapsed - (dismissedAt ?? 0) >= suggestAfter;

  return (
    <div data-search="" data-search-view={error ? "error" : "searching"} style={layerStyle}>
      <style>{SPIN_KEYFRAMES}</style>
      {error ? (
        <>
          <div style={iconStyle}>📡</div>
          <h2 style={titleStyle}>{g.cantReach}</h2>
          <p style={bodyStyle} data-search-error="">
            {error} {g.stillComputer}
          </p>
        </>
      ) : (
        <>
          <SearchSpinner />
          {/* An empty status is no status: the search starts with "" before its first report. */}
          <h2 style={titleStyle} data-search-status="">
            {status || g.findingOpponent}
          </h2>
          <p style={bodyStyle}>{g.waitingCopy}</p>
          {notice && (
            <div
              data-search-notice=""
              style={{
                padding: "4px 12px",
                borderRadius: 999,
                fontSize: 12,
                fontWeight: 700,
                color: "#FDE68A",
                background: "rgba(245, 158, 11, 0.14)",
                border: "1px solid rgba(251, 191, 36, 0.35)",
              }}
            >
              {notice}
            </div>
          )}
          <div
            data-search-elapsed=""
            style={{
              fontFamily: "var(--font-condensed)",
              fontSize: 30,
              fontWeight: 800,
              fontVariantNumeric: "tabular-nums",
              color: "#BAE6FD",
            }}
          >
            {formatElapsed(elapsed)}
          </div>
        </>
      )}
      <div style={columnStyle}>
        {error && onRetry && (
          <button type="button" className="mg-play" onClick={() => onRetry()}>
            {g.tryAgain}
          </button>
        )}
        <button type="button" className="mg-friends" onClick={() => onCancel?.()}>
          {error ? g.backToMenu : g.cancel}
        </button>
      </div>
      {offerOpen && (
        <div
          role="dialog"
          aria-modal="true"
          aria-label={g.noOneAround}
          data-search-offer=""
          style={{
            position: "absolute",
            inset: 0,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            padding: 20,
            background: "rgba(5, 8, 15, 0.78)",
            backdropFilter: "blur(4px)",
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
              padding: "24px 20px",
              borderRadius: 20,
              background: "#0B1624",
              border: "1px solid rgba(186, 230, 253, 0.16)",
              boxShadow: "0 18px 48px rgba(0, 0, 0, 0.55)",
            }}
          >
            <div style={iconStyle}>🕳️</div>
            <h2 style={{ ...titleStyle, fontSize: 21 }}>{g.noOneAround}</h2>
            <p style={bodyStyle}>{g.noOneAroundBody}</p>
            <div style={columnStyle}>
              {onPlayFriend && (
                <button type="button" className="mg-play" onClick={() => onPlayFriend()}>
                  {g.playFriend}
                </button>
              )}
              {onPlayComputer && (
                <button type="button" className="mg-friends" onClick={() => onPlayComputer()}>
                  {g.playComputer}
                </button>
              )}
              <button type="button" className="mg-friends" onClick={() => setDismissedAt(elapsed)}>
                {g.keepWaiting}
              </button>
            </div>
          </div>
        </div>
      )}
    </div>
  );
}
