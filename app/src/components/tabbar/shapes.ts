/** A rectangle by its edges. */
export interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export type Point = readonly [number, number];

/** An indicator shape: it draws a filled outline inside the indicator rectangle of the selected tab. */
export interface IndicatorShape {
  readonly name: string;
  /** Insets the shape takes: none. */
  readonly dimensions: { left: number; top: number; right: number; bottom: number };
  getInnerPath(rect: Rect): Point[];
  getOuterPath(rect: Rect): Point[];
  /** The outline to fill. */
  paint(rect: Rect): Point[];
  scale(t: number): IndicatorShape;
}

const zeroInsets = Object.freeze({ left: 0, top: 0, right: 0, bottom: 0 });

abstract class BaseShape implements IndicatorShape {
  abstract readonly name: string;
  readonly dimensions = zeroInsets;

  getInnerPath(_rect: Rect): Point[] {
    return [];
  }

  getOuterPath(_rect: Rect): Point[] {
    return [];
  }

  abstract paint(rect: Rect): Point[];

  scale(_t: number): IndicatorShape {
    throw new Error(`${this.name} cannot be scaled`);
  }
}

/** The tdw mark: a bar 3 high along the bottom of the rectangle, as wide as it. */
export class TdwCustomerShape extends BaseShape {
  readonly name = 'TdwCustomerShape';

  paint(r: Rect): Point[] {
    return [
      [r.left, r.bottom - 3],
      [r.right, r.bottom - 3],
      [r.right, r.bottom],
      [r.left, r.bottom],
    ];
  }
}

/**
 * The qn mark under the left half of the tab, leaning 3 to the right at its top.
 * Its upper corners are measured from the top of the canvas (0), not from the rectangle's top.
 */
export class CustomerShape extends BaseShape {
  readonly name = 'CustomerShape';

  /** Where the upper corners lie, as a share of the height less 5. */
  constructor(readonly factor = 0.8) {
    super();
  }

  paint(r: Rect): Point[] {
    const w = r.right - r.left;
    const h = r.bottom - r.top;
    const top = this.factor * h - 5;
    return [
      [r.left, r.bottom - 5],
      [r.left + w / 2, r.bottom - 5],
      [r.left + w / 2 + 3, top],
      [r.left + 3, top],
    ];
  }
}
