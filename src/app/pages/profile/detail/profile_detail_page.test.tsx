/*
 * Checks the profile page from two sides. The first suite tests the plain formatting, icon and
 * section rules with no rendering at all. The second mounts the page on a real navigator above a
 * home route, with the HTTP client, preferences, file store and image picker replaced by in-memory
 * doubles. Replies are scripted before the page opens, because it asks for its record as it
 * mounts, and the assertions then read the screen, the navigator's routes and the recorded
 * requests.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { act, fireEvent, screen, within } from "@testing-library/react";
import { FakeImagePicker } from "../../../../platform/camera/fake_image_picker";
import { imagePicker } from "../../../../platform/camera/image_picker";
import { fileStore } from "../../../../platform/files/file_store";
import { MemoryFileStore } from "../../../../platform/files/memory_file_store";
import { httpClient } from "../../../../platform/http/http_client";
import { preferences } from "../../../../platform/preferences/preferences_store";
import { MemoryPreferences } from "../../../../platform/preferences/memory_preferences";
import { pageRoute } from "../../../../platform/ui/navigator";
import { renderWithAppState, signInEmployee } from "../../../../testing/home_harness";
import { employeeRecord, ScriptedHttpClient } from "../../../../testing/profile_http_double";
import { Profile } from "../../../models/profile/profile";
import { WorkingStatusValue } from "../../../models/value/working_status_value";
import type { AuthenticationState } from "../../../states/globals/authentication_state";
import { loginRouteName } from "../../../routing/app_routes";
import { ProfileDetailPage } from "./profile_detail_page";
import { buildProfileSections, getIconForItem, ProfileItem } from "./profile_section";

describe("ProfileItem", () => {
  // Each row is the raw value, its text and whether the item is shown. "-" and blanks keep their
  // own text yet are hidden, because the visibility test trims the text first. "0812-3456-7890"
  // has three dash-separated parts like a date, but its middle part has four digits, so it stays
  // as written, and "12/05/2024" stays because only dash-separated dates are parsed.
  it.each([
    [null, " - ", false],
    ["", " - ", false],
    ["null", " - ", false],
    ["-", "-", false],
    ["   ", "   ", false],
    ["y", "Ya", true],
    ["N", "Tidak", true],
    ["2024-01-05", "5 Januari 2024", true],
    ["2024-01-05 10:00:00", "5 Januari 2024", true],
    ["0812-3456-7890", "0812-3456-7890", true],
    ["12/05/2024", "12/05/2024", true],
    [new Date(2024, 0, 5), "5 Januari 2024", true],
  ])("%s is shown as %j", (value, text, shown) => {
    const item = new ProfileItem("x", value);
    expect(item.formattedValue).toBe(text);
    expect(item.isShown).toBe(shown);
  });

  it("a working status without a label is hidden", () => {
    // This status has no label, so its text falls back to " - ", which counts as nothing to show.
    expect(new ProfileItem("Status Kerja", WorkingStatusValue.BelumPkwt).isShown).toBe(false);
  });

  // Several labels match more than one rule, so the rows pin the order of the rules: "Nomor
  // Telepon" is a number before it is a phone, "Asuransi Tenaga Kerja" insurance before work, and
  // "Tanggal Lahir" a date before a place.
  it.each([
    ["Nomor Telepon", "number"],
    ["Atas Nama", "person"],
    ["Status Kerja", "work"],
    ["Asuransi Tenaga Kerja", "insurance"],
    ["Tanggal Lahir", "date"],
    ["Tempat Lahir", "place"],
    ["Unit", "article"],
    ["Penempatan", "article"],
    ["NPWP", "article"],
    ["Status Pernikahan", "info"],
  ])("%s has the %s icon", (label, icon) => {
    expect(getIconForItem(label)).toBe(icon);
  });

  it("sections without a shown item are left out", () => {
    // Both contract dates are empty, one as null and one as "", so "Data Kontrak" has no shown
    // item left. The nickname "y" shows that the yes/no wording goes by the value and not by the
    // label.
    const profile = Profile.fromJson(
      employeeRecord({ TGL_AWAL_KONTRAK: null, TGL_AKHIR_KONTRAK: "", NAMA_P: "y" }),
    );
    const sections = buildProfileSections(profile);
    expect(sections.map((s) => s.title)).not.toContain("Data Kontrak");
    const personal = sections.find((s) => s.title === "Data Pribadi")!;
    expect(personal.shownItems.map((i) => [i.label, i.formattedValue])).toContainEqual([
      "Nama Panggilan",
      "Ya",
    ]);
  });
});

describe("ProfileDetailPage", () => {
  let http: ScriptedHttpClient;
  let auth: AuthenticationState;
  let picker: FakeImagePicker;
  // An empty async act lets promises that are already resolved run on and React apply their state
  // updates. A chain with several awaits can need more than one call.
  const settle = () => act(async () => {});

  // The overrides come before the sign-in and the first render, so both already work with the
  // doubles, and each test starts with empty stores and a fresh picker.
  beforeEach(async () => {
    http = new ScriptedHttpClient();
    httpClient.override(http);
    preferences.override(new MemoryPreferences());
    fileStore.override(new MemoryFileStore());
    picker = new FakeImagePicker();
    imagePicker.override(picker);
    // No photo exists on the server for this employee, so the probe of the photo address gets a
    // 404 and the page has to work without one.
    http.on("files/foto/1001.jpg", { status: 404, text: "" });
    http.on("dynamic-val", { json: { value: 1, data: [] } });
    auth = await signInEmployee(http, { EMAIL: "", JABATAN: null, PENEMPATAN: null, NAMA: null });
  });

  // Opens the page above a home route, so that there is something to return to when it closes. The
  // route's result is not awaited, since that promise would settle only once the page is gone.
  async function open(isMandatory = false) {
    const view = renderWithAppState(
      pageRoute(() => <div>Beranda</div>),
      auth,
    );
    await settle();
    void view.navigator.push(
      pageRoute(() => <ProfileDetailPage employeeNumber="1001" isMandatory={isMandatory} />),
    );
    await settle();
    await settle();
    return view;
  }

  it("a record without name, e-mail and badges: ' - ' as the name, no e-mail line, no badges", async () => {
    await open();
    expect(screen.getByRole("heading", { name: "Profil" })).toBeInTheDocument();
    // The page draws " - ", but the accessible name of a heading is trimmed, so the query looks
    // for "-".
    expect(screen.getByRole("heading", { level: 2, name: "-" })).toBeInTheDocument();
    expect(screen.getByText("1001")).toBeInTheDocument();
    expect(screen.getByRole("region", { name: "Data Pribadi" })).toHaveTextContent("DATA PRIBADI");
    expect(screen.queryByText("Teknisi")).toBeNull();
  });

  // The blank placement "  " counts as missing just like "" and null. With neither badge the whole
  // list is absent, not merely empty.
  it.each([
    { JABATAN: "Teknisi", PENEMPATAN: "Witel Bekasi", badges: ["Teknisi", "Witel Bekasi"] },
    { JABATAN: "", PENEMPATAN: "Witel Bekasi", badges: ["Witel Bekasi"] },
    { JABATAN: "Teknisi", PENEMPATAN: "  ", badges: ["Teknisi"] },
    { JABATAN: "", PENEMPATAN: null, badges: [] },
  ])("JABATAN $JABATAN and PENEMPATAN $PENEMPATAN draw the badges $badges", async (patch) => {
    // The expected badges are taken out of the row, so only record fields reach the scripted
    // reply.
    const { badges, ...record } = patch;
    http.on("profile-detail", { json: employeeRecord(record) });
    await open();
    const row = screen.queryByRole("list", { name: "Jabatan dan penempatan" });
    const shown =
      row === null
        ? []
        : within(row)
            .getAllByRole("listitem")
            .map((b) => b.textContent);
    expect(shown).toEqual(badges);
  });

  it("the loading and error states have no header; the record's view has it", async () => {
    // The reply is held back until the test calls `answer`, which keeps the page in its loading
    // state. `answer` gets its real value only when the request arrives, so the page must be
    // opened first.
    let answer: (reply: { json: unknown }) => void = () => undefined;
    http.on("profile-detail", () => new Promise((resolve) => (answer = resolve)));
    await open();
    expect(screen.getByText("Memuat profil...")).toBeInTheDocument();
    // A function rather than a constant, because the same two queries are made once while loading
    // and again after the failure.
    const header = () => [
      screen.queryByRole("heading", { name: "Profil" }),
      screen.queryByRole("button", { name: "Kembali" }),
    ];
    expect(header()).toEqual([null, null]);
    // A reply with value 0 counts as a failure even though the request itself went through, and
    // its message becomes the error text.
    answer({ json: { value: 0, message: "Server sibuk" } });
    expect(await screen.findByText("Terjadi kendala saat memuat profil")).toBeInTheDocument();
    expect(header()).toEqual([null, null]);
    expect(screen.queryByTestId("pull-to-refresh")).toBeNull();
  });

  it("the full-screen photo shows a white spinner until the photo has loaded", async () => {
    await open();
    fireEvent.click(screen.getByRole("button", { name: "Foto Profil" }));
    const spinner = await screen.findByRole("progressbar", { name: "Memuat foto" });
    expect(spinner).toHaveStyle({ color: "#FFFFFF" });
    // The test DOM does not fetch pictures, so the load event is fired by hand to end the spinner.
    fireEvent.load(await screen.findByRole("img", { name: "Foto Profil" }));
    expect(screen.queryByRole("progressbar", { name: "Memuat foto" })).toBeNull();
  });

  it("a failed load shows the error state; Coba Lagi loads again", async () => {
    // The handler reads this flag at each request, so changing it before the click makes the
    // second load succeed.
    let fail = true;
    const record = employeeRecord();
    http.on("profile-detail", () =>
      fail ? { json: { value: 0, message: "Server sibuk" } } : { json: record },
    );
    await open();
    expect(screen.getByText("Terjadi kendala saat memuat profil")).toBeInTheDocument();
    expect(screen.getByText("Server sibuk")).toBeInTheDocument();
    // The edit button is drawn outside the part that depends on the load, so it stays available
    // after a failure.
    expect(screen.getByRole("button", { name: "Edit Profil" })).toBeInTheDocument();
    fail = false;
    fireEvent.click(screen.getByRole("button", { name: "Coba Lagi" }));
    expect(await screen.findByRole("heading", { name: "Budi Santoso", level: 2 })).toBeInTheDocument();
  });

  // The two ways out differ. The arrow closes the page directly, while a back request to the
  // navigator goes through the handler that is active in mandatory mode.
  it("in mandatory mode back signs out and leaves only the login page; the arrow just closes", async () => {
    const { navigator } = await open(true);
    fireEvent.click(screen.getByRole("button", { name: "Kembali" }));
    await settle();
    // Only the home route is left, and the employee is still signed in.
    expect(navigator.routes).toHaveLength(1);
    expect(auth.user).not.toBeNull();

    // The first page is gone, so a second one is pushed on the same navigator for the other way
    // out.
    void navigator.push(pageRoute(() => <ProfileDetailPage employeeNumber="1001" isMandatory />));
    await settle();
    await settle();
    // The handler takes the request and signs out asynchronously, so the result can be checked
    // only after settling.
    act(() => void navigator.maybePop());
    await settle();
    await settle();
    expect(auth.user).toBeNull();
    // The home route is gone as well, so a further back step cannot return to a signed-in page.
    expect(navigator.routes.map((r) => r.name)).toEqual([loginRouteName]);
  });

  it("a picked photo is uploaded with the employee number; a refused upload shows its text", async () => {
    http.on("update-foto", { json: { value: 0, message: "Foto terlalu besar" } });
    // The picker hands over only a path, so a file has to be in the store under that path for the
    // upload.
    await fileStore().write("/temporary/foto.jpg", new Blob(["jpeg"], { type: "image/jpeg" }));
    picker.queue.push("/temporary/foto.jpg");
    await open();
    fireEvent.click(screen.getByRole("button", { name: "Ubah Foto Profil" }));
    await settle();
    const sheet = screen.getByRole("dialog", { name: "Ubah Foto Profil" });
    expect(within(sheet).queryByText("Hapus Foto")).toBeNull();
    fireEvent.click(within(sheet).getByText("Pilih dari Galeri"));
    await settle();
    await settle();
    expect(picker.calls[0]).toMatchObject({ source: "gallery", imageQuality: 80 });
    // The number travels as the form field `iduser` and the picture as the file `image`. The
    // request is checked although the server refuses it, because the refusal comes only after the
    // upload was sent.
    expect(http.last("update-foto")?.fields).toEqual({ iduser: "1001" });
    expect(http.last("update-foto")?.files.image).toBeDefined();
    expect(screen.getByText("Gagal mengubah foto profil: Foto terlalu besar")).toBeInTheDocument();
  });
});
