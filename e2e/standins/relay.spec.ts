/*
 * Talks to the running relay, control API, file storage and audio channel directly, without the
 * app. A RelayPeer plays the student's socket, while the control API steers the simulated teacher
 * and reports what reached him. Most call tests follow one order: set the teacher's behaviour,
 * sign in, call, wait for the acceptance, open the session, then send data. Answers to the student
 * are awaited as frames; effects on the teacher's side are polled, because they arrive in their
 * own time.
 */
import { APIRequestContext } from '@playwright/test';

import { SEED_TEACHERS, STUDENT } from '../../devserver/backend/seed';
import { environment } from '../../src/environments/environment.local';
import { RelayPeer } from '../support/relay-peer';
import { control, teacherReceived, untilTeacherCall } from '../support/control';
import { expect, test } from '../support/fixtures';

// The relay's protocol over real sockets against the running stand-ins, with the simulated teacher.
const WANG = SEED_TEACHERS[0]; // online: the simulation signs in as him
const LI = SEED_TEACHERS[1]; // offline
/**
 * Used as the account outside the call, both as an address and as a signed-in third party.
 */
const ZHAO = SEED_TEACHERS[3];

/**
 * custom is a JSON string inside the record, not an object. Its room_id is also the name of the
 * audio channel that the teacher joins.
 */
const PUSH = {
  enable: true,
  needBadge: true,
  needPushNick: true,
  pushContent: '',
  custom: '{"name":"小明","room_id":1767225600000,"subject_name":"初一 数学","price":"30","head_img":null}',
  pushPayload: '',
  sound: true,
};

/**
 * The relay repeats seq in its callResult, so a test can pass its own number to recognise the
 * answer.
 */
function callFrame(to: string, seq = 1) {
  return {
    type: 'call',
    seq,
    to,
    wbType: 2,
    netcallType: 0,
    pushConfig: PUSH,
    sessionConfig: { record: true },
  };
}

/** The student in an accepted call with 王老师, both data channels open. */
async function lesson(baseURL: string, request: APIRequestContext) {
  // The behaviour has to be set before the call goes out. A delay of 0 replaces the default of 500
  // ms.
  await control(request, 'teacher/behaviour', { mode: 'accept', acceptDelayMs: 0 });
  const student = await RelayPeer.signedIn(baseURL);
  student.send(callFrame(WANG.telephone));
  // The channel id comes with the callResult, before the teacher has answered, and the frames
  // after it name the call by this id.
  const { channelId } = await student.next('callResult');
  await student.next('callAccepted');
  student.send({ type: 'startSession', seq: 2, channelId });
  expect(await student.next('sessionResult')).toMatchObject({ ok: true });
  // The sessionResult speaks for the student's side alone. Data sent before the teacher's side is
  // in the session could be missed, so this waits for both.
  await untilTeacherCall(request, 'session');
  return { student, channelId: channelId as string };
}

test.beforeEach(async ({ request }) => {
  await control(request, 'reset');
});

