/**
 * `PinchZoomImage` (type name `pinchzoomimage`): a picture on a drawing canvas (`markersLayer`) that the user
 * zooms by the mouse wheel and by pinching, returns to the fitted picture by a double tap, and pans by dragging
 * once zoomed; with an origin and a destination marker, each labelled, that pan and scale with the picture.
 *
 * A `Transform` kept beside the context always equals the canvas's transform, so that `transformedPoint` maps a
 * canvas pixel back to picture space. Drawing happens only on demand (a gesture step, a redraw, a load); each reset
 * sizes the canvas to the viewer, one drawing unit per layout pixel. While a drag runs, text selection is switched
 * off on the canvas only. Gesture positions are taken within the canvas (not on the page), so that the point
 * under the fingers is the one that stays put when zooming.
 *
 * A pinch zooms around the middle between the fingers, and the zoom of one gesture is the ratio of the fingers'
 * distance to their distance at its start, applied to the view the gesture started from: how many move events the
 * phone delivers does not change the result. A pinch closed below 0.26 of its starting distance returns to the
 * fitted picture.
 */
import { html } from 'lit-html';
import { Container, type ContainerConfig } from '../../platform/ui/Container';
import { addGestures, type GestureEvent } from '../../platform/ui/gestures';
import { define } from '../../platform/ui/Registry';
import { Language } from '../util/Language';
import {
  fitPicture, isMarkerSet, markerPlacement, MARKER_HEIGHT, MARKER_WIDTH, RESET_STEP, truncateLabel, wheelStep, zoomFactor,
  type Fit,
} from './floorPlanMath';
import { Transform } from './Transform';

export const MARKER_FROM_SRC = 'resources/css/img/markerFrom.png';
export const MARKER_TO_SRC = 'resources/css/img/markerTo.png';

export interface PinchZoomImageConfig extends ContainerConfig {
  src?: string;
  isFrozen?: boolean;
  scaleFactor?: number;
  useMouseWheelEvent?: boolean;
}

/** A 2D context with the tracked transform's inverse mapping. */
type TrackedContext = CanvasRenderingContext2D & { transformedPoint(x: number, y: number): [number, number] };

export class PinchZoomImage extends Container<PinchZoomImageConfig> {
  static override alias = 'pinchzoomimage';

  image: HTMLImageElement | null = null;
  canvas: HTMLCanvasElement | null = null;
  ctx: TrackedContext | null = null;
  transform = new Transform();
  lastX = 0;
  lastY = 0;
  dragStart: [number, number] | null = null;
  isScaled = false;
  fit: Fit | null = null;
  markerFrom: HTMLImageElement | null = null;
  markerTo: HTMLImageElement | null = null;
  positionMarkerFromInSrcX = 0;
  positionMarkerFromInSrcY = 0;
  positionMarkerToInSrcX = 0;
  positionMarkerToInSrcY = 0;
  markerFromLabel = '';
  markerToLabel = '';
  /** The view a running pinch started from; null outside a pinch. */
  pinchStartTransform: Transform | null = null;
  private stopGestures: (() => void) | null = null;

  constructor(config?: PinchZoomImageConfig) {
    super({ layout: 'fit', scaleFactor: 1.2, useMouseWheelEvent: true, isFrozen: false, ...config });
    this.addCls('pinchZoomImage');
    this.setHtml(html`<canvas id="markersLayer" style="position:absolute;top:0;left:0;width:100%;height:100%"></canvas>`);
    this.on('painted', () => this.redraw());
    this.on('destroy', () => { this.stopGestures?.(); this.stopGestures = null; });
    if (this.config.src) this.applySrc(this.config.src);
  }

  // ---- settings ----

  applySrc(src: string): void {
    if (!src) return;
    this.config.src = src;
    this.getImage().src = src;
  }

  setMarkerFrom(x: number, y: number): void {
    this.positionMarkerFromInSrcX = Number(x) || 0;
    this.positionMarkerFromInSrcY = Number(y) || 0;
  }

  setMarkerTo(x: number, y: number): void {
    this.positionMarkerToInSrcX = Number(x) || 0;
    this.positionMarkerToInSrcY = Number(y) || 0;
  }

  setMarkerFromLabel(label: string): void {
    this.markerFromLabel = truncateLabel(label ?? '');
  }

