/**
 * The ticket's geometry in plain numbers: the outline with its scallops and
 * notches, the divider's end points recorded on the way, and the dashed
 * divider. The painter and the clipper both draw from here, so the clip and
 * the painted ticket always coincide.
 *
 * Coordinates are logical pixels with y pointing down; the outline runs
 * clockwise on screen, so every arc (drawn counter-clockwise) bites into it.
 */

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export type PathCommand =
  | { readonly op: 'M'; readonly x: number; readonly y: number }
  | { readonly op: 'L'; readonly x: number; readonly y: number }
  /** The smaller arc, counter-clockwise on screen, radii along x and y. */
  | {
      readonly op: 'A';
      readonly rx: number;
      readonly ry: number;
      readonly x: number;
      readonly y: number;
    };

export type NotchAxis = 'vertical' | 'horizontal';

export interface NotchSize {
  /** Span along the edge. */
  readonly width: number;
  /** Depth into the ticket. */
  readonly height: number;
}

export interface TicketShape {
  readonly scallopRadius: number;
  readonly notchAxis: NotchAxis;
  readonly notchSize: NotchSize;
  /** Where on its edge a notch's centre lies, from the top (or the left). */
  readonly notchPosition: number;
}

export const defaultNotchSize: NotchSize = { width: 20, height: 10 };
export const dashLength = 4;

function fmt(n: number): string {
  // Rounded so trigonometric noise (2.4e-16) does not reach the path text.
  const r = Math.round(n * 1000) / 1000;
  return String(Object.is(r, -0) ? 0 : r);
}

/** A path made of moves, lines and arcs, with its current point. */
export class PathBuilder {
  readonly commands: PathCommand[] = [];
  private point: Point = { x: 0, y: 0 };

  get current(): Point {
    return this.point;
  }

  moveTo(x: number, y: number): void {
    this.commands.push({ op: 'M', x, y });
    this.point = { x, y };
  }

  lineTo(x: number, y: number): void {
    this.commands.push({ op: 'L', x, y });
    this.point = { x, y };
  }

  relativeLineTo(dx: number, dy: number): void {
    this.lineTo(this.point.x + dx, this.point.y + dy);
  }

  /** The smaller arc to (x, y), counter-clockwise on screen. */
  arcTo(x: number, y: number, rx: number, ry: number = rx): void {
    this.commands.push({ op: 'A', rx, ry, x, y });
    this.point = { x, y };
  }

  relativeArcTo(dx: number, dy: number, rx: number, ry: number = rx): void {
    this.arcTo(this.point.x + dx, this.point.y + dy, rx, ry);
  }

  /** SVG path data. Sweep flag 0 is counter-clockwise on a y-down screen. */
  toSvg(): string {
    return this.commands
      .map((c) =>
        c.op === 'A'
          ? `A${fmt(c.rx)} ${fmt(c.ry)} 0 0 0 ${fmt(c.x)} ${fmt(c.y)}`
          : `${c.op}${fmt(c.x)} ${fmt(c.y)}`,
      )
      .join(' ');
  }
}

/**
 * An edge with scallops: straight margins of half the rest at both ends and
 * n = length ÷ 3r half circles of radius r, each between two lines of r ÷ 2.
 * An edge that is not straight along x or y adds nothing.
 */
export function addScallopEdge(path: PathBuilder, start: Point, end: Point, r: number): void {
  const horizontal = start.y === end.y;
  if (!horizontal && start.x !== end.x) return;
  const length = Math.abs(horizontal ? end.x - start.x : end.y - start.y);
  const sign = Math.sign(horizontal ? end.x - start.x : end.y - start.y);
  const period = 3 * r;
  const count = r > 0 ? Math.trunc(length / period) : 0;
  const rest = r > 0 ? length % period : length;
  const along = (d: number): [number, number] => (horizontal ? [d * sign, 0] : [0, d * sign]);

  path.relativeLineTo(...along(rest / 2));
  for (let i = 0; i < count; i += 1) {
    path.relativeLineTo(...along(r / 2));
    path.relativeArcTo(...along(2 * r), r);
    path.relativeLineTo(...along(r / 2));
  }
  // Ends on the edge's end point exactly, whatever the rounding on the way.
  path.lineTo(end.x, end.y);
}

