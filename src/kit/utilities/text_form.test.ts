/*
 * Checks that textForm carries its rules down through nested lists and maps, so a Decimal two
 * lists deep still reads 2.0 and an inner null reads null.
 */
import { describe, expect, it } from "vitest";
import { Decimal } from "./decimal";
import { textForm } from "./text_form";

describe("textForm", () => {
  it.each([
    ["teks", "teks"],
    [12, "12"],
    [new Decimal(4), "4.0"],
    [1.5, "1.5"],
    [null, "null"],
    [true, "true"],
    [[], "[]"],
    [{}, "{}"],
    [["a", 1, [new Decimal(2)]], "[a, 1, [2.0]]"],
    [{ nik: ["wajib", "salah"], n: { x: null } }, "{nik: [wajib, salah], n: {x: null}}"],
  ])("%j → %s", (value, text) => {
    expect(textForm(value)).toBe(text);
  });
});
