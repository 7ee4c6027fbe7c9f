import { Country, type CountryJson } from '@/models/country';
import { Zone, type ZoneJson } from '@/models/zone';
import type { SqlRow, SqlValue } from '@/platform/sqlite';
import { ApiAjax } from '@/http/api_ajax';
import { afterFirstScreen } from '@/lib/after_first_screen';
import { CustomException, RecordFormatException } from '@/http/custom_exception';
import { DBHelper } from '@/data/db_helper';
import { logger } from '@/lib/logger';
import { ChangeNotifier } from './change_notifier';

const COUNTRY_COLUMNS = ['country_id', 'continent', 'name_zh', 'name_en'] as const;
const ZONE_COLUMNS = ['country_id', 'zone_id', 'name_zh', 'name_en'] as const;

/**
 * The countries and their zones, loaded at start-up. It never notifies: the lists are loaded before any
 * screen reads them. Before a list's first load its look-ups find nothing.
 */
export class Residence extends ChangeNotifier {
  private countryList: Country[] | undefined;
  private zoneList: Zone[] | undefined;
  private readonly api = new ApiAjax();
  private stores: Promise<void> = Promise.resolve();

  /** The countries kept in the local file, or, while it holds none, the backend's (which are then kept). */
  async getCountryList(): Promise<void> {
    const stored = await storedCountries();
    if (stored.length > 0) {
      this.countryList = stored;
      return;
    }
    const objects = answerList(await this.api.get('/user/getCountryList', {}), 'country');
    const countries = objects.map((object) => Country.fromJson(object));
    this.store(
      'country',
      objects.map((object) => rowOf(object, COUNTRY_COLUMNS)),
    );
    this.countryList = countries;
  }

  /** The zones always come from the backend; the file's copy is refreshed each time. */
  async getZoneList(): Promise<void> {
    const objects = answerList(await this.api.get('/user/getZoneList', {}), 'zone');
    const zones = objects.map((object) => Zone.fromJson(object));
    this.store(
      'zone',
      objects.map((object) => rowOf(object, ZONE_COLUMNS)),
    );
    this.zoneList = zones;
  }

  /** Resolves once the lists being written to the local file are written (or have failed to be). */
  storesSettled(): Promise<void> {
    return this.stores;
  }

  /**
   * Forgets both lists at logout: the home gate of the next sign-in loads them again, as it does at
   * every start.
   */
  reset(): void {
    this.countryList = undefined;
    this.zoneList = undefined;
  }

  getCountryById(id: number): Country | undefined {
    return this.countryList?.find((country) => country.countryId === id);
  }

  getZoneById(id: number): Zone | undefined {
    return this.zoneList?.find((zone) => zone.zoneId === id);
  }

  getCountry(language: string): CountryJson[] {
    return (this.countryList ?? []).map((country) => country.toJson(language));
  }

  getZone(language: string): ZoneJson[] {
    return (this.zoneList ?? []).map((zone) => zone.toJson(language));
  }

  /** The zones of a country of the country list; none for an id the list does not hold. */
  zoneListWithCountry(language: string, countryId: number): ZoneJson[] {
    if (this.getCountryById(countryId) === undefined) return [];
    return (this.zoneList ?? [])
      .filter((zone) => zone.countryId === countryId)
      .map((zone) => zone.toJson(language));
  }

  /** `id` is compared with the decimal text of each id, so "0886" finds nothing. */
  selectCountry(id: string, language: string): CountryJson {
    const country = this.countryList?.find((candidate) => String(candidate.countryId) === id);
    if (!country) throw new CustomException('country not found');
    return country.toJson(language);
  }

  selectZone(id: string, language: string): ZoneJson {
    const zone = this.zoneList?.find((candidate) => String(candidate.zoneId) === id);
    if (!zone) throw new CustomException('zone not found');
    return zone.toJson(language);
  }

  /**
   * Not waited for: start-up goes on with the list in memory; a failed store only costs a request next time.
   * The writing waits for the first screen, as it loads SQLite.
   */
  private store(table: 'country' | 'zone', rows: SqlRow[]): void {
    const stored = new Promise<void>((written) =>
      afterFirstScreen(() => written(DBHelper.insertAll(table, rows))),
    ).catch((error: unknown) => logger.warn(`storing the ${table} list failed`, error));
    this.stores = Promise.all([this.stores, stored]).then(() => undefined);
  }
}

/**
 * The countries of the local file. A file that cannot be opened or read (or holds a row that is not a
 * country) is treated as empty, so the list comes from the backend instead of failing the start.
 */
async function storedCountries(): Promise<Country[]> {
  try {
    return (await DBHelper.getData('country')).map((row) => Country.fromJson(row));
  } catch (error) {
    logger.warn('reading the stored countries failed', error);
    return [];
  }
}

function answerList(answer: unknown, what: string): unknown[] {
  if (!Array.isArray(answer))
    throw new RecordFormatException(`The ${what} list could not be read: not a list`);
  return answer;
}

/** The object's own values, unchanged ("continent" keeps its blanks); only called on objects already read. */
function rowOf(object: unknown, columns: readonly string[]): SqlRow {
  const values = object as Readonly<Record<string, unknown>>;
  return Object.fromEntries(columns.map((column) => [column, sqlValue(values[column])]));
}

function sqlValue(value: unknown): SqlValue {
  return typeof value === 'string' || typeof value === 'number' ? value : null;
}
