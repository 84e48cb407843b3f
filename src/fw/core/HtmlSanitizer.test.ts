/*
 * Compares the exact markup that `Sanitize` returns, so attribute order and escaping count as well
 * as the tags. The rows of the first table need an environment with `DOMParser`: without it the
 * method escapes the whole text, and `<p>` would come back as `&lt;p&gt;`.
 */
import { describe, it, expect } from 'vitest';
import { HtmlSanitizer } from './HtmlSanitizer';

describe('HtmlSanitizer.Sanitize', () => {
  it.each([
    ['keeps formatting', '<p>Article <b>1</b><br><i>x</i></p><ul><li>a</li></ul>', '<p>Article <b>1</b><br><i>x</i></p><ul><li>a</li></ul>'],
    ['drops scripts with their content', 'a<script>steal()</script>b', 'ab'],
    ['drops event handlers and styles', '<p onclick="steal()" style="background:url(x)">t</p>', '<p>t</p>'],
    ['drops active elements', '<img src=x onerror="steal()"><iframe src="//evil"></iframe><svg onload="steal()"><circle/></svg>ok', 'ok'],
    ['drops script addresses from links', '<a href="javascript:steal()">x</a>', '<a>x</a>'],
    ['drops script addresses hidden by case and blanks', '<a href="  JaVaScRiPt:steal()">x</a>', '<a>x</a>'],
    ['keeps web links, opened apart', '<a href="https://example.com/cgu" target="_self">cgu</a>', '<a href="https://example.com/cgu" rel="noopener noreferrer" target="_blank">cgu</a>'],
    ['unwraps unknown elements', '<section><custom-tag>kept</custom-tag></section>', 'kept'],
    ['keeps escaped text as text', '&lt;script&gt;x&lt;/script&gt;', '&lt;script&gt;x&lt;/script&gt;'],
    ['drops comments', 'a<!-- <script>x</script> -->b', 'ab'],
  ])('%s', (_label, input, expected) => {
    // In the web link row the attributes follow the order in which `CopyChildren` sets them: href,
    // rel, target. The input's `_self` is not copied.
    expect(HtmlSanitizer.Sanitize(input)).toBe(expected);
  });

  // Without the early return, null would be turned by `String` into the text "null".
  it.each([[undefined], [null], ['']])('%s gives an empty text', (input) => {
    expect(HtmlSanitizer.Sanitize(input)).toBe('');
  });
});
