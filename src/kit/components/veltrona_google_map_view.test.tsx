import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { Navigator, pageRoute } from "../../platform/ui/navigator";
import { NavigatorHost } from "../../platform/ui/navigator_host";
import { setTransitionsEnabled } from "../../platform/ui/transitions";
import type { CameraPosition, VeltronaMapController } from "./veltrona_google_map";
import { VeltronaGoogleMapView } from "./veltrona_google_map_view";

// Leaflet animates only in a browser with 3D transforms (it looks once, when it loads) and on a map
// with a size. jsdom has neither: this file gives it both, and a fake clock for Leaflet's animation
// frames and timers, installed before Leaflet takes hold of them.
vi.hoisted(() => {
  vi.useFakeTimers({
    toFake: ["setTimeout", "clearTimeout", "requestAnimationFrame", "cancelAnimationFrame", "Date"],
  });
  class CssMatrix {
    m11 = 1;
  }
  Object.assign(globalThis, { WebKitCSSMatrix: CssMatrix });
  for (const [name, size] of [
    ["clientWidth", 390],
    ["clientHeight", 600],
  ] as const) {
    Object.defineProperty(HTMLElement.prototype, name, {
      configurable: true,
      get(this: HTMLElement) {
        return this.classList.contains("leaflet-container") ? size : 0;
      },
    });
  }
});

const TILES = "http://tiles.test/t/{z}/{x}/{y}.png";
const WORLD: CameraPosition = { target: { latitude: -6.175392, longitude: 106.827153 }, zoom: 0 };
const STREET: CameraPosition = { target: { latitude: -6.2297, longitude: 106.8296 }, zoom: 18 };

const FRAME_MS = 16;

/** Lets the fake clock run frame by frame, React drawing what each frame changed (as a browser does). */
async function elapse(ms: number): Promise<void> {
  for (let t = 0; t < ms; t += FRAME_MS) await act(() => vi.advanceTimersByTimeAsync(FRAME_MS));
}

/** Home, and the map page pushed over it, drawn with the page transitions of the app. */
async function openMapPage() {
  setTransitionsEnabled(true);
  const nav = new Navigator();
  let controller: VeltronaMapController | null = null;
  render(<NavigatorHost navigator={nav} initialRoute={() => pageRoute(() => <p>home</p>)} />);
  act(() => {
    void nav.push(
      pageRoute(() => (
        <div style={{ width: 390, height: 600 }}>
          <VeltronaGoogleMapView
            tileUrl={TILES}
            initialCameraPosition={WORLD}
            onMapCreated={(c) => (controller = c)}
          />
        </div>
      )),
    );
  });
  await elapse(400); // the page has entered
  expect(controller).not.toBeNull();
  return { nav, controller: controller! };
}

/** Starts the flight from the world to the street and lets a third of it pass. */
async function flyHalfway(controller: VeltronaMapController) {
  let landed = false;
  void controller.animateCamera(STREET).then(() => (landed = true));
  await elapse(300);
  const zoom = controller.cameraPosition.zoom;
  expect(zoom).toBeGreaterThan(0);
  expect(zoom).toBeLessThan(18);
  return { landed: () => landed };
}

const mapGone = () => expect(document.querySelector(".leaflet-container")).toBeNull();

describe("VeltronaGoogleMapView while it moves", () => {
  it.each<{ road: string; leave: (nav: Navigator) => Promise<void> }>([
    {
      road: "the page leaves mid-flight",
      leave: async (nav) => act(() => void nav.pop()),
    },
    {
      road: "another page covers it mid-flight, then both leave",
      leave: async (nav) => {
        act(() => void nav.push(pageRoute(() => <p>camera</p>)));
        await elapse(2 * FRAME_MS);
        act(() => nav.popUntil((r) => r === nav.routes[0]));
      },
    },
  ])("$road: the flight ends, the map goes, nothing is thrown after", async ({ leave }) => {
    const { nav, controller } = await openMapPage();
    const flight = await flyHalfway(controller);
    await leave(nav);
    await elapse(50);
    expect(flight.landed()).toBe(true);
    // no frame or timer of Leaflet's runs on the removed map
    await expect(elapse(2000)).resolves.toBeUndefined();
    mapGone();
    expect(screen.getByText("home")).toBeInTheDocument();
  });

  it("a zoom of the zoom buttons under way when the page leaves: nothing is thrown after", async () => {
    const { nav } = await openMapPage();
    fireEvent.click(screen.getByRole("button", { name: "Perbesar" }));
    await elapse(2 * FRAME_MS); // the zoom's animation has begun
    act(() => void nav.pop());
    await expect(elapse(2000)).resolves.toBeUndefined();
    mapGone();
  });

  it("a camera move during a zoom of the zoom buttons is kept, not dropped when the zoom ends", async () => {
    const { controller } = await openMapPage();
    fireEvent.click(screen.getByRole("button", { name: "Perbesar" }));
    await elapse(2 * FRAME_MS);
    controller.moveCamera(STREET);
    await elapse(1000);
    expect(controller.cameraPosition.zoom).toBe(18);
    expect(controller.cameraPosition.target.latitude).toBeCloseTo(STREET.target.latitude, 5);
  });

  it("covered mid-flight, the map lands at the flight's end and stays there", async () => {
    const { nav, controller } = await openMapPage();
    const flight = await flyHalfway(controller);
    act(() => void nav.push(pageRoute(() => <p>camera</p>)));
    await elapse(2000);
    expect(flight.landed()).toBe(true);
    const landed = controller.cameraPosition;
    expect(landed.zoom).toBe(18);
    expect(landed.target.latitude).toBeCloseTo(STREET.target.latitude, 5);
    expect(landed.target.longitude).toBeCloseTo(STREET.target.longitude, 5);

    // shown again, it is where it landed
    act(() => void nav.pop());
    await elapse(2000);
    expect(controller.cameraPosition.zoom).toBe(18);
  });
});
