/*
 * Exercises a `Navigator` on its own and through a rendered `NavigatorHost`: the route stack, the
 * promises that pushes return, the back action, transitions, page visibility and the order of
 * drawing. A test changes the stack through the navigator or a simulated tap, drag or back press,
 * then reads the route names, the settled promises or the DOM. With transitions on, the DOM
 * follows the stack only some frames later, so those tests wait for it, while the stack itself and
 * the push results can be checked without waiting for an exit to end.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useCallback, useLayoutEffect, useState, useSyncExternalStore } from "react";
import { clock } from "../clock/clock";
import { FakeClock } from "../clock/fake_clock";
import { Navigator, dialogRoute, pageRoute, sheetRoute, withName } from "./navigator";
import type { PageContext } from "./navigator";
import { NavigatorHost } from "./navigator_host";
import { useBackHandler, usePageContext, usePageCovered, usePageVisible } from "./page_context";
import { setTransitionsEnabled } from "./transitions";
import { useCountdown, useNow } from "./use_clock";

/**
 * Shared page content: the local count shows whether a page kept its state, and the close button
 * ends the route with `<label>-result`, the value its push should resolve with.
 */
function Page({ label }: { label: string }) {
  const ctx = usePageContext();
  const [n, setN] = useState(0);
  return (
    <div>
      <p>{label}</p>
      <button onClick={() => setN(n + 1)}>
        count {label} {n}
      </button>
      <button onClick={() => ctx.close(label + "-result")}>close {label}</button>
    </div>
  );
}

/**
 * The route's name equals its label, so the tests can compare `nav.routes` by name and aim
 * `withName` at a page.
 */
const page = (label: string) => pageRoute(() => <Page label={label} />, { name: label });

