/*
 * Drives the profile edit page as a user would, from an opener page through the tabs and back. The
 * HTTP client is scripted before each test, the helper signs in and pushes the page, and the tests
 * then check both what is on screen and the value the page closes with.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it } from "vitest";
import { httpClient } from "../../../../platform/http/http_client";
import { pageRoute } from "../../../../platform/ui";
import { renderWithAppState, signInEmployee } from "../../../../testing/home_harness";
import { ScriptedHttpClient } from "../../../../testing/profile_http_double";
import { profileEditRoute } from "../../../routing/app_routes";

let http: ScriptedHttpClient;

// Gives the tabs opened here empty but successful replies, so each one reaches its empty state. A
// test that needs another answer scripts it again later.
beforeEach(() => {
  http = new ScriptedHttpClient();
  httpClient.override(http);
  http.on("list-array-pegawai", { json: { value: 1, data: { KELAMIN: {}, KAWIN: {}, GOL_DAR: {} } } });
  http.on("draveno-api/kategori-apd.html", {
    json: { value: 1, data: [{ id: 1, name: "Pakaian Kerja", jenis_apd: [] }] },
  });
  http.on("draveno-api/apd.html", { json: { value: 1, data: [] } });
  http.on("api/educations", { json: { success: true, data: [] } });
});

/** The edit page pushed over a first page; `result` is what it closes with. */
async function open(initialTab: number) {
  const auth = await signInEmployee(http, { NO_INDUK: "1024" });
  // The placeholder makes a test fail visibly if the button was never pressed, since it equals
  // neither `true` nor `false`.
  let result: Promise<unknown> = Promise.resolve("not opened");
  const view = renderWithAppState(
    pageRoute(
      (ctx) => (
        <button
          onClick={() => {
            // The push returns a promise that settles when the page closes. It is stored and not
            // awaited, so the test can go on using the open page.
            result = ctx.navigator.push(profileEditRoute(auth.user!, false, initialTab));
          }}
        >
          Buka
        </button>
      ),
      { name: "/opener" },
    ),
    auth,
  );
  const user = userEvent.setup();
  await user.click(await screen.findByRole("button", { name: "Buka" }));
  await screen.findByRole("heading", { name: "Edit Profil" });
  // `result` is handed out as a function, which reads the variable when it is called.
  return { ...view, user, result: () => result };
}

const selectedTab = () => screen.getByRole("tab", { selected: true });

describe("ProfileEditPage", () => {
  it("opens on the given tab and switches by a sideways swipe, one tab alive at a time", async () => {
    // Tab indexes start at 0, so 1 is the second tab, "APD Melekat".
    await open(1);
    expect(
      screen
        .getAllByRole("tab")
        .map((t) => t.textContent)
        .slice(0, 3),
    ).toEqual(["Profil", "APD Melekat", "Riwayat Pendidikan"]);
    expect(selectedTab()).toHaveTextContent("APD Melekat");
    await screen.findByText("Belum ada APD keselamatan");
    const panel = screen.getByRole("tabpanel");
    // The finger moves from x 300 to 150, which is 150 to the left, and just 20 down. This counts
    // as a sideways swipe and moves from tab 1 to tab 2.
    fireEvent.touchStart(panel, { touches: [{ clientX: 300, clientY: 400 }] });
    fireEvent.touchEnd(panel, { changedTouches: [{ clientX: 150, clientY: 420 }] });
    expect(selectedTab()).toHaveTextContent("Riwayat Pendidikan");
    expect(await screen.findByText("Belum ada riwayat pendidikan")).toBeInTheDocument();
    // The text of the earlier tab must be gone from the document, which shows that its content was
    // unmounted.
    expect(screen.queryByText("Belum ada APD keselamatan")).toBeNull();
  });

  it("the education tab closes the page on back with whether anything changed", async () => {
    const { user, result } = await open(2);
    await screen.findByText("Belum ada riwayat pendidikan");
    await user.click(screen.getByRole("button", { name: "Kembali" }));
    // Nothing was edited, so the opener gets `false`.
    await expect(result()).resolves.toBe(false);
  });

  it("an empty equipment list is saved as it stands and closes the page with true", async () => {
    const { user, result } = await open(1);
    await screen.findByText("0 item terdaftar");
    // Scripted after the empty list is on screen, because the same address served the load and now
    // has to answer the save.
    http.on("draveno-api/apd.html", { json: { value: 1, message: "ok" } });
    await user.click(screen.getByRole("button", { name: "Simpan APD (0)" }));
    const confirm = (
      await screen.findByText("Simpan perubahan APD keselamatan Anda? Pastikan data sudah benar.")
    ).closest<HTMLElement>('[role="dialog"]')!;
    // The search is limited to the confirmation dialog, so a button of the same name elsewhere
    // could not be hit.
    await user.click(within(confirm).getByRole("button", { name: "Ya" }));
    const success = (await screen.findByText("APD berhasil disimpan")).closest<HTMLElement>(
      '[role="dialog"]',
    )!;
    expect(http.last("draveno-api/apd.html")?.method).toBe("PATCH");
    await user.click(within(success).getByRole("button", { name: "OK" }));
    // The success dialog has to be dismissed first; the page closes after its OK.
    await expect(result()).resolves.toBe(true);
    await waitFor(() => expect(screen.queryByRole("heading", { name: "Edit Profil" })).toBeNull());
  });
});
