/*
 * Checks the KWZ username flow from the format rule through the service and the card to the submit
 * page. The components build their own KwzService, so the tests reach it from below: a scripted
 * client is put into the shared httpClient before each test that needs one. Replies are scripted
 * before the render or call that asks for them, and the assertions then read the screen and the
 * recorded requests.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { act, fireEvent, screen, within } from "@testing-library/react";
import { httpClient } from "../../../../platform/http/http_client";
import { renderWithAppState } from "../../../../testing/home_harness";
import { ScriptedHttpClient } from "../../../../testing/profile_http_double";
import { KwzService } from "../../../services/kwz_service";
import { KwzCard } from "./kwz_card";
import { checkInputValidity, EXAMPLE_USERNAMES } from "./kwz_username_rules";
import { KwzUsernameSubmitPage } from "./kwz_username_submit_page";

/**
 * The same text scripts the reply and finds the recorded request, so the two cannot drift apart.
 */
const EXISTS = "api/user-kwz/exists";

describe("checkInputValidity", () => {
  // The name part takes only A to Z and whitespace, so a trailing space passes while a full stop,
  // a hyphen or a digit fails. A leading space fails because the first character must be a digit,
  // and "_BUDI SANTOSO" fails because at least one digit must come before the underscore.
  it.each([
    ["51031_BUDI SANTOSO", true],
    ["51031_BUDI SANTOSO ", true],
    [" 51031_BUDI SANTOSO", false],
    ["51031_Budi Santoso", false],
    ["51031_M. RIZKY", false],
    ["51031_BUDI-SANTOSO", false],
    ["51031_BUDI 2", false],
    ["_BUDI SANTOSO", false],
    ["", false],
  ])("%j → %s", (text, valid) => {
    expect(checkInputValidity(text)).toBe(valid);
  });

  it("the examples share one unit code and two of them miss the form", () => {
    expect(EXAMPLE_USERNAMES).toHaveLength(9);
    // The part before the underscore is "51031" in each entry, so the set shrinks to one value.
    expect(new Set(EXAMPLE_USERNAMES.map((u) => u.split("_")[0])).size).toBe(1);
    // The two that miss are the names with an initial, since the full stop after "M" and "A" is
    // outside the allowed characters.
    expect(EXAMPLE_USERNAMES.filter((u) => !checkInputValidity(u))).toHaveLength(2);
  });
});

