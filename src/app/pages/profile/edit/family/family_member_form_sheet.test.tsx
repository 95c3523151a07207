/*
 * Drives the family member form through a real navigator, the way a user would: open it, fill in
 * fields, then submit or cancel. openSheet returns the promise of the sheet's result, so a case
 * can check both what is on screen and what the caller receives. Dates depend on the clock pinned
 * before each case, and fields are found by their Indonesian labels, so a changed label breaks the
 * helpers too.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { clock } from "../../../../../platform/clock/clock";
import { FakeClock } from "../../../../../platform/clock/fake_clock";
import { Navigator, pageRoute } from "../../../../../platform/ui/navigator";
import { NavigatorHost } from "../../../../../platform/ui/navigator_host";
import { setTransitionsEnabled } from "../../../../../platform/ui/transitions";
import { employeeRecord } from "../../../../../testing/profile_http_double";
import { FamilyMemberChildForm } from "../../../../models/forms/non_taxable_income/family_member_child_form";
import { FamilyRoleValue } from "../../../../models/profile/family_member/family_role_value";
import { Profile } from "../../../../models/profile/profile";
import { Gender } from "../../../../models/value/gender";
import { MaritalStatus } from "../../../../models/value/marital_status";
import { FamilyMemberFormSheet, type FamilyMemberFormResult } from "./family_member_form_sheet";

/**
 * Months count from 0, so 8 is September, the date the edit case expects on the button.
 */
const wife = new FamilyMemberChildForm({
  id: "11",
  name: "Maya",
  gender: Gender.Wanita,
  birthPlace: "Bogor",
  birthDate: new Date(1988, 8, 23),
  role: FamilyRoleValue.Istri,
});

interface Open {
  kelamin?: string | null;
  status?: MaritalStatus | null;
  others?: FamilyMemberChildForm[];
  initialMember?: FamilyMemberChildForm;
}

/**
 * Defaults replace only undefined. A null kelamin therefore reaches the employee record as null,
 * which the case without a gender relies on.
 */
function openSheet({
  kelamin = "Pria",
  status = MaritalStatus.Kawin,
  others = [],
  initialMember,
}: Open = {}): Promise<FamilyMemberFormResult | undefined> {
  const nav = new Navigator();
  render(<NavigatorHost navigator={nav} initialRoute={() => pageRoute(() => <div>Keluarga</div>)} />);
  const profile = Profile.fromJson(employeeRecord({ KELAMIN: kelamin }));
  // act runs its callback synchronously, so the promise is assigned before the return; the
  // exclamation mark tells the compiler so.
  let result!: Promise<FamilyMemberFormResult | undefined>;
  act(() => {
    result = FamilyMemberFormSheet.show(nav.top!.context, status, others, Gender.values, profile, {
      initialMember,
    });
  });
  return result;
}

/**
 * An empty async act lets pending promises and the state updates they cause finish before the next
 * query.
 */
const settle = () => act(async () => {});
const type = (label: string, text: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value: text } });
/**
 * The date picker and the warning open on top of the sheet, so the last dialog in the document is
 * the topmost one.
 */
const lastDialog = () => screen.getAllByRole("dialog").at(-1) as HTMLElement;

/**
 * A Material UI select opens on mouse down, not on click. Escape closes the list again without
 * choosing.
 */
function options(label: string): string[] {
  fireEvent.mouseDown(screen.getByRole("combobox", { name: label }));
  const names = within(screen.getByRole("listbox"))
    .getAllByRole("option")
    .map((o) => o.textContent ?? "");
  fireEvent.keyDown(screen.getByRole("listbox"), { key: "Escape" });
  return names;
}

async function choose(label: string, option: string) {
  fireEvent.mouseDown(screen.getByRole("combobox", { name: label }));
  fireEvent.click(within(screen.getByRole("listbox")).getByRole("option", { name: option }));
  await settle();
}

