import { Candidate } from '@/models/user';
import { RecordFormatException } from '@/http/custom_exception';
import { ApiAjax, type QueryMap } from '@/http/api_ajax';
import { decimal, flag, sendWithoutWaiting, type Decimal, type Flag } from './fields';

/** The member family of backend calls, the paths under "/user/". */
export class UserApi {
  private static shared: UserApi | undefined;
  private static sharedApi: ApiAjax | undefined;

  static get instance(): UserApi {
    UserApi.shared ??= new UserApi();
    return UserApi.shared;
  }

  static get api(): ApiAjax {
    UserApi.sharedApi ??= new ApiAjax();
    return UserApi.sharedApi;
  }

  /** The member record, read by Muser.fromJson. */
  info(token: string): Promise<unknown> {
    return UserApi.api.get('/user/info', { token });
  }

  /** One page of the questionnaire or of profile editing, the field map as given (it carries "token"). */
  async userSet(fields: QueryMap): Promise<void> {
    await UserApi.api.get('/user/v2Set', fields);
  }

  /** The questionnaire page sent while "question" is 3. */
  async setMatchmaker(fields: QueryMap): Promise<void> {
    await UserApi.api.get('/user/v2Setmatchmaker', fields);
  }

  async setRegisterComplete(token: string): Promise<void> {
    await UserApi.api.get('/user/setRegisterComplete', { token });
  }

  /** `file` is the image's bytes as standard Base64; the answer's "url" is the stored photo. */
  uploadImage(file: string, fileName: string, token: string): Promise<unknown> {
    return UserApi.api.post('/user/pelkoUploadImage', { file, file_name: fileName, token });
  }

  async switchPhoto(token: string, selectIndex: Decimal, insertIndex: Decimal): Promise<void> {
    await UserApi.api.post('/user/pelkoSwitchPhoto', {
      token,
      select_index: decimal(selectIndex),
      insert_index: decimal(insertIndex),
    });
  }

  async deletePhoto(photoNum: Decimal, token: string): Promise<void> {
    await UserApi.api.post('/user/pelkoDeletePhoto', { token, photo_num: decimal(photoNum) });
  }

  /** `language` is "en" or "zh". */
  async setLng(token: string, language: string): Promise<void> {
    await UserApi.api.post('/user/setLanguage', { token, language });
  }

  /** Sent, not awaited. `timezone`: whole hours east of UTC. */
  syncTimezone(timezone: Decimal, token: string): void {
    sendWithoutWaiting('syncing the time zone', () =>
      UserApi.api.get('/user/setTimezone', { timezone: decimal(timezone), token }),
    );
  }

  /** Sent, not awaited. */
  setActivityTsAndAgent(token: string, version: string, platform: string): void {
    sendWithoutWaiting('reporting the activity', () =>
      UserApi.api.post('/user/setActivityTsAndAgent', { token, version, platform }),
    );
  }

  /** Sent, not awaited. */
  setAgreementTs(token: string): void {
    sendWithoutWaiting('accepting the terms', () => UserApi.api.get('/user/setAgreement', { token }));
  }

  /** Sent, not awaited. `answer`: 1 yes, -1 no. */
  setEuropeCivil(token: string, answer: Decimal): void {
    sendWithoutWaiting('answering the EU-citizen question', () =>
      UserApi.api.get('/user/setEuropeCivil', { token, answer: decimal(answer) }),
    );
  }

  /** Sent, not awaited. "reason" travels only when it is not empty. */
  setMatchEnable(token: string, enabled: Flag, reason = ''): void {
    const fields: Record<string, string> = { token, enabled: flag(enabled) };
    if (reason !== '') fields.reason = reason;
    sendWithoutWaiting('switching matching', () => UserApi.api.get('/user/setMatchEnable', fields));
  }

  async reactivate(token: string): Promise<void> {
    await UserApi.api.get('/user/reactivate', { token });
  }

  /** A map with "matchable", "must_have" and "good_to_have". */
  getMatchSetting(token: string): Promise<unknown> {
    return UserApi.api.get('/user/getMatchSetting', { token });
  }

  /** `level` "mustHave" sets a must-have, any other a good-to-have; "no_specific" sends no "values". */
  async setMatchSetting(
    level: string,
    token: string,
    criterion: string,
    values: readonly string[],
  ): Promise<void> {
    const path = level === 'mustHave' ? '/user/setMustHave' : '/user/setGoodToHave';
    const fields: Record<string, string | readonly string[]> = { token, criteria: criterion };
    if (criterion !== 'no_specific') fields.values = values;
    await UserApi.api.get(path, fields);
  }

  /** Sent, not awaited. */
  changeInvisibleStatus(token: string, value: Flag): void {
    sendWithoutWaiting('switching invisibility', () =>
      UserApi.api.get('/user/changeInvisibleStatus', { token, invisible: flag(value) }),
    );
  }

  /** Sent, not awaited. Shares its path with changeInvisibleStatus; only the field differs. */
  changeHinvisible(token: string, value: Flag): void {
    sendWithoutWaiting('switching the second invisibility', () =>
      UserApi.api.get('/user/changeInvisibleStatus', { token, hinvisible: flag(value) }),
    );
  }

  /** "block" travels only when it is true. */
  async report(token: string, displayId: string, reason: string, block: boolean): Promise<void> {
    const fields: Record<string, string | readonly string[]> = {
      token,
      display_id: displayId,
      reason: [reason],
    };
    if (block) fields.block = '1';
    await UserApi.api.get('/user/report', fields);
  }

  /** The chat partner's card; it needs no token. */
  async getChatRoomPersonalCard(displayId: string): Promise<Candidate> {
    const data = await UserApi.api.get('/user/chatRoomPersonalCard', { display_id: displayId });
    if (typeof data !== 'object' || data === null || !('user' in data)) {
      throw new RecordFormatException('The chat partner card could not be read: "user" is missing');
    }
    return Candidate.fromJson(data.user);
  }

  /** The answer's "file" is sent on as the message content and its "url" shown as the last message. */
  webViewUploadImage(file: string, fileName: string, token: string): Promise<unknown> {
    return UserApi.api.post('/user/webViewUploadImage', { file, file_name: fileName, token });
  }

  async deleteAccount(token: string): Promise<void> {
    await UserApi.api.post('/user/deleteUser', { token });
  }
}