describe("Navigator stack", () => {
  it("push resolves with the value the route is popped with; pop never removes the last route", async () => {
    const nav = new Navigator();
    void nav.push(page("a"));
    const b = nav.push(page("b"));
    // The return value tells whether a route was removed: true here with two on the stack, false
    // below when only "a" is left.
    expect(nav.pop("done")).toBe(true);
    await expect(b).resolves.toBe("done");
    expect(nav.pop()).toBe(false);
    expect(nav.routes.map((r) => r.name)).toEqual(["a"]);
  });

  it("pushReplacement completes the replaced route; clear-and-push and popUntil complete every removed route", async () => {
    const nav = new Navigator();
    const a = nav.push(page("a"));
    const b = nav.push(page("b"));
    // The second argument becomes the result of the replaced route, so `b` resolves with it while
    // "a" underneath is untouched.
    const c = nav.pushReplacement(page("c"), "replaced");
    await expect(b).resolves.toBe("replaced");
    expect(nav.routes.map((r) => r.name)).toEqual(["a", "c"]);

    const d = nav.push(page("d"));
    nav.push(page("e")).catch(() => undefined);
    // Both "e" and "d" lie above "c" and are removed; `d` resolves with undefined because
    // `popUntil` carries no value.
    nav.popUntil(withName("c"));
    await expect(d).resolves.toBeUndefined();
    expect(nav.routes.map((r) => r.name)).toEqual(["a", "c"]);

    // With no match the popping goes on until one route is left, so [a, c] becomes [a] and the
    // stack is never emptied.
    nav.popUntil(withName("nothing"));
    expect(nav.routes.map((r) => r.name)).toEqual(["a"]);
    await expect(c).resolves.toBeUndefined();

    const home = nav.push(page("x"));
    // Clearing removes even the bottom route, which `pop` would not: both "a" and "x" complete,
    // and the new route stands alone.
    void nav.clearAndPush(page("home"));
    await expect(a).resolves.toBeUndefined();
    await expect(home).resolves.toBeUndefined();
    expect(nav.routes.map((r) => r.name)).toEqual(["home"]);
  });

  it("pushAndRemoveUntil keeps the routes up to the matching one", () => {
    const nav = new Navigator();
    ["a", "b", "c"].forEach((n) => void nav.push(page(n)));
    // From [a, b, c] this drops "c" and "b", stops at the match "a", which stays, and puts "d" on
    // top.
    void nav.pushAndRemoveUntil(page("d"), withName("a"));
    expect(nav.routes.map((r) => r.name)).toEqual(["a", "d"]);
  });

  it("mounted turns false when the route leaves the stack, however it leaves", () => {
    const nav = new Navigator();
    const contexts: PageContext[] = [];
    const track = (label: string) =>
      pageRoute((ctx) => {
        // Contexts are collected in the order the routes are built. The exact lengths expected
        // below (3, then 4, then 5) also require that a route's builder runs just once, however
        // often the stack changes.
        contexts.push(ctx);
        return <Page label={label} />;
      });
    render(<NavigatorHost navigator={nav} />);
    act(() => {
      void nav.push(track("a"));
      void nav.push(track("b"));
      void nav.push(track("c"));
    });
    // "a" and "b" are covered by now but still mounted: being covered is not leaving the stack.
    expect(contexts.map((c) => c.mounted)).toEqual([true, true, true]);
    act(() => void nav.pop());
    expect(contexts.map((c) => c.mounted)).toEqual([true, true, false]);
    act(() => void nav.pushReplacement(track("d")));
    // Replacing removes "b", the top after the pop of "c", and adds "d" as the fourth entry; "a"
    // below stays mounted.
    expect(contexts.map((c) => c.mounted)).toEqual([true, false, false, true]);
    act(() => void nav.clearAndPush(track("e")));
    expect(contexts.map((c) => c.mounted)).toEqual([false, false, false, false, true]);
  });

  it("the page's signal aborts when its route leaves the stack, however it leaves, and not while covered", () => {
    const nav = new Navigator();
    const routes = ["a", "b", "c", "d", "e"].map((n) => page(n));
    routes.forEach((r) => void nav.push(r));
    // The signals are read from the routes' own contexts, so this test needs no host: leaving the
    // stack is enough to abort them.
    const aborted = () => routes.map((r) => r.context.signal.aborted);
    const sheet = sheetRoute(() => <p>sheet</p>);
    void nav.push(sheet);
    expect(aborted()).toEqual([false, false, false, false, false]);
    nav.pop();
    // The sheet comes first in this list, followed by "a" to "e": popping it aborts its own signal
    // and none below it.
    expect([sheet.context.signal.aborted, ...aborted()]).toEqual([true, false, false, false, false, false]);
    nav.pop();
    expect(aborted()).toEqual([false, false, false, false, true]);
    // A context closes its own route wherever it stands. "b" leaves from the middle of [a, b, c,
    // d], and neither "a" below nor "c" and "d" above are aborted.
    routes[1].context.close();
    expect(aborted()).toEqual([false, true, false, false, true]);
    const f = page("f");
    // The stack is [a, c, d] here, so the replaced route is "d" and the result is [a, c, f].
    void nav.pushReplacement(f);
    expect(aborted()).toEqual([false, true, false, true, true]);
    // Removes "f" and "c" together; "b", "d" and "e" had already aborted, which leaves only "a"
    // live.
    nav.popUntil(withName("a"));
    expect([...aborted(), f.context.signal.aborted]).toEqual([false, true, true, true, true, true]);
    const home = page("home");
    void nav.clearAndPush(home);
    expect([...aborted(), home.context.signal.aborted]).toEqual([true, true, true, true, true, false]);
  });

  it("keeps the state of a page below while another is on top, and draws only the top page", async () => {
    const user = userEvent.setup();
    const nav = new Navigator();
    render(<NavigatorHost navigator={nav} initialRoute={() => page("a")} />);
    await user.click(screen.getByRole("button", { name: "count a 0" }));
    act(() => void nav.push(page("b")));
    expect(screen.queryByRole("button", { name: /count a/ })).toBeNull(); // hidden below
    await user.click(screen.getByRole("button", { name: "close b" }));
    // The count of 1 comes from the click made before the push: the page stayed mounted while
    // hidden, since a fresh mount would show 0.
    expect(screen.getByRole("button", { name: "count a 1" })).toBeInTheDocument();
  });

  it("dialogs and sheets are routes: closed by their content with a value, or by a tap outside with none", async () => {
    const user = userEvent.setup();
    const nav = new Navigator();
    render(<NavigatorHost navigator={nav} initialRoute={() => page("a")} />);
    let dialog!: Promise<unknown>;
    act(() => {
      // The promise is kept outside `act` so that it can be awaited after the tap that closes the
      // dialog.
      dialog = nav.push(dialogRoute(() => <Page label="dlg" />));
    });
    await user.click(screen.getByRole("button", { name: "close dlg" }));
    await expect(dialog).resolves.toBe("dlg-result");
    expect(screen.queryByText("dlg")).toBeNull();

    let sheet!: Promise<unknown>;
    act(() => {
      sheet = nav.push(sheetRoute(() => <Page label="sheet" />));
    });
    expect(screen.getByText("sheet")).toBeInTheDocument();
    // The backdrop has no text or role to query by, so it is found by the component library's
    // class name.
    await user.click(document.querySelector(".MuiBackdrop-root")!);
    await expect(sheet).resolves.toBeUndefined();

    let fixed!: Promise<unknown>;
    act(() => {
      // `barrierDismissible: false` blocks only the tap outside; the navigator can still pop the
      // dialog, and its value 7 reaches the push.
      fixed = nav.push(dialogRoute(() => <Page label="fixed" />, { barrierDismissible: false }));
    });
    await user.click(document.querySelector(".MuiBackdrop-root")!);
    expect(screen.getByText("fixed")).toBeInTheDocument();
    act(() => void nav.pop(7));
    await expect(fixed).resolves.toBe(7);
  });

  it("a sheet that a tap outside cannot close does not follow a drag either; a dismissible one closes", async () => {
    // The test DOM does no layout, so elements would report a height of 0; the drag needs a real
    // one to measure against.
    const height = vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(400);
    const nav = new Navigator();
    render(<NavigatorHost navigator={nav} initialRoute={() => page("a")} />);
    const touches = (y: number) => [{ identifier: 0, clientX: 100, clientY: y, pageX: 100, pageY: y }];
    // The finger goes from 500 to 800, which is 300 of the mocked 400 pixels, in several moves so
    // that the drag is recognised as one before it ends.
    const dragDown = (el: HTMLElement) => {
      fireEvent.touchStart(el, { touches: touches(500), changedTouches: touches(500) });
      for (const y of [520, 560, 620, 700, 800])
        fireEvent.touchMove(el, { touches: touches(y), changedTouches: touches(y) });
      // A lifted finger is no longer in `touches`; its last position is given in `changedTouches`.
      fireEvent.touchEnd(el, { touches: [], changedTouches: touches(800) });
    };
    const paperOf = (text: string) => screen.getByText(text).closest<HTMLElement>(".MuiPaper-root")!;

    act(() => void nav.push(sheetRoute(() => <p>fixed sheet</p>, { barrierDismissible: false })));
    const fixed = paperOf("fixed sheet");
    act(() => dragDown(fixed));
    // An empty transform shows that the sheet did not move with the finger at all, not merely that
    // it came back; the two routes left are the page and the sheet.
    expect(fixed.style.transform).toBe("");
    expect(nav.routes.length).toBe(2);
    act(() => void nav.pop());

    let free!: Promise<unknown>;
    act(() => {
      free = nav.push(sheetRoute(() => <p>free sheet</p>));
    });
    act(() => dragDown(paperOf("free sheet")));
    // Dragging a sheet away counts like a tap outside: the push resolves, with no value.
    await expect(free).resolves.toBeUndefined();
    height.mockRestore();
  });
});

