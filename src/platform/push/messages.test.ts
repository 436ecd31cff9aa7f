import { messageFromRemoteMessage } from './messages';

describe('reading push messages', () => {
  test.each([
    [
      'a message with a notification part',
      { messageId: '1', notification: { title: 'T', body: 'B' }, data: { a: '1' } },
      { notification: { title: 'T', body: 'B' }, data: { a: '1' } },
    ],
    [
      'a data-only message',
      { messageId: '1', data: { a: '1', nested: { b: '2' } } },
      { notification: null, data: { a: '1', nested: { b: '2' } } },
    ],
    [
      'an iOS silent message, whose part is empty',
      { messageId: '1', notification: {}, data: { a: '1' }, contentAvailable: true },
      { notification: null, data: { a: '1' } },
    ],
    [
      'a body without a title',
      { notification: { body: 'B' } },
      { notification: { title: null, body: 'B' }, data: {} },
    ],
    [
      'a part whose texts are not texts',
      { notification: { title: 7, body: 'B' }, data: 'x' },
      { notification: { title: null, body: 'B' }, data: {} },
    ],
    ['nothing at all', null, null],
  ])('%s', (_name, input, expected) => {
    expect(messageFromRemoteMessage(input as never)).toEqual(expected);
  });
});
