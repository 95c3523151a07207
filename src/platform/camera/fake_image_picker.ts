import type { ImagePicker, LostPickResult, PickImageOptions } from "./image_picker";

/**
 * Test double: records every request and answers from a queue (a path, null for a cancel, or an
 * Error to fail); without a queued answer the pick stays open until `complete` is called.
 */
export class FakeImagePicker implements ImagePicker {
  readonly calls: PickImageOptions[] = [];
  readonly queue: (string | null | Error)[] = [];
  private _pending: ((result: string | null | Error) => void)[] = [];

  pickImage(options: PickImageOptions): Promise<string | null> {
    this.calls.push(options);
    const answer = (result: string | null | Error) =>
      result instanceof Error ? Promise.reject(result) : Promise.resolve(result);
    if (this.queue.length > 0) return answer(this.queue.shift()!);
    return new Promise<string | null | Error>((resolve) => this._pending.push(resolve)).then(answer);
  }

  /** Answers the oldest open pick. */
  complete(result: string | null | Error): void {
    const next = this._pending.shift();
    if (!next) throw new Error("No pick is open");
    next(result);
  }

  get openPicks(): number {
    return this._pending.length;
  }

  async retrieveLostData(): Promise<LostPickResult | null> {
    return null;
  }
}
