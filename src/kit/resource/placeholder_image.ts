const env = import.meta.env as Record<string, string | undefined>;

/**
 * The address of the placeholder picture shown when no image source can be made or an image cannot
 * be loaded: the deployment setting VITE_PLACEHOLDER_IMAGE_URL, else "assets/images/placeholder.png".
 */
export const placeholderImageAddress: string =
  env.VITE_PLACEHOLDER_IMAGE_URL === undefined || env.VITE_PLACEHOLDER_IMAGE_URL === ""
    ? "assets/images/placeholder.png"
    : env.VITE_PLACEHOLDER_IMAGE_URL;
