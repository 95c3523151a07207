/*
 * Checks that a burst of three taps on a send button leads to exactly one request per expected
 * route. Two tables of roads describe how to reach a send, where its button is, what question may
 * follow and what success looks like; one shared routine drives a road through these steps and
 * then reads the sandbox's list of requests. Roads that need a face photo run under a second test
 * object whose browser is launched with a camera picture. The last test stands apart: it makes the
 * first send fail and shows that the same form can send again.
 */
import { copyFileSync, mkdtempSync } from "node:fs";
import { createRequire } from "node:module";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Locator, Page } from "@playwright/test";
import { expect, expectAccessible, test, type SandboxControl, type SentRequest } from "./fixtures";
import { readToTheEnd } from "./documents_reading";
import { fixFromClockIn } from "./prerequisites";
import { settled, sheetSettled } from "./settle";
import { day, drawSignature, drawnPicture, pickDay, tripleTap } from "./form_helpers";
import {
  AT_WORK_POINT,
  WORK_POINT,
  homeHeading,
  openDrawer,
  openLoginWithoutNotices,
  signIn,
  submitLogin,
} from "./sign_in";

// Three taps on a send in one frame send once: each road below taps its send button (and the question's
// "Ya", where it asks one) three times in one task, before the page can draw anything in between, and
// the sandbox then counts what reached the back end.

const SHOTS = process.env.SINGLE_FLIGHT_SHOTS_DIR;

/**
 * Does nothing unless the screenshot directory is set in the environment. Each run of non-word
 * characters becomes one hyphen, so "the sign-in tapped" is saved as the-sign-in-tapped.png; two
 * equal names would overwrite each other.
 */
