/*
 * Holds the backend's data in maps and arrays and fills them from fixture scenarios. Seeding runs
 * in a fixed order: members first, then stars, then the matches, invites, rooms and messages that
 * refer to them by key or star number. Fixture times are offsets from one clock reading, so a
 * scenario looks the same age whenever it is loaded. After seeding, look-ups skip deleted members,
 * and the id methods hand out numbers from counters that a reset restarts.
 */
import { randomBytes } from 'node:crypto';
import { Clock, DAY_MS, HOUR_MS, dayKey, toMinute } from '../clock';
import {
  resolveScenario,
  type Fixtures,
  type MemberFixture,
  type ResolvedScenario,
  type StarStatusFixture,
} from './fixtures';
import type {
  ChatMessage,
  DailyMatch,
  FacebookIdentity,
  Invite,
  Member,
  Report,
  Room,
  ServiceMessage,
  ServiceRoomId,
  Star,
  StarStatus,
  StoredImage,
} from './model';

const MINUTE_MS = 60_000;

/** How long a Facebook access token of the stand-in stays good. */
export const FACEBOOK_TOKEN_LIFETIME_MS = 2 * HOUR_MS;

/**
 * A separate class lets a caller tell an unknown scenario name from broken fixtures, which throw a
 * plain Error.
 */
export class UnknownScenarioError extends Error {}

/** The backend's whole data, in memory; `reset` seeds it again from a scenario of the fixtures. */
export class Store {
  /**
   * Keyed by user id. A deleted member can still sit in this map with its flag set, so go through
   * the look-up methods rather than reading it directly.
   */
  members = new Map<number, Member>();
  matches = new Map<number, DailyMatch>();
  invites = new Map<number, Invite>();
  stars: Star[] = [];
  rooms = new Map<number, Room>();
  messages: ChatMessage[] = [];
  serviceMessages: ServiceMessage[] = [];
  /** Unread service messages, keyed `${memberId}:${roomId}`. */
  serviceUnread = new Map<string, number>();
  images = new Map<string, StoredImage>();
  reports: Report[] = [];
  facebookTokens = new Map<string, { accountId: string; issuedTs: number }>();
  dailyBatchSize = 5;
  /**
   * The next number to give out for each kind of record. Match and invite numbers are handed out
   * without checking for a clash, so fixture ids for those must stay below the starting values.
   * The same values are written again in `reset`; change both together.
   */
  private ids = { user: 1000, match: 10_000, invite: 50_000, room: 100, message: 1, serviceMessage: 1 };

  /**
   * Construction seeds nothing: the collections stay empty until `reset` is called with a scenario
   * name.
   */
  constructor(
    readonly fixtures: Fixtures,
    readonly clock: Clock,
    /** Scheme, host and port of this server, for the absolute URLs it hands out. */
    public publicBase: string,
  ) {}

  scenarioNames(): string[] {
    return [...this.fixtures.scenarios.keys()].sort();
  }

  /**
   * Replaces the data with the named scenario and returns the resolved scenario. Member objects
   * obtained before the call no longer belong to the store afterwards.
   */
  reset(name: string): ResolvedScenario {
    // Resolving comes before any clearing, so an unknown name throws and leaves the present data
    // untouched.
    const scenario = resolveScenario(this.fixtures, name);
    if (!scenario) throw new UnknownScenarioError(`Unknown scenario "${name}".`);
    // One reading serves the whole seeding, which keeps the distances between seeded times exact.
    const now = this.clock.now();
    this.members.clear();
    this.matches.clear();
    this.invites.clear();
    this.rooms.clear();
    this.messages = [];
    this.serviceMessages = [];
    this.serviceUnread.clear();
    this.images.clear();
    this.reports = [];
    this.facebookTokens.clear();
    // Restarting the counters makes the same scenario hand out the same ids after each reset.
    this.ids = { user: 1000, match: 10_000, invite: 50_000, room: 100, message: 1, serviceMessage: 1 };
    this.dailyBatchSize = scenario.dailyBatchSize;
    for (const fixture of this.fixtures.members) {
      // The merge is shallow: a patch replaces a whole field, so patching a list gives the new
      // list and not a mix of both. A member without a patch spreads undefined, which adds
      // nothing.
      const patched = { ...fixture, ...scenario.memberPatches[fixture.key] };
      this.members.set(patched.userId, memberFromFixture(patched, now));
    }
    // Members must be in place by now, because `keyed` searches them; the invites seeded below in
    // turn search these stars.
    this.stars = scenario.stars.map((star) => ({
      starId: star.starId,
      memberId: this.keyed(star.member).userId,
    }));
    this.seedMatches(scenario, now);
    this.seedInvites(scenario, now);
    this.seedRooms(scenario, now);
    this.seedMessages(scenario, now);
    return scenario;
  }

