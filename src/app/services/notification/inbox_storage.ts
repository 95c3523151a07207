import { lockManager } from "../../../platform/locks/lock_manager";
import { utf8Encode } from "../../../platform/crypto/symmetric_cipher";
import { LocalNotification } from "../../models/local_notification";
import { SecureStorageService, type StoredEntry } from "../secure_storage_service";
import { announceStoredChange, type ChangeChannel } from "./inbox_change_channel";

/** The preference that holds the encrypted inbox; also the name of the lock of its writers. */
export const STORE_KEY = "local_notifications";

/** Whether two JSON values are equal (members in any order). */
function jsonEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== "object" || typeof b !== "object" || a === null || b === null) return false;
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (!jsonEqual(a[i], b[i])) return false;
    return true;
  }
  if (Array.isArray(b)) return false;
  const ka = Object.keys(a);
  if (ka.length !== Object.keys(b).length) return false;
  for (const k of ka) {
    if (!Object.hasOwn(b, k) || !jsonEqual((a as StoredEntry)[k], (b as StoredEntry)[k])) return false;
  }
  return true;
}

/** The key of a stored entry's id, for finding the entries of one record. */
function idKey(entry: StoredEntry): string {
  return typeof entry.id === "string" ? entry.id : "\u0000" + String(JSON.stringify(entry.id));
}

/** A record's stored map and the UTF-8 bytes of its JSON text. */
interface StoredForm {
  map: StoredEntry;
  utf8: Uint8Array;
}

/** The stored form of each record, made once per record (records never change). */
const storedForms = new WeakMap<LocalNotification, StoredForm>();
/** The stored entry each record was read from. */
const sourceEntries = new WeakMap<LocalNotification, StoredEntry>();

/** The record of a stored entry; null when even the minimal form cannot be read. */
function recordOf(entry: StoredEntry): LocalNotification | null {
  const record = LocalNotification.fromMap(entry);
  if (record) sourceEntries.set(record, entry);
  return record;
}

/** Whether the record was read from, or is stored as, an entry equal to this one. */
function isRecordOf(record: LocalNotification, entry: StoredEntry): boolean {
  const source = sourceEntries.get(record) ?? storedForms.get(record)?.map;
  return source !== undefined && jsonEqual(source, entry);
}

function storedFormOf(record: LocalNotification): StoredForm {
  let form = storedForms.get(record);
  if (!form) {
    const map = record.toMap();
    form = { map, utf8: utf8Encode(JSON.stringify(map)) };
    storedForms.set(record, form);
  }
  return form;
}

const OPEN = 0x5b; // "["
const COMMA = 0x2c;
const CLOSE = 0x5d; // "]"

/** The UTF-8 bytes of the JSON text of the list of the forms' maps, as JSON.stringify writes it. */
function listUtf8(forms: readonly StoredForm[]): Uint8Array {
  let length = 2 + Math.max(0, forms.length - 1);
  for (const f of forms) length += f.utf8.length;
  const out = new Uint8Array(length);
  out[0] = OPEN;
  let at = 1;
  for (let i = 0; i < forms.length; i++) {
    if (i > 0) out[at++] = COMMA;
    out.set(forms[i].utf8, at);
    at += forms[i].utf8.length;
  }
  out[at] = CLOSE;
  return out;
}

async function secureStorage(): Promise<SecureStorageService> {
  const storage = SecureStorageService.instance;
  if (!storage.isInitialized) await storage.initialize();
  return storage;
}

/** The in-memory inbox whose stored mirror an {@link InboxStorage} keeps. */
export interface InboxHost {
  /** The context's list of records, in stored order; a full read replaces it. */
  list: LocalNotification[];
  /** Tells the listeners that the list changed. */
  changed(): void;
  /** The context's own listening channel, on which a save is announced; null when it has none. */
  readonly channel: ChangeChannel | null;
}

/**
 * The encrypted mirror of one context's inbox in the preference "local_notifications", which other
 * contexts (the worker, other pages) write too. Every load and save of the context runs through one
 * queue, and every read-modify-write of the stored list under one lock of the origin. A save keeps
 * what others stored since the context last read the list and keeps deleted records deleted: entries
 * of the stored list that the context has not seen are merged into its list by id.
 */
