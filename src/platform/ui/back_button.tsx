import IconButton from "@mui/material/IconButton";
import ArrowBack from "@mui/icons-material/ArrowBack";
import { usePageContext } from "./page_context";

/**
 * The app bar's back arrow: the same back action as the phone's back button, or `onBack` where the page
 * goes back its own way.
 */
export function BackButton({
  color = "inherit",
  onBack,
}: {
  color?: "inherit" | "default" | "primary";
  onBack?: () => void;
}) {
  const ctx = usePageContext();
  return (
    <IconButton
      edge="start"
      color={color}
      aria-label="Kembali"
      onClick={onBack ?? (() => ctx.navigator.maybePop())}
    >
      <ArrowBack />
    </IconButton>
  );
}
