/*
 * Checks what UserApi puts on the wire and what it gives back. A table covers the requests, and
 * its test body has to serve two kinds of operation: those that return a promise for the answer,
 * and those that return nothing and send through the outbox. For this reason requests are waited
 * for instead of being read straight after the call. The remaining tests cover the chat partner
 * card, the data and errors passed on to callers, the quiet failure of operations sent without
 * waiting, and the sharing of one object and one client.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Candidate } from '@/models/user';
import { envelope, failureEnvelope } from '@/test_support/http_server';
import { candidateRecordJson } from '@/test_support/member_records';
import { recordingBackend } from '@/test_support/recording_backend';
import { FetchDataException, RecordFormatException, UnauthorisedException } from '@/http/custom_exception';
import { logger } from '@/lib/logger';
import { UserApi } from './user';

const server = recordingBackend();

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Read at call time, so the table below can be built without creating the shared object.
 */
const api = () => UserApi.instance;

/**
 * The fields are pairs and not a map, because a list value repeats its name: three habits arrive
 * as three "habit" pairs, which a map could not hold.
 */
type Sent = [method: 'GET' | 'POST', path: string, fields: Array<[string, string]>];

describe('UserApi requests', () => {
  // The call's result is unknown because some operations return undefined and not a promise.
  // Several rows fix the optional fields: an empty reason is left out just like an absent one,
  // "no_specific" drops the values even when some are passed, and "block" appears only when it is
  // true. Switches accept several forms, so true, 1 and "1" all travel as "1". The maps of userSet
  // and setMatchmaker go out in the caller's order, which is why token comes last there.
  const cases: Array<[string, () => unknown, Sent]> = [
    ['info', () => api().info('t1'), ['GET', '/api/user/info', [['token', 't1']]]],
    [
      'userSet',
      () => api().userSet({ habit: ['yoga', 'tv', 'gym'], token: 't1' }),
      [
        'GET',
        '/api/user/v2Set',
        [
          ['habit', 'yoga'],
          ['habit', 'tv'],
          ['habit', 'gym'],
          ['token', 't1'],
        ],
      ],
    ],
    [
      'setMatchmaker',
      () => api().setMatchmaker({ matchmaker: ['friends'], token: 't1' }),
      [
        'GET',
        '/api/user/v2Setmatchmaker',
        [
          ['matchmaker', 'friends'],
          ['token', 't1'],
        ],
      ],
    ],
    [
      'setRegisterComplete',
      () => api().setRegisterComplete('t1'),
      ['GET', '/api/user/setRegisterComplete', [['token', 't1']]],
    ],
    [
      'uploadImage',
      () => api().uploadImage('iVBORw0K+/==', 'crop_1.jpg', 't1'),
      [
        'POST',
        '/api/user/pelkoUploadImage',
        [
          ['file', 'iVBORw0K+/=='],
          ['file_name', 'crop_1.jpg'],
          ['token', 't1'],
        ],
      ],
    ],
    [
      'switchPhoto',
      () => api().switchPhoto('t1', 4, 0),
      [
        'POST',
        '/api/user/pelkoSwitchPhoto',
        [
          ['token', 't1'],
          ['select_index', '4'],
          ['insert_index', '0'],
        ],
      ],
    ],
    [
      'deletePhoto',
      () => api().deletePhoto(8, 't1'),
      [
        'POST',
        '/api/user/pelkoDeletePhoto',
        [
          ['token', 't1'],
          ['photo_num', '8'],
        ],
      ],
    ],
    [
      'setLng',
      () => api().setLng('t1', 'en'),
      [
        'POST',
        '/api/user/setLanguage',
        [
          ['token', 't1'],
          ['language', 'en'],
        ],
      ],
    ],
    [
      'syncTimezone',
      () => api().syncTimezone(-5, 't1'),
      [
        'GET',
        '/api/user/setTimezone',
        [
          ['timezone', '-5'],
          ['token', 't1'],
        ],
      ],
    ],
    [
      'setActivityTsAndAgent',
      () => api().setActivityTsAndAgent('t1', '1.0.0', 'android'),
      [
        'POST',
        '/api/user/setActivityTsAndAgent',
        [
          ['token', 't1'],
          ['version', '1.0.0'],
          ['platform', 'android'],
        ],
      ],
    ],
    [
      'setAgreementTs',
      () => api().setAgreementTs('t1'),
      ['GET', '/api/user/setAgreement', [['token', 't1']]],
    ],
    [
      'setEuropeCivil',
      () => api().setEuropeCivil('t1', -1),
      [
        'GET',
        '/api/user/setEuropeCivil',
        [
          ['token', 't1'],
          ['answer', '-1'],
        ],
      ],
    ],
    [
      'setMatchEnable with a reason',
      () => api().setMatchEnable('t1', '0', 'busy'),
      [
        'GET',
        '/api/user/setMatchEnable',
        [
          ['token', 't1'],
          ['enabled', '0'],
          ['reason', 'busy'],
        ],
      ],
    ],
    [
      'setMatchEnable with an empty reason',
      () => api().setMatchEnable('t1', true, ''),
      [
        'GET',
        '/api/user/setMatchEnable',
        [
          ['token', 't1'],
          ['enabled', '1'],
        ],
      ],
    ],
    [
      'setMatchEnable without a reason',
      () => api().setMatchEnable('t1', 1),
      [
        'GET',
        '/api/user/setMatchEnable',
        [
          ['token', 't1'],
          ['enabled', '1'],
        ],
      ],
    ],
    ['reactivate', () => api().reactivate('t1'), ['GET', '/api/user/reactivate', [['token', 't1']]]],
    [
      'getMatchSetting',
      () => api().getMatchSetting('t1'),
      ['GET', '/api/user/getMatchSetting', [['token', 't1']]],
    ],
    [
      'setMatchSetting, must have',
      () => api().setMatchSetting('mustHave', 't1', 'age', ['25', '35']),
      [
        'GET',
        '/api/user/setMustHave',
        [
          ['token', 't1'],
          ['criteria', 'age'],
          ['values', '25'],
          ['values', '35'],
        ],
      ],
    ],
    [
      'setMatchSetting, good to have',
      () => api().setMatchSetting('goodToHave', 't1', 'religion', ['Spiritual but not religious']),
      [
        'GET',
        '/api/user/setGoodToHave',
        [
          ['token', 't1'],
          ['criteria', 'religion'],
          ['values', 'Spiritual but not religious'],
        ],
      ],
    ],
    [
      'setMatchSetting, no specific criterion',
      () => api().setMatchSetting('mustHave', 't1', 'no_specific', ['ignored', 'too']),
      [
        'GET',
        '/api/user/setMustHave',
        [
          ['token', 't1'],
          ['criteria', 'no_specific'],
        ],
      ],
    ],
    [
      'changeInvisibleStatus',
      () => api().changeInvisibleStatus('t1', 1),
      [
        'GET',
        '/api/user/changeInvisibleStatus',
        [
          ['token', 't1'],
          ['invisible', '1'],
        ],
      ],
    ],
    [
      'changeHinvisible',
      () => api().changeHinvisible('t1', false),
      [
        'GET',
        '/api/user/changeInvisibleStatus',
        [
          ['token', 't1'],
          ['hinvisible', '0'],
        ],
      ],
    ],
    [
      'report without blocking',
      () => api().report('t1', 'Q7', 'fake_profile', false),
      [
        'GET',
        '/api/user/report',
        [
          ['token', 't1'],
          ['display_id', 'Q7'],
          ['reason', 'fake_profile'],
        ],
      ],
    ],
    [
      'report with blocking',
      () => api().report('t1', 'Q7', 'rude', true),
      [
        'GET',
        '/api/user/report',
        [
          ['token', 't1'],
          ['display_id', 'Q7'],
          ['reason', 'rude'],
          ['block', '1'],
        ],
      ],
    ],
    [
      'webViewUploadImage',
      () => api().webViewUploadImage('AAAA', 'shot.jpg', 't1'),
      [
        'POST',
        '/api/user/webViewUploadImage',
        [
          ['file', 'AAAA'],
          ['file_name', 'shot.jpg'],
          ['token', 't1'],
        ],
      ],
    ],
    ['deleteAccount', () => api().deleteAccount('t1'), ['POST', '/api/user/deleteUser', [['token', 't1']]]],
  ];

  it.each(cases)('%s sends its fields in order', async (_name, call, [method, path, fields]) => {
    // For an operation sent without waiting this awaits undefined, so it says nothing about
    // whether the request has gone out.
    await call();
    // Waits until the request has arrived, which makes the same body valid for both kinds of
    // operation. It takes the first recorded request, so the record must be empty when a row
    // starts.
    const [request] = await server.waitForRequests(1);
    expect(request.method).toBe(method);
    expect(request.path).toBe(path);
    expect(request.fields).toEqual(fields);
    // A POST must carry its fields in the body: the token and the image data may not show up in
    // the URL.
    if (method === 'POST') expect(request.query).toBe('');
  });

  // The full field list is compared, so a token added to this request would fail the test. The
  // card is built from the "user" entry of the data, not from the data itself.
  it('asks for the chat partner card without a token and reads its user', async () => {
    server.on(
      'GET',
      '/api/user/chatRoomPersonalCard',
      envelope({ user: candidateRecordJson({ nickname: 'Ann' }) }),
    );
    const card = await api().getChatRoomPersonalCard('Q10024');
    expect(server.lastRequest.fields).toEqual([['display_id', 'Q10024']]);
    expect(card).toBeInstanceOf(Candidate);
    expect(card.nickname).toBe('Ann');
  });

  it('fails the chat partner card clearly when the answer holds no user', async () => {
    // An empty object passes the check for being an object and fails the one for "user", so the
    // error is raised before Candidate.fromJson is reached.
    server.on('GET', '/api/user/chatRoomPersonalCard', envelope({}));
    await expect(api().getChatRoomPersonalCard('Q1')).rejects.toBeInstanceOf(RecordFormatException);
  });
});

