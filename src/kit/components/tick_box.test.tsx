/*
 * Tests the tick box inside a small page that owns the choice and may refuse it. The browser ticks
 * the input by itself on a tap, so the cases check that the box ends up showing the page's state.
 */
import { useState } from "react";
import { describe, expect, it } from "vitest";
import { fireEvent, render, screen } from "@testing-library/react";
import { TickBox } from "./tick_box";

/** A page that takes a choice only while `takes` holds. */
function Page({ takes }: { takes: boolean }) {
  const [agreed, setAgreed] = useState(false);
  return (
    <>
      <TickBox checked={agreed} onChange={(c) => takes && setAgreed(c)} aria-label="Saya setuju" />
      <p>{agreed ? "setuju" : "belum"}</p>
      <button onClick={() => setAgreed((a) => !a)}>balik</button>
    </>
  );
}

describe("TickBox", () => {
  it.each([
    [true, true, "setuju"],
    [false, false, "belum"],
  ])("a tap the page takes (%s) leaves the box ticked: %s", (takes, ticked, text) => {
    // When the page refuses, its state never changes and gives no redraw; the box must redraw
    // itself to undo the browser's tick.
    render(<Page takes={takes} />);
    const box = screen.getByRole<HTMLInputElement>("checkbox", { name: "Saya setuju" });
    fireEvent.click(box);
    expect(box.checked).toBe(ticked);
    expect(screen.getByText(text)).toBeInTheDocument();
  });

  it("follows a change the page makes itself", () => {
    render(<Page takes />);
    const box = screen.getByRole<HTMLInputElement>("checkbox");
    fireEvent.click(screen.getByRole("button", { name: "balik" }));
    expect(box.checked).toBe(true);
    // The tap starts from the tick the page set, so the browser reports false.
    fireEvent.click(box);
    expect(box.checked).toBe(false);
    expect(screen.getByText("belum")).toBeInTheDocument();
  });
});
