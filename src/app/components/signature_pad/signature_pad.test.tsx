/*
 * Tests the stroke history and PNG export of the controller, then the pad that feeds it. The
 * controller's history needs no DOM, while the export and drawing tests first install a recording
 * canvas whose calls and output they inspect. The pad tests send pointer events and button clicks
 * and check the controller or the callbacks, which shows that the strokes are kept in the
 * controller and not in the component.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { fireEvent, render, screen } from "@testing-library/react";
import { SignaturePad } from "./signature_pad";
import { renderSignaturePng, SignatureController } from "./signature_controller";
import { installRecordingCanvas, stroke } from "../../../testing/testing_canvas";

// Puts back spied methods such as getContext, so that a spy does not reach the next test.
afterEach(() => vi.restoreAllMocks());

/**
 * A tap with no move between press and release. The release goes to the window, not the canvas.
 */
function draw(canvas: HTMLElement, x: number, y: number) {
  fireEvent.pointerDown(canvas, { pointerId: 1, buttons: 1, button: 0, clientX: x, clientY: y });
  fireEvent.pointerUp(window, { pointerId: 1, buttons: 0, button: 0, clientX: x, clientY: y });
}

describe("SignatureController", () => {
  it("undoes and redoes strokes; a new stroke drops what could be redone; clear empties it", () => {
    const c = new SignatureController();
    expect(c.isEmpty).toBe(true);
    c.addStroke(stroke([1, 1], [2, 2]));
    c.addStroke(stroke([5, 5]));
    // The value counts points, not strokes: 2 from the first stroke and 1 from the second.
    expect(c.value).toHaveLength(3);
    c.undo();
    expect(c.value).toHaveLength(2);
    c.redo();
    expect(c.strokes).toHaveLength(2);
    c.undo();
    c.addStroke(stroke([9, 9]));
    c.redo();
    // The undo takes off the stroke at 5, and adding the one at 9 empties the redo list, so the
    // redo finds nothing and 1 and 9 remain.
    expect(c.strokes.map((s) => s.points[0].x)).toEqual([1, 9]);
    c.clear();
    expect(c.isEmpty).toBe(true);
    expect(c.canRedo).toBe(false);
  });

  it("exports nothing for an empty drawing, without touching a canvas", async () => {
    const spy = vi.spyOn(HTMLCanvasElement.prototype, "getContext");
    await expect(new SignatureController().toPngBytes()).resolves.toBeNull();
    // The controller returns null before it reaches the rendering, so no context is asked for.
    expect(spy).not.toHaveBeenCalled();
  });

  it("exports a PNG on a transparent background", async () => {
    const rec = installRecordingCanvas();
    const bytes = await renderSignaturePng([stroke([10, 10])], 200, 100);
    expect(bytes).toEqual(rec.output);
    expect(rec.toBlobTypes).toEqual(["image/png"]);
    const firstFill = rec.calls.find((c) => c.startsWith("fillStyle="));
    expect(firstFill).toBe("fillStyle=rgba(0,0,0,0)");
    // a single point is a dot of the stroke width: radius 1.5
    expect(rec.calls).toContain("arc(10,10,1.5,0,6.28,false)");
  });

  it("gives nothing when the canvas encodes nothing", async () => {
    const rec = installRecordingCanvas();
    // Makes the recorded canvas yield no picture, which must come out as null and not as empty
    // bytes.
    rec.output = null;
    await expect(renderSignaturePng([stroke([1, 1])], 10, 10)).resolves.toBeNull();
  });
});

describe("SignaturePad", () => {
  it("hands each finished stroke to the controller, black and 3 wide, and runs undo, redo and clear", () => {
    const rec = installRecordingCanvas();
    const c = new SignatureController();
    const onClear = vi.fn();
    render(<SignaturePad controller={c} onClear={onClear} height={180} />);
    const canvas = screen.getByLabelText("Area tanda tangan");

    draw(canvas, 20, 30);
    expect(c.strokes).toHaveLength(1);
    // The widths are radii: half of the 3 px stroke.
    expect(c.strokes[0]).toMatchObject({ penColor: "#000000", minWidth: 1.5, maxWidth: 1.5 });
    expect(rec.calls).toContain("fillStyle=#000000");
    draw(canvas, 40, 50);
    expect(c.strokes).toHaveLength(2);

    fireEvent.click(screen.getByLabelText("Urungkan"));
    expect(c.strokes).toHaveLength(1);
    fireEvent.click(screen.getByLabelText("Ulangi"));
    expect(c.strokes).toHaveLength(2);

    // a touch on the pad is the pad's: a sheet around it must not take it as a drag
    const touch = new Event("touchstart", { bubbles: true }) as Event & { defaultMuiPrevented?: boolean };
    // The event is dispatched directly so that the same object can be checked for the mark
    // afterwards.
    canvas.dispatchEvent(touch);
    expect(touch.defaultMuiPrevented).toBe(true);

    // the pad clears nothing itself: its owner does
    fireEvent.click(screen.getByLabelText("Hapus tanda tangan"));
    expect(onClear).toHaveBeenCalledTimes(1);
    // The callback here is a mock that clears nothing, so both strokes must still be there.
    expect(c.strokes).toHaveLength(2);
  });

  it("disables the view button without onView and runs it when given", () => {
    const c = new SignatureController();
    const { rerender } = render(<SignaturePad controller={c} onClear={() => {}} height={100} />);
    expect(screen.getByLabelText("Lihat tanda tangan")).toBeDisabled();
    const onView = vi.fn();
    rerender(<SignaturePad controller={c} onClear={() => {}} onView={onView} height={100} />);
    fireEvent.click(screen.getByLabelText("Lihat tanda tangan"));
    expect(onView).toHaveBeenCalledTimes(1);
  });
});
