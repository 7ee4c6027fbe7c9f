import {
  DrinkerSmoker,
  Education,
  enumByName,
  isReligion,
  religionFromWire,
  religionToWire,
  type Religion,
} from './enum';

/** The kinds of field whose wire text `stringToEnum` turns back into a value. */
export type EnumKind = 'education' | 'religion' | 'drinkerSmoker';

/** Turns enumeration values into the texts the backend sends and receives, and back. */
export class EnumExtension {
  private static shared: EnumExtension | undefined;

  static get instance(): EnumExtension {
    EnumExtension.shared ??= new EnumExtension();
    return EnumExtension.shared;
  }

  /**
   * The wire text of a value: a Religion value with blanks for underscores, any other enumeration value its
   * name. Other values give their text form after its last "." (a number its decimal text, a missing
   * value "null", as everywhere a missing value is turned into text).
   */
  getEnumValue(value: unknown): string {
    if (isReligion(value)) return religionToWire(value);
    const textForm = value === undefined || value === null ? 'null' : String(value);
    return textForm.split('.').at(-1) ?? '';
  }

  /**
   * The value named by a wire text. A kind without a conversion gives false; a text that names no value of
   * its enumeration is an error, since the pickers only offer the enumeration's own names.
   */
  stringToEnum(value: string, kind: 'education'): Education;
  stringToEnum(value: string, kind: 'religion'): Religion;
  stringToEnum(value: string, kind: 'drinkerSmoker'): DrinkerSmoker;
  stringToEnum(value: string, kind: string): Education | Religion | DrinkerSmoker | false;
  stringToEnum(value: string, kind: string): Education | Religion | DrinkerSmoker | false {
    const converted = convert(value, kind);
    if (converted === undefined) throw new Error(`"${value}" names no value of ${kind}`);
    return converted;
  }
}

function convert(value: string, kind: string): Education | Religion | DrinkerSmoker | false | undefined {
  switch (kind) {
    case 'education':
      return enumByName(Education, value);
    case 'religion':
      return religionFromWire(value);
    case 'drinkerSmoker':
      return enumByName(DrinkerSmoker, value);
    default:
      return false;
  }
}
