/** Where a zoomed picture stands: its scale about the viewer's centre and its shift. */
export interface ZoomView {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

interface Point {
  readonly x: number;
  readonly y: number;
}

const MAX_SCALE = 4;
/** A press that travels less than this is still a tap. */
const TAP_SLOP_PX = 8;

const REST: ZoomView = Object.freeze({ scale: 1, x: 0, y: 0 });

/**
 * Pinch-to-zoom and pan for a picture viewer, fed with pointer positions relative to the
 * viewer's centre. Two fingers zoom (1× to 4×) about their midpoint; one finger pans a zoomed
 * picture within its bounds. A press that neither moved nor pinched is a tap.
 */
export class ZoomGesture {
  private readonly pointers = new Map<number, Point>();
  private current: ZoomView = REST;
  /** The view and pointers when the current one- or two-finger phase began. */
  private anchor: { view: ZoomView; points: Point[] } | null = null;
  private gesture = false;
  private downAt: Point | null = null;

  constructor(private size: { width: number; height: number }) {}

  get view(): ZoomView {
    return this.current;
  }

  resize(width: number, height: number): void {
    this.size = { width, height };
    this.current = this.bounded(this.current);
  }

  down(id: number, x: number, y: number): void {
    if (this.pointers.size === 0) {
      this.gesture = false;
      this.downAt = { x, y };
    } else {
      this.gesture = true;
    }
    this.pointers.set(id, { x, y });
    this.restart();
  }

  move(id: number, x: number, y: number): void {
    if (!this.pointers.has(id)) return;
    this.pointers.set(id, { x, y });
    const start = this.downAt;
    if (start && Math.hypot(x - start.x, y - start.y) > TAP_SLOP_PX) this.gesture = true;
    const anchor = this.anchor;
    if (!anchor) return;
    const points = [...this.pointers.values()];
    if (points.length >= 2 && anchor.points.length >= 2) {
      const scale = clamp(
        (anchor.view.scale * distance(points)) / Math.max(distance(anchor.points), 1),
        1,
        MAX_SCALE,
      );
      // Keep the picture's point that was under the fingers' midpoint under it.
      const from = midpoint(anchor.points);
      const to = midpoint(points);
      const ratio = scale / anchor.view.scale;
      this.current = this.bounded({
        scale,
        x: to.x - (from.x - anchor.view.x) * ratio,
        y: to.y - (from.y - anchor.view.y) * ratio,
      });
    } else if (points.length === 1 && anchor.points.length === 1) {
      const [from] = anchor.points;
      const [to] = points;
      this.current = this.bounded({
        scale: anchor.view.scale,
        x: anchor.view.x + to.x - from.x,
        y: anchor.view.y + to.y - from.y,
      });
    }
  }

  /** Lifts one pointer; true when this ended a tap. */
  up(id: number): boolean {
    if (!this.pointers.delete(id)) return false;
    this.restart();
    return this.pointers.size === 0 && !this.gesture;
  }

  /** A pointer the system took over: it never ends a tap. */
  cancel(id: number): void {
    this.gesture = true;
    this.up(id);
  }

  private restart(): void {
    const points = [...this.pointers.values()];
    this.anchor = points.length === 0 ? null : { view: this.current, points };
  }

  private bounded(view: ZoomView): ZoomView {
    const spanX = ((view.scale - 1) * this.size.width) / 2;
    const spanY = ((view.scale - 1) * this.size.height) / 2;
    return Object.freeze({
      scale: view.scale,
      x: clamp(view.x, -spanX, spanX),
      y: clamp(view.y, -spanY, spanY),
    });
  }
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(Math.max(value, low), high);
}

function distance(points: readonly Point[]): number {
  const [a, b] = points;
  return Math.hypot(a.x - b.x, a.y - b.y);
}

function midpoint(points: readonly Point[]): Point {
  const [a, b] = points;
  return { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
}
