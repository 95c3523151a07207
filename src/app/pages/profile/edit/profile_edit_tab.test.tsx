/*
 * Exercises the personal-data tab through its rendered screen, with a scripted HTTP client
 * standing in for the back end. Each test signs an employee in, opens the tab on that record and
 * then acts by button names and field labels. Outcomes are read in three places: the screen, the
 * requests the client recorded and the navigator's route names. Replies for "pegawai" and
 * "profile-detail" are scripted inside the tests that reach them, before the press that sends the
 * request.
 */
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it } from "vitest";
import { httpClient } from "../../../../platform/http/http_client";
import { pageRoute } from "../../../../platform/ui";
import { renderWithAppState, signInEmployee } from "../../../../testing/home_harness";
import { ScriptedHttpClient, employeeRecord } from "../../../../testing/profile_http_double";
import type { AuthenticationState } from "../../../states/globals/authentication_state";
import { ProfileEditTab } from "./profile_edit_tab";
import { PROFILE_FORM_KEYS } from "./profile_form_model";

/**
 * A record that passes the checks of all five sections, so pressing Simpan on it untouched leads
 * straight to the confirmation. Tests break single fields through the patch given to open(). The
 * words for KELAMIN and KAWIN are not what is sent: the sending test expects "Pria" to leave as
 * "1" and "Kawin" as "2".
 */
const COMPLETE = {
  NO_INDUK: "1023",
  NAMA_P: "Yusuf",
  KELAMIN: "Pria",
  KAWIN: "Kawin",
  GOL_DAR: "A",
  ALAMAT: "Jl. Gatot Subroto Kav. 52, Jakarta",
  ALAMAT_DSKRG: "Jl. Gatot Subroto Kav. 52, Jakarta",
  TELP: "0215550123",
  HP: "081200001023",
  EMAIL: "yusuf@tarevo.example",
  NO_ASURANSI_TK: "12034561023",
  NO_ASURANSI_KESEHATAN: "0001234561023",
};

let http: ScriptedHttpClient;
let auth: AuthenticationState;

// A new client for each test keeps request counts and scripted replies from carrying over. The
// option lists are scripted here because the tab asks for them as soon as it is mounted, in every
// test.
beforeEach(() => {
  http = new ScriptedHttpClient();
  httpClient.override(http);
  http.on("list-array-pegawai", {
    json: {
      value: 1,
      data: {
        KELAMIN: { L: "Laki-laki", P: "Perempuan" },
        KAWIN: { BK: "Belum Kawin", K: "Kawin" },
        GOL_DAR: { A: "A", B: "B", O: "O" },
      },
    },
  });
});

/**
 * Lays the patch over COMPLETE, so a patched key wins, even with null or an empty string. Signing
 * in comes first because the tab is built from auth.user.
 */
async function open(patch: Record<string, unknown> = {}) {
  auth = await signInEmployee(http, { ...COMPLETE, ...patch });
  const view = renderWithAppState(
    pageRoute(() => <ProfileEditTab profile={auth.user!} />, { name: "/profile/edit" }),
    auth,
  );
  // This heading is absent while the option lists load, so finding it means the form is ready for
  // use.
  await screen.findByText("Perubahan Data Diri");
  return { ...view, user: userEvent.setup() };
}

/**
 * The pattern is anchored at the start only, because the button's name goes on after the title
 * with the subtitle and, on a changed section, "Diubah".
 */
const section = (title: string) => screen.getByRole("button", { name: new RegExp("^" + title) });
/**
 * Climbs from the text to its surrounding dialog, so that "Ya" or "OK" is then looked up inside
 * that dialog alone.
 */
const dialogWith = async (text: string) =>
  (await screen.findByText(text)).closest<HTMLElement>('[role="dialog"]')!;