  setMarkerToLabel(label: string): void {
    this.markerToLabel = truncateLabel(label ?? '');
  }

  // ---- pictures ----

  getImage(): HTMLImageElement {
    if (!this.image) this.image = this.newPicture();
    return this.image;
  }

  getMarkerFrom(): HTMLImageElement {
    if (!this.markerFrom) { this.markerFrom = this.newPicture(); this.markerFrom.src = MARKER_FROM_SRC; }
    return this.markerFrom;
  }

  getMarkerTo(): HTMLImageElement {
    if (!this.markerTo) { this.markerTo = this.newPicture(); this.markerTo.src = MARKER_TO_SRC; }
    return this.markerTo;
  }

  private newPicture(): HTMLImageElement {
    const picture = new Image();
    picture.addEventListener('load', () => this.onLoadImage());
    // A picture that fails to load leaves the canvas as it was.
    picture.addEventListener('error', () => undefined);
    picture.addEventListener('abort', () => undefined);
    return picture;
  }

  onLoadImage(): void {
    if (this.isDestroyed()) return;
    if (!this.canvas) this.initCanvas();
    this.redraw();
  }

  // ---- canvas ----

  initCanvas(): void {
    const canvas = this.el.querySelector('canvas');
    const ctx = canvas?.getContext('2d');
    if (!canvas || !ctx) return;
    this.canvas = canvas;
    this.ctx = this.trackTransforms(ctx);
    canvas.addEventListener('wheel', (e) => this.handleScroll(e), { passive: false });
    this.stopGestures = addGestures(canvas, {
      doubletap: (e) => this.gesture(e, () => this.redraw()),
      dragstart: (e) => this.gesture(e, () => this.onDragStart(e)),
      drag: (e) => this.gesture(e, () => this.onDrag(e)),
      dragend: (e) => this.gesture(e, () => this.onDragEnd(e)),
      pinchstart: (e) => this.gesture(e, () => this.onPinchStart(e)),
      pinch: (e) => this.gesture(e, () => this.pinchZoom(e.scale, e.offsetX, e.offsetY)),
      pinchend: (e) => this.gesture(e, () => { this.note(e.offsetX, e.offsetY); this.pinchStartTransform = null; }),
    });
    this.resetCanvas();
  }

  /** Keeps `transform` equal to the context's own, and adds `transformedPoint`. */
  trackTransforms(ctx: CanvasRenderingContext2D): TrackedContext {
    const tracked = ctx as TrackedContext;
    const t = this.transform;
    const translate = ctx.translate.bind(ctx);
    const scale = ctx.scale.bind(ctx);
    tracked.translate = (dx: number, dy: number) => { t.translate(dx, dy); translate(dx, dy); };
    tracked.scale = (sx: number, sy: number) => { t.scale(sx, sy); scale(sx, sy); };
    tracked.transformedPoint = (x: number, y: number) => t.clone().invert().transformPoint(x, y);
    return tracked;
  }

  resetCanvas(): void {
    const canvas = this.canvas;
    if (!canvas) return;
    this.isScaled = false;
    this.transform.reset();
    // Setting the size clears the canvas and its own transform.
    canvas.width = this.el.clientWidth;
    canvas.height = this.el.clientHeight;
    this.lastX = canvas.width / 2;
    this.lastY = canvas.height / 2;
  }

  redraw(): void {
    this.resetCanvas();
    this.draw();
  }

  draw(): void {
    const { canvas, ctx, image } = this;
    if (!canvas || !ctx || !image || !image.complete || !image.naturalWidth || !canvas.width || !canvas.height) return;
    const [x0, y0] = ctx.transformedPoint(0, 0);
    const [x1, y1] = ctx.transformedPoint(canvas.width, canvas.height);
    ctx.clearRect(x0, y0, x1 - x0, y1 - y0);
    this.fit = fitPicture(image.naturalWidth, image.naturalHeight, canvas.width, canvas.height);
    ctx.drawImage(image, this.fit.destX, this.fit.destY, this.fit.destWidth, this.fit.destHeight);
    this.drawMarkersLayer();
  }

