/*
 * Checks the texts and colours of the share card as plain values, without rendering anything. The
 * chip, versus and stake cases start from one base record and spread their own fields over it, so
 * each row states just what matters to it.
 */
import { PASTEL } from '../../ui/theme';
import { cardChips, cardHeadline, cardStakePill, cardVersus, type ShareCardStats } from './shareCardTexts';

const base: ShareCardStats = { score: 42, wordCount: 7, longestWord: 'quartz', timeUsed: 75, betActive: false, betAmount: 0 };

test.each([
  ['won', 'VICTORY', PASTEL.mint],
  ['lost', 'DEFEAT', PASTEL.pink],
  ['tied', 'DRAW', PASTEL.gold],
  ['draw', 'DRAW', PASTEL.gold],
  [undefined, 'FINAL SCORE', PASTEL.sky],
  ['something', 'FINAL SCORE', PASTEL.sky],
])('outcome %p gives the headline %s', (outcome, text, color) => {
  expect(cardHeadline(outcome)).toEqual({ text, color });
});

test('the chips show the words, the longest word in capitals and the time as m:ss', () => {
  expect(cardChips(base)).toEqual([
    { label: 'WORDS', value: '7' },
    { label: 'LONGEST', value: 'QUARTZ' },
    { label: 'TIME', value: '1:15' },
  ]);
  // A time of 59.5 seconds must carry over into the minute and read 1:00, not 0:59 or 0:60.
  expect(cardChips({ ...base, longestWord: undefined, timeUsed: 59.5 }).slice(1)).toEqual([
    { label: 'LONGEST', value: '\u2014' },
    { label: 'TIME', value: '1:00' },
  ]);
});

// A score of 0 is a real score and still gives a line, so a truthiness check would not do here.
test.each([
  [undefined, null],
  [0, { mine: '42', theirs: '0' }],
  [12.5, { mine: '42', theirs: '12.5' }],
])('opponent score %p gives the versus line %p', (opponentScore, versus) => {
  expect(cardVersus({ ...base, opponentScore })).toEqual(versus);
});

// An inactive bet and an amount of 0 each suppress the pill.
test.each<[Partial<ShareCardStats>, string | null]>([
  [{ betActive: false, betAmount: 2, betToken: 'SOL' }, null],
  [{ betActive: true, betAmount: 0, betToken: 'SOL' }, null],
  [{ betActive: true, betAmount: 0.5, betToken: 'SOL', outcome: 'won' }, 'WON 0.5 SOL'],
  [{ betActive: true, betAmount: 0.5, betToken: 'SOL', outcome: 'lost' }, 'STAKE 0.5 SOL'],
  [{ betActive: true, betAmount: 3, betToken: 'SKR' }, 'STAKE 3 SKR'],
  [{ betActive: true, betAmount: 3, betToken: undefined, outcome: 'won' }, 'WON 3 '],
])('stake %p gives the pill %p', (stake, pill) => {
  expect(cardStakePill({ ...base, ...stake })).toBe(pill);
});
