import { useEffect, useLayoutEffect, useRef, useState } from "react";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import MyLocationIcon from "@mui/icons-material/MyLocation";
import L from "leaflet";
import "leaflet/dist/leaflet.css";
import markerIconUrl from "leaflet/dist/images/marker-icon.png";
import markerIcon2xUrl from "leaflet/dist/images/marker-icon-2x.png";
import markerShadowUrl from "leaflet/dist/images/marker-shadow.png";
import { usePageVisible } from "../../platform/ui";
import { appPalette } from "../../platform/ui/palette";
import type { GeoPoint } from "../utilities/geodesy";
import type {
  CameraPosition,
  MapCircle,
  MapMarker,
  VeltronaGoogleMapProps,
  VeltronaMapController,
} from "./veltrona_google_map";

/** Leaflet's own pin, from the pictures bundled with the app (its default looks them up by a CSS path). */
const defaultMarkerIcon = L.icon({
  iconUrl: markerIconUrl,
  iconRetinaUrl: markerIcon2xUrl,
  shadowUrl: markerShadowUrl,
  iconSize: [25, 41],
  iconAnchor: [12, 41],
  popupAnchor: [1, -34],
  tooltipAnchor: [16, -28],
  shadowSize: [41, 41],
});

const OWN_POSITION_PANE = "ownPosition";
/** How long an animated camera move takes, in seconds. */
const FLY_DURATION_S = 1;
/** The zoom the centre-on-me button goes to when the map is further out. */
const MY_LOCATION_ZOOM = 17;

/** A longitude wrapped into -180..180 (a tap on a repeated world copy gives a point on the earth). */
function wrapLongitude(longitude: number): number {
  return longitude >= -180 && longitude < 180 ? longitude : ((((longitude + 180) % 360) + 360) % 360) - 180;
}

const toLatLng = (p: GeoPoint) => L.latLng(p.latitude, p.longitude);

function circleOptions(c: MapCircle): L.CircleMarkerOptions & { radius: number } {
  return {
    radius: c.radius,
    fillColor: c.fillColor,
    fillOpacity: c.fillOpacity,
    color: c.strokeColor,
    opacity: c.strokeOpacity ?? 1,
    weight: c.strokeWidth,
    interactive: false,
  };
}

/**
 * Leaflet's own record of a zoom animation (the zoom buttons, a double tap, a pinch's end). The
 * animation ends at its transition's end or, failing that, at a timer of its own; `remove()` clears
 * neither, and the timer then works on panes that are gone (it throws). While one runs, a view set
 * without animation is dropped.
 */
interface LeafletZoomAnimation {
  _animatingZoom?: boolean;
  _onZoomTransitionEnd(): void;
}

/** Ends a zoom animation under way where it was heading, as its own end would. */
function finishZoomAnimation(map: L.Map): void {
  const zooming = map as unknown as LeafletZoomAnimation;
  if (zooming._animatingZoom) zooming._onZoomTransitionEnd();
}

/**
 * Puts the camera at once. `setView` without animation stops a flight or pan under way itself; a
 * zoom animation is ended first. (Not `map.stop()`: it rounds a flight's in-between zoom with an
 * animated zoom of its own, which takes the camera back a frame later and outlives the map.)
 */
function jump(map: L.Map, camera: CameraPosition): void {
  finishZoomAnimation(map);
  map.setView(toLatLng(camera.target), camera.zoom, { animate: false });
}

/** Removes a map with nothing of it left running: its flight, pan and zoom animations end first. */
function removeMap(map: L.Map): void {
  // the zoom's end timer then finds nothing to end; `remove()` stops a flight or pan itself
  (map as unknown as LeafletZoomAnimation)._animatingZoom = false;
  map.remove();
}

/** A flight under way: where it ends, and how to settle the promise of its caller. */
interface Flight {
  camera: CameraPosition;
  done: () => void;
}

class LeafletMapController implements VeltronaMapController {
  private _map: L.Map | null;
  private _last: CameraPosition;
  private _flight: Flight | null = null;
  /** False while the map is out of sight (its page covered): camera moves then jump. */
  private _shown = true;

  constructor(map: L.Map, initial: CameraPosition) {
    this._map = map;
    this._last = initial;
  }

  get cameraPosition(): CameraPosition {
    const map = this._map;
    if (map === null) return this._last;
    const c = map.getCenter();
    return { target: { latitude: c.lat, longitude: wrapLongitude(c.lng) }, zoom: map.getZoom() };
  }

