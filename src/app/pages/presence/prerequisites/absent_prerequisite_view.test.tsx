import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { Navigator, pageRoute } from "../../../../platform/ui/navigator";
import { NavigatorHost } from "../../../../platform/ui/navigator_host";
import type { AbsentRequirement } from "../../../models/presence/absent_requirement";
import { AbsentPrerequisiteView } from "./absent_prerequisite_view";

const fixingPage = () =>
  pageRoute((ctx) => <button onClick={() => ctx.close("saved")}>Simpan</button>, { name: "/fix" });

const requirements: AbsentRequirement[] = [
  {
    title: "Nomor Asuransi Belum Lengkap",
    message: "Harap isi No. Asuransi Kesehatan",
    buttonLabel: "Perbaiki",
    pageBuilder: null,
  },
  {
    title: "Perbaikan Absen Diperlukan",
    message: "Anda memerlukan perbaikan absen hari sebelumnya",
    buttonLabel: "Lakukan Perbaikan Absen",
    pageBuilder: fixingPage,
  },
];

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
    ]);
    expect(within(cards[0]).queryByRole("button")).toBeNull();
    expect(within(cards[1]).getByRole("button", { name: "Lakukan Perbaikan Absen" })).toBeInTheDocument();
  });

  it("opens the fixing page and reports when it has closed", async () => {
    const onClosed = vi.fn();
    const nav = show(onClosed);
    await userEvent.click(screen.getByRole("button", { name: "Lakukan Perbaikan Absen" }));
    expect(nav.routes.at(-1)!.name).toBe("/fix");
    expect(onClosed).not.toHaveBeenCalled();
    await userEvent.click(await screen.findByRole("button", { name: "Simpan" }));
    await act(async () => {});
    expect(onClosed).toHaveBeenCalledTimes(1);
  });
});
