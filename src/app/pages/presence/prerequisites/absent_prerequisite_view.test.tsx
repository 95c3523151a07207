/*
 * Renders the prerequisite view inside a working navigator and checks what it shows and what its
 * buttons do. The app's route functions are replaced by stub pages that note their name and
 * arguments in one shared array, so a case can compare exactly what a card's button asked for.
 * Closing the stub page hands control back to the view, which then has to call its callback.
 */
import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { Navigator, pageRoute } from "../../../../platform/ui/navigator";
import { NavigatorHost } from "../../../../platform/ui/navigator_host";
import type { AbsentRequirement } from "../../../models/presence/absent_requirement";
import { Profile } from "../../../models/profile/profile";
import { PresenceService } from "../../../services/presence_service";
import { employeeRecord } from "../../../../testing/profile_http_double";
import { AbsentPrerequisiteView } from "./absent_prerequisite_view";

// The fixing pages stand in for the registry's: each records what it was opened with and closes with
// "Simpan".
const opened = vi.hoisted(() => [] as unknown[][]);
// Vitest lifts this call above the imports, so the factory may only use values that exist by then.
// That is why the array comes from vi.hoisted and the navigator module is imported inside the
// factory.
vi.mock("../../../routing/app_routes", async () => {
  const ui = await import("../../../../platform/ui/navigator");
  const page = (name: string, args: unknown[]) => {
    opened.push([name, ...args]);
    return ui.pageRoute((ctx) => <button onClick={() => ctx.close("saved")}>Simpan</button>, { name });
  };
  return {
    profileEditRoute: (...args: unknown[]) => page("/profile/edit", args),
    correctionPresenceCreateRoute: (...args: unknown[]) => page("/correction-presence-create", args),
  };
});

const record = Profile.fromJson(employeeRecord({ NO_INDUK: "1023" }));
const presence = new PresenceService();

/**
 * One entry for each shape of fix: none, a presence correction and a profile edit on tab 1. The
 * first has a button label although its fix is null, which shows that the fix, not the label,
 * decides whether a button appears.
 */
const requirements: AbsentRequirement[] = [
  {
    title: "Nomor Asuransi Belum Lengkap",
    message: "Harap isi No. Asuransi Kesehatan",
    buttonLabel: "Perbaiki",
    fix: null,
  },
  {
    title: "Perbaikan Absen Diperlukan",
    message: "Anda memerlukan perbaikan absen hari sebelumnya",
    buttonLabel: "Lakukan Perbaikan Absen",
    fix: { kind: "correctionPresence", profile: record, service: presence },
  },
  {
    title: "APD Melekat Belum Lengkap",
    message: "Data Alat Pelindung Diri (APD) Anda belum diisi",
    buttonLabel: "Perbaiki",
    fix: { kind: "profileEdit", profile: record, tab: 1 },
  },
];

/**
 * Returns the navigator so that a case can look at the route stack after a click.
 */
function show(onClosed: () => void) {
  const nav = new Navigator();
  render(
    <NavigatorHost
      navigator={nav}
      initialRoute={() =>
        pageRoute(() => (
          <AbsentPrerequisiteView requirements={requirements} onRequirementPageClosed={onClosed} />
        ))
      }
    />,
  );
  return nav;
}

describe("AbsentPrerequisiteView", () => {
  it("shows the heading and one card per requirement in order, a button only where a page fixes it", () => {
    show(() => {});
    expect(screen.getByRole("heading", { level: 2, name: "Perhatian Sebelum Absen" })).toBeInTheDocument();
    expect(
      screen.getByText("Selesaikan item berikut terlebih dahulu sebelum melakukan absen:"),
    ).toBeInTheDocument();
    const cards = screen.getAllByRole("listitem");
    expect(cards.map((c) => within(c).getByRole("heading", { level: 3 }).textContent)).toEqual([
      "Nomor Asuransi Belum Lengkap",
      "Perbaikan Absen Diperlukan",
      "APD Melekat Belum Lengkap",
    ]);
    expect(within(cards[0]).queryByRole("button")).toBeNull();
    expect(within(cards[1]).getByRole("button", { name: "Lakukan Perbaikan Absen" })).toBeInTheDocument();
    expect(within(cards[2]).getByRole("button", { name: "Perbaiki" })).toBeInTheDocument();
  });

  // Each row gives a button and the entry its click must record. For "Perbaiki" the view passes
  // the record, a fixed false and the fix's tab, which makes "/profile/edit", record, false, 1.
  // The label matches a single button because the card without a fix draws none.
  it.each<[string, unknown[]]>([
    ["Lakukan Perbaikan Absen", ["/correction-presence-create", record, presence]],
    ["Perbaiki", ["/profile/edit", record, false, 1]],
  ])("%s opens its fixing page and reports when it has closed", async (button, page) => {
    // The array lives as long as the module, so without this reset the second row would also find
    // the first row's entry.
    opened.length = 0;
    const onClosed = vi.fn();
    const nav = show(onClosed);
    await userEvent.click(screen.getByRole("button", { name: button }));
    expect(opened).toEqual([page]);
    expect(nav.routes.at(-1)!.name).toBe(page[0]);
    // Opening the page must not trigger the callback; it is due only after the page has closed.
    expect(onClosed).not.toHaveBeenCalled();
    await userEvent.click(await screen.findByRole("button", { name: "Simpan" }));
    // The view calls back after awaiting the push, so pending promise work is flushed here before
    // the calls are counted.
    await act(async () => {});
    expect(onClosed).toHaveBeenCalledTimes(1);
  });
});