/**
 * The button's name grows by the chosen date, as in "Tanggal Lahir, 23 September 1988", so only
 * its start is matched. The day must lie in the month the picker opens on, because no month is
 * turned here.
 */
async function pickDay(day: string) {
  fireEvent.click(screen.getByRole("button", { name: /^Tanggal Lahir/ }));
  await settle();
  fireEvent.click(within(lastDialog()).getByRole("button", { name: day }));
  fireEvent.click(within(lastDialog()).getByRole("button", { name: "OK" }));
  await settle();
}

/**
 * Name and birthplace carry extra blanks on purpose, to show that the result is trimmed. The role
 * is not chosen, so this relies on the form starting with Anak.
 */
async function fillChild(order: string) {
  type("Nama Lengkap", "  Dimas Saputra ");
  type("Anak ke-", order);
  await choose("Jenis Kelamin", "Pria");
  type("Tempat Lahir", " Depok ");
  await pickDay("3 Januari 2025");
}

const submit = async () => {
  fireEvent.click(screen.getByRole("button", { name: "Simpan" }));
  await settle();
};

beforeEach(() => {
  setTransitionsEnabled(false);
  // Today is 20 January 2025. That makes 3 January selectable in the month first shown and sets
  // the upper limit the picker case checks.
  clock.override(new FakeClock(new Date(2025, 0, 20, 9, 0, 0)));
});
// The switch is shared by the module, so it is turned back on for whatever runs next.
afterEach(() => setTransitionsEnabled(true));