/** The phone's back button: one step back in the browser history. */
async function pressBack() {
  // `history.back()` returns before the event fires, so the listener goes in first; `once` keeps
  // it from staying on for later presses.
  const popped = new Promise((resolve) => window.addEventListener("popstate", resolve, { once: true }));
  window.history.back();
  // Waiting inside `act` lets the host's response to the event be drawn before the caller checks
  // the result.
  await act(async () => {
    await popped;
  });
}

describe("back action", () => {
  function BackPage({ label, refuse }: { label: string; refuse: { count: number } | null }) {
    // Returning true means the page has dealt with the back action and stays; returning false
    // passes it on to the route's own rules.
    useBackHandler(() => {
      if (!refuse) return false;
      refuse.count++;
      return true;
    });
    return <p>{label}</p>;
  }

  it("reaches the top route through popstate; refusing routes and handlers keep their page", async () => {
    const nav = new Navigator();
    render(<NavigatorHost navigator={nav} handleBrowserBack initialRoute={() => page("root")} />);
    const refuse = { count: 0 };
    act(() => {
      // From the bottom the stack becomes root, handled, refusing, plain, so the presses below
      // meet an ordinary route first, then a refusing one, then a handler.
      void nav.push(pageRoute(() => <BackPage label="handled" refuse={refuse} />));
      void nav.push(pageRoute(() => <BackPage label="refusing" refuse={null} />, { canPop: false }));
      void nav.push(page("plain"));
    });
    await pressBack();
    expect(nav.routes.length).toBe(3); // "plain" popped
    await pressBack();
    // The handler of this page returns false, so it is `canPop: false` alone that keeps the route
    // here.
    expect(nav.top?.options.canPop).toBe(false); // refused
    expect(screen.getByText("refusing")).toBeInTheDocument();
    // `canPop` holds back only the back action: a direct `pop` still removes the route and brings
    // "handled" to the top.
    act(() => void nav.pop());
    await pressBack();
    expect(refuse.count).toBe(1); // handled by the page itself
    expect(screen.getByText("handled")).toBeInTheDocument();
  });

  it("lets the last route go to the exit callback when nothing takes the back action", async () => {
    const nav = new Navigator();
    const onExit = vi.fn();
    render(
      <NavigatorHost navigator={nav} handleBrowserBack onExit={onExit} initialRoute={() => page("root")} />,
    );
    act(() => void nav.push(page("second")));
    await pressBack();
    expect(onExit).not.toHaveBeenCalled();
    // The first press popped "second". This one finds only the root, which is never popped, so it
    // goes to `onExit` and the root stays drawn.
    await pressBack();
    expect(onExit).toHaveBeenCalledTimes(1);
    expect(screen.getByText("root")).toBeInTheDocument();
  });

  it("a dialog that cannot be popped stays on back", async () => {
    const nav = new Navigator();
    render(<NavigatorHost navigator={nav} handleBrowserBack initialRoute={() => page("root")} />);
    // The two options guard different ways out: `canPop` the back action, `barrierDismissible` the
    // tap outside. This test presses only back.
    act(() => void nav.push(dialogRoute(() => <p>loading</p>, { canPop: false, barrierDismissible: false })));
    await pressBack();
    expect(screen.getByText("loading")).toBeInTheDocument();
  });
});

