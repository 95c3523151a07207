/*
 * Checks the two warnings about missing personal documents: their exact wording, the links to the
 * profile page and closing by "Ok". The setup supplies a page builder that records its arguments,
 * so the tests can see which employee number and mode a link passed on. The route stack then shows
 * that the profile page opens above the dialog and that the dialog is still there after going
 * back.
 */
import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { pageRoute } from "../../../platform/ui/navigator";
import { renderWithNavigator } from "../../../testing/toolkit_harness";
import { PersonalDocumentType } from "../../models/value/personal_document_type";
import { TarevoDialog } from "./tarevo_dialog";

/**
 * The dialog service works on the context of the rendered base page, so that page is the first
 * route in the stack and remains when the dialogs are gone.
 */
function setup() {
  const { nav, ctx } = renderWithNavigator();
  const opened: [string, boolean][] = [];
  const profilePage = (nik: string, mandatory: boolean) => {
    opened.push([nik, mandatory]);
    return pageRoute(() => <p>profil {nik}</p>);
  };
  return { nav, dialog: new TarevoDialog(ctx), user: userEvent.setup(), opened, profilePage };
}

describe("TarevoDialog", () => {
  it("lists the missing documents numbered in the given order, with the deadline warning, and 'di sini' opens the profile page over it", async () => {
    const { dialog, user, opened, nav, profilePage } = setup();
    let closed = false;
    act(() => {
      // Not awaited, because the promise settles only when the dialog closes; the flag records
      // that moment.
      void dialog
        .showMissingDocumentsDialog(
          new Date(2024, 1, 5),
          [PersonalDocumentType.npwp, PersonalDocumentType.ktp],
          "12345",
          profilePage,
        )
        .then(() => (closed = true));
    });
    const d = within(screen.getByRole("dialog"));
    expect(d.getByText("Anda belum melakukan registrasi ulang")).toBeInTheDocument();
    const body = d.getByText(/Anda belum melengkapi dan upload berkas berikut:/);
    // The whole text content is compared, since the link is a button inside the same paragraph.
    // NPWP stands before KTP as in the given array, which shows that the numbering follows the
    // caller's order without sorting. Month 1 is February, so the deadline reads as Monday, 5
    // February 2024.
    expect(body.textContent).toBe(
      "Anda belum melengkapi dan upload berkas berikut:\n1. NPWP\n2. KTP\nUntuk melengkapi berkas silakan masuk pada halaman profil lalu edit profil, atau klik link di sini.\n\n" +
        "Bila Anda tidak melengkapi data tersebut sampai tanggal Senin, 5 Februari 2024, maka fitur absen masuk tidak bisa dipergunakan sampai Anda melengkapi seluruh data tersebut. Terima kasih.",
    );
    await user.click(d.getByRole("button", { name: "di sini" }));
    expect(opened).toEqual([["12345", true]]);
    // The dialog stays between the two pages, so following the link does not count as closing it.
    expect(nav.routes.map((r) => r.kind)).toEqual(["page", "dialog", "page"]);
    expect(closed).toBe(false);
    // The profile page has to go first, to bring the dialog and its "Ok" button back to the top.
    act(() => void nav.pop());
    await user.click(screen.getByRole("button", { name: "Ok" }));
    // Lets the callback that sets the flag run before it is read.
    await act(async () => undefined);
    expect(closed).toBe(true);
  });

  it("a given warning text replaces the deadline sentence", () => {
    const { dialog, profilePage } = setup();
    act(
      () =>
        void dialog.showMissingDocumentsDialog(
          new Date(2024, 1, 5),
          [PersonalDocumentType.kk],
          "1",
          profilePage,
          "Segera lengkapi.",
        ),
    );
    const body = screen.getByText(/Anda belum melengkapi/);
    expect(body.textContent).toMatch(/1\. Kartu Keluarga\n/);
    // Only the sentence is replaced; the blank line that separates it from the link text stays.
    expect(body.textContent?.endsWith(".\n\nSegera lengkapi.")).toBe(true);
    // The default sentence must be gone entirely, not merely followed by the given one.
    expect(body.textContent).not.toMatch(/Bila Anda/);
  });

  it("the payroll warning's 'halaman profil' opens the profile page; 'Ok' closes it", async () => {
    const { dialog, user, opened, nav, profilePage } = setup();
    act(() => void dialog.showDeactivatedPayrollDialog("777", profilePage));
    const d = within(screen.getByRole("dialog"));
    expect(d.getByText("Anda belum bisa melihat payroll/slip gaji")).toBeInTheDocument();
    expect(
      d.getByText(
        /Harap melengkapi\/upload berkas KTP, KK, NPWP, Buku Tabungan dan Ijazah terlebih dahulu pada/,
      ),
    ).toBeInTheDocument();
    await user.click(d.getByRole("button", { name: "halaman profil" }));
    // This link, too, asks for the mandatory mode, with the number given to the dialog.
    expect(opened).toEqual([["777", true]]);
    act(() => void nav.pop());
    await user.click(screen.getByRole("button", { name: "Ok" }));
    // Just the base page is left, so "Ok" removed the dialog and nothing else.
    expect(nav.routes).toHaveLength(1);
  });
});
