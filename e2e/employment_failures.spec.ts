import { expect, expectAccessible, test } from "./fixtures";
import { openDrawer, signIn } from "./sign_in";

// A list of signed documents that the server cannot give shows the server's text: the contracts
// without a retry, the integrity pacts with "Coba Lagi".
for (const { entry, route, retry } of [
  { entry: "Kontrak", route: "kontrak", retry: false },
  { entry: "Pakta Integritas", route: "pacta", retry: true },
]) {
  test(`a failed load of ${entry} shows the server's text`, async ({ page, sandbox }) => {
    await signIn(page, "1030", "kontrak123", { sandbox });
    await sandbox.scenario({
      replies: [{ host: "mainApi", route, status: 500, body: { message: "Server sibuk" } }],
    });
    const drawer = await openDrawer(page);
    await drawer.getByRole("button", { name: "Kontrak & Pakta Integritas" }).click();
    await drawer.getByRole("button", { name: entry, exact: true }).click();
    await expect(page.getByText("Server sibuk", { exact: true })).toBeVisible({ timeout: 20_000 });
    await expect(page.getByRole("button", { name: "Coba Lagi" })).toHaveCount(retry ? 1 : 0);
    await expectAccessible(page, `a failed load of ${entry}`);
  });
}
