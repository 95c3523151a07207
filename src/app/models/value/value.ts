import { VeltronaValue } from "../../../kit/models/veltrona_value";

/** The app's base of value enumerations: a key, a value and a label. */
export class Value<K, V> extends VeltronaValue<K, V> {}