test.describe('messaging relay', () => {
  test('signs in with the account and token of the seed and refuses any other', async ({ baseURL }) => {
    const cases = [
      { appKey: environment.messagingAppKey, token: 'wrong', ok: false },
      { appKey: 'ffffffffffffffffffffffffffffffff', token: STUDENT.wyToken, ok: false },
      { appKey: environment.messagingAppKey, token: WANG.wyToken, ok: false }, // another account's token
      { appKey: environment.messagingAppKey, token: STUDENT.wyToken, ok: true },
    ];
    for (const c of cases) {
      // Each case opens a new socket, because a refused login closes the one it came on.
      const peer = await RelayPeer.open(baseURL!);
      peer.send({ type: 'login', appKey: c.appKey, account: STUDENT.telephone, token: c.token });
      const answer = await peer.next('login');
      expect(answer['ok'], JSON.stringify(c)).toBe(c.ok);
      if (!c.ok) {
        // A wrong key, a wrong token and another account's valid token get the same code.
        expect(answer['code']).toBe(302);
        await expect.poll(() => peer.closed).toBe(true);
      }
      peer.close();
    }
  });

  test('a frame before sign-in acts for nobody', async ({ baseURL, request }) => {
    const peer = await RelayPeer.open(baseURL!);
    peer.send(callFrame(WANG.telephone));
    expect(await peer.next('refused')).toMatchObject({ frame: 'call', code: 403 });
    // Besides the refusal, the teacher must not have seen the call.
    expect((await teacherReceived(request)).calls).toEqual([]);
    peer.close();
  });

  test('a call to an account that is not signed in fails with 11001', async ({ baseURL, request }) => {
    const student = await RelayPeer.signedIn(baseURL!);
    student.send(callFrame(LI.telephone, 7));
    expect(await student.next('callResult')).toMatchObject({ seq: 7, ok: false, code: 11001 });
    // The relay keeps the failed call in its own list, marked offline.
    const { calls } = await (await request.get('/control/relay/calls')).json();
    expect(calls).toMatchObject([{ from: STUDENT.telephone, to: LI.telephone, outcome: 'offline' }]);
    student.close();
  });

  test('the teacher gets the call with its push record and accepts, rejects or hangs up', async ({
    baseURL,
    request,
  }) => {
    // One socket makes three calls in turn, with seq 1 to 3. Each has to be over before the next
    // begins.
    const student = await RelayPeer.signedIn(baseURL!);

    await control(request, 'teacher/behaviour', { mode: 'reject', acceptDelayMs: 0 });
    student.send(callFrame(WANG.telephone, 1));
    const rejected = await student.next('callResult');
    // A call that will be rejected still gets a channel id first, and the rejection must name that
    // same id.
    expect(await student.next('callRejected')).toMatchObject({
      channelId: rejected['channelId'],
      account: WANG.telephone,
    });
    const received = await teacherReceived(request);
    expect(received.calls[0]).toMatchObject({ from: STUDENT.telephone, pushConfig: PUSH });
    // The teacher's side parses the custom string, so its lesson has to equal the same JSON read
    // here.
    expect(received.calls[0].lesson).toEqual(JSON.parse(PUSH.custom));

    // In this mode the teacher leaves the call ringing until the control API accepts it.
    await control(request, 'teacher/behaviour', { mode: 'silent' });
    student.send(callFrame(WANG.telephone, 2));
    const silent = await student.next('callResult');
    // Accepting makes sense once the call has reached the teacher, hence the wait for ringing.
    await untilTeacherCall(request, 'ringing');
    await control(request, 'teacher/accept');
    expect(await student.next('callAccepted')).toMatchObject({ channelId: silent['channelId'] });
    await control(request, 'teacher/hangup');
    expect(await student.next('hangup')).toMatchObject({
      channelId: silent['channelId'],
      account: WANG.telephone,
    });

    // The student's own hang-up of a ringing call reaches the teacher.
    student.send(callFrame(WANG.telephone, 3));
    const ringing = await student.next('callResult');
    // The mode is still silent, so this third call is hung up before anyone has accepted it.
    student.send({ type: 'hangup', channelId: ringing['channelId'] });
    await expect.poll(async () => (await teacherReceived(request)).hangups.length).toBe(1);
    student.close();
  });

  test('the data channel carries both ways inside the session only', async ({ baseURL, request }) => {
    const { student, channelId } = await lesson(baseURL!, request);

    // Addressing 0 or the teacher's account reaches him alike, and the two texts must arrive in
    // the order sent.
    student.send({ type: 'data', channelId, to: 0, data: '1:0.1,0.1,#ED1C24;2:0.2,0.2;3:;' });
    student.send({ type: 'data', channelId, to: WANG.telephone, data: '{"command":"clear","data":"1"}' });
    await expect
      .poll(async () => (await teacherReceived(request)).data.map((d) => d.data))
      .toEqual(['1:0.1,0.1,#ED1C24;2:0.2,0.2;3:;', '{"command":"clear","data":"1"}']);

    // The control API takes just the data value; what the student receives is the whole command as
    // JSON text.
    await control(request, 'teacher/clear', { data: '0' });
    expect(await student.next('data')).toMatchObject({
      channelId,
      account: WANG.telephone,
      data: '{"command":"clear","data":"0"}',
    });
    await control(request, 'teacher/draw', {
      points: [
        [0.5, 0.5],
        [0.6, 0.7],
      ],
      color: '#00A2E8',
    });
    // The two points become a start with the colour, a move and an end: 1:0.5,0.5,#00A2E8 then
    // 2:0.6,0.7 then 3:
    expect((await student.next('data'))['data']).toBe('1:0.5,0.5,#00A2E8;2:0.6,0.7;3:;');

    // A sync request gets the teacher's strokes back, addressed to the student.
    student.send({ type: 'data', channelId, to: 0, data: '8:;' });
    // The reply opens with 9:; and then repeats the teacher's stroke. The student's own stroke
    // from the start of the test is not in it.
    expect((await student.next('data'))['data']).toBe('9:;1:0.5,0.5,#00A2E8;2:0.6,0.7;3:;');

    // Data to an account outside the session is refused and reaches nobody.
    student.send({ type: 'data', channelId, to: ZHAO.telephone, data: 'x' });
    expect(await student.next('refused')).toMatchObject({ frame: 'data', code: 403 });

    // After the hang-up there is no session to carry data.
    student.send({ type: 'hangup', channelId });
    // Sent without waiting for the hang-up to take effect. Frames on one socket keep their order,
    // so the relay handles the hang-up first.
    student.send({ type: 'data', channelId, to: 0, data: 'late' });
    expect(await student.next('refused')).toMatchObject({ frame: 'data' });
    expect((await teacherReceived(request)).data.map((d) => d.data)).not.toContain('late');
    student.close();
  });

  test('the teacher’s view of the board follows the student’s strokes, undo, sync and clear', async ({
    baseURL,
    request,
  }) => {
    const { student, channelId } = await lesson(baseURL!, request);
    // Reads the strokes as the simulated teacher holds them, each with its account and its points
    // as one flat list of x and y.
    const board = async () =>
      (
        (await (await request.get('/control/teacher/board')).json()) as {
          strokes: { account: string; points: number[] }[];
        }
      ).strokes;
    // The steps build on each other. The first leaves a stroke open, and the second adds 0.3,0.3
    // to it, ends it and draws another whose end frame carries the point 0.6,0.6. 4:; takes away
    // the latest stroke, leaving the first. 9:; drops what is there, so just the 0.7,0.7 that
    // follows it remains.
    const steps: [string, number[][]][] = [
      // A stroke may come in several batches.
      ['1:0.1,0.1,#ED1C24;2:0.2,0.2;', [[0.1, 0.1, 0.2, 0.2]]],
      [
        '2:0.3,0.3;3:;1:0.5,0.5,#000000;3:0.6,0.6;',
        [
          [0.1, 0.1, 0.2, 0.2, 0.3, 0.3],
          [0.5, 0.5, 0.6, 0.6],
        ],
      ],
      ['4:;', [[0.1, 0.1, 0.2, 0.2, 0.3, 0.3]]],
      ['9:;1:0.7,0.7,#000000;3:;', [[0.7, 0.7]]],
    ];
    for (const [data, strokes] of steps) {
      student.send({ type: 'data', channelId, to: 0, data });
      // Polling allows for the time a batch needs to arrive. The text sent serves as the message
      // that tells which step failed.
      await expect.poll(async () => (await board()).map((s) => s.points), data).toEqual(strokes);
    }
    // The teacher's "0" has the student drop the student's strokes: so does the teacher's view.
    await control(request, 'teacher/draw', { points: [[0.3, 0.4]] });
    await control(request, 'teacher/clear', { data: '0' });
    // The student's stroke at 0.7,0.7 is gone, while the teacher's own stays with his account on
    // it.
    expect((await board()).map((s) => [s.account, s.points])).toEqual([[WANG.telephone, [0.3, 0.4]]]);
    student.send({ type: 'data', channelId, to: 0, data: '{"command":"clear","data":"1"}' });
    // The student's "1" clears what was left, the teacher's stroke.
    await expect.poll(board).toEqual([]);
    student.close();
  });

  test('no data before the sender opened its session', async ({ baseURL, request }) => {
    await control(request, 'teacher/behaviour', { mode: 'accept', acceptDelayMs: 0 });
    const student = await RelayPeer.signedIn(baseURL!);
    student.send(callFrame(WANG.telephone));
    const { channelId } = await student.next('callResult');
    await student.next('callAccepted');
    // The call is accepted, but no startSession has been sent. Acceptance alone does not open the
    // data channel.
    student.send({ type: 'data', channelId, to: 0, data: 'early' });
    expect(await student.next('refused')).toMatchObject({ frame: 'data', code: 403 });
    student.close();
  });

  test('a frame naming another account’s call is refused and the call goes on', async ({
    baseURL,
    request,
  }) => {
    const { student, channelId } = await lesson(baseURL!, request);
    // This account signs in properly and uses the real channel id, so the refusals can rest on
    // nothing but its not being part of the call.
    const intruder = await RelayPeer.signedIn(baseURL!, ZHAO.telephone, ZHAO.wyToken);
    const frames = [
      { type: 'hangup', channelId },
      { type: 'accept', channelId },
      { type: 'reject', channelId },
      { type: 'control', channelId, command: 1 },
      { type: 'data', channelId, to: 0, data: 'intruder' },
      { type: 'data', channelId, to: STUDENT.telephone, data: 'intruder' },
    ];
    for (const frame of frames) {
      intruder.send(frame);
      // The refusal names the type of the refused frame, which ties each answer to the frame just
      // sent.
      expect(await intruder.next('refused'), frame.type).toMatchObject({ frame: frame.type, code: 403 });
    }
    intruder.send({ type: 'startSession', seq: 9, channelId });
    // startSession is answered with its own sessionResult and seq, not with a refused frame.
    expect(await intruder.next('sessionResult')).toMatchObject({ seq: 9, ok: false, code: 403 });
    // The callee alone answers, and only while it rings: the caller cannot accept its own call.
    student.send({ type: 'accept', channelId });
    expect(await student.next('refused')).toMatchObject({ frame: 'accept', code: 403 });

    // No hang-up or data may have reached the student from the attempts above.
    expect(student.frames.filter((f) => f.type === 'hangup' || f.type === 'data')).toEqual([]);
    // The teacher's list must hold this text alone, which shows both that the session survived and
    // that the intruder's data did not arrive.
    student.send({ type: 'data', channelId, to: 0, data: 'still here' });
    await expect
      .poll(async () => (await teacherReceived(request)).data.map((d) => d.data))
      .toEqual(['still here']);
    intruder.close();
    student.close();
  });

  test('frames that are not the protocol are dropped and the socket keeps working', async ({
    baseURL,
    request,
  }) => {
    const student = await RelayPeer.signedIn(baseURL!);
    // The last three have a known type but wrong field types: a seq given as text, a to that is
    // the number 5, an appKey that is a number.
    const junk = [
      'not json',
      '[]',
      'null',
      '{}',
      '{"type":"nonsense"}',
      '{"type":"call","seq":"1","to":"13900000001","wbType":2,"netcallType":0}',
      '{"type":"data","channelId":"x","to":5,"data":"y"}',
      '{"type":"login","appKey":1}',
    ];
    for (const text of junk) student.send(text);
    // A binary message counts as dropped as well.
    student.socket.send(Buffer.from([0, 1, 2]), { binary: true });
    student.send(callFrame(WANG.telephone, 42));
    // The relay reads one socket in order, so the answer to call 42 means that the junk before it
    // has been dealt with. The counter below can then be read without polling.
    expect(await student.next('callResult')).toMatchObject({ seq: 42, ok: true });
    // The junk gets no answer at all. callAccepted is left out of the check because the teacher
    // may already have taken the call.
    expect(student.frames.filter((f) => f.type !== 'callAccepted')).toEqual([]);
    const stats = await (await request.get('/control/relay/stats')).json();
    // Eight texts and one binary message make nine.
    expect(stats.dropped).toBe(junk.length + 1);
    student.close();
  });

  test('a socket that goes ends its calls for the other party', async ({ baseURL, request }) => {
    const { student } = await lesson(baseURL!, request);
    // No hangup frame is sent. The relay itself has to tell the teacher when the socket closes.
    student.close();
    await expect.poll(async () => (await teacherReceived(request)).hangups.length).toBe(1);
  });
});

