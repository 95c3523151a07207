/*
 * Draws the clock-in and clock-out screens and ties React rendering to one mutable AbsentPageState
 * object that runs the steps. The prerequisite result picks the body; once the map is created it
 * reports back to the state object, which starts locating. Taps on the map, the app bar and the
 * bottom panel call that object's methods, which change its fields and then call onChange to
 * redraw the tree. The components read those fields during render, so nothing here keeps a second
 * copy of position, photo or error.
 */
import { useEffect, useMemo, useReducer, useState } from "react";
import type { ReactElement } from "react";
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import IconButton from "@mui/material/IconButton";
import LinearProgress from "@mui/material/LinearProgress";
import Tooltip from "@mui/material/Tooltip";
import Typography from "@mui/material/Typography";
import LocationOffIcon from "@mui/icons-material/LocationOff";
import MyLocationIcon from "@mui/icons-material/MyLocation";
import { imagePicker } from "../../../platform/camera/image_picker";
import { faceDetection } from "../../../platform/face/face_detection";
import type { ModelDownload } from "../../../platform/face/face_detector";
import { systemServices } from "../../../platform/system/system_services";
import { usePageContext } from "../../../platform/ui";
import { VeltronaGoogleMap } from "../../../kit/components/veltrona_google_map";
import type { MapCircle, MapMarker } from "../../../kit/components/veltrona_google_map";
import { failureText } from "../../../kit/exceptions/text_failure";
import { ImageSource, useImageSource } from "../../../kit/resource/image_source";
import { deploymentSettings } from "../../config/deployment_settings";
import type { AbsentRequirement } from "../../models/presence/absent_requirement";
import type { PresenceForm } from "../../models/presence/presence_form";
import type { Profile } from "../../models/profile/profile";
import { WorkingTypeValue } from "../../models/value/working_type_value";
import { AbsentPrerequisiteChecker } from "../../services/presence/absent_prerequisite_checker";
import { NonTaxableIncomeService } from "../../services/non_taxable_income_service";
import { PresenceService } from "../../services/presence_service";
import { AbsentPrerequisiteView } from "./prerequisites/absent_prerequisite_view";
import { AbsentBottomPanel } from "./absent_bottom_panel";
import { absentCameraRoute } from "./absent_camera_page";
import { AbsentPageState, MIN_FACE_SIZE, type BusyState } from "./absent_page_state";
import { appPalette } from "../../../platform/ui/palette";
import { MapPageFrame } from "./map_page_frame";

/** Where the map starts before the position is known (central Jakarta), zoomed out. */
export const absentInitialCamera = {
  target: { latitude: -6.175392, longitude: 106.827153 },
  zoom: 0,
};

/**
 * The promise from sendAction decides the outcome: AbsentPageState takes a resolved one as
 * accepted, shows the success dialog and leaves the page, so a refused send must reject to reach
 * the error banner.
 */
export interface AbsentPageProps {
  /** Shown in the app bar, in the panel's title chip and in the success message. */
  title: string;
  /** The signed-in employee. */
  profile: Profile;
  /** Sends the form; completes when the server accepted it. */
  sendAction: (service: PresenceService, form: PresenceForm) => Promise<void>;
}

/**
 * A "done" with an empty list means every prerequisite is met and the map may show; any entry in
 * it keeps the employee on the requirement view.
 */
type Prerequisites =
  | { state: "running" }
  | { state: "failed"; text: string }
  | { state: "done"; requirements: AbsentRequirement[] };

/**
 * The work-point circle: the record's radius round the work point, amber at half opacity with an orange
 * outline; none for an employee who works from anywhere, or without a work point.
 */
export function buildWorkPointCircles(profile: Profile): MapCircle[] {
  const area = profile.presenceArea;
  if (profile.STAT_ABSEN === WorkingTypeValue.WFA || area === null) return [];
  // The circle uses the same RADIUS_ABSEN that the validation step compares with, so its edge is
  // the limit. With a radius of 100, a distance of exactly 100 passes and 100.1 is refused.
  return [
    {
      circleId: "absentArea",
      center: area,
      radius: profile.RADIUS_ABSEN,
      fillColor: appPalette.map.pointFill,
      fillOpacity: 0.5,
      strokeColor: appPalette.map.pointStroke,
      strokeWidth: 1,
    },
  ];
}

