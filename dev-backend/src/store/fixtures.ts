/*
 * Reads the development data from JSON files and works out what a named scenario contains.
 * loadFixtures loads everything once into a Fixtures object, filling in member defaults on the way
 * but leaving scenarios as they were written. resolveScenario then takes that object and follows a
 * scenario's "extends" chain down to an empty base, laying each child over its parent. Times stay
 * relative here, as hours or minutes, and nothing in this code reads the clock.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { FacebookIdentity, Member } from './model';

export const FIXTURES_DIR = resolve(import.meta.dirname, '../../fixtures');

/**
 * Mirrors StarStatus of the model, with hours from the reset in place of timestamps.
 */
export type StarStatusFixture =
  | { status: 'available' }
  | { status: 'pending' }
  | { status: 'scheduled'; startInHours: number }
  | { status: 'waiting_available'; availableInHours: number };

/** What the server keeps of a member but the fixture file does not write (it makes these at reset). */
type MadeAtReset =
  | 'key'
  | 'displayId'
  | 'token'
  | 'facebookId'
  | 'source'
  | 'timezone'
  | 'appVersion'
  | 'platform'
  | 'activityTs'
  | 'photos'
  | 'agreementTs'
  | 'completedTs'
  | 'matchDisabledReason'
  | 'deleted'
  | 'blocked'
  | 'starStatus';

/** A member as the fixture file writes it: times are relative to the clock at reset. */
export interface MemberFixture extends Omit<Member, MadeAtReset> {
  /**
   * Narrows the model's key, which may be null there: a member from the fixture file needs one.
   */
  key: string;
  /**
   * Stands in for the list of photo file names, which the fixture does not write.
   */
  photoCount: number;
  agreementHoursAgo: number | null;
  completedHoursAgo: number | null;
  starStatus: StarStatusFixture;
}

/**
 * The fields left out here are personal to each member, so they have to come from the member's own
 * entry and not from the shared defaults.
 */
type MemberDefaults = Omit<
  MemberFixture,
  'key' | 'userId' | 'facebookName' | 'lastName' | 'firstName' | 'nickname' | 'gender' | 'birthday' | 'email'
>;

interface MembersFile {
  registeredDefaults: MemberDefaults;
  newMemberDefaults: MemberDefaults;
  members: Array<Partial<MemberFixture> & Pick<MemberFixture, 'key' | 'userId'>>;
}

export interface CountryFixture {
  country_id: number;
  continent: string;
  name_zh: string;
  name_en: string;
}

export interface ZoneFixture {
  country_id: number;
  zone_id: number;
  name_zh: string;
  name_en: string;
}

export interface GifFixture {
  id: string;
  title: string;
  tags: string[];
  width: number;
  height: number;
}

export interface MatchFixture {
  id: number;
  owner: string;
  candidate: string;
  /** Day of the batch relative to today: 0 today, -1 yesterday. */
  day: number;
  ownerAnswer?: 'like' | 'dislike' | 'super';
  ownerHoursAgo?: number;
  candidateAnswer?: 'like' | 'dislike' | 'super';
  candidateHoursAgo?: number;
}

export interface InviteFixture {
  id: number;
  from: string;
  star: number;
  hoursAgo: number;
  answer?: 1 | -1;
  answerHoursAgo?: number;
}

export interface RoomFixture {
  id: number;
  members: [string, string];
  hoursAgo: number;
  unread?: Record<string, number>;
  closedBy?: string;
}

export interface MessageFixture {
  room: number;
  from: string;
  minutesAgo: number;
  value?: string;
  type?: 'text' | 'image';
  /** An image message showing one of the GIF stand-in's GIFs. */
  gif?: string;
}

export interface ServiceMessageFixture {
  member: string;
  room: -1 | -2;
  fromService: boolean;
  minutesAgo: number;
  content: string;
  unread?: boolean;
}

export interface ScenarioFixture {
  description?: string;
  extends?: string;
  dailyBatchSize?: number;
  memberPatches?: Record<string, Partial<MemberFixture>>;
  stars?: Array<{ starId: number; member: string }>;
  matches?: MatchFixture[];
  invites?: InviteFixture[];
  rooms?: RoomFixture[];
  messages?: MessageFixture[];
  serviceMessages?: ServiceMessageFixture[];
  remove?: { matches?: number[]; invites?: number[]; rooms?: number[] };
}

