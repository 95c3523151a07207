import { useState } from "react";
import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import Toolbar from "@mui/material/Toolbar";
import ErrorIcon from "@mui/icons-material/Error";
import { TransformComponent, TransformWrapper } from "react-zoom-pan-pinch";
import { BackButton, pageRoute } from "../../../platform/ui";
import type { PageContext } from "../../../platform/ui";
import { isSafeImageAddress } from "../../../kit/resource/image_source";

/** An announcement's picture on black, fitted inside the screen and pinch-zoomable. */
export function AnnouncementImagePage({ url }: { url: string }) {
  const safe = isSafeImageAddress(url);
  const [status, setStatus] = useState<"loading" | "loaded" | "error">(safe ? "loading" : "error");
  return (
    <Box sx={{ position: "relative", flex: 1, minHeight: 0, bgcolor: "#000000" }}>
      <Box
        sx={{
          position: "absolute",
          inset: 0,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        {status === "error" ? (
          <ErrorIcon aria-label="Gagal memuat gambar" sx={{ fontSize: 48, color: "#F44336" }} />
        ) : (
          <TransformWrapper minScale={1} maxScale={4} centerOnInit>
            <TransformComponent
              wrapperStyle={{ width: "100%", height: "100%" }}
              contentStyle={{ width: "100%", height: "100%" }}
            >
              <img
                src={url}
                alt="Gambar pengumuman"
                draggable={false}
                onLoad={() => setStatus("loaded")}
                onError={() => setStatus("error")}
                style={{ width: "100%", height: "100%", objectFit: "contain", display: "block" }}
              />
            </TransformComponent>
          </TransformWrapper>
        )}
        {status === "loading" && (
          // An image element reports no download progress: the indicator spins.
          <CircularProgress aria-label="Memuat gambar" sx={{ position: "absolute", color: "#FFFFFF" }} />
        )}
      </Box>
      <AppBar
        position="absolute"
        elevation={0}
        sx={{
          bgcolor: "transparent",
          color: "#FFFFFF",
          boxShadow: "none",
          pt: "env(safe-area-inset-top, 0px)",
          "& .MuiIconButton-root": { color: "#FFFFFF" },
        }}
      >
        <Toolbar>
          <BackButton />
        </Toolbar>
      </AppBar>
    </Box>
  );
}

/** Opens an announcement's picture full screen over the page. */
export function openAnnouncementImage(context: PageContext, url: string): void {
  void context.navigator.push(
    pageRoute(() => <AnnouncementImagePage url={url} />, { name: "announcement-image" }),
  );
}