export class InboxStorage {
  /** The stored entries as this context last read or wrote them. */
  private _storedBase: StoredEntry[] = [];
  /** The stored (encrypted) text that this context last read or wrote; null when none. */
  private _storedText: string | null = null;
  /** Whether the in-memory list is the list of `_storedText` (after a save or a full read, not a merge). */
  private _inSync = false;
  private _queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly _host: InboxHost) {}

  /** Runs `task` after every earlier load and save of this context. */
  enqueue<T>(task: () => Promise<T>): Promise<T> {
    const run = this._queue.then(task, task);
    this._queue = run.catch(() => undefined);
    return run;
  }

  /**
   * Reads the stored list. When `replace()` holds once the read has its turn, the stored list replaces
   * the in-memory one; otherwise only what others stored is taken in, as a save does. An absent or
   * unreadable store changes nothing.
   */
  read(replace: () => boolean): Promise<void> {
    return this.enqueue(() =>
      lockManager().request(STORE_KEY, async () => {
        const storage = await secureStorage();
        await this._takeIn(storage, await storage.getStoredText(STORE_KEY), replace());
      }),
    );
  }

  /**
   * A read as {@link read} and, in the same turn under the same lock, a change of the list and its write:
   * `change` runs once the stored list is taken in and tells whether it changed the list (false: nothing
   * is written). Nobody can store between the read and the write, so the stored text is read once.
   * `expected` gives the list that the change would make of the list as it is now: it is encrypted
   * while the stored text is read, and written when the change made just that list.
   */
  update(
    replace: () => boolean,
    change: () => boolean,
    expected?: () => readonly LocalNotification[] | null,
  ): Promise<void> {
    return this.enqueue(() =>
      lockManager().request(STORE_KEY, async () => {
        const storage = await secureStorage();
        const reading = storage.getStoredText(STORE_KEY);
        reading.catch(() => undefined);
        const guess = expected?.() ?? null;
        const guessForms = guess?.map(storedFormOf) ?? null;
        const guessed = guessForms ? storage.encryptUtf8(listUtf8(guessForms)) : null;
        guessed?.catch(() => undefined);
        await this._takeIn(storage, await reading, replace());
        if (!change()) return;
        const list = this._host.list;
        if (
          guess &&
          guessForms &&
          guessed &&
          list.length === guess.length &&
          list.every((r, i) => r === guess[i])
        ) {
          await this._commit(storage, await guessed, guessForms);
          return;
        }
        await this._write(storage, list.map(storedFormOf));
      }),
    );
  }

  /** Takes in the stored text just read: replacing the in-memory list, or merging what others stored. */
  private async _takeIn(
    storage: SecureStorageService,
    text: string | null,
    replacing: boolean,
  ): Promise<void> {
    // The text this context last read or wrote holds nothing to take in; nor to replace the list with
    // when the list is that text's list.
    if (text !== null && text === this._storedText) {
      if (!replacing || this._inSync) return;
    }
    const stored = text === null ? null : await storage.listOfStoredText(text);
    this._storedText = text;
    if (stored === null) {
      this._storedBase = [];
      this._inSync = false;
      return;
    }
    if (replacing) {
      const before = this._host.list;
      const records = this._recordsOf(stored);
      this._host.list = records;
      this._inSync = true;
      if (records.length !== before.length || records.some((r, i) => r !== before[i])) {
        this._host.changed();
      }
    } else {
      this._mergeStored(stored);
      this._inSync = false;
    }
    this._storedBase = stored;
  }

  /** Writes the list of these stored forms (the in-memory list's) as the stored inbox. */
  private async _write(storage: SecureStorageService, forms: readonly StoredForm[]): Promise<void> {
    const stored = await storage.encryptUtf8(listUtf8(forms));
    await this._commit(storage, stored, forms);
  }

  private async _commit(
    storage: SecureStorageService,
    stored: string,
    forms: readonly StoredForm[],
  ): Promise<void> {
    if (!(await storage.setStoredText(STORE_KEY, stored))) {
      throw new Error("The inbox could not be stored: the device storage is full");
    }
    this._storedBase = forms.map((f) => f.map);
    this._storedText = stored;
    this._inSync = true;
    announceStoredChange(this._host.channel);
  }

  /**
   * Writes the in-memory list, after merging in what another context stored since the last read (only
   * when the stored text is not the one this context last read or wrote). The text written is exactly
   * the JSON of the records' stored maps in list order (as `setList` writes it), made from each
   * record's cached stored form. The list is encrypted while the stored text is read, and again only
   * when another context wrote meanwhile.
   */
  save(): Promise<void> {
    return this.enqueue(() =>
      lockManager().request(STORE_KEY, async () => {
        const storage = await secureStorage();
        const reading = storage.getStoredText(STORE_KEY);
        reading.catch(() => undefined);
        const encrypt = () => {
          const forms = this._host.list.map(storedFormOf);
          return { forms, encrypted: storage.encryptUtf8(listUtf8(forms)) };
        };
        let next = encrypt();
        next.encrypted.catch(() => undefined);
        const before = await reading;
        if (before !== null && before !== this._storedText) {
          this._mergeStored((await storage.listOfStoredText(before)) ?? []);
          next = encrypt();
        }
        await this._commit(storage, await next.encrypted, next.forms);
      }),
    );
  }

  /**
   * Puts one record at the front of the stored list, under the lock, without an in-memory list (the
   * worker's road); the others are told. Failures reach the caller.
   */
  static async prependStored(record: LocalNotification): Promise<void> {
    await lockManager().request(STORE_KEY, async () => {
      const storage = await secureStorage();
      const stored = (await storage.getList(STORE_KEY)) ?? [];
      stored.unshift(record.toMap());
      if (await storage.setList(STORE_KEY, stored)) announceStoredChange(null);
    });
  }

  /**
   * The records of a stored list. A record of the in-memory list that was read from (or is stored as)
   * an equal entry is kept as it is: unchanged records keep their identity (and their cached forms).
   */
  private _recordsOf(stored: StoredEntry[]): LocalNotification[] {
    const known = new Map<string, LocalNotification[]>();
    for (const n of this._host.list) {
      const same = known.get(n.id);
      if (same) same.push(n);
      else known.set(n.id, [n]);
    }
    const records: LocalNotification[] = [];
    for (const entry of stored) {
      const same = typeof entry.id === "string" ? known.get(entry.id) : undefined;
      const i = same ? same.findIndex((n) => isRecordOf(n, entry)) : -1;
      const record = same && i >= 0 ? same.splice(i, 1)[0] : recordOf(entry);
      if (record) records.push(record);
    }
    return records;
  }

  /**
   * Entries of the stored list that are not in the context's last view of it were stored by the worker
   * (or another page) meanwhile: each replaces the context's record of its id in place, or goes to the
   * front. Entries the context has seen (an equal entry of the same id) are not taken back, so the
   * records it deleted stay deleted.
   */
  private _mergeStored(current: StoredEntry[]): void {
    const seen = new Map<string, StoredEntry[]>();
    for (const entry of this._storedBase) {
      const key = idKey(entry);
      const same = seen.get(key);
      if (same) same.push(entry);
      else seen.set(key, [entry]);
    }
    const fresh: LocalNotification[] = [];
    for (const entry of current) {
      const same = seen.get(idKey(entry));
      const i = same ? same.findIndex((e) => jsonEqual(e, entry)) : -1;
      if (same && i >= 0) {
        same.splice(i, 1);
        continue;
      }
      const record = recordOf(entry);
      if (record) fresh.push(record);
    }
    for (let i = fresh.length - 1; i >= 0; i--) upsertInList(this._host.list, fresh[i]);
    if (fresh.length > 0) this._host.changed();
  }
}

/** Replaces the record with the same id in the list, else puts it at the front. */
export function upsertInList(list: LocalNotification[], record: LocalNotification): void {
  const i = list.findIndex((n) => n.id === record.id);
  if (i >= 0) list[i] = record;
  else list.unshift(record);
}
