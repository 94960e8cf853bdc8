/*
 * Draws the overview tab against a real MajorDetailLogic whose onInit is stubbed, and checks the
 * resulting DOM. Each test passes a service-shaped answer through the model's own fromJson into
 * the registered controller, then reads rows, titles and chips back by their CSS classes. The
 * controller has to be registered under the id the tab is rendered with, which beforeEach does
 * before a test publishes. The first group covers the fact card; the second covers tags, texts and
 * the redraw after a reload.
 */
import { act, cleanup, render } from '@testing-library/react';
import { runInAction } from 'mobx';
import { Controllers } from '../../../../utils/controller_container';
import { MajorDetailModel } from '../../model/major_detail_model';
import { MajorDetailLogic } from '../major_detail_logic';
import { MajorDetailTab1Page } from './major_detail_tab1_page';

/**
 * One non-empty text for each section member, so a test can blank a single member and expect only
 * that section to vanish.
 */
const ALL_TEXTS = {
  coursesmain: '数据结构',
  choose_subject: '物理',
  directionkaoyan: '计算机科学',
  directionjob: '软件开发',
  introduce: '本专业培养……',
  trainobjective: '目标',
  trainask: '要求',
  subjectask: '数学',
  publicfigure: '某某',
};
/**
 * Compared as a list, so the order here has to follow the page's section order.
 */
const TEXT_TITLES = [
  '主要课程',
  '选科建议',
  '考研方向',
  '就业方向',
  '专业介绍',
  '培养目标',
  '培养要求',
  '学科要求',
  '社会名人',
];

let logic: MajorDetailLogic;

/**
 * Sets both values in one action, so observers redraw once with a matching pair. An answer without
 * impress empties the tag list instead of keeping the earlier tags.
 */
function publish(answer: object) {
  const record = MajorDetailModel.fromJson(answer as Record<string, unknown>);
  runInAction(() => {
    logic.overview = record.overview;
    logic.impressList.replace([...(record.impress ?? [])]);
  });
}

/**
 * Publishes before rendering, so the first draw already has the data. The id 12 must match the tag
 * '12' used in beforeEach, because the tab looks its controller up by String(majorId).
 */
function shown(answer: object) {
  publish(answer);
  render(<MajorDetailTab1Page majorId={12} />);
}

const facts = () =>
  [...document.querySelectorAll('.major-detail-fact')].map((row) => [
    row.firstElementChild!.textContent,
    row.querySelector('.major-detail-fact-value')!.textContent,
  ]);
/**
 * Undefined when no row carries the label, so a missing row fails the comparison instead of
 * throwing.
 */
const factValue = (label: string) => facts().find(([l]) => l === label)?.[1];
const titles = () => [...document.querySelectorAll('.major-detail-section-title')].map((t) => t.textContent);
const chips = () => [...document.querySelectorAll('.major-detail-impress-chip')].map((c) => c.textContent);

beforeEach(() => {
  // The tab only reads the controller; nothing is loaded here.
  vi.spyOn(MajorDetailLogic.prototype, 'onInit').mockImplementation(() => {});
  logic = Controllers.put(new MajorDetailLogic(12), { tag: '12' });
});
afterEach(() => {
  // Unmounts first, so no mounted section is still observing a controller when the container is
  // reset.
  cleanup();
  Controllers.resetForTest();
  vi.restoreAllMocks();
});

describe('MajorDetailTab1Page: the fact card', () => {
  it.each([
    ['leveledu 1', { leveledu: 1 }, '院校层次', '本科'],
    ['leveledu 2', { leveledu: 2 }, '院校层次', '专科'],
    ['no leveledu', {}, '院校层次', '专科'],
    ['years', { years: '四年' }, '修业年限', '四年'],
    ['an empty years', { years: '' }, '修业年限', '--'],
    ['a degree', { collegecertificate: '工学学士' }, '授予学位', '工学学士'],
    ['no degree', {}, '授予学位', '--'],
    ['li_wen_raiot 40:60', { li_wen_raiot: '40:60' }, '文理比例', '40 : 60'],
    ['li_wen_raiot with three parts', { li_wen_raiot: '1:2:3' }, '文理比例', '1 : 2 : 3'],
    ['an empty li_wen_raiot', { li_wen_raiot: '' }, '文理比例', '--'],
    ['52% and 48%', { maleratio: '52%', femaleratio: '48%' }, '男女比例', '52 : 48'],
    ['52% alone', { maleratio: '52%' }, '男女比例', '52 : '],
    ['48% alone', { femaleratio: '48%' }, '男女比例', ' : 48'],
    ['two empty ratios', { maleratio: '', femaleratio: '' }, '男女比例', '--'],
    ['no ratios', {}, '男女比例', '--'],
  ])('%s', (_case, info, label, value) => {
    shown({ overview: { info } });
    expect(factValue(label)).toBe(value);
  });

  it.each([
    ['an overview without info', { overview: {} }],
    ['no overview at all', {}],
  ])('%s: the card with 专科 and four times --, every other section hidden', (_case, answer) => {
    shown(answer);
    expect(facts()).toEqual([
      ['院校层次', '专科'],
      ['修业年限', '--'],
      ['授予学位', '--'],
      ['文理比例', '--'],
      ['男女比例', '--'],
    ]);
    expect(titles()).toEqual(['专业概览']);
  });
});

describe('MajorDetailTab1Page: tags and texts', () => {
  it('shows the tags in order, an absent name as an empty chip', () => {
    shown({ impress: [{ PressName: '好就业' }, { Id: 2 }, { PressName: '薪资高' }] });
    expect(titles()).toEqual(['专业概览', '第一印象']);
    expect(chips()).toEqual(['好就业', '', '薪资高']);
  });

  it('shows every text section in its order, the text as written', () => {
    shown({ overview: { info: { ...ALL_TEXTS, introduce: '<b>第一行</b>\n第二行' } } });
    expect(titles()).toEqual(['专业概览', ...TEXT_TITLES]);
    const introduce = document.querySelector('[data-key="introduce"] .major-detail-text')!;
    // The tags come back as literal characters and no b element exists, which shows the text is
    // not parsed as HTML.
    expect(introduce.textContent).toBe('<b>第一行</b>\n第二行');
    expect(introduce.querySelector('b')).toBeNull();
  });

  it.each([
    ['empty', ''],
    ['absent', undefined],
    ['not a text', 5],
  ])('a text that is %s hides its section, title too', (_case, value) => {
    shown({ overview: { info: { ...ALL_TEXTS, directionjob: value } } });
    expect(titles()).not.toContain('就业方向');
    // The fact card's title plus nine text titles less the hidden one: 1 + 9 - 1 = 9.
    expect(titles()).toHaveLength(1 + TEXT_TITLES.length - 1);
  });

  it('redraws when a reload publishes another overview and tags', () => {
    shown({ overview: { info: { leveledu: 2 } } });
    expect(chips()).toEqual([]);
    // The change reaches the sections through MobX, outside React's own events; act flushes that
    // redraw before the checks below.
    act(() => {
      publish({
        overview: { info: { leveledu: 1, publicfigure: '某某' } },
        impress: [{ PressName: '热门' }],
      });
    });
    expect(factValue('院校层次')).toBe('本科');
    expect(titles()).toEqual(['专业概览', '第一印象', '社会名人']);
    expect(chips()).toEqual(['热门']);
    act(() => runInAction(() => logic.impressList.clear()));
    expect(titles()).not.toContain('第一印象');
  });
});
