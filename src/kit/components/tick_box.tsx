import {
  startTransition,
  useLayoutEffect,
  useReducer,
  useRef,
  type ChangeEvent,
  type MouseEvent,
  type RefObject,
} from "react";
import Box from "@mui/material/Box";
import { whenPressPainted } from "../../platform/ui/frame_timing";
import { alpha, type SxProps, type Theme } from "@mui/material/styles";
import CheckBox from "@mui/icons-material/CheckBox";
import CheckBoxOutlineBlank from "@mui/icons-material/CheckBoxOutlineBlank";
import CheckCircle from "@mui/icons-material/CheckCircle";
import RadioButtonUnchecked from "@mui/icons-material/RadioButtonUnchecked";

export interface NativeTick {
  ref: RefObject<HTMLInputElement | null>;
  type: "checkbox";
  defaultChecked: boolean;
  onChange: (e: ChangeEvent<HTMLInputElement>) => void;
}

/**
 * The props of a browser check box whose tick is the browser's own: a tap shows it with no drawing by
 * the page (the marks are styled by `:checked`), and `onChange` runs in a transition once the tap's
 * frame has painted. The box follows `checked` whenever it is drawn, so a choice the page refuses is undone.
 */
export function useNativeTick(checked: boolean, onChange: (checked: boolean) => void): NativeTick {
  const ref = useRef<HTMLInputElement>(null);
  // drawn again in the choice's transition, so that the box then shows what the page decided
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useLayoutEffect(() => {
    if (ref.current !== null) ref.current.checked = checked;
  });
  return {
    ref,
    type: "checkbox",
    defaultChecked: checked,
    onChange: (e) => {
      const next = e.currentTarget.checked;
      whenPressPainted(() =>
        startTransition(() => {
          redraw();
          onChange(next);
        }),
      );
    },
  };
}

/** The input laid over its box, clear: the box's marks show through and any tap on it is the input's. */
export const NATIVE_TICK_INPUT_SX: SxProps<Theme> = {
  position: "absolute",
  inset: 0,
  width: "100%",
  height: "100%",
  m: 0,
  p: 0,
  opacity: 0,
  cursor: "inherit",
  zIndex: 1,
};

export interface TickBoxProps {
  checked: boolean;
  onChange: (checked: boolean) => void;
  disabled?: boolean;
  /** A square box (the default) or a round one. */
  shape?: "square" | "round";
  "aria-label"?: string;
  "aria-labelledby"?: string;
  onClick?: (e: MouseEvent<HTMLInputElement>) => void;
  sx?: SxProps<Theme>;
}

/** A check box in the look of the theme's, on the browser's own input (see `useNativeTick`). */
export function TickBox({ checked, onChange, disabled, shape = "square", sx, ...input }: TickBoxProps) {
  const tick = useNativeTick(checked, onChange);
  const [On, Off] =
    shape === "round" ? [CheckCircle, RadioButtonUnchecked] : [CheckBox, CheckBoxOutlineBlank];
  return (
    <Box
      component="span"
      sx={[
        (t) => ({
          position: "relative",
          display: "inline-flex",
          flex: "none",
          p: "9px",
          borderRadius: "50%",
          color: t.palette.action.active,
          cursor: disabled ? "default" : "pointer",
          "& input:checked ~ svg": { color: t.palette.primary.main },
          "& input:disabled ~ svg": { color: t.palette.action.disabled },
          "& input:checked ~ .off, & input:not(:checked) ~ .on": { display: "none" },
          "&:has(input:focus-visible)": { bgcolor: alpha(t.palette.primary.main, 0.12) },
        }),
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      <Box component="input" {...tick} {...input} disabled={disabled} sx={NATIVE_TICK_INPUT_SX} />
      <On className="on" aria-hidden />
      <Off className="off" aria-hidden />
    </Box>
  );
}
