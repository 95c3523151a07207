/*
 * Checks both outcomes of a start using a container that already holds static loading markup. A
 * failing start must have that markup replaced by the error screen, while a completed one must
 * leave it untouched.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { screen, waitFor } from "@testing-library/react";
import { runStart } from "./start_failure";

let root: HTMLElement;

function startScreen(): HTMLElement {
  root = document.createElement("div");
  root.innerHTML = '<div id="start-screen"><p>Memuat data...</p></div>';
  document.body.append(root);
  return root;
}
afterEach(() => root.remove());

describe("runStart", () => {
  it("replaces the start screen with the error screen when the start throws", async () => {
    // Keeps the failure that runStart logs out of the test output.
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    const container = startScreen();
    await runStart(
      async () => {
        throw new Error("Orientasi tidak dapat dikunci");
      },
      () => container,
    );
    // React may draw after runStart has resolved, so the heading is awaited; the checks below then
    // read a finished screen.
    expect(await screen.findByRole("heading", { name: "Error" })).toBeInTheDocument();
    // Text matching normally collapses the line break, so the raw textContent is compared, on the
    // paragraph alone.
    expect(
      screen.getByText(
        (_c, el) =>
          el?.tagName === "P" &&
          el.textContent ===
            "Terjadi kendala, silakan coba beberapa saat lagi atau hubungi admin.\nOrientasi tidak dapat dikunci",
      ),
    ).toBeInTheDocument();
    expect(screen.queryByText("Memuat data...")).toBeNull();
  });

  it("leaves the screen to the start when it completes", async () => {
    const container = startScreen();
    const start = vi.fn(async () => undefined);
    await runStart(start, () => container);
    expect(start).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(screen.getByText("Memuat data...")).toBeInTheDocument());
    expect(screen.queryByRole("heading", { name: "Error" })).toBeNull();
  });
});
