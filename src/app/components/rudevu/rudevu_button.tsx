import Button from "@mui/material/Button";

export interface RudevuButtonProps {
  label: string;
  /** Without an action the button shows disabled. */
  onPressed?: (() => void) | null;
}

/** The full-width raised button of the earned-wage pages, its label in bold 18-point letters. */
export function RudevuButton({ label, onPressed }: RudevuButtonProps) {
  return (
    <Button
      variant="contained"
      fullWidth
      disabled={!onPressed}
      onClick={onPressed ?? undefined}
      sx={{ minHeight: 48, fontSize: 18, fontWeight: 700, textTransform: "none", borderRadius: "8px" }}
    >
      {label}
    </Button>
  );
}
