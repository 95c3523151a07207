/*
 * Joins a device position, a front-camera still and a face check into one correction request. The
 * steps form a chain: creating the map flips `mapReady`, which opens the camera, whose session
 * enables the capture button. A captured file becomes the held photo only after the detector finds
 * a face in it, and holding one swaps the footer to retake and send. Sending reads the position
 * again, checks it against the work point and hands coordinates, photo and employee number to the
 * service. What is drawn lives in state; what callbacks need at once, without waiting for a
 * render, lives in refs.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import type { ReactNode } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import IconButton from "@mui/material/IconButton";
import Typography from "@mui/material/Typography";
import CameraAlt from "@mui/icons-material/CameraAlt";
import Refresh from "@mui/icons-material/Refresh";
import Send from "@mui/icons-material/Send";
import { liveCamera } from "../../../platform/camera/live_camera";
import type { CameraSession } from "../../../platform/camera/live_camera";
import { faceDetection } from "../../../platform/face/face_detection";
import type { FaceDetector } from "../../../platform/face/face_detector";
import { fileStore } from "../../../platform/files/file_store";
import type { Position } from "../../../platform/geolocation/geolocation";
import { usePageContext, useSingleFlight } from "../../../platform/ui";
import { VeltronaDialog } from "../../../kit/components/veltrona_dialog";
import { VeltronaGoogleMap } from "../../../kit/components/veltrona_google_map";
import type { MapCircle, VeltronaMapController } from "../../../kit/components/veltrona_google_map";
import { TextFailure } from "../../../kit/exceptions/text_failure";
import { useImageSource } from "../../../kit/resource/image_source";
import { VeltronaPhoto } from "../../../kit/resource/veltrona_photo";
import { distanceMeters } from "../../../kit/utilities/geodesy";
import type { GeoPoint } from "../../../kit/utilities/geodesy";
import { VeltronaLocation } from "../../../kit/utilities/veltrona_location";
import { deploymentSettings } from "../../config/deployment_settings";
import { MapCoordinate } from "../../models/presence/map_coordinate";
import type { Profile } from "../../models/profile/profile";
import { WorkingTypeValue } from "../../models/value/working_type_value";
import type { PresenceService } from "../../services/presence_service";
import { homePageRoute } from "../../routing/app_routes";
import { appPalette } from "../../../platform/ui/palette";
import { MapPageFrame } from "./map_page_frame";

/** How far from the work point a correction may be filed, in metres (not the record's own radius). */
export const CORRECTION_RADIUS_M = 50;

/** Where the map starts before the device position is known. */
const _currentCameraPosition = { target: { latitude: -6.2, longitude: 106.816666 }, zoom: 0 };
/**
 * Applied on each move to a read position; it has to stay within the map's `minZoom` 0 and
 * `maxZoom` 21 set below.
 */
const POSITION_ZOOM = 18;
/** JPEG quality of the still picture. */
const STILL_QUALITY = 90;

export const cameraUnavailableText =
  "Kamera depan tidak ditemukan, pastikan perangkat Anda memiliki kamera depan atau izinkan aplikasi untuk mengakses kamera.";
export const outsideAreaText =
  "Anda berada di luar area absen, silakan berpindah atau pastikan lokasi Anda sudah sesuai.";
/**
 * Raised only when the read gives null, which happens when the page was left meanwhile; a read
 * that fails rejects with its own error instead.
 */
export const noPositionText = "Lokasi Anda tidak dapat ditemukan, silakan coba lagi.";
export const noPhotoText = "Foto wajah belum diambil, silakan ambil foto terlebih dahulu.";
export const noFaceText = "Wajah tidak terdeteksi, silakan coba lagi.";

/** The work point a correction is held to: only an office-bound (WFO) employee's, when the record has one. */
function _workPoint(profile: Profile): GeoPoint | null {
  // Null, either for another `STAT_ABSEN` or for a WFO profile without `presenceArea`, switches
  // off both the circle and the distance check.
  return profile.STAT_ABSEN === WorkingTypeValue.WFO ? profile.presenceArea : null;
}

/**
 * The radius is the same constant that `_validateLocation` compares with, so the drawn edge and
 * the accepted limit cannot drift apart. Changing one without the other would mislead the
 * employee.
 */
function _buildPresenceRadiusCircle(workPoint: GeoPoint | null): MapCircle[] {
  if (workPoint === null) return [];
  return [
    {
      circleId: "currentCircle",
      center: workPoint,
      radius: CORRECTION_RADIUS_M,
      fillColor: appPalette.map.pointFillYellow,
      fillOpacity: 127 / 255,
      strokeColor: appPalette.map.pointStroke,
      strokeWidth: 1,
    },
  ];
}

