// The school's introduction of a major arrives as HTML; the page shows it as plain text only.

// "&nbsp;" written as an entity or with its ampersand escaped in the pattern: the same text.
const LEADING_BLANKS = /^(&nbsp;|\u0026nbsp;|\s)+/;
const LINE_BREAK = /<br\s*\/?>/gi;
const PARAGRAPH_END = /<\/p\s*>/gi;
// Every start tag beginning with "p", not only paragraphs.
const P_START_TAG = /<p[^>]*>/gi;
const BLANK_LINES = /\n\s*\n+/g;

/**
 * The introduction as display text: line breaks and paragraph ends become newlines, markup is
 * dropped and character references decoded twice (the service escapes some texts twice), runs of
 * empty lines shrink to one. Parsed into an inert document: nothing of it is ever rendered as HTML.
 */
export function parseHtmlString(html: string): string {
  const marked = html
    .replace(LEADING_BLANKS, '')
    .replace(LINE_BREAK, '\n')
    .replace(PARAGRAPH_END, '\n')
    .replace(P_START_TAG, '');
  const parser = new DOMParser();
  const once = parser.parseFromString(marked, 'text/html').body?.textContent ?? '';
  const twice = parser.parseFromString(once, 'text/html').querySelector('html')?.textContent ?? '';
  return twice.replace(BLANK_LINES, '\n\n').trim();
}
