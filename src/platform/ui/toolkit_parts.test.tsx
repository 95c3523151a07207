/*
 * Drives the toolkit's stateful UI parts through what they render and which callbacks they run.
 * Tests that depend on time override the app clock with a FakeClock before rendering, then advance
 * it inside act, so that due timers and the React updates they cause are finished before the
 * assertions. Calls on a snack bar controller with a mounted host go through act for the same
 * reason. Snack bar tests look at both the drawn text and the handle's closed promise, because the
 * promise settles before an exit transition has finished drawing.
 */
import { act, createEvent, fireEvent, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { Suspense, startTransition, use, useState } from "react";
import { clock } from "../clock/clock";
import { FakeClock } from "../clock/fake_clock";
import { SnackBarController, SnackBarHost, UNTIL_DISMISSED } from "./snack_bar";
import { Navigator, pageRoute } from "./navigator";
import { NavigatorHost } from "./navigator_host";
import { useBackHandler } from "./page_context";
import { setTransitionsEnabled } from "./transitions";
import { PendingLoadView, usePendingLoad } from "./pending_load";
import { PullToRefresh } from "./pull_to_refresh";
import { useCountdown } from "./use_clock";

describe("snack bars", () => {
  it("shows one at a time: the next waits until the current one times out or is hidden", async () => {
    const fake = new FakeClock();
    // The override comes before show(), because the controller asks clock() for its timer at the
    // moment a bar opens. A bar opened earlier would wait on the previous clock, out of reach of
    // fake.advance.
    clock.override(fake);
    const controller = new SnackBarController();
    render(<SnackBarHost controller={controller} />);
    let first!: ReturnType<SnackBarController["show"]>;
    act(() => {
      first = controller.show({ message: "satu", duration: 2000 });
      // With no duration this one gets 4000 ms, counted from when it opens and not from this call:
      // it opens at 2000, so its timer would fire at 6000.
      controller.show({ message: "dua" });
    });
    expect(screen.getByText("satu")).toBeInTheDocument();
    expect(screen.queryByText("dua")).toBeNull();
    // The swap asserted below needs transitions off: the timeout's _close then goes through
    // _exited and _showNext in the same call, so "dua" replaces "satu" with no exit in between.
    await act(() => fake.advance(2000));
    await expect(first.closed).resolves.toBe("timeout");
    expect(screen.queryByText("satu")).toBeNull();
    expect(screen.getByText("dua")).toBeInTheDocument();
    act(() => controller.hideCurrent());
    expect(screen.queryByText("dua")).toBeNull();
  });

  it("an action runs and closes the snack bar; hide() drops a waiting one", async () => {
    const user = userEvent.setup();
    const controller = new SnackBarController();
    render(<SnackBarHost controller={controller} />);
    const onPressed = vi.fn();
    let shown!: ReturnType<SnackBarController["show"]>;
    let waiting!: ReturnType<SnackBarController["show"]>;
    act(() => {
      shown = controller.show({ message: "Foto gagal", action: { label: "ULANGI", onPressed } });
      waiting = controller.show({ message: "tidak pernah" });
    });
    // This entry is not the shown one, so _close finds it in the queue, splices it out and
    // resolves it as "hidden". The bar on screen and its timer are untouched.
    act(() => waiting.hide());
    // The click runs onPressed first and then closes with "action". The queue is empty by now, so
    // nothing follows.
    await user.click(screen.getByRole("button", { name: "ULANGI" }));
    expect(onPressed).toHaveBeenCalledTimes(1);
    await expect(shown.closed).resolves.toBe("action");
    await expect(waiting.closed).resolves.toBe("hidden");
    expect(screen.queryByText("tidak pernah")).toBeNull();
  });
});

describe("snack bars with transitions", () => {
  // With transitions on and a host subscribed, _close only marks the bar closed and notifies the
  // host. The next bar opens when the view's onExited calls _exited.
  beforeEach(() => setTransitionsEnabled(true));

  it("the next one waits for the exit of the current one; closed settles at once", async () => {
    const fake = new FakeClock();
    clock.override(fake);
    const controller = new SnackBarController();
    render(<SnackBarHost controller={controller} />);
    let first!: ReturnType<SnackBarController["show"]>;
    act(() => {
      first = controller.show({ message: "satu", duration: 2000 });
      controller.show({ message: "dua" });
    });
    // The timeout leaves the entry in `shown` with open false, so its promise is settled while its
    // text is still drawn.
    await act(() => fake.advance(2000));
    await expect(first.closed).resolves.toBe("timeout");
    expect(screen.getByText("satu")).toBeInTheDocument(); // leaving
    expect(screen.queryByText("dua")).toBeNull();
    // The exit transition belongs to MUI and does not run on the app clock, so advancing the fake
    // clock would not end it. findByText polls until the exit has been reported and "dua" has
    // opened.
    expect(await screen.findByText("dua")).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByText("satu")).toBeNull());
  });

  it("one shown until dismissed has no timer and stays until the user dismisses it", async () => {
    const user = userEvent.setup();
    const fake = new FakeClock();
    clock.override(fake);
    const controller = new SnackBarController();
    render(<SnackBarHost controller={controller} />);
    let handle!: ReturnType<SnackBarController["show"]>;
    act(() => {
      handle = controller.show({
        message: "dihapus",
        duration: UNTIL_DISMISSED,
        action: { label: "Batalkan", onPressed: () => undefined },
      });
    });
    // UNTIL_DISMISSED makes _showNext skip setTimeout altogether, so not even a very long timer is
    // pending.
    expect(fake.pendingTimers).toBe(0);
    await act(() => fake.advance(24 * 3600 * 1000));
    expect(screen.getByText("dihapus")).toBeInTheDocument();
    // MUI reports Escape to onClose as "escapeKeyDown". The view ignores only "clickaway", so this
    // closes the bar as "dismissed".
    await user.keyboard("{Escape}");
    await expect(handle.closed).resolves.toBe("dismissed");
    await waitFor(() => expect(screen.queryByText("dihapus")).toBeNull());
  });

  it("a sideways swipe past a third of its width dismisses it; a shorter one lets it stay", async () => {
    const controller = new SnackBarController();
    render(<SnackBarHost controller={controller} />);
    let handle!: ReturnType<SnackBarController["show"]>;
    act(() => {
      handle = controller.show({ message: "geser", duration: UNTIL_DISMISSED });
    });
    const swipe = (dx: number) => {
      // The events start on the message and bubble up to the box that holds the swipe handlers.
      const el = screen.getByText("geser");
      fireEvent.pointerDown(el, { pointerId: 1, isPrimary: true, clientX: 100, clientY: 10 });
      // One move is enough to start the swipe: dx is far beyond the 10 px slop and outweighs the 2
      // px of vertical travel.
      fireEvent.pointerMove(el, { pointerId: 1, isPrimary: true, clientX: 100 + dx, clientY: 12 });
      fireEvent.pointerUp(el, { pointerId: 1, isPrimary: true, clientX: 100 + dx, clientY: 12 });
    };
    // Where layout gives a clientWidth of 0, the view falls back to window.innerWidth. With a
    // width of 1024 the limit is about 341 px: this swipe of 256 springs back, the next one of 512
    // dismisses.
    act(() => swipe(window.innerWidth / 4));
    expect(controller.current).toBeDefined();
    // A negative distance shows that the direction does not matter, as the view compares the
    // absolute value.
    act(() => swipe(-window.innerWidth / 2));
    await expect(handle.closed).resolves.toBe("dismissed");
    await waitFor(() => expect(screen.queryByText("geser")).toBeNull());
  });

  it("without a host the next one follows at once", async () => {
    const controller = new SnackBarController();
    const first = controller.show({ message: "satu" });
    controller.show({ message: "dua" });
    // No listener is subscribed, so nobody could report the end of an exit. _close therefore calls
    // _exited itself, and "dua" is current before this call returns.
    controller.hideCurrent();
    await expect(first.closed).resolves.toBe("hidden");
    expect(controller.current?.request.message).toBe("dua");
  });
});

