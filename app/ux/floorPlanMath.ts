/**
 * The floor-plan viewer's arithmetic, as pure functions: fitting the picture into the canvas, placing a marker,
 * the zoom step of a wheel event and the factor of a step, and the label cut.
 */

/** Where the fitted picture lies on the canvas. */
export interface Fit {
  srcWidth: number;
  srcHeight: number;
  ratioWidth: number;
  ratioHeight: number;
  destWidth: number;
  destHeight: number;
  destX: number;
  destY: number;
}

/** The picture scaled to fit whole into the canvas and centred (a tie fits the height). */
export function fitPicture(srcWidth: number, srcHeight: number, canvasWidth: number, canvasHeight: number): Fit {
  const ratioWidth = srcWidth / canvasWidth;
  const ratioHeight = srcHeight / canvasHeight;
  let destWidth: number;
  let destHeight: number;
  if (ratioWidth > ratioHeight) {
    destWidth = canvasWidth;
    destHeight = srcHeight / ratioWidth;
  } else {
    destHeight = canvasHeight;
    destWidth = srcWidth / ratioHeight;
  }
  return {
    srcWidth, srcHeight, ratioWidth, ratioHeight, destWidth, destHeight,
    destX: (canvasWidth - destWidth) / 2, destY: (canvasHeight - destHeight) / 2,
  };
}

export const MARKER_WIDTH = 25;
export const MARKER_HEIGHT = 25;
/** The label starts this far right of the marker picture's left edge, on its bottom line. */
export const LABEL_OFFSET_X = 18;

/** A marker at a picture position: the point on the canvas, the marker picture's top-left corner and the label's place. */
export function markerPlacement(fit: Fit, x: number, y: number): {
  point: [number, number]; topLeft: [number, number]; label: [number, number];
} {
  const px = fit.destX + x * fit.destWidth / fit.srcWidth;
  const py = fit.destY + y * fit.destHeight / fit.srcHeight;
  const left = px - MARKER_WIDTH / 2;
  const top = py - MARKER_HEIGHT;
  return { point: [px, py], topLeft: [left, top], label: [left + LABEL_OFFSET_X, top + MARKER_HEIGHT] };
}

/** Whether a marker position is one: both coordinates non-zero. */
export function isMarkerSet(x: unknown, y: unknown): boolean {
  return !!Number(x) && !!Number(y);
}

/** The zoom step of a wheel event: its wheel delta / 40, or minus its detail count, or 0. */
export function wheelStep(event: { wheelDelta?: number; detail?: number }): number {
  if (event.wheelDelta) return event.wheelDelta / 40;
  if (event.detail) return -event.detail;
  return 0;
}

/** Steps below this return the view to the fitted picture. */
export const RESET_STEP = -0.74;
/** Zooming out uses the base factor plus this. */
export const ZOOM_OUT_EXTRA = 0.15;

/** The scale factor of a zoom step, or null for a step that resets the view. */
export function zoomFactor(step: number, scaleFactor: number): number | null {
  if (step < RESET_STEP) return null;
  return step < 0 ? (scaleFactor + ZOOM_OUT_EXTRA) ** (step / 2) : scaleFactor ** (step / 2);
}

export const LABEL_MAX = 12;

/** A label longer than 12 characters becomes its first 9 and "...". */
export function truncateLabel(text: string): string {
  return text.length > LABEL_MAX ? text.slice(0, LABEL_MAX - 3) + '...' : text;
}
