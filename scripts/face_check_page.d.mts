// Types of face_check_page.mjs for the TypeScript files that import it.

/** The face-detection package's own sample photos. */
export const SAMPLE_PHOTOS: string;

export interface FaceCheckPage {
  url: string;
  /** The face files fetched so far, by name, with the bytes they were sent with. */
  sentBytes(): Record<string, number>;
  close(): void;
}

export function startFaceCheckPage(pictures?: Record<string, string>): Promise<FaceCheckPage>;
