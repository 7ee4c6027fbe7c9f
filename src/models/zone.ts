/*
 * Reads a region record with snake_case keys into a read-only Zone, and turns it into the
 * camelCase map for the pickers. The two directions do not mirror each other: fromJson cannot read
 * back what toJson writes. Both names stay in the object, and localName picks between them on each
 * call, so one Zone serves every language.
 */
import { localName } from './country';
import { JsonRecord } from './json_record';

/** The map the pickers are given; they show "name". */
export interface ZoneJson {
  countryId: number;
  zoneId: number;
  nameZh: string;
  nameEn: string;
  name: string;
}

/** A region of a country. */
export class Zone {
  constructor(
    readonly countryId: number,
    readonly zoneId: number,
    readonly nameZh: string,
    readonly nameEn: string,
  ) {}

  static fromJson(map: unknown): Zone {
    const record = JsonRecord.of(map, 'zone');
    return new Zone(
      record.requiredInt('country_id'),
      record.requiredInt('zone_id'),
      record.optionalString('name_zh', ''),
      record.optionalString('name_en', ''),
    );
  }

  name(language: string): string {
    return localName(language, this.nameZh, this.nameEn);
  }

  toJson(language: string): ZoneJson {
    return {
      countryId: this.countryId,
      zoneId: this.zoneId,
      nameZh: this.nameZh,
      nameEn: this.nameEn,
      name: this.name(language),
    };
  }
}
