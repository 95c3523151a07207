/*
 * Runs generateFileName over a table of addresses at one fixed time, so a row states just its
 * address and the expected name part.
 */
import { generateFileName } from "./pdf_file_name";

const MS = 1767225600000;

describe("generateFileName", () => {
  it.each([
    [
      "the decoded last segment without its extension",
      "https://web.example/files/Surat%20Peringatan%201.pdf",
      "Surat_Peringatan_1",
    ],
    ["an address ending in a slash", "https://web.example/files/", "document"],
    ["an address without a path", "https://web.example", "document"],
    ["only characters outside the allowed set", "https://web.example/files/%20%20%20", "document"],
    ["the query left out", "https://web.example/dl/kontrak-2026.v2.pdf?token=abc", "kontrak-2026.v2"],
    ["no extension, 60 characters cut to 50", "https://web.example/" + "a".repeat(60), "a".repeat(50)],
    ["a path segment with a slash-free encoded name", "https://web.example/x/Slip%2FGaji.pdf", "Slip_Gaji"],
    ["no address", null, "document"],
    ["an empty address", "", "document"],
    ["an escape that does not decode", "https://web.example/files/%E0%A4%A.pdf", "document"],
  ])("%s", (_case, url, base) => {
    // The time and the extension are added here: the row of 60 letters expects 50 of them, then
    // "_1767225600000.pdf". Rows without a usable address expect "document" in the same frame.
    expect(generateFileName(url, MS)).toBe(`${base}_${MS}.pdf`);
  });
});
