// Redraws the feedback-mode key's pictures into src/assets/.
// Run with `npm run icons` (or `npx tsx tools/icons/drawFeedbackIcons.ts`).
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { renderFeedbackIcons } from './feedbackIcons';

export const ASSETS_DIR = join(__dirname, '..', '..', 'src', 'assets');

if (require.main === module) {
  for (const [file, bytes] of Object.entries(renderFeedbackIcons())) {
    writeFileSync(join(ASSETS_DIR, file), bytes);
    console.log(`wrote src/assets/${file} (${bytes.length} bytes)`);
  }
}
