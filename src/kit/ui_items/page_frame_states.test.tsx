/*
 * Renders the page scaffold and the centred load states into a test DOM and checks them by role,
 * accessible name and text, as a screen reader would find them. Scaffold tests that involve going
 * back push the page over a first page through a real navigator, so the length of its route stack
 * shows whether back left the page. Load-state tests skip navigation and pass in a hand-made load
 * whose state never changes, so each render shows one chosen branch. The reload function is a
 * stub, which lets a test count retries without loading anything.
 */
import type { ReactNode } from "react";
import { fireEvent, render, screen, within } from "@testing-library/react";
import { Navigator, pageRoute } from "../../platform/ui/navigator";
import { NavigatorHost } from "../../platform/ui/navigator_host";
import type { PendingLoad, PendingLoadState } from "../../platform/ui";
import { CenteredLoading } from "./centered_state";
import { LoadStateView } from "./load_state_view";
import { PageScaffold } from "./page_scaffold";

describe("PageScaffold", () => {
  /** Opens the page over a first page, "Beranda". */
  function open(
    page: () => ReactNode = () => (
      <PageScaffold title="Ubah Data" actions={<button type="button">Simpan</button>}>
        <input aria-label="Nama" />
        <p>Keterangan</p>
        <a href="#bantuan">Bantuan</a>
        <div role="combobox" aria-expanded="false" aria-controls="x" tabIndex={0}>
          Pilih
        </div>
      </PageScaffold>
    ),
  ) {
    // The stack holds two routes after this: "Beranda" and the page under test. The push is not
    // awaited, so callers must wait for the page with a findBy query before they use getBy.
    const nav = new Navigator();
    render(<NavigatorHost navigator={nav} initialRoute={() => pageRoute(() => <p>Beranda</p>)} />);
    void nav.push(pageRoute(page));
    return nav;
  }

  it("draws the title as the page's heading with back and the actions, and back leaves the page", async () => {
    const nav = open();
    expect(await screen.findByRole("heading", { level: 1, name: "Ubah Data" })).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Simpan" })).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "Kembali" }));
    expect(await screen.findByText("Beranda")).toBeInTheDocument();
    // One route left means the tested page was popped and the first page stayed; finding its text
    // alone would not prove the stack shrank.
    expect(nav.routes).toHaveLength(1);
  });

  it("holds what a page puts below the toolbar (its tabs) in the app bar, not in the page's content", async () => {
    render(
      <PageScaffold
        title="Edit Profil"
        back={false}
        appBarBottom={<div role="tablist" aria-label="Bagian" />}
      >
        <p>Isi</p>
      </PageScaffold>,
    );
    // The header element around the heading stands for the app bar. The check for null comes first
    // so that a heading outside any header fails with a clear message.
    const bar = screen.getByRole("heading", { level: 1, name: "Edit Profil" }).closest("header");
    expect(bar).not.toBeNull();
    expect(bar).toContainElement(screen.getByRole("tablist", { name: "Bagian" }));
    expect(bar).not.toContainElement(screen.getByText("Isi"));
  });

  it("a page that goes back its own way keeps its place on back; a leading button stands in back's place", async () => {
    // The stub does nothing when called, so if the page goes away, the scaffold itself must have
    // popped it in addition to calling the handler.
    const onBack = vi.fn();
    const nav = open(() => (
      <PageScaffold title="Halaman Web" onBack={onBack}>
        <p>Isi</p>
      </PageScaffold>
    ));
    fireEvent.click(await screen.findByRole("button", { name: "Kembali" }));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(nav.routes).toHaveLength(2);
    expect(screen.getByRole("heading", { level: 1, name: "Halaman Web" })).toBeInTheDocument();

    // This goes on the same navigator, as a third route above the page that does have a back
    // button.
    void nav.push(
      pageRoute(() => (
        <PageScaffold title="Status Absen: WFO" leading={<button type="button">Buka menu</button>}>
          <p>Isi</p>
        </PageScaffold>
      )),
    );
    // The search is limited to the new page's own header, so a back button belonging to a page
    // underneath cannot affect the result.
    const bar = (await screen.findByRole("heading", { name: "Status Absen: WFO" })).closest("header")!;
    expect(within(bar).getByRole("button", { name: "Buka menu" })).toBeInTheDocument();
    expect(within(bar).queryByRole("button", { name: "Kembali" })).toBeNull();
  });

  it("without a title the app bar holds back alone and the page no heading", async () => {
    open(() => (
      <PageScaffold>
        <p>Gambar</p>
      </PageScaffold>
    ));
    // With no heading to start from, the bar is reached through its back button.
    const bar = (await screen.findByRole("button", { name: "Kembali" })).closest("header")!;
    expect(screen.getByText("Gambar")).toBeInTheDocument();
    expect(within(bar).queryByRole("heading")).toBeNull();
  });

  // Targets are functions because the table is built before any page is rendered; each is called
  // only once the field has focus. The last column tells whether the field should still have focus
  // afterwards.
  it.each<[string, () => HTMLElement, boolean]>([
    ["a tap on plain text takes the keyboard away", () => screen.getByText("Keterangan"), false],
    ["a tap on the focused field keeps it", () => screen.getByLabelText("Nama"), true],
    ["a tap on a button leaves the focus to it", () => screen.getByRole("button", { name: "Simpan" }), true],
    ["a tap on a picker leaves the focus to it", () => screen.getByRole("combobox"), true],
    ["a tap on a link leaves the focus to it", () => screen.getByRole("link", { name: "Bantuan" }), true],
  ])("%s", async (_case, target, kept) => {
    open();
    const field = await screen.findByLabelText("Nama");
    field.focus();
    // A dispatched pointerdown does not move focus by itself as a real tap would. The field
    // therefore loses focus only if the page's code takes it away, and for a button or link "kept"
    // means that code did not step in.
    fireEvent.pointerDown(target());
    expect(document.activeElement === field).toBe(kept);
  });
});

