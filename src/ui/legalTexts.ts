// The terms of service, the privacy policy and the alpha warning, compiled
// into the app. Screens draw them as they stand, section by section.
// Bodies are plain text: paragraphs and list items on their own lines, each
// list item beginning with "- ".
import { APP_CONFIG, APP_URL } from '../app/config';

/**
 * One titled block of a legal text, the shape shared by the terms and the privacy policy. Nothing
 * in this module checks that titles differ, so whoever adds a section must make sure no other
 * section of the same list has that title.
 */
export interface LegalSection {
  /** Unique within its list: the screens use it as the section's identity. */
  title: string;
  /**
   * Longer bodies are written as arrays joined with single newlines and one-paragraph bodies as a
   * bare string; either way the screen gets one string. One body may mix both kinds of line: "Data
   * We Collect" has three list items and then a paragraph. An item must stay within one array
   * entry, because a second entry without the dash would read as a paragraph of its own.
   */
  body: string;
}

/**
 * Kept by hand: nothing here derives it from the texts, so an edit to TERMS or PRIVACY leaves it
 * unchanged until someone changes it too.
 */
export const LEGAL_UPDATED = 'October 2026';

/**
 * Woven into sections 10 and 16 of the terms and into the last two sections of the privacy policy.
 * The texts are built once, when the module loads, so this constant has to stand above them: a
 * template that reads a const before its line has run throws a ReferenceError, and the module
 * would not load.
 */
export const LEGAL_CONTACT = APP_CONFIG.LEGAL_CONTACT;
/**
 * The address for practical help, used in sections 7 and 16 of the terms. The privacy policy names
 * only the legal contact. Like that one, it must be declared before TERMS.
 */
export const SUPPORT_CONTACT = APP_CONFIG.SUPPORT_CONTACT;

/**
 * The path is "license", not "terms", so a search for the constant's name will not find the page.
 * The slash is added here, which means APP_URL has to come without one at its end. Section 15 of
 * the terms prints the result with a full stop directly behind it.
 */
export const TERMS_URL = `${APP_URL}/license`;
/**
 * Built like TERMS_URL, but no text in this module quotes it; it is there for importers only.
 */
export const PRIVACY_URL = `${APP_URL}/privacy`;

/**
 * A single string without a title, not a list of sections. Its two paragraphs are joined with an
 * empty line between them, where section bodies use a single line break. The first paragraph is
 * four pieces added with "+", and the first three end in a space so that the words do not run
 * together; a comma in place of a "+" would start a new paragraph.
 */
export const ALPHA_WARNING = [
  'Quillo is in an alpha test on the Solana main network, and wagers use real cryptocurrency (SOL, USDC and SKR). ' +
    'The app and the game server may have bugs. During the test a deposit can be delayed, a match can be cancelled, ' +
    'a payout can arrive late or be held for review, and in the worst case funds can be lost. ' +
    'Only stake what you can afford to lose.',
  'By accepting these terms you acknowledge that you are taking part in an alpha test and that you play at your own risk.',
].join('\n\n');

/**
 * Section numbers are typed into the titles, and section 7 points to "section 8" in its text, so
 * inserting or moving a section means renumbering both. The figures are plain text too, tied to no
 * setting: a changed fee has to be changed here by hand. As worded, two stakes of 10 make a pot of
 * 20, the winner gets 18, a draw returns 9 to each, and backing out returns 9.5. In section 6, a
 * score of 120 with a spread of 15 counts as 105, which must beat the recorded score; equalling it
 * loses.
 */
