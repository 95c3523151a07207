import { Suspense, lazy } from "react";
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import type { GeoPoint } from "../utilities/geodesy";

/** Where the map looks: the centre and the zoom level (bearing and tilt are always 0 on this map). */
export interface CameraPosition {
  target: GeoPoint;
  zoom: number;
}

/** A circle on the map, found again by its id when the set changes. */
export interface MapCircle {
  circleId: string;
  center: GeoPoint;
  /** Metres. */
  radius: number;
  /** CSS colours; the opacities are 0..1. */
  fillColor: string;
  fillOpacity: number;
  strokeColor: string;
  strokeOpacity?: number;
  /** Pixels. */
  strokeWidth: number;
}

/** A pin (the default marker picture) at a point, with the name a screen reader says. */
export interface MapMarker {
  markerId: string;
  position: GeoPoint;
  title: string;
}

/**
 * The handle on a created map. Its operations do nothing once the map has gone; an animated move
 * settles when the camera has arrived (or at once when nothing is to be animated).
 */
export interface VeltronaMapController {
  animateCamera(camera: CameraPosition): Promise<void>;
  moveCamera(camera: CameraPosition): void;
  /** The camera as it stands (the initial camera before the map exists or after it has gone). */
  readonly cameraPosition: CameraPosition;
}

export interface VeltronaGoogleMapProps {
  /** The tile address template with {z}, {x} and {y} (and optionally {s}). */
  tileUrl: string;
  initialCameraPosition: CameraPosition;
  /** Zoom range; 0..21 unless told otherwise. */
  minZoom?: number;
  maxZoom?: number;
  /** Drawn in this order; a circle keeps its layer while its id stays in the set. */
  circles?: readonly MapCircle[];
  markers?: readonly MapMarker[];
  /** The device's own position, drawn as a blue dot; none hides it. */
  myLocation?: GeoPoint | null;
  /** The control that centres the map on the own position (shown while there is one). Default true. */
  myLocationButtonEnabled?: boolean;
  /** The zoom buttons. Default true. */
  zoomControlsEnabled?: boolean;
  /** Dragging, and pinch / wheel / double-tap zoom. Default true. */
  scrollGesturesEnabled?: boolean;
  zoomGesturesEnabled?: boolean;
  /** Called once, when the map has been created. */
  onMapCreated?: (controller: VeltronaMapController) => void;
  /** A tap on the map (not on a control), with the point tapped. */
  onTap?: (point: GeoPoint) => void;
  /** The map region's accessible name. Default "Peta". */
  label?: string;
}

// Leaflet, its style sheet and its marker pictures come with the map's own chunk, fetched when a
// map is first drawn or ahead of a page that shows one (`preloadMapView`). The map is still created
// after the page's first drawing (behind its loading box), as it was before the chunk was fetched ahead.
let mapModule: Promise<typeof import("./veltrona_google_map_view")> | null = null;
const loadMapModule = () =>
  (mapModule ??= import("./veltrona_google_map_view").catch((e: unknown) => {
    mapModule = null;
    throw e;
  }));
const MapView = lazy(async () => ({ default: (await loadMapModule()).VeltronaGoogleMapView }));

/** Fetches the map's chunk (once), so that a map drawn afterwards waits for no download. Never rejects. */
export function preloadMapView(): Promise<void> {
  return loadMapModule().then(
    () => undefined,
    () => undefined,
  );
}

/**
 * The app's map view: tiles from the configured tile address, circles by id, the own-position dot
 * with its centre-on-me button, zoom buttons, taps, and a controller for (animated) camera moves.
 * It fills its parent; give the parent a size.
 */
export function VeltronaGoogleMap(props: VeltronaGoogleMapProps) {
  return (
    <Suspense fallback={<MapLoading label={props.label ?? "Peta"} />}>
      <MapView {...props} />
    </Suspense>
  );
}

function MapLoading({ label }: { label: string }) {
  return (
    <Box
      role="region"
      aria-label={label}
      aria-busy="true"
      sx={{
        position: "relative",
        width: "100%",
        height: "100%",
        bgcolor: "map.placeholder",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <CircularProgress size={32} aria-label="Memuat peta" />
    </Box>
  );
}
