// A finger's hover events, and the focus of its press on a button.
//
// A tap on a phone makes the browser send, beside the touch and the
// press, the over and out of the touch pointer, its implicit capture and release, and after the tap
// the emulated mouse's over, out and move. Nothing hovers under a finger, so none of them means
// anything to a page; yet each one reaches the UI toolkit's root listener, which walks the tree from
// the target to the root for every event: at a slow phone's speed, 20–40 ms of a tap's first frame.
// They are stopped at the window in the capture phase, before anything sees them. A mouse's and a
// pen's hover events, and every press, move and release of a finger, keep their way.

const TOUCH_POINTER_HOVER = [
  "pointerover",
  "pointerout",
  "pointerenter",
  "pointerleave",
  "gotpointercapture",
  "lostpointercapture",
] as const;

const EMULATED_MOUSE_HOVER = ["mouseover", "mouseout", "mouseenter", "mouseleave", "mousemove"] as const;

/** True for a mouse event that the browser made from a touch (where it says so). */
function madeFromTouch(event: Event): boolean {
  const capabilities = (event as MouseEvent & { sourceCapabilities?: { firesTouchEvents?: boolean } | null })
    .sourceCapabilities;
  return capabilities?.firesTouchEvents === true;
}

/** Stops a finger's hover events at the window (see above). Returns the removal. */
export function installTouchHoverFilter(target: Window = window): () => void {
  const pointer = (event: Event) => {
    if ((event as PointerEvent).pointerType === "touch") event.stopImmediatePropagation();
  };
  const mouse = (event: Event) => {
    if (madeFromTouch(event)) event.stopImmediatePropagation();
  };
  for (const type of TOUCH_POINTER_HOVER) target.addEventListener(type, pointer, true);
  for (const type of EMULATED_MOUSE_HOVER) target.addEventListener(type, mouse, true);
  return () => {
    for (const type of TOUCH_POINTER_HOVER) target.removeEventListener(type, pointer, true);
    for (const type of EMULATED_MOUSE_HOVER) target.removeEventListener(type, mouse, true);
  };
}

/** What takes text: a press elsewhere while one has the focus moves it as usual (the keyboard closes). */
function takesText(element: Element | null): boolean {
  return (
    element instanceof HTMLElement &&
    (element.isContentEditable ||
      element.matches('textarea, select, input:not([type="checkbox"], [type="radio"], [type="range"])'))
  );
}

/** A control that a finger presses rather than types into: a button, a tab, a check box, a radio. */
const PRESSED = 'button, [role="button"], [role="tab"], input[type="checkbox"], input[type="radio"]';

/**
 * A finger's press on a button, a tab, a check box or a radio leaves the focus where it is (the box
 * still ticks). The browser would move the focus to the control with the emulated mouse's press; the
 * toolkit's buttons then ask, inside the tap, whether the new focus is to be shown (a style query of
 * the document), and the focus and blur events go through the toolkit's root listener: 10–30 ms of a
 * tap at a slow phone's speed, for a focus ring that a finger never shows. While a field takes text
 * the press moves the focus as usual, so that the field's blur and the closing of the keyboard come as
 * they always do; so it does while the keyboard's focus ring shows, which is not left on another
 * control. A mouse and the keyboard move it as ever.
 */
export function installTouchFocusRule(target: Window = window): () => void {
  const focusStays = (event: MouseEvent) => {
    if (!madeFromTouch(event)) return false;
    const focused = target.document.activeElement;
    return !(takesText(focused) || focused?.matches(":focus-visible"));
  };
  const onMouseDown = (event: MouseEvent) => {
    const element = event.target instanceof Element ? event.target : null;
    if (element?.closest(PRESSED) && focusStays(event)) event.preventDefault();
  };
  target.addEventListener("mousedown", onMouseDown, true);
  return () => target.removeEventListener("mousedown", onMouseDown, true);
}
