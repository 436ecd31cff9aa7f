import { messageFromNotification, messageFromTaskPayload } from './messages';

const note = (trigger: unknown, content = { title: null, body: null, data: {} } as never) => ({
  request: { trigger, content },
});

describe('reading push messages', () => {
  test.each([
    [
      'an Android push with a notification part',
      note({ type: 'push', remoteMessage: { notification: { title: 'T', body: 'B' }, data: { a: '1' } } }),
      { notification: { title: 'T', body: 'B' }, data: { a: '1' } },
    ],
    [
      'an Android data-only push',
      note({ type: 'push', remoteMessage: { notification: null, data: { a: '1' } } }),
      { notification: null, data: { a: '1' } },
    ],
    [
      'an iOS push with an alert object',
      note({ type: 'push', payload: { aps: { alert: { title: 'T', body: 'B' } }, a: '1' } }),
      { notification: { title: 'T', body: 'B' }, data: { a: '1' } },
    ],
    [
      'an iOS silent push',
      note({ type: 'push', payload: { aps: { 'content-available': 1 }, a: '1' } }),
      { notification: null, data: { a: '1' } },
    ],
    ['the app’s own local notification', note(null), null],
    ['a scheduled local notification', note({ type: 'timeInterval', seconds: 1 }), null],
  ])('%s', (_name, input, expected) => {
    expect(messageFromNotification(input)).toEqual(expected);
  });

  test('the background payload merges the data string', () => {
    expect(messageFromTaskPayload({ notification: null, data: { dataString: '{"b":"2"}', a: '1' } })).toEqual(
      {
        notification: null,
        data: { a: '1', b: '2' },
      },
    );
  });
});
