import { useEffect, useMemo, useRef, useState } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import { usePageContext, useSingleFlight } from "../../../platform/ui";
import { VeltronaDialog } from "../../../kit/components/veltrona_dialog";
import { VeltronaGoogleMap } from "../../../kit/components/veltrona_google_map";
import type { MapCircle, VeltronaMapController } from "../../../kit/components/veltrona_google_map";
import type { GeoPoint } from "../../../kit/utilities/geodesy";
import { VeltronaLocation } from "../../../kit/utilities/veltrona_location";
import { deploymentSettings } from "../../config/deployment_settings";
import type { Profile } from "../../models/profile/profile";
import { WorkingTypeValue } from "../../models/value/working_type_value";
import { PresenceService } from "../../services/presence_service";
import { ApplicationStateProvider } from "../../states/application_state";
import { homePageRoute } from "../../routing/app_routes";
import { appPalette } from "../../../platform/ui/palette";
import { MapPageFrame } from "./map_page_frame";

/** Where the map starts before the device position is known (central Jakarta), zoomed out. */
export const initializeAbsentInitialCamera = {
  target: { latitude: -6.175392, longitude: 106.827153 },
  zoom: 0,
};

/** The zoom the camera moves to at the device position. */
const POSITION_ZOOM = 18;

/** The work point drawn on this page: always 50 m, whatever the record's own radius. */
const WORK_POINT_RADIUS_M = 50;

export interface InitializeAbsentPageProps {
  /** The signed-in employee. */
  profile: Profile;
}

/**
 * The circle of the current work point: only for an office-bound (WFO) employee who has one, 50 m
 * round, yellow and half transparent with an orange outline.
 */
export function buildWorkPointCircles(profile: Profile): MapCircle[] {
  const area = profile.presenceArea;
  if (profile.STAT_ABSEN !== WorkingTypeValue.WFO || area === null) return [];
  return [
    {
      circleId: "absent-location",
      center: area,
      radius: WORK_POINT_RADIUS_M,
      fillColor: appPalette.map.pointFillYellow,
      fillOpacity: 127 / 255,
      strokeColor: appPalette.map.pointStroke,
      strokeWidth: 1,
    },
  ];
}

/**
 * Sets the employee's work point to the device's current position: a map that moves to the position,
 * and "INISIASI LOKASI KERJA", which after a confirmation sends a freshly read position to the HR
 * back office, reloads the employee record so that the new point counts at once, and returns to a
 * new home page. Declining the confirmation returns there too; a failure keeps the page open.
 */
export function InitializeAbsentPage({ profile }: InitializeAbsentPageProps) {
  const context = usePageContext();
  const [service] = useState(() => new PresenceService());
  const [dialog] = useState(() => new VeltronaDialog(context));
  const [location, setLocation] = useState<VeltronaLocation | null>(null);
  const [ownPosition, setOwnPosition] = useState<GeoPoint | null>(null);
  const controllerRef = useRef<VeltronaMapController | null>(null);
  const circles = useMemo(() => buildWorkPointCircles(profile), [profile]);

  // Closing the page lets go of the map.
  useEffect(
    () => () => {
      controllerRef.current = null;
    },
    [],
  );

  const _showPosition = (position: GeoPoint) => {
    if (!context.mounted) return;
    setOwnPosition({ latitude: position.latitude, longitude: position.longitude });
  };

  const _moveCameraToPosition = async (locationObject: VeltronaLocation) => {
    try {
      const position = await locationObject.determinePosition();
      if (!context.mounted) return;
      _showPosition(position);
      await controllerRef.current?.animateCamera({
        target: { latitude: position.latitude, longitude: position.longitude },
        zoom: POSITION_ZOOM,
      });
    } catch {
      // The location component has shown its own dialog; the map stays where it is.
    }
  };

  const _onMapCreated = (controller: VeltronaMapController) => {
    controllerRef.current = controller;
    const locationObject = new VeltronaLocation(context, "id");
    void _moveCameraToPosition(locationObject);
    setLocation(locationObject);
  };

  const _initialize = async (locationObject: VeltronaLocation) => {
    try {
      await dialog.executeWithDialog(
        async () => {
          // a request of its own: the position that moved the camera is not reused
          const position = await locationObject.determinePosition();
          _showPosition(position);
          await service.initializePresenceLocation(profile.NO_INDUK, position.latitude, position.longitude);
          if (context.mounted) await ApplicationStateProvider.of(context).authenticationState.refreshUser();
        },
        {
          confirmMessage: "Apakah Anda yakin ingin inisiasi lokasi kerja dengan lokasi saat ini?",
          loadingMessage: "Inisiasi lokasi kerja...",
          successMessage: "Lokasi kerja berhasil diinisiasi!",
          errorTitle: "Gagal Menginisiasi Lokasi Kerja",
        },
      );
    } catch {
      // shown in the error dialog; the page stays
      return;
    }
    if (context.mounted) void context.navigator.clearAndPush(homePageRoute());
  };
  const initializing = useSingleFlight(_initialize);

  return (
    <MapPageFrame title="Inisiasi Lokasi Kerja">
      <VeltronaGoogleMap
        tileUrl={deploymentSettings.tileUrl}
        initialCameraPosition={initializeAbsentInitialCamera}
        minZoom={0}
        maxZoom={21}
        circles={circles}
        myLocation={ownPosition}
        onMapCreated={_onMapCreated}
        label="Peta lokasi kerja"
      />
      {location !== null && (
        <Box
          sx={{
            position: "absolute",
            top: 16,
            left: 0,
            right: 0,
            display: "flex",
            justifyContent: "center",
            px: "64px",
            zIndex: 1,
            pointerEvents: "none",
          }}
        >
          <Button
            variant="contained"
            disabled={initializing.busy}
            onClick={() => void initializing.run(location)}
            sx={{
              pointerEvents: "auto",
              minHeight: 48,
              px: 3,
              fontWeight: 700,
              // the darker blue keeps the white label at a 4.5:1 contrast
              bgcolor: "primary.dark",
              boxShadow: "0 2px 6px rgba(0, 0, 0, 0.35)",
            }}
          >
            INISIASI LOKASI KERJA
          </Button>
        </Box>
      )}
    </MapPageFrame>
  );
}
