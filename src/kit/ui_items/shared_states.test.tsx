/*
 * Covers two small shared views: the retry message, by its alert text and its button, and the
 * cover picture, by what stands on screen before and after its load or error event. The events are
 * fired by hand on the `img` element, so a test decides when the picture settles.
 */
import { describe, expect, it, vi } from "vitest";
import { fireEvent, render, screen } from "@testing-library/react";
import { CenteredRetry } from "./centered_state";
import { CoverImage } from "./cover_image";

describe("CenteredRetry", () => {
  it("shows its text as an alert and asks again on 'Coba Lagi'", () => {
    const onRetry = vi.fn();
    render(<CenteredRetry text="Gagal memuat data: Server sibuk" onRetry={onRetry} />);
    // The exact match also holds the button's label outside the alert, or "Coba Lagi" would be
    // part of its text.
    expect(screen.getByRole("alert").textContent).toBe("Gagal memuat data: Server sibuk");
    fireEvent.click(screen.getByRole("button", { name: "Coba Lagi" }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});

describe("CoverImage", () => {
  // Gives null when no picture is drawn, which the failure tests rely on.
  const img = () => document.querySelector("img");

  it("spins until the picture has loaded", () => {
    render(<CoverImage src="/p.png" failure={<span>Gagal</span>} />);
    expect(screen.getByRole("progressbar", { name: "Memuat gambar" })).toBeTruthy();
    fireEvent.load(img()!);
    expect(screen.queryByRole("progressbar")).toBeNull();
    expect(img()!.getAttribute("src")).toBe("/p.png");
  });

  it("shows no spinner when told so", () => {
    render(<CoverImage src="/p.png" failure={<span>Gagal</span>} spinner={false} />);
    expect(screen.queryByRole("progressbar")).toBeNull();
  });

  it("puts its failure in the picture's place once the picture fails", () => {
    render(<CoverImage src="/p.png" failure={<span>Gagal</span>} />);
    fireEvent.error(img()!);
    // The failure replaces the picture, so the element itself must be gone, not just covered.
    expect(img()).toBeNull();
    expect(screen.getByText("Gagal")).toBeTruthy();
  });

  it("loads nothing without an address", () => {
    render(<CoverImage src={null} failure={<span>Gagal</span>} />);
    expect(img()).toBeNull();
    expect(screen.getByText("Gagal")).toBeTruthy();
  });
});
