/*
 * Checks the employment tab against a small mocked controller, and salaryParts on its own. The
 * show helper fills the controller, registers it under the major id and only then renders, because
 * the tab looks the controller up on its first render. Tests then count sections by CSS class, tap
 * occupation cards or change the observable lists and check what was redrawn. The region chart
 * arrives through a lazy import, so checks on it wait, while the other sections are checked at
 * once.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { runInAction } from 'mobx';
import { Controllers } from '../../../../utils/controller_container';
import { Occupation, Overview, Region } from '../../model/major_detail_model';
import { MajorDetailLogic } from '../major_detail_logic';
import { EMPLOYMENT_EMPTY_TEXT, MajorDetailTab2Page, salaryParts } from './major_detail_tab2_page';

// The tab only reads the controller's published values and selects an occupation: a small stand-in
// with the same observable members, so that no request is made.
vi.mock('../major_detail_logic', async () => {
  // vi.mock is hoisted above the file's imports, so the factory fetches MobX itself instead of
  // relying on the import at the top.
  const { action, makeObservable, observable, observableRef } = await import('mobx');
  class MajorDetailLogic {
    overview: unknown = undefined;
    selectedOccupation: { name?: string } | undefined = undefined;
    /**
     * Not deep: the list holds the very objects put in, so the selected occupation stays the same
     * object as the one in the list.
     */
    readonly occupationList = observable.array<{ name?: string }>([], { deep: false });
    readonly regionList = observable.array<unknown>([], { deep: false });
    /**
     * A plain array outside MobX: it records the names asked for, in order, and never causes a
     * redraw.
     */
    readonly selections: string[] = [];
    constructor(readonly majorId: number) {
      makeObservable(this, {
        overview: observableRef,
        selectedOccupation: observableRef,
        updateOccupation: action,
      });
    }
    /**
     * Records the name even when no occupation carries it; in that case the selection stays as it
     * was. If several share the name, the last one is selected.
     */
    updateOccupation(name: string) {
      this.selections.push(name);
      for (const o of this.occupationList) if (o.name === name) this.selectedOccupation = o;
      // Puts the same occupations back from a copy. The contents do not change, but observers of a
      // non-empty list are still notified.
      this.occupationList.replace(this.occupationList.slice());
    }
  }
  return { MajorDetailLogic };
});

/**
 * Adds the mock's record to the real type, so tests can read selections without losing the type
 * check on the other members.
 */
type FakeLogic = MajorDetailLogic & { readonly selections: string[] };

/**
 * Serves as the controller's id, its tag and the tab's prop; the lookup fails to match if they
 * differ.
 */
const MAJOR_ID = 7;

const occupation = (json: Record<string, unknown>) => Occupation.fromJson(json);
const developer = occupation({
  name: '软件工程师',
  rate: '35.5',
  job_edu_ratio_time: '2023年',
  job_edu_ratio: [
    { name: '本科', rate: '60' },
    { name: '硕士', rate: '40' },
  ],
});
/**
 * An occupation with an empty ratio list: selecting it must remove the education section.
 */
const tester = occupation({ name: '测试工程师', rate: '20', job_edu_ratio: [] });
const analyst = occupation({
  name: '数据分析师',
  rate: '10',
  job_edu_ratio: [{ name: '博士', rate: '100' }],
});

/**
 * Every option defaults to nothing, so a bare call gives the empty state. The returned count reads
 * the live container and can be called again after a change.
 */
function show({
  occupations = [] as Occupation[],
  regions = [] as { name?: string; rate?: string }[],
  salary = undefined as string | undefined,
} = {}) {
  const logic = new MajorDetailLogic(MAJOR_ID) as FakeLogic;
  runInAction(() => {
    // Without a salary there is no overview at all, which also covers the tab's handling of an
    // undefined overview.
    logic.overview = salary === undefined ? undefined : Overview.fromJson({ info: { avg_salary: salary } });
    logic.occupationList.replace(occupations);
    logic.regionList.replace(regions.map((r) => Region.fromJson(r)));
    // The first occupation starts out selected; with an empty list this is undefined and no
    // education section appears.
    logic.selectedOccupation = occupations[0];
  });
  // Must come before render, since the tab asks for the controller during its first render.
  Controllers.put(logic, { tag: String(MAJOR_ID) });
  const { container } = render(<MajorDetailTab2Page majorId={MAJOR_ID} />);
  const count = (selector: string) => container.querySelectorAll(selector).length;
  return { logic, container, count };
}

/**
 * Climbs from the name's text to its card and clicks there. The void makes the callback return
 * nothing, so act treats it as synchronous.
 */
const tapCard = (name: string) =>
  act(() => void fireEvent.click(screen.getByText(name).closest('.major-employment-occupation')!));

// The region chart's code loads apart from the page, and on a busy machine takes longer than a
// test waits: it is fetched once before any test renders, so the chart draws at once.
const CHART_IMPORT_MS = 60_000;
beforeAll(async () => {
  await import('../../widgets/major_region_rate_chart');
}, CHART_IMPORT_MS);

beforeEach(() => {
  // jsdom lays nothing out and has no 2D canvas: the bar chart gets a size and estimates its text widths.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(343);
  // Both sizes are getters on the prototype, so elements created later by the charts report them
  // too.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(80);
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
});
afterEach(() => {
  cleanup();
  Controllers.resetForTest();
});