describe("ProfileEditTab", () => {
  it("marks a changed section and drops the mark when the seeded text comes back", async () => {
    const { user } = await open();
    expect(screen.getByRole("button", { name: "Simpan Perubahan" })).toBeInTheDocument();
    expect(screen.getByText("0 diubah")).toBeInTheDocument();
    await user.click(section("Data Pribadi"));
    const nickname = screen.getByLabelText("Nama Panggilan");
    // "Yusuf" becomes "Yusufs", which makes Data Pribadi the first changed section. The next click
    // opens Data Kontak and thereby closes this one.
    await user.type(nickname, "s");
    await user.click(section("Data Kontak"));
    await user.type(screen.getByLabelText("E-mail"), "x");
    // The section has to be closed before the checks below, since the mark and the subtitle are
    // drawn only on a closed card.
    await user.click(section("Data Kontak"));
    expect(screen.getByRole("button", { name: "Simpan Perubahan (2)" })).toBeInTheDocument();
    expect(screen.getByText("2 diubah")).toBeInTheDocument();
    expect(within(section("Data Kontak")).getByText("Diubah")).toBeInTheDocument();
    expect(within(section("Data Kontak")).getByText("yusuf@tarevo.examplex")).toBeInTheDocument();
    await user.click(section("Data Kontak"));
    // Removing the "x" restores the seeded address, so the count falls from 2 to 1: the nickname
    // is still changed.
    await user.type(screen.getByLabelText("E-mail"), "{Backspace}");
    await user.click(section("Data Kontak"));
    expect(within(section("Data Kontak")).queryByText("Diubah")).toBeNull();
    expect(screen.getByRole("button", { name: "Simpan Perubahan (1)" })).toBeInTheDocument();
    expect(screen.queryByText("Belum ada data yang diubah")).toBeNull();
  });

  it("checks all five sections, opens the first failing one and sends nothing", async () => {
    // The patch breaks the first, third and fifth sections, which shows both that checking goes on
    // after a failure and that the topmost failure decides which section opens.
    const { user } = await open({ ALAMAT_DSKRG: "", NO_ASURANSI_TK: "", KELAMIN: null });
    await user.click(screen.getByRole("button", { name: "Simpan Perubahan" }));
    expect(section("Data Pribadi")).toHaveAttribute("aria-expanded", "true");
    for (const title of ["Data Kontak", "Data Alamat", "Data Kesehatan", "Data Asuransi"])
      expect(section(title)).toHaveAttribute("aria-expanded", "false");
    // Two of these three messages sit in closed sections. They are still found because Collapse
    // keeps its children mounted.
    expect(screen.getByText("Jenis kelamin harus diisi")).toBeInTheDocument();
    expect(screen.getByText("Alamat Saat Ini ini harus diisi")).toBeInTheDocument();
    expect(screen.getByText("Nomor asuransi TK harus diisi")).toBeInTheDocument();
    // KELAMIN can be chosen here because the record holds null for it; KAWIN is locked whatever
    // the record holds.
    expect(screen.getByRole("combobox", { name: "Jenis Kelamin" })).not.toHaveAttribute("aria-disabled");
    expect(screen.getByRole("combobox", { name: "Status Pernikahan" })).toHaveAttribute(
      "aria-disabled",
      "true",
    );
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(http.count("pegawai")).toBe(0);
  });

  it("sends all eleven keys after the confirmation, reloads the held record, then home replaces the stack", async () => {
    const { user, navigator } = await open();
    await user.click(section("Data Pribadi"));
    expect(screen.getByRole("combobox", { name: "Jenis Kelamin" })).toHaveAttribute("aria-disabled", "true");
    http.on("pegawai", { json: { value: 1, message: "ok" } });
    // The reloaded record differs from the submitted one on purpose: "999" can reach auth.user
    // only through the reload, not by copying the form.
    http.on("profile-detail", { json: employeeRecord({ ...COMPLETE, NO_ASURANSI_TK: "999" }) });
    await user.click(screen.getByRole("button", { name: "Simpan Perubahan" }));
    const confirm = await dialogWith(
      "Yakin ingin mengubah data diri? Pastikan data yang diubah sudah benar.",
    );
    await user.click(within(confirm).getByRole("button", { name: "Ya" }));
    const success = await dialogWith("Berhasil memperbarui data diri");
    const sent = http.last("pegawai")!;
    expect(sent.url.searchParams.get("nik")).toBe("1023");
    // Comparing arrays checks the order of the keys as well as their presence. KELAMIN and KAWIN
    // are among them although both controls are disabled here.
    expect(Object.keys(sent.fields)).toEqual([...PROFILE_FORM_KEYS]);
    expect(sent.fields).toMatchObject({ KELAMIN: "1", KAWIN: "2", GOL_DAR: "A" });
    expect(auth.user?.NO_ASURANSI_TK).toBe("999");
    await user.click(within(success).getByRole("button", { name: "OK" }));
    await waitFor(() => expect(navigator.routes.map((r) => r.name)).toEqual(["/home"]));
  });

  it("the card 'Edit Dokumen' under the overview opens the document page with the tab's record", async () => {
    const { user, navigator } = await open({ NO_KTP: "3171041204880001", NPWP: null });
    const card = screen.getByRole("button", { name: /^Edit Dokumen/ });
    expect(card).toHaveTextContent("Update dokumen dan berkas lainnya");
    // between the overview card and the first section
    const overview = screen.getByText("Perubahan Data Diri");
    // compareDocumentPosition returns a bit mask, so the AND picks out the one bit that says the
    // argument comes later in the document.
    expect(overview.compareDocumentPosition(card) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(
      card.compareDocumentPosition(section("Data Pribadi")) & Node.DOCUMENT_POSITION_FOLLOWING,
    ).toBeTruthy();
    await user.click(card);
    expect(await screen.findByRole("heading", { name: "Update Dokumen", level: 1 })).toBeInTheDocument();
    // The document page is pushed on top, so the edit page stays beneath it.
    expect(navigator.routes.map((r) => r.name)).toEqual(["/profile/edit", "/profile/documents"]);
    expect(screen.getByLabelText("Nomor KTP")).toHaveValue("3171041204880001");
    expect(screen.getByLabelText("Nomor NPWP")).toHaveValue("");
  });

  // Messages are set by "Simpan" alone: typing after a failed save neither clears nor adds one.
  it.each([
    {
      name: "a mended field keeps its message",
      patch: { TELP: "" },
      typed: "0215550123",
      before: "Nomor Telepon harus diisi",
      after: null,
    },
    {
      name: "a field spoilt after the save shows none",
      patch: { NO_ASURANSI_TK: "" },
      typed: "0215{Backspace}{Backspace}",
      before: null,
      after: "Nomor Telepon tidak boleh kurang dari 8 digit",
    },
  ])("$name until the next Simpan", async ({ patch, typed, before, after }) => {
    // In the first case the empty phone number fails at once and its message outlives the
    // retyping. In the second the insurance number fails instead, and the typed keys leave "02" in
    // the phone field, which is reported only by the second save.
    const { user } = await open(patch);
    await user.click(screen.getByRole("button", { name: "Simpan Perubahan" }));
    await user.click(section("Data Kontak"));
    const phone = screen.getByLabelText("Nomor Telepon");
    await user.clear(phone);
    await user.type(phone, typed);
    // The blank at the end of the pattern matters: it matches the messages, which go on after the
    // field name, but not the bare label.
    const shown = () => screen.queryByText(/^Nomor Telepon /);
    expect(shown()?.textContent ?? null).toBe(before);
    await user.click(screen.getByRole("button", { name: /^Simpan Perubahan/ }));
    await waitFor(() => expect(shown()?.textContent ?? null).toBe(after));
  });

  it("sends the e-mail as typed, blanks included", async () => {
    const { user } = await open();
    http.on("pegawai", { json: { value: 1, message: "ok" } });
    await user.click(section("Data Kontak"));
    const email = screen.getByLabelText("E-mail");
    await user.clear(email);
    await user.type(email, " yusuf@tarevo.example ");
    expect(email).toHaveValue(" yusuf@tarevo.example ");
    // The two added blanks alone count as a change, hence the (1).
    await user.click(screen.getByRole("button", { name: "Simpan Perubahan (1)" }));
    await user.click(
      within(
        await dialogWith("Yakin ingin mengubah data diri? Pastikan data yang diubah sudah benar."),
      ).getByRole("button", { name: "Ya" }),
    );
    await dialogWith("Berhasil memperbarui data diri");
    expect(http.last("pegawai")!.fields.EMAIL).toBe(" yusuf@tarevo.example ");
  });

  it("keeps the tab as it was when the back end refuses", async () => {
    const { user, navigator } = await open();
    // A reply with value 0 counts as a refusal, and its message is expected in the error dialog.
    http.on("pegawai", { json: { value: 0, message: "Format e-mail tidak valid" } });
    await user.click(screen.getByRole("button", { name: "Simpan Perubahan" }));
    await user.click(
      within(
        await dialogWith("Yakin ingin mengubah data diri? Pastikan data yang diubah sudah benar."),
      ).getByRole("button", { name: "Ya" }),
    );
    const error = await dialogWith("Format e-mail tidak valid");
    expect(error).toHaveTextContent("Gagal mengirim data");
    await user.click(within(error).getByRole("button", { name: "OK" }));
    // Closing the error dialog must leave the edit page as the only route, so the employee can
    // correct the input and try again.
    expect(navigator.routes.map((r) => r.name)).toEqual(["/profile/edit"]);
  });
});
