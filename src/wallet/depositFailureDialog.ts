// The dialog a paying screen shows when its deposit did not go through. The
// rule is one; each screen's wording is data.
import { DECLINED_MESSAGE, type ClassifiedWalletError } from './classifyWalletError';

export interface DepositFailureWording {
  declinedTitle: string;
  /** Added to the declined and no-response texts. */
  suffix?: string;
  /** The insufficient-funds text for a stake in `token`; absent, that failure reads as any other. */
  insufficient?: (token: string) => string;
  otherTitle: string;
}

/** Paying to join a match. */
export const JOIN_WORDING: DepositFailureWording = {
  declinedTitle: 'Cancelled',
  insufficient: (token) => `Not enough ${token} for this bet.`,
  otherTitle: 'Transaction Failed',
};

/** Paying for a match being created: nothing was created. */
export const CREATE_WORDING: DepositFailureWording = {
  declinedTitle: 'Transaction Cancelled',
  suffix: ' Match not created.',
  insufficient: (token) => `Not enough ${token} to place this bet.`,
  otherTitle: 'Transaction Failed',
};

/** Paying a bet against a past game. */
export const HISTORY_WORDING: DepositFailureWording = {
  declinedTitle: 'Cancelled',
  otherTitle: 'Deposit Failed',
};

// The deposit builder's balance texts say how much is missing, so they are kept.
const BUILDER_BALANCE_TEXT = "don't have enough";

export function depositFailureDialog(
  failure: ClassifiedWalletError,
  wording: DepositFailureWording,
  token: string,
): { title: string; message: string } {
  const suffix = wording.suffix ?? '';
  switch (failure.kind) {
    case 'declined':
      return { title: wording.declinedTitle, message: DECLINED_MESSAGE + suffix };
    case 'no_response':
      return { title: 'Wallet Didn’t Respond', message: failure.message + suffix };
    case 'insufficient':
      if (wording.insufficient) {
        const message = failure.message.includes(BUILDER_BALANCE_TEXT) ? failure.message : wording.insufficient(token);
        return { title: 'Insufficient Funds', message };
      }
      return { title: wording.otherTitle, message: failure.message };
    default:
      return { title: wording.otherTitle, message: failure.message };
  }
}
