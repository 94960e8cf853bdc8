import { render } from '@testing-library/react';
import { AppBrandColor, Color } from '../../config/app_color';
import { u } from '../../utils/my_screen';
import {
  ChatThemeData,
  defaultChatBackgroundDecoration,
  defaultChatPrimaryColor,
  defaultChatThemeData,
  ChatColor,
  useChatTheme,
} from './chat_theme';
import { WidgetDecoration } from './widget_decoration';
import { WidgetDivider } from './widget_divider';
import { WidgetImage } from './widget_image';
import { WidgetSchool } from './widget_school';
import { WidgetText } from './widget_text';

describe('WidgetDecoration', () => {
  it('bgRadius: transparent fill and a hairline transparent border unless told otherwise', () => {
    expect(WidgetDecoration.bgRadius(8)).toMatchObject({
      background: 'rgba(0, 0, 0, 0)',
      borderRadius: u(8),
      border: '1px solid rgba(0, 0, 0, 0)',
    });
  });

  it.each([
    { borderWidth: 1, expected: `${u(1)} solid #ff6b35` },
    { borderWidth: 0.8, expected: `${u(0.8)} solid #ff6b35` },
    // Width 0 still draws the thinnest line of the screen, here a 2× one.
    { borderWidth: 0, dpr: 2, expected: '0.5px solid #ff6b35' },
  ])('bgRadius border of width $borderWidth', ({ borderWidth, dpr = 1, expected }) => {
    vi.spyOn(window, 'devicePixelRatio', 'get').mockReturnValue(dpr);
    const style = WidgetDecoration.bgRadius(4, { borderWidth, borderColor: AppBrandColor, color: '#fff' });
    expect(style.border).toBe(expected);
    expect(style.background).toBe('#fff');
  });

  it('bgRadiusOnlyTop rounds only the top corners, elliptically', () => {
    const style = WidgetDecoration.bgRadiusOnlyTop(12, 6, { color: new Color(0xffffffff) });
    expect(style).toMatchObject({
      background: '#ffffff',
      borderTopLeftRadius: `${u(12)} ${u(6)}`,
      borderTopRightRadius: `${u(12)} ${u(6)}`,
      borderBottomLeftRadius: 0,
      borderBottomRightRadius: 0,
    });
  });
});

describe('WidgetDivider', () => {
  it.each([
    { name: 'divider', node: WidgetDivider.divider(), box: u(1), line: u(1), color: 'rgba(8, 8, 8, 0.039)' },
    {
      name: 'thinDivider',
      node: WidgetDivider.thinDivider(),
      box: u(0.5),
      line: u(0.5),
      color: 'rgb(238, 238, 238)',
    },
    // A box taller than the line centres the default 1-thick line in it.
    {
      name: 'thinDivider of 10',
      node: WidgetDivider.thinDivider({ height: 10, color: '#123456' }),
      box: u(10),
      line: u(1),
      color: 'rgb(18, 52, 86)',
    },
  ])('$name', ({ node, box, line, color }) => {
    const { container } = render(node);
    const outer = container.firstElementChild as HTMLElement;
    const inner = outer.firstElementChild as HTMLElement;
    expect(outer.style.height).toBe(box);
    expect(inner.style.height).toBe(line);
    expect(inner.style.background).toBe(color);
  });
});

describe('WidgetText.getTextNormal', () => {
  it('gives one centred line of weight 400 with an ellipsis by default', () => {
    const { getByText } = render(WidgetText.getTextNormal('#333', '一段文字', 14));
    const style = getByText('一段文字').style;
    expect(style).toMatchObject({
      fontWeight: '400',
      textAlign: 'center',
      whiteSpace: 'nowrap',
      textOverflow: 'ellipsis',
      lineHeight: '1',
    });
    expect(style.fontFamily).toMatch(/^"PingFang SC"/);
  });

  it('clamps to maxLines and keeps the app font behind another family', () => {
    const { getByText } = render(
      WidgetText.getTextNormal('#333', '两行', 14, {
        maxLines: 2,
        fontFamily: 'DIN',
        textAlign: 'left',
        fontWeight: 600,
      }),
    );
    const style = getByText('两行').style;
    expect(style.webkitLineClamp).toBe('2');
    expect(style.whiteSpace).toBe('');
    expect(style.textAlign).toBe('left');
    expect(style.fontFamily).toMatch(/^"DIN", "PingFang SC"/);
  });
});

