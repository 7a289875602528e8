// Colour maths on packed 24-bit integers (0xRRGGBB). Colours are stored and handed to the
// canvas as texts ("#rrggbb" or "rgba(r, g, b, a)"); everything in between works on integers.

const WHITE = 0xffffff;
const BLACK = 0;

function clamp01(t: number): number {
  return Math.min(1, Math.max(0, t));
}

/**
 * Reads "#rrggbb" (either case) or "rgba(r, g, b, a)"; the alpha is dropped. Any other text
 * reads as black: no caller passes one, and black keeps a bad entry visible rather than fatal.
 */
export function parseColor(text: string): number {
  const s = text.trim();
  if (s.charCodeAt(0) === 35 /* # */) {
    const v = Number.parseInt(s.slice(1, 7), 16);
    return Number.isFinite(v) ? v & WHITE : BLACK;
  }
  const open = s.indexOf("(");
  if (open < 0) return BLACK;
  const parts = s.slice(open + 1).split(",");
  if (parts.length < 3) return BLACK;
  const ch = (i: number) => {
    const n = Number.parseFloat(parts[i]);
    return Number.isFinite(n) ? Math.max(0, Math.min(255, Math.trunc(n))) : 0;
  };
  return (ch(0) << 16) | (ch(1) << 8) | ch(2);
}

export function toHex(v: number): string {
  return "#" + (v & WHITE).toString(16).padStart(6, "0");
}

export function toRgba(v: number, alpha: number): string {
  // String() of a number is the shortest text that reads back as the same number.
  return `rgba(${(v >> 16) & 255}, ${(v >> 8) & 255}, ${v & 255}, ${String(clamp01(alpha))})`;
}

export function mixColor(a: number, b: number, t: number): number {
  const k = clamp01(t);
  const r = Math.trunc(((a >> 16) & 255) + (((b >> 16) & 255) - ((a >> 16) & 255)) * k);
  const g = Math.trunc(((a >> 8) & 255) + (((b >> 8) & 255) - ((a >> 8) & 255)) * k);
  const bl = Math.trunc((a & 255) + ((b & 255) - (a & 255)) * k);
  return ((r << 16) | (g << 8) | bl) & WHITE;
}

/** Positive t lightens toward white, negative t darkens toward black. */
export function shadeColor(c: number, t: number): number {
  return t >= 0 ? mixColor(c, WHITE, t) : mixColor(c, BLACK, -t);
}

/** The colour at t along colours spread evenly over 0..1 (t stops just short of the last). */
export function sampleColors(list: readonly number[], t: number): number {
  const n = list.length;
  if (n === 0) return BLACK;
  if (n === 1) return list[0];
  const x = Math.min(Math.max(t, 0), 0.9999) * (n - 1);
  const i = Math.floor(x);
  return mixColor(list[i], list[i + 1], x - i);
}

export function hsvToRgb(h: number, s: number, v: number): number {
  const p = (((h % 360) + 360) % 360) / 60;
  const c = v * s;
  const x = c * (1 - Math.abs((p % 2) - 1));
  let r: number;
  let g: number;
  let b: number;
  if (p < 1) [r, g, b] = [c, x, 0];
  else if (p < 2) [r, g, b] = [x, c, 0];
  else if (p < 3) [r, g, b] = [0, c, x];
  else if (p < 4) [r, g, b] = [0, x, c];
  else if (p < 5) [r, g, b] = [x, 0, c];
  else [r, g, b] = [c, 0, x];
  const m = v - c;
  const to8 = (ch: number) => Math.floor((ch + m) * 255 + 0.5);
  return (to8(r) << 16) | (to8(g) << 8) | to8(b);
}

export function luminance(text: string): number {
  const v = parseColor(text);
  return (0.299 * ((v >> 16) & 255) + 0.587 * ((v >> 8) & 255) + 0.114 * (v & 255)) / 255;
}

export function meanLuminance(texts: readonly string[]): number {
  if (texts.length === 0) return 0.5;
  let sum = 0;
  for (const t of texts) sum += luminance(t);
  return sum / texts.length;
}

const DARK_LINES = "rgba(10, 44, 68, 0.34)";
const LIGHT_LINES = "rgba(226, 240, 255, 0.40)";
const DARK_RIM = "rgba(12, 26, 42, 0.55)";
const WHITE_RIM = "rgba(255, 255, 255, 0.92)";

/** Markings that read on a surface of these colours: dark on a light table, light on a dark one. */
export function tableLineColor(texts: readonly string[]): string {
  return meanLuminance(texts) > 0.5 ? DARK_LINES : LIGHT_LINES;
}

export function puckGripColor(texts: readonly string[]): string {
  return meanLuminance(texts) > 0.55 ? DARK_RIM : WHITE_RIM;
}
