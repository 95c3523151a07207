/*
 * Checks the outcome of `determinePosition` for granted, refused and mocked positions, for a
 * disabled service and for a platform error, along with the dialogs shown on the way. `setup`
 * installs a configured fake geolocation and a real navigator; `start` launches the call without
 * awaiting it, so that a test can look at a dialog and answer it while the call is still pending.
 * A shared table of failures runs twice, once without a page and once with the explanation dialogs
 * off. The message lookup is tested on its own at the end.
 */
import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { PositionFailure, geolocation } from "../../platform/geolocation/geolocation";
import { FakeGeolocation, makePosition } from "../../platform/geolocation/fake_geolocation";
import type { LocationPermission } from "../../platform/geolocation/geolocation";
import { renderWithNavigator } from "../../testing/toolkit_harness";
import { LocationException } from "../exceptions/location_exception";
import { VeltronaException } from "../models/veltrona_exception";
import { VeltronaLocation } from "./veltrona_location";

/**
 * Written out here and not read from the class, so that an accidental change of the wording fails
 * the tests.
 */
const TEXT = {
  serviceOff: "Fitur ini memerlukan layanan lokasi. Silakan aktifkan lokasi untuk menggunakan fitur ini.",
  denied: "Anda tidak memberikan izin lokasi. Beberapa fitur mungkin tidak berfungsi dengan baik.",
  forever: "Izin lokasi ditolak secara permanen. Beberapa fitur mungkin tidak tersedia.",
  mocked:
    "Gagal mendapatkan lokasi: Lokasi palsu terdeteksi. Silakan nonaktifkan aplikasi lokasi palsu dan coba lagi.",
};

/**
 * The fake is configured and installed before the page renders, and so before a test can start the
 * call.
 */
function setup(configure: (g: FakeGeolocation) => void) {
  const fake = new FakeGeolocation();
  configure(fake);
  geolocation.override(fake);
  const { nav, ctx } = renderWithNavigator();
  return { fake, nav, ctx, user: userEvent.setup() };
}

/** Starts determinePosition and keeps its outcome. */
function start(location: VeltronaLocation, showExplanationDialogs?: boolean) {
  // Filled in later by the handlers below; `settled` tells a pending call from one that has ended.
  const outcome: { value?: unknown; error?: unknown; settled: boolean } = { settled: false };
  act(() => {
    // Both handlers are attached at once, so a rejection that comes while the test is still busy
    // with a dialog does not count as unhandled.
    location.determinePosition({ showExplanationDialogs }).then(
      (v) => Object.assign(outcome, { value: v, settled: true }),
      (e: unknown) => Object.assign(outcome, { error: e, settled: true }),
    );
  });
  // Returned while the call is usually still running: read its fields only after `settle`.
  return outcome;
}

const settle = () => act(async () => undefined);