  /**
   * Finds a seeded member by its fixture key, deleted or not. It throws instead of returning
   * undefined, so a misspelt key stops the seeding rather than leaving a record that points at
   * nobody. Members added by Facebook sign-in have a null key and are not found here.
   */
  private keyed(key: string): Member {
    const member = [...this.members.values()].find((candidate) => candidate.key === key);
    if (!member) throw new Error(`The fixtures name an unknown member "${key}".`);
    return member;
  }

  private seedMatches(scenario: ResolvedScenario, now: number): void {
    for (const fixture of scenario.matches) {
      // The offset counts days from now: 0 is this moment and -1 is one day earlier. The day key
      // comes from the same time, so the two agree.
      const createdTs = now + fixture.day * DAY_MS;
      // An answer and its time go together: without an answer both are null. With an answer but no
      // hours given the time is now; with 3 hours given it is three hours before now.
      this.matches.set(fixture.id, {
        id: fixture.id,
        ownerId: this.keyed(fixture.owner).userId,
        candidateId: this.keyed(fixture.candidate).userId,
        day: dayKey(createdTs),
        createdTs,
        readTs: null,
        ownerAnswer: fixture.ownerAnswer ?? null,
        ownerAnsweredTs: fixture.ownerAnswer ? now - (fixture.ownerHoursAgo ?? 0) * HOUR_MS : null,
        candidateAnswer: fixture.candidateAnswer ?? null,
        candidateAnsweredTs: fixture.candidateAnswer
          ? now - (fixture.candidateHoursAgo ?? 0) * HOUR_MS
          : null,
      });
    }
  }

  private seedInvites(scenario: ResolvedScenario, now: number): void {
    for (const fixture of scenario.invites) {
      // Fixtures name a star by its number. The star's member id is copied into the invite, so the
      // invite can be read without searching the stars again.
      const star = this.stars.find((candidate) => candidate.starId === fixture.star);
      if (!star) throw new Error(`The fixtures name an unknown star ${fixture.star}.`);
      this.invites.set(fixture.id, {
        id: fixture.id,
        fromId: this.keyed(fixture.from).userId,
        starId: star.starId,
        starMemberId: star.memberId,
        createdTs: now - fixture.hoursAgo * HOUR_MS,
        answer: fixture.answer ?? null,
        answeredTs: fixture.answer ? now - (fixture.answerHoursAgo ?? 0) * HOUR_MS : null,
      });
    }
  }

  private seedRooms(scenario: ResolvedScenario, now: number): void {
    for (const fixture of scenario.rooms) {
      // The cast promises the compiler two ids but checks nothing at run time, so a fixture room
      // must name exactly two members.
      const [first, second] = fixture.members.map((key) => this.keyed(key).userId) as [number, number];
      const unread = new Map<number, number>();
      for (const [key, count] of Object.entries(fixture.unread ?? {}))
        unread.set(this.keyed(key).userId, count);
      // Status and `closedBy` are set from the same fixture field, so a seeded room is closed
      // exactly when one member is recorded as having closed it.
      this.rooms.set(fixture.id, {
        roomId: fixture.id,
        memberIds: [first, second],
        status: fixture.closedBy ? 'closed' : 'living',
        closedBy: new Set(fixture.closedBy ? [this.keyed(fixture.closedBy).userId] : []),
        createdTs: now - fixture.hoursAgo * HOUR_MS,
        unread,
      });
    }
  }

  /**
   * Ids follow the order of the fixture lists, not the insert times, so list messages oldest first
   * if id order should match time order.
   */
  private seedMessages(scenario: ResolvedScenario, now: number): void {
    for (const fixture of scenario.messages) {
      // A gif takes precedence: it forces the type to "image" and builds the value from the gif's
      // name, ignoring any type or value in the fixture. Otherwise the defaults are "text" and an
      // empty string.
      const type = fixture.gif ? 'image' : (fixture.type ?? 'text');
      const value = fixture.gif
        ? `${this.publicBase}/giphy/media/${fixture.gif}.webp`
        : (fixture.value ?? '');
      this.messages.push({
        id: this.ids.message++,
        roomId: fixture.room,
        senderId: this.keyed(fixture.from).userId,
        value,
        type,
        insertTs: now - fixture.minutesAgo * MINUTE_MS,
      });
    }
    // Service messages draw from their own counter, so a service message and a chat message can
    // carry the same id.
    for (const fixture of scenario.serviceMessages) {
      const member = this.keyed(fixture.member);
      this.serviceMessages.push({
        id: this.ids.serviceMessage++,
        memberId: member.userId,
        roomId: fixture.room,
        fromService: fixture.fromService,
        content: fixture.content,
        type: 'text',
        insertTs: now - fixture.minutesAgo * MINUTE_MS,
      });
      // Adds one per unread message, so three unread fixtures for the same member and room give a
      // count of 3. This relies on `reset` having emptied the counts first.
      if (fixture.unread) this.addServiceUnread(member.userId, fixture.room, 1);
    }
  }

