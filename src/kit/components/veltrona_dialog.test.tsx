/*
 * Exercises the dialog service through a rendered navigator, checking what the user sees, what the
 * caller's promise does and how many routes remain. Most cases start a call inside act without
 * awaiting it, since its promise stays pending until a dialog is answered, and then click or
 * settle the action by hand. The route count is the common measure: one means that just the page
 * is left, two that something is still stacked on it.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { pageRoute } from "../../platform/ui/navigator";
import { renderWithNavigator } from "../../testing/toolkit_harness";
import { usePageContext } from "../../platform/ui/page_context";
import { TextFailure } from "../exceptions/text_failure";
import { ErrorDialogOptions, VeltronaException } from "../models/veltrona_exception";
import { VeltronaDialog } from "./veltrona_dialog";

/**
 * Gives each test its own navigator and a service bound to that page's context, so no open dialog
 * carries over through them.
 */
function setup() {
  const { nav, ctx } = renderWithNavigator();
  return { nav, ctx, dialog: new VeltronaDialog(ctx), user: userEvent.setup() };
}

/**
 * A promise settled from outside, which lets a test hold an action open while it looks at the
 * loading dialog. The `!` is sound because the Promise constructor runs its callback
 * synchronously, so both functions are set before the return.
 */
function deferred<T = void>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * getByRole throws on no match and on several, so each use also asserts that exactly one dialog is
 * exposed.
 */
const dialogEl = () => screen.getByRole("dialog");
/**
 * An empty async act lets pending promise callbacks and the renders they cause finish before the
 * next expectation.
 */
const flush = () => act(async () => undefined);

/** Runs an action that fails with `failure` under the dialog service, until its error dialog shows. */
const failWith = (dialog: VeltronaDialog, failure: unknown, errorTitle: string | undefined) =>
  act(async () => {
    // The service rethrows the action's failure, so it is swallowed here to keep act from
    // rejecting. The error dialog is not awaited by the service and is therefore still open when
    // this returns.
    await dialog
      .executeWithDialog(
        async () => {
          throw failure;
        },
        { errorTitle },
      )
      .catch(() => undefined);
  });

