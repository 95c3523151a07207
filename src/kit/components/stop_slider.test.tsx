/*
 * Checks the slider's two pure helpers and then the rendered range input with the same four stops.
 * The component cases use a mock for the change callback and keep the value prop fixed, so they
 * tell apart what the thumb shows and what gets reported.
 */
import { describe, expect, it, vi } from "vitest";
import { fireEvent, render, screen } from "@testing-library/react";
import { StopSlider, nearestStop, stopForKey } from "./stop_slider";

const stops = [100, 150, 200, 250];

describe("stopForKey", () => {
  it.each([
    // from a stop, from between two stops (a typed amount), and at the ends
    ["ArrowRight", 150, 200],
    ["ArrowUp", 170, 200],
    ["ArrowLeft", 170, 150],
    ["ArrowDown", 150, 100],
    ["ArrowLeft", 100, 100],
    ["ArrowRight", 250, 250],
    ["Home", 200, 100],
    ["End", 120, 250],
    ["Tab", 150, null],
  ])("%s from %d gives %s", (key, from, to) => {
    expect(stopForKey(stops, from, key)).toBe(to);
  });
});

describe("StopSlider", () => {
  // The mock never passes a new value back, so the slider compares every move with this starting
  // value.
  const draw = (value: number) => {
    const onChange = vi.fn();
    render(
      <StopSlider
        aria-label="Jumlah"
        value={value}
        stops={stops}
        valueText={(v) => `Rp ${v}`}
        onChange={onChange}
      />,
    );
    return { onChange, slider: screen.getByRole("slider", { name: "Jumlah" }) };
  };

  it("snaps a drag or a tap to the nearest stop, and reports only a move", () => {
    // 224 is 24 away from 200 and 26 away from 250.
    expect(nearestStop(stops, 224)).toBe(200);
    const { onChange, slider } = draw(150);
    fireEvent.change(slider, { target: { value: "231" } });
    expect(onChange).toHaveBeenLastCalledWith(250);
    expect(slider).toHaveValue("250");
    // 160 snaps to 150, which is still the value prop: the thumb goes back there and nothing is
    // reported.
    fireEvent.change(slider, { target: { value: "160" } });
    expect(slider).toHaveValue("150");
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  it("moves by keys to the next stop and leaves other keys alone", () => {
    const { onChange, slider } = draw(170);
    expect(slider).toHaveAttribute("aria-valuetext", "Rp 170");
    fireEvent.keyDown(slider, { key: "ArrowRight" });
    expect(onChange).toHaveBeenLastCalledWith(200);
    // fireEvent returns false once preventDefault is called; true shows that Tab keeps its browser
    // action.
    expect(fireEvent.keyDown(slider, { key: "Tab" })).toBe(true);
    expect(onChange).toHaveBeenCalledTimes(1);
  });
});
