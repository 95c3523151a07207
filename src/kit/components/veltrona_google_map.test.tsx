/*
 * Tests the public map component in jsdom with real Leaflet, checking the SVG paths, tile images,
 * buttons and camera values it produces. The drawing helper mounts the map in a small stateful
 * host, waits until the map hands over its controller, and returns that controller with a way to
 * change props. Tests then drive the map from both sides, through controller calls and through new
 * props, and read the result from the DOM or from the camera. Each test draws a map of its own.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { VeltronaGoogleMap } from "./veltrona_google_map";
import type { MapCircle, VeltronaGoogleMapProps, VeltronaMapController } from "./veltrona_google_map";

const TILES = "http://tiles.test/t/{z}/{x}/{y}.png";
const start = { target: { latitude: -6.175392, longitude: 106.827153 }, zoom: 3 };

const circle = (id: string, radius: number, fillColor = "#FFEB3B"): MapCircle => ({
  circleId: id,
  center: { latitude: -6.2297, longitude: 106.8296 },
  radius,
  fillColor,
  fillOpacity: 127 / 255,
  strokeColor: "#FF9800",
  strokeWidth: 1,
});

/** Draws a map and waits for its controller. */
async function drawMap(props: Partial<VeltronaGoogleMapProps> = {}) {
  // Stays null past the first render, because the map view is loaded lazily and the loading box
  // shows until then. That is why the helper waits on it before returning.
  let controller: VeltronaMapController | null = null;
  let setProps: (p: Partial<VeltronaGoogleMapProps>) => void = () => undefined;
  function Host() {
    const [extra, setExtra] = useState<Partial<VeltronaGoogleMapProps>>({});
    // Reassigned on each render of the host. The new object replaces the earlier extras rather
    // than merging with them, so a prop left out falls back to the one given when the map was
    // drawn.
    setProps = (p) => act(() => setExtra(p));
    return (
      <div style={{ width: 390, height: 600 }}>
        <VeltronaGoogleMap
          tileUrl={TILES}
          initialCameraPosition={start}
          onMapCreated={(c) => (controller = c)}
          {...props}
          {...extra}
        />
      </div>
    );
  }
  const view = render(<Host />);
  await waitFor(() => expect(controller).not.toBeNull());
  return { ...view, controller: controller!, setProps: (p: Partial<VeltronaGoogleMapProps>) => setProps(p) };
}

/**
 * Circles draw into Leaflet's overlay pane. The own-position dot has a pane of its own, so it is
 * not counted here.
 */
const circlePaths = (container: HTMLElement) => [
  ...container.querySelectorAll<SVGPathElement>(".leaflet-overlay-pane path"),
];

describe("VeltronaGoogleMap", () => {
  it("starts at the initial camera with tiles from the tile address", async () => {
    const { controller, container } = await drawMap();
    expect(controller.cameraPosition.zoom).toBe(3);
    expect(controller.cameraPosition.target.latitude).toBeCloseTo(-6.175392, 6);
    expect(controller.cameraPosition.target.longitude).toBeCloseTo(106.827153, 6);
    const tile = container.querySelector<HTMLImageElement>("img.leaflet-tile");
    expect(tile?.getAttribute("src")).toMatch(/^http:\/\/tiles\.test\/t\/3\/\d+\/\d+\.png$/);
    expect(screen.getByRole("region", { name: "Peta" })).toBeInTheDocument();
  });

  it("keeps one circle per id: a changed one is updated in place, a dropped one removed", async () => {
    const { container, setProps } = await drawMap({ circles: [circle("a", 50), circle("b", 80, "#FFC107")] });
    const [a, b] = circlePaths(container);
    expect(a.getAttribute("fill")).toBe("#FFEB3B");
    expect(a.getAttribute("fill-opacity")).toBe(String(127 / 255));
    expect(a.getAttribute("stroke")).toBe("#FF9800");
    expect(a.getAttribute("stroke-width")).toBe("1");
    expect(b.getAttribute("fill")).toBe("#FFC107");

    setProps({ circles: [circle("a", 50, "#00FF00")] });
    await waitFor(() => expect(circlePaths(container)).toHaveLength(1));
    // Identity, not equality: the same path element must survive the change, which a remove and
    // redraw would fail.
    expect(circlePaths(container)[0]).toBe(a);
    expect(a.getAttribute("fill")).toBe("#00FF00");

    setProps({ circles: [] });
    await waitFor(() => expect(circlePaths(container)).toHaveLength(0));
  });

  it("reports a tap with the point tapped, the longitude on the earth", async () => {
    const onTap = vi.fn();
    const { container, controller } = await drawMap({ onTap });
    // Longitude 190 lies on a repeated copy of the world. Wrapping gives (190 + 180) % 360 - 180 =
    // -170, the value expected below.
    controller.moveCamera({ target: { latitude: 10, longitude: 190 }, zoom: 5 });
    // jsdom lays nothing out: the tapped point is the map's centre
    fireEvent.click(container.querySelector(".leaflet-container")!, { clientX: 0, clientY: 0 });
    expect(onTap).toHaveBeenCalledTimes(1);
    const point = onTap.mock.calls[0][0] as { latitude: number; longitude: number };
    expect(point.latitude).toBeCloseTo(10, 1);
    expect(point.longitude).toBeCloseTo(-170, 1);
  });

  it("shows the own position with a button that centres on it, and moves the camera on request", async () => {
    const { container, controller, setProps } = await drawMap();
    expect(screen.queryByRole("button", { name: "Lokasi saya" })).toBeNull();

    // The container measures 0 by 0 in jsdom, so the controller jumps and its promise resolves at
    // once, with no flight to wait for.
    await act(() => controller.animateCamera({ target: { latitude: -6.2, longitude: 106.8 }, zoom: 18 }));
    expect(controller.cameraPosition.zoom).toBe(18);
    expect(controller.cameraPosition.target.latitude).toBeCloseTo(-6.2, 6);

    // Zooms out first, since the button takes the larger of the current zoom and 17: from 4 it
    // goes to 17, from 18 it would stay at 18.
    controller.moveCamera({ target: { latitude: 0, longitude: 0 }, zoom: 4 });
    setProps({ myLocation: { latitude: -6.3, longitude: 106.9 } });
    await waitFor(() => expect(container.querySelector(".leaflet-ownPosition-pane path")).not.toBeNull());
    fireEvent.click(screen.getByRole("button", { name: "Lokasi saya" }));
    await waitFor(() => expect(controller.cameraPosition.zoom).toBe(17));
    expect(controller.cameraPosition.target.latitude).toBeCloseTo(-6.3, 6);

    setProps({ myLocation: null });
    // Looks for the path, not the pane, because the pane stays in the map after its dot is
    // removed.
    await waitFor(() => expect(container.querySelector(".leaflet-ownPosition-pane path")).toBeNull());
    expect(screen.queryByRole("button", { name: "Lokasi saya" })).toBeNull();
  });

  it("names its zoom buttons in Indonesian; a controller of a map that has gone does nothing", async () => {
    const { controller, unmount } = await drawMap();
    expect(screen.getByRole("button", { name: "Perbesar" })).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Perkecil" })).toBeInTheDocument();
    unmount();
    controller.moveCamera({ target: { latitude: 1, longitude: 1 }, zoom: 9 });
    await controller.animateCamera({ target: { latitude: 1, longitude: 1 }, zoom: 9 });
    // Unmounting stores the last camera in the controller, so the zoom reads 3 and not the 9
    // requested afterwards.
    expect(controller.cameraPosition.zoom).toBe(3);
  });
});
