import { describe, expect, it } from 'vitest';
import { cueText } from './cueText';

describe('cueText', () => {
  it.each([
    ['Bonjour <b>gras</b>', 'Bonjour gras'],
    ['<i>penché</i> et <u>souligné</u>', 'penché et souligné'],
    ['<v Roger Bingham>We are in New York City', 'We are in New York City'],
    ['<c.yellow.bg_blue>Jaune</c>', 'Jaune'],
    ['Un <00:00:01.500>mot <00:01.750>après', 'Un mot après'],
    ['<ruby>漢<rt>kan</rt></ruby>', '漢kan'],
    ['<font color="#ffff00">SRT</font>', 'SRT'],
    ['Tom &amp; Jerry &lt;3 &#233;t&#xe9;', 'Tom & Jerry <3 été'],
    // What is not markup stays as it was: the words are shown, never read as HTML.
    ['a < b > c', 'a < b > c'],
    ['<3 &unknown; &#0;', '<3 &unknown; &#0;'],
    ['<img src=x onerror=alert(1)>', ''],
  ])('%s → %s', (line, text) => {
    expect(cueText(line)).toBe(text);
  });
});