describe("VeltronaLocation.determinePosition", () => {
  it("returns the position without any dialog when the user grants the permission in the system request", async () => {
    const { fake, ctx } = setup((g) => {
      // The stored permission is refused at first, and the system request then grants it, so no
      // explanation is due.
      g.permission = "denied";
      g.requestAnswers = ["whileInUse"];
    });
    const position = await new VeltronaLocation(ctx, "id").determinePosition();
    // The test sets no position, so this latitude is the fake's own default.
    expect(position.latitude).toBe(-6.2);
    // Exactly one position request, with the fixed accuracy and the time limit of 60000 ms.
    expect(fake.requests).toEqual([{ accuracy: "medium", distanceFilter: 0, timeLimitMs: 60000 }]);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("shows one 'Izin Lokasi Dibutuhkan' dialog: COBA LAGI asks once more, a second refusal fails without another dialog", async () => {
    const { fake, ctx, user } = setup((g) => {
      g.permission = "denied";
      // The first answer goes to the ordinary system request, the second to the one made after
      // "COBA LAGI".
      g.requestAnswers = ["denied", "denied"];
    });
    const outcome = start(new VeltronaLocation(ctx, "id"));
    await settle();
    expect(screen.getAllByRole("dialog")).toHaveLength(1);
    expect(within(screen.getByRole("dialog")).getByText("Izin Lokasi Dibutuhkan")).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "COBA LAGI" }));
    await settle();
    expect(outcome.error).toBeInstanceOf(LocationException);
    expect((outcome.error as Error).message).toBe(TEXT.denied);
    // Two requests are the limit: the retry runs with explanations off, so the second refusal
    // throws and does not offer another round.
    expect(fake.permissionRequests).toBe(2);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("COBA LAGI followed by a grant gives the position", async () => {
    const { ctx, user } = setup((g) => {
      g.permission = "denied";
      g.requestAnswers = ["denied", "whileInUse"];
    });
    const outcome = start(new VeltronaLocation(ctx, "id"));
    await settle();
    await user.click(screen.getByRole("button", { name: "COBA LAGI" }));
    await settle();
    expect(outcome.value).toMatchObject({ latitude: -6.2 });
  });

  // An explicit no and a dismissal by tapping the backdrop must both count as declining the retry.
  it.each([
    [
      "BATAL",
      async (user: ReturnType<typeof userEvent.setup>) =>
        user.click(screen.getByRole("button", { name: "BATAL" })),
    ],
    [
      "a tap outside",
      async (user: ReturnType<typeof userEvent.setup>) =>
        user.click(document.querySelector(".MuiBackdrop-root")!),
    ],
  ])("fails with the permission_denied text when the explanation is answered with %s", async (_n, answer) => {
    const { fake, ctx, user } = setup((g) => {
      g.permission = "denied";
    });
    const outcome = start(new VeltronaLocation(ctx, "id"));
    await settle();
    await answer(user);
    await settle();
    expect((outcome.error as Error).message).toBe(TEXT.denied);
    // Still one request, the one made before the dialog; declining must not ask the system again.
    expect(fake.permissionRequests).toBe(1);
  });

  it("denied forever: the permanently-denied dialog, then the failure once MENGERTI closes it", async () => {
    const { ctx, user } = setup((g) => {
      g.permission = "deniedForever";
    });
    const outcome = start(new VeltronaLocation(ctx, "id"));
    await settle();
    const d = within(screen.getByRole("dialog"));
    expect(d.getByText("Izin Lokasi Ditolak Permanen")).toBeInTheDocument();
    expect(d.getByText(TEXT.forever)).toBeInTheDocument();
    // The call waits for the dialog here, so the caller learns of the refusal only after
    // "MENGERTI".
    expect(outcome.settled).toBe(false);
    await user.click(screen.getByRole("button", { name: "MENGERTI" }));
    await settle();
    expect((outcome.error as Error).message).toBe(TEXT.forever);
  });

  it("a mocked position shows the notification dialog, and fails once it is closed", async () => {
    const { ctx, user } = setup((g) => {
      g.position = makePosition(1, 2, { isMocked: true });
    });
    // Explanations are off, yet the dialog below must appear: the flag governs only the permission
    // dialogs.
    const outcome = start(new VeltronaLocation(ctx, "id"), false);
    await settle();
    const d = within(screen.getByRole("dialog"));
    expect(d.getByText("Pemberitahuan")).toBeInTheDocument();
    expect(d.getByText(TEXT.mocked)).toBeInTheDocument();
    // As with a permanent refusal, the failure is held back until the dialog is closed.
    expect(outcome.settled).toBe(false);
    await user.click(screen.getByRole("button", { name: "OK" }));
    await settle();
    expect((outcome.error as Error).message).toBe(TEXT.mocked);
  });

  // One way to fail. A field left out keeps the fake's default, so each case changes only what it
  // is about; an Error as `position` makes the position request itself fail.
  type Case = {
    name: string;
    permission?: LocationPermission;
    serviceEnabled?: boolean;
    position?: ReturnType<typeof makePosition> | Error;
    message: string;
    /** The dialog title shown with a page and explanation dialogs off ("" for none). */
    dialogWithoutExplanations: string;
  };
  // The cases follow the order of the checks. Only the service-off and mocked rows name a dialog
  // title, since those two dialogs ignore the explanation flag.
  const cases: Case[] = [
    {
      name: "service off",
      serviceEnabled: false,
      message: TEXT.serviceOff,
      dialogWithoutExplanations: "Pemberitahuan",
    },
    { name: "refused", permission: "denied", message: TEXT.denied, dialogWithoutExplanations: "" },
    {
      name: "denied forever",
      permission: "deniedForever",
      message: TEXT.forever,
      dialogWithoutExplanations: "",
    },
    {
      name: "mocked",
      position: makePosition(1, 2, { isMocked: true }),
      message: TEXT.mocked,
      dialogWithoutExplanations: "Pemberitahuan",
    },
    {
      name: "platform failure",
      position: new PositionFailure("timeout", "Timeout expired"),
      message: "Error getting location: Timeout expired",
      dialogWithoutExplanations: "",
    },
  ];

  // Explanation dialogs stay at their default of on here, so it is the null context alone that
  // keeps the dialogs away.
  it.each(cases)("$name: fails with its text, with no dialog at all when there is no page", async (c) => {
    const fake = new FakeGeolocation();
    if (c.permission) fake.permission = c.permission;
    if (c.serviceEnabled !== undefined) fake.serviceEnabled = c.serviceEnabled;
    if (c.position) fake.position = c.position;
    geolocation.override(fake);
    // (the missing page is noted on the console)
    const debug = vi.spyOn(console, "debug").mockImplementation(() => undefined);
    // The catch turns the rejection into a value. Had the call succeeded, `error` would be a
    // position and the first check below would fail.
    const error = await new VeltronaLocation(null, "id").determinePosition().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(LocationException);
    expect(error).toBeInstanceOf(VeltronaException);
    expect((error as LocationException).message).toBe(c.message);
    // The text form must be the bare message, without the class name that a plain Error puts in
    // front.
    expect(String(error)).toBe(c.message);
    expect((error as LocationException).options.title).toBe("Gagal");
    expect(screen.queryByRole("dialog")).toBeNull();
    // Gives the console back to the tests that follow.
    debug.mockRestore();
  });

  it.each(cases)(
    "$name with explanation dialogs off: only the service-off and mocked dialogs show",
    async (c) => {
      const { ctx, user } = setup((g) => {
        if (c.permission) g.permission = c.permission;
        if (c.serviceEnabled !== undefined) g.serviceEnabled = c.serviceEnabled;
        if (c.position) g.position = c.position;
      });
      const outcome = start(new VeltronaLocation(ctx, "id"), false);
      await settle();
      // An empty title means that no dialog may appear, so there is no "OK" to press either.
      if (c.dialogWithoutExplanations) {
        expect(within(screen.getByRole("dialog")).getByText(c.dialogWithoutExplanations)).toBeInTheDocument();
        await user.click(screen.getByRole("button", { name: "OK" }));
        await settle();
      } else {
        expect(screen.queryByRole("dialog")).toBeNull();
      }
      // Holds for both orders: with the service off the call fails while its dialog is still open,
      // with a mocked position only after "OK".
      expect((outcome.error as Error).message).toBe(c.message);
    },
  );
});

// The three rows cover a direct hit, a language without a table, which falls back to English, and
// an unknown key, which gives the general English text even for "id".
describe("VeltronaLocation._getLocalizedMessage", () => {
  it.each([
    ["id", "permission_denied", TEXT.denied],
    [
      "fr",
      "permission_denied",
      "You did not grant location permission. Some features may not work properly.",
    ],
    ["id", "no_such_key", "An error occurred while accessing location."],
  ])("language %s, key %s", (lang, key, text) => {
    expect(new VeltronaLocation(null, lang)._getLocalizedMessage(key)).toBe(text);
  });
});
