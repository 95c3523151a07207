import type { ReactNode } from "react";
import CircularProgress from "@mui/material/CircularProgress";
import Typography from "@mui/material/Typography";
import type { PendingLoad } from "../../platform/ui";
import { failureText } from "../exceptions/text_failure";
import { Centered, CenteredLoading, CenteredRetry } from "./centered_state";

export interface LoadStateViewProps<T> {
  load: PendingLoad<T>;
  /** What a loaded value shows. */
  children: (data: T) => ReactNode;
  /** The text of a failure (by default the failure's own text). */
  errorText?: (error: unknown) => string;
  /** Whether a failure offers "Coba Lagi", which loads again (on by default). */
  retry?: boolean;
  /** Whether a loaded value counts as empty; it then shows `empty`. */
  isEmpty?: (data: T) => boolean;
  /** The notice of an empty value. */
  empty?: ReactNode;
  /** The spinner's name for screen readers ("Memuat" by default). */
  loadingLabel?: string;
  /** A line under the spinner ("Memuat ..."); the load is then announced as the page's status. */
  loadingCaption?: string;
  /** A page's own view of a failure, in place of the text with "Coba Lagi". */
  failure?: (error: unknown) => ReactNode;
  /** Padding below the centred states (room for a floating button or the safe area). */
  paddingBottom?: string;
}

/**
 * The states of a page's load, centred in the rest of the page: a spinner while it loads; the failure's
 * text in red, with "Coba Lagi" that loads again; the empty notice; else what the value shows.
 */
export function LoadStateView<T>({
  load,
  children,
  errorText = failureText,
  retry = true,
  isEmpty,
  empty,
  loadingLabel = "Memuat",
  loadingCaption,
  failure,
  paddingBottom,
}: LoadStateViewProps<T>) {
  const { state } = load;
  if (state.status === "loading") {
    if (loadingCaption !== undefined)
      return <CenteredLoading label={loadingLabel} caption={loadingCaption} />;
    return (
      <Centered paddingBottom={paddingBottom}>
        <CircularProgress aria-label={loadingLabel} />
      </Centered>
    );
  }
  if (state.status === "error") {
    if (failure) return <>{failure(state.error)}</>;
    const text = errorText(state.error);
    if (retry) return <CenteredRetry text={text} onRetry={() => void load.reload()} />;
    return (
      <Centered paddingBottom={paddingBottom}>
        <Typography role="alert" sx={{ color: "error.dark", textAlign: "center" }}>
          {text}
        </Typography>
      </Centered>
    );
  }
  if (isEmpty?.(state.data)) return <Centered paddingBottom={paddingBottom}>{empty}</Centered>;
  return <>{children(state.data)}</>;
}