describe("KwzService and KwzCard", () => {
  let http: ScriptedHttpClient;
  // A new double for each test keeps scripted replies and request counts from carrying over into
  // the next one.
  beforeEach(() => {
    http = new ScriptedHttpClient();
    httpClient.override(http);
  });

  // Only a non-empty text counts as a username. The number, the list, the empty text and the
  // absent field must all give null instead of an error, because the card reads null as "not
  // registered".
  it.each([
    [{ success: true, data: "51031_SITI RAHMAWATI" }, "51031_SITI RAHMAWATI"],
    [{ success: true, data: "" }, null],
    [{ success: true, data: 12 }, null],
    [{ success: true, data: ["x"] }, null],
    [{ success: true }, null],
  ])("a reply %j names %j", async (json, expected) => {
    http.on(EXISTS, { json });
    expect(await new KwzService().isUserAlreadySubmitted("1002")).toBe(expected);
    // The employee number travels as the query parameter NO_INDUK.
    expect(http.last(EXISTS)?.url.searchParams.get("NO_INDUK")).toBe("1002");
  });

  it("the card: 'Daftar' without a username, 'Edit' with one, the red text on failure", async () => {
    // The card asks once per mount, so each state needs its own mount with its reply scripted
    // beforehand. The earlier card is unmounted first, or the screen queries could match both.
    http.on(EXISTS, { json: { success: true, data: null } });
    const first = renderWithAppState(() => <KwzCard employeeNumber="1002" />);
    expect(await screen.findByText("Belum Mendaftarkan Username KWZ")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Daftar" })).toBeInTheDocument();
    first.unmount();

    http.on(EXISTS, { json: { success: true, data: "51031_SITI" } });
    const second = renderWithAppState(() => <KwzCard employeeNumber="1002" />);
    expect(await screen.findByText("51031_SITI")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Edit" })).toBeInTheDocument();
    second.unmount();

    // A failed request must end in the error text and not in the "not registered" row, which would
    // invite a second registration.
    http.on(EXISTS, { status: 500, json: { success: false, message: "x" } });
    renderWithAppState(() => <KwzCard employeeNumber="1002" />);
    expect(await screen.findByText("Gagal memuat data KWZ")).toBeInTheDocument();
  });
});

describe("KwzUsernameSubmitPage", () => {
  let http: ScriptedHttpClient;
  // An empty async act lets promises that are ready resolve and React apply the resulting updates
  // before the next assertion.
  const settle = () => act(async () => {});
  beforeEach(() => {
    http = new ScriptedHttpClient();
    httpClient.override(http);
  });

  it("register mode: empty field and an orange box; a blank text is refused until the next submit", async () => {
    renderWithAppState(() => <KwzUsernameSubmitPage employeeNumber="1002" currentUsername={null} />);
    expect(await screen.findByRole("heading", { name: "Buat Username KWZ" })).toBeInTheDocument();
    expect(screen.getByRole("status")).toHaveTextContent("Format: [Kode Unit]_[NAMA KAPITAL]");
    expect(screen.queryByRole("button", { name: "Batal" })).toBeNull();
    // Three spaces are not an empty text, yet they trim to one, so this covers the trimmed check.
    fireEvent.change(screen.getByLabelText("Username"), { target: { value: "   " } });
    fireEvent.click(screen.getByRole("button", { name: "Buat Username" }));
    expect(await screen.findByText("Username tidak boleh kosong")).toBeInTheDocument();
    // No dialog shows that the refusal came before the confirmation step was reached.
    expect(screen.queryByRole("dialog")).toBeNull();
    // Typing, or the clear button, leaves the message as the submit set it.
    fireEvent.change(screen.getByLabelText("Username"), { target: { value: "51031_SITI" } });
    expect(screen.getByRole("status")).toHaveTextContent("Format username valid");
    fireEvent.click(screen.getByRole("button", { name: "Hapus isian" }));
    fireEvent.change(screen.getByLabelText("Username"), { target: { value: "51031_SITI" } });
    expect(screen.getByText("Username tidak boleh kosong")).toBeInTheDocument();
    // This submit passes the blank check, which clears the message before the confirmation opens.
    fireEvent.click(screen.getByRole("button", { name: "Buat Username" }));
    await settle();
    expect(screen.queryByText("Username tidak boleh kosong")).toBeNull();
    expect(screen.getByRole("dialog")).toHaveTextContent(
      "Apakah Anda yakin ingin mendaftarkan username KWZ ini?",
    );
  });

  it("update mode: the current username, a green box; declining sends nothing; a refusal keeps the text", async () => {
    // Scripted up front although the first attempt is declined; the reply is used only by the
    // second one.
    http.on("api/user-kwz/update", {
      status: 404,
      json: { success: false, message: "Username KWZ belum terdaftar" },
    });
    renderWithAppState(() => <KwzUsernameSubmitPage employeeNumber="1002" currentUsername="51031_SITI" />);
    expect(await screen.findByRole("heading", { name: "Perbarui Username KWZ" })).toBeInTheDocument();
    expect(screen.getByLabelText("Username")).toHaveValue("51031_SITI");
    expect(screen.getByRole("status")).toHaveTextContent("Format username valid");
    fireEvent.click(screen.getByRole("button", { name: "Perbarui Username" }));
    await settle();
    fireEvent.click(within(screen.getByRole("dialog")).getByRole("button", { name: "Kembali" }));
    await settle();
    // A count of zero after declining proves that the send waits for the confirmation.
    expect(http.count("api/user-kwz/update")).toBe(0);
    fireEvent.click(screen.getByRole("button", { name: "Perbarui Username" }));
    await settle();
    fireEvent.click(within(screen.getByRole("dialog")).getByRole("button", { name: "Ya" }));
    await settle();
    await settle();
    // PUT on the update path shows that a given username selects the change and not the
    // registration.
    expect(http.last("api/user-kwz/update")?.method).toBe("PUT");
    expect(screen.getByRole("dialog")).toHaveTextContent("Gagal mengirim data");
    // The form is still there with its text after the refusal, so the user can correct it and
    // submit again.
    expect(screen.getByLabelText("Username")).toHaveValue("51031_SITI");
  });
});
