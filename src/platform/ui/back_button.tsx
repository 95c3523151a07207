import IconButton from "@mui/material/IconButton";
import ArrowBack from "@mui/icons-material/ArrowBack";
import { usePageContext } from "./page_context";

/** The app bar's back arrow: the same back action as the phone's back button. */
export function BackButton({ color = "inherit" }: { color?: "inherit" | "default" | "primary" }) {
  const ctx = usePageContext();
  return (
    <IconButton edge="start" color={color} aria-label="Kembali" onClick={() => ctx.navigator.maybePop()}>
      <ArrowBack />
    </IconButton>
  );
}
