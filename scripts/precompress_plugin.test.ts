// @vitest-environment node
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, relative } from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { precompressFiles } from "./precompress_plugin.mjs";

describe("precompressFiles", () => {
  it("writes gzip and brotli copies of the text, WebAssembly and weight files that shrink, and leaves the rest alone", async () => {
    const dir = mkdtempSync(join(tmpdir(), "precompress-"));
    try {
      // Repetition makes this about 3,600 bytes that shrink well, so both copies pass the size
      // check.
      const script = "console.log(" + JSON.stringify("absen masuk ".repeat(300)) + ");";
      mkdirSync(join(dir, "assets"));
      writeFileSync(join(dir, "assets", "index-Ab12Cd34.js"), script);
      writeFileSync(join(dir, "assets", "style.css"), "body { margin: 0; } ".repeat(50));
      writeFileSync(join(dir, "tiny.txt"), "x"); // a copy would be larger
      // Zeros would compress well, so only the extension filter can keep this file out of the
      // result.
      writeFileSync(join(dir, "assets", "top1.png"), Buffer.alloc(4096)); // not text
      // the face check's runtime and model weights
      mkdirSync(join(dir, "assets", "face"));
      // The bytes need not be real WebAssembly, since files are picked by extension and never
      // parsed.
      writeFileSync(join(dir, "assets", "face", "runtime-1a2b3c4d.wasm"), Buffer.alloc(4096, 7));
      writeFileSync(join(dir, "assets", "face", "model-1a2b3c4d.bin"), Buffer.alloc(4096, 3));

      // Relative paths drop the random folder name; the order is still that of the sorted absolute
      // paths, which share this prefix.
      const written = (await precompressFiles(dir)).map((p) => relative(dir, p));

      // The exact match also proves that tiny.txt and top1.png got no copies; ".br" sorts before
      // ".gz".
      expect(written).toEqual([
        "assets/face/model-1a2b3c4d.bin.br",
        "assets/face/model-1a2b3c4d.bin.gz",
        "assets/face/runtime-1a2b3c4d.wasm.br",
        "assets/face/runtime-1a2b3c4d.wasm.gz",
        "assets/index-Ab12Cd34.js.br",
        "assets/index-Ab12Cd34.js.gz",
        "assets/style.css.br",
        "assets/style.css.gz",
      ]);
      const copy = (name: string) => readFileSync(join(dir, "assets", name));
      // Unpacking must give back the source, as the list above only proves which paths were
      // reported.
      expect(gunzipSync(copy("index-Ab12Cd34.js.gz")).toString()).toBe(script);
      expect(brotliDecompressSync(copy("index-Ab12Cd34.js.br")).toString()).toBe(script);
    } finally {
      // Runs even when an expectation throws, so no temporary folder is left behind.
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