export const TERMS: readonly LegalSection[] = Object.freeze([
  {
    title: '1. Eligibility',
    body: [
      'You must be at least 18 years old to use Quillo.',
      'Wagering on games of skill is restricted or forbidden in some places. You alone are responsible for checking and following the laws where you live before you place any wager. Do not wager where it is not allowed.',
    ].join('\n'),
  },
  {
    title: '2. Your Wallet',
    body: [
      'You sign in and pay with your own Solana wallet. Quillo never sees or stores your private key or recovery phrase, and cannot move funds from your wallet without your approval in the wallet.',
      'You are responsible for the security of your wallet. Solana transactions cannot be reversed, and we cannot recover a lost wallet or undo a transfer you approved.',
    ].join('\n'),
  },
  {
    title: '3. Wagers and Custody of Deposits',
    body: [
      'A wager is paid as a Solana transfer from your wallet to the game treasury wallet operated by Quillo. The app only pays to treasury addresses built into it.',
      'The game server records each stake, decides results and pays out or refunds from the treasury. While a match is open or a payout is under review, your stake is held in the treasury.',
      'The treasury is not a bank account: deposits are not insured and earn no interest.',
    ].join('\n'),
  },
  {
    title: '4. Fees and Refunds',
    body: [
      '- A platform fee of 10% is taken from the pot of every staked match. The winner receives the pot minus 10%.',
      '- A match declared a draw is refunded minus the 10% fee.',
      '- A match cancelled by a vote of its players is refunded minus the 10% fee.',
      '- Where the waiting room offers it, backing out before the match starts returns 95% of your deposit. The match creator cannot back out.',
      '- A deposit for a join that fails, or for a match that no longer exists, is refunded in full.',
      '- When the server cancels a match, the cancellation notice states what is refunded.',
      '- Solana network fees, and the small amount needed to open a token account when one is created, are paid by you and are not refunded.',
    ].join('\n'),
  },
  {
    title: '5. Match Rules and Forfeiture',
    body: [
      "Each match shows its rules (board size, time, minimum word length, word rules, players, rounds and stake) before you pay. The game server's record of the scores decides the result.",
      'A staked match that ends in a tie is replayed as a tiebreak. In a match of several rounds the series goes on until a player has won the rounds needed.',
      'If you leave a match or a series while it is being played, you score 0 for the rounds you miss and will most likely lose your stake. A lost connection is not a reason for a refund.',
    ].join('\n'),
  },
  {
    title: '6. vs History Bets',
    body: [
      'A vs History bet is a wager in SKR against the house. You play against a recorded game of the tier you choose, which may be a computer-made game.',
      'You win your stake times the multiplier shown when your score, less the point spread you chose, beats the recorded score. Otherwise the stake goes to the house.',
      'A bet the server voids, for example a round it cannot judge, is refunded in full.',
      'The server sets the limits of each bet and shows them before you pay; a bet outside them is refused.',
    ].join('\n'),
  },
  {
    title: '7. Payouts',
    body: [
      'Winnings and refunds are sent by the game server from the treasury to the wallet you played with, usually within minutes. A payout may be held while it is reviewed for fair play (section 8).',
      `If a payout has not arrived within 24 hours, write to ${SUPPORT_CONTACT} with your wallet address and the transaction signature of your deposit.`,
    ].join('\n'),
  },
  {
    title: '8. Fair Play and Anti-Cheat',
    body: [
      'During wagered games the app records how you swipe (touch paths and timing) and readings of the phone motion sensors, and sends an anti-cheat report with your score. The app also tells the server whether your phone has motion sensors.',
      'Bots, scripts, word solvers, emulators, several accounts for one person and playing together against others are not allowed.',
      'A payout flagged by these checks is held and reviewed by an administrator. If cheating is confirmed, the flagged player loses their stake and the other players are refunded in full.',
    ].join('\n'),
  },
  {
    title: '9. Suspension',
    body: [
      'We may stop an account from wagering, or suspend it, if it breaks these terms, if its device looks like an emulator, or if the law requires it. The app shows the reason when it refuses a stake.',
      'Stakes already paid into matches that are not yet settled are settled or refunded under these terms.',
    ].join('\n'),
  },
  {
    title: '10. Disputes and Governing Law',
    body: [
      `If something went wrong, write to ${LEGAL_CONTACT} first; we aim to answer within 30 days. The game server's match records and the public Solana ledger are the records we rely on.`,
      'These terms are governed by the law of the place where the operator of Quillo is established. Nothing in them takes away rights that the law of your country gives you and that cannot be waived.',
    ].join('\n'),
  },
  {
    title: '11. Limitation of Liability',
    body: [
      'Quillo is an alpha test and is provided as it is, without warranties. We are not liable for losses caused by bugs, outages of the game server or the Solana network, wallet apps, or changes in the value of tokens.',
      'Where the law allows it, our total liability to you is limited to the platform fees you paid in the 12 months before the claim.',
    ].join('\n'),
  },
  {
    title: '12. Indemnification',
    body: 'You agree to cover our losses and reasonable costs arising from your breach of these terms or of the law while using Quillo.',
  },
  {
    title: '13. Intellectual Property',
    body: [
      'The Quillo app, its name, look and game design belong to its makers. You may use the app for your own play; you may not copy, resell or reverse engineer it except where the law allows.',
      'The word list and the open-source software in the app belong to their owners and are used under their licences, listed on the About screen.',
    ].join('\n'),
  },
  {
    title: '14. Severability',
    body: 'If any part of these terms cannot be enforced, the rest still applies.',
  },
  {
    title: '15. Changes to the Terms',
    body: [
      'We may change these terms. The current version is published at ' + TERMS_URL + '.',
      'When the terms change, the app asks you to accept the new version before you go on playing.',
    ].join('\n'),
  },
  {
    title: '16. Contact',
    body: [
      `Questions about these terms: ${LEGAL_CONTACT}`,
      `Help with the app, a payout or an account: ${SUPPORT_CONTACT}`,
    ].join('\n'),
  },
]);

