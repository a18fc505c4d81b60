// Decoders for the compact text forms of the compiled word lists.

/**
 * Receives the words of a text in the stem-line format, each as a stem and an
 * ending, by position in `text` (the text with its outer white space removed),
 * so that a builder can walk a stem once for all its words.
 */
export interface StemLineReader {
  /** A new line; its stem is text[start, end). */
  line(text: string, start: number, end: number): void;
  /** A word of the current line: the stem, less its last character when `dropLast`, then text[from, to). */
  word(text: string, dropLast: boolean, from: number, to: number): void;
}


/**
 * The expansion rules of the dictionary format, the only copy: every line and
 * every word of the text, in text order. A line with no space-slash is one
 * word, the whole line; otherwise each slash-separated code after the first
 * space-slash makes one word ("." the stem, "-e+x" the stem less its last
 * character then x, "+x" the stem then x, any other code the stem then it).
 * Case is the reader's business.
 */
export function readStemLines(text: string, reader: StemLineReader): void {
  const body = text.trim();
  const length = body.length;
  // The next space-slash at or after the current line, found once and reused
  // across lines without codes so the scan stays linear.
  let split = -1;
  let start = 0;
  while (start <= length) {
    let end = body.indexOf('\n', start);
    if (end < 0) end = length;
    if (end > start) {
      if (split < start) {
        split = body.indexOf(' /', start);
        if (split < 0) split = length;
      }
      if (split >= end) {
        reader.line(body, start, end);
        reader.word(body, false, end, end);
      } else {
        reader.line(body, start, split);
        let from = split + 2;
        for (;;) {
          let to = body.indexOf('/', from);
          if (to < 0 || to > end) to = end;
          // Characters compared as one-character strings: cheaper than
          // charCodeAt on Hermes, where this loop runs for every word.
          const first = body[from];
          if (first === '.' && to - from === 1) {
            reader.word(body, false, to, to);
          } else if (first === '-' && body[from + 1] === 'e' && body[from + 2] === '+') {
            reader.word(body, true, from + 3, to);
          } else if (first === '+') {
            reader.word(body, false, from + 1, to);
          } else {
            reader.word(body, false, from, to);
          }
          if (to === end) break;
          from = to + 1;
        }
      }
    }
    start = end + 1;
  }
}

/** Every word the text yields, upper-cased, in text order (a word may appear twice). */
export function expandCompressed(text: string): string[] {
  const words: string[] = [];
  let stem = '';
  readStemLines(text, {
    line: (body, start, end) => {
      stem = body.slice(start, end);
    },
    word: (body, dropLast, from, to) => {
      words.push(((dropLast ? stem.slice(0, -1) : stem) + body.slice(from, to)).toUpperCase());
    },
  });
  return words;
}

/**
 * Front-coded records: a digit for the characters kept from the previous word
 * (all of it, if it is shorter), then the letters that follow. Calls `record`
 * with the number of characters kept and the range of the new letters.
 */
export function readFrontCoded(text: string, record: (kept: number, from: number, to: number) => void): void {
  let previousLength = 0;
  let i = 0;
  while (i < text.length) {
    const kept = Math.min(text.charCodeAt(i) - 48, previousLength);
    i++;
    let end = i;
    while (end < text.length && !isDigit(text.charCodeAt(end))) end++;
    record(kept, i, end);
    previousLength = kept + end - i;
    i = end;
  }
}

export function decodeEveryday(text: string): Set<string> {
  const words = new Set<string>();
  let previous = '';
  readFrontCoded(text, (kept, from, to) => {
    const word = previous.slice(0, kept) + text.slice(from, to);
    words.add(word.toUpperCase());
    previous = word;
  });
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
