// @vitest-environment jsdom
import { parseHtmlString } from './school_faculty_major_html';

// The cases turn on order: line breaks become newlines before anything is decoded, so an escaped
// break reaches the second parse as an element and is dropped without a newline. Each parse undoes
// one level of escaping, which takes a doubly escaped ampersand down to a plain one.
describe('parseHtmlString', () => {
  it.each([
    ['leading no-break spaces and a space, two paragraphs', '&nbsp;&nbsp; <p>甲</p><p>乙</p>', '甲\n乙'],
    ['two paragraphs', '<p>甲</p><p>乙</p>', '甲\n乙'],
    ['self-closing and upper-case line breaks', 'a<br/>b<BR>c', 'a\nb\nc'],
    ['plain and spaced line breaks', 'a<br>b<br  />c', 'a\nb\nc'],
    ['empty lines between paragraphs shrink to one', 'a</p>\n\n\n<p>b', 'a\n\nb'],
    ['an escaped bold tag is dropped', '&lt;b&gt;x', 'x'],
    ['an ampersand escaped twice', 'A &amp;amp; B', 'A & B'],
    ['paragraph tags with attributes and any case', '<P class="x">a</P >b', 'a\nb'],
    ['every start tag beginning with p goes', '<pre>a</pre><span>b</span>', 'ab'],
    ['no-break spaces inside the text stay', 'a&nbsp;b', 'a\u00a0b'],
    ['an escaped line break gives no newline', 'a&lt;br&gt;b', 'ab'],
    ['markup escaped three times stays as text', '&amp;lt;img src=x&amp;gt;ok', '<img src=x>ok'],
    ['the empty text', '', ''],
    ['blanks only', ' &nbsp;\n ', ''],
  ])('%s', (_, html, text) => {
    expect(parseHtmlString(html)).toBe(text);
  });
});
