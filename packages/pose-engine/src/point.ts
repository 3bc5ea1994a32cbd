/** Likelihood from which a landmark counts as present and visible, everywhere in the system. */
const VISIBLE_FROM = 0.5;

/** One body landmark: pixels of the upright image (y downwards), detector depth and visibility. */
export class Point {
  constructor(
    readonly x: number,
    readonly y: number,
    readonly z: number,
    readonly visibility: number,
  ) {}

  /** Component-wise on x and y; depth is dropped and the visibility is this point's. */
  plus(other: Point): Point {
    return new Point(this.x + other.x, this.y + other.y, 0, this.visibility);
  }

  minus(other: Point): Point {
    return new Point(this.x - other.x, this.y - other.y, 0, this.visibility);
  }

  times(k: number): Point {
    return new Point(this.x * k, this.y * k, 0, this.visibility);
  }

  get isVisible(): boolean {
    return isVisible(this);
  }

  toString(): string {
    return `Point(${this.x}, ${this.y}, v: ${this.visibility})`;
  }
}

/** A visibility that is not a number is not visible (the comparison is false for NaN). */
export function isVisible(point: Point): boolean {
  return point.visibility >= VISIBLE_FROM;
}
