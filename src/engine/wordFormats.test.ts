import { decodeCommon, decodeEveryday, expandCompressed } from './wordFormats';

describe('dictionary stem lines', () => {
  test.each([
    ['hop /./s/+ping/+ped', ['HOP', 'HOPS', 'HOPPING', 'HOPPED']],
    ['bake /./s/-e+ing/-e+ed/r', ['BAKE', 'BAKES', 'BAKING', 'BAKED', 'BAKER']],
    ['zebra', ['ZEBRA']],
    ['cloth /es/ing', ['CLOTHES', 'CLOTHING']],
    // "-e+" drops the last character whatever it is.
    ['hax /-e+ing', ['HAING']],
    ['\n\nzebra\n\n\ncat /./s\n\n', ['ZEBRA', 'CAT', 'CATS']],
    ['', []],
  ])('%j', (text, words) => {
    expect(expandCompressed(text)).toEqual(words);
  });
});

describe('everyday front coding', () => {
  test.each([
    ['0cat3s1ow', ['CAT', 'CATS', 'COW']],
    // A digit followed at once by the next digit repeats a prefix of the previous word.
    ['0cats31ow', ['CATS', 'CAT', 'COW']],
    // A digit larger than the previous word keeps all of it.
    ['0ab9c', ['AB', 'ABC']],
    ['', []],
  ])('%j', (text, words) => {
    expect([...decodeEveryday(text)]).toEqual(words);
  });
});

test('common words are trimmed, upper-cased and at least 3 letters', () => {
  expect([...decodeCommon('the, and ,a,OF,you,Hello')]).toEqual(['THE', 'AND', 'YOU', 'HELLO']);
});
