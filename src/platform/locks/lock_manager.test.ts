import { describe, expect, it } from "vitest";
import { InProcessLockManager, WebLockManager } from "./lock_manager";

describe("InProcessLockManager", () => {
  it("runs holders of one name one after another across managers, and a failure releases the lock", async () => {
    const a = new InProcessLockManager();
    const b = new InProcessLockManager();
    const log: string[] = [];
    let release = () => {};
    const first = a.request("inbox", async () => {
      log.push("first start");
      await new Promise<void>((r) => (release = r));
      log.push("first end");
      throw new Error("failed inside");
    });
    const second = b.request("inbox", async () => {
      log.push("second");
      return 2;
    });
    const other = b.request("other", async () => log.push("other"));
    await other;
    expect(log).toEqual(["first start", "other"]);
    release();
    await expect(first).rejects.toThrow("failed inside");
    expect(await second).toBe(2);
    expect(log).toEqual(["first start", "other", "first end", "second"]);
  });

  it("hands the task to the browser's locks where they exist", async () => {
    const names: string[] = [];
    const m = new WebLockManager({
      request: async (name, cb) => {
        names.push(name);
        return cb();
      },
    });
    expect(await m.request("local_notifications", async () => "done")).toBe("done");
    expect(names).toEqual(["local_notifications"]);
  });
});
