import type { SandboxContext } from "../context";
import { envelopeOk, formFields, textField } from "../replies";

/**
 * Remote configuration of the main API, route "dynamic-val": GET lists every key and value; a form POST
 * with "key" answers that one key ({"key", "value"}, the value null when the key is not set).
 */
export function register(ctx: SandboxContext): void {
  const list = () => ctx.remoteConfig.entries().map(([key, value]) => ({ key, value }));
  ctx.mainApi.get("dynamic-val", (c) => envelopeOk(c, list()));
  ctx.mainApi.post("dynamic-val", async (c) => {
    const key = textField(await formFields(c), "key");
    if (key === undefined) return envelopeOk(c, list());
    return c.json({ key, value: ctx.remoteConfig.get(key) ?? null });
  });
}
