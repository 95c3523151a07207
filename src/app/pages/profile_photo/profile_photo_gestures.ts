/** The shared-element tag of the drawer's avatar and this view. */
export const HERO_TAG = "drawer-profile-avatar";
/** A drag update that moves further than this to the left or downwards closes the page. */
const DISMISS_STEP = 10;

/**
 * How far the photo may be zoomed in: twice the scale at which it covers the view, relative to the
 * scale at which it is contained (the smallest).
 */
export function maxPhotoScale(
  view: { width: number; height: number },
  image: { width: number; height: number },
): number {
  if (view.width <= 0 || view.height <= 0 || image.width <= 0 || image.height <= 0) return 2;
  const sx = view.width / image.width;
  const sy = view.height / image.height;
  return (2 * Math.max(sx, sy)) / Math.min(sx, sy);
}

/** Whether one drag update closes the page: more than 10 to the left or more than 10 downwards. */
export function closesOnDrag(dx: number, dy: number): boolean {
  return dx < -DISMISS_STEP || dy > DISMISS_STEP;
}