test('the control API refuses what it cannot do, and keeps serving', async ({ request }) => {
  // The status separates three kinds of refusal: 404 for an unknown action or a teacher that is
  // not there, 400 for a body that makes no sense, 409 for a good request that does not fit the
  // present state. constructor is in the list because JavaScript objects inherit a property of
  // that name, so a plain lookup by action name would find something.
  const cases: [string, string | object, number][] = [
    ['teacher/constructor', {}, 404],
    ['teacher/nothing', {}, 404],
    ['teacher/draw', 'not json', 400],
    ['teacher/draw', { points: [[0.1]] }, 400],
    ['teacher/draw', {}, 409], // no call, so no session
    ['teacher/clear', { data: '2' }, 400],
    ['teacher/behaviour', { mode: 'maybe' }, 400],
    ['teacher/behaviour', { acceptDelayMs: -1 }, 400],
    ['teacher/hangup', { account: '19900000000' }, 404],
  ];
  for (const [path, data, status] of cases) {
    const res = await request.post(`/control/${path}`, {
      data,
      headers: { 'Content-Type': 'application/json' },
    });
    expect(res.status(), `${path} ${JSON.stringify(data)}`).toBe(status);
  }
  // Also shows that the refused settings left no trace: after the -1 above, the delay is still
  // 500.
  expect(await control(request, 'teacher/behaviour', { mode: 'silent' })).toMatchObject({
    behaviour: { mode: 'silent', acceptDelayMs: 500, audio: true },
  });
});

