import type { ServerError } from '../../net/messages';
import { routeRoomError } from './roomErrors';

function heard(error: ServerError, roomListening: boolean): string[] {
  const calls: string[] = [];
  routeRoomError(error, {
    join: {
      onRoomError: (e) => {
        calls.push('pay form');
        // A missing betAmount counts as 0, so such an error is not taken and moves on.
        return e.context === 'bet_required' && (e.betAmount ?? 0) > 0;
      },
      onOtherError: () => calls.push('join form'),
      onWaitError: () => calls.push('join wait'),
    },
    voteStart: () => calls.push('vote'),
    roomListening,
  });
  return calls;
}

test.each<[string, ServerError, boolean, string[]]>([
  ['a stake asked for goes to the pay form, and the wait hears it after', { context: 'bet_required', betAmount: 1 }, true, ['pay form', 'join wait']],
  ['a stake of nothing passes on to the join form', { context: 'bet_required', betAmount: 0 }, true, ['pay form', 'join form', 'join wait']],
  ['a start-vote error is the room\'s', { context: 'vote_start' }, true, ['pay form', 'vote', 'join wait']],
  ['a refused join is the join form\'s', { context: 'join_blocked' }, true, ['pay form', 'join form', 'join wait']],
  ['an error without context still reaches the wait', {}, true, ['pay form', 'join form', 'join wait']],
  ['while the screen is not drawn only the wait hears it', { context: 'vote_start' }, false, ['join wait']],
])('%s', (_name, error, listening, calls) => {
  expect(heard(error, listening)).toEqual(calls);
});
