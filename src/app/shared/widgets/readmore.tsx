import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode, type Ref } from 'react';
import { AppBrandColor, Color } from '../../config/app_color';
import { MyTextStyle } from '../../config/my_text_style';
import { u } from '../../utils/my_screen';

/** Cut after a number of lines, or after a number of characters. */
export enum TrimMode {
  Length = 'Length',
  Line = 'Line',
}

const DEFAULT_TEXT = new Color(0xff525252);

export interface ReadMoreTextProps {
  text: string;
  trimMode?: TrimMode;
  trimLines?: number;
  trimLength?: number;
  /** Shown before the link while collapsed. */
  delimiter?: string;
  /** Merged over the default: 0xFF525252, 14, regular. */
  style?: CSSProperties;
  linkStyle?: CSSProperties;
  linkWidth?: number;
  linkHeight?: number;
  /** The link's content while collapsed ("更多") and while expanded ("收起"). */
  moreContent: ReactNode;
  lessContent: ReactNode;
}

const chars = (text: string) => Array.from(text);

/** The length-mode cut: the first `trimLength` characters when the text is longer, else none. */
export function lengthCut(text: string, trimLength: number): number | undefined {
  return chars(text).length > trimLength ? trimLength : undefined;
}

/**
 * The line-mode cut: undefined when the text fits in the lines, else the most characters that
 * still leave room for the delimiter and the link on the last line. `fits(n, withLink)` says
 * whether the first n characters (with the delimiter and link after them) take no more lines.
 */
export function lineCut(length: number, fits: (n: number, withLink: boolean) => boolean): number | undefined {
  if (fits(length, false)) return undefined;
  let lo = 0;
  let hi = length;
  while (lo < hi) {
    const mid = Math.ceil((lo + hi) / 2);
    if (fits(mid, true)) lo = mid;
    else hi = mid - 1;
  }
  return lo;
}

/** The measuring copy: same style and width, out of sight. */
function Probe({ style, width, probe }: { style: CSSProperties; width: number; probe: Ref<HTMLDivElement> }) {
  return (
    <div
      ref={probe}
      aria-hidden="true"
      className="read-more-probe"
      style={{
        ...style,
        position: 'absolute',
        visibility: 'hidden',
        pointerEvents: 'none',
        left: 0,
        top: 0,
        width: `${width}px`,
        whiteSpace: 'pre-wrap',
        overflowWrap: 'anywhere',
      }}
    />
  );
}

/**
 * A text cut after two lines (or a number of characters) that ends in a link to show the rest;
 * shown whole, it ends in a link to cut it again. A text that fits has no link.
 */
export function ReadMoreText({
  text,
  trimMode = TrimMode.Line,
  trimLines = 2,
  trimLength = 240,
  delimiter = '… ',
  style,
  linkStyle,
  linkWidth = 44,
  linkHeight = 22,
  moreContent,
  lessContent,
}: ReadMoreTextProps) {
  const [collapsed, setCollapsed] = useState(true);
  const host = useRef<HTMLDivElement>(null);
  const probe = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  const [cut, setCut] = useState<{ at: number | undefined; linkWiderThanLine: boolean }>({
    at: undefined,
    linkWiderThanLine: false,
  });

  const textStyle: CSSProperties = {
    ...MyTextStyle.pfSC({ fontSize: 14, color: DEFAULT_TEXT.css }),
    ...style,
  };
  const link: CSSProperties = {
    ...MyTextStyle.pfSC({ fontSize: 14, color: AppBrandColor.css }),
    ...linkStyle,
  };

  useLayoutEffect(() => {
    const element = host.current;
    if (!element) return;
    const measure = () => setWidth(element.clientWidth);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  useLayoutEffect(() => {
    if (trimMode !== TrimMode.Line) return;
    const p = probe.current;
    if (!p || width <= 0) return;
    const all = chars(text);
    const lines = (content: string, withLink: boolean) => {
      p.replaceChildren(content);
      if (withLink) {
        const box = document.createElement('span');
        box.style.cssText = `display:inline-block;vertical-align:middle;width:${u(linkWidth)};height:${u(linkHeight)}`;
        p.append(delimiter, box);
      }
      return p.scrollHeight;
    };
    const lineHeight = lines('X', false) || 1;
    const maxHeight = lineHeight * trimLines + lineHeight / 2;
    const linkWiderThanLine = lines('', true) > lineHeight * 1.5;
    const at = lineCut(
      all.length,
      (n, withLink) => lines(all.slice(0, n).join(''), withLink && !linkWiderThanLine) <= maxHeight,
    );
    p.replaceChildren();
    setCut({ at, linkWiderThanLine });
  }, [text, width, trimMode, trimLines, delimiter, linkWidth, linkHeight]);

  const at = trimMode === TrimMode.Length ? lengthCut(text, trimLength) : cut.at;
  const trimmed = at !== undefined;
  const shown = trimmed && collapsed ? chars(text).slice(0, at).join('') : text;
  const linkBox = (
    <span
      className="read-more-link"
      role="button"
      onClick={() => setCollapsed((c) => !c)}
      style={{
        ...link,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: collapsed ? 'flex-end' : 'flex-start',
        verticalAlign: 'middle',
        width: u(linkWidth),
        height: u(linkHeight),
        cursor: 'pointer',
        overflow: 'hidden',
        whiteSpace: 'nowrap',
      }}
    >
      {collapsed ? moreContent : lessContent}
    </span>
  );
  return (
    <div ref={host} className="read-more-text" style={{ position: 'relative' }}>
      <div
        style={{
          ...textStyle,
          textAlign: 'left',
          direction: 'ltr',
          whiteSpace: 'pre-wrap',
          overflowWrap: 'anywhere',
          overflow: 'clip',
        }}
      >
        {shown}
        {trimmed && (
          <>
            {/* A link wider than a line starts a line of its own. */}
            {cut.linkWiderThanLine && trimMode === TrimMode.Line ? <br /> : null}
            {collapsed ? delimiter : ''}
            {linkBox}
          </>
        )}
      </div>
      {trimMode === TrimMode.Line && <Probe style={textStyle} width={width} probe={probe} />}
    </div>
  );
}
