import type { SandboxContext } from "../context";
import { employeePhoto } from "../drawings";
import { SEED_EMPLOYEES } from "../seed/employees";

/**
 * The main web host's employee photos, "/files/foto/<employee number>.jpg". The seed employees have
 * drawn portraits (PNG, served with their own content type); an upload replaces a photo.
 */
export function register(ctx: SandboxContext): void {
  SEED_EMPLOYEES.forEach((e, i) => {
    // An employee whose record names no photo has none (1004: the photo check of the home page fails).
    if (typeof e.record.FOTO !== "string") return;
    const png = employeePhoto(i);
    ctx.webFiles.seed(`/files/foto/${e.nik}.jpg`, () => ({ bytes: png(), contentType: "image/png" }));
  });
}
