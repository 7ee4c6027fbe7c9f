import { RecordFormatException } from '@/http/custom_exception';

type JsonMap = Readonly<Record<string, unknown>>;

/**
 * Reads one JSON object of the backend key by key. A key counts as absent when it is missing or null; a
 * required key that is absent or of the wrong kind fails the whole read with a RecordFormatException naming
 * the record and the key, so no half-filled object is ever made.
 */
export class JsonRecord {
  private constructor(
    private readonly json: JsonMap,
    private readonly what: string,
  ) {}

  /** `what` names the record in the error ("member", "candidate"). */
  static of(json: unknown, what: string): JsonRecord {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new RecordFormatException(`The ${what} record could not be read: it is not an object`);
    }
    return new JsonRecord(json as JsonMap, what);
  }

  has(key: string): boolean {
    return this.json[key] !== undefined && this.json[key] !== null;
  }

  value(key: string): unknown {
    return this.json[key];
  }

  fail(key: string, problem: string): never {
    throw new RecordFormatException(`The ${this.what} record could not be read: "${key}" ${problem}`);
  }

  requiredString(key: string): string {
    const value = this.json[key];
    if (typeof value === 'string') return value;
    return this.fail(key, this.has(key) ? 'is not a text' : 'is missing');
  }

  optionalString(key: string, fallback: string): string {
    return this.has(key) ? this.requiredString(key) : fallback;
  }

  requiredInt(key: string): number {
    const value = this.json[key];
    if (typeof value === 'number' && Number.isInteger(value)) return value;
    return this.fail(key, this.has(key) ? 'is not a whole number' : 'is missing');
  }

  optionalInt(key: string, fallback: number): number {
    return this.has(key) ? this.requiredInt(key) : fallback;
  }

  requiredList(key: string): unknown[] {
    const value = this.json[key];
    if (Array.isArray(value)) return value;
    return this.fail(key, this.has(key) ? 'is not a list' : 'is missing');
  }

  /** A text, or a number or flag turned into its text; absent gives `fallback`. */
  optionalTextForm(key: string, fallback: string): string {
    if (!this.has(key)) return fallback;
    return textForm(this.json[key]) ?? this.fail(key, 'is neither a text nor a number');
  }

  /** The value that `fromName` finds for the text under `key`; absent gives `fallback`. */
  optionalEnum<T>(key: string, fromName: (name: string) => T | undefined, fallback: T): T {
    if (!this.has(key)) return fallback;
    const name = this.requiredString(key);
    return fromName(name) ?? this.fail(key, `names no known value ("${name}")`);
  }
}

/** The text form of a scalar: texts as they are, numbers in decimal, flags as "true"/"false". */
export function textForm(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return undefined;
}
