/**
 * Data that does not have the expected shape (a reply body that is not JSON, bytes that are not text).
 * The request layer turns it into "Data yang diterima tidak sesuai format yang diharapkan.".
 */
export class FormatFailure extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = "FormatFailure";
  }
}
