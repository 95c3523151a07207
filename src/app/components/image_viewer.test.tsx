/*
 * Checks that opening the viewer from a page's context pushes a second page holding the image
 * under its hero tag, and that a long downward drag takes that page off again. A real navigator
 * and host carry the pages, and the outcome is read from the DOM and the route stack. Time moves
 * only through a fake clock, renewed before each test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { clock } from "../../platform/clock/clock";
import { FakeClock } from "../../platform/clock/fake_clock";
import { Navigator, pageRoute } from "../../platform/ui/navigator";
import { NavigatorHost } from "../../platform/ui/navigator_host";
import { ImageSource } from "../../kit/resource/image_source";
import { ImageViewer } from "./image_viewer";

let fake: FakeClock;
beforeEach(() => {
  fake = new FakeClock(0);
  clock.override(fake);
});

describe("ImageViewer.open", () => {
  it("pushes a full-screen page with the image and no close button; a vertical swipe closes it", async () => {
    const nav = new Navigator();
    render(<NavigatorHost navigator={nav} initialRoute={() => pageRoute(() => <div>Detail</div>)} />);
    const image = ImageSource.network("https://example.test/evidence.jpg");
    act(() => ImageViewer.open(nav.top!.context, String(12345), [image]));
    expect(nav.routes).toHaveLength(2);
    expect(nav.top?.kind).toBe("page");
    expect(screen.queryByRole("button", { name: "Tutup" })).toBeNull();
    expect(screen.queryByRole("list")).toBeNull();
    const el = document.querySelector<HTMLElement>("[data-hero-tag]")!;
    expect(el.dataset.heroTag).toBe("12345");
    expect(el.querySelector("img")?.getAttribute("src")).toBe("https://example.test/evidence.jpg");

    fireEvent.pointerDown(el, { pointerId: 1, isPrimary: true, clientX: 10, clientY: 10 });
    // The drag runs from (10, 10) to (12, 410): 400 px down against 2 px sideways.
    fireEvent.pointerMove(el, { pointerId: 1, isPrimary: true, clientX: 12, clientY: 410 });
    fireEvent.pointerUp(el, { pointerId: 1, isPrimary: true, clientX: 12, clientY: 410 });
    // The page leaves only as the clock moves, so time is advanced before the routes are counted.
    await act(() => fake.advance(500));
    expect(nav.routes).toHaveLength(1);
  });
});
