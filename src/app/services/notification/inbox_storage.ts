import { lockManager } from "../../../platform/locks/lock_manager";
import { utf8Encode } from "../../../platform/crypto/symmetric_cipher";
import { LocalNotification } from "../../models/local_notification";
import {
  sameStoredValue,
  SecureStorageService,
  storedValueOf,
  type StoredEntry,
  type StoredValue,
} from "../secure_storage_service";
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

// Printable ASCII: one byte a character (JSON texts hold no control characters)
const ASCII = /^[\x20-\x7f]*$/;

/** The number of bytes of the text's UTF-8 form (lone surrogates count as the replacement character). */
function utf8Length(text: string): number {
  if (ASCII.test(text)) return text.length;
  let n = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 0x80) n += 1;
    else if (c < 0x800) n += 2;
    else if (c >= 0xd800 && c <= 0xdbff && i + 1 < text.length) {
      const d = text.charCodeAt(i + 1);
      if (d >= 0xdc00 && d <= 0xdfff) {
        n += 4;
        i++;
      } else n += 3;
    } else n += 3;
  }
  return n;
}

/**
 * The stored form of each record: the cached one, else made now and cached. The JSON texts of the
 * records made now are encoded in one go (a page's first save after reading the stored list makes them
 * all), each record's bytes a view of the one encoding.
 */
