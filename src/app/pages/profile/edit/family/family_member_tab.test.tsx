/*
 * Exercises the family tab through the rendered page, from loading the members to the body posted
 * on save. Before each test a new scripted client and a clock fixed at 20 January 2025, 09:00, are
 * put in place; serve scripts the answers, and openTab pushes the tab over a plain page and waits
 * for it to load. The tests then act through roles and visible labels, and check what is shown,
 * what the client recorded or the value the page closes with. An answer that differs from the
 * default must be scripted before the action that requests it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { clock } from "../../../../../platform/clock/clock";
import { FakeClock } from "../../../../../platform/clock/fake_clock";
import { httpClient, type HttpRequest, type HttpResponse } from "../../../../../platform/http/http_client";
import { pageRoute } from "../../../../../platform/ui/navigator";
import { setTransitionsEnabled } from "../../../../../platform/ui/transitions";
import { signInEmployee, renderWithAppState } from "../../../../../testing/home_harness";
import {
  dynamicValues,
  employeeRecord,
  ScriptedHttpClient,
} from "../../../../../testing/profile_http_double";
import { Profile } from "../../../../models/profile/profile";
import { RouteBuilder } from "../../../../routing/route_builder";
import { FamilyMemberTab, readOnlyReasonText } from "./family_member_tab";

/** The scripted main API, keeping the JSON bodies that were posted. */
class RecordingHttp extends ScriptedHttpClient {
  /**
   * Parsed bodies in the order they were sent. Each test gets a new client, so the list starts
   * empty.
   */
  readonly posted: unknown[] = [];
  override async send(request: HttpRequest): Promise<HttpResponse> {
    // Posts to other addresses are left out, which keeps them from upsetting the exact comparisons
    // in the tests.
    if (request.method === "POST" && typeof request.body === "string" && request.url.includes("keluarga"))
      this.posted.push(JSON.parse(request.body));
    // The body is noted before the answer is known, so a refused save is recorded as well.
    return super.send(request);
  }
}

/**
 * Replaced before each test; serve and openTab use whichever client is current when they are
 * called.
 */
let http: RecordingHttp;

/**
 * Shown as "Istri · Wanita": SUTRIA "I" gives the role and KELAMIN "2" the gender. A STATUS of
 * "Selesai" leaves the list editable, unlike "Pengajuan".
 */
const wife = {
  ID_KELUARGA: "11",
  NAMA: "Maya Anggraini",
  KELAMIN: "2",
  TEMPAT_LAHIR: "Bogor",
  LAHIR: "1988-09-23",
  SUTRIA: "I",
  STATUS: "Selesai",
};
const child = {
  ID_KELUARGA: "12",
  NAMA: "Rafi",
  KELAMIN: "1",
  TEMPAT_LAHIR: "Jakarta",
  LAHIR: "2016-07-30",
  SUTRIA: "1",
  STATUS: "Selesai",
};

/**
 * A later call takes the place of the earlier scripts, which lets a test change the data set up in
 * beforeEach. An empty period leaves editing open.
 */
function serve({
  family = [wife, child] as unknown[],
  period = [] as [string, string][],
}: { family?: unknown[]; period?: [string, string][] } = {}) {
  // Reads give the same list even after a save, so a reload brings back the starting members.
  http.on("keluarga", (r) =>
    r.method === "GET" ? { json: { value: 1, data: family } } : { json: { value: 1, message: "OK" } },
  );
  http.on("dynamic-val", dynamicValues(period));
  // The keys are what a save posts: "Kawin" goes out as MARITAL_STATUS 2 and "Lajang" as 1.
  http.on("list-array-pegawai", {
    json: { value: 1, data: { KAWIN: { "1": "Lajang", "2": "Kawin", "3": "Duda/Janda" } } },
  });
}

/**
 * An empty async act lets pending promises and the state updates they cause run before the next
 * check.
 */
const settle = () => act(async () => {});

/**
 * The marital status goes into both the signed-in employee and the profile so that the two agree;
 * nik goes into the profile alone.
 */