describe("pending load", () => {
  function Loader({ load }: { load: () => Promise<string> }) {
    const pending = usePendingLoad(load);
    return (
      <PendingLoadView load={pending} errorText={(e) => "Gagal memuat data: " + (e as Error).message}>
        {(data) => <p>data {data}</p>}
      </PendingLoadView>
    );
  }

  it("shows a spinner, then the error text with 'Coba Lagi', which loads again", async () => {
    const user = userEvent.setup();
    // The first call fails and the second succeeds, so the data can only appear if the retry
    // button really calls load again.
    const load = vi.fn().mockRejectedValueOnce(new Error("Koneksi terputus")).mockResolvedValueOnce("ok");
    render(<Loader load={load} />);
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    expect(await screen.findByText("Gagal memuat data: Koneksi terputus")).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "Coba Lagi" }));
    expect(await screen.findByText("data ok")).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it("ignores a load that settles after a newer one", async () => {
    let resolveFirst!: (v: string) => void;
    const first = new Promise<string>((r) => (resolveFirst = r));
    // The first load stays open until the test resolves it, while the reload's settles right away.
    // That makes the older load finish last.
    const load = vi.fn().mockReturnValueOnce(first).mockResolvedValueOnce("baru");
    let reload!: () => Promise<void>;
    function L() {
      const p = usePendingLoad(load);
      reload = p.reload;
      return p.state.status === "done" ? <p>{String(p.state.data)}</p> : <p>{p.state.status}</p>;
    }
    render(<L />);
    await act(() => reload());
    expect(screen.getByText("baru")).toBeInTheDocument();
    // The stale result arrives only now. The async act lets the promise's continuations run, so a
    // wrong overwrite would show in the next assertion.
    await act(async () => resolveFirst("lama"));
    expect(screen.getByText("baru")).toBeInTheDocument();
  });
});

