/*
 * Pins the text helpers with tables of input and expected output, where several rows fix what has
 * to stay untouched.
 */
import { VeltronaStringUtils as S } from "./veltrona_string_utils";

describe("VeltronaStringUtils", () => {
  it.each([
    ["jALAN", "Jalan"],
    ["", ""],
    ["a", "A"],
    ["JALAN MERDEKA", "Jalan merdeka"],
    [" jalan", " jalan"],
    ["élan", "Élan"],
  ])("capitalize(%j) is %j", (text, expected) => {
    expect(S.capitalize(text)).toBe(expected);
  });

  // Only a space separates pieces: "siti\tnur" is one piece, so "nur" stays in lower case, and the
  // empty pieces of a double space join back unchanged.
  it.each([
    ["jalan merdeka raya", "Jalan Merdeka Raya"],
    ["", ""],
    ["JL.  SUDIRMAN  no 5", "Jl.  Sudirman  No 5"],
    [" budi ", " Budi "],
    ["siti\tnur", "Siti\tnur"],
  ])("toTitleCase(%j) is %j", (text, expected) => {
    expect(S.toTitleCase(text)).toBe(expected);
  });

  it.each([
    [null, false],
    [undefined, false],
    ["", false],
    [" ", true],
    ["a", true],
  ])("isNotNullOrEmpty(%j) is %s", (text, expected) => {
    expect(S.isNotNullOrEmpty(text)).toBe(expected);
  });
});
