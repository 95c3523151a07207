import type { WebHistory } from "./web_frame";

/** Counts the history steps it was asked for (tests). */
export class RecordingWebHistory implements WebHistory {
  readonly steps: ("back" | "forward")[] = [];
  back(): void {
    this.steps.push("back");
  }
  forward(): void {
    this.steps.push("forward");
  }
}