describe("route transitions", () => {
  // With transitions on, a popped layer stays in the DOM until its exit ends, so the tests in this
  // group use `waitFor` where others read the DOM straight after `act`.
  beforeEach(() => setTransitionsEnabled(true));

  /** The element whose style carries a layer's transition. */
  const animated: Record<"page" | "dialog" | "sheet", (text: string) => HTMLElement> = {
    page: (text) => screen.getByText(text).closest<HTMLElement>("[data-route]")!,
    dialog: (text) => screen.getByText(text).closest<HTMLElement>(".MuiDialog-container")!,
    sheet: (text) => screen.getByText(text).closest<HTMLElement>(".MuiDrawer-paper")!,
  };
  // Pairs each kind with its route constructor, using the same keys as `animated`, so one test
  // body serves all three.
  const routeOf = { page: pageRoute, dialog: dialogRoute, sheet: sheetRoute };

  it.each(["page", "dialog", "sheet"] as const)(
    "a %s animates in; popped, it resolves at once and stays drawn, inert, until its exit has ended",
    async (kind) => {
      const nav = new Navigator();
      render(<NavigatorHost navigator={nav} initialRoute={() => page("root")} />);
      let result!: Promise<unknown>;
      const layer = routeOf[kind](() => <p>layer</p>);
      act(() => {
        result = nav.push(layer);
      });
      // with transitions on, a change is drawn once the frame after it has painted
      await waitFor(() =>
        expect(animated[kind]("layer").style.transition).toMatch(kind === "dialog" ? /opacity/ : /transform/),
      );

      let settled = false;
      act(() => void nav.pop("value"));
      void result.then(() => (settled = true));
      // An empty async `act` lets pending promise callbacks run without waiting for the exit, so
      // `settled` proves that the result does not depend on the animation.
      await act(async () => undefined);
      expect(settled).toBe(true);
      expect(nav.routes.length).toBe(1);
      // `inert` keeps the leaving layer from taking taps or focus while it is still on the screen.
      await waitFor(() => expect(screen.getByText("layer").closest("[inert]")).not.toBeNull());
      // a leaving page is read no more: only the page it uncovered is
      if (kind === "page") expect(screen.getByText("layer").closest("[aria-hidden]")).not.toBeNull();

      // The layer's removal from the DOM marks the end of its exit; the root was there all along.
      await waitFor(() => expect(screen.queryByText("layer")).toBeNull());
      expect(screen.getByText("root")).toBeInTheDocument();
    },
  );

  it("a covered page learns it is covered only once the page above has been drawn, and again visible after the pop's draw", async () => {
    function Below() {
      return <p>below {usePageVisible() ? "visible" : "gone"}</p>;
    }
    // Filled from a layout effect, which runs in the commit that first shows the page above, so it
    // holds what the page below said at that very moment.
    let belowWhenAboveDrawn = "";
    function Above() {
      // the page above commits while the page below has not yet been drawn again
      useLayoutEffect(() => void (belowWhenAboveDrawn = screen.getByText(/^below /).textContent!), []);
      return <p>above</p>;
    }
    const nav = new Navigator();
    render(<NavigatorHost navigator={nav} initialRoute={() => pageRoute(() => <Below />)} />);
    act(() => void nav.push(pageRoute(() => <Above />)));
    await waitFor(() => expect(screen.getByText("above")).toBeInTheDocument());
    expect(belowWhenAboveDrawn).toBe("below visible");
    // The page below is told in a later draw, which keeps its redraw out of the commit that brings
    // in the new page.
    await waitFor(() => expect(screen.getByText("below gone")).toBeInTheDocument());

    act(() => void nav.pop());
    // `act` has returned and the route is off the stack, but the page still says "gone":
    // visibility follows the draw, not the stack.
    expect(screen.getByText("below gone")).toBeInTheDocument();
    await waitFor(() => expect(screen.getByText("below visible")).toBeInTheDocument());
  });

  it("a covered page is inert from the frame after the push is drawn and hidden once the page above has entered; uncovered, it is live again with the draw", async () => {
    const nav = new Navigator();
    render(<NavigatorHost navigator={nav} initialRoute={() => page("a")} />);
    const layerOf = (label: string) => screen.getByText(label).closest<HTMLElement>("[data-route]")!;
    expect(layerOf("a").style.transition).toBe(""); // the first route is drawn in place

    // Starts undefined, so the later check for `false` also proves that the layout effect ran.
    let inertWhenAboveDrawn: boolean | undefined;
    function Above() {
      // the frame that shows the page above does not also style the whole covered page again
      useLayoutEffect(() => void (inertWhenAboveDrawn = layerOf("a").hasAttribute("inert")), []);
      return <p>b</p>;
    }
    act(() => void nav.push(pageRoute(() => <Above />)));
    await waitFor(() => expect(layerOf("a")).toHaveAttribute("inert"));
    expect(inertWhenAboveDrawn).toBe(false);
    // Inert comes before hidden: the covered page must stay in view while the page above is still
    // moving over it.
    expect(layerOf("a")).toBeVisible();
    await waitFor(() => expect(layerOf("a")).not.toBeVisible());

    act(() => void nav.pop());
    // The uncovered page becomes live while "b" may still be leaving; the wait at the end covers
    // that exit.
    await waitFor(() => expect(layerOf("a")).not.toHaveAttribute("inert"));
    expect(layerOf("a")).toBeVisible();
    expect(screen.getByRole("button", { name: "count a 0" })).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByText("b")).toBeNull());
  });

  it("a dialog under a pushed page closes and opens again with its state when the page pops", async () => {
    const user = userEvent.setup();
    const nav = new Navigator();
    render(<NavigatorHost navigator={nav} initialRoute={() => page("root")} />);
    act(() => void nav.push(dialogRoute(() => <Page label="dlg" />)));
    await user.click(await screen.findByRole("button", { name: "count dlg 0" }));
    act(() => void nav.push(page("over")));
    // The query is by role, which skips what is hidden from assistive technology, so it says that
    // the dialog is out of reach and not that its content was unmounted.
    await waitFor(() => expect(screen.queryByRole("button", { name: /count dlg/ })).toBeNull());
    expect(await screen.findByRole("button", { name: "count over 0" })).toBeInTheDocument();
    act(() => void nav.pop());
    // A count of 1 shows that the dialog's content kept its state while closed; content mounted
    // afresh would start at 0.
    expect(await screen.findByRole("button", { name: "count dlg 1" })).toBeInTheDocument();
  });
});

