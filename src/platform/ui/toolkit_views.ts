import { preloadModalRoutes } from "./navigator_host";
import { preloadSnackBarView } from "./snack_bar";

/**
 * Fetches the toolkit's lazily drawn parts (dialogs, sheets, snack bars), so that the first of them
 * shows without waiting for its chunk. Never rejects; what fails to come loads again when first used.
 */
export async function preloadToolkitViews(): Promise<void> {
  await Promise.all([preloadModalRoutes(), preloadSnackBarView()]);
}
