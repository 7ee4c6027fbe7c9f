/*
 * Drives Residence against a recorded backend and a real SQLite engine whose files live in a map
 * in memory. Each test starts with an empty map and default answers; replacing the engine while
 * keeping the map imitates a restart, so a test can tell what came from the file and what from a
 * request. The loading tests look at requests, stored rows and failures, the look-up tests at the
 * lists held in memory. Writing to the file runs apart from loading, so a test waits for
 * storesSettled before it reads rows back.
 */
import initSqlJs from 'sql.js';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Continent } from '@/models/enum';
import { createSqlite } from '@/platform/sqlite';
import { memoryFileStore, type FileStore } from '@/platform/sqlite_files';
import { createWebEngine } from '@/platform/sqlite_web';
import { envelope } from '@/test_support/http_server';
import { recordingBackend } from '@/test_support/recording_backend';
import { CustomException } from '@/http/custom_exception';
import { DBHelper } from '@/data/db_helper';
import { logger } from '@/lib/logger';
import { Residence } from './residence';

/**
 * The default answer sends the countries as 206, 51, 38, which is not the order of their ids. A
 * test can therefore tell the order as sent, kept in memory, from the order of the stored rows.
 */
const taiwan = { country_id: 206, continent: 'Asia', name_zh: '台灣', name_en: 'Taiwan' };
const peru = { country_id: 51, continent: 'South America', name_zh: '', name_en: 'Peru' };
const canada = { country_id: 38, continent: 'North America', name_zh: '加拿大', name_en: 'Canada' };
const taipei = { country_id: 206, zone_id: 3135, name_zh: '台北', name_en: 'Taipei' };
const kaohsiung = { country_id: 206, zone_id: 3140, name_zh: '高雄', name_en: 'Kaohsiung' };
const lima = { country_id: 51, zone_id: 900, name_zh: '', name_en: 'Lima' };
/**
 * Its country 999 is in none of the country answers, so this zone can be loaded and found by id
 * while its country stays unknown.
 */
const atlantis = { country_id: 999, zone_id: 1, name_zh: '亞特蘭提斯', name_en: 'Atlantis' };

const server = recordingBackend();
/**
 * Replaced before each test, but shared by the engines made within one: this is what survives
 * restartStorage.
 */
let files: Map<string, Uint8Array>;

/** A new engine over the same files: what the app sees after a restart. */
function restartStorage(store: FileStore = memoryFileStore(files)): void {
  DBHelper.setSqlite(createSqlite(async () => createWebEngine(store)));
}

function answerLists(
  countries: unknown[] = [taiwan, peru, canada],
  zones: unknown[] = [taipei, kaohsiung, lima],
) {
  // Residence asks for `/user/...`; the recorded paths carry the `/api` prefix.
  server.on('GET', '/api/user/getCountryList', envelope(countries));
  server.on('GET', '/api/user/getZoneList', envelope(zones));
}

async function loadedResidence(): Promise<Residence> {
  const residence = new Residence();
  await Promise.all([residence.getCountryList(), residence.getZoneList()]);
  // Asked for after both loads on purpose: each store replaces the promise with one that includes
  // the earlier stores, so a promise taken sooner could miss a list.
  await residence.storesSettled();
  return residence;
}

const paths = () => server.requests.map((request) => request.path);

