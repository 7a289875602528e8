// The small picture of one skin wherever a skin is shown. Long lists hold hundreds of these, so
// a preview paints only within 200 px of the viewport, repaints every frame only when its
// pattern moves, and gives its backing store back as soon as it leaves.
import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { PADDLE_RADIUS, PUCK_RADIUS } from "../core/game_constants";
import { pixelRatio } from "../render/frames";
import { type ColorPair, drawPaddle, drawPuck, drawTable } from "../render/painters";
import { RARITY_COLORS, type Skin } from "../render/skin_catalogue";

export interface SkinPreviewProps {
  skin: Skin;
  width: number;
  height: number;
  /** Draw the rarity frame (default true). */
  ring?: boolean;
  className?: string;
}

export const ANIMATED_PATTERNS: ReadonlySet<string> = new Set([
  "aurora",
  "starfield",
  "prism",
  "pulse",
  "comet",
  "charged",
  "orbit",
]);

const PIECE_BACKGROUND = "#0B1220";
const PREVIEW_PAIR: ColorPair = Object.freeze({ light: "#22D3EE", dark: "#0E7490" });

/** Paints one preview picture in layout pixels on a context scaled by r. */
export function paintPreview(
  ctx: CanvasRenderingContext2D,
  skin: Skin,
  width: number,
  height: number,
  ring: boolean,
  r: number,
  time: number,
  animated: boolean,
): void {
  ctx.setTransform(r, 0, 0, r, 0, 0);
  ctx.clearRect(0, 0, width, height);
  if (skin.slot === "table") {
    const k = Math.min(width / 600, height / 1000);
    ctx.save();
    ctx.translate((width - 600 * k) / 2, (height - 1000 * k) / 2);
    ctx.scale(k, k);
    drawTable(ctx, skin, time);
    ctx.restore();
  } else {
    ctx.fillStyle = PIECE_BACKGROUND;
    ctx.fillRect(0, 0, width, height);
    const R = skin.slot === "puck" ? PUCK_RADIUS : PADDLE_RADIUS;
    const v = (Math.min(width, height) * 0.62) / (2 * R);
    ctx.save();
    ctx.translate(width / 2, height / 2);
    ctx.scale(v, v);
    if (skin.slot === "puck") drawPuck(ctx, skin, 0, 0, animated ? -300 : 0, 0, time);
    else drawPaddle(ctx, 0, 0, skin, PREVIEW_PAIR, time, 700);
    ctx.restore();
  }
  if (ring) {
    ctx.strokeStyle = RARITY_COLORS[skin.rarity];
    ctx.lineWidth = 2;
    ctx.globalAlpha = 0.75;
    ctx.strokeRect(1, 1, width - 2, height - 2);
    ctx.globalAlpha = 1;
  }
}

/** The observer's margin, in layout pixels above and below the viewport. */
const MARGIN_PX = 200;

/** Whether a laid-out box shows in the viewport. */
function onScreen(box: DOMRect): boolean {
  const height = globalThis.innerHeight ?? 0;
  const width = globalThis.innerWidth ?? 0;
  if (box.width <= 0 || box.height <= 0) return false;
  return box.bottom > 0 && box.top < height && box.right > 0 && box.left < width;
}

function canObserve(): boolean {
  return typeof IntersectionObserver === "function";
}

export function SkinPreview({ skin, width, height, ring = true, className }: SkinPreviewProps) {
  const ref = useRef<HTMLCanvasElement>(null);
  // without intersection observation every preview counts as visible from the start
  const [visible, setVisible] = useState(() => !canObserve());

  // A preview that mounts already on screen paints before the first frame, rather than a frame
  // or more later when the observer first reports; those in the margin only wait for it. All
  // previews of one render measure in the same pass, before any of them paints, so the page is
  // laid out once for all of them.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || !canObserve()) return;
    if (onScreen(el.getBoundingClientRect())) setVisible(true);
  }, []);

  useEffect(() => {
    const el = ref.current;
    if (!el || !canObserve()) return;
    const observer = new IntersectionObserver(
      (entries) => setVisible(entries.some((e) => e.isIntersecting)),
      {
        rootMargin: `${MARGIN_PX}px 0px ${MARGIN_PX}px 0px`,
      },
    );
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  useEffect(() => {
    if (!visible) return;
    const canvas = ref.current;
    const ctx = canvas?.getContext("2d");
    if (!canvas || !ctx) return;
    const r = pixelRatio();
    canvas.width = Math.round(width * r);
    canvas.height = Math.round(height * r);
    const animated = ANIMATED_PATTERNS.has(skin.pattern);
    let handle = 0;
    const canAnimate = typeof requestAnimationFrame === "function";
    if (animated && canAnimate) {
      const frame = (time: number) => {
        paintPreview(ctx, skin, width, height, ring, r, time, true);
        handle = requestAnimationFrame(frame);
      };
      handle = requestAnimationFrame(frame);
    } else {
      paintPreview(ctx, skin, width, height, ring, r, 0, animated);
    }
    return () => {
      if (handle && typeof cancelAnimationFrame === "function") cancelAnimationFrame(handle);
      canvas.width = 0;
      canvas.height = 0;
    };
  }, [skin, width, height, ring, visible]);

  return (
    // biome-ignore lint/a11y/noAriaHiddenOnFocusable: a canvas without a tab index takes no focus
    <canvas
      ref={ref}
      // a preview holds no backing store until it is painted
      width={0}
      height={0}
      className={className}
      aria-hidden="true"
      style={{ display: "block", width: `${width}px`, height: `${height}px`, borderRadius: 10 }}
    />
  );
}