/**
 * An edge with one notch whose centre lies at `position` of the rectangle's
 * height (vertical edge) or width (horizontal edge). Returns the notch's tip,
 * `size.height` inside the edge, or undefined when the edge is not straight.
 */
export function addNotchEdge(
  path: PathBuilder,
  start: Point,
  end: Point,
  rect: Rect,
  position: number,
  size: NotchSize = defaultNotchSize,
): Point | undefined {
  const half = size.width / 2;
  const depth = size.height;
  if (start.x === end.x) {
    const down = end.y >= start.y;
    const top = down ? start.y : end.y;
    const c = top + position * (rect.bottom - rect.top);
    const x = start.x;
    path.lineTo(start.x, start.y);
    path.lineTo(x, down ? c - half : c + half);
    path.arcTo(x, down ? c + half : c - half, depth, half);
    path.lineTo(end.x, end.y);
    // The right edge runs downwards and bites leftwards; the left one upwards, rightwards.
    return { x: down ? x - depth : x + depth, y: c };
  }
  if (start.y === end.y) {
    const rightwards = end.x >= start.x;
    const left = rightwards ? start.x : end.x;
    const c = left + position * (rect.right - rect.left);
    const y = start.y;
    path.lineTo(start.x, start.y);
    path.lineTo(rightwards ? c - half : c + half, y);
    path.arcTo(rightwards ? c + half : c - half, y, half, depth);
    path.lineTo(end.x, end.y);
    return { x: c, y: rightwards ? y + depth : y - depth };
  }
  return undefined;
}

export interface TicketOutline {
  readonly path: PathBuilder;
  /** The first and second notch tips recorded (right then left with vertical notches). */
  readonly dividerStart: Point | undefined;
  readonly dividerEnd: Point | undefined;
}

/** The ticket outline of `rect`: top, right, bottom and left edges, clockwise. */
export function ticketOutline(rect: Rect, shape: TicketShape): TicketOutline {
  const path = new PathBuilder();
  const tl = { x: rect.left, y: rect.top };
  const tr = { x: rect.right, y: rect.top };
  const br = { x: rect.right, y: rect.bottom };
  const bl = { x: rect.left, y: rect.bottom };
  const tips: Point[] = [];
  const notch = (s: Point, e: Point) => {
    const tip = addNotchEdge(path, s, e, rect, shape.notchPosition, shape.notchSize);
    if (tip) tips.push(tip);
  };
  const scallop = (s: Point, e: Point) => addScallopEdge(path, s, e, shape.scallopRadius);
  const vertical = shape.notchAxis === 'vertical';

  path.moveTo(tl.x, tl.y);
  (vertical ? scallop : notch)(tl, tr);
  (vertical ? notch : scallop)(tr, br);
  (vertical ? scallop : notch)(br, bl);
  (vertical ? notch : scallop)(bl, tl);
  return { path, dividerStart: tips[0], dividerEnd: tips[1] };
}

/**
 * Dashes of 4 with gaps of 4 from `start` towards `end`, stepping along the
 * slope's plain arctangent: both coordinates only grow, so an end above or
 * to the left of the start draws nothing. The first line is of zero length.
 */
export function dashedPath(start: Point, end: Point): PathBuilder {
  const path = new PathBuilder();
  const theta = Math.atan((end.y - start.y) / (end.x - start.x));
  const step = {
    x: Math.abs(dashLength * Math.cos(theta)),
    y: Math.abs(dashLength * Math.sin(theta)),
  };
  path.moveTo(start.x, start.y);
  let p = start;
  let penDown = true;
  while (end.x >= p.x && end.y >= p.y) {
    if (penDown) path.lineTo(p.x, p.y);
    else path.moveTo(p.x, p.y);
    penDown = !penDown;
    p = { x: p.x + step.x, y: p.y + step.y };
  }
  return path;
}

/** The divider between two points; points on one horizontal line are put left to right. */
export function dividerPath(start: Point, end: Point): PathBuilder {
  if (start.y === end.y && start.x > end.x) return dashedPath(end, start);
  return dashedPath(start, end);
}

/** The rectangle `insets` inside a box of `width` × `height`. */
export function insetRect(
  width: number,
  height: number,
  insets: { left: number; top: number; right: number; bottom: number },
): Rect {
  return {
    left: insets.left,
    top: insets.top,
    right: width - insets.right,
    bottom: height - insets.bottom,
  };
}
