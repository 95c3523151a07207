/**
 * A value of an enumeration: the key under which the server or the app stores it, the value itself and
 * the text shown to the user. Enumerations define their values as constant instances and their parsers
 * return those instances, so two values are equal exactly when they are the same instance.
 */
export class VeltronaValue<K, V> {
  private readonly _key: K;
  private readonly _value: V;
  private readonly _label: string | null;

  constructor(key: K, value: V, label: string | null = null) {
    this._key = key;
    this._value = value;
    this._label = label;
  }

  get key(): K {
    return this._key;
  }
  get value(): V {
    return this._value;
  }
  get label(): string | null {
    return this._label;
  }

  toString(): string {
    return `VeltronaValue{_key: ${String(this._key)}, _value: ${String(this._value)}, _label: ${String(this._label)}}`;
  }
}