describe("pull to refresh", () => {
  const drag = (el: Element, dy: number) => {
    fireEvent.touchStart(el, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(el, { touches: [{ clientY: 100 + dy }] });
    fireEvent.touchEnd(el, { touches: [] });
  };

  it("refreshes on a long enough pull from the top, shows the indicator until done, and ignores short pulls", async () => {
    let finish!: () => void;
    // Each refresh stays running until the test calls finish, which leaves time to look at the
    // indicator and to try a second pull.
    const onRefresh = vi.fn(() => new Promise<void>((r) => (finish = r)));
    render(
      <PullToRefresh onRefresh={onRefresh}>
        <p>isi</p>
      </PullToRefresh>,
    );
    const el = screen.getByTestId("pull-to-refresh");
    drag(el, 20);
    expect(onRefresh).not.toHaveBeenCalled();
    drag(el, 150);
    // An empty async act flushes pending promise callbacks and the state updates they make.
    await act(async () => undefined);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText("Memuat ulang")).toBeInTheDocument();
    drag(el, 150); // no second refresh while one runs
    await act(async () => finish());
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.queryByLabelText("Memuat ulang")).toBeNull();
  });

  it("a release that comes before the last move is drawn still refreshes", async () => {
    const onRefresh = vi.fn(async () => undefined);
    render(
      <PullToRefresh onRefresh={onRefresh}>
        <p>isi</p>
      </PullToRefresh>,
    );
    const el = screen.getByTestId("pull-to-refresh");
    // Each fireEvent has an act of its own, but nested acts flush only when the outermost ends. A
    // pull distance read from rendered state would still be the old one at touchEnd.
    act(() => {
      // one batch: React draws nothing between the events
      fireEvent(el, createEvent.touchStart(el, { touches: [{ clientY: 100 }] }));
      fireEvent(el, createEvent.touchMove(el, { touches: [{ clientY: 250 }] }));
      fireEvent(el, createEvent.touchEnd(el, { touches: [] }));
    });
    await act(async () => undefined);
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});

describe("handlers of a render that React throws away", () => {
  it("back and the countdown's end run the handlers of the last committed render", async () => {
    const fake = new FakeClock();
    clock.override(fake);
    const nav = new Navigator();
    const calls: string[] = [];
    // A promise that never settles keeps the "v2" render suspended for the whole test.
    const never = new Promise<never>(() => undefined);
    function Part({ version }: { version: string }) {
      useBackHandler(() => {
        calls.push("back " + version);
        return true;
      });
      useCountdown(2, () => calls.push("done " + version));
      return <p>{version}</p>;
    }
    function Suspending({ wait }: { wait: boolean }) {
      if (wait) use(never);
      return null;
    }
    let setVersion!: (v: string) => void;
    // Part stands before Suspending, so it has already rendered with "v2" when its sibling
    // suspends. That is the discarded render whose handlers must not be used.
    function Screen() {
      const [version, set] = useState("v1");
      setVersion = set;
      return (
        <>
          <Part version={version} />
          <Suspending wait={version === "v2"} />
        </>
      );
    }
    render(
      <NavigatorHost
        navigator={nav}
        initialRoute={() =>
          pageRoute(() => (
            <Suspense fallback={<p>memuat</p>}>
              <Screen />
            </Suspense>
          ))
        }
      />,
    );
    // a transition that suspends: its render of Part (with "v2") is never committed
    await act(async () => startTransition(() => setVersion("v2")));
    // In a transition React keeps content that is already revealed instead of swapping in the
    // fallback, so "v1" stays mounted with its handlers.
    expect(screen.getByText("v1")).toBeInTheDocument();
    nav.maybePop();
    await act(() => fake.advance(2000));
    // Handlers stored during render, and not on commit, would report "v2" here.
    expect(calls).toEqual(["back v1", "done v1"]);
  });
});

describe("countdown", () => {
  it("counts whole seconds down on the app clock and calls onDone once at 0", async () => {
    const fake = new FakeClock();
    clock.override(fake);
    const onDone = vi.fn();
    function C() {
      const [show, setShow] = useState(true);
      const c = useCountdown(3, onDone);
      return (
        <>
          {show && <p>sisa {c.remaining}</p>}
          <button onClick={() => setShow(false)}>x</button>
        </>
      );
    }
    render(<C />);
    expect(screen.getByText("sisa 3")).toBeInTheDocument();
    await act(() => fake.advance(1000));
    expect(screen.getByText("sisa 2")).toBeInTheDocument();
    // This takes the clock to 6000 ms, twice the countdown's length: the remainder must stop at 0,
    // and onDone must not run again.
    await act(() => fake.advance(5000));
    expect(screen.getByText("sisa 0")).toBeInTheDocument();
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(fake.pendingTimers).toBe(0);
  });
});
