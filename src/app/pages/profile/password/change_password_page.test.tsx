/*
 * Covers the password form at two levels. The rules run alone on tables of entries, and the page
 * is then driven through its labels and buttons against a scripted HTTP client. The page tests
 * share the client and the signed-in state, both made anew before each test. They follow one
 * submission through its possible ends: stopped by the checks, declined at the question, refused
 * by the server, or accepted and finished at the login page.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { act, fireEvent, screen, within } from "@testing-library/react";
import { httpClient } from "../../../../platform/http/http_client";
import { preferences } from "../../../../platform/preferences/preferences_store";
import { MemoryPreferences } from "../../../../platform/preferences/memory_preferences";
import { pageRoute } from "../../../../platform/ui/navigator";
import { renderWithAppState, signInEmployee } from "../../../../testing/home_harness";
import { ScriptedHttpClient } from "../../../../testing/profile_http_double";
import type { AuthenticationState } from "../../../states/globals/authentication_state";
import { loginRouteName } from "../../../routing/app_routes";
import { ChangePasswordPage } from "./change_password_page";
import { ChangePasswordRules, type PasswordEntries } from "./change_password_rules";

describe("ChangePasswordRules", () => {
  // Takes the entries in the order of the form: current, new, confirmation. The expected arrays
  // below use the same order.
  const e = (current: string, next: string, confirmation: string): PasswordEntries => ({
    current,
    next,
    confirmation,
  });
  // Each row gives a name, the entries and the three expected messages, with null for an entry
  // that passes. The five emoji are 10 UTF-16 units but 5 characters, so they stay below the
  // minimum of 6. Equal current and new passwords give two messages, one at each field, while the
  // matching confirmation passes.
  it.each([
    [
      "empty form",
      e("", "", ""),
      [
        "Password lama tidak boleh kosong",
        "Password baru tidak boleh kosong",
        "Konfirmasi password tidak boleh kosong",
      ],
    ],
    [
      "5 characters are too short",
      e("a", "abcde", "abcde"),
      [null, "Password minimal 6 karakter", "Password minimal 6 karakter"],
    ],
    ["6 characters pass, a 1-character current password too", e("a", "abcdef", "abcdef"), [null, null, null]],
    [
      "current equals new",
      e("rahasia1", "rahasia1", "rahasia1"),
      ["Password lama dan baru tidak boleh sama", "Password baru harus berbeda dengan password lama", null],
    ],
    [
      "confirmation differs",
      e("lama", "abcdef", "abcdeg"),
      [null, null, "Konfirmasi tidak cocok dengan password baru"],
    ],
    [
      "no new password: the confirmation is not compared",
      e("lama", "", "abcdef"),
      [null, "Password baru tidak boleh kosong", null],
    ],
    [
      "nothing is trimmed",
      e("lama", "abcdef ", "abcdef"),
      [null, null, "Konfirmasi tidak cocok dengan password baru"],
    ],
    [
      "lengths count characters, not code units",
      e("lama", "😀😀😀😀😀", "😀😀😀😀😀"),
      [null, "Password minimal 6 karakter", "Password minimal 6 karakter"],
    ],
  ])("%s", (_name, entries, expected) => {
    const errors = ChangePasswordRules.validate(entries);
    expect([errors.current, errors.next, errors.confirmation]).toEqual(expected);
    // Ties isValid to the same table: it may be true only when all three messages are null.
    expect(ChangePasswordRules.isValid(entries)).toBe(expected.every((x) => x === null));
  });
});

describe("ChangePasswordPage", () => {
  let http: ScriptedHttpClient;
  let auth: AuthenticationState;
  // An empty async act lets settled promises and the state updates they cause finish before the
  // next assertion.
  const settle = () => act(async () => {});

  // The client and the preferences are replaced before the sign-in, so the sign-in already runs
  // against them. The number 1002 comes back later as iduser in the request.
  beforeEach(async () => {
    http = new ScriptedHttpClient();
    httpClient.override(http);
    preferences.override(new MemoryPreferences());
    auth = await signInEmployee(http, { NO_INDUK: "1002" });
  });

  function open() {
    const view = renderWithAppState(
      pageRoute(() => <ChangePasswordPage />),
      auth,
    );
    return view;
  }

  const type = (label: string, value: string) =>
    fireEvent.change(screen.getByLabelText(label), { target: { value } });

  // Passes every rule: the new password has 9 characters, differs from the current one and equals
  // its confirmation. A test that uses it can therefore only be stopped after the checks.
  function fillValid() {
    type("Password Lama", "teknisi123");
    type("Password Baru", "baru12345");
    type("Konfirmasi Password", "baru12345");
  }

  // Needs entries that pass the rules, since otherwise no dialog opens and getByRole throws. On
  // return the answer of the scripted server has been handled, and the dialog with the outcome can
  // be read.
  async function submitAndConfirm() {
    fireEvent.click(screen.getByRole("button", { name: "Simpan Password Baru" }));
    await settle();
    const confirm = screen.getByRole("dialog");
    expect(confirm).toHaveTextContent("Apakah Anda yakin ingin menyimpan password baru ini?");
    fireEvent.click(within(confirm).getByRole("button", { name: "Ya" }));
    await settle();
  }

  it("shows every message of the empty form at submit and sends nothing", async () => {
    open();
    await settle();
    // The rules already fail for the empty form at this point, but no field has been touched, so
    // nothing is shown.
    expect(screen.queryByText("Password lama tidak boleh kosong")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Simpan Password Baru" }));
    await settle();
    for (const text of [
      "Password lama tidak boleh kosong",
      "Password baru tidak boleh kosong",
      "Konfirmasi password tidak boleh kosong",
    ])
      expect(screen.getByText(text)).toBeInTheDocument();
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(http.count("change-password")).toBe(0);
  });

  it("a field checks itself once typed in, and Enter in the confirmation does not submit", async () => {
    open();
    await settle();
    // Three characters are fewer than 6. Typing marks this field alone as touched, which is why
    // the empty current password still shows no message.
    type("Password Baru", "abc");
    expect(screen.getByText("Password minimal 6 karakter")).toBeInTheDocument();
    expect(screen.queryByText("Password lama tidak boleh kosong")).toBeNull();
    type("Password Baru", "abcdef");
    expect(screen.queryByText("Password minimal 6 karakter")).toBeNull();
    type("Password Lama", "lama");
    type("Konfirmasi Password", "abcdef");
    // All three entries are valid by now, so a submission would open the question. The missing
    // dialog thus proves that Enter does not submit, not merely that the checks stopped it.
    fireEvent.keyDown(screen.getByLabelText("Konfirmasi Password"), { key: "Enter" });
    await settle();
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("the eye button shows and hides its own field only", async () => {
    open();
    await settle();
    const current = screen.getByLabelText("Password Lama");
    expect(current).toHaveAttribute("type", "password");
    fireEvent.click(screen.getByRole("button", { name: "Tampilkan Password Lama" }));
    expect(current).toHaveAttribute("type", "text");
    // Visibility is kept per field, so showing the current password leaves the new one hidden.
    expect(screen.getByLabelText("Password Baru")).toHaveAttribute("type", "password");
    fireEvent.click(screen.getByRole("button", { name: "Sembunyikan Password Lama" }));
    expect(current).toHaveAttribute("type", "password");
  });

  it("declining the question sends nothing and keeps the entries", async () => {
    open();
    await settle();
    fillValid();
    fireEvent.click(screen.getByRole("button", { name: "Simpan Password Baru" }));
    await settle();
    // Declining comes before the request, so the count must stay at 0.
    fireEvent.click(within(screen.getByRole("dialog")).getByRole("button", { name: "Kembali" }));
    await settle();
    expect(http.count("change-password")).toBe(0);
    expect(screen.getByLabelText("Password Lama")).toHaveValue("teknisi123");
  });

  it("a refused change shows the server's text, keeps the sign-in and the entries", async () => {
    // The refusal arrives as a normal answer with value 0, not as a failed connection; its message
    // has to reach the dialog.
    http.on("change-password", { json: { value: 0, message: "Password lama tidak sesuai" } });
    const { navigator } = open();
    await settle();
    fillValid();
    await submitAndConfirm();
    const error = screen.getByRole("dialog");
    expect(error).toHaveTextContent("Gagal mengubah password");
    expect(error).toHaveTextContent("Password lama tidak sesuai");
    // The logout follows the password request within the same action, so a refused request must
    // leave the user signed in.
    expect(auth.user?.NO_INDUK).toBe("1002");
    expect(navigator.routes).toHaveLength(2);
    expect(screen.getByLabelText("Password Baru")).toHaveValue("baru12345");
  });

  it("a change sends the three entries as typed, signs out, and after the message leaves only the login page", async () => {
    http.on("change-password", { json: { value: 1, message: "Password berhasil diubah" } });
    const { navigator } = open();
    await settle();
    // The spaces at the start and end are deliberate input: they must arrive unchanged in the
    // request, which shows that neither the page nor the service trims.
    type("Password Lama", " x");
    type("Password Baru", "baru12345 ");
    type("Konfirmasi Password", "baru12345 ");
    await submitAndConfirm();
    expect(http.last("change-password")?.fields).toEqual({
      iduser: "1002",
      pass_lama: " x",
      pass_baru: "baru12345 ",
      pass_baru_repeat: "baru12345 ",
    });
    // Signed out while the success message is still open, because the logout is part of the
    // confirmed action and the move to the login page comes after it.
    expect(auth.user).toBeNull();
    const done = screen.getByRole("dialog");
    expect(done).toHaveTextContent(
      "Berhasil mengubah password. Silakan login kembali dengan password baru Anda.",
    );
    fireEvent.click(within(done).getByRole("button", { name: "OK" }));
    await settle();
    // Comparing the whole list of routes shows that the password page is gone too, so there is no
    // page to go back to.
    expect(navigator.routes.map((r) => r.name)).toEqual([loginRouteName]);
  });
});