/**
 * Starts as "pending" and moves once to "failed" or "ready". The session exists only in the
 * "ready" variant, so code must narrow on `kind` before it can capture or preview.
 */
type CameraState = { kind: "pending" } | { kind: "failed" } | { kind: "ready"; session: CameraSession };

export interface CorrectionPresenceCreatePageProps {
  /** The signed-in employee. */
  profile: Profile;
  /** The caller's service, which sends the correction. */
  service: PresenceService;
}

/**
 * Files one attendance correction: a map with the work area, the device position, a front-camera
 * photo in which a face must be found, and, for an office-bound employee, a distance of at most 50 m
 * from the work point. A filed correction ends at a new home page with no page behind it.
 */
export function CorrectionPresenceCreatePage({ profile, service }: CorrectionPresenceCreatePageProps) {
  const context = usePageContext();
  // bound to no page: it shows none of its explanation or error dialogs
  const [location] = useState(() => new VeltronaLocation(null, "id"));
  const [dialog] = useState(() => new VeltronaDialog(context));
  const _service = service;
  // Held in state so that one detector serves the whole life of the page. Creating it during every
  // render would leave detectors unclosed and, because the camera effect depends on it, would
  // close and reopen the camera.
  const [faceDetector] = useState<FaceDetector>(() => faceDetection().createDetector({ minFaceSize: 0.1 }));
  const _mapController = useRef<VeltronaMapController | null>(null);
  // Repeats `mapReady` as a ref because `_getCurrentLocation` is memoised: it would see a stale
  // state value, and listing the state as a dependency would run the opening effect again.
  const mapReadyRef = useRef(false);
  const [mapReady, setMapReady] = useState(false);
  const [ownPosition, setOwnPosition] = useState<GeoPoint | null>(null);
  const positionRef = useRef<Position | null>(null);
  const [photo, setPhoto] = useState<VeltronaPhoto | null>(null);
  const [camera, setCamera] = useState<CameraState>({ kind: "pending" });
  const [checkingFace, setCheckingFace] = useState(false);
  // A ref rather than state, since a second tap can arrive before React renders again; the ref
  // turns it away immediately.
  const takingRef = useRef(false);

  const workPoint = useMemo(() => _workPoint(profile), [profile]);
  // Keeps the same array between renders, so the map gets a new `circles` value only when the work
  // point changes.
  const circles = useMemo(() => _buildPresenceRadiusCircle(workPoint), [workPoint]);

  /** Reads the position, remembers it while the page is shown and moves the map there. */
  const _getCurrentLocation = useCallback(async (): Promise<Position | null> => {
    const position = await location.determinePosition();
    // The page may have been left during the read. Null tells the caller so, and no state is set
    // after that.
    if (!context.mounted) return null;
    positionRef.current = position;
    setOwnPosition({ latitude: position.latitude, longitude: position.longitude });
    // Without a map yet, only the state is updated. The read started by `_onMapCreated` later does
    // the move.
    if (mapReadyRef.current) {
      void _mapController.current?.animateCamera({
        target: { latitude: position.latitude, longitude: position.longitude },
        zoom: POSITION_ZOOM,
      });
    }
    return position;
  }, [context, location]);

  /**
   * Reads the position afresh and holds an office-bound employee to the work area (exactly 50 m
   * passes). Gives the position of this read.
   */
  const _validateLocation = useCallback(async (): Promise<Position> => {
    const point = workPoint;
    const position = await _getCurrentLocation();
    if (position === null) throw new TextFailure(noPositionText);
    // With no work point the distance is not measured, so such an employee passes from anywhere.
    // For a WFO employee 49 m passes and 51 m throws the outside-area text.
    if (point !== null && distanceMeters(point, position) > CORRECTION_RADIUS_M) {
      throw new TextFailure(outsideAreaText);
    }
    return position;
  }, [_getCurrentLocation, workPoint]);

  // Opening: the first position read; closing: the detector ends.
  useEffect(() => {
    // A failure here stays silent because sending reads the position again and reports its own
    // failure then.
    void _getCurrentLocation().catch(() => undefined);
  }, [_getCurrentLocation]);
  useEffect(() => () => faceDetector.close(), [faceDetector]);
  useEffect(
    () => () => {
      _mapController.current = null;
    },
    [],
  );

  const _onMapCreated = (controller: VeltronaMapController) => {
    // Both refs are set before the read below starts, so when that read finishes it finds the
    // controller and can move the map.
    _mapController.current = controller;
    mapReadyRef.current = true;
    setMapReady(true);
    // its outcome is not shown: in effect one more read that moves the map
    void _validateLocation().catch(() => undefined);
  };

  // The front camera, opened once, when the camera area is first shown; released with the page.
  useEffect(() => {
    if (!mapReady) return;
    let session: CameraSession | null = null;
    // Tells the pending `open` whether this effect is still current, because the promise itself is
    // not cancelled by the cleanup.
    let live = true;
    faceDetector.warmUp();
    liveCamera()
      .open("front")
      .then((opened) => {
        // The cleanup ran while the camera was still opening and found `session` null, so it had
        // nothing to close. Closing here keeps the camera from staying on after the page is gone.
        if (!live) {
          opened.close();
          return;
        }
        session = opened;
        setCamera({ kind: "ready", session: opened });
      })
      .catch(() => {
        if (live) setCamera({ kind: "failed" });
      });
    // Covers both timings: an open session is closed here, while one still opening sees `live` as
    // false and closes itself on arrival.
    return () => {
      live = false;
      session?.close();
    };
  }, [mapReady, faceDetector]);

  const _capturePhoto = async () => {
    // The button is disabled without a ready camera, but the check also narrows `camera` so that
    // `session` can be used below.
    if (camera.kind !== "ready" || takingRef.current) return;
    takingRef.current = true;
    // Declared outside the `try` so that the `catch` can tell a failed capture (null, nothing to
    // delete) from a failed detection (a file to delete).
    let path: string | null = null;
    try {
      path = await camera.session.capture(STILL_QUALITY);
      setCheckingFace(true);
      const faces = await faceDetector.processImage(path);
      if (!context.mounted) return;
      // Cleared here as well as in `finally`, because the no-face branch awaits its dialog first
      // and the overlay would otherwise stay up behind it.
      setCheckingFace(false);
      if (faces.length === 0) {
        // A picture without a face is never put in state, so nothing else would delete its file.
        // `takingRef` stays true until the dialog's promise settles, which holds off another
        // capture.
        void fileStore().delete(path);
        await dialog.showNotificationDialog(noFaceText);
        return;
      }
      // From here the photo in state owns the file, and `_retakePhoto` is what deletes it.
      setPhoto(VeltronaPhoto.file(path));
    } catch {
      // a failed camera or detector drops the picture and shows nothing
      if (path !== null) void fileStore().delete(path);
    } finally {
      takingRef.current = false;
      if (context.mounted) setCheckingFace(false);
    }
  };

  const _submitCorrectionPresence = async () => {
    const heldPhoto = photo;
    try {
      await dialog.executeWithDialog(
        async () => {
          // Runs before the photo check, so someone outside the area hears about the place first.
          // The position returned is the very one that was checked, and it is the one sent.
          const position = await _validateLocation();
          if (heldPhoto === null) throw new TextFailure(noPhotoText);
          const pair = new MapCoordinate(position.latitude, position.longitude);
          await _service.createCorrectionPresence(pair, heldPhoto, profile.NO_INDUK);
        },
        {
          loadingMessage: "Pengajuan koreksi absen sedang diproses...",
          successMessage: "Koreksi absen berhasil diajukan",
          errorTitle: "Gagal Mengajukan Koreksi Absen",
        },
      );
    } catch {
      // shown in the error dialog; the page stays as it was, photo included
      return;
    }
    // Reached only after a successful filing, since the `catch` above returns. The mounted check
    // avoids navigating from a page that was left during the send.
    if (context.mounted) void context.navigator.clearAndPush(homePageRoute());
  };
  const submitting = useSingleFlight(_submitCorrectionPresence);

  // State lets go of the photo in the same handler that deletes its file, so later renders do not
  // point at the removed path. The camera session stayed open all along, so the live preview
  // returns without opening it again.
  const _retakePhoto = () => {
    const dropped = photo;
    setPhoto(null);
    if (dropped !== null) void fileStore().delete(dropped.path);
  };

  return (
    <MapPageFrame
      title="Pengajuan Koreksi Absen"
      centredTitle
      background="common.white"
      scrolls
      actions={
        <IconButton
          edge="end"
          aria-label="Perbarui lokasi"
          onClick={() => void _getCurrentLocation().catch(() => undefined)}
        >
          <Refresh />
        </IconButton>
      }
      footer={
        <Box
          sx={{
            display: "flex",
            gap: 2,
            px: 2,
            pt: 1.5,
            pb: "calc(12px + env(safe-area-inset-bottom, 0px))",
            // A function of the theme, because a palette key inside a border shorthand string
            // would not be resolved to its colour.
            borderTop: (t) => `1px solid ${t.palette.grey[300]}`,
            bgcolor: "common.white",
          }}
        >
          {photo === null ? (
            <Button
              fullWidth
              variant="contained"
              startIcon={<CameraAlt />}
              disabled={camera.kind !== "ready"}
              onClick={() => void _capturePhoto()}
              sx={{ minHeight: 48, bgcolor: "primary.dark" }}
            >
              Ambil foto
            </Button>
          ) : (
            <>
              <Button
                variant="outlined"
                startIcon={<Refresh />}
                onClick={_retakePhoto}
                sx={{ flex: 1, minHeight: 48, color: "primary.dark", borderColor: "primary.dark" }}
              >
                Ulangi Foto
              </Button>
              <Button
                variant="contained"
                startIcon={<Send />}
                disabled={submitting.busy}
                onClick={() => void submitting.run()}
                sx={{ flex: 1, minHeight: 48, bgcolor: "primary.dark" }}
              >
                Kirim
              </Button>
            </>
          )}
        </Box>
      }
    >
      <Box sx={{ width: "100%", aspectRatio: "1.6" }}>
        <VeltronaGoogleMap
          tileUrl={deploymentSettings.tileUrl}
          initialCameraPosition={_currentCameraPosition}
          minZoom={0}
          maxZoom={21}
          circles={circles}
          myLocation={ownPosition}
          onMapCreated={_onMapCreated}
          label="Peta area absen"
        />
      </Box>
      <Box sx={{ p: 2 }}>
        <Box
          sx={{
            position: "relative",
            width: "100%",
            aspectRatio: "0.8",
            borderRadius: "8px",
            overflow: "hidden",
            bgcolor: "grey.100",
          }}
        >
          {!mapReady ? (
            <Centred>
              <CircularProgress aria-label="Memuat kamera" />
            </Centred>
          ) : (
            <CameraArea camera={camera} photo={photo} checkingFace={checkingFace} />
          )}
        </Box>
      </Box>
    </MapPageFrame>
  );
}

