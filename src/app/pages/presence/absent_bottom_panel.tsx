/*
 * Draws the bottom sheet of the clock page purely from its props: it holds no state and hands
 * every tap back through a callback. A null photoUrl selects the capture section with the location
 * status and the camera button; a non-null one selects the photo section with its retake and send
 * buttons. Both sections receive the whole props object and pick what they need from it. The error
 * banner is drawn below whichever section is showing, and the same error also decides whether the
 * location status reads as failed.
 */
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import IconButton from "@mui/material/IconButton";
import Typography from "@mui/material/Typography";
import CameraAltIcon from "@mui/icons-material/CameraAlt";
import CloseIcon from "@mui/icons-material/Close";
import ErrorOutlineIcon from "@mui/icons-material/ErrorOutlineOutlined";
import LocationOffIcon from "@mui/icons-material/LocationOff";
import LocationOnIcon from "@mui/icons-material/LocationOn";
import LocationSearchingIcon from "@mui/icons-material/LocationSearching";
import PlaceOutlinedIcon from "@mui/icons-material/PlaceOutlined";
import type { ErrorBanner } from "./absent_page_state";

/** The blue of the title chip. */
const TITLE_BLUE = "primary.dark";
/** Blue 700 and red 700: readable on white and behind white at 4.5:1. */
const BLUE = "primary.main";
const RED = "error.main";

export interface AbsentBottomPanelProps {
  title: string;
  /** The employee's name ("-" without one) and position title (none: no line). */
  name: string;
  positionTitle: string | null;
  /**
   * Wins over an error: while this is true the status reads "Terdeteksi", even with a banner
   * showing below it.
   */
  located: boolean;
  /** The attendance type is WFA: no radius line. */
  workingFromAnywhere: boolean;
  /**
   * Printed as it comes with an "m" behind it, so 100 shows as "Radius: 100m". The line is left
   * out when locating failed and for WFA.
   */
  radius: number;
  /** The address of the held photo's preview; none before a photo passed the face check. */
  photoUrl: string | null;
  /** The camera button is tappable (located and idle). */
  cameraEnabled: boolean;
  /**
   * Non-null shows the banner; together with a false located it also turns the location status
   * into "Gagal". Clearing it therefore puts an unlocated panel back to "Mendeteksi...".
   */
  error: ErrorBanner | null;
  onTakePhoto: () => void;
  /**
   * Reachable only while photoUrl is set, as is onSend, because both buttons live in the photo
   * section.
   */
  onRetake: () => void;
  onSend: () => void;
  onDismissError: () => void;
  /**
   * Reachable only when the error has offerSettings set.
   */
  onOpenSettings: () => void;
}

/**
 * The panel at the bottom of the map: the page title, the employee, then the location state with the
 * camera button or, once a photo passed the face check, the photo with "Foto Ulang" and "Kirim"; and
 * the error banner when there is an error.
 */
export function AbsentBottomPanel(props: AbsentBottomPanelProps) {
  // The sheet keeps its own height beside the map (flexShrink 0) up to 75% of its container and
  // scrolls inside beyond that, so a long banner cannot cover the whole page. The bottom padding
  // adds the device's safe-area inset to 16px: an inset of 34px gives 50px. In the photo branch
  // photoUrl is passed again after the spread because the null check narrows props.photoUrl but
  // not the type of the spread props.
  return (
    <Box
      component="section"
      aria-label="Panel absen"
      sx={{
        position: "relative",
        flexShrink: 0,
        zIndex: 1,
        bgcolor: "background.paper",
        borderTopLeftRadius: 20,
        borderTopRightRadius: 20,
        boxShadow: "0 -2px 12px rgba(0, 0, 0, 0.18)",
        px: 2,
        pt: 1,
        pb: "calc(16px + env(safe-area-inset-bottom))",
        maxHeight: "75%",
        overflowY: "auto",
      }}
    >
      <Box
        aria-hidden
        sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: "grey.400", mx: "auto", mb: 1.5 }}
      />
      <Box sx={{ display: "flex", alignItems: "center", gap: 1.5, mb: 2 }}>
        <Box
          sx={{
            bgcolor: TITLE_BLUE,
            color: "common.white",
            borderRadius: 4,
            px: 1.5,
            py: 0.5,
            fontSize: 13,
            fontWeight: 700,
            whiteSpace: "nowrap",
          }}
        >
          {props.title}
        </Box>
        <Box sx={{ minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700, fontSize: 16, lineHeight: 1.3 }} noWrap>
            {props.name}
          </Typography>
          {props.positionTitle !== null && (
            <Typography sx={{ fontSize: 13, color: "grey.700" }} noWrap>
              {props.positionTitle}
            </Typography>
          )}
        </Box>
      </Box>
      {props.photoUrl === null ? (
        <CaptureSection {...props} />
      ) : (
        <PhotoSection {...props} photoUrl={props.photoUrl} />
      )}
      {props.error !== null && (
        <ErrorBannerView
          error={props.error}
          onDismiss={props.onDismissError}
          onOpenSettings={props.onOpenSettings}
        />
      )}
    </Box>
  );
}

/**
 * Shows one of three location states next to the round camera button. The button follows
 * cameraEnabled alone, so the caller decides when a tap is allowed, whatever the status says.
 */