describe("page lifecycle", () => {
  function Lifecycle({ label }: { label: string }) {
    const visible = usePageVisible();
    const covered = usePageCovered();
    // The clock and the first countdown ask to pause while covered; `free` does not, so the two
    // countdowns drift apart by exactly the time spent covered.
    const now = useNow(1000, { pauseWhileCovered: true });
    const countdown = useCountdown(10, undefined, { pauseWhileCovered: true });
    const free = useCountdown(10);
    return (
      <p>
        {label} {visible ? "visible" : "gone"} {covered ? "covered" : "uncovered"} {now.getSeconds()}s{" "}
        {countdown.remaining} {free.remaining}
      </p>
    );
  }

  it("a page is visible under dialogs and covered under pages; timers that asked pause while covered", async () => {
    const fake = new FakeClock(new Date(2026, 0, 15, 9, 0, 0));
    // The override goes in before the render so that the hooks read the fake time from their first
    // draw; the seconds shown then equal the time advanced.
    clock.override(fake);
    const nav = new Navigator();
    render(<NavigatorHost navigator={nav} initialRoute={() => pageRoute(() => <Lifecycle label="a" />)} />);
    await act(() => fake.advance(2000));
    // Two seconds after 9:00:00 the clock reads 2s and both countdowns have gone from 10 to 8.
    expect(screen.getByText("a visible uncovered 2s 8 8")).toBeInTheDocument();

    act(() => void nav.push(dialogRoute(() => <p>dlg</p>)));
    await act(() => fake.advance(1000));
    // A dialog does not cover the page, so all three timers take the extra second: 3s, 7 and 7.
    expect(screen.getByText("a visible uncovered 3s 7 7")).toBeInTheDocument();
    act(() => void nav.pop());

    act(() => void nav.push(page("b")));
    await act(() => fake.advance(3000));
    // During three covered seconds the paused pair stays at 3s and 7, while the free countdown
    // goes on from 7 to 4.
    expect(screen.getByText("a gone covered 3s 7 4")).toBeInTheDocument();
    act(() => void nav.pop());
    // the clock is read afresh at once; the paused countdown goes on from where it stood
    expect(screen.getByText("a visible uncovered 6s 7 4")).toBeInTheDocument();
    await act(() => fake.advance(1000));
    // One more second moves everything again: the clock from 6s to 7s, the resumed countdown from
    // 7 to 6 and the free one from 4 to 3.
    expect(screen.getByText("a visible uncovered 7s 6 3")).toBeInTheDocument();
  });

  // With no route around it a component has no page state to read, so both hooks must fall back to
  // values that leave it running: visible and not covered.
  it("outside a route a component counts as visible", () => {
    function Outside() {
      const visible = usePageVisible();
      const covered = usePageCovered();
      return <p>{visible && !covered ? "visible" : "covered"}</p>;
    }
    render(<Outside />);
    expect(screen.getByText("visible")).toBeInTheDocument();
  });
});

