// Hands a finished game to the badge rules once per opening of the results
// screen, tells the player about new badges and syncs the badge state.
import type { BadgeGameSummary } from '../../profile/badgeService';
import type { ToastInput } from '../../ui/notifications/notificationTypes';

export interface BadgeProcessingDeps {
  processGame(summary: BadgeGameSummary): Promise<string[]>;
  syncToServer(): Promise<void>;
  showToast(input: ToastInput): void;
}

export function badgeToast(count: number): ToastInput {
  return {
    type: 'success',
    title: 'Badge Earned!',
    message: `You earned ${count} new badge${count > 1 ? 's' : ''}!`,
  };
}

/** Never fails: a failed award shows and syncs nothing, a failed sync is ignored. */
export async function processFinishedGame(summary: BadgeGameSummary, deps: BadgeProcessingDeps): Promise<void> {
  let earned: string[];
  try {
    earned = await deps.processGame(summary);
  } catch {
    return;
  }
  if (earned.length > 0) deps.showToast(badgeToast(earned.length));
  try {
    await deps.syncToServer();
  } catch {
    // The next sync sends the whole state again.
  }
}
