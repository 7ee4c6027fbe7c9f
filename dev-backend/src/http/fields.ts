import { ApiFailure, FailureCode } from './envelope';

/** Longest text a plain field may hold unless a route says otherwise. */
export const DEFAULT_MAX_TEXT = 200;

interface TextRule {
  max?: number;
  allowEmpty?: boolean;
}

interface IntRule {
  min?: number;
  max?: number;
}

function invalid(message: string): ApiFailure {
  return new ApiFailure(FailureCode.invalidField, message);
}

const WHOLE_NUMBER = /^-?\d{1,15}$/;

/**
 * The fields of one request, in the order the client sent them. Every reader validates: a missing,
 * repeated or malformed field raises a failure with a message the member can read.
 */
export class Fields {
  constructor(readonly entries: ReadonlyArray<readonly [string, string]>) {}

  names(): string[] {
    return [...new Set(this.entries.map(([name]) => name))];
  }

  has(name: string): boolean {
    return this.entries.some(([entryName]) => entryName === name);
  }

  all(name: string): string[] {
    return this.entries.filter(([entryName]) => entryName === name).map(([, value]) => value);
  }

  /** The single value of a field, or undefined when it is absent. */
  optional(name: string): string | undefined {
    const values = this.all(name);
    if (values.length > 1) throw invalid(`Send the field "${name}" only once.`);
    return values[0];
  }

  required(name: string): string {
    const value = this.optional(name);
    if (value === undefined) throw invalid(`The field "${name}" is missing.`);
    return value;
  }

  text(name: string, rule: TextRule = {}): string {
    return checkText(name, this.required(name), rule);
  }

  optionalText(name: string, rule: TextRule = {}): string | undefined {
    const value = this.optional(name);
    return value === undefined ? undefined : checkText(name, value, rule);
  }

  int(name: string, rule: IntRule = {}): number {
    return checkInt(name, this.required(name), rule);
  }

  optionalInt(name: string, rule: IntRule = {}): number | undefined {
    const value = this.optional(name);
    return value === undefined ? undefined : checkInt(name, value, rule);
  }

  choice<T extends string>(name: string, allowed: readonly T[]): T {
    return checkChoice(name, this.required(name), allowed);
  }

  /** A flag sent as "1" or "0". */
  flag(name: string): 0 | 1 {
    return this.choice(name, ['0', '1']) === '1' ? 1 : 0;
  }

  /** A list field (the field repeated once per element); `name[]` is accepted as the same field. */
  list(name: string, rule: { maxItems: number; item: TextRule }): string[] {
    const values = [...this.all(name), ...this.all(`${name}[]`)];
    if (values.length > rule.maxItems) throw invalid(`The field "${name}" holds too many values.`);
    return values.map((value) => checkText(name, value, rule.item));
  }
}

export function checkText(name: string, value: string, rule: TextRule = {}): string {
  const max = rule.max ?? DEFAULT_MAX_TEXT;
  if (!rule.allowEmpty && value.trim() === '') throw invalid(`The field "${name}" is empty.`);
  if ([...value].length > max) throw invalid(`The field "${name}" is too long (at most ${max} characters).`);
  if (value.includes('\0')) throw invalid(`The field "${name}" holds a character that is not allowed.`);
  return value;
}

export function checkInt(name: string, value: string, rule: IntRule = {}): number {
  if (!WHOLE_NUMBER.test(value)) throw invalid(`The field "${name}" must be a whole number.`);
  const number = Number(value);
  if ((rule.min !== undefined && number < rule.min) || (rule.max !== undefined && number > rule.max)) {
    throw invalid(`The field "${name}" must be between ${rule.min ?? '…'} and ${rule.max ?? '…'}.`);
  }
  return number;
}

export function checkChoice<T extends string>(name: string, value: string, allowed: readonly T[]): T {
  if (!(allowed as readonly string[]).includes(value)) {
    throw invalid(`The field "${name}" must be one of: ${allowed.join(', ')}.`);
  }
  return value as T;
}

/** The fields that hold a list; only these may also be written with "[]" behind their name. */
export const LIST_FIELDS: readonly string[] = ['matchmaker', 'values', 'habit'];

/** The most of an unknown field's name that an answer repeats: the client sent it, and may have sent a lot. */
export const MAX_ECHOED_NAME = 40;

/** Refuses fields that the route does not know, so a misspelt field never passes unnoticed. */
export function refuseUnknown(fields: Fields, known: readonly string[]): void {
  for (const name of fields.names()) {
    const bare = name.endsWith('[]') ? name.slice(0, -2) : name;
    const isKnown = name === bare ? known.includes(name) : LIST_FIELDS.includes(bare) && known.includes(bare);
    if (!isKnown) throw invalid(`Unknown field "${echoedName(name)}".`);
  }
}

function echoedName(name: string): string {
  const characters = [...name];
  return characters.length > MAX_ECHOED_NAME ? `${characters.slice(0, MAX_ECHOED_NAME).join('')}…` : name;
}