async function shot(page: Page, name: string): Promise<void> {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name.replace(/\W+/g, "-")}.png` });
}

/** The requests of this test sent to `route` (a main-API route name, else the end of the path). */
async function sentTo(sandbox: SandboxControl, route: string): Promise<SentRequest[]> {
  // The slash in front of the suffix keeps a longer last path segment out: "educations" matches a
  // path ending in "/educations" but not one ending in "/old-educations". The list covers the
  // whole test, so requests made while a road opens count too.
  return (await sandbox.sent()).filter((r) => r.route === route || r.route.endsWith("/" + route));
}

/** A sheet once its slide has ended, so that taps land where they are aimed. */
async function openSheet(page: Page, name: string): Promise<Locator> {
  // The locator is looked up afresh at each use, so last() means the last dialog of that name at
  // that moment, not the element found here. It also hides duplicates: a caller that cares about a
  // second sheet has to count for itself.
  const sheet = page.getByRole("dialog", { name }).last();
  await sheetSettled(sheet);
  return sheet;
}

/**
 * Picks one option of a combobox inside the scope. The list itself is looked for in the whole
 * page, so the final wait for it to be gone matters: with two choices in a row, the second could
 * otherwise find the list of the first.
 */
async function choose(page: Page, scope: Locator, label: string, option: string): Promise<void> {
  await scope.getByRole("combobox", { name: label }).click();
  await page.getByRole("listbox").getByRole("option", { name: option, exact: true }).click();
  await expect(page.getByRole("listbox")).toHaveCount(0);
}

/**
 * One way to a send, as data for sendThreeTimes, which uses the members in the order open, send,
 * then, question, done. The name ends up in the test title and in the screenshot names, so it has
 * to be unique among the roads.
 */
interface SendRoad {
  name: string;
  /** Where the send goes, as the sandbox lists it: each once. */
  routes: string[];
  /** Signs in, opens the page and fills what the send needs. */
  open(page: Page, sandbox: SandboxControl): Promise<void>;
  /**
   * Gives the button as a locator, called after open. The button has to become enabled within 20
   * seconds, and it must be the one whose tap leads to the send, not one that merely opens the
   * form.
   */
  send(page: Page): Locator;
  /** What the user does between the taps and the send, e.g. picking the photo in the one sheet. */
  then?(page: Page): Promise<void>;
  /** The question asked before the send, answered "Ya" (three times as well). */
  question?: string;
  /** What shows once the send has been answered. */
  done(page: Page): Locator;
}

/**
 * Matches on part of the dialog's text, ignoring case, so a title or buttons around the message do
 * not matter.
 */
const dialogWith = (page: Page, text: string) => page.getByRole("dialog").filter({ hasText: text });

/**
 * To add a road, let open stop just short of the send: a request to one of its routes made earlier
 * in the same test would raise the count above one and fail it.
 */
const ROADS: SendRoad[] = [
  {
    name: "the sign-in",
    routes: ["login"],
    // Fills in the form without submitting it, because here the login itself is the send being
    // counted.
    open: async (page, sandbox) => {
      await openLoginWithoutNotices(page, sandbox);
      await page.getByLabel("No. Induk Pegawai").fill("1003");
      await page.getByLabel("Password", { exact: true }).fill("billing123");
    },
    send: (page) => page.getByRole("button", { name: "Login" }),
    done: (page) => homeHeading(page),
  },
  {
    name: "the password change",
    routes: ["change-password"],
    // The new password is typed twice, and nothing is saved yet: the tap on the save button first
    // brings up the question.
    open: async (page, sandbox) => {
      await signIn(page, "1003", "billing123", { sandbox });
      const drawer = await openDrawer(page);
      await drawer.getByRole("button", { name: "Change Password" }).click();
      await page.getByLabel("Password Lama", { exact: true }).fill("billing123");
      await page.getByLabel("Password Baru", { exact: true }).fill("tagihan456");
      await page.getByLabel("Konfirmasi Password", { exact: true }).fill("tagihan456");
    },
    send: (page) => page.getByRole("button", { name: "Simpan Password Baru" }),
    question: "Apakah Anda yakin ingin menyimpan password baru ini?",
    done: (page) => dialogWith(page, "Berhasil mengubah password."),
  },
  {
    name: "a leave request",
    routes: ["ijin-create"],
    open: async (page, sandbox) => {
      // The date is set before signing in, and the leave picked further down, 16 to 17 December,
      // starts on the day after it.
      await sandbox.scenario({ date: "2026-12-15T09:00" });
      await signIn(page, "1020", "wfo12345", { sandbox });
      const drawer = await openDrawer(page);
      await drawer.getByRole("button", { name: "Administrasi Kehadiran" }).click();
      await drawer.getByRole("button", { name: "Pengajuan Izin Tidak Masuk" }).click();
      await page.getByRole("button", { name: "Tambah pengajuan izin" }).click();
      await page.getByRole("combobox", { name: "Alasan" }).click();
      await page.getByRole("option", { name: "Sakit" }).click();
      await pickDay(page, "Dari", "16 Desember 2026");
      await pickDay(page, "Sampai", "17 Desember 2026");
      await page.getByLabel("Kontak Atasan ZDK").fill("081234567890");
      await page.getByLabel("Kontak Koordinator").fill("081299990000");
      const picture = await drawnPicture(page);
      await page.getByText("Pilih Evidence").click();
      // The wait for the file chooser starts before the click that opens it and is awaited only
      // afterwards. Awaiting it here would hang, and starting it after the click could miss the
      // event.
      const chooser = page.waitForEvent("filechooser");
      await page.getByRole("button", { name: "Galeri" }).click();
      await (await chooser).setFiles({ name: "surat_dokter.png", mimeType: "image/png", buffer: picture });
      // The picture showing up proves that the form has taken the file; tapping the send earlier
      // could meet a form without its evidence.
      await expect(page.getByRole("img", { name: "Evidence" })).toBeVisible();
    },
    send: (page) => page.getByRole("button", { name: "Ajukan" }),
    question: "Yakin ingin mengajukan izin?",
    done: (page) => dialogWith(page, "Berhasil mengajukan izin"),
  },
  {
    name: "the KWZ username",
    routes: ["user-kwz/create"],
    open: async (page, sandbox) => {
      await signIn(page, "1002", "teknisi123", { sandbox });
      await page.getByRole("button", { name: "Profile", exact: true }).click();
      const kwz = page.getByRole("region", { name: "KWZ" });
      await kwz.getByRole("button", { name: "Daftar" }).click({ timeout: 20_000 });
      await page.getByLabel("Username").fill("51031_SITI RAHMAWATI");
    },
    send: (page) => page.getByRole("button", { name: "Buat Username" }),
    question: "Apakah Anda yakin ingin mendaftarkan username KWZ ini?",
    done: (page) => dialogWith(page, "Berhasil mendaftarkan username KWZ."),
  },
  {
    name: "a shift assignment",
    routes: ["jadwal-create"],
    open: async (page, sandbox) => {
      await signIn(page, "1001", "atasan123", { sandbox });
      const drawer = await openDrawer(page);
      await drawer.getByRole("button", { name: "Administrasi Kehadiran" }).click();
      await drawer.getByRole("button", { name: "Jadwal Shift" }).click();
      await page.getByRole("button", { name: "Pilih Tanggal" }).click();
      // The sheet is kept as a locator because the shift options and the list of subordinates are
      // looked up in the page, while the comboboxes and the final count belong to the sheet.
      const sheet = page.getByLabel("Jadwal Shift", { exact: true }).last();
      await sheet.getByRole("combobox", { name: "Jenis Shift" }).click();
      await page.getByRole("option", { name: "Malam (23:00 - 07:00)" }).click();
      await sheet.getByRole("button", { name: "Pilih Bawahan" }).click();
      await page.getByRole("checkbox", { name: /Siti Rahmawati/ }).click();
      await page.getByRole("button", { name: "Pilih (1)" }).click();
      // Confirms that the selection has come back to the sheet. This road asks no question, so the
      // next tap on the save button goes straight to the send.
      await expect(sheet.getByText("1 dipilih")).toBeVisible();
    },
    send: (page) => page.getByRole("button", { name: "Simpan Jadwal" }),
    done: (page) => page.getByRole("dialog", { name: "Berhasil" }),
  },
  {
    name: "the personal data",
    routes: ["pegawai"],
    open: async (page, sandbox) => {
      await signIn(page, "1023", "asuransi123", { sandbox, ...AT_WORK_POINT });
      await fixFromClockIn(page, "Nomor Asuransi Belum Lengkap");
      await page.getByRole("button", { name: /Data Asuransi/ }).click();
      await page.getByLabel("No. Asuransi TK (BPJS Ketenagakerjaan)").fill("12345678901");
      await page.getByLabel("No. Asuransi Kesehatan (BPJS Kesehatan)").fill("0009876541023");
      await page.getByRole("button", { name: /^Data Kontak/ }).click();
      await page.getByLabel("Nomor Telepon").fill("0215550123");
    },
    // Anchored at the start only, so whatever follows these words in the button's name does not
    // break the match.
    send: (page) => page.getByRole("button", { name: /^Simpan Perubahan/ }),
    question: "Yakin ingin mengubah data diri?",
    // Any dialog with "berhasil" in it will do, in upper or lower case. The question before it
    // does not contain the word, so it cannot pass for the answer.
    done: (page) => page.getByRole("dialog").filter({ hasText: /berhasil/i }),
  },
  {
    name: "the work point",
    routes: ["init.html"],
    open: async (page, sandbox) => {
      await signIn(page, "1022", "titik12345", { sandbox, ...AT_WORK_POINT });
      const drawer = await openDrawer(page);
      await drawer.getByRole("button", { name: "Inisiasi Lokasi Kerja" }).click();
      const map = page.getByRole("region", { name: "Peta lokasi kerja" });
      // The question speaks of the current location, so the road waits until the map offers
      // "Lokasi saya" before the send is tapped.
      await expect(map.getByRole("button", { name: "Lokasi saya" })).toBeVisible({ timeout: 20_000 });
    },
    send: (page) => page.getByRole("button", { name: "INISIASI LOKASI KERJA", exact: true }),
    question: "Apakah Anda yakin ingin inisiasi lokasi kerja dengan lokasi saat ini?",
    done: (page) => dialogWith(page, "Lokasi kerja berhasil diinisiasi!"),
  },
  {
    name: "a document upload",
    routes: ["unggah-berkas-draveno.html", "pegawai"],
    // The only road with two routes: one confirmed upload has to reach both, each exactly once.
    open: async (page, sandbox) => {
      await openLoginWithoutNotices(page, sandbox);
      // After this login the employee meets a refusal dialog, and its "Lengkapi Sekarang" button
      // is the way to the documents.
      await submitLogin(page, "1005", "dokumen123");
      const refusal = page.getByRole("dialog").filter({ hasText: "Anda tidak diperkenankan mengakses menu" });
      await refusal.getByRole("button", { name: "Lengkapi Sekarang" }).click({ timeout: 20_000 });
      const picture = await drawnPicture(page);
      await page.getByRole("button", { name: "Upload Dokumen NPWP", exact: true }).click({ timeout: 20_000 });
      const sheet = page.getByRole("dialog", { name: "Dokumen NPWP" });
      await sheet.getByText("Pilih Pilih dokumen dari galeri atau kamera").click();
      const chooser = page.waitForEvent("filechooser");
      await page.getByRole("button", { name: "Galeri" }).click();
      await (await chooser).setFiles({ name: "dokumen.png", mimeType: "image/png", buffer: picture });
      // The picker sheet has to be gone before the number is typed into the page beneath it.
      await expect(sheet).toHaveCount(0);
      await page.getByLabel("Nomor NPWP").fill("123456789012345");
      // This button leads to the preview dialog, and the send is the confirming button inside that
      // dialog.
      await page.getByRole("button", { name: "Simpan Perubahan Dokumen" }).click();
    },
    send: (page) =>
      page
        .getByRole("dialog", { name: "Preview Dokumen" })
        .getByRole("button", { name: "Konfirmasi & Upload Dokumen" }),
    question: "Apakah Anda yakin ingin memperbarui",
    done: (page) => page.getByRole("dialog").filter({ hasText: /Berhasil memperbarui \d+ dokumen/ }),
  },
  {
    name: "the company regulation",
    routes: ["has-pp"],
    open: async (page, sandbox) => {
      await openLoginWithoutNotices(page, sandbox);
      await submitLogin(page, "1006", "onboarding123");
      const document = page.getByRole("document", { name: "Peraturan Perusahaan" });
      await expect(document).toBeVisible({ timeout: 20_000 });
      // The reading comes before the checkbox, and check() itself waits until the box can be
      // ticked, so no separate wait is needed between them.
      await readToTheEnd(page, document);
      await page.getByRole("checkbox", { name: "Saya telah membaca dan menyetujui dokumen di atas" }).check();
    },
    send: (page) => page.getByRole("button", { name: "Kirim", exact: true }),
    // No dialog reports success here; the heading of the following page is the sign that the
    // approval was accepted.
    done: (page) => page.getByRole("heading", { name: "Persetujuan Data Pribadi" }),
  },
  {
    name: "the protective equipment",
    routes: ["apd.html"],
    open: async (page, sandbox) => {
      await signIn(page, "1024", "apd12345", { sandbox, ...AT_WORK_POINT });
      await fixFromClockIn(page, "APD Melekat Belum Lengkap");
      await page.getByRole("button", { name: "Edit Sepatu Safety" }).click({ timeout: 20_000 });
      const form = await openSheet(page, "Edit APD");
      await form.getByRole("button", { name: "42", exact: true }).click();
      // Saving in the sheet only changes the entry on the page. Were it to reach apd.html as well,
      // the page's own save would make two requests and the count would fail.
      await form.getByRole("button", { name: "Simpan" }).click();
      await expect(form).toHaveCount(0);
    },
    send: (page) => page.getByRole("button", { name: /^Simpan APD/ }),
    question: "Simpan perubahan APD keselamatan Anda?",
    done: (page) => dialogWith(page, "APD berhasil disimpan"),
  },
  {
    name: "an education entry",
    routes: ["educations"],
    open: async (page, sandbox) => {
      await signIn(page, "1025", "pendidikan123", { sandbox, ...AT_WORK_POINT });
      await fixFromClockIn(page, "Riwayat Pendidikan Tidak Lengkap");
      // Picks the entry by its visible text, where a dash stands in place of the start year before
      // 2010; filling in 2007 below completes it.
      const incomplete = page.getByRole("listitem").filter({ hasText: "SMA/SMK • - - 2010" });
      await incomplete.getByRole("button", { name: "Edit Pendidikan" }).click({ timeout: 20_000 });
      const form = await openSheet(page, "Edit Pendidikan");
      await form.getByLabel("Tahun Mulai").fill("2007");
    },
    // the sheet's own button hands the entry back; the tab then asks and sends
    send: (page) =>
      page.getByRole("dialog", { name: "Edit Pendidikan" }).getByRole("button", { name: "Simpan Perubahan" }),
    question: "Apakah Anda yakin ingin menyimpan pendidikan ini?",
    done: (page) => dialogWith(page, "Pendidikan berhasil disimpan."),
  },
  {
    name: "the family members",
    routes: ["keluarga"],
    open: async (page, sandbox) => {
      await signIn(page, "1027", "pasangan123", { sandbox, ...AT_WORK_POINT });
      await fixFromClockIn(page, "Data Pasangan Belum Diisi");
      await page.getByRole("button", { name: "Tambah Anggota Keluarga" }).click({ timeout: 20_000 });
      const sheet = await openSheet(page, "Tambah Anggota Keluarga");
      await sheet.getByLabel("Nama Lengkap").fill("Siti Aminah");
      await choose(page, sheet, "Peran Keluarga", "Istri");
      await choose(page, sheet, "Jenis Kelamin", "Wanita");
      await sheet.getByLabel("Tempat Lahir").fill("Bandung");
      await sheet.getByRole("button", { name: /^Tanggal Lahir/ }).click();
      // The picker opens while the family sheet is still there, so the last dialog is the picker
      // and not the sheet.
      const picker = page.getByRole("dialog").last();
      // The year goes first because the day button carries its full date in its name: "12 Desember
      // 1990" can be found only once 1990 is shown.
      await picker.getByLabel("Tahun").selectOption("1990");
      await picker.getByRole("button", { name: "12 Desember 1990", exact: true }).click();
      await picker.getByRole("button", { name: "OK" }).click();
      await sheet.getByRole("button", { name: "Simpan" }).click();
      // The new member is now in the page's list, and the send is the page's own button, so the
      // sheet must be out of the way first.
      await expect(sheet).toHaveCount(0);
    },
    send: (page) => page.getByRole("button", { name: "Simpan Data Keluarga" }),
    question: "Apakah Anda yakin ingin menyimpan data keluarga?",
    done: (page) => dialogWith(page, "Data keluarga berhasil disimpan."),
  },
  {
    name: "the profile photo",
    routes: ["update-foto"],
    open: async (page, sandbox) => {
      await signIn(page, "1003", "billing123", { sandbox });
      await page.getByRole("button", { name: "Profile", exact: true }).click();
    },
    send: (page) => page.getByRole("button", { name: "Ubah Foto Profil" }),
    // Here the three taps open a choice of sources instead of sending. Picking the file is what
    // starts the upload, with no question in between.
    then: async (page) => {
      // one sheet of options, however many taps
      const options = page.getByRole("dialog", { name: "Ubah Foto Profil" });
      await expect(options).toHaveCount(1);
      const chooser = page.waitForEvent("filechooser");
      await options.getByText("Pilih dari Galeri").click();
      await (
        await chooser
      ).setFiles({ name: "foto.png", mimeType: "image/png", buffer: await drawnPicture(page) });
    },
    done: (page) => page.getByText("Foto profil berhasil diperbarui"),
  },
  {
    name: "a family pact",
    routes: ["pacta-keluarga"],
    open: async (page, sandbox) => {
      await signIn(page, "1001", "atasan123", { sandbox });
      const drawer = await openDrawer(page);
      const group = drawer.getByRole("button", { name: "Kontrak & Pakta Integritas" });
      // A click toggles the group, so it is made only when the group is closed; clicking an open
      // one would hide the entry needed next.
      if ((await group.getAttribute("aria-expanded")) !== "true") await group.click();
      await drawer.getByRole("button", { name: "Komitmen K3 Keluarga", exact: true }).click();
      // Opening a page is put to the same test as sending. The page image awaited next must match
      // a single element, so two agreement pages on top of each other would fail there.
      await tripleTap(page.getByRole("button", { name: "Tambah Komitmen K3" }));
      await expect(page.getByRole("img", { name: "Halaman 1 dari 1" })).toBeVisible({ timeout: 20_000 });
      await page
        .getByRole("checkbox", { name: "Saya telah membaca dan menyetujui persyaratan komitmen K3 keluarga" })
        .check();
      await tripleTap(page.getByRole("button", { name: "Isi Data & Tandatangani" }));
      const sheet = await openSheet(page, "Data Anggota Keluarga");
      // openSheet takes the last match and would pass over a second sheet, so the count is made on
      // a locator without last().
      await expect(page.getByRole("dialog", { name: "Data Anggota Keluarga" })).toHaveCount(1);
      await sheet.getByLabel("Nama Anggota Keluarga").fill("Dewi Sartika");
      await sheet.getByRole("combobox", { name: "Hubungan" }).click();
      await page.getByRole("option", { name: "Kerabat Lainnya" }).click();
      await sheet.getByLabel("Kerabat").fill("Sepupu");
      await drawSignature(page);
    },
    send: (page) =>
      page.getByRole("dialog", { name: "Data Anggota Keluarga" }).getByRole("button", { name: "Lanjutkan" }),
    question: "Pastikan nama anggota keluarga dan hubungan sudah sesuai.",
    // the agreement page has closed over the one list page
    done: (page) => page.getByRole("button", { name: "Tambah Komitmen K3" }),
  },
  {
    name: "the weekly answers",
    routes: ["answer.html"],
    open: async (page, sandbox) => {
      await openLoginWithoutNotices(page, sandbox);
      // The period runs from day(-3) to day(3), so day(0) lies well inside it. It is set before
      // the login, so that the configuration is in place when the employee comes in.
      await sandbox.scenario({ config: { weekly_questionnaire_period: `${day(-3)};${day(3)}` } });
      await submitLogin(page, "1012", "mingguan123");
      const document = page.getByRole("document", { name: "Peraturan Perusahaan" });
      await expect(document).toBeVisible({ timeout: 20_000 });
      await readToTheEnd(page, document);
      await page.getByRole("checkbox", { name: "Saya telah membaca dan menyetujui dokumen di atas" }).check();
      // This "Kirim" accepts the regulation, which has to be done before the questionnaire
      // appears. It is not the send under test, whose button is "Kirim Jawaban".
      await page.getByRole("button", { name: "Kirim", exact: true }).click();
      await expect(page.getByRole("heading", { name: "Kuesioner Mingguan" })).toBeVisible({
        timeout: 20_000,
      });
      await page.getByRole("radio", { name: "Selalu" }).click();
      await page.getByRole("radio", { name: "Sedang" }).click();
    },
    send: (page) => page.getByRole("button", { name: "Kirim Jawaban" }),
    done: (page) => dialogWith(page, "Terima kasih! Jawaban Anda telah berhasil dikirim."),
  },
  {
    name: "an integrity pact with photo and signature",
    routes: ["pacta-create"],
    open: async (page, sandbox) => {
      await openLoginWithoutNotices(page, sandbox);
      await submitLogin(page, "1011", "mitrabaru123");
      await expect(page.getByRole("heading", { name: "Pacta Integritas", exact: true })).toBeVisible({
        timeout: 20_000,
      });
      // the company regulation from the checkbox's link, read for its ten seconds and accepted
      await page.getByRole("button", { name: "peraturan perusahaan" }).click();
      // The wait of 15 seconds is longer than the ten the reading takes, which leaves some room
      // for a slow page.
      await expect(page.getByRole("button", { name: "Setuju" })).toBeVisible({ timeout: 15_000 });
      // last() takes the match that comes latest in the page, and the checkbox and "Setuju" below
      // are picked the same way, so an earlier element of the same name is not used by mistake.
      const regulation = page.getByRole("document", { name: "Peraturan Perusahaan" }).last();
      await readToTheEnd(page, regulation);
      await page
        .getByRole("checkbox", { name: "Saya telah membaca dan menyetujui peraturan perusahaan" })
        .last()
        .check();
      await page.getByRole("button", { name: "Setuju", exact: true }).last().click();
      // This button only opens the dialog; the count after it checks that three taps open one.
      await tripleTap(page.getByRole("button", { name: "Tanda Tangani", exact: true }));
      await expect(page.getByRole("dialog", { name: "Lengkapi Data" })).toHaveCount(1);
      const picture = await drawnPicture(page);
      await page.getByText("Pilih Foto Diri").click();
      const chooser = page.waitForEvent("filechooser");
      await page.getByRole("button", { name: "Galeri" }).click();
      await (await chooser).setFiles({ name: "selfie.png", mimeType: "image/png", buffer: picture });
      await expect(page.getByRole("img", { name: "Foto Diri" })).toBeVisible();
      await drawSignature(page);
    },
    // The page and the dialog each have a "Tanda Tangani" button, so the search is limited to the
    // dialog.
    send: (page) =>
      page.getByRole("dialog", { name: "Lengkapi Data" }).getByRole("button", { name: "Tanda Tangani" }),
    question: "Apakah anda yakin untuk menandatangani Pacta Integritas?",
    // the next step of the chain
    done: (page) => page.getByRole("heading", { name: "Peraturan Perusahaan", exact: true }),
  },
];

/**
 * Walks one road from sign-in to the count of requests. The order carries the proof: the button is
 * ready before the taps, the answer is seen before anything is counted, and the count comes last,
 * so that a late second request still has time to be noticed.
 */
async function sendThreeTimes(road: SendRoad, page: Page, sandbox: SandboxControl): Promise<void> {
  await road.open(page, sandbox);
  const send = road.send(page);
  // Taps on a button that is still disabled would send nothing, and the test would fail for the
  // wrong reason.
  await expect(send).toBeEnabled({ timeout: 20_000 });
  // the focused field's label is read once the keyboard has gone, as a tap elsewhere leaves it
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await settled(page);
  await expectAccessible(page, `${road.name} before the send`);
  await tripleTap(send);
  await shot(page, `${road.name} tapped`);
  await road.then?.(page);
  if (road.question !== undefined) {
    // one question, however many taps
    const question = page.getByRole("dialog").filter({ hasText: road.question });
    // A second question on top of the first fails here, even if only one of them would have led to
    // a request.
    await expect(question).toHaveCount(1);
    // Matches any answer beginning with "Ya", so a longer label works too. Three taps on it could
    // send three times even when the first button had opened a single question.
    await tripleTap(question.getByRole("button", { name: /^Ya/ }));
  }
  // Success is waited for by itself first, with 30 seconds for the reply; the count after it then
  // makes sure that the answer is shown once and not once per tap.
  await expect(road.done(page)).toBeVisible({ timeout: 30_000 });
  await expect(road.done(page)).toHaveCount(1);
  await settled(page);
  await shot(page, `${road.name} sent`);
  await expectAccessible(page, `${road.name} sent`);
  // Exactly one is required, so a send that never arrived fails just like a double one. The route
  // is passed as the message, which tells the two routes of a document upload apart in a failure.
  for (const route of road.routes) expect(await sentTo(sandbox, route), route).toHaveLength(1);
}

for (const road of ROADS) {
  test(`three taps at once on ${road.name} send once`, async ({ page, sandbox }) => {
    // some roads read a document for its reading time first
    test.setTimeout(120_000);
    await sendThreeTimes(road, page, sandbox);
  });
}

// The clock-in and correction pages take their photo from Chromium's fake camera, which plays a face
// photo of the face-detection package.
const require = createRequire(import.meta.url);
/**
 * A fresh directory for each load of this module, so that parallel workers do not write to the
 * same file. Chromium goes by the file extension, and a single JPEG under the name .mjpeg is
 * played as a video of one frame.
 */
const FACE_VIDEO = join(mkdtempSync(join(tmpdir(), "tarevo-e2e-face-")), "face.mjpeg");
// Copied while the module loads, so the file exists before a test here can launch the browser that
// reads it.
copyFileSync(require.resolve("@vladmandic/face-api/demo/sample1.jpg"), FACE_VIDEO);

/**
 * The same test with other launch options. They are worker-scoped because the browser is launched
 * once per worker and its flags cannot change afterwards, so these tests do not share a browser
 * with the ones above.
 */
const cameraTest = test.extend({
  launchOptions: [
    async ({ launchOptions }, use) => {
      // The arguments already set are kept and the camera file is added after them; replacing the
      // list would drop flags the other fixtures count on.
      await use({
        ...launchOptions,
        args: [...(launchOptions.args ?? []), `--use-file-for-fake-video-capture=${FACE_VIDEO}`],
      });
    },
    { scope: "worker" },
  ],
});

/**
 * Permissions are granted up front so that no browser prompt stands in the way, and the position
 * puts the employee at the work point.
 */
const WITH_CAMERA = { permissions: ["notifications", "geolocation", "camera"], position: WORK_POINT };

/** A clock-in or clock-out: located at the work point, a face photo from the camera page, then "Kirim". */
function clockRoad(
  name: string,
  tile: string,
  [employee, password]: [string, string],
  route: string,
  success: string,
): SendRoad {
  // There is no question on this road, so the first tap on "Kirim" already sends.
  return {
    name,
    routes: [route],
    open: async (page, sandbox) => {
      await signIn(page, employee, password, { sandbox, ...WITH_CAMERA });
      await page.getByRole("button", { name: tile }).click();
      // The location has to be detected before the photo is taken, since the panel's status is the
      // only sign that the position has arrived.
      await expect(page.getByRole("status", { name: "Status lokasi" })).toContainText("Terdeteksi", {
        timeout: 20_000,
      });
      // Two buttons are called "Ambil Foto": this one in the panel opens the camera page, and the
      // one in the camera page is the shutter. The search is narrowed to each place to tell them
      // apart.
      await page
        .getByRole("region", { name: "Panel absen" })
        .getByRole("button", { name: "Ambil Foto" })
        .click();
      const shutter = page
        .getByRole("main", { name: "Kamera depan" })
        .getByRole("button", { name: "Ambil Foto" });
      await expect(shutter).toBeVisible({ timeout: 20_000 });
      await shutter.click();
      // Waits up to 60 of the test's 120 seconds for the photo to be accepted; before that there
      // is nothing to send.
      await expect(page.getByText("Foto siap dikirim")).toBeVisible({ timeout: 60_000 });
    },
    send: (page) => page.getByRole("button", { name: "Kirim" }),
    done: (page) => dialogWith(page, success),
  };
}

/**
 * Kept apart from the other roads because they must run under cameraTest; in the plain tests the
 * browser is launched without the face picture.
 */
const CAMERA_ROADS: SendRoad[] = [
  clockRoad("a clock-in", "Absen Masuk", ["1020", "wfo12345"], "absen-in", "Berhasil melakukan absen masuk"),
  clockRoad(
    "a clock-out",
    "Absen Pulang",
    ["1021", "wfa12345"],
    "absen-out",
    "Berhasil melakukan absen keluar",
  ),
  {
    name: "a correction",
    routes: ["perbaikan-absen"],
    open: async (page, sandbox) => {
      await signIn(page, "1028", "koreksi123", { sandbox, ...WITH_CAMERA });
      await page.getByRole("button", { name: "Absen Masuk" }).click();
      const card = page.getByRole("listitem").filter({ hasText: "Perbaikan Absen Diperlukan" });
      await card.getByRole("button", { name: "Lakukan Perbaikan Absen" }).click({ timeout: 20_000 });
      const preview = page.getByLabel("Pratinjau kamera depan");
      await expect(preview).toBeVisible({ timeout: 20_000 });
      // A visible video element may still have no picture: its videoWidth stays 0 until the
      // stream's size is known. It is polled because evaluate reads the value just once.
      await expect.poll(() => preview.evaluate((v: HTMLVideoElement) => v.videoWidth)).toBeGreaterThan(0);
      await page.getByRole("button", { name: "Ambil foto" }).click();
      await expect(page.getByRole("img", { name: "Foto wajah" })).toBeVisible({ timeout: 60_000 });
    },
    send: (page) => page.getByRole("button", { name: "Kirim" }),
    done: (page) => dialogWith(page, "Koreksi absen berhasil diajukan"),
  },
];

for (const road of CAMERA_ROADS) {
  cameraTest(`three taps at once on ${road.name} send once`, async ({ page, sandbox }) => {
    cameraTest.setTimeout(120_000);
    await sendThreeTimes(road, page, sandbox);
  });
}

// The guard against repeated taps has to let go after a failure too. If it were released only on
// success, the user would be stuck with a dead button, and the second half of this test would
// fail.
test("a send that failed can be sent again, once per three taps", async ({ page, sandbox }) => {
  await signIn(page, "1003", "billing123", { sandbox });
  // The prepared reply is used up after one request, so the first change gets status 500 and the
  // second gets the sandbox's usual answer. It is set after signing in and before the form is
  // sent.
  await sandbox.scenario({
    replies: [
      { host: "mainApi", route: "change-password", status: 500, body: { message: "Server sibuk" }, times: 1 },
    ],
  });
  const drawer = await openDrawer(page);
  await drawer.getByRole("button", { name: "Change Password" }).click();
  await page.getByLabel("Password Lama", { exact: true }).fill("billing123");
  await page.getByLabel("Password Baru", { exact: true }).fill("tagihan456");
  await page.getByLabel("Konfirmasi Password", { exact: true }).fill("tagihan456");
  const send = page.getByRole("button", { name: "Simpan Password Baru" });

  await tripleTap(send);
  await tripleTap(page.getByRole("dialog").getByRole("button", { name: "Ya" }));
  const refused = dialogWith(page, "Gagal mengubah password");
  await expect(refused).toBeVisible({ timeout: 20_000 });
  await settled(page);
  await expectAccessible(page, "the refused change");
  // The refusal is closed before the second attempt, so that the dialog no longer covers the form
  // and the next "Ya" belongs to the new question.
  await refused.getByRole("button", { name: "OK" }).click();
  // One request after the failure also shows that the page does not repeat a refused send by
  // itself.
  expect(await sentTo(sandbox, "change-password")).toHaveLength(1);

  await expect(send).toBeEnabled();
  // The fields are not filled again, so the form must have kept its three passwords through the
  // refusal.
  await tripleTap(send);
  await tripleTap(page.getByRole("dialog").getByRole("button", { name: "Ya" }));
  await expect(dialogWith(page, "Berhasil mengubah password.")).toBeVisible({ timeout: 20_000 });
  // The list keeps growing over the test: one refused request plus one accepted makes two,
  // although the save button was tapped six times and "Ya" six times.
  expect(await sentTo(sandbox, "change-password")).toHaveLength(2);
});