/**
 * Titles carry no numbers here, so sections can be reordered freely. Several statements also
 * appear in the terms and have to change together with them: the age of 18 (section 1), and the
 * swipe and motion sensor records (section 8). The retention section separates two moments:
 * signing out removes the session and the sign-in token, while the rest, such as the journal of
 * pending deposits, is described as staying until the app is removed. The freeze covers the list
 * itself, not the fields of each section.
 */
export const PRIVACY: readonly LegalSection[] = Object.freeze([
  {
    title: 'Data We Collect',
    body: [
      '- Your wallet address, display name and avatar, including a picture you upload.',
      '- Your games: scores, words found, statistics, badges and invite codes.',
      '- For wagered games: how you swipe (touch paths and timing), a summary of the phone motion sensor readings, whether the phone has motion sensors, and the transaction signatures of your deposits.',
      'We do not collect your name, e-mail address, phone number, contacts or location. The app never has your private key.',
    ].join('\n'),
  },
  {
    title: 'How and Where Data Is Stored',
    body: [
      '- On your phone: your session, settings, past games, badges and a journal of pending deposits. Your sign-in token is kept in the phone secure keystore.',
      '- On the game server: your account, matches, results, badges and anti-cheat reports.',
      '- On the Solana blockchain: every deposit and payout. These records are public and permanent.',
    ].join('\n'),
  },
  {
    title: 'Service Providers',
    body: [
      '- The hosting provider of the game server.',
      '- A Solana RPC provider, which sees your wallet address and network address when the app reads balances and prepares transactions.',
      '- Your wallet app, under its own privacy policy.',
      'The app contains no advertising or analytics services, and we do not sell your data.',
    ].join('\n'),
  },
  {
    title: 'Retention and Your Rights',
    body: [
      'We keep account data while your account is in use, and anti-cheat reports as long as needed to settle payouts and disputes.',
      `You can ask to see, correct or delete your data by writing to ${LEGAL_CONTACT}. Records on the Solana blockchain cannot be deleted by anyone.`,
      'Signing out deletes your session and sign-in token from the phone; removing the app deletes the rest of its data on the phone.',
    ].join('\n'),
  },
  {
    title: 'Children',
    body: `Quillo is not meant for anyone under 18, and we do not knowingly collect data about children. If you believe a child has used Quillo, write to ${LEGAL_CONTACT} and we will delete the account.`,
  },
]);
