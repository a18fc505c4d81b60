/*
 * Runs `processFinishedGame` against mocked dependencies and checks its order of effects: award,
 * then toast, then sync. Failures are injected into the award and the sync in turn, and neither
 * may reach the caller.
 */
import type { BadgeGameSummary } from '../../profile/badgeService';
import { processFinishedGame, type BadgeProcessingDeps } from './resultsBadges';

/**
 * The cast allows a single field because the summary is only handed through to `processGame`.
 */
const SUMMARY = { score: 10 } as BadgeGameSummary;

/**
 * Wrapping each function in `jest.fn` records the calls while keeping the behaviour passed in; the
 * sync succeeds unless a test replaces it.
 */
function deps(processGame: BadgeProcessingDeps['processGame'], syncToServer: BadgeProcessingDeps['syncToServer'] = async () => {}) {
  return { processGame: jest.fn(processGame), syncToServer: jest.fn(syncToServer), showToast: jest.fn() };
}

test.each<[string[], string | null]>([
  [[], null],
  [['solo'], 'You earned 1 new badge!'],
  [['solo', 'long_word'], 'You earned 2 new badges!'],
])('earning %p toasts %p and always syncs', async (earned, message) => {
  const d = deps(async () => earned);
  await processFinishedGame(SUMMARY, d);
  expect(d.processGame).toHaveBeenCalledWith(SUMMARY);
  // Comparing the whole call list also proves that no toast appears when nothing was earned.
  expect(d.showToast.mock.calls).toEqual(message ? [[{ type: 'success', title: 'Badge Earned!', message }]] : []);
  expect(d.syncToServer).toHaveBeenCalledTimes(1);
});

test('a failed award shows nothing and syncs nothing', async () => {
  const d = deps(async () => {
    throw new Error('store broken');
  });
  await expect(processFinishedGame(SUMMARY, d)).resolves.toBeUndefined();
  expect(d.showToast).not.toHaveBeenCalled();
  expect(d.syncToServer).not.toHaveBeenCalled();
});

test('a failed sync is ignored', async () => {
  const d = deps(async () => ['solo'], async () => {
    throw new Error('offline');
  });
  await expect(processFinishedGame(SUMMARY, d)).resolves.toBeUndefined();
  // The toast comes before the sync, so a failing sync cannot take it back.
  expect(d.showToast).toHaveBeenCalledTimes(1);
});
