// How the toast banner reads a vertical drag: dy is the finger's movement
// since the touch began, negative upwards.

/** A drag past this many units takes over from a tap. */
export const TOAST_DRAG_CLAIM = 5;
/** Released more than this far above its start, the banner is swiped away. */
export const TOAST_DISMISS_DISTANCE = 30;
/** Where the banner enters from and leaves to, relative to rest. */
export const TOAST_HIDDEN_OFFSET = -120;
/**
 * The banner rests this far below the safe area's top: under every screen's
 * header row, so Back, the bell, QUIT and the titles stay reachable while it shows.
 */
export const TOAST_TOP_CLEARANCE = 72;
export const TOAST_SLIDE_OUT_MS = 200;
export const TOAST_SPRING = Object.freeze({ tension: 80, friction: 12 });

export function claimsDrag(dy: number): boolean {
  return Math.abs(dy) > TOAST_DRAG_CLAIM;
}

/** The banner follows the finger upwards only: never below rest. */
export function bannerOffset(dy: number): number {
  return Math.min(0, dy);
}

export function isDismissSwipe(dy: number): boolean {
  return dy < -TOAST_DISMISS_DISTANCE;
}

/**
 * One drag of the banner. PanResponder counts a gesture from the moment it is
 * granted, so the distance moved before the drag was claimed is added back:
 * the release is judged from where the finger first touched.
 */
export class ToastDrag {
  private beforeClaim = 0;

  /** Asked on each move until it answers true, with the movement so far. */
  claim(dy: number): boolean {
    if (!claimsDrag(dy)) return false;
    this.beforeClaim = dy;
    return true;
  }

  /** Where the banner stands, given the movement since the claim. */
  offset(dySinceClaim: number): number {
    return bannerOffset(this.beforeClaim + dySinceClaim);
  }

  isDismiss(dySinceClaim: number): boolean {
    return isDismissSwipe(this.beforeClaim + dySinceClaim);
  }
}
