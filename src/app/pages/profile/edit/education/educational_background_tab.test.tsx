/*
 * Drives the tab through user clicks against a scripted HTTP client and checks both what the
 * screen shows and which requests went out. Each test gets its own client, and `open` pushes the
 * tab over a small first page so that the value it closes with can be observed. The reply to a
 * DELETE sits in a shared variable that a test may swap after opening. The cases cover card order
 * and fallbacks, a successful delete, the moment at which the form sheet's messages change, and
 * deletes that leave the list as it was.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it } from "vitest";
import { httpClient } from "../../../../../platform/http/http_client";
import { pageRoute } from "../../../../../platform/ui";
import { renderWithAppState, signInEmployee } from "../../../../../testing/home_harness";
import { ScriptedHttpClient, type ScriptedReply } from "../../../../../testing/profile_http_double";
import { EducationalBackgroundTab } from "./educational_background_tab";

let http: ScriptedHttpClient;
/**
 * The handler for "api/educations" reads this variable when a request arrives, so a reply assigned
 * after `open()` still applies to the next DELETE.
 */
let deleteReply: ScriptedReply;

/**
 * The finished entry comes first and the empty one second, the reverse of the order expected on
 * screen, so the order check cannot pass on unsorted data.
 */
const ENTRIES = [
  {
    ID_AKADEMIS: "17",
    PENDIDIKAN: "S1",
    NAMA_PDDK: "Universitas Indonesia",
    PERIODE_DARI: 2013,
    PERIODE_SAMP: 2017,
  },
  { ID_AKADEMIS: null, PENDIDIKAN: null, NAMA_PDDK: " ", PERIODE_DARI: null, PERIODE_SAMP: null },
];

beforeEach(() => {
  http = new ScriptedHttpClient();
  httpClient.override(http);
  deleteReply = { json: { success: true } };
  http.on("api/educations", (r) =>
    r.method === "GET" ? { json: { success: true, data: ENTRIES } } : deleteReply,
  );
});

/** The tab on a page pushed over a first page; `result` is what that page closes with. */
async function open() {
  const auth = await signInEmployee(http, { NO_INDUK: "1025" });
  // A settled placeholder that equals neither true nor false, so a check on the result fails if
  // the button never pushed the tab.
  let result: Promise<unknown> = Promise.resolve("not opened");
  const { navigator } = renderWithAppState(
    pageRoute((ctx) => (
      <button
        onClick={() => {
          result = ctx.navigator.push(pageRoute(() => <EducationalBackgroundTab employeeNumber="1025" />));
        }}
      >
        Buka
      </button>
    )),
    auth,
  );
  const user = userEvent.setup();
  await user.click(await screen.findByRole("button", { name: "Buka" }));
  // The name appears only once the list has loaded, so the tests can query the cards synchronously
  // from here on.
  await screen.findByText("Universitas Indonesia");
  const back = () =>
    act(async () => {
      navigator.maybePop();
    });
  // `result` is handed out as a function that reads the variable; its promise stays pending until
  // the tab closes.
  return { user, back, result: () => result };
}

const cards = () => screen.getAllByRole("listitem");
/**
 * Climbs from the text to the dialog around it, so that later button queries stay inside that
 * dialog and cannot match a button on the page behind.
 */
const dialogWith = async (text: string) =>
  (await screen.findByText(text)).closest<HTMLElement>('[role="dialog"]')!;

describe("EducationalBackgroundTab", () => {
  it("shows ongoing entries first and the fallbacks of an empty entry", async () => {
    await open();
    // The name " " counts as missing, and the null level, start and end become the unknown level,
    // "-" and "Sekarang". `textContent` joins name and period without a space.
    expect(cards().map((c) => c.textContent)).toEqual([
      "Tempat Pendidikan Tidak DiketahuiJenjang Tidak Diketahui • - - Sekarang",
      "Universitas IndonesiaS1 • 2013 - 2017",
    ]);
  });

  it("asks before deleting by the institution's name, deletes, and then closes on back with true", async () => {
    const { user, back, result } = await open();
    const saved = cards()[1];
    await user.click(within(saved).getByRole("button", { name: "Hapus Pendidikan" }));
    const question = await dialogWith(
      "Apakah Anda yakin ingin menghapus riwayat pendidikan untuk Universitas Indonesia?",
    );
    await user.click(within(question).getByRole("button", { name: "Ya" }));
    const done = await dialogWith("Riwayat pendidikan berhasil dihapus.");
    // A GET as the last request shows that the list was fetched again after the DELETE.
    expect(http.last("api/educations")?.method).toBe("GET");
    expect(http.requests.filter((r) => r.method === "DELETE")).toHaveLength(1);
    await user.click(within(done).getByRole("button", { name: "OK" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    await back();
    await expect(result()).resolves.toBe(true);
  });

  it("the sheet sets its messages at submit only: typing neither clears nor adds one", async () => {
    http.on("api/educations-list", { json: { data: [{ education: "S1" }] } });
    http.on("api/educations-status-list", { json: { data: [{ status: "Lulus" }] } });
    const { user } = await open();
    await user.click(screen.getByRole("button", { name: /Tambah Riwayat Pendidikan/ }));
    const sheet = await screen.findByRole("dialog", { name: "Tambah Pendidikan" });
    const submit = await within(sheet).findByRole("button", { name: "Tambah Pendidikan" });
    await user.type(within(sheet).getByLabelText("Tahun Mulai"), "2015");
    await user.click(submit);
    expect(within(sheet).getByText("Silakan masukkan nama institusi")).toBeInTheDocument();
    await user.type(within(sheet).getByLabelText("Nama Institusi"), "Universitas Gadjah Mada");
    await user.clear(within(sheet).getByLabelText("Tahun Mulai"));
    await user.type(within(sheet).getByLabelText("Tahun Mulai"), "1800");
    // The name is now filled and the year is 1800, yet the sheet still shows the outcome of the
    // last submit: the old message stays and the year has none.
    expect(within(sheet).getByText("Silakan masukkan nama institusi")).toBeInTheDocument();
    expect(within(sheet).queryByText("Tahun tidak valid")).toBeNull();
    await user.click(submit);
    expect(within(sheet).queryByText("Silakan masukkan nama institusi")).toBeNull();
    expect(within(sheet).getByText("Tahun tidak valid")).toBeInTheDocument();
  });

  it("does nothing for an entry without an id, and a refused delete leaves the change flag unset", async () => {
    const { user, back, result } = await open();
    await user.click(within(cards()[0]).getByRole("button", { name: "Hapus Pendidikan" }));
    expect(screen.queryByRole("dialog")).toBeNull();
    deleteReply = { status: 500, json: { message: "boom" } };
    await user.click(within(cards()[1]).getByRole("button", { name: "Hapus Pendidikan" }));
    await user.click(
      within(
        await dialogWith("Apakah Anda yakin ingin menghapus riwayat pendidikan untuk Universitas Indonesia?"),
      ).getByRole("button", { name: "Ya" }),
    );
    const error = (await screen.findByText("Gagal mengirim data")).closest<HTMLElement>('[role="dialog"]')!;
    expect(error).toHaveTextContent(`[500] {"message":"boom"}`);
    await user.click(within(error).getByRole("button", { name: "OK" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    // The one GET is the load from opening. A refused delete throws before the refresh step, so
    // nothing is reloaded and the page closes with false.
    expect(http.requests.filter((r) => r.method === "GET")).toHaveLength(1);
    await back();
    await expect(result()).resolves.toBe(false);
  });
});
