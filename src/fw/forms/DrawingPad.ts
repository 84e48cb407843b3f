import { FileService } from '../device/FileService';

/** Options of the drawing pad. */
export interface SignaturePadOptions {
  /** Smallest stroke width, in pixels. */
  minWidth: number;
  /** Canvas size; 0 leaves the canvas as it is. */
  canvasWidth: number;
  canvasHeight: number;
  penColor: string;
  /** Stroke width of the pen (at least `minWidth`). */
  penWidth?: number;
}

const DEFAULT_PEN_WIDTH = 2.5;

/**
 * A canvas that records pen strokes drawn with the pointer (finger, pen or mouse), can take a picture as its
 * content, be cleared, and give its content as a data URL.
 */
export class DrawingPad {
  readonly canvas: HTMLCanvasElement;
  readonly options: SignaturePadOptions;
  private readonly _context: CanvasRenderingContext2D;
  private _drawing: number | undefined;
  private _last: { x: number; y: number } | undefined;
  private _strokes = 0;

  private readonly _onDown = (event: PointerEvent) => this.Begin(event);
  private readonly _onMove = (event: PointerEvent) => this.Extend(event);
  private readonly _onUp = (event: PointerEvent) => this.End(event);

  constructor(canvas: HTMLCanvasElement, options: SignaturePadOptions) {
    const context = canvas.getContext('2d');
    if (!context) throw new Error('DrawingPad: no 2D drawing context');
    this.canvas = canvas;
    this.options = options;
    this._context = context;
    if (options.canvasWidth > 0) canvas.width = options.canvasWidth;
    if (options.canvasHeight > 0) canvas.height = options.canvasHeight;
    // The page does not scroll or zoom under the pen.
    canvas.style.touchAction = 'none';
    canvas.addEventListener('pointerdown', this._onDown);
    canvas.addEventListener('pointermove', this._onMove);
    canvas.addEventListener('pointerup', this._onUp);
    canvas.addEventListener('pointercancel', this._onUp);
    canvas.addEventListener('pointerleave', this._onUp);
  }

  /** The number of strokes drawn since the last clear. */
  get StrokeCount(): number {
    return this._strokes;
  }

  /** Sets the canvas size in pixels (clears it). */
  SetSize(width: number, height: number): void {
    this.canvas.width = Math.max(0, Math.round(width));
    this.canvas.height = Math.max(0, Math.round(height));
    this.canvas.style.width = `${this.canvas.width}px`;
    this.canvas.style.height = `${this.canvas.height}px`;
    this._strokes = 0;
  }

  Clear(): void {
    this._context.clearRect(0, 0, this.canvas.width, this.canvas.height);
    this._drawing = undefined;
    this._last = undefined;
    this._strokes = 0;
  }

  /** Draws the picture at that location over the whole canvas; rejects when it cannot be loaded. */
  FromDataURL(location: string): Promise<void> {
    return new Promise((resolve, reject) => {
      if (!location) {
        reject(new Error('DrawingPad: no picture to load'));
        return;
      }
      const image = new Image();
      image.onload = () => {
        try {
          this._context.drawImage(image, 0, 0, this.canvas.width, this.canvas.height);
          resolve();
        } catch (error) {
          reject(error);
        }
      };
      image.onerror = () => reject(new Error('DrawingPad: the picture could not be loaded'));
      image.src = FileService.WebSrc(location);
    });
  }

  /** The canvas content: the picture and the strokes, at the canvas size. */
  ToDataURL(type = 'image/png', quality?: number): string {
    return this.canvas.toDataURL(type, quality);
  }

  /** Stops listening to the pointer. */
  Off(): void {
    this.canvas.removeEventListener('pointerdown', this._onDown);
    this.canvas.removeEventListener('pointermove', this._onMove);
    this.canvas.removeEventListener('pointerup', this._onUp);
    this.canvas.removeEventListener('pointercancel', this._onUp);
    this.canvas.removeEventListener('pointerleave', this._onUp);
  }

  // ---- pointer ----

  private Begin(event: PointerEvent): void {
    if (event.button !== undefined && event.button > 0) return;
    event.preventDefault();
    this._drawing = event.pointerId;
    try {
      this.canvas.setPointerCapture?.(event.pointerId);
    } catch {
      // Capture is a comfort only: strokes still follow the pointer over the canvas.
    }
    const point = this.PointOf(event);
    this._last = point;
    this._strokes++;
    // A tap leaves a dot.
    const context = this.Pen();
    context.beginPath();
    context.arc(point.x, point.y, context.lineWidth / 2, 0, Math.PI * 2);
    context.fillStyle = this.options.penColor;
    context.fill();
  }

  private Extend(event: PointerEvent): void {
    if (this._drawing !== event.pointerId || !this._last) return;
    event.preventDefault();
    const point = this.PointOf(event);
    const context = this.Pen();
    context.beginPath();
    context.moveTo(this._last.x, this._last.y);
    context.lineTo(point.x, point.y);
    context.stroke();
    this._last = point;
  }

  private End(event: PointerEvent): void {
    if (this._drawing !== event.pointerId) return;
    this.Extend(event);
    this._drawing = undefined;
    this._last = undefined;
  }

  private Pen(): CanvasRenderingContext2D {
    const context = this._context;
    context.strokeStyle = this.options.penColor;
    context.lineWidth = Math.max(this.options.minWidth, this.options.penWidth ?? DEFAULT_PEN_WIDTH);
    context.lineCap = 'round';
    context.lineJoin = 'round';
    return context;
  }

  /** The pointer's place in canvas pixels, whatever size the canvas is shown at. */
  private PointOf(event: PointerEvent): { x: number; y: number } {
    const rect = this.canvas.getBoundingClientRect();
    const scaleX = rect.width > 0 ? this.canvas.width / rect.width : 1;
    const scaleY = rect.height > 0 ? this.canvas.height / rect.height : 1;
    return { x: (event.clientX - rect.left) * scaleX, y: (event.clientY - rect.top) * scaleY };
  }
}
