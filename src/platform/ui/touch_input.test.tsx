/*
 * Dispatches hand-made mouse and pointer events at rendered elements to pin down what the two
 * touch rules let through. The hover filter is judged by which handlers run, the focus rule by
 * whether a mousedown ends up default-prevented. Both are installed on window and so outlive the
 * rendered tree, which is why each installer's returned function is kept in `remove` and run after
 * the test.
 */
import { render, screen } from "@testing-library/react";
import { installTouchFocusRule, installTouchHoverFilter } from "./touch_input";

/** A mouse event as the browser makes it, from a touch or from a mouse. */
function mouseEvent(type: string, fromTouch: boolean): MouseEvent {
  // Without cancelable, preventDefault would have no effect and defaultPrevented would stay false
  // in the focus tests.
  const event = new MouseEvent(type, { bubbles: true, cancelable: true });
  // Events for touch and mouse are otherwise built alike, so firesTouchEvents is the one thing
  // that tells them apart.
  Object.defineProperty(event, "sourceCapabilities", { value: { firesTouchEvents: fromTouch } });
  return event;
}

function pointerEvent(type: string, pointerType: string): PointerEvent {
  return new PointerEvent(type, { bubbles: true, cancelable: true, pointerType });
}

describe("installTouchHoverFilter", () => {
  // The no-op start value lets afterEach run even if a test has not assigned `remove`.
  let remove: () => void = () => undefined;
  afterEach(() => remove());

  function target() {
    const seen: string[] = [];
    const note = (e: { type: string }) => seen.push(e.type);
    render(
      <button
        onPointerOver={note}
        onPointerDown={note}
        onPointerUp={note}
        onMouseOver={note}
        onMouseMove={note}
        onMouseDown={note}
        onClick={note}
      >
        tombol
      </button>,
    );
    const button = screen.getByRole("button", { name: "tombol" });
    // a listener of the element itself, not the toolkit's root
    button.addEventListener("gotpointercapture", note);
    return { button, seen };
  }

  // Hover events and the implicit capture are held back for a finger only. Presses, releases and
  // clicks pass from a finger too, or taps would stop working. The events come from factories, so
  // each case dispatches a fresh one.
  it.each<[string, () => Event, boolean]>([
    ["a finger's pointer over", () => pointerEvent("pointerover", "touch"), false],
    ["a finger's implicit capture", () => pointerEvent("gotpointercapture", "touch"), false],
    ["the mouse over emulated after a tap", () => mouseEvent("mouseover", true), false],
    ["the mouse move emulated after a tap", () => mouseEvent("mousemove", true), false],
    ["a mouse's pointer over", () => pointerEvent("pointerover", "mouse"), true],
    ["a pen's pointer over", () => pointerEvent("pointerover", "pen"), true],
    ["a real mouse over", () => mouseEvent("mouseover", false), true],
    ["a real mouse move", () => mouseEvent("mousemove", false), true],
    ["a finger's press", () => pointerEvent("pointerdown", "touch"), true],
    ["a finger's release", () => pointerEvent("pointerup", "touch"), true],
    ["the mouse press emulated after a tap", () => mouseEvent("mousedown", true), true],
    ["the click of a tap", () => mouseEvent("click", true), true],
  ])("%s reaches the page: %s", (_name, make, reaches) => {
    remove = installTouchHoverFilter(window);
    const { button, seen } = target();
    const event = make();
    button.dispatchEvent(event);
    // Comparing the whole list also catches an event that arrives twice.
    expect(seen).toEqual(reaches ? [event.type] : []);
  });

  it("once removed, a finger's hover events reach the page again", () => {
    // Installs the filter and calls the returned remover at once.
    installTouchHoverFilter(window)();
    const { button, seen } = target();
    button.dispatchEvent(pointerEvent("pointerover", "touch"));
    button.dispatchEvent(mouseEvent("mouseover", true));
    expect(seen).toEqual(["pointerover", "mouseover"]);
  });
});

describe("installTouchFocusRule", () => {
  let remove: () => void = () => undefined;
  afterEach(() => remove());

  // The first two columns fill the test's title. `focused` names what holds the focus before the
  // press, and `on` is the key of the pressed element in `targets`. A finger's press on a button
  // is prevented when nothing or a check box has the focus, but not when a text field or a visible
  // focus ring does.
  it.each<[string, boolean, boolean, "body" | "field" | "box" | "ring", string]>([
    ["a finger on a button", true, true, "body", "tombol"],
    ["a finger on a button's label", true, true, "body", "label tombol"],
    ["a finger on a tab", true, true, "body", "tab"],
    ["a finger on a check box", true, true, "body", "centang"],
    ["a finger on a button while another shows the keyboard's focus ring", false, true, "ring", "tombol"],
    ["a finger on a button while a field takes text", false, true, "field", "tombol"],
    ["a finger on a button while a check box has the focus", true, true, "box", "tombol"],
    ["a finger on plain text", false, true, "body", "teks"],
    ["a finger on a field", false, true, "body", "field"],
    ["a mouse on a button", false, false, "body", "tombol"],
  ])("%s: the focus stays where it is = %s", (_name, stays, fromTouch, focused, on) => {
    remove = installTouchFocusRule(window);
    render(
      <div>
        <button>
          <span>label tombol</span> tombol
        </button>
        <div role="tab">tab</div>
        <button>lain</button>
        <p>teks</p>
        <input aria-label="field" />
        <input type="checkbox" aria-label="centang" />
      </div>,
    );
    if (focused === "field") screen.getByRole("textbox").focus();
    if (focused === "box") screen.getByRole("checkbox").focus();
    if (focused === "ring") {
      // the browser shows the ring of a focus that the keyboard moved
      const other = screen.getByRole("button", { name: "lain" });
      other.focus();
      const matches = other.matches.bind(other);
      // Only ":focus-visible" is forced to true; other selectors go to the real method, taken and
      // bound before it is replaced so that the override does not call itself.
      other.matches = ((selector: string) =>
        selector === ":focus-visible" || matches(selector)) as typeof other.matches;
    }
    const targets: Record<string, () => HTMLElement> = {
      // The button's accessible name includes its inner span, giving "label tombol tombol", hence
      // the match on the start.
      tombol: () => screen.getByRole("button", { name: /^label tombol/ }),
      "label tombol": () => screen.getByText("label tombol"),
      tab: () => screen.getByRole("tab"),
      centang: () => screen.getByRole("checkbox"),
      field: () => screen.getByRole("textbox"),
      teks: () => screen.getByText("teks"),
    };
    const target = targets[on]();
    const press = mouseEvent("mousedown", fromTouch);
    target.dispatchEvent(press);
    // Moving the focus is the browser's default action for a mousedown, and a dispatched event
    // does not trigger it. The test therefore reads the prevented flag and not the active element.
    expect(press.defaultPrevented).toBe(stays);
  });
});
