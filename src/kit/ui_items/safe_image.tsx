import { useState } from "react";
import type { CSSProperties, ReactNode, SyntheticEvent } from "react";
import { isSafeImageAddress } from "../resource/image_source";

/** Where a picture is: loading, drawn, or failed (an address that may not be loaded counts as failed). */
export type SafeImageStatus = "loading" | "loaded" | "failed";

/** What a picture element of a checked address needs, and where its picture is. */
export interface SafeImageState {
  status: SafeImageStatus;
  /** The props of the `img` element; null when the address may not be loaded (the picture failed). */
  imageProps: {
    src: string;
    onLoad: (e: SyntheticEvent<HTMLImageElement>) => void;
    onError: () => void;
  } | null;
}

export interface SafeImageOptions {
  /** Told when the picture has loaded or failed. */
  onStatus?: (status: Exclude<SafeImageStatus, "loading">) => void;
  /** Told of the drawn picture's element once it has loaded. */
  onLoaded?: (image: HTMLImageElement) => void;
  /**
   * The address is the app's own, resolved by its image source (an asset, a checked network address or
   * a stored file's object URL): it is loaded as it is.
   */
  resolved?: boolean;
}

/**
 * The address check and load state of one picture: only http(s) and addresses relative to the app are
 * loaded; any other ("javascript:", "data:", "file:" ...), a blank one and null count as failed. A new
 * address starts over.
 */
export function useSafeImage(
  src: string | null,
  { onStatus, onLoaded, resolved = false }: SafeImageOptions = {},
): SafeImageState {
  const safe = src !== null && (resolved ? src !== "" : isSafeImageAddress(src)) ? src : null;
  const [state, setState] = useState<{ src: string | null; status: SafeImageStatus }>(() => ({
    src: safe,
    status: safe === null ? "failed" : "loading",
  }));
  const status: SafeImageStatus = state.src === safe ? state.status : safe === null ? "failed" : "loading";
  if (state.src !== safe) setState({ src: safe, status });
  const settle = (next: Exclude<SafeImageStatus, "loading">) => {
    setState({ src: safe, status: next });
    onStatus?.(next);
  };
  if (safe === null || status === "failed") return { status: "failed", imageProps: null };
  return {
    status,
    imageProps: {
      src: safe,
      onLoad: (e) => {
        settle("loaded");
        onLoaded?.(e.currentTarget);
      },
      onError: () => settle("failed"),
    },
  };
}

export interface SafeImageProps {
  /** The picture's address, checked once here (see `useSafeImage`). */
  src: string | null;
  /** Shown in place of the picture once it cannot be loaded. */
  failure: ReactNode;
  /** Drawn after the picture while it loads (a spinner over it, a grey box). */
  loading?: ReactNode;
  alt?: string;
  width?: number;
  height?: number;
  decoding?: "async" | "auto" | "sync";
  draggable?: boolean;
  style?: CSSProperties;
  /** Told when the picture has loaded or failed. */
  onStatus?: (status: Exclude<SafeImageStatus, "loading">) => void;
}

/**
 * The app's one picture element for addresses from servers and messages: it checks the address once,
 * loads only a safe one, and puts `failure` in the picture's place when it fails; a new address starts
 * over.
 */
export function SafeImage({ src, failure, loading, onStatus, alt = "", ...img }: SafeImageProps) {
  const { status, imageProps } = useSafeImage(src, { onStatus });
  if (imageProps === null) return <>{failure}</>;
  return (
    <>
      <img alt={alt} {...img} {...imageProps} />
      {status === "loading" && loading}
    </>
  );
}