describe("LoadStateView", () => {
  const view = (state: PendingLoadState<string[]>, retry = true) => {
    const load: PendingLoad<string[]> = { state, reload: vi.fn(async () => undefined) };
    render(
      <LoadStateView
        load={load}
        retry={retry}
        isEmpty={(rows) => rows.length === 0}
        empty={<p>Belum ada data</p>}
      >
        {(rows) => (
          <ul>
            {rows.map((r) => (
              <li key={r}>{r}</li>
            ))}
          </ul>
        )}
      </LoadStateView>,
    );
    return load;
  };

  // The third column is either a role or a literal text; the test body tells them apart by a fixed
  // list of roles. A new row that expects another role needs that role added to the list.
  it.each<[string, PendingLoadState<string[]>, string]>([
    ["loading: the spinner", { status: "loading" }, "progressbar"],
    ["a failure: its text as an alert", { status: "error", error: new Error("Server sibuk") }, "alert"],
    ["an empty value: the empty notice", { status: "done", data: [] }, "Belum ada data"],
    ["a value: what it shows", { status: "done", data: ["Satu", "Dua"] }, "list"],
  ])("%s", (_case, state, shown) => {
    view(state);
    const found = ["progressbar", "alert", "list"].includes(shown)
      ? screen.getByRole(shown)
      : screen.getByText(shown);
    expect(found).toBeInTheDocument();
    // Runs for each row, so a spinner left beside a failure, an empty notice or a value also
    // fails: the count is 1 for the loading row and 0 for the other three.
    expect(screen.queryAllByRole("progressbar")).toHaveLength(shown === "progressbar" ? 1 : 0);
  });

  it("a failure offers 'Coba Lagi', which loads again, unless told not to", () => {
    const load = view({ status: "error", error: new Error("Server sibuk") });
    expect(screen.getByRole("alert")).toHaveTextContent("Server sibuk");
    fireEvent.click(screen.getByRole("button", { name: "Coba Lagi" }));
    expect(load.reload).toHaveBeenCalledTimes(1);
  });

  it("names its spinner as told, 'Memuat' by default", () => {
    // The load has no data because the child function is not called while the state is "loading".
    const load: PendingLoad<string> = { state: { status: "loading" }, reload: async () => undefined };
    const { rerender } = render(<LoadStateView load={load}>{(s) => s}</LoadStateView>);
    expect(screen.getByRole("progressbar", { name: "Memuat" })).toBeInTheDocument();
    rerender(
      <LoadStateView load={load} loadingLabel="Memuat data kehadiran">
        {(s) => s}
      </LoadStateView>,
    );
    expect(screen.getByRole("progressbar", { name: "Memuat data kehadiran" })).toBeInTheDocument();
  });

  it("a line under the spinner makes the load the page's status", () => {
    const load: PendingLoad<string> = { state: { status: "loading" }, reload: async () => undefined };
    render(
      <LoadStateView load={load} loadingLabel="Memuat dokumen" loadingCaption="Memuat dokumen...">
        {(s) => s}
      </LoadStateView>,
    );
    // Giving a caption switches to the view whose column has the status role; without one the
    // spinner sits in a column with no role, and this query would throw.
    const status = screen.getByRole("status");
    expect(status).toContainElement(screen.getByRole("progressbar", { name: "Memuat dokumen" }));
    expect(status).toHaveTextContent("Memuat dokumen...");
  });

  it("a page's own failure view is given the failure and stands in place of the text with 'Coba Lagi'", () => {
    const load: PendingLoad<string> = {
      state: { status: "error", error: new Error("Berkas rusak") },
      reload: vi.fn(async () => undefined),
    };
    // Retry is left at its default of true, yet no button appears, because the custom view is
    // returned before retry is looked at.
    render(
      <LoadStateView load={load} failure={(e) => <p role="alert">{"Gagal: " + (e as Error).message}</p>}>
        {(s) => s}
      </LoadStateView>,
    );
    expect(screen.getByRole("alert")).toHaveTextContent("Gagal: Berkas rusak");
    expect(screen.queryByRole("button", { name: "Coba Lagi" })).toBeNull();
  });

  it("a failure without a retry shows its text alone", () => {
    view({ status: "error", error: new Error("Server sibuk") }, false);
    expect(screen.getByRole("alert")).toHaveTextContent("Server sibuk");
    // No name is given, so a button with any label fails the test, not just "Coba Lagi".
    expect(screen.queryByRole("button")).toBeNull();
  });
});

describe("CenteredLoading", () => {
  it("announces the load as the page's status, with the spinner's name and the line under it", () => {
    render(<CenteredLoading label="Memuat jadwal" caption="Memuat jadwal..." />);
    const status = screen.getByRole("status");
    expect(status).toContainElement(screen.getByRole("progressbar", { name: "Memuat jadwal" }));
    // The spinner's name is an aria-label and does not count as text content, so this passes only
    // if the caption line is drawn.
    expect(status).toHaveTextContent("Memuat jadwal...");
  });
});
