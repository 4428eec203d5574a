/** Where the open photo sits: its zoom and how far it has been dragged, in points. */
export type ZoomTransform = { scale: number; x: number; y: number };

export const FITTED: ZoomTransform = { scale: 1, x: 0, y: 0 };
export const MAX_ZOOM = 4;
/** A zoom that ends this close to 1 fits the photo again. */
export const FIT_SNAP = 1.01;

export const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/** What a gesture asks of the photo: to stand at a transform now, or to slide back to fitted. */
export type ZoomStep = { kind: 'set'; transform: ZoomTransform } | { kind: 'fit' } | null;

type Point = { x: number; y: number };
type Baseline = { centroid: Point; distance: number; from: ZoomTransform };

// A tap moves less than this and is that short; the second of a double tap follows within the delay.
const TAP_SLOP = 10;
const TAP_DURATION = 500;
const DOUBLE_TAP_DELAY = 500;
const DOUBLE_TAP_SLOP = 40;
// A wheel notch (100 px) zooms by about a fifth; a trackpad pinch sends many small deltas.
const WHEEL_RATE = 0.002;

const isFitted = (transform: ZoomTransform) =>
  transform.scale === 1 && transform.x === 0 && transform.y === 0;

const centroidOf = (points: Point[]): Point => ({
  x: points.reduce((sum, point) => sum + point.x, 0) / points.length,
  y: points.reduce((sum, point) => sum + point.y, 0) / points.length,
});
const distanceOf = (points: Point[]) =>
  points.length < 2 ? 0 : Math.hypot(points[0].x - points[1].x, points[0].y - points[1].y);

/**
 * Pinch (two pointers) or wheel to zoom between 1 and 4 times, drag while zoomed, double tap or double click
 * to fit again — the browser's pointer events turned into the photo's transform. A zoom that ends at about 1
 * fits the photo again; a drag moves it only once a finished zoom has left it larger than fitted.
 */
export class PointerZoom {
  private settled: ZoomTransform = FITTED;
  private live: ZoomTransform = FITTED;
  private readonly pointers = new Map<number, Point>();
  private baseline: Baseline | null = null;
  // The pointer that may turn out to be a tap: where and when it went down, and whether it stayed alone.
  private tapCandidate: { id: number; x: number; y: number; time: number } | null = null;
  private lastTap: { x: number; y: number; time: number } | null = null;

  get transform(): ZoomTransform {
    return this.live;
  }

  down(id: number, x: number, y: number, time: number): ZoomStep {
    const step = this.settle();
    this.pointers.set(id, { x, y });
    this.tapCandidate = this.pointers.size === 1 ? { id, x, y, time } : null;
    if (this.pointers.size > 1) this.lastTap = null;
    this.rebase();
    return step;
  }

  move(id: number, x: number, y: number): ZoomStep {
    const point = this.pointers.get(id);
    if (!point || !this.baseline) return null;
    point.x = x;
    point.y = y;
    if (
      this.tapCandidate?.id === id &&
      Math.hypot(x - this.tapCandidate.x, y - this.tapCandidate.y) > TAP_SLOP
    ) {
      this.tapCandidate = null;
    }
    const points = [...this.pointers.values()];
    const { from, centroid, distance } = this.baseline;
    const scale =
      distance > 0 ? clamp(from.scale * (distanceOf(points) / distance), 1, MAX_ZOOM) : from.scale;
    const now = centroidOf(points);
    const moved = from.scale > 1;
    this.live = {
      scale,
      x: moved ? from.x + now.x - centroid.x : from.x,
      y: moved ? from.y + now.y - centroid.y : from.y,
    };
    return { kind: 'set', transform: this.live };
  }

  /** A pointer lifted (or cancelled, which is never a tap). */
  up(id: number, time: number, cancelled = false): ZoomStep {
    if (!this.pointers.has(id)) return null;
    const tap = !cancelled && this.tapCandidate?.id === id && time - this.tapCandidate.time <= TAP_DURATION;
    const where = this.tapCandidate;
    let step = this.settle();
    this.pointers.delete(id);
    this.tapCandidate = null;
    this.rebase();
    if (tap && where) {
      const last = this.lastTap;
      if (
        last &&
        time - last.time <= DOUBLE_TAP_DELAY &&
        Math.hypot(where.x - last.x, where.y - last.y) <= DOUBLE_TAP_SLOP
      ) {
        this.lastTap = null;
        step = this.fit();
      } else {
        this.lastTap = { x: where.x, y: where.y, time };
      }
    } else if (!tap) {
      // A drag, a pinch or a long press ends a pair of taps.
      this.lastTap = null;
    }
    return step;
  }

  /** A wheel turn or a trackpad pinch: up (negative) zooms in, down zooms out. */
  wheel(deltaY: number): ZoomStep {
    if (this.pointers.size > 0) return null;
    const scale = clamp(this.settled.scale * Math.exp(-deltaY * WHEEL_RATE), 1, MAX_ZOOM);
    if (scale <= FIT_SNAP) return isFitted(this.settled) ? null : this.fit();
    this.settled = { ...this.settled, scale };
    this.live = this.settled;
    return { kind: 'set', transform: this.live };
  }

  /** The gesture so far ends: a zoom of about 1 fits again, anything else stays. */
  private settle(): ZoomStep {
    if (!this.baseline || this.live === this.settled) return null;
    if (this.live.scale <= FIT_SNAP && this.settled.scale !== this.live.scale) return this.fit();
    this.settled = this.live;
    return null;
  }

  private fit(): ZoomStep {
    this.settled = FITTED;
    this.live = FITTED;
    this.rebase();
    return { kind: 'fit' };
  }

  private rebase() {
    const points = [...this.pointers.values()];
    this.baseline =
      points.length === 0
        ? null
        : { centroid: centroidOf(points), distance: distanceOf(points), from: this.settled };
  }
}
