/*
 * Checks the pure functions behind the teacher's side with tables of inputs and expected results.
 * Lesson parsing feeds room selection, so the first test runs each push record through both. The
 * second covers sorting peer messages by kind and deciding whose strokes a clear command removes.
 */
import { clearTarget, lessonOf, readPeerData, roomOf } from '../../devserver/relay/teacher-rules';
import { expect, test } from '../support/fixtures';

// The rules the simulated teacher and the teacher's page share, without a browser.
test('the lesson text of a push record and its room', () => {
  // Each row is the push record, the expected lesson and the expected room. An integer `room_id`
  // becomes the room's text, while 1.5 and the string "42" keep their lesson but fall back to the
  // channel, `ch`.
  const cases: [unknown, Record<string, unknown> | null, string][] = [
    [
      { custom: '{"name":"小明","room_id":1767225600000}' },
      { name: '小明', room_id: 1767225600000 },
      '1767225600000',
    ],
    [{ custom: '{"room_id":1.5}' }, { room_id: 1.5 }, 'ch'],
    [{ custom: '{"room_id":"42"}' }, { room_id: '42' }, 'ch'],
    [{ custom: '[1,2]' }, null, 'ch'],
    [{ custom: 'plain text' }, null, 'ch'],
    [{ custom: 'null' }, null, 'ch'],
    [{}, null, 'ch'],
    [null, null, 'ch'],
  ];
  for (const [pushConfig, lesson, room] of cases) {
    expect(lessonOf(pushConfig), JSON.stringify(pushConfig)).toEqual(lesson);
    expect(roomOf(lessonOf(pushConfig), 'ch'), JSON.stringify(pushConfig)).toBe(room);
  }
});

test('a data message is a command, board data or neither; clear "0" is the receiver’s own strokes', () => {
  expect(readPeerData('{"command":"clear","data":"0"}')).toEqual({
    kind: 'command',
    command: 'clear',
    data: '0',
  });
  expect(readPeerData('1:0.1,0.2,#000000;3:;')).toEqual({ kind: 'board', text: '1:0.1,0.2,#000000;3:;' });
  // Valid JSON without a string command counts as neither kind, and so does empty text.
  for (const other of ['{"data":"1"}', '{"command":null}', '[]', 'null', '42', '']) {
    expect(readPeerData(other), other).toEqual({ kind: 'other' });
  }
  // Both "0" and the number 0 resolve to the given account `t`; "1" and a missing value give no
  // target.
  expect([
    clearTarget('0', 't'),
    clearTarget(0, 't'),
    clearTarget('1', 't'),
    clearTarget(undefined, 't'),
  ]).toEqual(['t', 't', undefined, undefined]);
});
