import type { ReactElement } from "react";
import ButtonBase from "@mui/material/ButtonBase";
import Box from "@mui/material/Box";

/** A spacing in CSS pixels, or a CSS value ("8px 16px"). */
export type Spacing = number | string;

export interface VeltronaButtonProps {
  /** Inner padding. */
  padding?: Spacing;
  /** Outer margin. */
  margin?: Spacing;
  onTap?: () => void;
  /** A colour of the theme ("kit.pickerBlue") or any CSS colour. */
  backgroundColor: string;
  label: string;
  /** An icon element (an MUI icon); drawn white at 24. */
  icon: ReactElement;
}

function css(v: Spacing | undefined): string | undefined {
  return typeof v === "number" ? `${v}px` : v;
}

/**
 * The kit's coloured action button: a box with corner radius 16 in the background colour holding a
 * centred column of a white icon, 16 of space and a white bold label. The whole box takes the tap.
 */
export function VeltronaButton({
  padding,
  margin,
  onTap,
  backgroundColor,
  label,
  icon,
}: VeltronaButtonProps) {
  return (
    <ButtonBase
      onClick={onTap}
      focusRipple
      sx={{
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        boxSizing: "border-box",
        borderRadius: "16px",
        bgcolor: backgroundColor,
        padding: css(padding),
        margin: css(margin),
        color: "common.white",
        "& .MuiSvgIcon-root": { fontSize: 24, color: "common.white" },
      }}
    >
      <Box component="span" sx={{ display: "flex", lineHeight: 0 }}>
        {icon}
      </Box>
      <Box component="span" sx={{ height: 16 }} />
      <Box
        component="span"
        sx={{ color: "common.white", fontSize: 16, fontWeight: "bold", textAlign: "center", lineHeight: 1.2 }}
      >
        {label}
      </Box>
    </ButtonBase>
  );
}
