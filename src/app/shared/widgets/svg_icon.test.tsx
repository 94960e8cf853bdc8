import { render } from '@testing-library/react';
import { chevronForward, documentText, person, settings } from 'ionicons/icons';
import { SvgIcon, svgIconMarkup } from './svg_icon';

const icon = (svg: string) => `data:image/svg+xml;utf8,${svg}`;
const SVG = "xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512'";

describe('svgIconMarkup', () => {
  it.each([
    ['chevronForward', chevronForward],
    ['person', person],
    ['documentText', documentText],
    ['settings', settings],
  ])('reads the set icon %s as its SVG drawing', (_name, data) => {
    const host = document.createElement('div');
    host.innerHTML = svgIconMarkup(data);
    const svg = host.firstElementChild!;
    expect(svg.localName).toBe('svg');
    expect(svg.getAttribute('viewBox')).toBe('0 0 512 512');
    expect(svg.querySelectorAll('path, circle').length).toBeGreaterThan(0);
  });

  it.each([
    ['text that is no icon of the set', `<svg ${SVG}><path d='M0 0'/></svg>`],
    ['an encoded data address', `data:image/svg+xml;base64,${btoa(`<svg ${SVG}/>`)}`],
    ['a script', icon(`<svg ${SVG}><script>alert(1)</script></svg>`)],
    ['an event attribute', icon(`<svg ${SVG} onload='alert(1)'><path d='M0 0'/></svg>`)],
    ['a link', icon(`<svg ${SVG}><a href='javascript:alert(1)'><path d='M0 0'/></a></svg>`)],
    ['foreign content', icon(`<svg ${SVG}><foreignObject><div/></foreignObject></svg>`)],
    ['a reference to another picture', icon(`<svg ${SVG}><image href='https://x/a.png'/></svg>`)],
    ['a root other than svg', icon(`<path xmlns='http://www.w3.org/2000/svg' d='M0 0'/>`)],
    ['text that does not parse', icon(`<svg ${SVG}><path d='M0 0'></svg>`)],
  ])('draws nothing for %s', (_case, data) => {
    expect(svgIconMarkup(data)).toBe('');
  });
});

describe('SvgIcon', () => {
  it('draws the icon inside a box that takes the given colour and size', () => {
    const { container } = render(
      <SvgIcon icon={chevronForward} style={{ color: 'red', fontSize: '16px' }} />,
    );
    const box = container.querySelector<HTMLElement>('.svg-icon')!;
    expect(box.style.color).toBe('red');
    expect(box.style.fontSize).toBe('16px');
    expect(box.querySelector('svg path')).not.toBeNull();
  });
});
