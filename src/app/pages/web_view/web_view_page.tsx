import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import LinearProgress from "@mui/material/LinearProgress";
import Typography from "@mui/material/Typography";
import ArrowBack from "@mui/icons-material/ArrowBack";
import ArrowForward from "@mui/icons-material/ArrowForward";
import Refresh from "@mui/icons-material/Refresh";
import { PullToRefresh } from "../../../platform/ui";
import { PageScaffold } from "../../../kit/ui_items/page_scaffold";
import { urlLauncher } from "../../../platform/launcher/url_launcher";
import { WebFrame, frameTargetOf, webHistory } from "../../../platform/web_view/web_frame";
import type { WebFrameHandle } from "../../../platform/web_view/web_frame";

export interface WebViewPageProps {
  /** The address loaded first. */
  url: string;
  /** The title bar's text; without it the bar stays empty (a page of another origin tells no title). */
  title?: string | null;
  /** Shows the row of back, forward and refresh buttons under the page. */
  showNavigationButtons: boolean;
}

/**
 * One web address inside the app, in a sandboxed frame, with a load-progress bar, pull-to-refresh (a
 * pull that starts on the title bar: touches on the page itself belong to the frame) and optional back,
 * forward and refresh buttons. Back steps through the frame's own history first (see `WebHistory`).
 * Mail, phone and chat addresses open in outside apps; anything else that is not a web page opens
 * nothing.
 */
export function WebViewPage({ url, title, showNavigationButtons }: WebViewPageProps) {
  const target = useMemo(() => frameTargetOf(url), [url]);
  const frame = useRef<WebFrameHandle>(null);
  const [loading, setLoading] = useState(target.kind === "frame");
  const [launchFailed, setLaunchFailed] = useState(false);
  const loadWaiters = useRef<(() => void)[]>([]);

  // a mail, phone or chat address is handed to its app once; the page stays as it is
  const launched = useRef(false);
  useEffect(() => {
    if (target.kind !== "outside" || launched.current) return;
    launched.current = true;
    void urlLauncher()
      .launch(target.url, "platformDefault")
      .then(
        (ok) => ok || setLaunchFailed(true),
        () => setLaunchFailed(true),
      );
  }, [target]);

  const onLoad = useCallback(() => {
    setLoading(false);
    for (const done of loadWaiters.current.splice(0)) done();
  }, []);

  const reload = useCallback((): Promise<void> => {
    if (target.kind !== "frame" || !frame.current) return Promise.resolve();
    setLoading(true);
    const loaded = new Promise<void>((resolve) => loadWaiters.current.push(resolve));
    frame.current.reload();
    return loaded;
  }, [target]);

  useEffect(() => () => void loadWaiters.current.splice(0), []);

  const blocked = target.kind === "refused" || launchFailed;
  return (
    <PullToRefresh onRefresh={reload} sx={REFRESH_SX}>
      <PageScaffold
        title={title ?? ""}
        onBack={() => webHistory().back()}
        toolbarGap={1}
        appBarSx={SIDE_INSETS}
        sx={IN_REFRESH}
      >
        <Box
          sx={{
            position: "relative",
            flex: 1,
            minHeight: 0,
            pl: "env(safe-area-inset-left)",
            pr: "env(safe-area-inset-right)",
            pb: showNavigationButtons ? 0 : "env(safe-area-inset-bottom)",
          }}
        >
          {target.kind === "frame" && (
            <WebFrame ref={frame} target={target} title={title || "Halaman web"} onLoad={onLoad} />
          )}
          {blocked && (
            <Box role="alert" sx={{ p: 3, display: "flex", justifyContent: "center" }}>
              <Typography align="center" sx={{ wordBreak: "break-all" }}>
                {"Tidak dapat membuka link: " + url}
              </Typography>
            </Box>
          )}
          {loading && (
            <LinearProgress
              aria-label="Memuat halaman"
              sx={{ position: "absolute", top: 0, left: 0, right: 0, height: 3 }}
            />
          )}
        </Box>
        {showNavigationButtons && <NavigationButtons onRefresh={() => void reload()} />}
      </PageScaffold>
    </PullToRefresh>
  );
}

// The pull starts on the app bar (touches on the page itself belong to the frame), so the whole frame
// lies inside the refresh column and takes its height.
const REFRESH_SX = { display: "flex", flexDirection: "column", overflowY: "hidden" } as const;
const IN_REFRESH = { height: "auto", flex: 1, minHeight: 0 } as const;
const SIDE_INSETS = {
  "& .MuiToolbar-root": {
    pl: "calc(16px + env(safe-area-inset-left))",
    pr: "calc(16px + env(safe-area-inset-right))",
  },
} as const;

function NavigationButtons({ onRefresh }: { onRefresh: () => void }) {
  const button = { minWidth: 48, width: 48, height: 48, p: 0 };
  return (
    <Box
      sx={{
        display: "flex",
        justifyContent: "center",
        gap: 2,
        pt: 1,
        pb: "calc(8px + env(safe-area-inset-bottom))",
        bgcolor: "background.paper",
        flex: "none",
      }}
    >
      <Button
        variant="contained"
        aria-label="Halaman sebelumnya"
        sx={button}
        onClick={() => webHistory().back()}
      >
        <ArrowBack />
      </Button>
      <Button
        variant="contained"
        aria-label="Halaman berikutnya"
        sx={button}
        onClick={() => webHistory().forward()}
      >
        <ArrowForward />
      </Button>
      <Button variant="contained" aria-label="Muat ulang halaman" sx={button} onClick={onRefresh}>
        <Refresh />
      </Button>
    </Box>
  );
}
