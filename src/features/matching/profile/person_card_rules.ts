import { Gender } from '@/models/enum';

/** The answers of another member that mean interest in the viewer. */
const INTEREST_ANSWERS: ReadonlySet<string> = new Set(['like', 'super', 'star']);

/** The answer a card shows while its button animation runs. */
export type PendingAnswer = 'like' | 'dislike' | 'super';

/** Which bar of answer buttons a card shows. */
export type ButtonBar = 'daily' | 'rewindAndSuperlike' | 'rewind' | 'none';

const ICON_DIR = 'assets/img/icon/';

/** The like-me banner shows when the member liked, super-liked or invited the viewer. */
export function needShowLikeMeBar(gotAnswer: string): boolean {
  return INTEREST_ANSWERS.has(gotAnswer);
}

/** A mutual match, or an answer that used a product (super like, star), leaves nothing to answer. */
export function isHaveChatOrUseProduct(myAnswer: string, gotAnswer: string): boolean {
  const mutual = INTEREST_ANSWERS.has(myAnswer) && INTEREST_ANSWERS.has(gotAnswer);
  return mutual || myAnswer === 'star' || myAnswer === 'super';
}

/** The bar of a card: always the three answers in daily mode, else what the two answers leave open. */
export function showButton(isDaily: boolean, myAnswer: string, gotAnswer: string): ButtonBar {
  if (isDaily) return 'daily';
  if (isHaveChatOrUseProduct(myAnswer, gotAnswer)) return 'none';
  if (myAnswer === 'dislike') return 'rewind';
  if (myAnswer === 'like') return 'rewindAndSuperlike';
  return 'none';
}

/** Which of the history actions the card's creator supplies. */
export interface OfferedActions {
  rewind: boolean;
  superlike: boolean;
}

/**
 * The bar as far as its actions are there: a button whose action the creator left out is not shown, since
 * a tap on it would change the card while nothing is sent. The daily bar always has its three answers.
 */
export function offeredBar(bar: ButtonBar, offered: OfferedActions): ButtonBar {
  if (bar === 'rewindAndSuperlike') {
    if (offered.rewind && offered.superlike) return bar;
    return offered.rewind ? 'rewind' : 'none';
  }
  if (bar === 'rewind' && !offered.rewind) return 'none';
  return bar;
}

/** The banner's title as a `like_me_screen` key, or null when the banner has no title. */
export function getTitleKey(gender: Gender, gotAnswer: string): string | null {
  const female = gender === Gender.female;
  switch (gotAnswer) {
    case 'star':
      return 'invite_you_from_star';
    case 'super':
      return female ? 'she_superlike_you' : 'he_superlike_you';
    case 'like':
      return female ? 'she_like_you' : 'he_like_you';
    default:
      return null;
  }
}

/** The icon of an answer: the white variant on the banner, the plain one over the photos. */
export function getIcon(answer: string, white: boolean): string {
  switch (answer) {
    case 'like':
      return ICON_DIR + (white ? 'icon_like_white.png' : 'like_icon_fill.png');
    case 'super':
      return ICON_DIR + (white ? 'icon_super_white.png' : 'icon_super.png');
    case 'dislike':
      return ICON_DIR + 'no_icon.png';
    default:
      return ICON_DIR + (white ? 'icon_star_white.png' : 'icon_star.png');
  }
}
