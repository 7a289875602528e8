// What both game screens do with their canvas: size its backing store to the device's pixels
// while drawing in layout pixels, and follow the finger while a game runs.
import { pixelRatio } from "../render/frames";

/** Fits the canvas to its element; returns the layout size the renderers draw in. */
export function sizeGameCanvas(
  canvas: HTMLCanvasElement,
  el: HTMLElement,
): { width: number; height: number } {
  const width = el.clientWidth;
  const height = el.clientHeight;
  const ratio = pixelRatio();
  canvas.width = Math.round(width * ratio);
  canvas.height = Math.round(height * ratio);
  canvas.style.width = `${width}px`;
  canvas.style.height = `${height}px`;
  canvas.getContext("2d")?.setTransform(ratio, 0, 0, ratio, 0, 0);
  return { width, height };
}

/** Height of the element marked `attribute` inside `el`, 0 when there is none. */
export function rowHeight(el: HTMLElement, attribute: string): number {
  return el.querySelector<HTMLElement>(`[${attribute}]`)?.getBoundingClientRect().height ?? 0;
}

/**
 * Hands every finger or pointer position over the canvas, relative to its box, to `follow`,
 * and keeps the page still meanwhile. Returns the undoing of all of it.
 */
export function takeFinger(
  canvas: HTMLCanvasElement | null,
  follow: (x: number, y: number) => void,
): () => void {
  const at = (x: number, y: number) => {
    if (!canvas) return;
    const box = canvas.getBoundingClientRect();
    follow(x - box.left, y - box.top);
  };
  const onPointer = (e: PointerEvent) => {
    e.preventDefault();
    at(e.clientX, e.clientY);
  };
  const onTouch = (e: TouchEvent) => {
    if (e.touches.length === 0) return;
    e.preventDefault();
    at(e.touches[0].clientX, e.touches[0].clientY);
  };
  const keepStill = (e: TouchEvent) => e.preventDefault();
  const opts = { passive: false } as const;
  canvas?.addEventListener("pointermove", onPointer, opts);
  canvas?.addEventListener("pointerdown", onPointer, opts);
  canvas?.addEventListener("touchmove", onTouch, opts);
  canvas?.addEventListener("touchstart", onTouch, opts);
  const body = document.body;
  const overflow = body.style.overflow;
  body.style.overflow = "hidden";
  body.addEventListener("touchmove", keepStill, opts);
  return () => {
    canvas?.removeEventListener("pointermove", onPointer);
    canvas?.removeEventListener("pointerdown", onPointer);
    canvas?.removeEventListener("touchmove", onTouch);
    canvas?.removeEventListener("touchstart", onTouch);
    body.removeEventListener("touchmove", keepStill);
    body.style.overflow = overflow;
  };
}

/** Calls `refit` on window resizes, turns and size changes of `el`; returns the undoing. */
export function watchSize(el: HTMLElement | null, refit: () => void): () => void {
  window.addEventListener("resize", refit);
  window.addEventListener("orientationchange", refit);
  const observer = typeof ResizeObserver === "function" ? new ResizeObserver(refit) : null;
  if (el) observer?.observe(el);
  return () => {
    window.removeEventListener("resize", refit);
    window.removeEventListener("orientationchange", refit);
    observer?.disconnect();
  };
}
