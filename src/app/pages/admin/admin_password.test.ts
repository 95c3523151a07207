/*
 * Runs typed texts against plain, hashed, absent and malformed settings, building the hashed one
 * with Node's PBKDF2.
 */
import { pbkdf2Sync } from "node:crypto";
import { describe, expect, it } from "vitest";
import { AdminPassword } from "./admin_password";

/**
 * Hashes the password as given, whereas `matches` lower-cases the typed text first, so pass it in
 * lower case; a capital here would make a setting that no text unlocks.
 */
function hashSetting(password: string, iterations = 1000): string {
  const salt = Buffer.from("garam-acak-16byt");
  const hash = pbkdf2Sync(password, salt, iterations, 32, "sha256");
  return `pbkdf2$${iterations}$${salt.toString("base64")}$${hash.toString("base64")}`;
}

describe("AdminPassword", () => {
  const hashed = hashSetting("rahasia-admin");
  // The malformed row types the setting's own lower-cased text, which would unlock if the
  // constructor fell back to a plain password; its iteration count 0 fails the pattern.
  it.each<[string, string | undefined, string, boolean]>([
    ["a plain setting, letter case aside", "secret", "SeCrEt", true],
    ["a plain setting in capitals", "SECRET", "secret", true],
    ["a plain setting, another text", "secret", "secret ", false],
    ["no setting", undefined, "", false],
    ["an empty setting and an empty text", "", "", false],
    ["an empty setting and some text", "", "secret", false],
    ["the hash form and the password", hashed, "Rahasia-Admin", true],
    ["the hash form and another text", hashed, "rahasia-admin2", false],
    ["the hash form and its own text", hashed, hashed, false],
    ["a malformed hash form", "pbkdf2$0$AAAA$AAAA", "pbkdf2$0$aaaa$aaaa", false],
  ])("%s", async (_name, setting, typed, expected) => {
    await expect(new AdminPassword(setting).matches(typed)).resolves.toBe(expected);
  });
});