describe('UserApi results and failures', () => {
  it('hands back the envelope data unchanged', async () => {
    // The address comes back exactly as sent, still without a scheme; completing it is not done at
    // this level.
    server.on('POST', '/api/user/pelkoUploadImage', envelope({ url: '//photos/x.jpg' }));
    await expect(api().uploadImage('AAAA', 'x.jpg', 't')).resolves.toEqual({ url: '//photos/x.jpg' });
  });

  it('raises what ApiAjax raises from the operations that wait', async () => {
    server.on('GET', '/api/user/info', { status: 401, body: 'token expired' });
    // Two ways to fail: the first answer fails by its HTTP status, this one by what its envelope
    // says. Each has its own exception class, and both carry the backend's text. The second call
    // also shows that an operation typed as void still rejects.
    server.on('POST', '/api/user/deleteUser', failureEnvelope('already deleted'));
    await expect(api().info('t')).rejects.toThrow(new UnauthorisedException('token expired'));
    await expect(api().deleteAccount('t')).rejects.toThrow(new FetchDataException('already deleted'));
  });

  it('returns at once from an operation sent without waiting and notes its failure without the token', async () => {
    // The spy both silences the log and records its calls, which are the only trace these failures
    // leave.
    const debug = vi.spyOn(logger, 'debug').mockImplementation(() => undefined);
    // Makes all seven requests fail, whatever their path, so one answer serves the whole list.
    server.otherwise({ status: 500 });
    const results = [
      api().syncTimezone(8, 'secret-token'),
      api().setActivityTsAndAgent('secret-token', '1.0.0', 'android'),
      api().setAgreementTs('secret-token'),
      api().setEuropeCivil('secret-token', 1),
      api().setMatchEnable('secret-token', 0, 'reason'),
      api().changeInvisibleStatus('secret-token', 1),
      api().changeHinvisible('secret-token', 1),
    ];
    // Seven times undefined shows that none of the operations hands out a promise, so a caller has
    // nothing to await or catch. The number has to follow the list above, here and in the two
    // waits below.
    expect(results).toEqual(Array(7).fill(undefined));
    await server.waitForRequests(7);
    // A failure is noted only after its answer has come back, which is later than the arrival of
    // the request, so this needs a wait of its own.
    await vi.waitFor(() => expect(debug).toHaveBeenCalledTimes(7));
    for (const [description, error] of debug.mock.calls) {
      expect(error).toEqual(new FetchDataException('statusCode: 500'));
      // Both parts of a log entry are searched, as the token could slip in through the description
      // or through the error's text.
      expect(JSON.stringify([description, String(error)])).not.toContain('secret-token');
    }
  });

  it('is one shared object with one shared client', () => {
    // Reading the getter twice must give the identical object; toBe compares identity, so an equal
    // copy would fail.
    expect(UserApi.instance).toBe(UserApi.instance);
    expect(UserApi.api).toBe(UserApi.api);
    // Ties the shared client to this file's backend: with another base URL the requests above
    // would not be recorded here.
    expect(UserApi.api.apiBaseUrl).toBe(server.host);
  });
});
