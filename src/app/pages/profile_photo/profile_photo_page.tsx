import { useRef, useState } from "react";
import type { PointerEvent, SyntheticEvent } from "react";
import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";
import { TransformComponent, TransformWrapper } from "react-zoom-pan-pinch";
import { BackButton, usePageContext } from "../../../platform/ui";
import { useImageSource } from "../../../kit/resource/image_source";
import type { VeltronaPhoto } from "../../../kit/resource/veltrona_photo";
import { HERO_TAG, closesOnDrag, maxPhotoScale } from "./profile_photo_gestures";

export interface ProfilePhotoPageProps {
  photo: VeltronaPhoto;
  /** A white spinner over the black until the photo has loaded (or failed). */
  loadingSpinner?: boolean;
}

/** The profile photo on black, zoomable; a drag to the left or downwards closes it. */
export function ProfilePhotoPage({ photo, loadingSpinner = false }: ProfilePhotoPageProps) {
  const context = usePageContext();
  const src = useImageSource(photo.provider);
  const [settledSrc, setSettledSrc] = useState<string | null>(null);
  const loading = src === undefined || settledSrc !== src;
  const view = useRef<HTMLDivElement>(null);
  const [maxScale, setMaxScale] = useState(2);
  const scale = useRef(1);
  const last = useRef<{ x: number; y: number } | null>(null);

  const onLoad = (e: SyntheticEvent<HTMLImageElement>) => {
    const img = e.currentTarget;
    setSettledSrc(img.getAttribute("src"));
    const box = view.current;
    if (!box) return;
    setMaxScale(
      maxPhotoScale(
        { width: box.clientWidth, height: box.clientHeight },
        { width: img.naturalWidth, height: img.naturalHeight },
      ),
    );
  };

  // Dragging the photo at its smallest size: a move to the left or downwards closes the page; a
  // zoomed photo pans instead.
  const onPointerDown = (e: PointerEvent) => {
    last.current = { x: e.clientX, y: e.clientY };
  };
  const onPointerMove = (e: PointerEvent) => {
    const from = last.current;
    if (from === null) return;
    last.current = { x: e.clientX, y: e.clientY };
    if (scale.current > 1.01) return;
    if (closesOnDrag(e.clientX - from.x, e.clientY - from.y)) {
      last.current = null;
      context.close();
    }
  };
  const onPointerEnd = () => {
    last.current = null;
  };

  return (
    <Box sx={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column", bgcolor: "#000000" }}>
      <AppBar
        position="static"
        elevation={0}
        sx={{
          bgcolor: "#000000",
          color: "#FFFFFF",
          pt: "env(safe-area-inset-top, 0px)",
          "& .MuiIconButton-root": { color: "#FFFFFF" },
          "& .MuiToolbar-root .MuiTypography-root": { color: "#FFFFFF", fontWeight: 700, fontSize: 20 },
        }}
      >
        <Toolbar>
          <BackButton />
          <Typography component="h1">Foto Profil</Typography>
        </Toolbar>
      </AppBar>
      <Box
        ref={view}
        data-hero={HERO_TAG}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        sx={{
          flex: 1,
          minHeight: 0,
          bgcolor: "#000000",
          touchAction: "none",
          pb: "env(safe-area-inset-bottom, 0px)",
          position: "relative",
        }}
      >
        {loadingSpinner && loading && (
          <CircularProgress
            aria-label="Memuat foto"
            sx={{ color: "#FFFFFF", position: "absolute", inset: 0, m: "auto", zIndex: 1 }}
          />
        )}
        {src !== undefined && (
          <TransformWrapper
            minScale={1}
            maxScale={maxScale}
            centerOnInit
            onTransform={(_ref, state) => {
              scale.current = state.scale;
            }}
          >
            <TransformComponent
              wrapperStyle={{ width: "100%", height: "100%" }}
              contentStyle={{ width: "100%", height: "100%" }}
            >
              <img
                src={src}
                alt="Foto Profil"
                draggable={false}
                onLoad={onLoad}
                onError={(e) => setSettledSrc(e.currentTarget.getAttribute("src"))}
                style={{ width: "100%", height: "100%", objectFit: "contain", display: "block" }}
              />
            </TransformComponent>
          </TransformWrapper>
        )}
      </Box>
    </Box>
  );
}
