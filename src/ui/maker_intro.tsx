// The maker's sting at start: the mark draws itself, the wordmark and the tagline fade in, then
// "TAP TO SKIP". It ends by itself or on a tap, and tells the root once. Its styles travel with it.
import { useEffect, useRef, useState } from "react";

/**
 * The time until the exit begins, not until the end: the sting takes 4200 + 320 = 4520 ms in all,
 * with reduced motion 2400 + 320 = 2720 ms.
 */
export const INTRO_DURATION_MS = 4200;
export const INTRO_REDUCED_MS = 2400;
/**
 * Used for both the fade-out in the styles and the timer before onDone, so the layer is gone from
 * sight just as the root is told.
 */
export const INTRO_EXIT_MS = 320;
export const MARK_RING_RADIUS = 609.25;
export const MARK_RING_STROKE = 126.5;
/**
 * The circumference, about 3828. As dash length and dash offset alike it hides the whole ring, and
 * running the offset down to 0 draws it.
 */
export const MARK_RING_LENGTH = 2 * Math.PI * MARK_RING_RADIUS;
/**
 * The left arm, in viewBox units with zero at the centre of the mark. The right arm uses the same
 * points with the start's x negated, so both meet at (0, 436).
 */
export const MARK_ARM_START = { x: -407.5, y: -146 } as const;
export const MARK_ARM_END = { x: 0, y: 436 } as const;
export const MARK_ARM_STROKE = 196;
/**
 * The distance between the arm's two ends, about 710.5: 407.5 across and 436 + 146 = 582 down. The
 * numbers are written out again here, so moving an end means changing them too, or the dash no
 * longer fits the line.
 */
export const MARK_ARM_LENGTH = Math.hypot(407.5, 582);

const REDUCED_QUERY = "(prefers-reduced-motion: reduce)";

/**
 * The parts enter one after another through their delays, and the hint, the last to start, is
 * fully in at 1900 + 600 = 2500 ms, well before the natural end. The arm-right rule must stay
 * after the arm rule, as it overrides its delay with equal weight. Reduced motion switches the
 * animations of the parts off, so ring and arms need their offset set to 0 there, or they would
 * stay undrawn. The layer's own fades remain.
 */
export const INTRO_STYLES = `
.korvane-intro{position:fixed;inset:0;z-index:10000;background:#05080F;display:flex;flex-direction:column;align-items:center;justify-content:center;overflow:hidden;touch-action:none;cursor:pointer;animation:krx-in 220ms ease-out both}
.korvane-intro[data-leaving="true"]{animation:krx-out ${INTRO_EXIT_MS}ms ease-in forwards}
.krx-glow{position:absolute;width:min(150vw,150vh);height:min(150vw,150vh);border-radius:50%;background:radial-gradient(circle,rgba(0,255,136,0.13) 0%,rgba(0,180,255,0.07) 38%,transparent 68%);pointer-events:none;animation:krx-glow-in 1500ms ease-out 300ms both}
.krx-stage{position:relative;display:flex;flex-direction:column;align-items:center;animation:krx-settle 2900ms cubic-bezier(0.22,1,0.36,1) both}
.krx-mark{width:min(46vw,30vh,240px);height:min(46vw,30vh,240px);overflow:visible;filter:drop-shadow(0 0 26px rgba(0, 255, 136, 0.22))}
.krx-ring{fill:none;stroke:#FFFFFF;stroke-width:${MARK_RING_STROKE};stroke-linecap:round;stroke-dasharray:${MARK_RING_LENGTH};stroke-dashoffset:${MARK_RING_LENGTH};animation:krx-draw-ring 820ms cubic-bezier(0.65,0,0.35,1) 140ms forwards}
.krx-arm{fill:none;stroke:#FFFFFF;stroke-width:${MARK_ARM_STROKE};stroke-linecap:round;stroke-dasharray:${MARK_ARM_LENGTH};stroke-dashoffset:${MARK_ARM_LENGTH};animation:krx-draw-arm 560ms cubic-bezier(0.5,0,0.2,1) 520ms forwards}
.krx-arm-right{animation-delay:620ms}
.krx-head{fill:#FFFFFF;transform-box:fill-box;transform-origin:center;animation:krx-pop 480ms cubic-bezier(0.34,1.56,0.64,1) 1020ms both}
.krx-wordmark{font-family:var(--font-condensed,system-ui,sans-serif);font-weight:900;font-size:clamp(22px,6.4vw,40px);line-height:1;color:#FFFFFF;margin-top:clamp(18px,4vh,34px);letter-spacing:0.3em;text-indent:0.3em;animation:krx-word 900ms cubic-bezier(0.22,1,0.36,1) 1280ms both}
.krx-tagline{font-weight:700;font-size:clamp(9px,2.4vw,12px);margin-top:10px;color:rgba(233, 255, 243, 0.42);letter-spacing:0.44em;text-indent:0.44em;animation:krx-fade-up 700ms ease-out 1720ms both}
.krx-skip{position:absolute;left:0;right:0;bottom:calc(env(safe-area-inset-bottom, 0px) + 26px);text-align:center;font-weight:700;font-size:10px;letter-spacing:0.28em;text-indent:0.28em;color:rgba(233, 255, 243, 0.3);pointer-events:none;animation:krx-fade-up 600ms ease-out 1900ms both}
.korvane-intro[data-reduced="true"] .krx-ring,.korvane-intro[data-reduced="true"] .krx-arm{animation:none;stroke-dashoffset:0}
.korvane-intro[data-reduced="true"] .krx-head,.korvane-intro[data-reduced="true"] .krx-stage,.korvane-intro[data-reduced="true"] .krx-glow,.korvane-intro[data-reduced="true"] .krx-wordmark,.korvane-intro[data-reduced="true"] .krx-tagline,.korvane-intro[data-reduced="true"] .krx-skip{animation:none;opacity:1;transform:none;filter:none}
@keyframes krx-in{from{opacity:0}to{opacity:1}}
@keyframes krx-out{to{opacity:0;transform:scale(1.04)}}
@keyframes krx-draw-ring{to{stroke-dashoffset:0}}
@keyframes krx-draw-arm{to{stroke-dashoffset:0}}
@keyframes krx-glow-in{0%{opacity:0;transform:scale(0.75)}60%{opacity:1;transform:scale(1)}100%{opacity:0.85;transform:scale(1.03)}}
@keyframes krx-pop{0%{transform:scale(0);opacity:0}70%{transform:scale(1.14);opacity:1}100%{transform:scale(1);opacity:1}}
@keyframes krx-word{from{opacity:0;letter-spacing:0.62em;text-indent:0.62em;filter:blur(6px)}to{opacity:1;letter-spacing:0.3em;text-indent:0.3em;filter:none}}
@keyframes krx-fade-up{from{opacity:0;transform:translateY(6px)}to{opacity:1;transform:none}}
@keyframes krx-settle{0%{transform:translateY(10px) scale(0.94)}55%{transform:none}100%{transform:translateY(-2px) scale(1.02)}}
`;

