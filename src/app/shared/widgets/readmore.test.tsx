/*
 * Checks where a long text is cut and how its link opens and closes it, in both trim modes and for
 * the bare search in lineCut. The rendered cases read the page through two query helpers. Line
 * mode depends on layout sizes, so its cases replace two element getters with arithmetic before
 * rendering, and the expected cuts follow from that arithmetic.
 */
import { cleanup, fireEvent, render } from '@testing-library/react';
import { lineCut, ReadMoreText, TrimMode } from './readmore';

afterEach(cleanup);

const link = (text: string) => <span>{text}</span>;
/**
 * The visible text box is the host's first child div; in line mode the probe is a second one,
 * which this query passes over.
 */
const shown = () => document.querySelector('.read-more-text > div')!.textContent;
const linkArea = () => document.querySelector<HTMLElement>('.read-more-link');

describe('ReadMoreText in length mode', () => {
  it.each([
    ['240 characters are shown whole, without a link', 240, 240, false],
    ['241 characters are cut to 240 behind "… " and 更多', 241, 240, true],
  ])('%s', (_case, length, kept, linked) => {
    const text = '字'.repeat(length);
    render(
      <ReadMoreText
        text={text}
        trimMode={TrimMode.Length}
        moreContent={link('更多')}
        lessContent={link('收起')}
      />,
    );
    expect(shown()).toBe(linked ? `${'字'.repeat(kept)}… 更多` : text);
    expect(linkArea() !== null).toBe(linked);
  });

  it('expands to the whole text followed directly by 收起, and collapses again', () => {
    const text = '字'.repeat(241);
    render(
      <ReadMoreText
        text={text}
        trimMode={TrimMode.Length}
        moreContent={link('更多')}
        lessContent={link('收起')}
      />,
    );
    fireEvent.click(linkArea()!);
    expect(shown()).toBe(`${text}收起`);
    fireEvent.click(linkArea()!);
    expect(shown()).toBe(`${'字'.repeat(240)}… 更多`);
  });
});

describe('ReadMoreText in line mode', () => {
  // A laid-out box 200 wide: 20 characters a line, 20 high; the link box takes the room of 4.
  beforeEach(() => {
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(200);
    vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(function (this: HTMLElement) {
      if (!this.classList.contains('read-more-probe')) return 0;
      const boxes = this.querySelectorAll('span').length;
      // The delimiter is text in the probe and counts by its 2 characters; the link box is the
      // probe's one span and adds 4.
      const characters = (this.textContent ?? '').length + boxes * 4;
      return Math.max(1, Math.ceil(characters / 20)) * 20;
    });
  });

  it('a text of two lines has no 更多 and cannot be expanded', () => {
    // 40 characters make exactly two lines, 40 high, within the limit of 50 (two and a half
    // lines).
    const text = '短'.repeat(40);
    render(<ReadMoreText text={text} moreContent={link('更多')} lessContent={link('收起')} />);
    expect(shown()).toBe(text);
    expect(linkArea()).toBeNull();
  });

  it('a longer text ends its second line with "… " and 更多; a tap shows it all with 收起', () => {
    const text = '长'.repeat(41);
    render(<ReadMoreText text={text} moreContent={link('更多')} lessContent={link('收起')} />);
    // 34 characters, the delimiter (2) and the link (4) fill the two lines of 20.
    expect(shown()).toBe(`${'长'.repeat(34)}… 更多`);
    expect(linkArea()).toHaveStyle({ justifyContent: 'flex-end' });
    fireEvent.click(linkArea()!);
    expect(shown()).toBe(`${text}收起`);
    expect(linkArea()).toHaveStyle({ justifyContent: 'flex-start' });
    fireEvent.click(linkArea()!);
    expect(shown()).toBe(`${'长'.repeat(34)}… 更多`);
  });
});

describe('lineCut', () => {
  it('answers the longest prefix that still fits with the link, or nothing when all fits', () => {
    expect(lineCut(10, (n) => n <= 10)).toBeUndefined();
    // The halving tries 50, 25, 37, 31, 34 and 35; 34 + 6 = 40 just fits.
    expect(lineCut(100, (n, withLink) => n + (withLink ? 6 : 0) <= 40)).toBe(34);
    // Not even an empty prefix fits, yet the answer is 0 and not undefined, so the text still
    // counts as cut.
    expect(lineCut(100, () => false)).toBe(0);
  });
});
