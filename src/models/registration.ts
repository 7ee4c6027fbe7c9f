import { BadRequestException } from '@/http/custom_exception';
import type { MeMapKey } from './user';

/** How a record value is written into its request field. */
export type QueryValueType = 'String' | 'int' | 'enum' | 'bool' | 'List';

/** [value type, key of the "me" map]. */
export type QueryEntry = readonly [QueryValueType, MeMapKey];

/** Request field name (the server key) → its entry, in the order the fields are sent. */
export type QueryTable = Record<string, QueryEntry>;

/** A query table: which request fields a page sends, of which type, from which key of the "me" map. */
export class Registration {
  protected readonly table: QueryTable = {};

  protected constructor(entries: ReadonlyArray<readonly [string, QueryValueType, MeMapKey]>) {
    for (const [serverKey, type, recordKey] of entries) this.table[serverKey] = [type, recordKey];
  }

  /** A new map of the table's entries in order, followed by "token", so every request carries the token. */
  get getQuery(): QueryTable {
    const query: QueryTable = {};
    for (const [serverKey, [type, recordKey]] of Object.entries(this.table))
      query[serverKey] = [type, recordKey];
    query.token = ['String', 'token'];
    return query;
  }
}

export class Page0Question extends Registration {
  constructor() {
    super([
      ['last_name', 'String', 'lastName'],
      ['first_name', 'String', 'firstName'],
      ['nickname', 'String', 'nickname'],
      ['gender', 'enum', 'gender'],
      ['birthday', 'String', 'birthday'],
      ['email', 'String', 'email'],
    ]);
  }
}

export class Page1Question extends Registration {
  constructor() {
    super([['marital', 'enum', 'marital']]);
  }
}

export class Page3Question extends Registration {
  constructor() {
    super([['children', 'int', 'children']]);
  }
}

export class Page4Question extends Registration {
  constructor() {
    super([['matchmaker', 'List', 'matchmaker']]);
  }
}

export class Page5Question extends Registration {
  constructor() {
    super([['long_distance', 'int', 'longDistance']]);
  }
}

export class Page6Question extends Registration {
  constructor() {
    super([['english', 'int', 'english']]);
  }
}

export class Page7Question extends Registration {
  constructor() {
    super([['chinese', 'int', 'chinese']]);
  }
}

export class Page8Question extends Registration {
  constructor() {
    super([['height', 'int', 'height']]);
  }
}

export class Page9Question extends Registration {
  constructor() {
    super([
      ['country_id', 'int', 'countryId'],
      ['zone_id', 'int', 'zoneId'],
      ['city', 'String', 'city'],
    ]);
  }
}

export class Page10Question extends Registration {
  constructor() {
    super([
      ['original_country_id', 'int', 'originalCountryId'],
      ['original_zone_id', 'int', 'originalZoneId'],
    ]);
  }
}

export class Page11Question extends Registration {
  constructor() {
    super([['education', 'enum', 'education']]);
  }
}

export class Page12Question extends Registration {
  constructor() {
    super([['industry', 'String', 'industry']]);
  }
}

export class Page13Question extends Registration {
  constructor() {
    super([['title', 'String', 'title']]);
  }
}

export class Page14Question extends Registration {
  constructor() {
    super([['religion', 'enum', 'religion']]);
  }
}

export class Page15Question extends Registration {
  constructor() {
    super([['habit', 'List', 'habitList']]);
  }
}

export class Page16Question extends Registration {
  constructor() {
    super([['drinker_smoker', 'enum', 'drinkerSmoker']]);
  }
}

export class Page17Question extends Registration {
  constructor() {
    super([['abroad_experience', 'String', 'abroadExperience']]);
  }
}

/** The profile editor's table: every answer that can be changed after sign-up. */
export class EditPageQuestion extends Registration {
  constructor() {
    super([
      ['nickname', 'String', 'nickname'],
      ['intro', 'String', 'intro'],
      ['height', 'int', 'height'],
      ['country_id', 'int', 'countryId'],
      ['zone_id', 'int', 'zoneId'],
      ['city', 'String', 'city'],
      ['original_country_id', 'int', 'originalCountryId'],
      ['original_zone_id', 'int', 'originalZoneId'],
      ['education', 'enum', 'education'],
      ['industry', 'String', 'industry'],
      ['title', 'String', 'title'],
      ['children', 'int', 'children'],
      ['religion', 'enum', 'religion'],
      ['drinker_smoker', 'enum', 'drinkerSmoker'],
      ['long_distance', 'int', 'longDistance'],
      ['english', 'int', 'english'],
      ['chinese', 'int', 'chinese'],
      ['habit', 'List', 'habitList'],
      ['is_allow_fb_match', 'bool', 'isAllowFbMatch'],
      ['abroad_experience', 'String', 'abroadExperience'],
    ]);
  }
}

/**
 * The table of each sign-up page that saves answers, by page index. From page 2 on, page k uses the class
 * numbered k + 1: there is no Page2Question.
 */
const PAGE_TABLES: ReadonlyArray<new () => Registration> = [
  Page0Question,
  Page1Question,
  Page3Question,
  Page4Question,
  Page5Question,
  Page6Question,
  Page7Question,
  Page8Question,
  Page9Question,
  Page10Question,
  Page11Question,
  Page12Question,
  Page13Question,
  Page14Question,
  Page15Question,
  Page16Question,
  Page17Question,
];

export class RegistrationFun {
  /** The query of sign-up page 0 to 16; any other page has no table. */
  static registerQueryType(page: number): QueryTable {
    const Table = Number.isInteger(page) ? PAGE_TABLES[page] : undefined;
    if (!Table) throw new BadRequestException('something went wrong');
    return new Table().getQuery;
  }
}
