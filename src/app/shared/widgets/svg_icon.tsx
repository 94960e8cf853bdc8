import type { CSSProperties } from 'react';
import './svg_icon.css';

// The form the icon set gives its icons in: the SVG text after the prefix, not encoded.
const ICON_PREFIX = 'data:image/svg+xml;utf8,';
const SVG_NS = 'http://www.w3.org/2000/svg';
// What the set's drawings are made of; an icon with anything else is not drawn.
const SHAPES = new Set(['svg', 'g', 'path', 'circle', 'ellipse', 'rect', 'line', 'polyline', 'polygon']);
const SHAPE_ATTRIBUTES = new Set([
  'xmlns',
  'viewBox',
  'class',
  'data-name',
  'xml:space',
  'd',
  'cx',
  'cy',
  'r',
  'rx',
  'ry',
  'x',
  'y',
  'x1',
  'y1',
  'x2',
  'y2',
  'points',
  'width',
  'height',
  'transform',
  'fill',
  'fill-rule',
  'clip-rule',
  'opacity',
  'stroke',
  'stroke-width',
  'stroke-linecap',
  'stroke-linejoin',
  'stroke-miterlimit',
]);

const markups = new Map<string, string>();

function onlyShapes(el: Element): boolean {
  if (el.namespaceURI !== SVG_NS || !SHAPES.has(el.localName)) return false;
  for (const attribute of el.attributes) if (!SHAPE_ATTRIBUTES.has(attribute.name)) return false;
  for (const child of el.childNodes) {
    if (child.nodeType === Node.TEXT_NODE && !child.textContent?.trim()) continue;
    if (child.nodeType !== Node.ELEMENT_NODE || !onlyShapes(child as Element)) return false;
  }
  return true;
}

function parseIcon(icon: string): string {
  if (!icon.startsWith(ICON_PREFIX)) return '';
  const doc = new DOMParser().parseFromString(icon.slice(ICON_PREFIX.length), 'image/svg+xml');
  const root = doc.documentElement;
  if (root.localName !== 'svg' || !onlyShapes(root)) return '';
  return new XMLSerializer().serializeToString(root);
}

/**
 * The SVG markup of an icon of the icon set (`ionicons/icons`), read once per icon; empty for any
 * other text or an icon holding more than shapes, so that nothing else ever reaches the page.
 */
export function svgIconMarkup(icon: string): string {
  let markup = markups.get(icon);
  if (markup === undefined) markups.set(icon, (markup = parseIcon(icon)));
  return markup;
}

/** Reads the icons ahead (a page's code as it loads), so that its first render does not. */
export function prepareSvgIcons(...icons: readonly string[]): void {
  for (const icon of icons) svgIconMarkup(icon);
}

export interface SvgIconProps {
  /** An icon of `ionicons/icons`. */
  icon: string;
  className?: string;
  /** The colour and `fontSize` (the icon's side) as for Ionic's icon. */
  style?: CSSProperties;
}

/**
 * An icon of the icon set drawn as Ionic's icon element draws it, without the element: a screen
 * that shows it on its first render does not wait for the element to upgrade and load its icon.
 */
export function SvgIcon({ icon, className, style }: SvgIconProps) {
  return (
    <span
      aria-hidden="true"
      className={className ? `svg-icon ${className}` : 'svg-icon'}
      style={style}
      dangerouslySetInnerHTML={{ __html: svgIconMarkup(icon) }}
    />
  );
}