  animateCamera(camera: CameraPosition): Promise<void> {
    const map = this._map;
    if (map === null) return Promise.resolve();
    this._land();
    const size = map.getSize();
    // A map out of sight, or without a size (not laid out yet), has nothing to animate: it jumps.
    if (!this._shown || size.x === 0 || size.y === 0) {
      this.moveCamera(camera);
      return Promise.resolve();
    }
    return new Promise<void>((resolve) => {
      const flight: Flight = {
        camera,
        done: () => {
          map.off("moveend", flight.done);
          if (this._flight === flight) this._flight = null;
          resolve();
        },
      };
      this._flight = flight;
      map.on("moveend", flight.done);
      map.flyTo(toLatLng(camera.target), camera.zoom, { duration: FLY_DURATION_S });
    });
  }

  moveCamera(camera: CameraPosition): void {
    this._land();
    if (this._map !== null) jump(this._map, camera);
  }

  /**
   * The map goes out of sight (another page covers it) or comes back. Out of sight, a flight under way
   * lands at once: a flight keeps the tiles of every zoom it passes, scaled up to thousands of times
   * their size, and the browser would draw them all when the page shows again.
   */
  _setShown(shown: boolean): void {
    this._shown = shown;
    if (!shown) this._land();
  }

  /** Ends a flight under way at its destination (its caller's promise settles). */
  private _land(): void {
    const flight = this._flight;
    const map = this._map;
    if (flight === null) return;
    this._flight = null;
    if (map !== null) jump(map, flight.camera);
    flight.done();
  }

  /**
   * The map goes: later calls do nothing and the camera stays as it was last seen, a flight under way
   * counting as landed (its caller's promise settles; the map's removal stops the flight itself).
   */
  _release(): void {
    if (this._map === null) return;
    const flight = this._flight;
    this._last = flight?.camera ?? this.cameraPosition;
    this._flight = null;
    flight?.done();
    this._map = null;
  }
}

/** The Leaflet map behind `VeltronaGoogleMap` (loaded with its own chunk). */
export function VeltronaGoogleMapView({
  tileUrl,
  initialCameraPosition,
  minZoom = 0,
  maxZoom = 21,
  circles = [],
  markers = [],
  myLocation = null,
  myLocationButtonEnabled = true,
  zoomControlsEnabled = true,
  scrollGesturesEnabled = true,
  zoomGesturesEnabled = true,
  onMapCreated,
  onTap,
  label = "Peta",
}: VeltronaGoogleMapProps) {
  const containerRef = useRef<HTMLDivElement | null>(null);
  const [map, setMap] = useState<L.Map | null>(null);
  const tileLayerRef = useRef<L.TileLayer | null>(null);
  const controllerRef = useRef<LeafletMapController | null>(null);

  // The callbacks of the last committed render.
  const onTapRef = useRef(onTap);
  const onMapCreatedRef = useRef(onMapCreated);
  useLayoutEffect(() => {
    onTapRef.current = onTap;
    onMapCreatedRef.current = onMapCreated;
  });

  // The settings a created map starts with; later changes are applied by the effects below.
  const initialRef = useRef({ initialCameraPosition, minZoom, maxZoom, tileUrl });

  useEffect(() => {
    const container = containerRef.current;
    if (container === null) return;
    const initial = initialRef.current;
    const created = L.map(container, {
      zoomControl: false,
      attributionControl: false,
      minZoom: initial.minZoom,
      maxZoom: initial.maxZoom,
      boxZoom: false,
    });
    created.setView(toLatLng(initial.initialCameraPosition.target), initial.initialCameraPosition.zoom, {
      animate: false,
    });
    tileLayerRef.current = L.tileLayer(initial.tileUrl, {
      minZoom: initial.minZoom,
      maxZoom: initial.maxZoom,
    }).addTo(created);
    created.on("click", (e: L.LeafletMouseEvent) => {
      onTapRef.current?.({ latitude: e.latlng.lat, longitude: wrapLongitude(e.latlng.lng) });
    });

    let observer: ResizeObserver | undefined;
    if (typeof ResizeObserver !== "undefined") {
      // The page's entrance and rotations change the size without a window resize.
      observer = new ResizeObserver(() => created.invalidateSize({ pan: false }));
      observer.observe(container);
    }

    const controller = new LeafletMapController(created, initial.initialCameraPosition);
    controllerRef.current = controller;
    setMap(created);
    onMapCreatedRef.current?.(controller);
    return () => {
      observer?.disconnect();
      controller._release();
      controllerRef.current = null;
      tileLayerRef.current = null;
      removeMap(created);
      setMap(null);
    };
  }, []);

  useEffect(() => {
    tileLayerRef.current?.setUrl(tileUrl);
  }, [tileUrl, map]);

  useEffect(() => {
    if (map === null) return;
    map.setMinZoom(minZoom);
    map.setMaxZoom(maxZoom);
  }, [map, minZoom, maxZoom]);

  useEffect(() => {
    if (map === null) return;
    const handlers = [map.dragging, map.touchZoom, map.scrollWheelZoom, map.doubleClickZoom];
    const wanted = [scrollGesturesEnabled, zoomGesturesEnabled, zoomGesturesEnabled, zoomGesturesEnabled];
    handlers.forEach((handler, i) => (wanted[i] ? handler.enable() : handler.disable()));
  }, [map, scrollGesturesEnabled, zoomGesturesEnabled]);

  useEffect(() => {
    if (map === null || !zoomControlsEnabled) return;
    const control = L.control
      .zoom({ position: "bottomright", zoomInTitle: "Perbesar", zoomOutTitle: "Perkecil" })
      .addTo(map);
    return () => void control.remove();
  }, [map, zoomControlsEnabled]);

  // A covered page's map lands any flight at once and jumps until it shows again.
  const shown = usePageVisible();
  useEffect(() => {
    if (map !== null) controllerRef.current?._setShown(shown);
  }, [map, shown]);

  useCircles(map, circles);
  useMarkers(map, markers);
  useOwnPosition(map, myLocation);

  const centreOnMe = () => {
    const controller = controllerRef.current;
    if (myLocation === null || controller === null) return;
    const zoom = Math.max(controller.cameraPosition.zoom, MY_LOCATION_ZOOM);
    void controller.animateCamera({ target: myLocation, zoom });
  };

  return (
    // isolated: Leaflet's panes and controls (z-index 400..1000) stay below whatever the page lays over the map
    <Box
      role="region"
      aria-label={label}
      sx={{ position: "relative", width: "100%", height: "100%", isolation: "isolate" }}
    >
      <Box
        ref={containerRef}
        sx={{
          position: "absolute",
          inset: 0,
          bgcolor: "map.placeholder",
          // no outline box around the whole map while it has the focus from a tap
          "&:focus:not(:focus-visible)": { outline: "none" },
          "& .leaflet-control-zoom a": {
            width: 44,
            height: 44,
            lineHeight: "44px",
            fontSize: 22,
          },
        }}
      />
      {myLocationButtonEnabled && myLocation !== null && (
        <IconButton
          aria-label="Lokasi saya"
          onClick={centreOnMe}
          sx={{
            position: "absolute",
            right: 10,
            top: 10,
            zIndex: 1000,
            width: 44,
            height: 44,
            bgcolor: "common.white",
            color: "map.controlIcon",
            boxShadow: "0 1px 4px rgba(0, 0, 0, 0.3)",
            "&:hover": { bgcolor: "map.controlHover" },
          }}
        >
          <MyLocationIcon />
        </IconButton>
      )}
    </Box>
  );
}

