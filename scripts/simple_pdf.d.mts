export interface SimplePdfPage {
  title?: string;
  lines?: string[];
}
/** The bytes of a PDF with one page of text per entry (A4 portrait unless the size says otherwise). */
export declare function simplePdf(
  pages: SimplePdfPage[],
  options?: { width?: number; height?: number; title?: string },
): Uint8Array;
