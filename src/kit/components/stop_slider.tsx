import { useLayoutEffect, useRef, type ChangeEvent, type KeyboardEvent } from "react";
import Box from "@mui/material/Box";

export interface StopSliderProps {
  "aria-label": string;
  /** The amount shown; it may lie between two stops (a typed amount). */
  value: number;
  /** The stops the thumb snaps to, ascending; the first and the last are the ends. */
  stops: readonly number[];
  /** What a screen reader says for an amount. */
  valueText: (value: number) => string;
  /** Called with the stop a drag, a tap or a key moved to, when it differs from the value. */
  onChange: (value: number) => void;
}

const THUMB = 20;

/** The stop nearest to `value`. */
export function nearestStop(stops: readonly number[], value: number): number {
  let best = stops[0];
  for (const s of stops) if (Math.abs(s - value) < Math.abs(best - value)) best = s;
  return best;
}

/** The stop a key moves to from `value`, or null for a key that does not move the thumb. */
export function stopForKey(stops: readonly number[], value: number, key: string): number | null {
  switch (key) {
    case "ArrowRight":
    case "ArrowUp":
    case "PageUp":
      return stops.find((s) => s > value) ?? stops[stops.length - 1];
    case "ArrowLeft":
    case "ArrowDown":
    case "PageDown":
      return [...stops].reverse().find((s) => s < value) ?? stops[0];
    case "Home":
      return stops[0];
    case "End":
      return stops[stops.length - 1];
    default:
      return null;
  }
}

/**
 * A slider that moves by stops, on the browser's own range input: its drag and its tap are the
 * browser's, so a press costs the page no work of its own. The thumb snaps to the nearest stop as it
 * moves; the track fills up to the thumb and shows a dot at each stop.
 */
export function StopSlider({ "aria-label": label, value, stops, valueText, onChange }: StopSliderProps) {
  const input = useRef<HTMLInputElement>(null);
  const frame = useRef<HTMLDivElement>(null);
  const min = stops[0];
  const max = stops[stops.length - 1];
  // where an amount lies along the track: the thumb's centre keeps half its width from either end
  const at = (amount: number) => {
    const fraction = max > min ? (Math.min(Math.max(amount, min), max) - min) / (max - min) : 0;
    return `calc(${THUMB / 2}px + (100% - ${THUMB}px) * ${fraction})`;
  };
  // The thumb and the fill follow the value at once, before the page redraws with it.
  const place = (shown: number) => {
    if (input.current === null || frame.current === null) return;
    input.current.value = String(shown);
    frame.current.style.setProperty("--fill", at(shown));
  };
  useLayoutEffect(() => place(value));

  const move = (to: number) => {
    place(to);
    if (to !== value) onChange(to);
  };
  const onInput = (e: ChangeEvent<HTMLInputElement>) =>
    move(nearestStop(stops, Number(e.currentTarget.value)));
  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    const to = stopForKey(stops, value, e.key);
    if (to === null) return;
    e.preventDefault();
    move(to);
  };

  // The track and its stops are drawn under the input, whose own track is clear: the thumb covers them.
  return (
    <Box ref={frame} sx={{ position: "relative", mt: 2 }}>
      <Box
        aria-hidden
        sx={(t) => ({
          position: "absolute",
          top: "50%",
          left: 0,
          right: 0,
          height: 4,
          mt: "-2px",
          borderRadius: 2,
          background: `linear-gradient(to right, ${t.palette.primary.main} var(--fill), ${t.palette.primary.light} var(--fill))`,
        })}
      />
      {stops.map((s) => (
        <Box
          key={s}
          component="span"
          aria-hidden
          sx={{
            position: "absolute",
            top: "50%",
            left: at(s),
            width: 2,
            height: 2,
            ml: "-1px",
            mt: "-1px",
            borderRadius: "50%",
            bgcolor: "common.white",
            opacity: 0.8,
          }}
        />
      ))}
      <Box
        component="input"
        ref={input}
        type="range"
        aria-label={label}
        aria-valuetext={valueText(value)}
        min={min}
        max={max}
        step="any"
        defaultValue={value}
        onChange={onInput}
        onKeyDown={onKeyDown}
        sx={(t) => {
          const track = { height: 4, background: "transparent", border: "none" };
          const thumb = {
            width: THUMB,
            height: THUMB,
            borderRadius: "50%",
            border: "none",
            bgcolor: "primary.main",
            boxShadow: t.shadows[1],
          };
          const ring = { boxShadow: `0 0 0 8px ${t.palette.primary.main}33` };
          return {
            position: "relative",
            display: "block",
            width: "100%",
            height: 48,
            m: 0,
            p: 0,
            bgcolor: "transparent",
            appearance: "none",
            touchAction: "pan-y",
            cursor: "pointer",
            "&::-webkit-slider-runnable-track": track,
            "&::-moz-range-track": track,
            "&::-webkit-slider-thumb": { ...thumb, appearance: "none", mt: "-8px" },
            "&::-moz-range-thumb": thumb,
            "&:focus-visible": { outline: "none" },
            "&:focus-visible::-webkit-slider-thumb": ring,
            "&:focus-visible::-moz-range-thumb": ring,
          };
        }}
      />
    </Box>
  );
}