async function openTab({ isMandatory = false, kawin = "Kawin", nik = "1001" } = {}) {
  await signInEmployee(http, { KAWIN: kawin });
  const profile = Profile.fromJson(employeeRecord({ KAWIN: kawin, NO_INDUK: nik }));
  const view = renderWithAppState(() => <p>Pembuka</p>);
  // Assigned inside the act callback, which runs at once; the "!" is needed because TypeScript
  // cannot follow that. It settles with the value the page closes with.
  let result!: Promise<unknown>;
  act(() => {
    result = view.navigator.push(
      pageRoute(() => (
        <div style={{ display: "flex", flexDirection: "column" }}>
          <FamilyMemberTab profile={profile} isMandatory={isMandatory} />
        </div>
      )),
    );
  });
  // Flushed twice, because an answer can start further promises that one pass may not reach.
  await settle();
  await settle();
  return { ...view, result };
}

/**
 * The enclosing list item limits later queries to one member, since texts such as "Menunggu
 * persetujuan" can appear on several cards.
 */
const card = (name: string) => screen.getByRole("heading", { name, level: 3 }).closest("li") as HTMLElement;
/**
 * The dialog opened last stands last in the document, for example the date picker over the form
 * sheet.
 */
const dialog = () => screen.getAllByRole("dialog").at(-1) as HTMLElement;

async function chooseStatus(label: string) {
  // The Material UI select opens on mouse down, not on click, and renders its options in a portal,
  // hence the search from screen.
  fireEvent.mouseDown(screen.getByRole("combobox", { name: "Status Pernikahan" }));
  fireEvent.click(within(screen.getByRole("listbox")).getByRole("option", { name: label }));
  await settle();
}

/**
 * Presses save, checks the question and answers it. After "Ya" the dialog with the outcome stays
 * open for the caller to check and close.
 */
async function save(answer: "Ya" | "Kembali") {
  fireEvent.click(screen.getByRole("button", { name: "Simpan Data Keluarga" }));
  await settle();
  expect(within(dialog()).getByText(/Apakah Anda yakin ingin menyimpan data keluarga\?/)).toBeInTheDocument();
  fireEvent.click(within(dialog()).getByRole("button", { name: answer }));
  await settle();
  await settle();
}

beforeEach(() => {
  // Dialogs then open and close without an animation to wait for.
  setTransitionsEnabled(false);
  RouteBuilder.resetSharedConfigs();
  http = new RecordingHttp();
  httpClient.override(http);
  // Month 0 is January. The period cases and the day the date picker starts on depend on this
  // value.
  clock.override(new FakeClock(new Date(2025, 0, 20, 9, 0, 0)));
  serve();
});
afterEach(() => setTransitionsEnabled(true));

