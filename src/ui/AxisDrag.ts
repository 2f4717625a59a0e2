// A press of the primary pointer that turns into a drag along one axis: once it has moved more than a few pixels
// from where it started, sideways when it moved at least as far sideways as up or down, else up or down. The axis
// then holds for the rest of the press.

/** How far a press moves before its axis is decided. */
export const AXIS_SLOP_PX = 8;

export type DragAxis = 'none' | 'h' | 'v';

/** The parts of a pointer event a drag reads. */
export interface PointerPoint {
  readonly pointerId: number;
  readonly isPrimary: boolean;
  readonly clientX: number;
  readonly clientY: number;
}

export class AxisDrag {
  axis: DragAxis = 'none';

  private constructor(
    readonly pointerId: number,
    readonly startX: number,
    readonly startY: number,
  ) {}

  /** The drag a pointer-down starts; null for a secondary pointer. */
  static begin(e: PointerPoint): AxisDrag | null {
    return e.isPrimary ? new AxisDrag(e.pointerId, e.clientX, e.clientY) : null;
  }

  /** Whether `e` comes from the pointer that started this drag. */
  isOwn(e: PointerPoint): boolean {
    return e.pointerId === this.pointerId;
  }

  /** Follows a move of the drag's pointer; true when this move decided the axis. */
  follow(e: PointerPoint): boolean {
    if (this.axis !== 'none') return false;
    const dx = Math.abs(e.clientX - this.startX);
    const dy = Math.abs(e.clientY - this.startY);
    if (dx > AXIS_SLOP_PX && dx >= dy) this.axis = 'h';
    else if (dy > AXIS_SLOP_PX) this.axis = 'v';
    return this.axis !== 'none';
  }
}
