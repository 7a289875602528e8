// A stand-in for a canvas 2-D context that draws nothing and logs every call with the state it
// was made in, so a test can show what a painter drew without pixels.
import { parseColor } from "./colour";

/**
 * Held as [a, b, c, d, e, f]: a point maps to (a*x + c*y + e, b*x + d*y + f). multiply,
 * isPointInPath and project rely on this order.
 */
export type Matrix = [number, number, number, number, number, number];

export interface PathCommand {
  op: string;
  args: number[];
}

export interface RecordedGradient {
  kind: "linear" | "radial";
  args: number[];
  stops: [number, string][];
  addColorStop(offset: number, color: string): void;
}

/**
 * Numbers, texts and the matrix are fixed when the call is made, but a gradient is held by
 * reference, so stops added later show up here too.
 */
export interface DrawCall {
  op: string;
  args: unknown[];
  fillStyle: string | RecordedGradient;
  strokeStyle: string | RecordedGradient;
  globalAlpha: number;
  lineWidth: number;
  lineCap: string;
  lineDash: number[];
  shadowColor: string;
  shadowBlur: number;
  transform: Matrix;
  /** The path at a fill, stroke or clip. */
  path: PathCommand[];
  /** Depth of the save stack. */
  depth: number;
}

interface State {
  fillStyle: string | RecordedGradient;
  strokeStyle: string | RecordedGradient;
  globalAlpha: number;
  lineWidth: number;
  lineCap: string;
  lineDash: number[];
  shadowColor: string;
  shadowBlur: number;
  globalCompositeOperation: string;
  transform: Matrix;
}

/**
 * Applies n first, then m. With m a translate by (10, 0) and n a scale by 2, the result sends x =
 * 3 to 16; swapping the arguments would send it to 26.
 */
function multiply(m: Matrix, n: Matrix): Matrix {
  return [
    m[0] * n[0] + m[2] * n[1],
    m[1] * n[0] + m[3] * n[1],
    m[0] * n[2] + m[2] * n[3],
    m[1] * n[2] + m[3] * n[3],
    m[0] * n[4] + m[2] * n[5] + m[4],
    m[1] * n[4] + m[3] * n[5] + m[5],
  ];
}

function initialState(): State {
  return {
    fillStyle: "#000000",
    strokeStyle: "#000000",
    globalAlpha: 1,
    lineWidth: 1,
    lineCap: "butt",
    lineDash: [],
    shadowColor: "rgba(0, 0, 0, 0)",
    shadowBlur: 0,
    globalCompositeOperation: "source-over",
    transform: [1, 0, 0, 1, 0, 0],
  };
}

export class RecordingContext {
  readonly calls: DrawCall[] = [];
  readonly gradients: RecordedGradient[] = [];
  private state: State = initialState();
  private stack: State[] = [];
  /**
   * Kept outside State because save and restore on a canvas leave the current path alone.
   */
  private path: PathCommand[] = [];
  /** The transform each command of the path was added under. */
  private pathTransforms: Matrix[] = [];

  /** This context as the drawing context type the painters take. */
  asContext(): CanvasRenderingContext2D {
    // The double cast bypasses the type check, so a canvas method that a painter calls must be
    // defined in this class or the call throws at run time.
    return this as unknown as CanvasRenderingContext2D;
  }

  get fillStyle() {
    return this.state.fillStyle;
  }
  /**
   * Stores the value as given. A browser canvas would normalise colour texts and ignore malformed
   * ones; here a test reads back exactly what the painter set.
   */
  set fillStyle(v) {
    this.state.fillStyle = v;
  }
  get strokeStyle() {
    return this.state.strokeStyle;
  }
  set strokeStyle(v) {
    this.state.strokeStyle = v;
  }
  get globalAlpha() {
    return this.state.globalAlpha;
  }
  set globalAlpha(v) {
    this.state.globalAlpha = v;
  }
  get lineWidth() {
    return this.state.lineWidth;
  }
  set lineWidth(v) {
    this.state.lineWidth = v;
  }
  get lineCap() {
    return this.state.lineCap;
  }
  set lineCap(v) {
    this.state.lineCap = v;
  }
  get shadowColor() {
    return this.state.shadowColor;
  }
  set shadowColor(v) {
    this.state.shadowColor = v;
  }
  get shadowBlur() {
    return this.state.shadowBlur;
  }
  set shadowBlur(v) {
    this.state.shadowBlur = v;
  }
  get globalCompositeOperation() {
    return this.state.globalCompositeOperation;
  }
  set globalCompositeOperation(v) {
    this.state.globalCompositeOperation = v;
  }

