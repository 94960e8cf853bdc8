import type { DOMPurify } from 'dompurify';

// A network SVG is kept and shown as an object address of the app's own origin: opened as a page
// there, any script in it would run with the app's storage. Only the drawing is kept.

const SVG_NS = 'http://www.w3.org/2000/svg';
const SVG_TYPE = 'image/svg+xml';
// References to one of the picture's own elements.
const LOCAL_FRAGMENT = /^#/;
// Embedded pixels that no browser runs: the only data a picture's <image> may name.
const DATA_RASTER = /^data:image\/(png|jpeg|jpg|gif|webp|avif|bmp)[;,]/i;
const RASTER_HOLDERS = new Set(['image', 'feimage']);
// CSS that can fetch without a url(): imports and the image functions that take plain strings. An
// escape could spell any of them, so text with a backslash is not read at all.
const FETCHING_CSS = /@import|(^|[^\w-])(-webkit-)?(image-set|image|cross-fade|src)\s*\(|\\/i;
const CSS_URL = /url\s*\(\s*(?:"([^"]*)"|'([^']*)'|([^)"'\s]*))\s*\)/gi;
const CSS_URL_START = /url\s*\(/gi;

/** Whether a file is handled as an SVG picture: an address naming ".svg" anywhere, or an SVG answer. */
export function isSvgFile(url: string, contentType: string): boolean {
  return isSvgAddress(url) || contentType.split(';')[0]!.trim().toLowerCase() === SVG_TYPE;
}

/** An address naming ".svg" anywhere (also before a query) is an SVG picture. */
export function isSvgAddress(url: string): boolean {
  return url.includes('.svg');
}

/** Whether CSS text (a style sheet, a style attribute, a presentation attribute) names nothing outside the picture. */
export function isLocalCss(text: string): boolean {
  if (FETCHING_CSS.test(text)) return false;
  const starts = text.match(CSS_URL_START)?.length ?? 0;
  const targets = [...text.matchAll(CSS_URL)].map((m) => (m[1] ?? m[2] ?? m[3] ?? '').trim());
  // A url( the pattern could not read whole is not trusted either.
  return targets.length === starts && targets.every((t) => LOCAL_FRAGMENT.test(t) || DATA_RASTER.test(t));
}

function isLocalReference(element: string, value: string): boolean {
  const target = value.trim();
  return LOCAL_FRAGMENT.test(target) || (RASTER_HOLDERS.has(element) && DATA_RASTER.test(target));
}

let purifier: Promise<DOMPurify> | undefined;

// Its own instance: the hooks must not reach the HTML sanitising elsewhere in the app. Loaded on the
// first SVG, so screens without one never fetch it.
function svgPurifier(): Promise<DOMPurify> {
  return (purifier ??= import('dompurify').then(({ default: factory }) => {
    const purify = factory(window);
    // Without a DOM it would hand the text back as it came.
    if (!purify.isSupported) throw new Error('SVG sanitising needs a DOM');
    purify.addHook('uponSanitizeAttribute', (node, data) => {
      const name = data.attrName.toLowerCase();
      const element = node.nodeName.toLowerCase();
      const href = name === 'href' || name.endsWith(':href');
      if (href ? !isLocalReference(element, data.attrValue) : !isLocalCss(data.attrValue)) {
        data.keepAttr = false;
      }
    });
    purify.addHook('afterSanitizeElements', (node) => {
      if (node.nodeName.toLowerCase() === 'style' && !isLocalCss(node.textContent ?? ''))
        node.textContent = '';
    });
    return purify;
  }));
}

// Style sheets written as CDATA would otherwise be dropped with it, and the picture lose its colours.
function cdataToText(doc: Document): void {
  const walker = doc.createTreeWalker(doc.documentElement, NodeFilter.SHOW_CDATA_SECTION);
  const sections: Node[] = [];
  while (walker.nextNode()) sections.push(walker.currentNode);
  for (const section of sections)
    section.parentNode!.replaceChild(doc.createTextNode(section.nodeValue ?? ''), section);
}

/**
 * The SVG text with only its drawing: no scripts, event attributes, foreign content, nor references
 * outside the picture (links and CSS name its own elements or embedded raster pixels). Fails for
 * text that is no SVG document.
 */
export async function sanitizeSvg(text: string): Promise<string> {
  const doc = new DOMParser().parseFromString(text, SVG_TYPE);
  const root = doc.documentElement;
  if (
    root.namespaceURI !== SVG_NS ||
    root.localName !== 'svg' ||
    doc.getElementsByTagName('parsererror').length
  ) {
    throw new Error('not an SVG document');
  }
  cdataToText(doc);
  const purify = await svgPurifier();
  const body = purify.sanitize(root, {
    USE_PROFILES: { svg: true, svgFilters: true },
    // Local references only (the hook sees to it), so <use> draws the picture's own symbols.
    ADD_TAGS: ['use'],
    // Clobbering needs a script to be fooled, and none is left: ids such as "blur" stay.
    SANITIZE_DOM: false,
    RETURN_DOM: true,
  });
  const clean = body && [...body.children].find((el) => el.localName === 'svg');
  if (!clean) throw new Error('nothing of the SVG is left');
  return new XMLSerializer().serializeToString(clean);
}