test.describe('file storage', () => {
  const PNG =
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';
  const signedIn = { 'X-Nim-Account': STUDENT.telephone, 'X-Nim-Token': STUDENT.wyToken };

  test('stores a picture from a signed-in account and serves it at the address it gives', async ({
    request,
  }) => {
    const res = await request.post('/nos/upload', {
      headers: signedIn,
      data: `data:image/png;base64,${PNG}`,
    });
    expect(res.status()).toBe(200);
    const { url } = (await res.json()) as { url: string };
    // The picture's name is 32 hexadecimal digits, and the address is complete with host and port,
    // so it can be fetched as it stands.
    expect(url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/nos\/[0-9a-f]{32}$/);
    const picture = await request.get(url);
    expect(picture.headers()['content-type']).toBe('image/png');
    // Zero means equal: the stored bytes must be the decoded picture, not the base64 text.
    expect(Buffer.compare(await picture.body(), Buffer.from(PNG, 'base64'))).toBe(0);
  });

  test('refuses uploads without a sign-in or without a picture', async ({ request }) => {
    // A missing or wrong token gives 401. With a good sign-in, another media type, plain text and
    // a picture without any bytes give 400.
    const cases = [
      { headers: {}, body: `data:image/png;base64,${PNG}`, status: 401 },
      { headers: { ...signedIn, 'X-Nim-Token': 'wrong' }, body: `data:image/png;base64,${PNG}`, status: 401 },
      { headers: signedIn, body: 'data:text/html;base64,PGgxPmhpPC9oMT4=', status: 400 },
      { headers: signedIn, body: 'hello', status: 400 },
      { headers: signedIn, body: 'data:image/png;base64,', status: 400 },
    ];
    for (const c of cases) {
      const res = await request.post('/nos/upload', { headers: c.headers, data: c.body });
      expect(res.status(), c.body).toBe(c.status);
    }
    // A well-formed name that was not handed out gives 404.
    expect((await request.get('/nos/0123456789abcdef0123456789abcdef')).status()).toBe(404);
    // Counts on the reset before each test: after five refusals the store must still be empty.
    expect((await (await request.get('/control/relay/stats')).json()).files).toBe(0);
  });
});

