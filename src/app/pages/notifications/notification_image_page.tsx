import { useState } from "react";
import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";
import BrokenImage from "@mui/icons-material/BrokenImage";
import { TransformComponent, TransformWrapper } from "react-zoom-pan-pinch";
import { BackButton, pageRoute } from "../../../platform/ui";
import type { PageContext } from "../../../platform/ui";

/** The picture of a notification full screen, pinch-zoomable from half to three times its size. */
export function NotificationImagePage({ url, heroTag }: { url: string; heroTag: string }) {
  const [status, setStatus] = useState<"loading" | "loaded" | "error">("loading");
  return (
    <Box sx={{ display: "flex", flexDirection: "column", height: "100%" }}>
      <AppBar position="static">
        <Toolbar>
          <BackButton />
          <Typography component="h1" sx={{ flex: 1 }}>
            Image
          </Typography>
        </Toolbar>
      </AppBar>
      <Box
        data-hero={heroTag}
        sx={{
          flex: 1,
          minHeight: 0,
          position: "relative",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        {status === "error" ? (
          <BrokenImage data-testid="image-error" sx={{ fontSize: 64, color: "#9E9E9E" }} />
        ) : (
          <TransformWrapper minScale={0.5} maxScale={3} centerOnInit limitToBounds={false}>
            <TransformComponent
              wrapperStyle={{ width: "100%", height: "100%" }}
              contentStyle={{ width: "100%", height: "100%", padding: 20, boxSizing: "border-box" }}
            >
              <img
                src={url}
                alt=""
                draggable={false}
                onLoad={() => setStatus("loaded")}
                onError={() => setStatus("error")}
                style={{ width: "100%", height: "100%", objectFit: "contain", display: "block" }}
              />
            </TransformComponent>
          </TransformWrapper>
        )}
        {status === "loading" && (
          <Box
            sx={{
              position: "absolute",
              inset: 0,
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
            }}
          >
            <Box
              data-testid="image-skeleton"
              sx={{ bgcolor: "#EEEEEE", borderRadius: "8px", p: 3, display: "flex" }}
            >
              <CircularProgress size={40} thickness={3} />
            </Box>
          </Box>
        )}
      </Box>
    </Box>
  );
}

/** Opens the picture full screen over the page. */
export function openNotificationImage(context: PageContext, heroTag: string, url: string): void {
  void context.navigator.push(
    pageRoute(() => <NotificationImagePage url={url} heroTag={heroTag} />, { name: "notification-image" }),
  );
}