describe('WidgetImage.asset', () => {
  const img = (node: ReturnType<typeof WidgetImage.asset>) => render(node).container.querySelector('img')!;

  it.each([
    { name: 'no sides: the catalogue size', options: {}, width: u(375), height: u(200), ratio: '' },
    { name: 'both sides', options: { width: 40, height: 20 }, width: u(40), height: u(20), ratio: '' },
    {
      name: 'infinite width alone',
      options: { width: Infinity },
      width: '100%',
      height: '',
      ratio: '375 / 200',
    },
    {
      name: 'largest finite width',
      options: { width: Number.MAX_VALUE, height: 50 },
      width: '100%',
      height: u(50),
      ratio: '',
    },
  ])('$name', ({ options, width, height, ratio }) => {
    const el = img(WidgetImage.asset('assets/img/mine/bg_agreement_header.png', options));
    expect(el.getAttribute('src')).toMatch(/assets\/img\/mine\/bg_agreement_header\.png$/);
    expect(el.style.width).toBe(width);
    expect(el.style.height).toBe(height);
    expect(el.style.aspectRatio).toBe(ratio);
  });
});

describe('WidgetImage.getImage', () => {
  it('shows nothing, not a spinner, for an empty address', () => {
    const { container } = render(WidgetImage.getImage('  '));
    expect(container.querySelector('ion-spinner')).toBeNull();
  });
});

describe('WidgetSchool', () => {
  it('getVunItemSchoolInput without an added text is the label pill', () => {
    const { container, getByText } = render(WidgetSchool.getVunItemSchoolInput({ label: '加入志愿' }));
    expect(getByText('加入志愿')).toBeInTheDocument();
    expect(container.querySelector('[data-added]')).toBeNull();
  });

  it.each([
    { hideLabel: false, texts: ['加入志愿', '已加入志愿'] },
    { hideLabel: true, texts: ['已加入志愿'] },
  ])('getVunItemSchoolInput with an added text (hideLabel $hideLabel)', ({ hideLabel, texts }) => {
    const { container } = render(
      WidgetSchool.getVunItemSchoolInput({ label: '加入志愿', addedText: '已加入志愿', hideLabel }),
    );
    const bar = container.querySelector('[data-added="true"]') as HTMLElement;
    expect(bar.textContent).toBe(texts.join(''));
  });

  it.each([
    { added: true, color: 'rgb(255, 255, 255)' },
    { added: false, color: 'rgb(255, 107, 53)' },
  ])('getDialogVunItemSchoolInput added $added', ({ added, color }) => {
    const { getByText } = render(WidgetSchool.getDialogVunItemSchoolInput('选择', added));
    expect(getByText('选择').style.color).toBe(color);
  });
});

describe('chat theme', () => {
  it('every caller without a ChatTheme above gets the default theme', () => {
    let seen: ChatThemeData | undefined;
    function Probe() {
      seen = useChatTheme();
      return null;
    }
    render(<Probe />);
    expect(seen).toBe(defaultChatThemeData);
    expect(seen!.color.css).toBe('#00c77d');
  });

  it.each([
    [0, '#fff6f0'],
    [1, 'rgba(235, 255, 247, 0.502)'],
    [60, '#ff6b35'],
    [61, '#b94c04'],
    [70, '#ffffff'],
    [71, '#f7f7f7'],
  ])('swatch entry %i is %s', (key, css) => {
    expect(defaultChatPrimaryColor.shade(key)?.css).toBe(css);
  });

  it('compares themes by value', () => {
    const same = new ChatThemeData(
      new ChatColor(0xff00c77d, {
        0: 0xfffff6f0,
        1: 0x80ebfff7,
        60: 0xffff6b35,
        61: 0xffb94c04,
        70: 0xffffffff,
        71: 0xfff7f7f7,
      }),
      { ...defaultChatBackgroundDecoration },
    );
    expect(same.equals(defaultChatThemeData)).toBe(true);
    const other = new ChatThemeData(
      new ChatColor(0xff00c77d, { 0: 0xfffff6f0 }),
      defaultChatBackgroundDecoration,
    );
    expect(other.equals(defaultChatThemeData)).toBe(false);
    expect(
      new ChatThemeData(defaultChatPrimaryColor, { backgroundColor: '#fff' }).equals(defaultChatThemeData),
    ).toBe(false);
  });
});