  private log(op: string, args: unknown[], withPath = false): void {
    const s = this.state;
    // Arrays are copied because the state goes on changing after the call. The path is filled in
    // for fill, stroke and clip and left empty for the rest.
    this.calls.push({
      op,
      args,
      fillStyle: s.fillStyle,
      strokeStyle: s.strokeStyle,
      globalAlpha: s.globalAlpha,
      lineWidth: s.lineWidth,
      lineCap: s.lineCap,
      lineDash: [...s.lineDash],
      shadowColor: s.shadowColor,
      shadowBlur: s.shadowBlur,
      transform: [...s.transform] as Matrix,
      path: withPath ? this.path.map((c) => ({ op: c.op, args: [...c.args] })) : [],
      depth: this.stack.length,
    });
  }

  save(): void {
    this.stack.push({
      ...this.state,
      lineDash: [...this.state.lineDash],
      transform: [...this.state.transform] as Matrix,
    });
    // Logged after the push, so the outermost save has depth 1, and its restore, logged after the
    // pop, has depth 0.
    this.log("save", []);
  }
  restore(): void {
    const top = this.stack.pop();
    // With an empty stack the state stays as it is, as on a canvas, yet the call is still logged.
    if (top) this.state = top;
    this.log("restore", []);
  }

  private apply(n: Matrix): void {
    // The new matrix goes on the right, so it works in the units already set up: translate(10, 0)
    // after scale(2, 2) moves the origin by 20.
    this.state.transform = multiply(this.state.transform, n);
  }
  translate(x: number, y: number): void {
    this.apply([1, 0, 0, 1, x, y]);
    this.log("translate", [x, y]);
  }
  scale(x: number, y: number): void {
    this.apply([x, 0, 0, y, 0, 0]);
    this.log("scale", [x, y]);
  }
  rotate(a: number): void {
    this.apply([Math.cos(a), Math.sin(a), -Math.sin(a), Math.cos(a), 0, 0]);
    this.log("rotate", [a]);
  }
  setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void {
    this.state.transform = [a, b, c, d, e, f];
    this.log("setTransform", [a, b, c, d, e, f]);
  }
  resetTransform(): void {
    // Appears in the calls as "setTransform", so a search for "resetTransform" finds nothing.
    this.setTransform(1, 0, 0, 1, 0, 0);
  }

  private pathOp(op: string, args: number[]): void {
    // Arguments stay in the units they were given in. The matrix goes to the same index of
    // pathTransforms, so both arrays must grow and be cleared together.
    this.path.push({ op, args });
    this.pathTransforms.push([...this.state.transform] as Matrix);
  }
  beginPath(): void {
    this.path = [];
    this.pathTransforms = [];
  }
  /** Whether a point of the surface lies in a rectangle of the current path (other shapes are not tested). */
  isPointInPath(x: number, y: number): boolean {
    // Takes the point back through the inverse of the matrix the rectangle was added under. After
    // scale(2, 2) and rect(0, 0, 10, 10), det is 4 and (15, 5) becomes (7.5, 2.5), which is
    // inside.
    return this.path.some((c, i) => {
      if (c.op !== "rect") return false;
      const [a, b, cc, d, e, f] = this.pathTransforms[i];
      const det = a * d - b * cc;
      // A matrix that flattens the rectangle has no inverse, and dividing by zero would give NaN
      // or infinity.
      if (det === 0) return false;
      const u = (d * (x - e) - cc * (y - f)) / det;
      const v = (a * (y - f) - b * (x - e)) / det;
      const [rx, ry, w, h] = c.args;
      // Width and height may be negative: rect(10, 0, -4, 5) covers x from 6 to 10. Points on an
      // edge count as inside.
      return (
        u >= Math.min(rx, rx + w) &&
        u <= Math.max(rx, rx + w) &&
        v >= Math.min(ry, ry + h) &&
        v <= Math.max(ry, ry + h)
      );
    });
  }
  /** As a canvas's reset, or setting its size: the state, the save stack and the path start anew. */
  reset(): void {
    // The calls and gradients are kept, so what was recorded before the reset can still be read.
    this.state = initialState();
    this.stack = [];
    this.beginPath();
    this.log("reset", []);
  }
  moveTo(x: number, y: number): void {
    this.pathOp("moveTo", [x, y]);
  }
  lineTo(x: number, y: number): void {
    this.pathOp("lineTo", [x, y]);
  }
  arc(x: number, y: number, r: number, a0: number, a1: number, ccw = false): void {
    this.pathOp("arc", [x, y, r, a0, a1, ccw ? 1 : 0]);
  }
  arcTo(x1: number, y1: number, x2: number, y2: number, r: number): void {
    this.pathOp("arcTo", [x1, y1, x2, y2, r]);
  }
  ellipse(x: number, y: number, rx: number, ry: number, rot: number, a0: number, a1: number): void {
    this.pathOp("ellipse", [x, y, rx, ry, rot, a0, a1]);
  }
  quadraticCurveTo(cx: number, cy: number, x: number, y: number): void {
    this.pathOp("quadraticCurveTo", [cx, cy, x, y]);
  }
  rect(x: number, y: number, w: number, h: number): void {
    this.pathOp("rect", [x, y, w, h]);
  }
  closePath(): void {
    this.pathOp("closePath", []);
  }