beforeEach(() => {
  files = new Map();
  restartStorage();
  answerLists();
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('loading', () => {
  it('first start: both lists come from the backend, without fields, and are stored as sent', async () => {
    const residence = await loadedResidence();
    // Sorted because the two loads run side by side, and the country load first looks into the
    // file before it asks.
    expect(paths().sort()).toEqual(['/api/user/getCountryList', '/api/user/getZoneList']);
    expect(server.requests.map((request) => request.query)).toEqual(['', '']);
    expect(residence.getCountry('en').map((country) => country.name)).toEqual(['Taiwan', 'Peru', 'Canada']);
    // The rows come back by ascending id (38, 51, 206), whereas the list in memory above keeps the
    // backend's order.
    expect(await DBHelper.getData('country')).toEqual([canada, peru, taiwan]);
    expect(await DBHelper.getData('zone')).toEqual([lima, taipei, kaohsiung]);
  });

  it('next start: the countries come from the file and only the zones are asked for', async () => {
    await loadedResidence();
    server.reset();
    // The empty country answer would show up as a missing Peru below if the backend's list were
    // used instead of the file's.
    answerLists([], [taipei, atlantis]);
    restartStorage();
    const residence = await loadedResidence();
    expect(paths()).toEqual(['/api/user/getZoneList']);
    expect(residence.getCountryById(51)).toMatchObject({
      continent: Continent.South_America,
      nameEn: 'Peru',
    });
    expect(residence.getZone('en').map((zone) => zone.zoneId)).toEqual([3135, 1]);
    // Storing adds to the rows already there: 900 and 3140 are absent from the second answer and
    // still remain in the file, while the list in memory holds just 3135 and 1.
    expect((await DBHelper.getData('zone')).map((row) => row.zone_id)).toEqual([1, 900, 3135, 3140]);
  });

  it('keeps "continent" with its blanks in the file and reads it as the enumeration value', async () => {
    const residence = await loadedResidence();
    expect(residence.selectCountry('38', 'en').continent).toBe(Continent.North_America);
    const stored = await DBHelper.getData('country');
    expect(stored.find((row) => row.country_id === 38)?.continent).toBe('North America');
  });

  it('writes each list in one transaction: no saved state of the file holds part of a list', async () => {
    const snapshots: Uint8Array[] = [];
    const store = memoryFileStore(files);
    restartStorage({
      ...store,
      // Keeps the bytes of each save and then passes them on, so the storage works as usual while
      // its intermediate states are collected.
      write: async (name, bytes) => (snapshots.push(bytes), store.write(name, bytes)),
    });
    await loadedResidence();
    // The saved bytes are opened as databases of their own, apart from DBHelper, to see what a
    // restart at that moment would have found.
    const SQL = await initSqlJs();
    const counts = snapshots.map((bytes) => {
      const db = new SQL.Database(bytes);
      const count = (table: string) => Number(db.exec(`SELECT count(*) FROM ${table}`)[0].values[0][0]);
      const result = [count('country'), count('zone')];
      db.close();
      return result;
    });
    // More than one save is needed for the check to mean something: a single one could show the
    // final state alone.
    expect(counts.length).toBeGreaterThan(1);
    for (const [countries, zones] of counts) {
      // A list has three rows, so 0 is the state before its transaction and 3 the state after; 1
      // or 2 would be a list cut in the middle.
      expect([0, 3]).toContain(countries);
      expect([0, 3]).toContain(zones);
    }
    expect(counts.at(-1)).toEqual([3, 3]);
  });

  it('a first start asks the backend without opening the local file first, which would load SQLite', async () => {
    const engine = createWebEngine(memoryFileStore(files));
    const requestsWhenOpened: number[] = [];
    DBHelper.setSqlite(
      createSqlite(async () => ({
        ...engine,
        open: (name, options) => {
          // Notes how many requests had been made at the moment of opening. The expected `[1]`
          // means one opening, after the country request had gone out, although getCountryList
          // looks for stored rows before it asks.
          requestsWhenOpened.push(server.requests.length);
          return engine.open(name, options);
        },
      })),
    );
    const residence = new Residence();
    await residence.getCountryList();
    await residence.storesSettled();
    expect(paths()).toEqual(['/api/user/getCountryList']);
    expect(requestsWhenOpened).toEqual([1]);
    expect(await DBHelper.getData('country')).toEqual([canada, peru, taiwan]);
  });

  it('a file that cannot be opened does not stop the start: the lists come from the backend', async () => {
    // The engine itself cannot be made, so reading and writing fail alike. The read failure turns
    // into an empty list and leads to the request; the write failure is logged and does not reach
    // the caller.
    DBHelper.setSqlite(createSqlite(() => Promise.reject(new Error('no WebAssembly'))));
    const warn = vi.spyOn(logger, 'warn').mockImplementation(() => undefined);
    const residence = await loadedResidence();
    expect(residence.getCountry('en')).toHaveLength(3);
    expect(residence.getZone('en')).toHaveLength(3);
    expect(warn).toHaveBeenCalledWith('reading the stored countries failed', expect.any(Error));
    expect(warn).toHaveBeenCalledWith('storing the zone list failed', expect.any(Error));
  });

  it.each([
    ['an error answer', '/api/user/getZoneList', { status: 500 }],
    [
      'an unknown continent',
      '/api/user/getCountryList',
      envelope([taiwan, { ...peru, continent: 'Atlantis' }]),
    ],
    ['a zone id that is a text', '/api/user/getZoneList', envelope([{ ...taipei, zone_id: '3135' }])],
    ['data that is not a list', '/api/user/getCountryList', envelope({ countries: [] })],
  ])(
    'fails the load after %s; the list keeps its previous state and nothing is stored',
    async (_case, path, reply) => {
      // A good load first, so that there is a previous state for the failed load to leave alone.
      const residence = await loadedResidence();
      server.reset();
      // Without emptying the files, the countries would be read from there and the bad country
      // answer would never be asked for.
      files.clear();
      restartStorage();
      answerLists([canada], [kaohsiung]);
      // Replaces one of the two answers just set; the other load stays able to succeed.
      server.on('GET', path, reply);
      // One after the other, so a failing country load keeps the zone load from starting.
      await expect(residence.getCountryList().then(() => residence.getZoneList())).rejects.toThrow();
      await residence.storesSettled();
      // When the zones fail, the countries have already been replaced by Canada alone; when the
      // countries fail, the first load's three remain.
      expect(residence.getCountry('en').map((country) => country.countryId)).toEqual(
        path === '/api/user/getCountryList' ? [206, 51, 38] : [38],
      );
      // The same in each case: the zone load has either failed or not been started.
      expect(residence.getZone('en').map((zone) => zone.zoneId)).toEqual([3135, 3140, 900]);
      // The objects are all converted before the store begins, so one bad entry keeps the whole
      // list out of the file, the valid Taiwan beside the unknown continent included.
      expect(await DBHelper.getData(path === '/api/user/getCountryList' ? 'country' : 'zone')).toEqual([]);
    },
  );
});

describe('look-ups', () => {
  let residence: Residence;
  beforeEach(async () => {
    residence = await loadedResidence();
  });

  it.each([
    ['zh', 206, '台灣'],
    ['en', 206, 'Taiwan'],
    ['zh', 51, 'Peru'],
    ['en', 51, 'Peru'],
  ])('names a country in %s: %i is %s', (language, id, name) => {
    expect(residence.getCountryById(id)?.name(language)).toBe(name);
  });

  it.each([
    ['zh', 3135, '台北'],
    ['en', 3135, 'Taipei'],
    ['zh', 900, 'Lima'],
  ])('names a zone in %s: %i is %s', (language, id, name) => {
    expect(residence.getZoneById(id)?.name(language)).toBe(name);
  });

  it('gives the pickers their maps, keys in order and "name" in the language asked for', () => {
    const [first] = residence.getCountry('zh');
    // Compared as an array because toEqual on the objects does not look at the order of keys.
    expect(Object.keys(first)).toEqual(['countryId', 'continent', 'nameZh', 'nameEn', 'name']);
    expect(first).toEqual({
      countryId: 206,
      continent: 'Asia',
      nameZh: '台灣',
      nameEn: 'Taiwan',
      name: '台灣',
    });
    const [zone] = residence.getZone('en');
    expect(Object.keys(zone)).toEqual(['countryId', 'zoneId', 'nameZh', 'nameEn', 'name']);
    expect(zone.name).toBe('Taipei');
  });

  it('lists the zones of a country, and none for a country the list does not hold', async () => {
    expect(residence.zoneListWithCountry('en', 206).map((zone) => zone.name)).toEqual([
      'Taipei',
      'Kaohsiung',
    ]);
    answerLists([], [taipei, atlantis]);
    await residence.getZoneList();
    expect(residence.getZoneById(1)?.nameEn).toBe('Atlantis');
    // The zone is in the list, as the line above shows; the result is empty because country 999 is
    // not in the country list.
    expect(residence.zoneListWithCountry('en', 999)).toEqual([]);
  });

  it('selects by the decimal text of the id', () => {
    expect(residence.selectCountry('51', 'zh')).toMatchObject({ countryId: 51, name: 'Peru' });
    expect(residence.selectZone('3140', 'zh').name).toBe('高雄');
    // The ids are compared as texts: "0206" is not "206", although both read as the same number.
    expect(() => residence.selectCountry('0206', 'en')).toThrow(new CustomException('country not found'));
    expect(() => residence.selectZone('77', 'en')).toThrow(new CustomException('zone not found'));
  });

  it('reset forgets both lists until the next load', async () => {
    residence.reset();
    expect(residence.getCountry('en')).toEqual([]);
    expect(residence.getZoneById(3135)).toBeUndefined();
    // Reset clears memory, not the file, so the countries are read back from the stored rows here
    // and the zones are requested again.
    await Promise.all([residence.getCountryList(), residence.getZoneList()]);
    expect(residence.getCountryById(206)?.name('en')).toBe('Taiwan');
  });

  it('finds nothing for an unknown id', () => {
    expect(residence.getCountryById(1)).toBeUndefined();
    expect(residence.getZoneById(1)).toBeUndefined();
  });
});

// No load has run, so both lists are still undefined rather than empty; the look-ups must cope
// with that as well.
it('before the first load every look-up finds nothing', () => {
  const residence = new Residence();
  expect(residence.getCountryById(206)).toBeUndefined();
  expect(residence.getZoneById(3135)).toBeUndefined();
  expect(residence.getCountry('en')).toEqual([]);
  expect(residence.getZone('en')).toEqual([]);
  expect(residence.zoneListWithCountry('en', 206)).toEqual([]);
  expect(() => residence.selectCountry('206', 'en')).toThrow('country not found');
});