describe("navigator host", () => {
  it("subscribes once, and pushes its first route after render, not while rendering", () => {
    // React reports an update of one component during the render of another through
    // `console.error`, so an untouched spy shows that the first push came after the render.
    const errors = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const nav = new Navigator();
    const subscribe = vi.spyOn(nav, "subscribe");
    function StackSize() {
      const size = useSyncExternalStore(
        useCallback((l: () => void) => nav.subscribe(l), []),
        () => nav.routes.length,
      );
      return <p>size {size}</p>;
    }
    // Mounted ahead of the host, so that a listener is already in place when the host pushes its
    // first route.
    const view = render(<StackSize />);
    view.rerender(
      <>
        <StackSize />
        <NavigatorHost navigator={nav} initialRoute={() => page("a")} />
      </>,
    );
    expect(screen.getByText("size 1")).toBeInTheDocument();
    act(() => {
      void nav.push(page("b"));
      void nav.push(page("c"));
    });
    act(() => void nav.pop());
    // Three more stack changes have redrawn both components by now; a host that subscribed again
    // on a redraw would raise the count.
    expect(subscribe).toHaveBeenCalledTimes(2); // StackSize and the host, each once
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  it("logs a route that fails to build, with its name, and draws the error builder's screen", () => {
    const errors = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const failure = new Error("rusak");
    // Throwing during render sends the error to the nearest error boundary; the return type
    // `never` still lets it be used as a component.
    function Broken(): never {
      throw failure;
    }
    const nav = new Navigator();
    render(
      <NavigatorHost
        navigator={nav}
        initialRoute={() => pageRoute(() => <Broken />, { name: "/rusak" })}
        errorBuilder={(e) => <p>gagal: {(e as Error).message}</p>}
      />,
    );
    expect(screen.getByText("gagal: rusak")).toBeInTheDocument();
    // The log gets the same error object that was thrown, not a copy or its text, next to a
    // message that quotes the route's name.
    expect(errors).toHaveBeenCalledWith(expect.stringContaining('"/rusak"'), failure, expect.any(String));
    errors.mockRestore();
  });
});

describe("NavigatorHost drawing in transitions", () => {
  it("draws routes pushed before it mounts and routes pushed later outside any act, each once drawn", async () => {
    const nav = new Navigator();
    const first = page("first");
    // Nothing is subscribed yet, so the host has to draw this route from the stack it finds on
    // mounting.
    void nav.push(first);
    render(<NavigatorHost navigator={nav} />);
    // `drawn` is awaited in place of polling the DOM; once it resolves, the page's text must
    // already be there.
    await first.drawn;
    expect(screen.getByText("first")).toBeInTheDocument();
    // a push from outside React (a timer, a finished request): the host draws it in a transition
    const second = page("second");
    void nav.push(second);
    const dialog = dialogRoute(() => <p>over second</p>);
    void nav.push(dialog);
    // Both promises must settle although the dialog was pushed straight over the page: a route
    // under a dialog is drawn too, not skipped.
    await Promise.all([second.drawn, dialog.drawn]);
    expect(await screen.findByText("over second")).toBeInTheDocument();
    expect(screen.getByText("second")).toBeInTheDocument();
  });

  it("a page that a push has covered, but not yet redrawn, takes no second tap", () => {
    const nav = new Navigator();
    // Records the runs of the click handler itself, so the test can tell a tap that never reached
    // the page from a second push that the navigator turned down.
    const pushes: string[] = [];
    const Tile = () => {
      const ctx = usePageContext();
      return (
        <button
          onClick={() => {
            pushes.push("next");
            void ctx.navigator.push(page("next"));
          }}
        >
          tile
        </button>
      );
    };
    render(
      <NavigatorHost navigator={nav} initialRoute={() => pageRoute(() => <Tile />, { name: "home" })} />,
    );
    const tile = screen.getByRole("button", { name: "tile" });
    // two taps in one task: the second comes before the pushed page is drawn
    act(() => {
      // `act` holds back the redraw until its callback ends, so the second click lands on a tile
      // that is still in the DOM though its route is already covered.
      fireEvent.click(tile);
      fireEvent.click(tile);
    });
    expect(pushes).toEqual(["next"]);
    expect(nav.routes.map((r) => r.name)).toEqual(["home", "next"]);
    // once the page above has gone, the page takes taps again
    act(() => void nav.pop());
    // The same button element is used again: the page was neither remounted nor left blocked after
    // being uncovered.
    fireEvent.click(tile);
    expect(pushes).toEqual(["next", "next"]);
  });
});
