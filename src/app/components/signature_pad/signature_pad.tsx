/*
 * Connects the signature_pad library's canvas to a controller that owns the strokes. A finished
 * stroke goes from the library to the controller, and every change of the controller is drawn back
 * onto the canvas, so undo, redo and clear need no drawing code of their own. The effect builds
 * the library's pad, sizes the canvas and adds the listeners, and undoes this when the controller
 * or the height changes.
 */
import { useEffect, useRef, useSyncExternalStore } from "react";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import Visibility from "@mui/icons-material/Visibility";
import Undo from "@mui/icons-material/Undo";
import Redo from "@mui/icons-material/Redo";
import Clear from "@mui/icons-material/Clear";
import SignaturePadLib from "signature_pad";
import { signaturePadOptions, type SignatureController } from "./signature_controller";

export interface SignaturePadProps {
  /**
   * Created and disposed by the owner; the pad only adds and removes its own listeners.
   */
  controller: SignatureController;
  /** The clear button; the pad clears nothing itself. */
  onClear: () => void;
  /** The view button; without it the button is disabled. */
  onView?: (() => void) | null;
  /** Height of the drawing area. */
  height: number;
}

/** The drawing area (white, thin border) with its dark toolbar: view, undo, redo, clear. */
export function SignaturePad({ controller, onClear, onView, height }: SignaturePadProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  // The controller puts a new array in place at each change, and that new reference is what
  // triggers the render. Changing the array in place would go unnoticed here.
  const version = useSyncExternalStore(
    (l) => controller.addListener(l),
    () => controller.strokes,
  );

  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    // Without a 2D context (a browser that cannot draw) the area stays empty.
    const ctx = canvas.getContext("2d");
    if (!ctx) return;
    const pad = new SignaturePadLib(canvas, signaturePadOptions());

    // Setting a canvas's width or height wipes its picture and its scale, so the scale is applied
    // again and the strokes redrawn afterwards. At a ratio of 2, an area of 300 by 180 gets a
    // bitmap of 600 by 360 while drawing stays in CSS pixels.
    const layout = () => {
      const ratio = Math.max(1, globalThis.devicePixelRatio || 1);
      const width = canvas.offsetWidth || canvas.parentElement?.offsetWidth || 0;
      // A width of 0 means the area is not laid out yet; the controller then keeps its earlier
      // size for the export.
      if (width > 0) {
        canvas.width = Math.round(width * ratio);
        canvas.height = Math.round(height * ratio);
        canvas.getContext("2d")?.scale(ratio, ratio);
        controller.setCanvasSize(width, height);
      }
      pad.fromData([...controller.strokes]);
    };
    layout();

    const onEnd = () => {
      const data = pad.toData();
      const last = data[data.length - 1];
      // The library holds the earlier strokes plus the new one, so only a longer list means
      // something to hand over: with 2 strokes in the controller and 3 here, the third is added.
      if (last && data.length > controller.strokes.length) controller.addStroke(last);
    };
    pad.addEventListener("endStroke", onEnd);
    // Redrawing also replaces the library's own list, which keeps the count compared in onEnd
    // right after an undo or a clear.
    const stopListening = controller.addListener(() => pad.fromData([...controller.strokes]));

    // A stroke on the pad must not drag the sheet that holds it: claim the touch for the pad.
    const claimTouch = (e: TouchEvent) => {
      // MUI's swipeable drawer ignores a touch start that carries this mark. The event is not
      // cancelled, so the listener can be passive.
      (e as TouchEvent & { defaultMuiPrevented?: boolean }).defaultMuiPrevented = true;
    };
    canvas.addEventListener("touchstart", claimTouch, { passive: true });

    // Where ResizeObserver does not exist, the canvas keeps the size of the first layout.
    const observer = typeof ResizeObserver === "function" ? new ResizeObserver(() => layout()) : null;
    observer?.observe(canvas);
    // No stroke is lost when the effect runs again, since the next pad is filled from the
    // controller.
    return () => {
      observer?.disconnect();
      canvas.removeEventListener("touchstart", claimTouch);
      stopListening();
      pad.removeEventListener("endStroke", onEnd);
      pad.off();
    };
  }, [controller, height]);

  return (
    <Box data-testid="signature-pad">
      <Box
        sx={{
          bgcolor: "common.white",
          border: (t) => `1px solid ${t.palette.grey[400]}`,
          height,
          overflow: "hidden",
        }}
      >
        <canvas
          ref={canvasRef}
          aria-label="Area tanda tangan"
          style={{ display: "block", width: "100%", height, touchAction: "none" }}
        />
      </Box>
      <Box
        sx={{ bgcolor: "grey.800", display: "flex", justifyContent: "space-evenly", alignItems: "center" }}
        data-strokes={version.length}
      >
        <IconButton
          aria-label="Lihat tanda tangan"
          disabled={!onView}
          onClick={() => onView?.()}
          sx={{ color: "common.white", "&.Mui-disabled": { color: "rgba(255,255,255,0.38)" } }}
        >
          <Visibility />
        </IconButton>
        <IconButton aria-label="Urungkan" onClick={() => controller.undo()} sx={{ color: "common.white" }}>
          <Undo />
        </IconButton>
        <IconButton aria-label="Ulangi" onClick={() => controller.redo()} sx={{ color: "common.white" }}>
          <Redo />
        </IconButton>
        <IconButton aria-label="Hapus tanda tangan" onClick={onClear} sx={{ color: "error.bright" }}>
          <Clear />
        </IconButton>
      </Box>
    </Box>
  );
}
