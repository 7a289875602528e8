// The 1-v-1 HUD: both names, the score, a caption and the quit button, plus the goal flash.
// The frame loop writes scores, caption and flash straight into the elements through the
// handle, so a goal or a clock tick never re-renders the game screen.
import { type CSSProperties, useEffect, useLayoutEffect, useRef } from "react";
import { DEFAULT_GOALS_TO_WIN } from "../core/game_constants";
import type { LocaleKey } from "../i18n/locales";
import { getGameStrings } from "../i18n/strings";
import { TABLE_COLORS } from "../render/painters";
import { withAlpha } from "./shell_services";

export interface HudHandle {
  setScores(you: number, them: number): void;
  /** null restores the default caption, "First to {n}". */
  setCaption(text: string | null): void;
  setCaptionUrgent(urgent: boolean): void;
  flashGoal(youScored: boolean): void;
}

export interface MatchHudProps {
  youName: string;
  themName: string;
  goalsToWin?: number;
  youColor?: string;
  themColor?: string;
  onQuit: () => void;
  bindRef?: (handle: HudHandle) => void;
  locale?: LocaleKey;
}

const CAPTION_URGENT = { color: "#fca5a5", size: "10px" };
const CAPTION_CALM = { color: "rgba(186, 230, 253, 0.42)", size: "8px" };
const GOAL_POP = "goal-pop 1.1s ease forwards";

function defaultCaption(locale: LocaleKey, goalsToWin: number): string {
  return getGameStrings(locale).firstTo.replace("{n}", String(goalsToWin));
}

const TOP = "max(12px, var(--game-hud-safe-top, env(safe-area-inset-top, 0px)))";

// The score pill and the quit button share one row, so a long quit label narrows the pill
// instead of covering the player's name.
const rowStyle: CSSProperties = {
  position: "absolute",
  top: TOP,
  left: 12,
  right: 12,
  display: "flex",
  alignItems: "flex-start",
  gap: 8,
  pointerEvents: "none",
  // The table is not mirrored in right-to-left languages, so neither is its score row.
  direction: "ltr",
  zIndex: 5,
};

const pillSlotStyle: CSSProperties = {
  flex: "1 1 auto",
  minWidth: 0,
  display: "flex",
  justifyContent: "center",
};

const pillStyle: CSSProperties = {
  display: "flex",
  alignItems: "center",
  gap: 10,
  width: "100%",
  maxWidth: 460,
  padding: "6px 12px",
  borderRadius: 999,
  background: "rgba(5, 8, 15, 0.62)",
  border: "1px solid rgba(186, 230, 253, 0.12)",
  fontFamily: "var(--font-condensed)",
};

// The two names share the pill's room by their length, so a long translated "computer" beside a
// short nickname shows whole; only what is still too long is cut with an ellipsis.
const nameStyle: CSSProperties = {
  flex: "1 1 auto",
  minWidth: 0,
  overflow: "hidden",
  textOverflow: "ellipsis",
  whiteSpace: "nowrap",
  textTransform: "uppercase",
  fontSize: 12,
  fontWeight: 700,
  letterSpacing: "0.04em",
};

const scoreStyle: CSSProperties = {
  fontSize: 26,
  fontWeight: 800,
  lineHeight: 1,
  fontVariantNumeric: "tabular-nums",
  minWidth: "1.2em",
  textAlign: "center",
};

