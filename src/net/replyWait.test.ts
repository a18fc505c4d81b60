// One reply wait over an emitter standing in for the link; time moves by hand.
import { ManualClock } from '../../test/manualClock';
import { Emitter } from './emitter';
import { startReplyWait } from './replyWait';

type Step = { reply: unknown } | { advance: number } | 'cancel';

describe('startReplyWait', () => {
  it.each<[string, Step[], unknown]>([
    ['takes the first reply it can use', [{ reply: { n: 1 } }, { reply: { n: 2 } }], 1],
    ['passes over a reply it cannot use', [{ reply: {} }, { advance: 999 }, { reply: { n: 3 } }], 3],
    ['ends at the time-out', [{ reply: {} }, { advance: 1000 }, { reply: { n: 4 } }], 'timed out'],
    ['ends at once on cancel, as at the time-out', [{ reply: {} }, 'cancel', { reply: { n: 5 } }, { advance: 1000 }], 'timed out'],
    ['takes a cancel after the end as nothing', [{ reply: { n: 6 } }, 'cancel'], 6],
  ])('%s, and leaves no listener or timer', async (_case, steps, expected) => {
    const link = new Emitter();
    const clock = new ManualClock();
    const onTimeout = jest.fn((): number | string => 'timed out');
    const wait = startReplyWait(link, clock, 'answer', 1000, (payload) => (payload as { n?: number }).n, onTimeout);
    for (const step of steps) {
      if (step === 'cancel') wait.cancel();
      else if ('reply' in step) link.emit('answer', step.reply);
      else clock.advance(step.advance);
    }
    await expect(wait.result).resolves.toBe(expected);
    expect(onTimeout).toHaveBeenCalledTimes(expected === 'timed out' ? 1 : 0);
    expect(link.listenerCount('answer')).toBe(0);
    clock.advance(60_000);
    expect(onTimeout).toHaveBeenCalledTimes(expected === 'timed out' ? 1 : 0);
  });
});