/** A scenario with its "extends" chain applied: every section is present. */
export type ResolvedScenario = Required<Omit<ScenarioFixture, 'extends' | 'remove' | 'description'>> & {
  name: string;
  description: string;
};

export interface Fixtures {
  members: MemberFixture[];
  facebookAccounts: FacebookIdentity[];
  countries: CountryFixture[];
  zones: ZoneFixture[];
  gifs: GifFixture[];
  scenarios: Map<string, ScenarioFixture>;
  photosDir: string;
  gifsDir: string;
}

function readJson<T>(dir: string, name: string): T {
  // The cast checks nothing at run time: a wrong shape passes through, while a missing file or
  // broken JSON throws and stops the whole load.
  return JSON.parse(readFileSync(join(dir, name), 'utf8')) as T;
}

export function loadFixtures(dir = FIXTURES_DIR): Fixtures {
  const membersFile = readJson<MembersFile>(dir, 'members.json');
  const members = membersFile.members.map((entry) => {
    // An entry without a question counts as -1, which means sign-up is complete, and gets the
    // registered defaults. An entry with question 3, for example, gets the new-member defaults.
    const defaults =
      (entry.question ?? -1) === -1 ? membersFile.registeredDefaults : membersFile.newMemberDefaults;
    // The entry is spread last, so its own fields win over the defaults.
    return { ...defaults, ...entry } as MemberFixture;
  });
  const scenarioDir = join(dir, 'scenarios');
  const scenarios = new Map<string, ScenarioFixture>();
  for (const file of readdirSync(scenarioDir)) {
    // The file name without ".json" becomes the scenario's name, which is what "extends" has to
    // use: "busy.json" is found as "busy". Other files are ignored.
    if (file.endsWith('.json')) scenarios.set(file.slice(0, -5), readJson(scenarioDir, file));
  }
  return {
    members,
    facebookAccounts: readJson(dir, 'facebook_accounts.json'),
    countries: readJson(dir, 'countries.json'),
    zones: readJson(dir, 'zones.json'),
    gifs: readJson(dir, 'gifs.json'),
    scenarios,
    photosDir: join(dir, 'photos'),
    gifsDir: join(dir, 'gifs'),
  };
}

export function resolveScenario(
  fixtures: Fixtures,
  name: string,
  seen: string[] = [],
): ResolvedScenario | null {
  const scenario = fixtures.scenarios.get(name);
  // seen holds the names already on the chain, so a loop ends here instead of recursing forever.
  if (!scenario || seen.includes(name)) return null;
  // An unknown or looping parent counts as an empty base. If a extends b and b extends a,
  // resolving a reaches a again, gets null, and b is built on the empty scenario.
  const base: ResolvedScenario = scenario.extends
    ? (resolveScenario(fixtures, scenario.extends, [...seen, name]) ?? emptyScenario(name))
    : emptyScenario(name);
  const removed = scenario.remove ?? {};
  // A section the child writes replaces the parent's whole section, and even an empty array does
  // so, since ?? falls back only on null or undefined. Member patches are the exception: they
  // merge by member key, but a child's patch for the same member replaces the parent's patch
  // entirely. Removals run last, so they also apply to entries the child wrote itself. Removing a
  // room takes its messages along.
  return {
    name,
    description: scenario.description ?? base.description,
    dailyBatchSize: scenario.dailyBatchSize ?? base.dailyBatchSize,
    memberPatches: { ...base.memberPatches, ...scenario.memberPatches },
    stars: scenario.stars ?? base.stars,
    matches: (scenario.matches ?? base.matches).filter((match) => !removed.matches?.includes(match.id)),
    invites: (scenario.invites ?? base.invites).filter((invite) => !removed.invites?.includes(invite.id)),
    rooms: (scenario.rooms ?? base.rooms).filter((room) => !removed.rooms?.includes(room.id)),
    messages: (scenario.messages ?? base.messages).filter(
      (message) => !removed.rooms?.includes(message.room),
    ),
    serviceMessages: scenario.serviceMessages ?? base.serviceMessages,
  };
}

/**
 * Builds new arrays and objects on each call, so resolved scenarios do not share an empty section.
 */
function emptyScenario(name: string): ResolvedScenario {
  return {
    name,
    description: '',
    dailyBatchSize: 5,
    memberPatches: {},
    stars: [],
    matches: [],
    invites: [],
    rooms: [],
    messages: [],
    serviceMessages: [],
  };
}
