/*
 * Serves environment values from a record given at construction, so `load` has nothing to fetch.
 */
import type { EnvironmentFile } from "./environment_file";

export class MemoryEnvironmentFile implements EnvironmentFile {
  constructor(private readonly _values: Record<string, string> = {}) {}
  async load(): Promise<void> {}
  get(key: string): string | undefined {
    return this._values[key];
  }
}