describe("FamilyMemberTab", () => {
  it("shows the members with their lines and, while the period is open, every control", async () => {
    await openTab();
    expect(screen.getByText("2 anggota tercatat")).toBeInTheDocument();
    expect(within(card("Maya Anggraini")).getByText("Istri · Wanita")).toBeInTheDocument();
    expect(within(card("Maya Anggraini")).getByText("Bogor, 23 September 1988")).toBeInTheDocument();
    expect(within(card("Rafi")).queryByText("Menunggu persetujuan")).toBeNull();
    expect(screen.getByRole("combobox", { name: "Status Pernikahan" })).toHaveTextContent("Kawin");
    expect(screen.getByRole("button", { name: "Simpan Data Keluarga" })).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Edit Rafi" })).toBeInTheDocument();
    expect(screen.queryByRole("note")).toBeNull();
  });

  // With the clock at 20 January 2025, 09:00, a start of 1 February is still ahead, and an end of
  // 20 January counts as over on that very morning. One member under review locks the whole tab
  // even with no period set. The last row has no start, which is written as "-".
  it.each<[string, unknown[], [string, string][], string]>([
    [
      "a member under review",
      [wife, { ...child, STATUS: "Pengajuan" }],
      [],
      "Data keluarga sedang dalam peninjauan. Tidak dapat mengubah data saat ini.",
    ],
    [
      "the period not yet open",
      [wife],
      [
        ["ptkp_start_date", "2025-02-01"],
        ["ptkp_end_date", "2025-02-28"],
      ],
      "Periode edit: 1 Februari 2025 \u2013 28 Februari 2025. Saat ini mode lihat saja.",
    ],
    [
      "the period ended (its end day is already closed)",
      [wife],
      [["ptkp_end_date", "2025-01-20"]],
      "Periode edit: - \u2013 20 Januari 2025. Saat ini mode lihat saja.",
    ],
  ])("is read-only with %s", async (_name, family, period, banner) => {
    serve({ family, period });
    await openTab();
    expect(screen.getByRole("note")).toHaveTextContent(banner);
    expect(screen.queryByRole("button", { name: "Simpan Data Keluarga" })).toBeNull();
    expect(screen.queryByRole("button", { name: /^Edit / })).toBeNull();
    expect(screen.queryByRole("button", { name: /^Hapus / })).toBeNull();
    // The add button stays visible but disabled, while save, edit and delete are gone.
    expect(screen.getByRole("button", { name: /Tambah Anggota Keluarga/ })).toBeDisabled();
    // The combobox here is not a native form control, so its disabled state is read from
    // aria-disabled.
    expect(screen.getByRole("combobox", { name: "Status Pernikahan" })).toHaveAttribute(
      "aria-disabled",
      "true",
    );
  });

  it("shows the record's marital status when the option list cannot be loaded", async () => {
    // Only the options fail, so the status shown has to come from the employee's own data.
    http.on("list-array-pegawai", { status: 500, json: { value: 0, message: "Server sibuk" } });
    await openTab();
    expect(screen.getByRole("combobox", { name: "Status Pernikahan" })).toHaveTextContent("Kawin");
  });

  it("sends the employee number encoded in the query of the read", async () => {
    await openTab({ nik: "10 01&r=api/x" });
    const read = http.requests.find((r) => r.route === "keluarga")!;
    // The number holds a space, "&" and "=". Sent raw, it would end at "10 01" and the rest would
    // become another r parameter; reading it back whole proves the encoding.
    expect(read.url.searchParams.get("NO_INDUK")).toBe("10 01&r=api/x");
    expect(read.url.searchParams.get("r")).toBe("api/keluarga");
  });

  it("writes a missing start as -", () => {
    expect(readOnlyReasonText(false, null, null)).toBe("Periode edit: - \u2013 -. Saat ini mode lihat saja.");
  });

  it("shows a failed load with its text and loads again on Coba Lagi", async () => {
    http.on("keluarga", { status: 500, json: { value: 0, message: "Server sibuk" } });
    await openTab();
    expect(screen.getByText("Gagal memuat data keluarga")).toBeInTheDocument();
    // The good answers must be in place before the click, which starts the new load.
    serve();
    fireEvent.click(screen.getByRole("button", { name: "Coba Lagi" }));
    expect(await screen.findByText("2 anggota tercatat")).toBeInTheDocument();
  });

  it("removes a saved member for the save and drops one the server holds without an id", async () => {
    // The third member has no ID_KELUARGA and is shown as waiting for approval although its STATUS
    // is "Selesai".
    serve({ family: [wife, child, { NAMA: "Tanpa Id", SUTRIA: "2", STATUS: "Selesai" }] });
    const { result } = await openTab();
    expect(within(card("Tanpa Id")).getByText("Menunggu persetujuan")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "Hapus Tanpa Id" }));
    fireEvent.click(screen.getByRole("button", { name: "Hapus Rafi" }));
    expect(screen.getByText("1 anggota tercatat")).toBeInTheDocument();
    expect(screen.queryByText("Rafi")).toBeNull();
    await save("Ya");
    // An exact match: the unchanged wife is not sent, Rafi goes out as a deletion under ID_DELETE,
    // and the member without an id leaves no entry.
    expect(http.posted).toEqual([
      {
        NO_INDUK: "1001",
        MARITAL_STATUS: 2,
        children: [
          {
            ID_DELETE: "12",
            NAMA: "Rafi",
            KELAMIN: "1",
            LAHIR: "2016-07-30",
            TEMPAT_LAHIR: "Jakarta",
            SUTRIA: "1",
          },
        ],
      },
    ]);
    fireEvent.click(within(dialog()).getByRole("button", { name: "OK" }));
    expect(await result).toBe(true);
  });

  it("leaving Kawin asks to remove the listed spouse; declining keeps both", async () => {
    await openTab();
    await chooseStatus("Lajang");
    expect(
      within(dialog()).getByText(/Data suami\/istri akan dihapus dari daftar keluarga/),
    ).toBeInTheDocument();
    // Declining must bring back the old status and keep the wife; both are checked before the
    // second attempt accepts the removal.
    fireEvent.click(within(dialog()).getByRole("button", { name: "Kembali" }));
    await waitFor(() =>
      expect(screen.getByRole("combobox", { name: "Status Pernikahan" })).toHaveTextContent("Kawin"),
    );
    expect(card("Maya Anggraini")).toBeInTheDocument();

    await chooseStatus("Lajang");
    fireEvent.click(within(dialog()).getByRole("button", { name: "Ya" }));
    await waitFor(() =>
      expect(screen.getByRole("combobox", { name: "Status Pernikahan" })).toHaveTextContent("Lajang"),
    );
    expect(screen.queryByText("Maya Anggraini")).toBeNull();
    expect(within(card("Rafi")).getByText("Anak · Pria")).toBeInTheDocument();
    await save("Ya");
    // Extra fields are allowed, but the array lengths must agree: one post with one entry, the
    // wife's deletion. Rafi is unchanged and therefore absent.
    expect(http.posted).toMatchObject([{ MARITAL_STATUS: 1, children: [{ ID_DELETE: "11", SUTRIA: "I" }] }]);
  });

  it("adds a member as new, marks a changed one, and a refresh drops both changes", async () => {
    await openTab();
    fireEvent.click(screen.getByRole("button", { name: /Tambah Anggota Keluarga/ }));
    await settle();
    const sheet = screen.getByRole("dialog", { name: "Tambah Anggota Keluarga" });
    // The role is not touched: a new member starts as a child, so "Anak ke-" is already on the
    // sheet.
    fireEvent.change(within(sheet).getByLabelText("Nama Lengkap"), { target: { value: "Dimas" } });
    fireEvent.change(within(sheet).getByLabelText("Anak ke-"), { target: { value: "2" } });
    fireEvent.mouseDown(within(sheet).getByRole("combobox", { name: "Jenis Kelamin" }));
    fireEvent.click(within(screen.getByRole("listbox")).getByRole("option", { name: "Pria" }));
    fireEvent.change(within(sheet).getByLabelText("Tempat Lahir"), { target: { value: "Depok" } });
    fireEvent.click(within(sheet).getByRole("button", { name: /^Tanggal Lahir/ }));
    await settle();
    // OK without choosing a day takes the picker's starting day, which is today on the fixed clock
    // because no birth date was set. Until then the sheet's save button is disabled.
    fireEvent.click(within(dialog()).getByRole("button", { name: "OK" }));
    await settle();
    fireEvent.click(within(sheet).getByRole("button", { name: "Simpan" }));
    expect(await screen.findByText("3 anggota tercatat")).toBeInTheDocument();
    expect(within(card("Dimas")).getByText("Baru")).toBeInTheDocument();
    expect(within(card("Dimas")).getByText("Menunggu persetujuan")).toBeInTheDocument();

    fireEvent.click(screen.getByRole("button", { name: "Edit Rafi" }));
    await settle();
    const edit = screen.getByRole("dialog", { name: "Edit Anggota Keluarga" });
    fireEvent.change(within(edit).getByLabelText("Tempat Lahir"), { target: { value: "Bekasi" } });
    fireEvent.click(within(edit).getByRole("button", { name: "Simpan" }));
    await settle();
    expect(within(card("Rafi")).getByText("Diedit")).toBeInTheDocument();
    expect(within(card("Rafi")).getByText("Bekasi, 30 Juli 2016")).toBeInTheDocument();

    const scroller = screen.getByTestId("pull-to-refresh");
    // A pull of 300 pixels down from the top. The reload gives the two served members again, so
    // the added one and the edit are both lost.
    fireEvent.touchStart(scroller, { touches: [{ clientX: 10, clientY: 0 }] });
    fireEvent.touchMove(scroller, { touches: [{ clientX: 10, clientY: 300 }] });
    fireEvent.touchEnd(scroller, { changedTouches: [{ clientX: 10, clientY: 300 }] });
    expect(await screen.findByText("2 anggota tercatat")).toBeInTheDocument();
    expect(screen.queryByText("Dimas")).toBeNull();
    expect(within(card("Rafi")).queryByText("Diedit")).toBeNull();
    expect(screen.getByRole("combobox", { name: "Status Pernikahan" })).toHaveTextContent("Kawin");
  });

  it("Kembali on the confirmation sends nothing and keeps the changes", async () => {
    await openTab();
    fireEvent.click(screen.getByRole("button", { name: "Hapus Rafi" }));
    await save("Kembali");
    // The removal stays in the list, 2 less 1, although nothing was posted.
    expect(http.posted).toEqual([]);
    expect(screen.getByText("1 anggota tercatat")).toBeInTheDocument();
  });

  it("a refused save keeps the changes; the failure is shown with its text", async () => {
    // Reads succeed while the write comes back with value 0, the mark of a refusal in these
    // answers.
    http.on("keluarga", (r) =>
      r.method === "GET"
        ? { json: { value: 1, data: [wife, child] } }
        : { json: { value: 0, message: "Data keluarga tidak ditemukan" } },
    );
    const { navigator } = await openTab();
    fireEvent.click(screen.getByRole("button", { name: "Hapus Rafi" }));
    await save("Ya");
    expect(within(dialog()).getByText("Gagal mengirim data")).toBeInTheDocument();
    expect(within(dialog()).getByText("Data keluarga tidak ditemukan")).toBeInTheDocument();
    fireEvent.click(within(dialog()).getByRole("button", { name: "OK" }));
    await settle();
    // The opening page and the tab are both still there, so the refused save did not close the
    // page.
    expect(navigator.routes).toHaveLength(2);
    expect(screen.getByText("1 anggota tercatat")).toBeInTheDocument();
  });

  it("an accepted save succeeds though the record cannot be read again, and reads the members again", async () => {
    // Only the profile read fails; the save itself is accepted and must be reported as a success.
    http.on("profile-detail", { status: 500, json: { value: 0, message: "Server sibuk" } });
    const { result } = await openTab();
    // Counted after the first load, so the later check for one more sees only the read that
    // follows the save.
    const reads = http.requests.filter((r) => r.route === "keluarga" && r.method === "GET").length;
    fireEvent.click(screen.getByRole("button", { name: "Hapus Rafi" }));
    await save("Ya");
    expect(within(dialog()).getByText("Data keluarga berhasil disimpan.")).toBeInTheDocument();
    expect(http.requests.filter((r) => r.route === "keluarga" && r.method === "GET").length).toBe(reads + 1);
    fireEvent.click(within(dialog()).getByRole("button", { name: "OK" }));
    expect(await result).toBe(true);
  });

  it("with the mandatory flag a save leaves only the home page", async () => {
    const { navigator } = await openTab({ isMandatory: true });
    // Nothing was changed beforehand, so this also shows that a save without edits goes through.
    await save("Ya");
    fireEvent.click(within(dialog()).getByRole("button", { name: "OK" }));
    await settle();
    // Compares the whole stack by name, so a tab page left open would fail the test.
    expect(navigator.routes.map((r) => r.name)).toEqual(["/home"]);
  });
});
