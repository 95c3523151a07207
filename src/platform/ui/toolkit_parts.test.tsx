import { act, fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { clock } from "../clock/clock";
import { FakeClock } from "../clock/fake_clock";
import { SnackBarController, SnackBarHost } from "./snack_bar";
import { PendingLoadView, usePendingLoad } from "./pending_load";
import { PullToRefresh } from "./pull_to_refresh";
import { useCountdown } from "./use_clock";

describe("snack bars", () => {
  it("shows one at a time: the next waits until the current one times out or is hidden", async () => {
    const fake = new FakeClock();
    clock.override(fake);
    const controller = new SnackBarController();
    render(<SnackBarHost controller={controller} />);
    let first!: ReturnType<SnackBarController["show"]>;
    act(() => {
      first = controller.show({ message: "satu", duration: 2000 });
      controller.show({ message: "dua" });
    });
    expect(screen.getByText("satu")).toBeInTheDocument();
    expect(screen.queryByText("dua")).toBeNull();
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
    act(() => waiting.hide());
    await user.click(screen.getByRole("button", { name: "ULANGI" }));
    expect(onPressed).toHaveBeenCalledTimes(1);
    await expect(shown.closed).resolves.toBe("action");
    await expect(waiting.closed).resolves.toBe("hidden");
    expect(screen.queryByText("tidak pernah")).toBeNull();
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
    await act(async () => undefined);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText("Memuat ulang")).toBeInTheDocument();
    drag(el, 150); // no second refresh while one runs
    await act(async () => finish());
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.queryByLabelText("Memuat ulang")).toBeNull();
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
    await act(() => fake.advance(5000));
    expect(screen.getByText("sisa 0")).toBeInTheDocument();
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(fake.pendingTimers).toBe(0);
  });
});
