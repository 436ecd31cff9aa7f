import { afterThisFrame } from './afterFrame';

const settle = () => new Promise((resolve) => setTimeout(resolve, 300));

describe('afterThisFrame', () => {
  it('runs every job of one frame in one task, in the order asked, and none that was cancelled', async () => {
    const ran: string[] = [];
    afterThisFrame(() => {
      ran.push('controller');
      // Stands for a reply that comes in while the frame's jobs run: it must not come between them.
      void Promise.resolve().then(() => ran.push('a reply'));
    });
    const cancel = afterThisFrame(() => ran.push('cancelled'));
    afterThisFrame(() => ran.push('screen'));
    cancel();
    expect(ran).toEqual([]);
    await settle();
    expect(ran).toEqual(['controller', 'screen', 'a reply']);
  });

  it('runs a job asked for while the jobs run with the next frame, and one failing job stops no other', () => {
    jest.useFakeTimers();
    try {
      const ran: string[] = [];
      afterThisFrame(() => {
        ran.push('first');
        afterThisFrame(() => ran.push('next frame'));
        throw new Error('broken job');
      });
      afterThisFrame(() => ran.push('second'));
      expect(() => jest.runAllTimers()).toThrow('broken job');
      jest.runAllTimers();
      expect(ran).toEqual(['first', 'second', 'next frame']);
    } finally {
      jest.useRealTimers();
    }
  });
});