/**
 * The clock page: once the employee has a work point and meets the clock-in prerequisites, a map with
 * the work-point circle, the device position checked against the radius (any distance for WFA), a
 * front-camera photo in which the device must find a face, and the send. After a successful send a
 * notification dialog confirms it and the page leaves for a new home page.
 */
export function AbsentPage({ title, profile, sendAction }: AbsentPageProps) {
  const context = usePageContext();
  // AbsentPageState changes in place and React can't see that, so each onChange raises this
  // counter to force a render. The counter's value itself is never read.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The lazy initialisers here and below run on mount only, so redraws keep the same objects. The
  // checker and the page state share this one service.
  const [service] = useState(() => new PresenceService());
  const [checker] = useState(() => new AbsentPrerequisiteChecker(service, new NonTaxableIncomeService()));
  // The options are read once: title, profile and sendAction stay those of the first render for as
  // long as the component is mounted.
  const [page] = useState(
    () =>
      new AbsentPageState({
        context,
        profile,
        title,
        sendAction,
        service,
        detector: faceDetection().createDetector({ minFaceSize: MIN_FACE_SIZE }),
        picker: imagePicker(),
        // A route closed without a result can give undefined. It becomes null because takePhoto
        // tests for strict null before using the "in" operator, which throws on undefined.
        openCamera: async () => (await context.navigator.push(absentCameraRoute())) ?? null,
        onChange: redraw,
      }),
  );
  // Compared with null rather than tested for truth, so a coordinate of 0 still counts. STAT_ABSEN
  // isn't consulted: a WFA employee needs both coordinates too to get past the notice.
  const hasWorkPoint = profile.LAT !== null && profile.LNG !== null;
  // Only a change matters: raising the number makes the effect below run the checks again.
  const [checks, setChecks] = useState(0);
  // Starts as "running" so that the first render, which comes before the effect, shows the spinner
  // and not the map.
  const [prerequisites, setPrerequisites] = useState<Prerequisites>({ state: "running" });

  useEffect(() => {
    void page.recoverLostPhoto();
    // The page object keeps its identity across redraws, so this cleanup belongs to unmounting.
    // Depending on anything that changes per render would close the detector and delete the held
    // photo in mid-use.
    return () => page.dispose();
  }, [page]);

  // The checks run once, and again after a page opened from a requirement card has closed.
  useEffect(() => {
    // The state then stays "running", but no spinner appears, because the body tests hasWorkPoint
    // first.
    if (!hasWorkPoint) return;
    // Each run of the effect has its own flag. If a slow first check is still open when checks
    // goes from 0 to 1, the cleanup clears the first flag and its late answer is dropped instead
    // of overwriting the newer one.
    let live = true;
    // On a repeated check this takes the old requirement cards away until the new answer is in.
    setPrerequisites({ state: "running" });
    checker.checkAll(profile).then(
      (requirements) => live && setPrerequisites({ state: "done", requirements }),
      (e: unknown) => live && setPrerequisites({ state: "failed", text: failureText(e) }),
    );
    return () => {
      live = false;
    };
  }, [checker, profile, hasWorkPoint, checks]);

  // The order matters: the missing work point outranks any check state, and requirements can be
  // read only after "running" and "failed" are ruled out. The map mounts in the last branch alone.
  let body: ReactElement;
  if (!hasWorkPoint) body = <WorkPointMissingNotice />;
  else if (prerequisites.state === "running") body = <CentredSpinner label="Memeriksa persyaratan absen" />;
  else if (prerequisites.state === "failed") body = <CentredFailure text={prerequisites.text} />;
  else if (prerequisites.requirements.length > 0)
    body = (
      <AbsentPrerequisiteView
        requirements={prerequisites.requirements}
        onRequirementPageClosed={() => setChecks((n) => n + 1)}
      />
    );
  else body = <MapSection page={page} profile={profile} title={title} />;

  // Once located, the action is false and React draws nothing there. While a step is busy, the
  // spinner takes the button's place, so a second refresh can't be started from it.
  return (
    <MapPageFrame
      title={title}
      actions={
        !page.located &&
        (page.busy ? (
          <Box sx={{ width: 48, height: 48, display: "grid", placeItems: "center" }}>
            <CircularProgress size={22} sx={{ color: "inherit" }} aria-label="Perbarui lokasi" />
          </Box>
        ) : (
          <Tooltip title="Perbarui lokasi">
            <IconButton edge="end" aria-label="Perbarui lokasi" onClick={() => void page.refresh()}>
              <MyLocationIcon />
            </IconButton>
          </Tooltip>
        ))
      }
    >
      {body}
    </MapPageFrame>
  );
}

