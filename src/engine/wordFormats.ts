// Decoders for the compact text forms of the compiled word lists.

/**
 * One line of the stem-line format: null for an empty line, a whole word with
 * no codes, or a stem with its suffix codes.
 */
export function parseStemLine(line: string): { stem: string; codes: string[] | null } | null {
  if (line === '') return null;
  const split = line.indexOf(' /');
  if (split < 0) return { stem: line, codes: null };
  return { stem: line.slice(0, split), codes: line.slice(split + 2).split('/') };
}

/** Calls `emit` with every upper-case word of a text in the stem-line format. */
export function forEachDictionaryWord(text: string, emit: (word: string) => void): void {
  for (const line of text.trim().split('\n')) {
    const parsed = parseStemLine(line);
    if (!parsed) continue;
    if (parsed.codes === null) {
      emit(parsed.stem.toUpperCase());
      continue;
    }
    for (const code of parsed.codes) emit(applySuffixCode(parsed.stem, code).toUpperCase());
  }
}

function applySuffixCode(stem: string, code: string): string {
  if (code === '.') return stem;
  if (code.startsWith('-e+')) return stem.slice(0, -1) + code.slice(3);
  if (code.startsWith('+')) return stem + code.slice(1);
  return stem + code;
}

/** Every word the text yields, in text order (a word may appear twice). */
export function expandCompressed(text: string): string[] {
  const words: string[] = [];
  forEachDictionaryWord(text, (word) => words.push(word));
  return words;
}

/** Front-coded records: a digit for the characters kept from the previous word, then letters. */
export function decodeEveryday(text: string): Set<string> {
  const words = new Set<string>();
  let previous = '';
  let i = 0;
  while (i < text.length) {
    const shared = text.charCodeAt(i) - 48;
    i++;
    let end = i;
    while (end < text.length && !isDigit(text.charCodeAt(end))) end++;
    const word = previous.slice(0, shared) + text.slice(i, end);
    words.add(word.toUpperCase());
    previous = word;
    i = end;
  }
  return words;
}

function isDigit(code: number): boolean {
  return code >= 48 && code <= 57;
}

export function decodeCommon(text: string): Set<string> {
  const words = new Set<string>();
  for (const item of text.split(',')) {
    const word = item.trim().toUpperCase();
    if (word.length >= 3) words.add(word);
  }
  return words;
}
