import { join } from 'node:path';
import type { CDPSession, Page } from 'playwright-core';
import type { CellPosition } from '../src/engine/facade';
import { OUT, openApp, playAsGuest, startWebBuild, type WebBuild } from './appHarness';
import { expectText } from './boardPlay';
import { describeInBrowser } from './browser';

const SIZE = 4;
/** A letter on a tile of the swipe path, and on a tile off it. */
const PATH_LETTER_COLOR = 'rgb(255, 255, 255)';

const line = (from: CellPosition, step: CellPosition): CellPosition[] =>
  Array.from({ length: SIZE }, (_, i) => ({ row: from.row + step.row * i, col: from.col + step.col * i }));

/** Four tiles straight across the board in each of the eight directions. */
const DIRECTIONS: [string, CellPosition[]][] = [
  ['left to right', line({ row: 1, col: 0 }, { row: 0, col: 1 })],
  ['right to left', line({ row: 2, col: 3 }, { row: 0, col: -1 })],
  ['top to bottom', line({ row: 0, col: 1 }, { row: 1, col: 0 })],
  ['bottom to top', line({ row: 3, col: 2 }, { row: -1, col: 0 })],
  ['down and right', line({ row: 0, col: 0 }, { row: 1, col: 1 })],
  ['up and left', line({ row: 3, col: 3 }, { row: -1, col: -1 })],
  ['up and right', line({ row: 3, col: 0 }, { row: -1, col: 1 })],
  ['down and left', line({ row: 0, col: 3 }, { row: 1, col: -1 })],
];

function pathLetterCount(page: Page, cells: CellPosition[]): Promise<number> {
  return page.evaluate(
    (wanted) =>
      wanted.ids.filter((id) => {
        const letter = document.querySelector('[data-testid="' + id + '"]');
        return !!letter && getComputedStyle(letter).color === wanted.color;
      }).length,
    { ids: cells.map((cell) => `swipe-letter-${cell.row}-${cell.col}`), color: PATH_LETTER_COLOR },
  );
}

/**
 * One finger through the centres of `cells`, as the phone's touch screen
 * reports it: through the browser's own input pipeline, so its scroll and
 * history gestures see the drag too. Returns how many tiles the board had
 * taken into the path just before the finger lifted.
 */
async function touchSwipe(page: Page, cdp: CDPSession, cells: CellPosition[]): Promise<number> {
  const box = await page.getByTestId('swipe-board').boundingBox();
  if (!box) throw new Error('the board is not on screen');
  const pitch = box.width / SIZE;
  const centre = ({ row, col }: CellPosition) => ({ x: box.x + (col + 0.5) * pitch, y: box.y + (row + 0.5) * pitch });
  const [first, ...rest] = cells.map(centre);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [first] });
  let at = first;
  for (const next of rest) {
    for (let step = 1; step <= 8; step++) {
      const point = { x: at.x + ((next.x - at.x) * step) / 8, y: at.y + ((next.y - at.y) * step) / 8 };
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
    }
    at = next;
  }
  const taken = await pathLetterCount(page, cells);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  return taken;
}

describeInBrowser('touch swipes on the board of the web build', () => {
  let build: WebBuild;

  beforeAll(async () => {
    build = await startWebBuild();
  });

  afterAll(async () => {
    await build?.close();
  });

  test('the board owns every touch that starts on it: a swipe in each of the eight directions stays in the round and is traced tile by tile', async () => {
    const phone = await openApp(build, build.server.url);
    const { page } = phone;
    const cdp = await page.context().newCDPSession(page);
    const appUrl = page.url();
    const navigations: string[] = [];
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame()) navigations.push(frame.url());
    });

    await playAsGuest(page);
    await page.getByTestId('home-screen').waitFor();
    await page.getByText('Play Solo', { exact: true }).click();
    await page.getByTestId(`grid-size-${SIZE}`).click();
    await page.getByTestId('preset-Normal').click();
    await page.getByTestId('solo-play').click();
    await page.getByTestId('game-screen').waitFor();
    await page.getByTestId('countdown-overlay').waitFor({ state: 'detached', timeout: 15_000 });
    await expectText(page, 'found-count', '0 words');

    // The browser takes no drag that starts on the board as a scroll or a history swipe.
    const touchAction = await page.getByTestId('swipe-board').evaluate((board) => getComputedStyle(board).touchAction);
    expect(touchAction).toBe('none');

    for (const [direction, cells] of DIRECTIONS) {
      const taken = await touchSwipe(page, cdp, cells);
      expect({ direction, taken }).toEqual({ direction, taken: SIZE });
      expect({ direction, url: page.url() }).toEqual({ direction, url: appUrl });
      await page.getByTestId('game-screen').waitFor();
      // The path clears once the finger is up, ready for the next swipe.
      await page.waitForFunction(
        (ids) => ids.every((id) => getComputedStyle(document.querySelector('[data-testid="' + id + '"]')!).color !== 'rgb(255, 255, 255)'),
        cells.map((cell) => `swipe-letter-${cell.row}-${cell.col}`),
      );
    }
    await page.screenshot({ path: join(OUT, 'touch-after-eight-swipes.png') });
    // A history swipe would have left the page before the later swipes could be traced.
    expect(navigations).toEqual([]);
    expect(page.url()).toBe(appUrl);

    expect(phone.errors).toEqual([]);
    await phone.close();
  }, 90_000);
});
