// The app's name as coloured key caps, shared by the splash and the home title.
import { PASTEL } from './theme';

export interface TitleLetter {
  letter: string;
  color: string;
}

export const TITLE_LETTERS: readonly TitleLetter[] = Object.freeze([
  { letter: 'Q', color: PASTEL.mint },
  { letter: 'U', color: PASTEL.peach },
  { letter: 'I', color: PASTEL.pink },
  { letter: 'L', color: PASTEL.sky },
  { letter: 'L', color: PASTEL.lavender },
  { letter: 'O', color: PASTEL.butter },
]);