describe('MajorDetailTab2Page', () => {
  it('shows only the empty state without occupations, regions or salary', () => {
    const { count } = show();
    expect(screen.getByText(EMPLOYMENT_EMPTY_TEXT)).toBeInTheDocument();
    expect(count('.major-employment-empty img')).toBe(1);
    expect(count('.major-employment-occupations')).toBe(0);
  });

  it('shows occupations and the first one’s education donut without gaps when there are no regions or salary', () => {
    const { count } = show({ occupations: [developer, tester] });
    expect(screen.queryByText(EMPLOYMENT_EMPTY_TEXT)).toBeNull();
    expect(count('.major-employment-occupation')).toBe(2);
    expect(screen.getByText('学历要求')).toBeInTheDocument();
    expect(screen.getByText('2023年招聘学历要求')).toBeInTheDocument();
    expect(count('.major-academic-rate-chart')).toBe(1);
    expect(count('.major-employment-gap')).toBe(0);
    expect(count('.major-employment-salary')).toBe(0);
    expect(count('.major-employment-region')).toBe(0);
  });

  // The text is not empty, so the tab counts as having data and draws the salary gap; salaryParts
  // finds no digit, so the section itself stays away.
  it('keeps the tab, with one gap and no salary section, for a salary text without a number', () => {
    const { count } = show({ salary: '面议' });
    expect(screen.queryByText(EMPLOYMENT_EMPTY_TEXT)).toBeNull();
    expect(count('.major-employment-gap')).toBe(1);
    expect(count('.major-employment-salary')).toBe(0);
    expect(screen.queryByText('平均薪酬')).toBeNull();
  });

  it('shows every section with a gap before the salary and before the regions', async () => {
    const { container, count } = show({
      occupations: [developer],
      regions: [
        { name: '广东', rate: '30' },
        { name: '北京', rate: '20' },
      ],
      salary: '8000元/月',
    });
    // Only direct children are listed. The keyed fragments around the sections add no element, so
    // sections and gaps appear as siblings in page order.
    const sections = [...container.querySelectorAll('.major-detail-tab2-page > div')].map(
      (el) => el.className,
    );
    expect(sections).toEqual([
      'major-employment-occupations',
      'major-employment-edu-level',
      'major-employment-gap',
      'major-employment-salary',
      'major-employment-gap',
      'major-employment-region',
    ]);
    expect(screen.getByText('¥ 8000')).toBeInTheDocument();
    expect(screen.getByText('/月')).toBeInTheDocument();
    expect(screen.getByText('就业地区')).toBeInTheDocument();
    // The chart is behind Suspense, so it can appear only after a later render, even with its code
    // already fetched.
    await waitFor(() => expect(count('.major-region-rate-chart')).toBe(1));
    await waitFor(() => {
      const chart = container.querySelector('.major-region-rate-chart svg')!.textContent;
      expect(chart).toContain('广东');
      expect(chart).toContain(' 30%');
    });
  });

  it('colours the cards with the three palettes in turn and writes an absent rate as "%" alone', () => {
    // Fourth card: index 3 % 3 = 0 takes the first palette again, so its colour 0xc86d12 reads
    // rgb(200, 109, 18) like the first card's.
    const unnamed = occupation({});
    const { container } = show({ occupations: [developer, tester, analyst, unnamed] });
    const names = [...container.querySelectorAll('.major-employment-occupation-name')];
    expect(names.map((el) => getComputedStyle(el).color)).toEqual([
      'rgb(200, 109, 18)',
      'rgb(33, 60, 99)',
      'rgb(200, 18, 18)',
      'rgb(200, 109, 18)',
    ]);
    const rates = [...container.querySelectorAll('.major-employment-occupation-rate')].map(
      (el) => el.textContent,
    );
    expect(rates).toEqual(['35.5%', '20%', '10%', '%']);
  });

  it('selects the tapped occupation: no ratios remove the donut, another with ratios brings its own back', () => {
    const { logic, count } = show({ occupations: [developer, tester, analyst] });
    // The tapped occupation has no ratios, so header and donut both go.
    tapCard('测试工程师');
    expect(logic.selections).toEqual(['测试工程师']);
    expect(screen.queryByText('学历要求')).toBeNull();
    expect(count('.major-academic-rate-chart')).toBe(0);

    tapCard('数据分析师');
    expect(screen.getByText('学历要求')).toBeInTheDocument();
    expect(count('.major-academic-rate-chart')).toBe(1);
    // Without a time text the right side of the header stays empty.
    expect(count('.major-employment-edu-time')).toBe(0);
  });

  it('asks for "" when the tapped card has no name', () => {
    const { logic, container } = show({ occupations: [occupation({ rate: '5' })] });
    act(() => void fireEvent.click(container.querySelector('.major-employment-occupation')!));
    expect(logic.selections).toEqual(['']);
  });

  it('follows the controller: regions arriving later bring their gap and section', () => {
    const { logic, count } = show({ occupations: [tester] });
    expect(count('.major-employment-region')).toBe(0);
    // One gap only: there is no salary text, so the gap before the salary is absent.
    act(() => runInAction(() => logic.regionList.replace([Region.fromJson({ name: '上海', rate: '12' })])));
    expect(count('.major-employment-gap')).toBe(1);
    expect(count('.major-employment-region')).toBe(1);
  });
});

describe('salaryParts', () => {
  // Unit of the fourth row: without digits, currency sign and spaces '元/月' is left, then '/月'
  // without 元, then '月' without the slash. A bare '6500' leaves nothing and falls back to 月.
  it.each([
    ['8000元/月', { number: '8000', unit: '月' }],
    ['6500', { number: '6500', unit: '月' }],
    ['¥ 12000/年', { number: '12000', unit: '年' }],
    ['￥9000 元 / 月', { number: '9000', unit: '月' }],
    ['面议', undefined],
    ['', undefined],
  ])('%j → %j', (text, parts) => {
    expect(salaryParts(text)).toEqual(parts);
  });
});
