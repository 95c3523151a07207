/*
 * Checks the guard that lets one send run at a time, first on SingleFlight alone and then through
 * a button that uses useSingleFlight. Sends settle only when a test says so, which keeps a run
 * open while further calls or taps arrive. The number of recorded calls tells how many sends
 * really started. The hook is tried both where the action starts inside the tap and where it waits
 * for a painted frame.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { SingleFlight, useSingleFlight } from "./single_flight";
import { setTransitionsEnabled } from "./transitions";

/** A send that waits until the test settles it. */
function controlledSends() {
  const calls: { resolve: (v: string) => void; reject: (e: unknown) => void }[] = [];
  const send = () =>
    new Promise<string>((resolve, reject) => {
      calls.push({ resolve, reject });
    });
  return { calls, send };
}

describe("SingleFlight", () => {
  it("lets calls made while a run is under way share it", async () => {
    const flight = new SingleFlight<string>();
    const { calls, send } = controlledSends();
    // A promise's executor runs synchronously, so the first send is already recorded when run
    // returns and can be counted without waiting.
    const runs = [flight.run(send), flight.run(send), flight.run(send)];
    expect(calls).toHaveLength(1);
    expect(flight.busy).toBe(true);
    // Joined calls get the very same promise object, not merely an equal result.
    expect(runs[1]).toBe(runs[0]);
    calls[0].resolve("terkirim");
    await expect(Promise.all(runs)).resolves.toEqual(["terkirim", "terkirim", "terkirim"]);
    expect(flight.busy).toBe(false);
  });

  it.each([
    ["a rejected run", (send: () => Promise<string>) => send()],
    [
      "a task that throws before its first await",
      (): Promise<string> => {
        throw new Error("gagal");
      },
    ],
  ])("is not left locked by %s", async (_, task) => {
    const flight = new SingleFlight<string>();
    const { calls, send } = controlledSends();
    const first = flight.run(() => task(send));
    // Even when the task has already thrown, this call joins the failed run: the guard is released
    // in a promise callback, which cannot run before this synchronous code ends.
    const joined = flight.run(send);
    // The throwing task never reached send, so calls is empty in that case and there is nothing to
    // reject.
    calls[0]?.reject(new Error("gagal"));
    await expect(first).rejects.toThrow("gagal");
    await expect(joined).rejects.toThrow("gagal");
    expect(flight.busy).toBe(false);
    const again = flight.run(send);
    expect(calls.at(-1)).toBeDefined();
    // The last entry is the retry in both cases: the second send after a rejected one, the first
    // after a throw.
    calls.at(-1)!.resolve("kedua");
    await expect(again).resolves.toBe("kedua");
  });

  it("is free again by the time a caller hears the outcome, so it can run anew at once", async () => {
    const flight = new SingleFlight<string>();
    const { calls, send } = controlledSends();
    const seen: boolean[] = [];
    const first = flight.run(send).then(() => {
      // Reads the guard inside the caller's own continuation. Were it released after the promise
      // settled, this could see true, and the next run would join the finished one instead of
      // sending again.
      seen.push(flight.busy);
      return flight.run(send);
    });
    calls[0].resolve("satu");
    // The caller's continuation has run once it has asked again.
    await vi.waitFor(() => expect(calls).toHaveLength(2));
    expect(seen).toEqual([false]);
    calls[1].resolve("dua");
    await expect(first).resolves.toBe("dua");
  });

  it("tells its listeners when it starts and when it ends", async () => {
    const flight = new SingleFlight<string>();
    const { calls, send } = controlledSends();
    const busy: boolean[] = [];
    const stop = flight.subscribe(() => busy.push(flight.busy));
    const run = flight.run(send);
    // A joined call changes nothing about busy, so it adds no entry to the list.
    void flight.run(send);
    calls[0].resolve("x");
    await run;
    stop();
    // This starts a new run, but after stop its start is no longer recorded, leaving the list at
    // true, false.
    void flight.run(send);
    expect(busy).toEqual([true, false]);
  });
});

describe("useSingleFlight", () => {
  function SendButton({ action }: { action: (label: string) => Promise<string> }) {
    const send = useSingleFlight(action);
    // The run's promise also rejects for the caller, so the empty catch keeps a failed send from
    // becoming an unhandled rejection.
    return (
      <button type="button" disabled={send.busy} onClick={() => void send.run("Simpan").catch(() => {})}>
        {send.busy ? "Mengirim" : "Simpan"}
      </button>
    );
  }

  it("sends once for taps in one frame, shows the run and takes the next tap once it ended", async () => {
    const { calls, send } = controlledSends();
    const action = vi.fn((_: string) => send());
    render(<SendButton action={action} />);
    const button = screen.getByRole("button");
    // The button is not yet drawn as disabled during these clicks, so only the flight's guard
    // holds back the second and third.
    act(() => {
      // three taps before React renders anything
      button.dispatchEvent(new MouseEvent("click", { bubbles: true }));
      button.dispatchEvent(new MouseEvent("click", { bubbles: true }));
      button.dispatchEvent(new MouseEvent("click", { bubbles: true }));
    });
    // Nothing is awaited before this check: without painted frames the action starts inside the
    // tap itself.
    expect(action).toHaveBeenCalledTimes(1);
    expect(action).toHaveBeenCalledWith("Simpan");
    expect(screen.getByRole("button", { name: "Mengirim" })).toBeDisabled();

    // A failed run must free the button just as a successful one does, so the next click sends
    // again.
    await act(async () => calls[0].reject(new Error("gagal")));
    expect(screen.getByRole("button", { name: "Simpan" })).toBeEnabled();
    fireEvent.click(screen.getByRole("button"));
    expect(action).toHaveBeenCalledTimes(2);
    await act(async () => calls[1].resolve("ok"));
    expect(screen.getByRole("button", { name: "Simpan" })).toBeEnabled();
  });

  describe("where frames paint", () => {
    beforeEach(() => setTransitionsEnabled(true));
    // The setting outlives a single test, so it is put back for the tests that follow.
    afterEach(() => setTransitionsEnabled(false));

    it("takes the guard in the tap and starts the action once the tap's frame has painted", async () => {
      const { calls, send } = controlledSends();
      const action = vi.fn((_: string) => send());
      render(<SendButton action={action} />);
      const button = screen.getByRole("button");
      act(() => {
        button.dispatchEvent(new MouseEvent("click", { bubbles: true }));
        button.dispatchEvent(new MouseEvent("click", { bubbles: true }));
      });
      // nothing of the action ran inside the tap
      expect(action).not.toHaveBeenCalled();
      await waitFor(() => expect(action).toHaveBeenCalledTimes(1));
      // The send is still open here, so this tap starts nothing, whether the button is already
      // disabled or not; the final count stays at one.
      fireEvent.click(button);
      // Waits for the label because the busy state is drawn in a transition after the press has
      // painted, not in the tap.
      expect(await screen.findByRole("button", { name: "Mengirim" })).toBeDisabled();
      await act(async () => calls[0].resolve("ok"));
      expect(screen.getByRole("button", { name: "Simpan" })).toBeEnabled();
      expect(action).toHaveBeenCalledTimes(1);
    });
  });

  it("runs the action of the latest render", async () => {
    const first = vi.fn(() => Promise.resolve("a"));
    const second = vi.fn(() => Promise.resolve("b"));
    const view = render(<SendButton action={first} />);
    // The run function stays the same across renders, so the new action is reached only through
    // the ref that each commit updates.
    view.rerender(<SendButton action={second} />);
    await act(async () => fireEvent.click(screen.getByRole("button")));
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });
});
