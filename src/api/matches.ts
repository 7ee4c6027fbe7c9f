/*
 * Turns each operation on matches and invitations into one GET request through a shared ApiAjax
 * client. Ids and answers pass through decimal first, so callers may hand over a number or a text.
 * Methods typed as void wait for the answer and drop its data, while the others hand the data on
 * unparsed; in both cases a failed request rejects the caller's promise. The object itself holds
 * no state, and the token is passed in with every call.
 */
import { ApiAjax } from '@/http/api_ajax';
import { decimal, type Decimal } from './fields';

/** The daily suggestions, the like-me list and the history with its take-backs. */
export class Matches {
  /**
   * Both stay undefined until their getter is first read, so importing the module creates nothing.
   */
  private static shared: Matches | undefined;
  private static sharedApi: ApiAjax | undefined;

  static get instance(): Matches {
    Matches.shared ??= new Matches();
    return Matches.shared;
  }

  static get api(): ApiAjax {
    // Created once and then reused; being static, the client belongs to the class and not to an
    // instance.
    Matches.sharedApi ??= new ApiAjax();
    return Matches.sharedApi;
  }

  /** The list of the current match records. */
  getCurrentMatches(token: string): Promise<unknown> {
    return Matches.api.get('/matches/getCurrentMatches', { token });
  }

  /** `answer`: 1 like, -1 dislike. */
  async answerDaily(token: string, matchId: Decimal, answer: Decimal): Promise<void> {
    await Matches.api.get('/matches/answerDaily', {
      token,
      match_id: decimal(matchId),
      answer: decimal(answer),
    });
  }

  async superLike(token: string, matchId: Decimal): Promise<void> {
    await Matches.api.get('/matches/superLike', { token, match_id: decimal(matchId) });
  }

  async setReadTs(token: string, matchId: Decimal): Promise<void> {
    await Matches.api.get('/matches/setReadTs', { token, match_id: decimal(matchId) });
  }

  /** The list of like-me records. */
  getLikeMeList(token: string): Promise<unknown> {
    return Matches.api.get('/matches/getLikeMeList', { token });
  }

  /**
   * Unlike answerDaily, this resolves to the answer's data.
   */
  answerLikeMeInvite(token: string, matchId: Decimal, answer: Decimal): Promise<unknown> {
    return Matches.api.get('/matches/answerLikeMeInvite', {
      token,
      match_id: decimal(matchId),
      answer: decimal(answer),
    });
  }

  /** The answer to a star's invitation. */
  answerInvite(token: string, inviteId: Decimal, answer: Decimal): Promise<unknown> {
    return Matches.api.get('/matches/answerInvite', {
      token,
      invite_id: decimal(inviteId),
      answer: decimal(answer),
    });
  }

  /** The list of history records. */
  getHistoryList(token: string): Promise<unknown> {
    return Matches.api.get('/matches/getHistoryList', { token });
  }

  async useRewindDaily(token: string, matchId: Decimal): Promise<void> {
    await Matches.api.get('/matches/useRewindDaily', { token, match_id: decimal(matchId) });
  }

  async useRewindLikeMe(token: string, matchId: Decimal): Promise<void> {
    await Matches.api.get('/matches/useRewindLikeMe', { token, match_id: decimal(matchId) });
  }

  /**
   * Sends invite_id, where the other two take-backs send match_id; the two kinds of id are not
   * interchangeable.
   */
  async useRewindInvite(token: string, inviteId: Decimal): Promise<void> {
    await Matches.api.get('/matches/useRewindInvite', { token, invite_id: decimal(inviteId) });
  }
}