test.describe('audio channel', () => {
  test('announces the teacher’s stream, its removal and the teacher leaving', async ({
    baseURL,
    request,
  }) => {
    const { student } = await lesson(baseURL!, request);
    // Audio runs on a socket of its own at /rtc, beside the relay socket that keeps the call
    // alive.
    const audio = await RelayPeer.open(baseURL!, '/rtc');
    audio.send({ type: 'join', appId: 'wrong', channel: '1767225600000', uid: null });
    expect(await audio.next('joinFailed')).toMatchObject({ code: 403 });
    // The failed join leaves the socket usable. The channel is the room_id from the call's push
    // record, which is how both sides come to meet in it.
    audio.send({ type: 'join', appId: environment.audioAppId, channel: '1767225600000', uid: null });
    // The join carries no uid; the one to use is taken from the answer.
    const { uid } = await audio.next('joined');
    // The teacher joined the lesson's channel on acceptance and publishes: the student hears of it.
    const added = await audio.next('streamAdded');
    audio.send({ type: 'subscribe', uid: added['uid'] });
    await audio.next('subscribed');
    audio.send({ type: 'publish' });
    await audio.next('published');
    // Each side must be published and subscribed to the other. arrayContaining leaves the order of
    // the members open.
    await expect
      .poll(async () => (await (await request.get('/control/relay/audio')).json()).channels)
      .toEqual([
        {
          name: '1767225600000',
          members: expect.arrayContaining([
            { uid: added['uid'], published: true, subscribed: [uid] },
            { uid, published: true, subscribed: [added['uid']] },
          ]),
        },
      ]);

    // Taking the stream away is not leaving: the teacher can publish again and is announced anew.
    await control(request, 'teacher/audio', { action: 'unpublish' });
    expect(await audio.next('streamRemoved')).toMatchObject({ uid: added['uid'] });
    await control(request, 'teacher/audio', { action: 'publish' });
    await audio.next('streamAdded');
    // He is publishing again at this point, so the leave notice must say hadStream.
    await control(request, 'teacher/hangup');
    expect(await audio.next('peerLeave')).toMatchObject({ uid: added['uid'], hadStream: true });
    audio.close();
    student.close();
  });
});