function storedFormsOf(records: readonly LocalNotification[]): StoredForm[] {
  const forms = records.map((r) => storedForms.get(r));
  const missing: number[] = [];
  const maps: StoredEntry[] = [];
  const texts: string[] = [];
  for (let i = 0; i < records.length; i++) {
    if (forms[i]) continue;
    const map = records[i].toMap();
    missing.push(i);
    maps.push(map);
    texts.push(JSON.stringify(map));
  }
  if (missing.length === 0) return forms as StoredForm[];
  const lengths = texts.map(utf8Length);
  const bytes = utf8Encode(texts.join(""));
  const total = lengths.reduce((a, b) => a + b, 0);
  let at = 0;
  for (let k = 0; k < missing.length; k++) {
    const utf8 = total === bytes.length ? bytes.subarray(at, at + lengths[k]) : utf8Encode(texts[k]);
    at += lengths[k];
    const form = { map: maps[k], utf8 };
    storedForms.set(records[missing[k]], form);
    forms[missing[k]] = form;
  }
  return forms as StoredForm[];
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

/**
 * The UTF-8 JSON text of a stored list with the stored entries and the records it is the text of, one
 * for one and in order. A list of these records with others put in front is written from it: only
 * the records in front are encoded.
 */
interface ListText {
  utf8: Uint8Array;
  entries: readonly StoredEntry[];
  records: readonly LocalNotification[];
}

/**
 * The list text of the records: from `known` when they end with its records (one or more), else
 * encoded anew.
 */
function listTextOf(records: readonly LocalNotification[], known: ListText | null): ListText {
  const k = known ? records.length - known.records.length : -1;
  if (
    known &&
    known.records.length > 0 &&
    k >= 0 &&
    isTextOfTail(known, records, k) &&
    isListText(known.utf8)
  ) {
    if (k === 0) return { ...known, records: records.slice() };
    const front = storedFormsOf(records.slice(0, k));
    // the known text's entries follow the front's, after a comma in place of its "["
    const rest = known.utf8.subarray(1);
    let length = 1 + rest.length + k;
    for (const f of front) length += f.utf8.length;
    const out = new Uint8Array(length);
    out[0] = OPEN;
    let at = 1;
    for (const f of front) {
      out.set(f.utf8, at);
      at += f.utf8.length;
      out[at++] = COMMA;
    }
    out.set(rest, at);
    return {
      utf8: out,
      entries: [...front.map((f) => f.map), ...known.entries],
      records: records.slice(),
    };
  }
  const forms = storedFormsOf(records);
  return { utf8: listUtf8(forms), entries: forms.map((f) => f.map), records: records.slice() };
}

/** Whether the records from `k` on are the text's records. */
function isTextOfTail(text: ListText, records: readonly LocalNotification[], k: number): boolean {
  for (let i = 0; i < text.records.length; i++) if (records[k + i] !== text.records[i]) return false;
  return true;
}

/** Whether the bytes begin with "[" and end with "]", so that entries can be put in front. */
function isListText(utf8: Uint8Array): boolean {
  return utf8.length >= 2 && utf8[0] === OPEN && utf8[utf8.length - 1] === CLOSE;
}

async function secureStorage(): Promise<SecureStorageService> {
  const storage = SecureStorageService.instance;
  if (!storage.isInitialized) await storage.initialize();
  return storage;
}

/**
 * The context's secure storage, initialised, and the stored inbox as it is: both at once, since the
 * stored value needs no key to be read (at a page's start the key is read while the inbox is).
 */
async function storageAndStored(): Promise<[SecureStorageService, StoredValue | null]> {
  // the key's small entries first, so that the key is made ready while the inbox is still being read
  const starting = secureStorage();
  starting.catch(() => undefined);
  const reading = storedValueOf(STORE_KEY);
  reading.catch(() => undefined);
  return [await starting, await reading];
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
  private _storedBase: readonly StoredEntry[] = [];
  /** The stored value that this context last read or wrote; null when none. */
  private _storedValue: StoredValue | null = null;
  /** Whether the in-memory list is the list of `_storedValue` (after a save or a full read, not a merge). */
  private _inSync = false;
  /** The text of the stored list, while the context's records are known to be its records. */
  private _listText: ListText | null = null;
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
   * unreadable store changes nothing. An inbox still stored in the earlier form (a Base64 text) is
   * rewritten in the current one.
   */
  read(replace: () => boolean): Promise<void> {
    return this.enqueue(() => {
      // A read alone writes nothing: the stored value is read while the lock is asked for. What another
      // context writes meanwhile is taken in as it would be after the read: at its word or at the next
      // save, which compares the stored value with this one.
      const reading = storageAndStored();
      reading.catch(() => undefined);
      return lockManager().request(STORE_KEY, async () => {
        const [storage, value] = await reading;
        const list = await this._takeIn(storage, value, replace());
        await this._migrate(storage, value, list);
      });
    });
  }

  /**
   * A read as {@link read} and, in the same turn under the same lock, a change of the list and its write:
   * `change` runs once the stored list is taken in and tells whether it changed the list (false: nothing
   * is written). Nobody can store between the read and the write, so the stored value is read once.
   * `expected` gives the list that the change would make of the list as it is now: it is encrypted
   * while the stored value is read, and written when the change made just that list.
   */
  update(
    replace: () => boolean,
    change: () => boolean,
    expected?: () => readonly LocalNotification[] | null,
  ): Promise<void> {
    return this.enqueue(() =>
      lockManager().request(STORE_KEY, async () => {
        const storage = await secureStorage();
        const reading = storage.getStoredValue(STORE_KEY);
        reading.catch(() => undefined);
        const guess = expected?.() ?? null;
        const guessText = guess ? listTextOf(guess, this._listText) : null;
        const guessed = guessText ? storage.sealUtf8(guessText.utf8) : null;
        guessed?.catch(() => undefined);
        const value = await reading;
        const read = await this._takeIn(storage, value, replace());
        if (!change()) {
          await this._migrate(storage, value, read);
          return;
        }
        const list = this._host.list;
        if (
          guess &&
          guessText &&
          guessed &&
          list.length === guess.length &&
          list.every((r, i) => r === guess[i])
        ) {
          await this._commit(storage, await guessed, guessText);
          return;
        }
        await this._write(storage, listTextOf(list, this._listText));
      }),
    );
  }

  /**
   * Takes in the stored value just read: replacing the in-memory list, or merging what others stored.
   * Gives the list read from it; null when it was not read (the value this context last read or wrote)
   * or could not be.
   */
  private async _takeIn(
    storage: SecureStorageService,
    value: StoredValue | null,
    replacing: boolean,
  ): Promise<StoredEntry[] | null> {
    // The value this context last read or wrote holds nothing to take in; nor to replace the list with
    // when the list is that value's list.
    if (value !== null && sameStoredValue(value, this._storedValue)) {
      if (!replacing || this._inSync) return null;
    }
    const read = value === null ? null : await storage.storedListOf(value);
    this._storedValue = value;
    if (read === null) {
      this._storedBase = [];
      this._inSync = false;
      this._listText = null;
      return null;
    }
    const stored = read.list;
    if (replacing) {
      const before = this._host.list;
      const records = this._recordsOf(stored);
      this._host.list = records;
      this._inSync = true;
      // every entry made a record: the records are the text's, one for one
      this._listText =
        records.length === stored.length
          ? { utf8: read.utf8, entries: stored, records: records.slice() }
          : null;
      if (records.length !== before.length || records.some((r, i) => r !== before[i])) {
        this._host.changed();
      }
    } else {
      const records = this._mergeStored(stored);
      this._inSync = false;
      this._listText = records ? { utf8: read.utf8, entries: stored, records } : null;
    }
    this._storedBase = stored;
    return stored;
  }

  /**
   * Rewrites a list just read from a Base64 text (the form of earlier versions) in the current form, with
   * the same entries. When the store refuses it, or fails, the text stays as it was and is read as
   * before; the list's next save writes the current form anyway.
   */
  private async _migrate(
    storage: SecureStorageService,
    value: StoredValue | null,
    list: StoredEntry[] | null,
  ): Promise<void> {
    if (typeof value !== "string" || list === null) return;
    try {
      // the value was read before the lock was held: rewritten only while nobody has written since
      if (!sameStoredValue(await storage.getStoredValue(STORE_KEY), value)) return;
      const stored = await storage.sealUtf8(utf8Encode(JSON.stringify(list)));
      if (!(await storage.setStoredValue(STORE_KEY, stored))) return;
      this._storedValue = stored;
      this._listText = null;
    } catch {
      return;
    }
    announceStoredChange(this._host.channel);
  }

  /** Writes this text (the in-memory list's) as the stored inbox. */
  private async _write(storage: SecureStorageService, text: ListText): Promise<void> {
    const stored = await storage.sealUtf8(text.utf8);
    await this._commit(storage, stored, text);
  }

  private async _commit(storage: SecureStorageService, stored: Uint8Array, text: ListText): Promise<void> {
    if (!(await storage.setStoredValue(STORE_KEY, stored))) {
      throw new Error("The inbox could not be stored: the device storage is full");
    }
    this._storedBase = text.entries;
    this._storedValue = stored;
    this._listText = text;
    this._inSync = true;
    announceStoredChange(this._host.channel);
  }

  /**
   * Writes the in-memory list, after merging in what another context stored since the last read (only
   * when the stored value is not the one this context last read or wrote). The text written is the JSON
   * of the list as `setList` writes it: of the records' stored maps in list order, made from each
   * record's cached stored form, except that records put in front of the list of the text last read or
   * written are put in front of that text, whose entries stay as they were stored. The list is
   * encrypted while the stored value is read, and again only when another context wrote meanwhile.
   */
  save(): Promise<void> {
    return this.enqueue(() =>
      lockManager().request(STORE_KEY, async () => {
        const storage = await secureStorage();
        const reading = storage.getStoredValue(STORE_KEY);
        reading.catch(() => undefined);
        const encrypt = () => {
          const text = listTextOf(this._host.list, this._listText);
          return { text, encrypted: storage.sealUtf8(text.utf8) };
        };
        let next = encrypt();
        next.encrypted.catch(() => undefined);
        const before = await reading;
        if (before !== null && !sameStoredValue(before, this._storedValue)) {
          this._mergeStored((await storage.listOfStoredValue(before)) ?? []);
          next = encrypt();
        }
        await this._commit(storage, await next.encrypted, next.text);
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
   * records it deleted stay deleted. Gives the context's records of the current entries, one for one and
   * in order, when the list is just those once merged (another context put records in front of the
   * list this context knew the text of); else null.
   */
  private _mergeStored(current: StoredEntry[]): LocalNotification[] | null {
    const list = this._host.list;
    const known =
      this._listText && list.length === this._listText.records.length && isTextOfTail(this._listText, list, 0)
        ? this._listText
        : null;
    // the context's record of each entry of the text it knows
    const recordOfKnown = known ? new Map(known.entries.map((e, i) => [e, known.records[i]])) : null;
    let ones: LocalNotification[] | null = recordOfKnown ? [] : null;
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
        const record = recordOfKnown?.get(same.splice(i, 1)[0]);
        if (record) ones?.push(record);
        else ones = null;
        continue;
      }
      const record = recordOf(entry);
      if (record) fresh.push(record);
      if (record) ones?.push(record);
      else ones = null;
    }
    for (let i = fresh.length - 1; i >= 0; i--) upsertInList(list, fresh[i]);
    if (fresh.length > 0) this._host.changed();
    if (!ones || ones.length !== list.length || ones.some((r, i) => r !== list[i])) return null;
    return ones;
  }
}

/** Replaces the record with the same id in the list, else puts it at the front. */
export function upsertInList(list: LocalNotification[], record: LocalNotification): void {
  const i = list.findIndex((n) => n.id === record.id);
  if (i >= 0) list[i] = record;
  else list.unshift(record);
}
