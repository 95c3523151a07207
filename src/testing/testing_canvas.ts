import { vi } from "vitest";
import type { PointGroup } from "signature_pad";
import { appPalette } from "../platform/ui/palette";

/** What a mocked 2D context recorded, and what the mocked `toBlob` answers. */
export interface RecordingCanvas {
  /** Drawing calls in order, as "name(args)" and "fillStyle=value". */
  calls: string[];
  toBlobTypes: (string | undefined)[];
  /** The bytes `toBlob` gives (null: the canvas gives nothing). */
  output: Uint8Array | null;
}

/**
 * Replaces the canvas of jsdom (which cannot draw) with a recording 2D context. For tests only;
 * restore with `vi.restoreAllMocks()`.
 */
export function installRecordingCanvas(): RecordingCanvas {
  const rec: RecordingCanvas = {
    calls: [],
    toBlobTypes: [],
    output: new Uint8Array([0x89, 0x50, 0x4e, 0x47]),
  };
  const log =
    (name: string) =>
    (...args: unknown[]) => {
      rec.calls.push(`${name}(${args.map((a) => (typeof a === "number" ? +a.toFixed(2) : a)).join(",")})`);
    };
  const ctx: Record<string, unknown> = {};
  for (const name of [
    "clearRect",
    "fillRect",
    "beginPath",
    "arc",
    "fill",
    "moveTo",
    "lineTo",
    "stroke",
    "closePath",
    "scale",
    "drawImage",
    "save",
    "restore",
    "setTransform",
  ]) {
    ctx[name] = log(name);
  }
  for (const prop of ["fillStyle", "strokeStyle", "lineWidth", "lineCap", "globalCompositeOperation"]) {
    Object.defineProperty(ctx, prop, {
      set(v: unknown) {
        rec.calls.push(`${prop}=${String(v)}`);
      },
      get() {
        return undefined;
      },
    });
  }
  vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockReturnValue(
    ctx as unknown as CanvasRenderingContext2D,
  );
  vi.spyOn(HTMLCanvasElement.prototype, "toBlob").mockImplementation((cb, type) => {
    rec.toBlobTypes.push(type);
    const out = rec.output;
    setTimeout(() => cb(out ? new Blob([out.slice()], { type: type ?? "image/png" }) : null), 0);
  });
  return rec;
}

/** A black stroke through the points `xy`, 10 ms apart. */
export function stroke(...xy: [number, number][]): PointGroup {
  return {
    penColor: appPalette.kit.pen,
    dotSize: 1.5,
    minWidth: 1.5,
    maxWidth: 1.5,
    velocityFilterWeight: 0.7,
    compositeOperation: "source-over",
    points: xy.map(([x, y], i) => ({ x, y, pressure: 0.5, time: i * 10 })),
  };
}
