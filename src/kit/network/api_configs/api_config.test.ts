/*
 * Runs a two-host configuration on a fake clock and measures how long failed hosts stay barred
 * from a switch. The first test carries its state through six switches, so their order matters:
 * each wait depends on the cycle count left by the step before. The second checks that a refused
 * switch changes nothing.
 */
import { describe, expect, it } from "vitest";
import { clock } from "../../../platform/clock/clock";
import { FakeClock } from "../../../platform/clock/fake_clock";
import { ApiConfig } from "./api_config";
import { ApiEndpoints } from "./api_endpoints";

class Routes extends ApiEndpoints {
  protected readonly routes = { "web.index": "index.php" };
}

class TwoHosts extends ApiConfig {
  readonly hosts = ["main.example", "failover.example"];
  readonly endpoints = new Routes();
  protected originOf(host: string): string {
    return "https://" + host;
  }
}

describe("host switching and recovery times", () => {
  it("waits twice 30, 60 and then 70 seconds as the failover cycles grow", async () => {
    const fake = new FakeClock(0);
    clock.override(fake);
    const config = new TwoHosts();
    // One step: the current host fails; the other failed at the same moment; how long until it may be retried?
    const waitUntilSwitch = async (): Promise<number> => {
      const from = config.currentHostIndex;
      // Both hosts fail at the same instant, so the time measured is the full waiting period of
      // the host switched to.
      config.markHostFailure(0);
      config.markHostFailure(1);
      const start = fake.nowMs();
      for (;;) {
        // Tried before the clock moves, so a host free at once would measure 0. The one-second
        // steps limit the measurement to whole seconds.
        if (config.switchToNextHost()) break;
        expect(config.currentHostIndex).toBe(from);
        await fake.advance(1_000);
      }
      return fake.nowMs() - start;
    };

    // Array elements are evaluated from left to right, so the index and the count are read after
    // the awaited switch.
    expect([await waitUntilSwitch(), config.currentHostIndex, config.failoverCycleCount]).toEqual([
      60_000, 1, 0,
    ]);
    // Wrapping from the failover host back to the first counts a cycle.
    expect([await waitUntilSwitch(), config.currentHostIndex, config.failoverCycleCount]).toEqual([
      60_000, 0, 1,
    ]);
    // The count before the switch sets the wait: one cycle gives twice 60 seconds. The next step
    // also waits 120 seconds, although it ends with a count of 2.
    expect([await waitUntilSwitch(), config.currentHostIndex, config.failoverCycleCount]).toEqual([
      120_000, 1, 1,
    ]);
    expect([await waitUntilSwitch(), config.currentHostIndex, config.failoverCycleCount]).toEqual([
      120_000, 0, 2,
    ]);
    expect([await waitUntilSwitch(), config.currentHostIndex, config.failoverCycleCount]).toEqual([
      140_000, 1, 2,
    ]);
    expect([await waitUntilSwitch(), config.currentHostIndex, config.failoverCycleCount]).toEqual([
      140_000, 0, 3,
    ]);

    // A success on the failover host changes nothing; one on the first host forgets everything.
    config.currentHostIndex = 1;
    config.markHostSuccess();
    // Host 0 last failed at the start of the final step, which then waited 140 seconds.
    expect([config.failoverCycleCount, config.failureTimeOf(0)]).toEqual([3, fake.nowMs() - 140_000]);
    config.currentHostIndex = 0;
    config.markHostSuccess();
    expect([config.failoverCycleCount, config.failureTimeOf(0), config.failureTimeOf(1)]).toEqual([
      0,
      undefined,
      undefined,
    ]);
  });

  it("keeps the index when no host may be retried", () => {
    clock.override(new FakeClock(0));
    const config = new TwoHosts();
    config.markHostFailure(0);
    config.markHostFailure(1);
    expect(config.switchToNextHost()).toBe(false);
    expect([config.currentHostIndex, config.failoverCycleCount]).toEqual([0, 0]);
  });
});
