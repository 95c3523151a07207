import SignaturePadLib, { type BasicPoint, type Options, type PointGroup } from "signature_pad";
import { appPalette } from "../../../platform/ui/palette";

/** Stroke colour of every signature. */
export const SIGNATURE_PEN_COLOR = appPalette.kit.pen;
/** Stroke width of every signature, in CSS pixels. */
export const SIGNATURE_PEN_WIDTH = 3;
/** Background of the exported picture: transparent. */
export const SIGNATURE_EXPORT_BACKGROUND = "rgba(0,0,0,0)";

/** Size of the export when the pad has never been laid out (it then holds no drawing anyway). */
const DEFAULT_SIZE = { width: 360, height: 180 };

/**
 * The options of the drawing component: black strokes of one width. The component draws each point
 * as a circle whose radius is the "width", so half the stroke width gives strokes 3 pixels wide.
 */
export function signaturePadOptions(): Options {
  const radius = SIGNATURE_PEN_WIDTH / 2;
  return {
    penColor: SIGNATURE_PEN_COLOR,
    minWidth: radius,
    maxWidth: radius,
    dotSize: radius,
    backgroundColor: SIGNATURE_EXPORT_BACKGROUND,
  };
}

/** What the signature service needs of a drawing controller. */
export interface SignatureDrawing {
  readonly isEmpty: boolean;
  /** The drawing as PNG bytes, or null when there is nothing to export. */
  toPngBytes(): Promise<Uint8Array | null>;
  clear(): void;
  dispose(): void;
}

/**
 * The drawing controller: the strokes drawn so far with their undo and redo history. It lives apart
 * from the canvas, so a page or sheet can create it (and its service) before the pad is shown; the
 * pad (`SignaturePad`) draws what the controller holds and hands every finished stroke to it.
 */
export class SignatureController implements SignatureDrawing {
  private _strokes: PointGroup[] = [];
  private _redo: PointGroup[] = [];
  private _listeners = new Set<() => void>();
  private _size = { ...DEFAULT_SIZE };
  private _disposed = false;

  readonly penColor = SIGNATURE_PEN_COLOR;
  readonly penStrokeWidth = SIGNATURE_PEN_WIDTH;
  readonly exportBackgroundColor = SIGNATURE_EXPORT_BACKGROUND;

  /** Every drawn point, stroke after stroke. */
  get value(): BasicPoint[] {
    return this._strokes.flatMap((s) => s.points);
  }
  /** The finished strokes, oldest first. */
  get strokes(): readonly PointGroup[] {
    return this._strokes;
  }
  get isEmpty(): boolean {
    return this.value.length === 0;
  }
  get isNotEmpty(): boolean {
    return !this.isEmpty;
  }
  get canUndo(): boolean {
    return this._strokes.length > 0;
  }
  get canRedo(): boolean {
    return this._redo.length > 0;
  }

  /** A finished stroke from the pad; a new stroke drops what could be redone. */
  addStroke(stroke: PointGroup): void {
    if (this._disposed || stroke.points.length === 0) return;
    this._strokes = [...this._strokes, stroke];
    this._redo = [];
    this._notify();
  }

  undo(): void {
    const last = this._strokes[this._strokes.length - 1];
    if (!last) return;
    this._strokes = this._strokes.slice(0, -1);
    this._redo = [...this._redo, last];
    this._notify();
  }

  redo(): void {
    const next = this._redo[this._redo.length - 1];
    if (!next) return;
    this._redo = this._redo.slice(0, -1);
    this._strokes = [...this._strokes, next];
    this._notify();
  }

  /** Removes the whole drawing, and its history. */
  clear(): void {
    if (this._strokes.length === 0 && this._redo.length === 0) return;
    this._strokes = [];
    this._redo = [];
    this._notify();
  }

  /** The pad tells the size of its drawing area (CSS pixels); the export has that size. */
  setCanvasSize(width: number, height: number): void {
    if (width > 0 && height > 0) this._size = { width, height };
  }
  get canvasSize(): { width: number; height: number } {
    return { ...this._size };
  }

  /** Called on every change of the drawing; gives the function that stops the calls. */
  addListener(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  async toPngBytes(): Promise<Uint8Array | null> {
    if (this.isEmpty) return null;
    return renderSignaturePng(this._strokes, this._size.width, this._size.height);
  }

  dispose(): void {
    this._disposed = true;
    this._listeners.clear();
  }

  private _notify(): void {
    for (const l of [...this._listeners]) l();
  }
}

/**
 * Draws the strokes on a canvas of their pad's size (at the screen's pixel density, at most 3) with
 * a transparent background and gives the PNG bytes, or null when the canvas gives nothing.
 */
export async function renderSignaturePng(
  strokes: readonly PointGroup[],
  width: number,
  height: number,
): Promise<Uint8Array | null> {
  const ratio = Math.min(3, Math.max(1, globalThis.devicePixelRatio || 1));
  const canvas = document.createElement("canvas");
  canvas.width = Math.round(width * ratio);
  canvas.height = Math.round(height * ratio);
  const ctx = canvas.getContext("2d");
  if (!ctx) return null;
  ctx.scale(ratio, ratio);
  const pad = new SignaturePadLib(canvas, signaturePadOptions());
  try {
    pad.fromData([...strokes]);
  } finally {
    pad.off();
  }
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, "image/png"));
  if (!blob || blob.size === 0) return null;
  return new Uint8Array(await blob.arrayBuffer());
}