// The title also ends the success message in lower case: "Berhasil melakukan absen masuk".
AbsentPage.presenceClockIn = (profile: Profile): ReactElement => (
  <AbsentPage title="Absen Masuk" profile={profile} sendAction={(s, form) => s.doPresenceClockIn(form)} />
);

// Both factories return the same component type. Put in each other's place in the tree without a
// new key, React would keep the existing state object, and with it the first sendAction.
AbsentPage.presenceClockOut = (profile: Profile): ReactElement => (
  <AbsentPage title="Absen Keluar" profile={profile} sendAction={(s, form) => s.doPresenceClockOut(form)} />
);

/** How far the panel's rounded top lies over the map. */
const PANEL_OVERLAP = 20;

/**
 * Must re-render with its parent: page is the same object each time, so wrapping this in
 * React.memo would hide changes to its fields.
 */
function MapSection({ page, profile, title }: { page: AbsentPageState; profile: Profile; title: string }) {
  // Memoised so that frequent redraws, such as those of download progress, hand the map the same
  // array.
  const circles = useMemo(() => buildWorkPointCircles(profile), [profile]);
  const photoSource = useMemo(() => (page.photo ? ImageSource.file(page.photo) : null), [page.photo]);
  const photoUrl = useImageSource(photoSource);
  const position = page.position;
  // Refresh sets the position to null, so the own-location mark goes until a new position arrives.
  const myLocation = useMemo(
    () => (position ? { latitude: position.latitude, longitude: position.longitude } : null),
    [position],
  );
  // Set only when a tap started the locating and no position came within LOCATING_LIMIT_MS. The
  // marker is for show: validation still waits for the device position.
  const tapped = page.tappedPoint;
  const markers = useMemo<MapMarker[]>(
    () => (tapped ? [{ markerId: "tappedPoint", position: tapped, title: "Titik yang dipilih" }] : []),
    [tapped],
  );
  // The map takes what the panel leaves and runs on under its rounded top, so that the map's own
  // controls and the position at its centre stay in sight.
  return (
    <Box sx={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column" }}>
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          mb: `-${PANEL_OVERLAP}px`,
          // the map's bottom controls (zoom) sit above the panel's rounded top
          "& .leaflet-bottom": { bottom: `${PANEL_OVERLAP}px` },
        }}
      >
        <VeltronaGoogleMap
          tileUrl={deploymentSettings.tileUrl}
          initialCameraPosition={absentInitialCamera}
          circles={circles}
          markers={markers}
          myLocation={myLocation}
          onMapCreated={(controller) => page.onMapCreated(controller)}
          onTap={(point) => page.onMapTap(point)}
          label="Peta lokasi absen"
        />
      </Box>
      <AbsentBottomPanel
        title={title}
        name={profile.NAMA ?? "-"}
        positionTitle={profile.JABATAN}
        located={page.located}
        workingFromAnywhere={page.isWorkingFromAnywhere}
        radius={profile.RADIUS_ABSEN}
        photoUrl={page.photo ? (photoUrl ?? "") : null}
        cameraEnabled={page.located && page.busy === null}
        error={page.error}
        onTakePhoto={() => void page.takePhoto()}
        onRetake={() => page.retakePhoto()}
        onSend={() => void page.send()}
        onDismissError={() => page.dismissError()}
        onOpenSettings={() => void systemServices().openAppSettings()}
      />
      {page.busy && <BusyOverlay busy={page.busy} />}
    </Box>
  );
}