  /**
   * Returns the number and then moves on: the first call after a reset gives 10000, the second
   * 10001.
   */
  nextMatchId(): number {
    return this.ids.match++;
  }

  nextInviteId(): number {
    return this.ids.invite++;
  }

  /**
   * Steps over numbers that seeded rooms already use. If 100 and 101 are taken, the call returns
   * 102 and the counter stands at 103.
   */
  nextRoomId(): number {
    while (this.rooms.has(this.ids.room)) this.ids.room += 1;
    return this.ids.room++;
  }

  /**
   * Shares its counter with the seeded messages, so new ids continue after them.
   */
  nextMessageId(): number {
    return this.ids.message++;
  }

  nextServiceMessageId(): number {
    return this.ids.serviceMessage++;
  }

  /** A member who is there: deleted accounts are gone for every look-up. */
  member(userId: number): Member | undefined {
    const member = this.members.get(userId);
    return member && !member.deleted ? member : undefined;
  }

  memberByToken(token: string): Member | undefined {
    // An empty token is turned away before the search, so it can't match a member whose stored
    // token happens to be empty.
    if (token === '') return undefined;
    return [...this.members.values()].find((member) => !member.deleted && member.token === token);
  }

  memberByDisplayId(displayId: string): Member | undefined {
    return [...this.members.values()].find((member) => !member.deleted && member.displayId === displayId);
  }

  memberByFacebookId(facebookId: string): Member | undefined {
    return [...this.members.values()].find((member) => !member.deleted && member.facebookId === facebookId);
  }

  /**
   * The array is new but the members in it are the stored objects, so changing one changes the
   * store.
   */
  activeMembers(): Member[] {
    return [...this.members.values()].filter((member) => !member.deleted);
  }

  /** Facebook accounts the sign-in stand-in offers: seeded members and a few who have no account yet. */
  facebookIdentities(): FacebookIdentity[] {
    // The id is built exactly as `memberFromFixture` builds `facebookId`; if the two differed, a
    // seeded member signing in would not be recognised. The details come from the unpatched
    // fixtures, so a scenario's member patches do not show here.
    const seeded = this.fixtures.members.map((fixture) => ({
      id: `fb-${fixture.key}`,
      name: fixture.facebookName,
      lastName: fixture.lastName,
      firstName: fixture.firstName,
      gender: fixture.gender,
      birthday: fixture.birthday,
      email: fixture.email,
    }));
    return [...seeded, ...this.fixtures.facebookAccounts];
  }

  /** A member who signs in with a Facebook account the backend does not know yet (sign-up page 0). */
  addMemberFromFacebook(identity: FacebookIdentity): Member {
    // Skips ids held by seeded members, since setting a taken id would overwrite that member.
    while (this.members.has(this.ids.user)) this.ids.user += 1;
    const userId = this.ids.user++;
    // The blank defaults are spread first so that the identity's email, gender and birthday
    // override them. The token is random, 32 hex digits after the prefix, unlike the predictable
    // tokens of seeded members.
    const member: Member = {
      ...blankMember(),
      userId,
      key: null,
      displayId: displayIdOf(userId),
      token: `token-${randomBytes(16).toString('hex')}`,
      facebookId: identity.id,
      facebookName: identity.name,
      lastName: identity.lastName,
      firstName: identity.firstName,
      email: identity.email,
      gender: identity.gender,
      birthday: identity.birthday,
    };
    this.members.set(userId, member);
    return member;
  }

  /**
   * A pair with no entry counts as 0, so nothing has to be created before the first message.
   */
  serviceUnreadOf(memberId: number, roomId: ServiceRoomId): number {
    return this.serviceUnread.get(`${memberId}:${roomId}`) ?? 0;
  }

  addServiceUnread(memberId: number, roomId: ServiceRoomId, count: number): void {
    const key = `${memberId}:${roomId}`;
    this.serviceUnread.set(key, count === 0 ? 0 : (this.serviceUnread.get(key) ?? 0) + count);
  }

  clearServiceUnread(memberId: number, roomId: ServiceRoomId): void {
    this.serviceUnread.set(`${memberId}:${roomId}`, 0);
  }
}

/**
 * Used for seeded and new members alike: user 201 becomes "QL201".
 */
export function displayIdOf(userId: number): string {
  return `QL${userId}`;
}

/**
 * Turns relative hours into absolute times for the two statuses that carry one.
 */
