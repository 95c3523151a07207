import { simplePdf } from "../../../scripts/simple_pdf.mjs";
import { nodePdfEngine } from "./pdf_node_engine";

describe("PdfJsEngine", () => {
  it("opens bytes with their page count and sizes and leaves the caller's bytes usable", async () => {
    const bytes = simplePdf([{ title: "Satu" }, { title: "Dua" }, { title: "Tiga" }], {
      width: 300,
      height: 600,
    });
    const length = bytes.length;
    const doc = await nodePdfEngine().open({ data: bytes });
    expect(doc.pageCount).toBe(3);
    expect(await doc.pageSize(2)).toEqual({ width: 300, height: 600 });
    expect(bytes.length).toBe(length);
    await doc.destroy();
  });

  it.each([
    ["bytes that are no PDF", new TextEncoder().encode("<html>bukan pdf</html>")],
    ["no bytes", new Uint8Array(0)],
  ])("fails on %s", async (_name, data) => {
    await expect(nodePdfEngine().open({ data })).rejects.toThrow();
  });

  it("rejects with an AbortError when aborted before the document is open", async () => {
    const controller = new AbortController();
    const opening = nodePdfEngine().open({ data: simplePdf([{ title: "A" }]) }, controller.signal);
    controller.abort();
    await expect(opening).rejects.toMatchObject({ name: "AbortError" });
  });
});