function downloadText({ loadedBytes, totalBytes }: ModelDownload): string {
  // Rounded down and capped, so 100% appears only when all bytes are in: 3,999,999 of 8,000,000
  // gives 49%. A total of 0 gives 0 instead of a division by zero.
  const percent = totalBytes > 0 ? Math.min(100, Math.floor((loadedBytes / totalBytes) * 100)) : 0;
  // Decimal megabytes with the Indonesian decimal comma, rounded to one place: 3,999,999 bytes
  // read "4,0".
  const mb = (n: number) => (n / 1_000_000).toFixed(1).replace(".", ",");
  return `Mengunduh data pengenal wajah: ${percent}% (${mb(loadedBytes)} dari ${mb(totalBytes)} MB)`;
}

/** Dims the map and the panel, takes their taps and tells what runs (with the download's progress). */
function BusyOverlay({ busy }: { busy: BusyState }) {
  const download = busy.download;
  // Not rounded down as in downloadText, so the bar can move between whole percents.
  const percent =
    download && download.totalBytes > 0
      ? Math.min(100, (download.loadedBytes / download.totalBytes) * 100)
      : 0;
  // Placed against MapSection's box, so it leaves the app bar free. The z-index has to stay above
  // Leaflet's own controls, which sit at 1000.
  return (
    <Box
      sx={{
        position: "absolute",
        inset: 0,
        zIndex: 1100,
        bgcolor: "rgba(0, 0, 0, 0.45)",
        display: "grid",
        placeItems: "center",
        px: 4,
      }}
    >
      <Box
        role="status"
        aria-live="polite"
        sx={{
          bgcolor: "background.paper",
          borderRadius: 3,
          boxShadow: 6,
          px: 3,
          py: 2.5,
          minWidth: 220,
          maxWidth: 320,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          gap: 1.5,
        }}
      >
        <CircularProgress size={36} aria-hidden />
        <Typography sx={{ fontWeight: 600, textAlign: "center" }}>{busy.text}</Typography>
        {download && (
          <Box sx={{ width: "100%" }}>
            <LinearProgress variant="determinate" value={percent} aria-label="Unduhan data pengenal wajah" />
            <Typography sx={{ fontSize: 12, color: "grey.700", mt: 0.75, textAlign: "center" }}>
              {downloadText(download)}
            </Typography>
          </Box>
        )}
      </Box>
    </Box>
  );
}

function WorkPointMissingNotice() {
  return (
    <Box
      sx={{
        height: "100%",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: 2,
        px: 4,
        textAlign: "center",
        pb: "env(safe-area-inset-bottom)",
      }}
    >
      <LocationOffIcon aria-hidden sx={{ fontSize: 88, color: "grey.500" }} />
      <Typography variant="h6" component="h2" sx={{ fontWeight: 700 }}>
        Lokasi Belum Diinisiasi
      </Typography>
      <Typography sx={{ color: "grey.700" }}>
        Silakan lakukan inisiasi lokasi absen terlebih dahulu melalui menu inisiasi absen.
      </Typography>
    </Box>
  );
}

/**
 * The label reaches assistive technology only; nothing but the spinner is visible.
 */
function CentredSpinner({ label }: { label: string }) {
  return (
    <Box sx={{ height: "100%", display: "grid", placeItems: "center" }}>
      <CircularProgress aria-label={label} />
    </Box>
  );
}

/**
 * Expects text already passed through failureText, and shows it unchanged.
 */
function CentredFailure({ text }: { text: string }) {
  return (
    <Box sx={{ height: "100%", display: "grid", placeItems: "center", px: 4 }}>
      <Typography role="alert" sx={{ color: "error.main", textAlign: "center" }}>
        {text}
      </Typography>
    </Box>
  );
}