export function MatchHud(props: MatchHudProps) {
  const {
    youName,
    themName,
    goalsToWin = DEFAULT_GOALS_TO_WIN,
    youColor = TABLE_COLORS.blue,
    themColor = TABLE_COLORS.red,
    onQuit,
    bindRef,
    locale = "en",
  } = props;
  const g = getGameStrings(locale);

  const youScore = useRef<HTMLSpanElement>(null);
  const themScore = useRef<HTMLSpanElement>(null);
  const caption = useRef<HTMLDivElement>(null);
  const flash = useRef<HTMLDivElement>(null);
  // The latest inputs, read by the handle so that it can stay one object for the HUD's life.
  const latest = useRef({ locale, goalsToWin, youColor, themColor, customCaption: false });
  latest.current.locale = locale;
  latest.current.goalsToWin = goalsToWin;
  latest.current.youColor = youColor;
  latest.current.themColor = themColor;

  const handle = useRef<HudHandle | null>(null);
  if (!handle.current) {
    const shown = (el: HTMLElement | null): el is HTMLElement => !!el?.isConnected;
    handle.current = {
      setScores(you, them) {
        if (!shown(youScore.current) || !shown(themScore.current)) return;
        youScore.current.textContent = String(you);
        themScore.current.textContent = String(them);
      },
      setCaption(text) {
        const el = caption.current;
        if (!shown(el)) return;
        latest.current.customCaption = text !== null;
        el.textContent = text ?? defaultCaption(latest.current.locale, latest.current.goalsToWin);
      },
      setCaptionUrgent(urgent) {
        const el = caption.current;
        if (!shown(el)) return;
        const look = urgent ? CAPTION_URGENT : CAPTION_CALM;
        el.style.color = look.color;
        el.style.fontSize = look.size;
      },
      flashGoal(youScored) {
        const el = flash.current;
        if (!shown(el)) return;
        const strings = getGameStrings(latest.current.locale);
        el.textContent = youScored ? strings.goal : strings.conceded;
        el.style.color = youScored ? latest.current.youColor : latest.current.themColor;
        // Restart the animation from its first frame, even in the middle of the last one.
        el.style.animation = "none";
        void el.offsetWidth;
        el.style.animation = GOAL_POP;
      },
    };
  }

  // First display: the starting texts, written once; later changes come through the handle.
  useLayoutEffect(() => {
    const h = handle.current!;
    h.setScores(0, 0);
    h.setCaptionUrgent(false);
  }, []);

  // The default caption follows the goal target and the language.
  useLayoutEffect(() => {
    const el = caption.current;
    if (el && !latest.current.customCaption) el.textContent = defaultCaption(locale, goalsToWin);
  }, [locale, goalsToWin]);

  useEffect(() => {
    bindRef?.(handle.current!);
  }, [bindRef]);

  return (
    <>
      <div data-hud-row="" style={{ ...rowStyle }}>
        <div style={pillSlotStyle}>
          <div style={pillStyle}>
            <span style={{ ...nameStyle, textAlign: "start", color: withAlpha(themColor, "e6") }}>
              {themName}
            </span>
            <div style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
              <div style={{ display: "flex", alignItems: "baseline", gap: 6 }}>
                <span data-hud-them="" ref={themScore} style={{ ...scoreStyle, color: themColor }} />
                <span style={{ ...scoreStyle, minWidth: 0, color: "rgba(232, 246, 251, 0.5)" }}>:</span>
                <span data-hud-you="" ref={youScore} style={{ ...scoreStyle, color: youColor }} />
              </div>
              <div
                data-hud-caption=""
                ref={caption}
                style={{
                  marginTop: 3,
                  letterSpacing: "0.12em",
                  textTransform: "uppercase",
                  whiteSpace: "nowrap",
                }}
              />
            </div>
            <span style={{ ...nameStyle, textAlign: "end", color: withAlpha(youColor, "e6") }}>
              {youName}
            </span>
          </div>
        </div>
        <button
          type="button"
          onClick={() => onQuit()}
          style={{
            flex: "none",
            minHeight: 44,
            padding: "0 14px",
            borderRadius: 12,
            border: "1px solid rgba(186, 230, 253, 0.2)",
            background: "rgba(5, 8, 15, 0.62)",
            color: "#E8F6FB",
            fontFamily: "var(--font-condensed)",
            fontWeight: 700,
            textTransform: "uppercase",
            pointerEvents: "auto",
            zIndex: 6,
          }}
        >
          {g.quit}
        </button>
      </div>
      <div
        aria-hidden="true"
        style={{
          position: "absolute",
          inset: 0,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          pointerEvents: "none",
          zIndex: 7,
        }}
      >
        <div
          data-hud-flash=""
          ref={flash}
          style={{
            opacity: 0,
            fontSize: "clamp(38px, 11vw, 92px)",
            fontWeight: 900,
            fontFamily: "var(--font-condensed)",
            letterSpacing: "0.04em",
            textShadow: "0 0 24px rgba(0, 0, 0, 0.6)",
            whiteSpace: "nowrap",
          }}
        />
      </div>
    </>
  );
}