  drawMarkersLayer(): void {
    const { ctx, fit } = this;
    if (!ctx || !fit) return;
    ctx.font = 'italic 8pt Calibri';
    ctx.fillStyle = '#7D7D7D';
    ctx.shadowColor = '#000000';
    ctx.shadowBlur = 1;
    ctx.shadowOffsetX = 1;
    ctx.shadowOffsetY = 1;
    const markers = [
      [this.positionMarkerToInSrcX, this.positionMarkerToInSrcY, () => this.getMarkerTo(), this.markerToLabel, 'imageToLabel'],
      [this.positionMarkerFromInSrcX, this.positionMarkerFromInSrcY, () => this.getMarkerFrom(), this.markerFromLabel, 'imageFromLabel'],
    ] as const;
    for (const [x, y, picture, label, defaultKey] of markers) {
      if (!isMarkerSet(x, y)) continue;
      const place = markerPlacement(fit, x, y);
      const marker = picture();
      if (marker.complete && marker.naturalWidth) ctx.drawImage(marker, place.topLeft[0], place.topLeft[1], MARKER_WIDTH, MARKER_HEIGHT);
      ctx.fillText(label || (Language.getEventFloorMapText(defaultKey) ?? ''), place.label[0], place.label[1]);
    }
  }

  // ---- zoom and gestures ----

  zoom(step: number): void {
    const ctx = this.ctx;
    if (!ctx) return;
    const factor = zoomFactor(step, this.config.scaleFactor ?? 1.2);
    if (factor === null) {
      this.redraw();
      return;
    }
    this.isScaled = true;
    const [cx, cy] = ctx.transformedPoint(this.lastX, this.lastY);
    ctx.translate(cx, cy);
    ctx.scale(factor, factor);
    ctx.translate(-cx, -cy);
    this.draw();
  }

  /**
   * One move of a pinch: the view the pinch started from, zoomed by `ratio` (finger distance / distance at the start)
   * around the canvas point (x, y), the middle between the fingers. A ratio below 0.26 returns to the fitted picture.
   */
  pinchZoom(ratio: number, x: number, y: number): void {
    const ctx = this.ctx;
    const start = this.pinchStartTransform;
    if (!ctx || !start) return;
    if (ratio - 1 < RESET_STEP) {
      this.redraw();
      return;
    }
    const { a, b, c, d, e, f } = start;
    Object.assign(this.transform, { a, b, c, d, e, f });
    ctx.setTransform(a, b, c, d, e, f);
    this.isScaled = true;
    this.note(x, y);
    const [cx, cy] = ctx.transformedPoint(x, y);
    ctx.translate(cx, cy);
    ctx.scale(ratio, ratio);
    ctx.translate(-cx, -cy);
    this.draw();
  }

  handleScroll(event: WheelEvent): void {
    event.preventDefault();
    if (!this.config.useMouseWheelEvent) return;
    const step = wheelStep(event as WheelEvent & { wheelDelta?: number });
    if (step) this.zoom(step);
  }

  private gesture(e: GestureEvent, run: () => void): void {
    if (this.config.isFrozen || !this.ctx) return;
    e.originalEvent.preventDefault?.();
    run();
  }

  private note(x: number, y: number): void {
    this.lastX = x;
    this.lastY = y;
  }

  private onPinchStart(e: GestureEvent): void {
    this.note(e.offsetX, e.offsetY);
    this.pinchStartTransform = this.transform.clone();
  }

  private onDragStart(e: GestureEvent): void {
    this.note(e.offsetX, e.offsetY);
    // Only the canvas stops selecting text, and only while the drag runs.
    this.canvas!.style.userSelect = 'none';
    this.dragStart = this.ctx!.transformedPoint(this.lastX, this.lastY);
  }

  private onDrag(e: GestureEvent): void {
    const ctx = this.ctx!;
    this.note(e.offsetX, e.offsetY);
    if (this.dragStart && this.isScaled) {
      const [px, py] = ctx.transformedPoint(this.lastX, this.lastY);
      ctx.translate(px - this.dragStart[0], py - this.dragStart[1]);
      this.draw();
    }
  }

  private onDragEnd(e: GestureEvent): void {
    this.note(e.offsetX, e.offsetY);
    this.dragStart = null;
    this.canvas!.style.userSelect = '';
  }
}

define('pinchzoomimage', PinchZoomImage);