describe("FamilyMemberFormSheet", () => {
  // The spouse role offered depends on the employee's gender; without a gender only Anak remains.
  it.each<[string | null, string[]]>([
    ["Pria", ["Anak", "Istri"]],
    ["Wanita", ["Anak", "Suami"]],
    [null, ["Anak"]],
  ])("an employee of gender %s is offered %j", async (kelamin, roles) => {
    void openSheet({ kelamin });
    await settle();
    expect(options("Peran Keluarga")).toEqual(roles);
  });

  it("hands a child back trimmed, with its order; no birth date keeps Simpan disabled", async () => {
    const result = openSheet();
    expect(await screen.findByText("Tambah Anggota Keluarga")).toBeInTheDocument();
    expect(screen.getByText("Tanggal lahir wajib diisi")).toBeInTheDocument();
    // The missing birth date alone disables the button; other gaps are reported on submitting.
    expect(screen.getByRole("button", { name: "Simpan" })).toBeDisabled();
    await fillChild("2");
    expect(screen.queryByText("Tanggal lahir wajib diisi")).toBeNull();
    await submit();
    // A null id marks a member that is new, and the order typed as text comes back as a number.
    expect(await result).toEqual({
      id: null,
      name: "Dimas Saputra",
      role: FamilyRoleValue.Anak,
      childOrder: 2,
      gender: Gender.Pria,
      birthPlace: "Depok",
      birthDate: new Date(2025, 0, 3),
    });
  });

  // Blanks count as empty and get the required message, while zero, negatives and words get the
  // one about a positive number.
  it.each<[string, string]>([
    ["", "Urutan anak wajib diisi"],
    ["  ", "Urutan anak wajib diisi"],
    ["0", "Harus berupa angka positif"],
    ["-1", "Harus berupa angka positif"],
    ["abc", "Harus berupa angka positif"],
  ])("child order %j: %s", async (order, message) => {
    void openSheet();
    await settle();
    await fillChild(order);
    await submit();
    expect(screen.getByText(message)).toBeInTheDocument();
    expect(screen.getByRole("dialog", { name: "Tambah Anggota Keluarga" })).toBeInTheDocument();
  });

  it("shows every field message at Simpan only; a name of blanks is no name", async () => {
    void openSheet();
    await settle();
    type("Nama Lengkap", "   ");
    // The date has to be picked first, since Simpan would otherwise be disabled and no message
    // could appear.
    await pickDay("3 Januari 2025");
    expect(screen.queryByText("Nama wajib diisi")).toBeNull();
    await submit();
    for (const message of [
      "Nama wajib diisi",
      "Urutan anak wajib diisi",
      "Jenis kelamin wajib dipilih",
      "Tempat lahir wajib diisi",
    ])
      expect(screen.getByText(message)).toBeInTheDocument();
  });

  // The second row keeps the default status Kawin, so only the listed wife can cause the refusal.
  it.each<[string, Open, string]>([
    [
      "while not Kawin",
      { status: MaritalStatus.Lajang },
      "Status pernikahan harus Kawin untuk menambahkan suami/istri",
    ],
    ["beside a listed wife", { others: [wife] }, "Suami/istri hanya boleh satu"],
  ])("refuses a wife %s and shows the previous role again", async (_name, open, message) => {
    void openSheet(open);
    await settle();
    await choose("Peran Keluarga", "Istri");
    expect(within(lastDialog()).getByText("Peringatan")).toBeInTheDocument();
    expect(within(lastDialog()).getByText(message)).toBeInTheDocument();
    fireEvent.click(within(lastDialog()).getByRole("button", { name: "Tutup" }));
    expect(await screen.findByRole("combobox", { name: "Peran Keluarga" })).toHaveTextContent("Anak");
    expect(screen.getByLabelText("Anak ke-")).toBeInTheDocument();
  });

  it("a spouse role empties the child order", async () => {
    void openSheet();
    await settle();
    type("Anak ke-", "3");
    // Switching to a spouse removes the field and its value, so returning to Anak shows an empty
    // field, not the 3.
    await choose("Peran Keluarga", "Istri");
    expect(screen.queryByLabelText("Anak ke-")).toBeNull();
    await choose("Peran Keluarga", "Anak");
    expect(screen.getByLabelText("Anak ke-")).toHaveValue("");
  });

  it("changes a member: her values first, her id handed back", async () => {
    // The member being edited is not among the others, so she does not count as a second spouse
    // against herself.
    const result = openSheet({ initialMember: wife, others: [] });
    expect(await screen.findByText("Edit Anggota Keluarga")).toBeInTheDocument();
    expect(screen.getByLabelText("Nama Lengkap")).toHaveValue("Maya");
    expect(screen.getByRole("button", { name: "Tanggal Lahir, 23 September 1988" })).toBeInTheDocument();
    type("Tempat Lahir", "Bandung");
    await submit();
    expect(await result).toMatchObject({
      id: "11",
      name: "Maya",
      role: FamilyRoleValue.Istri,
      childOrder: null,
      birthPlace: "Bandung",
    });
  });

  it("offers days from 1 January 1900 to today, and opens on today for a birth date ahead", async () => {
    // Copies the wife's values and overrides only the birth date, with one after the pinned today.
    const ahead = new FamilyMemberChildForm({ ...wife, birthDate: new Date(2030, 4, 1) });
    void openSheet({ initialMember: ahead });
    await settle();
    fireEvent.click(screen.getByRole("button", { name: /^Tanggal Lahir/ }));
    await settle();
    const picker = lastDialog();
    expect(within(picker).getByRole("button", { name: "20 Januari 2025" })).toHaveAttribute(
      "aria-pressed",
      "true",
    );
    // Tomorrow and the next month are both out of reach, so the limit holds for days and for
    // paging.
    expect(within(picker).getByRole("button", { name: "21 Januari 2025" })).toBeDisabled();
    expect(within(picker).getByRole("button", { name: "Bulan berikutnya" })).toBeDisabled();
    const years = within(picker)
      .getAllByRole("option")
      .map((o) => o.textContent);
    expect([years[0], years.at(-1)]).toEqual(["1900", "2025"]);
  });

  it("closes without a result on Batal", async () => {
    const result = openSheet();
    await settle();
    fireEvent.click(screen.getByRole("button", { name: "Batal" }));
    // Cancelling resolves the promise with undefined, which lets a caller tell it from a submitted
    // member.
    expect(await result).toBeUndefined();
  });
});
