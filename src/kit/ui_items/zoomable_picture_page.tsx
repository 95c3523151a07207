import { useRef, useState } from "react";
import type { PointerEvent, ReactNode } from "react";
import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";
import CloseIcon from "@mui/icons-material/Close";
import { TransformComponent, TransformWrapper } from "react-zoom-pan-pinch";
import { BackButton, usePageContext } from "../../platform/ui";
import { useSafeImage } from "./safe_image";

type Size = { width: number; height: number };

export interface ZoomablePicturePageProps {
  /** The picture's address (checked by `useSafeImage`); undefined while it is still being resolved. */
  src: string | null | undefined;
  /** The picture's accessible name ("" for a decorative one). */
  alt: string;
  /** The app bar's title; none shows the back button alone. */
  title?: string;
  /**
   * The app bar: "primary" (the theme's, above the picture), "black" (white title on black, above the
   * picture) or "overlay" (transparent over the picture, a white back button).
   */
  appBar: "primary" | "black" | "overlay";
  /** The page's background behind the picture. */
  background?: string;
  minScale: number;
  /** The largest zoom: a number, or worked out from the view and the picture once it has loaded. */
  maxScale: number | ((view: Size, picture: Size) => number);
  /** Whether the picture may be panned past the view's edges. */
  limitToBounds?: boolean;
  /** Space around the picture inside the view, in px. */
  padding?: number;
  /** Shown over the view while the picture loads (none: nothing). */
  loading?: ReactNode;
  /** Shown in the picture's place once it cannot be loaded (none: nothing). */
  failure?: ReactNode;
  /** The shared-element tag of the view. */
  heroTag?: string;
  /** Told of each drag step at the smallest size; true closes the page (a zoomed picture pans instead). */
  closesOnDrag?: (dx: number, dy: number) => boolean;
  /** Extra space below the picture (the bottom safe area). */
  bottomInset?: boolean;
  /** The address comes from the app's image source and is loaded as it is (see `useSafeImage`). */
  resolved?: boolean;
  /** The app bar's leading button: the back arrow (default) or a close icon ("Tutup") that closes the page. */
  leading?: "back" | "close";
}

const WHITE_BAR = {
  color: "common.white",
  pt: "env(safe-area-inset-top, 0px)",
  "& .MuiIconButton-root": { color: "common.white" },
} as const;

/**
 * A picture full screen under an app bar with the back button, fitted inside the view and
 * pinch-zoomable, with a loading view until it has loaded and a failure view in its place once it fails.
 */
export function ZoomablePicturePage({
  src,
  alt,
  title,
  appBar,
  background,
  minScale,
  maxScale,
  limitToBounds = true,
  padding,
  loading,
  failure,
  heroTag,
  closesOnDrag,
  bottomInset = false,
  resolved = false,
  leading = "back",
}: ZoomablePicturePageProps) {
  const context = usePageContext();
  const view = useRef<HTMLDivElement>(null);
  const [fittedMax, setFittedMax] = useState(2);
  const scale = useRef(1);
  const last = useRef<{ x: number; y: number } | null>(null);
  const picture = useSafeImage(src ?? null, {
    resolved,
    onLoaded: (img) => {
      const box = view.current;
      if (typeof maxScale !== "function" || !box) return;
      setFittedMax(
        maxScale(
          { width: box.clientWidth, height: box.clientHeight },
          { width: img.naturalWidth, height: img.naturalHeight },
        ),
      );
    },
  });
  const status = src === undefined ? "loading" : picture.status;

  const drag = closesOnDrag && {
    onPointerDown: (e: PointerEvent) => {
      last.current = { x: e.clientX, y: e.clientY };
    },
    onPointerMove: (e: PointerEvent) => {
      const from = last.current;
      if (from === null) return;
      last.current = { x: e.clientX, y: e.clientY };
      if (scale.current > 1.01) return;
      if (closesOnDrag(e.clientX - from.x, e.clientY - from.y)) {
        last.current = null;
        context.close();
      }
    },
    onPointerUp: () => {
      last.current = null;
    },
    onPointerCancel: () => {
      last.current = null;
    },
  };

  const bar = (
    <AppBar
      position={appBar === "overlay" ? "absolute" : "static"}
      elevation={appBar === "primary" ? undefined : 0}
      sx={
        appBar === "overlay"
          ? { ...WHITE_BAR, bgcolor: "transparent", boxShadow: "none" }
          : appBar === "black"
            ? {
                ...WHITE_BAR,
                bgcolor: "common.black",
                "& .MuiToolbar-root .MuiTypography-root": {
                  color: "common.white",
                  fontWeight: 700,
                  fontSize: 20,
                },
              }
            : undefined
      }
    >
      <Toolbar>
        {leading === "close" ? (
          <IconButton edge="start" color="inherit" aria-label="Tutup" onClick={() => context.close()}>
            <CloseIcon />
          </IconButton>
        ) : (
          <BackButton />
        )}
        {title !== undefined && (
          <Typography component="h1" sx={appBar === "primary" ? { flex: 1 } : undefined}>
            {title}
          </Typography>
        )}
      </Toolbar>
    </AppBar>
  );

  return (
    <Box
      sx={{
        position: "relative",
        flex: 1,
        height: "100%",
        minHeight: 0,
        display: "flex",
        flexDirection: "column",
        bgcolor: background,
      }}
    >
      {appBar !== "overlay" && bar}
      <Box
        ref={view}
        data-hero={heroTag}
        {...drag}
        sx={{
          flex: 1,
          minHeight: 0,
          position: "relative",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          ...(closesOnDrag ? { touchAction: "none" } : {}),
          ...(bottomInset ? { pb: "env(safe-area-inset-bottom, 0px)" } : {}),
        }}
      >
        {status === "failed"
          ? failure
          : picture.imageProps && (
              <TransformWrapper
                minScale={minScale}
                maxScale={typeof maxScale === "function" ? fittedMax : maxScale}
                centerOnInit
                limitToBounds={limitToBounds}
                onTransform={(_ref, state) => {
                  scale.current = state.scale;
                }}
              >
                <TransformComponent
                  wrapperStyle={{ width: "100%", height: "100%" }}
                  contentStyle={{
                    width: "100%",
                    height: "100%",
                    ...(padding !== undefined ? { padding, boxSizing: "border-box" } : {}),
                  }}
                >
                  <img
                    {...picture.imageProps}
                    alt={alt}
                    draggable={false}
                    style={{ width: "100%", height: "100%", objectFit: "contain", display: "block" }}
                  />
                </TransformComponent>
              </TransformWrapper>
            )}
        {status === "loading" && loading}
      </Box>
      {appBar === "overlay" && bar}
    </Box>
  );
}