/**
 * Fills its nearest positioned ancestor, so it needs the `position: "relative"` box around the
 * camera area.
 */
function Centred({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        position: "absolute",
        inset: 0,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        p: 2,
      }}
    >
      {children}
    </Box>
  );
}

/**
 * The early returns narrow `camera` to "ready" before the session is used. While a face is being
 * checked `photo` is still null, so the live preview keeps running beneath the dark overlay.
 */
function CameraArea({
  camera,
  photo,
  checkingFace,
}: {
  camera: CameraState;
  photo: VeltronaPhoto | null;
  checkingFace: boolean;
}) {
  if (camera.kind === "pending") {
    return (
      <Centred>
        <CircularProgress aria-label="Membuka kamera" />
      </Centred>
    );
  }
  if (camera.kind === "failed") {
    return (
      <Centred>
        <Typography role="alert" sx={{ color: "error.main", textAlign: "center" }}>
          {cameraUnavailableText}
        </Typography>
      </Centred>
    );
  }
  return (
    <>
      {photo === null ? <LivePreview session={camera.session} /> : <PhotoView photo={photo} />}
      {checkingFace && (
        <Box
          sx={{
            position: "absolute",
            inset: 0,
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            justifyContent: "center",
            gap: 1.5,
            bgcolor: "rgba(0, 0, 0, 0.55)",
            color: "common.white",
          }}
        >
          <CircularProgress aria-hidden sx={{ color: "common.white" }} />
          <Typography role="status">Memverifikasi wajah...</Typography>
        </Box>
      )}
    </>
  );
}