  fill(): void {
    // The path is not cleared, so a stroke straight after this records the same commands.
    this.log("fill", [], true);
  }
  stroke(): void {
    this.log("stroke", [], true);
  }
  clip(): void {
    this.log("clip", [], true);
  }
  fillRect(x: number, y: number, w: number, h: number): void {
    this.log("fillRect", [x, y, w, h]);
  }
  strokeRect(x: number, y: number, w: number, h: number): void {
    this.log("strokeRect", [x, y, w, h]);
  }
  clearRect(x: number, y: number, w: number, h: number): void {
    this.log("clearRect", [x, y, w, h]);
  }
  drawImage(...args: unknown[]): void {
    this.log("drawImage", args);
  }
  /** Nothing is drawn, so every pixel reads as transparent black. */
  getImageData(
    _x: number,
    _y: number,
    w: number,
    h: number,
  ): { data: Uint8ClampedArray; width: number; height: number } {
    this.log("getImageData", [_x, _y, w, h]);
    // Four bytes a pixel: 2 by 3 gives 24. A negative length would make the constructor throw,
    // hence the Math.max.
    return { data: new Uint8ClampedArray(Math.max(0, w * h * 4)), width: w, height: h };
  }
  setLineDash(dash: number[]): void {
    this.state.lineDash = [...dash];
  }
  getLineDash(): number[] {
    return [...this.state.lineDash];
  }

  private gradient(kind: "linear" | "radial", args: number[]): RecordedGradient {
    const g: RecordedGradient = {
      kind,
      args,
      stops: [],
      addColorStop(offset, color) {
        // Uses g rather than this, so the method also works when called detached. Stops stay in
        // the order they were added, not sorted by offset.
        g.stops.push([offset, color]);
      },
    };
    this.gradients.push(g);
    return g;
  }
  createLinearGradient(x0: number, y0: number, x1: number, y1: number): RecordedGradient {
    return this.gradient("linear", [x0, y0, x1, y1]);
  }
  createRadialGradient(
    x0: number,
    y0: number,
    r0: number,
    x1: number,
    y1: number,
    r1: number,
  ): RecordedGradient {
    return this.gradient("radial", [x0, y0, r0, x1, y1, r1]);
  }

  /** The calls of one kind, in order. */
  ops(op: string): DrawCall[] {
    return this.calls.filter((c) => c.op === op);
  }

  /** Drawing calls only (fills and strokes of paths and rectangles, images). */
  paints(): DrawCall[] {
    return this.calls.filter((c) => PAINT_OPS.has(c.op));
  }
}

/**
 * May stand below the class because paints reads it only when called, after the module has loaded.
 */
const PAINT_OPS = new Set(["fill", "stroke", "fillRect", "strokeRect", "drawImage"]);

/** A colour text as its value and alpha; a hex text has alpha 1. */
export function colourAlpha(text: string): { value: number; alpha: number } {
  // Reads the fourth part of an rgba text: "rgba(10, 44, 68, 0.34)" gives 0.34. A text that does
  // not match, such as one with a percentage alpha, counts as 1.
  const m = /rgba\([^,]+,[^,]+,[^,]+,\s*([\d.]+)\s*\)/.exec(text);
  return { value: parseColor(text), alpha: m ? Number(m[1]) : 1 };
}

/** The colour a call painted with and its alpha after the global alpha. */
export function paintOf(call: DrawCall, kind: "fill" | "stroke" = "fill"): { value: number; alpha: number } {
  const style = kind === "fill" ? call.fillStyle : call.strokeStyle;
  // A gradient has no single colour to return. For a plain colour the alphas multiply: 0.5 under a
  // global alpha of 0.5 gives 0.25.
  if (typeof style !== "string") throw new Error(`${call.op} painted with a gradient`);
  const c = colourAlpha(style);
  return { value: c.value, alpha: c.alpha * call.globalAlpha };
}

/** Largest channel difference between two colour values. */
export function colourDistance(a: number, b: number): number {
  let d = 0;
  // The shifts pick the red, green and blue bytes: 0x102030 and 0x122530 differ by 2, 5 and 0, so
  // the result is 5.
  for (const shift of [16, 8, 0]) d = Math.max(d, Math.abs(((a >> shift) & 255) - ((b >> shift) & 255)));
  return d;
}

/** Where a point of the drawing's units lands on the surface under a call's transform. */
export function project(call: DrawCall, x: number, y: number): [number, number] {
  const m = call.transform;
  return [m[0] * x + m[2] * y + m[4], m[1] * x + m[3] * y + m[5]];
}
