// What lies over the 4-player board while a game runs: the row of seat chips with their lives,
// the quit button and the banner of the last goal or knock-out.
import type { CSSProperties } from "react";
import { ARENA_LIVES } from "../core/game_constants";
import type { SeatChip } from "./arena_seats";

/**
 * The larger of 10px and the safe inset wins: an inset of 47px gives 47px, an inset of 0 gives
 * 10px. The custom property, where set, takes the place of the device's inset. The chip row and
 * the quit button share this value, so their tops line up.
 */
const TOP = "max(10px, var(--game-hud-safe-top, env(safe-area-inset-top, 0px)))";

/**
 * The look common to the chips. Each chip spreads it into a new object and adds its own opacity,
 * 0.45 once the seat is out and 1 before, so this shared object is never changed.
 */
const chipStyle: CSSProperties = {
  display: "flex",
  alignItems: "center",
  gap: 6,
  padding: "5px 9px",
  borderRadius: 999,
  background: "rgba(5, 8, 15, 0.66)",
  border: "1px solid rgba(186, 230, 253, 0.12)",
  fontFamily: "var(--font-condensed)",
  fontSize: 11,
  fontWeight: 800,
  letterSpacing: "0.04em",
};

export interface ArenaHudProps {
  /**
   * The order matters, since a chip's index is written out as its seat number. Colours must differ
   * between chips, because the colour is also the React key.
   */
  chips: readonly SeatChip[];
  /**
   * Null draws no banner, and neither does an empty string.
   */
  banner: string | null;
  /** What the local seat's chip says instead of its name. */
  youText: string;
  quitText: string;
  onQuit: () => void;
}

/**
 * Holds no state: what shows follows from the props alone. The chip row and the banner ignore the
 * pointer, so touches reach the board beneath, and only the quit button takes them, even where the
 * banner overlaps it. A chip draws ARENA_LIVES dots and fills those whose index is below its
 * lives: with 2 lives, dots 0 and 1 are filled and the later ones are empty outlines.
 */
export function ArenaHud({ chips, banner, youText, quitText, onQuit }: ArenaHudProps) {
  // A fragment adds no wrapper, so the absolutely placed parts take their position from the
  // nearest positioned ancestor, which the caller has to provide. The row stops 76px from the
  // right edge to leave room for the quit button.
  return (
    <>
      <div
        data-arena4-chips=""
        style={{
          position: "absolute",
          top: TOP,
          left: 10,
          right: 76,
          display: "flex",
          flexWrap: "wrap",
          gap: 6,
          pointerEvents: "none",
          zIndex: 5,
        }}
      >
        {chips.map((chip, seat) => (
          <div
            key={chip.color}
            data-arena4-chip={seat}
            style={{ ...chipStyle, opacity: chip.out ? 0.45 : 1 }}
          >
            <span
              style={{
                width: 9,
                height: 9,
                borderRadius: 999,
                flex: "none",
                background: chip.out ? "#64748B" : chip.color,
              }}
            />
            <span
              data-arena4-name=""
              style={{
                maxWidth: 92,
                overflow: "hidden",
                textOverflow: "ellipsis",
                whiteSpace: "nowrap",
                textTransform: "uppercase",
                textDecoration: chip.out ? "line-through" : "none",
                color: chip.isYou ? chip.color : "#E8F6FB",
              }}
            >
              {chip.isYou ? youText : chip.name}
            </span>
            <span style={{ display: "flex", gap: 3 }}>
              {Array.from({ length: ARENA_LIVES }, (_, life) => (
                <span
                  // biome-ignore lint/suspicious/noArrayIndexKey: the dots are the lives, in order
                  key={life}
                  data-arena4-life={life < chip.lives ? "on" : "off"}
                  style={{
                    width: 6,
                    height: 6,
                    borderRadius: 999,
                    background: life < chip.lives ? chip.color : "transparent",
                    border: `1px solid ${chip.out ? "#64748B" : chip.color}`,
                  }}
                />
              ))}
            </span>
          </div>
        ))}
      </div>
      <button
        type="button"
        onClick={onQuit}
        style={{
          position: "absolute",
          top: TOP,
          right: 10,
          minHeight: 40,
          padding: "0 14px",
          borderRadius: 12,
          border: "1px solid rgba(186, 230, 253, 0.2)",
          background: "rgba(5, 8, 15, 0.62)",
          color: "#E8F6FB",
          fontFamily: "var(--font-condensed)",
          fontWeight: 700,
          textTransform: "uppercase",
          zIndex: 6,
        }}
      >
        {quitText}
      </button>
      {banner && (
        <div
          data-arena4-banner=""
          style={{
            position: "absolute",
            left: 0,
            right: 0,
            top: "50%",
            transform: "translateY(-50%)",
            padding: "10px 16px",
            textAlign: "center",
            background: "rgba(5, 8, 15, 0.55)",
            fontFamily: "var(--font-condensed)",
            fontSize: "clamp(22px, 7vw, 44px)",
            fontWeight: 900,
            letterSpacing: "0.05em",
            textShadow: "0 0 18px rgba(0, 0, 0, 0.6)",
            pointerEvents: "none",
            zIndex: 7,
          }}
        >
          {banner}
        </div>
      )}
    </>
  );
}
