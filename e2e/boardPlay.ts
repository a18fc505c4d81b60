// Playing the board of the web build as a player does: reading the tiles,
// swiping through them with the mouse, and waiting for texts to settle.
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import type { Board, CellPosition } from '../src/engine/facade';
import { OUT } from './appHarness';

/** A letter on a tile of the swipe path. */
const PATH_LETTER_COLOR = 'rgb(255, 255, 255)';

export async function readBoard(page: Page, size = 4): Promise<Board> {
  const board: Board = [];
  for (let row = 0; row < size; row++) {
    const letters: string[] = [];
    for (let col = 0; col < size; col++) {
      letters.push((await page.getByTestId(`swipe-letter-${row}-${col}`).textContent()) ?? '');
    }
    board.push(letters);
  }
  return board;
}

// The page function stays free of syntax the test transform would rewrite into helpers.
function waitInPath(page: Page, cell: CellPosition) {
  return page.waitForFunction(
    (wanted) => {
      const letter = document.querySelector('[data-testid="' + wanted.testId + '"]');
      return !!letter && getComputedStyle(letter).color === wanted.color;
    },
    { testId: `swipe-letter-${cell.row}-${cell.col}`, color: PATH_LETTER_COLOR },
  );
}

/**
 * Presses on the first cell, drags through the centres of the rest and lets go
 * on the last; `beforeRelease` runs with the whole path traced, just before.
 */
export async function swipe(page: Page, path: readonly CellPosition[], pictureMidway: string, size = 4, beforeRelease?: () => Promise<void>) {
  const box = await page.getByTestId('swipe-board').boundingBox();
  if (!box) throw new Error('the board is not on screen');
  const pitch = box.width / size;
  const centre = ({ row, col }: CellPosition) => ({ x: box.x + (col + 0.5) * pitch, y: box.y + (row + 0.5) * pitch });
  const [first, ...rest] = path.map(centre);
  await page.mouse.move(first.x, first.y);
  await page.mouse.down();
  // The board measures itself at every press and starts the path once it knows where it is.
  await waitInPath(page, path[0]);
  for (const point of rest) await page.mouse.move(point.x, point.y, { steps: 6 });
  await waitInPath(page, path[path.length - 1]);
  await page.screenshot({ path: join(OUT, pictureMidway) });
  await beforeRelease?.();
  await page.mouse.up();
}

/** Waits for the element's whole text to read `text`; fails showing what it read last. */
export async function expectText(page: Page, testId: string, text: string, timeout = 10_000) {
  const locator = page.getByTestId(testId);
  const deadline = Date.now() + timeout;
  let actual: string | null = null;
  while (Date.now() < deadline) {
    actual = await locator.textContent({ timeout: Math.max(1, deadline - Date.now()) }).catch(() => null);
    if (actual === text) return;
    await page.waitForTimeout(50);
  }
  expect(actual).toBe(text);
}
