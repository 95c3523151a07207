import { employeePhotoPng } from "../scripts/artwork.mjs";

/**
 * Pictures and documents the sandbox draws (seed photos, card templates, PDFs), kept for the process:
 * a drawing depends only on what its key names, so the same picture is drawn once, whichever session,
 * route or sandbox of the process asks first. Drawings take from a few to a few hundred milliseconds
 * each; {@link drawPendingInBackground} draws the declared ones ahead, so that the first sign-in of a
 * session does not wait for them.
 */
const drawn = new Map<string, Uint8Array>();
const declared = new Map<string, () => Uint8Array>();

/** The bytes `draw` makes, drawn on first use and kept under `key` for the process. */
export function drawing(key: string, draw: () => Uint8Array): () => Uint8Array {
  if (!declared.has(key)) declared.set(key, draw);
  return () => {
    let bytes = drawn.get(key);
    if (!bytes) {
      bytes = draw();
      drawn.set(key, bytes);
    }
    return bytes;
  };
}

/**
 * Draws every declared drawing not drawn yet, one per turn of the event loop, so that requests are
 * answered in between. Resolves when all are drawn; `stop()` ends it early (a closing sandbox).
 */
export function drawPendingInBackground(): { done: Promise<void>; stop(): void } {
  let stopped = false;
  const done = (async () => {
    for (const [key, draw] of declared) {
      await new Promise<void>((resolve) => setImmediate(resolve));
      if (stopped) return;
      if (!drawn.has(key)) drawn.set(key, draw());
    }
  })();
  return { done, stop: () => void (stopped = true) };
}

/** The portrait of a seed employee's photos, by the employee's index in the seed. */
export const employeePhoto = (index: number): (() => Uint8Array) =>
  drawing(`employee-photo:${index}`, () => employeePhotoPng(index));