/** The camera's picture as it is, mirrored as a front camera's preview is. */
function LivePreview({ session }: { session: CameraSession }) {
  const videoRef = useRef<HTMLVideoElement | null>(null);
  // Showing a photo unmounts this component and a retake mounts it again, so the one session is
  // attached to a new video element each time. If attaching fails, the error is dropped and the
  // area shows no picture. The mirroring is a CSS transform of this element alone; `PhotoView`
  // applies none.
  useEffect(() => {
    const video = videoRef.current;
    if (video === null) return;
    void session.attach(video).catch(() => undefined);
  }, [session]);
  return (
    <video
      ref={videoRef}
      aria-label="Pratinjau kamera depan"
      muted
      playsInline
      style={{
        width: "100%",
        height: "100%",
        objectFit: "cover",
        display: "block",
        transform: "scaleX(-1)",
      }}
    />
  );
}

function PhotoView({ photo }: { photo: VeltronaPhoto }) {
  const src = useImageSource(photo.provider);
  // Nothing is drawn until an address is available, which avoids an `img` without a source.
  if (src === undefined) return null;
  return (
    <img
      src={src}
      alt="Foto wajah"
      style={{ width: "100%", height: "100%", objectFit: "cover", display: "block", borderRadius: 8 }}
    />
  );
}
