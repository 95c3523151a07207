import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import Typography from "@mui/material/Typography";
import { useImageSource } from "../../kit/resource/image_source";
import { AppAssets } from "../config/app_assets";

/**
 * The start screen, shown while the app restores the sign-in: the splash logo, a spinner and
 * "Memuat data...". It has no controls; the app replaces it once the start is done.
 */
export function SplashScreenPage() {
  const logo = useImageSource(AppAssets.splashLogo.provider);
  return (
    <Box
      component="main"
      sx={{
        height: "100dvh",
        bgcolor: "common.white",
        overflowY: "auto",
        overscrollBehavior: "none",
        display: "flex",
        flexDirection: "column",
      }}
    >
      <Box
        sx={{
          my: "auto",
          px: 4,
          py: 3,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          gap: 3,
        }}
      >
        <Box sx={{ width: "100%", aspectRatio: "11 / 3" }}>
          {logo !== undefined && (
            <Box
              component="img"
              src={logo}
              alt="TAREVO QZ"
              sx={{ width: "100%", height: "100%", objectFit: "contain", display: "block" }}
            />
          )}
        </Box>
        <CircularProgress aria-label="Memuat" />
        <Typography align="center">Memuat data...</Typography>
      </Box>
    </Box>
  );
}