function CaptureSection({
  located,
  error,
  workingFromAnywhere,
  radius,
  cameraEnabled,
  onTakePhoto,
}: AbsentBottomPanelProps) {
  // An error means a failed location only while there is no position. After a refused photo, for
  // example, located is still true, so the status stays "Terdeteksi" and the banner alone reports
  // the problem.
  const failed = !located && error !== null;
  // Failure is tested first, then success; what remains is the search: located false with no error
  // gives "Mendeteksi...". Searching and found share the blue, so text and icon have to tell them
  // apart.
  const state = failed
    ? { text: "Gagal", color: RED, Icon: LocationOffIcon }
    : located
      ? { text: "Terdeteksi", color: BLUE, Icon: LocationOnIcon }
      : { text: "Mendeteksi...", color: BLUE, Icon: LocationSearchingIcon };
  // The status role makes screen readers announce a change of state without moving the focus, and
  // the icon-only button gets its name from aria-label.
  return (
    <Box sx={{ display: "flex", alignItems: "center", gap: 2 }}>
      <Box
        role="status"
        aria-label="Status lokasi"
        sx={{
          flex: 1,
          minWidth: 0,
          // A theme callback, because sx does not look up palette names inside a border shorthand
          // string.
          border: (t) => `1px solid ${t.palette.grey[300]}`,
          borderRadius: 3,
          p: 1.5,
        }}
      >
        <Box sx={{ display: "flex", alignItems: "center", gap: 0.5, color: "grey.700", mb: 0.5 }}>
          <PlaceOutlinedIcon aria-hidden sx={{ fontSize: 18 }} />
          <Typography sx={{ fontSize: 13, fontWeight: 600 }}>Lokasi</Typography>
        </Box>
        <Box sx={{ display: "flex", alignItems: "center", gap: 0.5, color: state.color }}>
          <state.Icon aria-hidden sx={{ fontSize: 20 }} />
          <Typography sx={{ fontWeight: 700, color: state.color }}>{state.text}</Typography>
        </Box>
        {!failed && !workingFromAnywhere && (
          <Typography sx={{ fontSize: 13, color: "grey.700", mt: 0.5 }}>Radius: {radius}m</Typography>
        )}
      </Box>
      <IconButton
        aria-label="Ambil Foto"
        disabled={!cameraEnabled}
        onClick={onTakePhoto}
        sx={{
          width: 72,
          height: 72,
          flexShrink: 0,
          bgcolor: BLUE,
          color: "common.white",
          boxShadow: "0 2px 6px rgba(0, 0, 0, 0.25)",
          "&:hover": { bgcolor: TITLE_BLUE },
          "&.Mui-disabled": { bgcolor: "grey.400", color: "common.white", boxShadow: "none" },
        }}
      >
        <CameraAltIcon sx={{ fontSize: 34 }} />
      </IconButton>
    </Box>
  );
}

/**
 * The intersection narrows photoUrl from "string or null" to string, so the image cannot be
 * rendered without an address.
 */
function PhotoSection({ photoUrl, onRetake, onSend }: AbsentBottomPanelProps & { photoUrl: string }) {
  // The flex values 1 and 2 make "Kirim" twice as wide as "Foto Ulang": a 312px row with a 12px
  // gap splits into 100px and 200px.
  return (
    <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 1 }}>
      <Box
        component="img"
        src={photoUrl}
        alt="Foto wajah"
        sx={{
          width: 120,
          height: 120,
          borderRadius: "50%",
          objectFit: "cover",
          border: (t) => `3px solid ${t.palette.primary.main}`,
          bgcolor: "grey.200",
        }}
      />
      <Typography sx={{ fontWeight: 700, fontSize: 16 }}>Foto siap dikirim</Typography>
      <Typography sx={{ fontSize: 13, color: "grey.700", textAlign: "center" }}>
        Pastikan foto terlihat jelas sebelum mengirim.
      </Typography>
      <Box sx={{ display: "flex", gap: 1.5, width: "100%", mt: 1 }}>
        <Button variant="outlined" onClick={onRetake} sx={{ flex: 1, minHeight: 48, fontWeight: 700 }}>
          Foto Ulang
        </Button>
        <Button
          variant="contained"
          onClick={onSend}
          sx={{ flex: 2, minHeight: 48, fontWeight: 700, bgcolor: "primary.dark" }}
        >
          Kirim
        </Button>
      </Box>
    </Box>
  );
}

/**
 * Mounted only while there is an error, and the alert role has its text read out when it appears.
 * Dismissing goes through the caller, which has to clear the error for the banner to go.
 */
function ErrorBannerView({
  error,
  onDismiss,
  onOpenSettings,
}: {
  /**
   * The settings button depends on offerSettings, not on the wording of text, so a message that
   * merely mentions "Pengaturan" does not bring the button up.
   */
  error: ErrorBanner;
  onDismiss: () => void;
  onOpenSettings: () => void;
}) {
  return (
    <Box
      role="alert"
      sx={{
        mt: 2,
        bgcolor: "error.tint",
        // tintBorder is not one of MUI's standard palette colours, so the app's theme has to
        // supply it.
        border: (t) => `1px solid ${t.palette.error.tintBorder}`,
        borderRadius: 2,
        p: 1.5,
        pr: 0.5,
      }}
    >
      <Box sx={{ display: "flex", alignItems: "flex-start", gap: 1 }}>
        <ErrorOutlineIcon aria-hidden sx={{ color: RED, mt: 0.25 }} />
        <Typography sx={{ flex: 1, fontSize: 14, color: "error.darker", alignSelf: "center" }}>
          {error.text}
        </Typography>
        <IconButton aria-label="Tutup pesan" onClick={onDismiss} sx={{ width: 48, height: 48, my: -1 }}>
          <CloseIcon sx={{ fontSize: 20 }} />
        </IconButton>
      </Box>
      {error.offerSettings && (
        <Button
          variant="contained"
          fullWidth
          onClick={onOpenSettings}
          sx={{ mt: 1, minHeight: 48, bgcolor: RED, "&:hover": { bgcolor: "error.darker" } }}
        >
          Buka Pengaturan
        </Button>
      )}
    </Box>
  );
}
