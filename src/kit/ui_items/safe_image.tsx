import { useState } from "react";
import type { CSSProperties, ReactNode } from "react";
import { isSafeImageAddress } from "../resource/image_source";

/** Where a picture is: loading, drawn, or failed (an address that may not be loaded counts as failed). */
export type SafeImageStatus = "loading" | "loaded" | "failed";

export interface SafeImageProps {
  /**
   * The picture's address, checked once here: only http(s) and addresses relative to the app are
   * loaded; any other ("javascript:", "data:", "file:" ...) and null count as a failed picture.
   */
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
  const safe = src !== null && isSafeImageAddress(src) ? src : null;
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
  if (safe === null || status === "failed") return <>{failure}</>;
  return (
    <>
      <img src={safe} alt={alt} {...img} onLoad={() => settle("loaded")} onError={() => settle("failed")} />
      {status === "loading" && loading}
    </>
  );
}