describe("executeWithDialog", () => {
  // The two answers reach the service differently: the button closes with false, a tap outside
  // gives no value. Both must count as a refusal, because anything but true does.
  it.each([
    [
      "Kembali",
      async (user: ReturnType<typeof userEvent.setup>) =>
        user.click(screen.getByRole("button", { name: "Kembali" })),
    ],
    [
      "a tap outside",
      async (user: ReturnType<typeof userEvent.setup>) =>
        user.click(document.querySelector(".MuiBackdrop-root")!),
    ],
  ])(
    "runs nothing and shows no loading dialog when the confirmation is answered with %s",
    async (_name, answer) => {
      const { dialog, user, nav } = setup();
      const action = vi.fn(async () => undefined);
      let done = false;
      act(() => {
        void dialog.executeWithDialog(action, { confirmMessage: "Kirim data?" }).then(() => (done = true));
      });
      expect(within(dialogEl()).getByText("Konfirmasi")).toBeInTheDocument();
      expect(within(dialogEl()).getByText("Kirim data?")).toBeInTheDocument();
      await answer(user);
      await flush();
      // A refusal resolves the promise normally; it is not reported as a failure.
      expect(done).toBe(true);
      expect(action).not.toHaveBeenCalled();
      expect(screen.queryByTestId("loading-dialog")).toBeNull();
      expect(nav.routes).toHaveLength(1);
    },
  );

  it("with 'Ya' runs the action behind a loading dialog, then shows the success dialog and ends when it closes", async () => {
    const { dialog, user, nav } = setup();
    // Keeps the action unfinished until the test resolves it, otherwise the loading dialog would
    // be gone before it could be checked.
    const work = deferred();
    let done = false;
    act(() => {
      void dialog
        .executeWithDialog(() => work.promise, { confirmMessage: "Kirim?", successMessage: "Data terkirim" })
        .then(() => (done = true));
    });
    await user.click(screen.getByRole("button", { name: "Ya" }));
    expect(await screen.findByTestId("loading-dialog")).toHaveTextContent("Mengirim data...");
    // the loading dialog takes no back action and no tap outside
    act(() => void nav.maybePop());
    await user.click(document.querySelector(".MuiBackdrop-root")!);
    // Two separate settings are covered: `canPop: false` refuses the back action and
    // `barrierDismissible: false` the tap on the backdrop.
    expect(screen.getByTestId("loading-dialog")).toBeInTheDocument();

    await act(async () => work.resolve());
    await waitFor(() => expect(screen.queryByTestId("loading-dialog")).toBeNull());
    // Retried because dialogEl throws while no dialog, or more than one, is in the tree during the
    // change from loading to success.
    await waitFor(() => expect(within(dialogEl()).getByText("Berhasil")).toBeInTheDocument());
    expect(within(dialogEl()).getByText("Data terkirim")).toBeInTheDocument();
    // The success dialog is awaited by the service, so the caller goes on only after OK is
    // pressed. The error dialog behaves the other way round.
    expect(done).toBe(false);
    await user.click(screen.getByRole("button", { name: "OK" }));
    await flush();
    expect(done).toBe(true);
    expect(nav.routes).toHaveLength(1);
  });

  it("shows a text failure under 'Gagal mengirim data' with a red OK while the caller gets the same failure", async () => {
    const { dialog, nav } = setup();
    const failure = new TextFailure("Koneksi terputus, silakan coba lagi.");
    let caught: unknown;
    await act(async () => {
      await dialog
        .executeWithDialog(async () => {
          throw failure;
        })
        .catch((e: unknown) => (caught = e));
    });
    // Identity, not equality: the caller must get the thrown object itself, so that it can still
    // tell failure types apart.
    expect(caught).toBe(failure);
    expect(screen.queryByTestId("loading-dialog")).toBeNull();
    const d = within(dialogEl());
    expect(d.getByText("Gagal mengirim data")).toHaveStyle({ color: "rgb(229, 7, 7)" });
    expect(d.getByText("Koneksi terputus, silakan coba lagi.")).toBeInTheDocument();
    const ok = d.getAllByRole("button");
    // Options without custom content or actions fall back to a single OK button.
    expect(ok.map((b) => b.textContent)).toEqual(["OK"]);
    expect(ok[0]).toHaveStyle({ color: "rgb(229, 7, 7)" });
    expect(nav.routes).toHaveLength(2); // the error dialog is still open: it is not awaited
  });

  it.each([
    [
      "a leading 'Exception: ' is cut",
      new Error("Exception: Data tidak valid"),
      undefined,
      "Data tidak valid",
      "Gagal mengirim data",
    ],
    [
      "the caller's error title is used",
      new Error("Server sibuk"),
      "Gagal menyimpan",
      "Server sibuk",
      "Gagal menyimpan",
    ],
  ])("error dialog: %s", async (_name, failure, errorTitle, message, title) => {
    const { dialog } = setup();
    await failWith(dialog, failure, errorTitle);
    expect(within(dialogEl()).getByText(message)).toBeInTheDocument();
    expect(within(dialogEl()).getByText(title)).toBeInTheDocument();
  });

  // Custom content switches off both fallbacks of the error dialog: the message text is left out
  // and no OK button is added, so the given actions have to include a way to close.
  it("shows a VeltronaException with exactly its custom content and actions; the caller's error title replaces its title", async () => {
    const { dialog, user, nav } = setup();
    const pressed = vi.fn();
    // Has to be a component: the hook must run inside the dialog's own route to get the context
    // whose close ends that dialog.
    function Close() {
      const ctx = usePageContext();
      return <button onClick={() => ctx.close()}>Tutup</button>;
    }
    const failure = new VeltronaException(
      "Anda belum melakukan registrasi ulang",
      new ErrorDialogOptions({
        title: "Judul sendiri",
        content: <p>isi khusus</p>,
        actions: [
          <button key="a" onClick={pressed}>
            Lengkapi Sekarang
          </button>,
          <Close key="b" />,
        ],
      }),
    );
    // The same exception is shown twice, first with its own title and then with the caller's. Each
    // pass must close its dialog, or the next dialogEl would find two.
    for (const [errorTitle, shown] of [
      [undefined, "Judul sendiri"],
      ["Login gagal", "Login gagal"],
    ] as const) {
      await failWith(dialog, failure, errorTitle);
      const d = within(dialogEl());
      expect(d.getByText(shown)).toBeInTheDocument();
      expect(d.getByText("isi khusus")).toBeInTheDocument();
      expect(d.queryByText("Anda belum melakukan registrasi ulang")).toBeNull();
      expect(d.getAllByRole("button").map((b) => b.textContent)).toEqual(["Lengkapi Sekarang", "Tutup"]);
      // This action has just the test's handler and leaves the dialog open, which is why the
      // second button can still be clicked afterwards.
      await user.click(d.getByRole("button", { name: "Lengkapi Sekarang" }));
      await user.click(d.getByRole("button", { name: "Tutup" }));
      expect(nav.routes).toHaveLength(1);
    }
    // One press in each of the two passes.
    expect(pressed).toHaveBeenCalledTimes(2);
  });

  it.each([
    ["succeeds", (w: ReturnType<typeof deferred<void>>) => w.resolve()],
    ["fails", (w: ReturnType<typeof deferred<void>>) => w.reject(new TextFailure("gagal"))],
  ])("touches no dialog when the page closes while the action runs and then %s", async (_name, settle) => {
    const { dialog, nav } = setup();
    const work = deferred();
    // A marker that neither outcome produces, so a promise that never settles fails the check
    // below.
    let outcome: unknown = "pending";
    act(() => {
      dialog
        .executeWithDialog(() => work.promise, { successMessage: "Berhasil dikirim" })
        .then(
          () => (outcome = "done"),
          (e: unknown) => (outcome = e),
        );
    });
    expect(screen.getByTestId("loading-dialog")).toBeInTheDocument();
    // the page leaves: a new stack replaces it (the loading dialog goes with it)
    act(() => void nav.clearAndPush(pageRoute(() => <p>home</p>)));
    // A second route makes a stray pop visible: the count would fall from 2 to 1, whereas popping
    // a lone page might go unnoticed.
    act(() => void nav.push(pageRoute(() => <p>next</p>)));
    await act(async () => settle(work));
    // Losing the page does not swallow the outcome; the caller still sees the success or the
    // original failure.
    expect(outcome === "done" || outcome instanceof TextFailure).toBe(true);
    expect(nav.routes).toHaveLength(2); // nothing popped
    // A success message was passed, so this also shows that no success dialog opens on the new
    // page.
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});

describe("sendDataWithDialog", () => {
  it("gives the action's result right after the loading dialog closes when there is no success message", async () => {
    const { dialog, nav } = setup();
    let result: unknown;
    await act(async () => {
      // Can be awaited inside act because, without a success message, no dialog is left waiting
      // for a click.
      result = await dialog.sendDataWithDialog(async () => 42);
    });
    expect(result).toBe(42);
    expect(nav.routes).toHaveLength(1);
  });

  it("gives nothing and runs nothing when the confirmation is declined", async () => {
    const { dialog, user } = setup();
    const action = vi.fn(async () => 1);
    // Starts as a marker so that the undefined expected below proves the promise resolved, not
    // that it is still pending.
    let result: unknown = "pending";
    act(() => {
      void dialog.sendDataWithDialog(action, "ok", { confirmMessage: "Yakin?" }).then((r) => (result = r));
    });
    await user.click(screen.getByRole("button", { name: "Kembali" }));
    await flush();
    expect(result).toBeUndefined();
    expect(action).not.toHaveBeenCalled();
  });
});

describe("the other dialogs", () => {
  // The empty string is the telling case: the default title replaces undefined but not "", so a
  // caller can ask for a blank heading.
  it.each([
    [undefined, "Pemberitahuan"],
    ["", ""],
    ["Info", "Info"],
  ])("notification dialog with title %j shows the title %j and one OK", async (title, shown) => {
    const { dialog, user } = setup();
    let closed = false;
    act(() => {
      void dialog.showNotificationDialog("Pesan", { title }).then(() => (closed = true));
    });
    // Looked up by role, since an empty title cannot be found by its text.
    const heading = within(dialogEl()).getByRole("heading");
    expect(heading.textContent).toBe(shown);
    expect(screen.queryByText("Pemberitahuan") === null).toBe(shown !== "Pemberitahuan");
    await user.click(screen.getByRole("button", { name: "OK" }));
    await flush();
    expect(closed).toBe(true);
  });

  // A direct pop closes the loading dialog even though it refuses the back action; that is the way
  // code is meant to end it.
  it("the loading dialog closes only by popping the top route, and nothing is shown once the page has gone", async () => {
    const { dialog, nav, ctx } = setup();
    let closed = false;
    act(() => {
      void dialog.showLoadingDialog().then(() => (closed = true));
    });
    expect(screen.getByTestId("loading-dialog")).toHaveTextContent("Memuat...");
    act(() => void nav.pop());
    await flush();
    expect(closed).toBe(true);

    act(() => void nav.clearAndPush(pageRoute(() => <p>other</p>)));
    expect(ctx.mounted).toBe(false);
    // With the page gone each call returns at once. Had one of them opened a dialog, its await
    // would hang here. The confirmation answers false, so a caller treats a lost page as a
    // refusal.
    await act(async () => {
      await dialog.showLoadingDialog();
      await dialog.showErrorDialog("x");
      expect(await dialog.showConfirmDialog("y")).toBe(false);
    });
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  // Called directly, the dialog uses the default options' title; "Gagal mengirim data" comes from
  // the path that runs an action. The call is not awaited because it stays pending until OK.
  it("the error dialog's default title is 'Gagal'", async () => {
    const { dialog } = setup();
    act(() => void dialog.showErrorDialog("Terjadi kesalahan"));
    expect(within(dialogEl()).getByText("Gagal")).toBeInTheDocument();
    expect(within(dialogEl()).getByRole("button", { name: "OK" })).toBeInTheDocument();
  });
});
