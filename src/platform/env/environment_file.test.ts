/*
 * Checks that a line splits at its first `=`, so `s3cr=t` stays whole, and that `noise`, having
 * none, is dropped.
 */
import { describe, expect, it } from "vitest";
import { parseEnvironmentText } from "./environment_file";

describe("environment file", () => {
  it("reads KEY=value lines, skipping comments and stripping quotes", () => {
    const env = parseEnvironmentText(
      '# c\nADMIN_PAGE_PASSWORD=s3cr=t\n\nRUDEVU_GATEWAY_AUTHORIZATION="abc"\nnoise\n',
    );
    expect(Object.fromEntries(env)).toEqual({
      ADMIN_PAGE_PASSWORD: "s3cr=t",
      RUDEVU_GATEWAY_AUTHORIZATION: "abc",
    });
  });
});