function starStatusFromFixture(fixture: StarStatusFixture, now: number): StarStatus {
  switch (fixture.status) {
    case 'scheduled':
      return { status: 'scheduled', startTs: now + fixture.startInHours * HOUR_MS };
    case 'waiting_available':
      return { status: 'waiting_available', availableTs: now + fixture.availableInHours * HOUR_MS };
    // Reached by the statuses without a time of their own; a new status with extra fields needs
    // its own case.
    default:
      return { status: fixture.status };
  }
}

/**
 * Null means it has not happened and stays null; 0 hours means now.
 */
function hoursAgo(now: number, hours: number | null): number | null {
  return hours === null ? null : now - hours * HOUR_MS;
}

/**
 * Builds a live member from a fixture. The token and Facebook id are derived from the key, so
 * "alice" signs in with "token-alice". Lists and criteria objects are copied, because later edits
 * would otherwise change the fixtures that the next reset reads. A photo count of 2 gives
 * "alice-1.jpg" and "alice-2.jpg".
 */
function memberFromFixture(fixture: MemberFixture, now: number): Member {
  return {
    userId: fixture.userId,
    key: fixture.key,
    displayId: displayIdOf(fixture.userId),
    token: `token-${fixture.key}`,
    facebookId: `fb-${fixture.key}`,
    facebookName: fixture.facebookName,
    source: 'facebook',
    lastName: fixture.lastName,
    firstName: fixture.firstName,
    nickname: fixture.nickname,
    email: fixture.email,
    gender: fixture.gender,
    birthday: fixture.birthday,
    intro: fixture.intro,
    abroadExperience: fixture.abroadExperience,
    marital: fixture.marital,
    children: fixture.children,
    english: fixture.english,
    chinese: fixture.chinese,
    height: fixture.height,
    countryId: fixture.countryId,
    zoneId: fixture.zoneId,
    city: fixture.city,
    originalCountryId: fixture.originalCountryId,
    originalZoneId: fixture.originalZoneId,
    education: fixture.education,
    industry: fixture.industry,
    title: fixture.title,
    religion: fixture.religion,
    drinkerSmoker: fixture.drinkerSmoker,
    habits: [...fixture.habits],
    matchmaker: [...fixture.matchmaker],
    longDistance: fixture.longDistance,
    isAllowFbMatch: fixture.isAllowFbMatch,
    language: fixture.language,
    timezone: null,
    appVersion: null,
    platform: null,
    activityTs: null,
    photos: Array.from({ length: fixture.photoCount }, (_, index) => `${fixture.key}-${index + 1}.jpg`),
    question: fixture.question,
    agreementTs: hoursAgo(now, fixture.agreementHoursAgo),
    completedTs:
      fixture.completedHoursAgo === null ? null : toMinute(now - fixture.completedHoursAgo * HOUR_MS),
    isEuropeCivil: fixture.isEuropeCivil,
    idea: fixture.idea,
    locked: fixture.locked,
    matchEnabled: fixture.matchEnabled,
    matchDisabledReason: null,
    invisible: fixture.invisible,
    hinvisible: fixture.hinvisible,
    matchable: fixture.matchable,
    mustHave: fixture.mustHave ? { ...fixture.mustHave } : null,
    goodToHave: fixture.goodToHave ? { ...fixture.goodToHave } : null,
    starStatus: starStatusFromFixture(fixture.starStatus, now),
    deleted: false,
    blocked: new Set(),
  };
}

/**
 * Defaults for a member who has answered nothing yet. The omitted type makes the compiler demand
 * the identity fields from the caller. Every call builds new lists and a new blocked set, so two
 * members don't share them.
 */
function blankMember(): Omit<
  Member,
  'userId' | 'key' | 'displayId' | 'token' | 'facebookId' | 'facebookName' | 'lastName' | 'firstName'
> {
  return {
    source: 'facebook',
    nickname: '',
    email: '',
    gender: 'male',
    birthday: '1994-01-01',
    intro: '',
    abroadExperience: '',
    marital: null,
    children: 0,
    english: 0,
    chinese: 0,
    height: 0,
    countryId: 0,
    zoneId: 0,
    city: '',
    originalCountryId: 0,
    originalZoneId: 0,
    education: null,
    industry: null,
    title: '',
    religion: null,
    drinkerSmoker: null,
    habits: [],
    matchmaker: [],
    longDistance: 0,
    isAllowFbMatch: 0,
    language: 'zh',
    timezone: null,
    appVersion: null,
    platform: null,
    activityTs: null,
    photos: [],
    question: 0,
    agreementTs: null,
    completedTs: null,
    isEuropeCivil: 0,
    idea: 0,
    locked: 0,
    matchEnabled: 1,
    matchDisabledReason: null,
    invisible: 0,
    hinvisible: 0,
    matchable: 'low',
    mustHave: null,
    goodToHave: null,
    starStatus: { status: 'available' },
    deleted: false,
    blocked: new Set(),
  };
}
