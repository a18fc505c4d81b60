/*
 * Compares freshly rendered data modules with the files in DATA_DIR as exact text, so even a
 * whitespace difference fails.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { DATA_DIR, renderDataModules } from './build';

// Comparing a boolean beside the file name makes a failure name the stale module instead of
// printing its whole text.
test('the committed data modules are what the encoder writes today', () => {
  for (const [file, content] of Object.entries(renderDataModules())) {
    expect({ file, same: readFileSync(join(DATA_DIR, file), 'utf8') === content }).toEqual({ file, same: true });
  }
});
