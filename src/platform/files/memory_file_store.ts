/*
 * Keeps records in a Map by path, leaving path normalising, byte copying and folder filtering to
 * the base class; contents last as long as the instance.
 */
import { BaseFileStore, type StoredRecord } from "./file_store";

/** A file store in memory, for tests. */
export class MemoryFileStore extends BaseFileStore {
  readonly records = new Map<string, StoredRecord>();
  protected async getRecord(path: string): Promise<StoredRecord | null> {
    // A missing path must read as null, not undefined.
    return this.records.get(path) ?? null;
  }
  protected async putRecord(record: StoredRecord): Promise<void> {
    this.records.set(record.path, record);
  }
  protected async allRecords(): Promise<StoredRecord[]> {
    return [...this.records.values()];
  }
  protected async deleteRecord(path: string): Promise<void> {
    this.records.delete(path);
  }
}
