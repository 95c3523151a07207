/*
 * Checks when usePendingLoad aborts the signal it gave to a load: on unmount, on the pop of its
 * page and on a reload. The loads stay open until the test resolves them or their signal aborts,
 * so each test decides the order of cancellation and outcome. Shown draws the status or the data
 * as text and hands reload out, so state is read from the DOM and cancellation from the recorded
 * signals.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import { Navigator, pageRoute } from "./navigator";
import { NavigatorHost } from "./navigator_host";
import { usePendingLoad } from "./pending_load";
import { setTransitionsEnabled } from "./transitions";

/** A load that waits until the test settles it, and keeps the signal it was given. */
function controlledLoads() {
  const calls: { signal: AbortSignal; resolve: (v: string) => void }[] = [];
  const load = (signal: AbortSignal) =>
    new Promise<string>((resolve) => {
      // Recorded in the order of starting, so calls[0] is the first load and calls[1] the one a
      // reload started.
      calls.push({ signal, resolve });
    });
  return { calls, load };
}

describe("usePendingLoad cancels", () => {
  function Shown({
    load,
    onReload,
  }: {
    load: (s: AbortSignal) => Promise<string>;
    onReload?: (r: () => Promise<void>) => void;
  }) {
    const p = usePendingLoad(load);
    onReload?.(p.reload);
    return <p>{p.state.status === "done" ? p.state.data : p.state.status}</p>;
  }

  it("the load under way when its page goes away", async () => {
    const { calls, load } = controlledLoads();
    const view = render(<Shown load={load} />);
    expect(calls).toHaveLength(1);
    expect(calls[0].signal.aborted).toBe(false);
    view.unmount();
    expect(calls[0].signal.aborted).toBe(true);
  });

  it("the load of a page that leaves the stack at once, before its exit ends, and its failure shows nothing", async () => {
    const signals: AbortSignal[] = [];
    const load = (signal: AbortSignal) =>
      new Promise<string>((_, reject) => {
        signals.push(signal);
        // An already aborted signal fires no further abort event, so without this check such a
        // load would stay pending.
        if (signal.aborted) reject(new Error("gagal"));
        signal.addEventListener("abort", () => reject(new Error("gagal")));
      });
    // With transitions on, the popped page stays drawn during its exit, which the checks after the
    // pop rely on.
    setTransitionsEnabled(true);
    const nav = new Navigator();
    render(<NavigatorHost navigator={nav} initialRoute={() => pageRoute(() => <p>home</p>)} />);
    let reload!: () => Promise<void>;
    await act(
      async () => void nav.push(pageRoute(() => <Shown load={load} onReload={(r) => (reload = r)} />)),
    );
    expect(await screen.findByText("loading")).toBeInTheDocument();
    // the page's effects (its load among them) may come a moment after its first drawing
    await waitFor(() => expect(signals).toHaveLength(1));
    await act(async () => void nav.pop());
    // The page is still drawn, leaving, when its load is cancelled.
    expect(screen.getByText("loading")).toBeInTheDocument();
    // The single entry also shows that the pop started no second load.
    expect(signals.map((s) => s.aborted)).toEqual([true]);
    expect(screen.queryByText("error")).toBeNull();
    // A reload asked for by the leaving page starts nothing.
    await act(async () => reload());
    expect(signals).toHaveLength(1);
  });

  it("a load that a newer one replaced, whose late result is then ignored", async () => {
    const { calls, load } = controlledLoads();
    let reload!: () => Promise<void>;
    render(<Shown load={load} onReload={(r) => (reload = r)} />);
    act(() => void reload());
    expect(calls.map((c) => c.signal.aborted)).toEqual([true, false]);
    // The newer load settles first, so accepting the older result afterwards would replace "baru"
    // with "lama".
    await act(async () => calls[1].resolve("baru"));
    await act(async () => calls[0].resolve("lama"));
    expect(screen.getByText("baru")).toBeInTheDocument();
  });
});
