import { useCallback, useContext, useEffect, useRef, useState } from "react";
import { useLatestRef } from "./latest_ref";
import type { ReactNode } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import Typography from "@mui/material/Typography";
import { PageContextReact } from "./page_context";

export type PendingLoadState<T> =
  { status: "loading" } | { status: "done"; data: T } | { status: "error"; error: unknown };

export interface PendingLoad<T> {
  state: PendingLoadState<T>;
  /**
   * Starts the load again (the state goes back to loading). Resolves when it has settled. Does nothing
   * once the component has gone or its page has left the stack.
   */
  reload: () => Promise<void>;
}

/**
 * Runs `load` once when the component mounts and again on `reload()` (or when `key` changes). A load
 * is cancelled when a newer one starts, the component goes or its page leaves the stack (at once, not
 * only after the page's exit transition): its signal aborts, so that a load that hands the signal to
 * its requests stops them, and whatever it settles with is ignored (a cancelled load never shows an
 * error).
 */
export function usePendingLoad<T>(
  load: (signal: AbortSignal) => Promise<T>,
  key: unknown = undefined,
): PendingLoad<T> {
  const [state, setState] = useState<PendingLoadState<T>>({ status: "loading" });
  const loadRef = useLatestRef(load);
  const current = useRef<AbortController | null>(null);
  const mounted = useRef(false);
  const page = useContext(PageContextReact);
  const pageSignal = page?.signal;

  const run = useCallback(async () => {
    // A reload after the component has gone, or after its page has left the stack, starts nothing.
    if (!mounted.current || pageSignal?.aborted === true) return;
    current.current?.abort();
    const mine = new AbortController();
    current.current = mine;
    const signal = pageSignal ? AbortSignal.any([mine.signal, pageSignal]) : mine.signal;
    setState({ status: "loading" });
    try {
      const data = await loadRef.current(signal);
      if (!signal.aborted) setState({ status: "done", data });
    } catch (error) {
      if (!signal.aborted) setState({ status: "error", error });
    }
  }, [pageSignal, loadRef]);

  useEffect(() => {
    mounted.current = true;
    void run();
    return () => {
      mounted.current = false;
      current.current?.abort();
    };
  }, [run, key]);

  return { state, reload: run };
}

export interface PendingLoadViewProps<T> {
  load: PendingLoad<T>;
  /** The error text, e.g. (e) => "Gagal memuat data: " + failureText(e). */
  errorText: (error: unknown) => string;
  children: (data: T) => ReactNode;
  /** In place of the centred spinner. */
  loading?: ReactNode;
  retryLabel?: string;
}

/**
 * A spinner while loading, the content once loaded, or the error text with a "Coba Lagi" button, drawn
 * as the kit's LoadStateView draws them (pages use that one; this is for what cannot import the kit).
 */
export function PendingLoadView<T>({
  load,
  errorText,
  children,
  loading,
  retryLabel = "Coba Lagi",
}: PendingLoadViewProps<T>) {
  const { state } = load;
  if (state.status === "loading") {
    return (
      loading ?? (
        <Box sx={{ display: "flex", justifyContent: "center", alignItems: "center", p: 3, flex: 1 }}>
          <CircularProgress aria-label="Memuat" />
        </Box>
      )
    );
  }
  if (state.status === "error") {
    return (
      <Box
        sx={{
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
          p: 3,
          flex: 1,
        }}
      >
        <Typography role="alert" sx={{ color: "error.dark", textAlign: "center", mb: 2 }}>
          {errorText(state.error)}
        </Typography>
        <Button variant="contained" onClick={() => void load.reload()} sx={{ minHeight: 48, minWidth: 140 }}>
          {retryLabel}
        </Button>
      </Box>
    );
  }
  return <>{children(state.data)}</>;
}
