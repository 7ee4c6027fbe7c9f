export type Gender = 'male' | 'female';
export type DailyAnswer = 'like' | 'dislike' | 'super';
export type LikeMeAnswer = 'like' | 'dislike' | 'super';

export interface Criterion {
  criteria: string;
  /** Option keys joined by ",". */
  value: string;
}

export type StarStatus =
  | { status: 'available' }
  | { status: 'pending' }
  | { status: 'scheduled'; startTs: number }
  | { status: 'waiting_available'; availableTs: number };

export interface Member {
  userId: number;
  /** The fixture key ("alice"); null for members who signed up while the server ran. */
  key: string | null;
  displayId: string;
  token: string;
  facebookId: string | null;
  facebookName: string;
  source: string;
  lastName: string;
  firstName: string;
  nickname: string;
  email: string;
  gender: Gender;
  /** "yyyy-MM-dd". */
  birthday: string;
  intro: string;
  abroadExperience: string;
  marital: string | null;
  children: number;
  english: number;
  chinese: number;
  height: number;
  countryId: number;
  zoneId: number;
  city: string;
  originalCountryId: number;
  originalZoneId: number;
  education: string | null;
  industry: string | null;
  title: string;
  /** Wire form, with blanks ("Spiritual but not religious"). */
  religion: string | null;
  drinkerSmoker: string | null;
  habits: string[];
  matchmaker: string[];
  longDistance: number;
  isAllowFbMatch: 0 | 1;
  language: 'zh' | 'en';
  timezone: number | null;
  appVersion: string | null;
  platform: string | null;
  activityTs: number | null;
  /** Photo file names on the photo host, slot order, no gaps. */
  photos: string[];
  /** The sign-up page reached; -1 once sign-up is complete. */
  question: number;
  agreementTs: number | null;
  completedTs: number | null;
  isEuropeCivil: -1 | 0 | 1;
  idea: number;
  locked: number;
  matchEnabled: 0 | 1;
  matchDisabledReason: string | null;
  invisible: 0 | 1;
  hinvisible: 0 | 1;
  matchable: string;
  mustHave: Criterion | null;
  goodToHave: Criterion | null;
  starStatus: StarStatus;
  deleted: boolean;
  /** Members this member blocked with a report. */
  blocked: Set<number>;
}

/** One suggestion of a daily batch: the owner answers it; the candidate may answer it from like-me. */
export interface DailyMatch {
  id: number;
  ownerId: number;
  candidateId: number;
  /** dayKey of the batch. */
  day: string;
  createdTs: number;
  readTs: number | null;
  ownerAnswer: DailyAnswer | null;
  ownerAnsweredTs: number | null;
  candidateAnswer: LikeMeAnswer | null;
  candidateAnsweredTs: number | null;
}

/** An invitation sent to a star from the star tab. */
export interface Invite {
  id: number;
  fromId: number;
  starId: number;
  starMemberId: number;
  createdTs: number;
  answer: 1 | -1 | null;
  answeredTs: number | null;
}

export interface Star {
  starId: number;
  memberId: number;
}

export interface Room {
  roomId: number;
  memberIds: readonly [number, number];
  status: 'living' | 'closed';
  /** Members who closed the room; it leaves their own room list. */
  closedBy: Set<number>;
  createdTs: number;
  unread: Map<number, number>;
}

export interface ChatMessage {
  id: number;
  roomId: number;
  senderId: number;
  value: string;
  type: 'text' | 'image';
  insertTs: number;
}

export type ServiceRoomId = -1 | -2;
export const SERVICE_ROOM_IDS: readonly ServiceRoomId[] = [-1, -2];

export interface ServiceMessage {
  id: number;
  memberId: number;
  roomId: ServiceRoomId;
  fromService: boolean;
  /** Text, or for an image the stored file name. */
  content: string;
  type: 'text' | 'image';
  insertTs: number;
}

export interface StoredImage {
  name: string;
  bytes: Buffer;
  contentType: string;
  ownerId: number;
}

export interface Report {
  reporterId: number;
  reportedId: number;
  reason: string;
  block: boolean;
  ts: number;
}

export interface FacebookIdentity {
  id: string;
  name: string;
  lastName: string;
  firstName: string;
  gender: Gender;
  birthday: string;
  email: string;
}