/**
 * A missing matchMedia, or one that throws, counts as no wish for reduced motion, so the full
 * sting plays.
 */
function prefersReducedMotion(): boolean {
  try {
    return typeof window !== "undefined" && typeof window.matchMedia === "function"
      ? window.matchMedia(REDUCED_QUERY).matches === true
      : false;
  } catch {
    return false;
  }
}

export interface MakerIntroProps {
  /**
   * Called at most once for a mounted intro, at the end of the exit, and not at all if the intro
   * is unmounted before that.
   */
  onDone(): void;
}

/**
 * The natural timer and a tap both end in skip, so the two ways out share one exit and one report.
 * The ref decides what may happen; the leaving state just makes the fade visible.
 */
export function MakerIntro({ onDone }: MakerIntroProps) {
  // Asked at mount; a change of the system setting while the sting runs is not followed.
  const [reduced] = useState(prefersReducedMotion);
  const [leaving, setLeaving] = useState(false);
  // Kept in a ref because skip is made once and would see the first render's state for ever. A ref
  // changes at once, so a second tap before the next render is already refused.
  const state = useRef({
    leaving: false,
    done: false,
    exitTimer: undefined as ReturnType<typeof setTimeout> | undefined,
  });
  // Holds the newest callback, so a parent that passes a new function on each render neither
  // restarts the timers nor gets an outdated one called.
  const onDoneRef = useRef(onDone);
  onDoneRef.current = onDone;

  // Kept from the first render, so its identity never changes and the effect that depends on it
  // does not run again.
  const skip = useRef(() => {
    const s = state.current;
    // Whoever comes first wins. After a tap at 4100 ms the natural timer at 4200 stops here, and
    // the exit that is already running ends at 4420.
    if (s.done || s.leaving) return;
    s.leaving = true;
    setLeaving(true);
    s.exitTimer = setTimeout(() => {
      if (s.done) return;
      s.done = true;
      onDoneRef.current();
    }, INTRO_EXIT_MS);
  }).current;

  useEffect(() => {
    const s = state.current;
    const natural = setTimeout(skip, reduced ? INTRO_REDUCED_MS : INTRO_DURATION_MS);
    return () => {
      // Both timers go with the layer: an exit started by a tap must not report after unmount.
      clearTimeout(natural);
      // Read at cleanup time, so it finds an exit started long after the effect ran. Without one
      // it is undefined, which clearTimeout ignores.
      clearTimeout(s.exitTimer);
    };
  }, [reduced, skip]);

  // The two data attributes choose the style rules for the exit and for reduced motion. A tap on
  // any child bubbles up to the layer's handler. The ring is turned by -90 degrees because a
  // circle's outline starts at the right; this way the drawing starts at the top.
  return (
    <div
      className="korvane-intro"
      data-leaving={leaving ? "true" : "false"}
      data-reduced={reduced ? "true" : "false"}
      role="img"
      aria-label="Korvane"
      onPointerDown={skip}
    >
      <style>{INTRO_STYLES}</style>
      <div className="krx-glow" aria-hidden="true" />
      <div className="krx-stage">
        <svg className="krx-mark" viewBox="-750 -750 1500 1500" aria-hidden="true">
          <circle className="krx-ring" cx="0" cy="0" r={MARK_RING_RADIUS} transform="rotate(-90)" />
          <line
            className="krx-arm krx-arm-left"
            x1={MARK_ARM_START.x}
            y1={MARK_ARM_START.y}
            x2={MARK_ARM_END.x}
            y2={MARK_ARM_END.y}
          />
          <line
            className="krx-arm krx-arm-right"
            x1={-MARK_ARM_START.x}
            y1={MARK_ARM_START.y}
            x2={MARK_ARM_END.x}
            y2={MARK_ARM_END.y}
          />
          <circle className="krx-head" cx="0" cy="-181.5" r="203.5" />
        </svg>
        <div className="krx-wordmark">KORVANE</div>
        <div className="krx-tagline">GAMES</div>
      </div>
      <div className="krx-skip">TAP TO SKIP</div>
    </div>
  );
}