/** Keeps one Leaflet circle per id: changed ones are updated in place, gone ones removed. */
function useCircles(map: L.Map | null, circles: readonly MapCircle[]): void {
  const layers = useRef(new Map<string, L.Circle>());
  useEffect(() => {
    if (map === null) return;
    const kept = layers.current;
    const ids = new Set(circles.map((c) => c.circleId));
    for (const [id, layer] of kept) {
      if (!ids.has(id)) {
        layer.remove();
        kept.delete(id);
      }
    }
    for (const c of circles) {
      const existing = kept.get(c.circleId);
      if (existing) {
        existing.setLatLng(toLatLng(c.center));
        existing.setRadius(c.radius);
        existing.setStyle(circleOptions(c));
        existing.bringToFront();
      } else {
        kept.set(c.circleId, L.circle(toLatLng(c.center), circleOptions(c)).addTo(map));
      }
    }
  }, [map, circles]);
  useEffect(() => {
    const kept = layers.current;
    return () => {
      for (const layer of kept.values()) layer.remove();
      kept.clear();
    };
  }, [map]);
}

function useMarkers(map: L.Map | null, markers: readonly MapMarker[]): void {
  useEffect(() => {
    if (map === null || markers.length === 0) return;
    const layers = markers.map((m) =>
      L.marker(toLatLng(m.position), {
        icon: defaultMarkerIcon,
        title: m.title,
        alt: m.title,
        interactive: false,
        keyboard: false,
      }).addTo(map),
    );
    return () => layers.forEach((layer) => layer.remove());
  }, [map, markers]);
}

/** The own position: a blue dot with a white ring, above the circles. */
function useOwnPosition(map: L.Map | null, position: GeoPoint | null): void {
  const latitude = position?.latitude;
  const longitude = position?.longitude;
  useEffect(() => {
    if (map === null || latitude === undefined || longitude === undefined) return;
    // a pane of its own between the circles (400) and the pins (600)
    if (map.getPane(OWN_POSITION_PANE) === undefined) {
      map.createPane(OWN_POSITION_PANE).style.zIndex = "450";
    }
    const dot = L.circleMarker([latitude, longitude], {
      pane: OWN_POSITION_PANE,
      radius: 8,
      color: appPalette.common.white,
      weight: 2,
      opacity: 1,
      fillColor: appPalette.map.ownPosition,
      fillOpacity: 1,
      interactive: false,
    }).addTo(map);
    return () => void dot.remove();
  }, [map, latitude, longitude]);
}
