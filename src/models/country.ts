import { continentFromWire, type Continent } from './enum';
import { JsonRecord } from './json_record';

/** The map the pickers are given; they show "name". */
export interface CountryJson {
  countryId: number;
  continent: Continent;
  nameZh: string;
  nameEn: string;
  name: string;
}

/** The Chinese name where one is asked for and known, else the English one. */
export function localName(language: string, nameZh: string, nameEn: string): string {
  return language === 'zh' && nameZh !== '' ? nameZh : nameEn;
}

export class Country {
  constructor(
    readonly countryId: number,
    readonly continent: Continent,
    readonly nameZh: string,
    readonly nameEn: string,
  ) {}

  /** From a backend object or a stored row; "continent" travels with blanks ("North America"). */
  static fromJson(map: unknown): Country {
    const record = JsonRecord.of(map, 'country');
    const continentText = record.requiredString('continent');
    const continent =
      continentFromWire(continentText) ?? record.fail('continent', `names no continent ("${continentText}")`);
    return new Country(
      record.requiredInt('country_id'),
      continent,
      record.optionalString('name_zh', ''),
      record.optionalString('name_en', ''),
    );
  }

  name(language: string): string {
    return localName(language, this.nameZh, this.nameEn);
  }

  toJson(language: string): CountryJson {
    return {
      countryId: this.countryId,
      continent: this.continent,
      nameZh: this.nameZh,
      nameEn: this.nameEn,
      name: this.name(language),
    };
  }
}
