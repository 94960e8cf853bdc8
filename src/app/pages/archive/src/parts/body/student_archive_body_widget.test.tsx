/*
 * Renders the physical-examination form over a real body bloc and a fixed option catalogue, and
 * checks both directions between them. Each test gets a fresh scope; a value set on the bloc must
 * show in the rows, and a tap or typed text must come back in the bloc's state. The helpers find
 * rows by their visible title and read the marked buttons from the DOM. Work that loads options or
 * redraws runs inside act and is awaited before anything is read, and the numeric tests also move
 * a fake clock forward.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { BlocScope } from '../../../../../shared/bloc/hooks';
import { Scope } from '../../../../../shared/bloc/scope';
import { GlobalOtherOptionsBloc } from '../../core/root_blocs';
import { IdNameWrapper } from '../../models/common/option_items';
import { OptionCollection } from '../../models/options/option_collection';
import { StudentArchiveBodyBloc, YES_NO_FIELDS } from './student_archive_body_bloc';
import { StudentArchiveBodyWidget } from './student_archive_body_widget';

/**
 * The keys are those of the JSON that OptionCollection.fromJson reads. '嗅觉迟钝' is a disease here
 * and also the title of a yes/no row, so text alone does not identify a row.
 */
const CATALOGUE = {
  eyesight: [
    { id: 1, name: '4.0' },
    { id: 2, name: '5.0' },
  ],
  body_head_habit: [
    { id: 1, name: '右撇子' },
    { id: 2, name: '左撇子' },
  ],
  body_disease_situation: [{ id: 3, name: '嗅觉迟钝' }],
};

/**
 * Replaces only the fetch, so the inherited loading code still runs and the options come from the
 * constant above.
 */
class FakeOptions extends GlobalOtherOptionsBloc {
  protected override async fetchData(): Promise<OptionCollection> {
    return OptionCollection.fromJson({ list: CATALOGUE });
  }
}

/**
 * Order matters twice: it is the expected order on screen, and the yes/no findings are picked by
 * position, from index 6 ('轻度色觉异常(色弱)') to index 18 ('胎记'). A title added before them shifts that
 * pairing.
 */
const ROWS = [
  '裸眼视力',
  '矫正视力',
  '矫正度数',
  '身高',
  '体重',
  '左利手',
  '轻度色觉异常(色弱)',
  '色觉异常II度(色盲)',
  '弱视',
  '斜视',
  '嗅觉迟钝',
  '口吃',
  '肝功能异常',
  '肢体残疾',
  '精神病史',
  '传染性疾病',
  '不能准确识别红、黄、绿、蓝、紫各种颜色中任何一种颜色的导线、按键、信号灯、几何图',
  '明显疤痕',
  '胎记',
  '疾病情况',
];

let scope: Scope;
let bloc: StudentArchiveBodyBloc;
beforeEach(() => {
  scope = new Scope()
    .provide(StudentArchiveBodyBloc, () => new StudentArchiveBodyBloc())
    .provide(GlobalOtherOptionsBloc, () => new FakeOptions());
  // Taken from the scope the widget is mounted under, so the tests and the rows work on the same
  // container.
  bloc = scope.get(StudentArchiveBodyBloc);
});
afterEach(() => scope.dispose());

// The option rows load their lists on every draw: each step waits for them.
async function mount() {
  const view = render(
    <BlocScope scope={scope}>
      <StudentArchiveBodyWidget />
    </BlocScope>,
  );
  // Lets pending promises and the redraws they cause finish, so the option buttons exist before a
  // test looks for them.
  await act(async () => {});
  return view;
}

const tap = (target: HTMLElement) =>
  act(async () => {
    fireEvent.click(target);
  });

/** The row whose title is `title`. */
function row(title: string): HTMLElement {
  // Compares the whole title, so a disease name shown as a value elsewhere cannot match. A missing
  // row makes the lookup throw, which fails the test.
  const heading = [...document.querySelectorAll('.form-field-title')].find((t) => t.textContent === title);
  return heading!.closest<HTMLElement>('.form-field-box, .form-field-expand-box')!;
}

const chips = (title: string) =>
  [...row(title).querySelectorAll('.archive-choosable-button')].map((c) => ({
    text: c.textContent,
    chosen: c.getAttribute('data-chosen') === 'true',
  }));
const marked = (title: string) =>
  chips(title)
    .filter((c) => c.chosen)
    .map((c) => c.text);
const input = (name: string) => document.querySelector<HTMLInputElement>(`input[name="${name}"]`)!;

describe('StudentArchiveBodyWidget', () => {
  it('shows the twenty rows in order, separated by light grey dividers', async () => {
    const view = await mount();
    expect(chips('胎记')).toHaveLength(2);
    expect([...document.querySelectorAll('.form-field-title')].map((t) => t.textContent)).toEqual(ROWS);
    const column = view.container.querySelector('.student-archive-body')!;
    const dividers = [...column.children].filter((c) => c.getAttribute('aria-hidden') === 'true');
    // Twenty rows have 20 - 1 = 19 gaps; none may follow the last row.
    expect(dividers).toHaveLength(19);
    expect(dividers.every((d) => (d as HTMLElement).style.background === 'rgb(240, 240, 240)')).toBe(true);
    expect(within(row('矫正度数')).getByText('度')).toBeTruthy();
    expect(within(row('身高')).getByText('cm')).toBeTruthy();
    expect(within(row('体重')).getByText('kg')).toBeTruthy();
  });

  it('shows the handedness options as 否 and 是, and a saved 左撇子 as 是', async () => {
    bloc.setBodyHeadHabit(new IdNameWrapper({ id: 2, name: '左撇子' }));
    await mount();
    expect(chips('左利手')).toEqual([
      { text: '否', chosen: false },
      { text: '是', chosen: true },
    ]);
    await tap(within(row('左利手')).getByText('否'));
    // The row shows 否 and 是, but the bloc receives the catalogue's own item, with its original
    // name.
    expect(bloc.state.bodyHeadHabit?.name).toBe('右撇子');
  });

  // 1 stands for yes and 2 for no; 0 and 3 match neither button, so nothing is marked.
  it.each([
    [0, []],
    [3, []],
    [1, ['是']],
    [2, ['否']],
  ])('a finding holding %i marks %j', async (value, expected) => {
    bloc.setPcoStr(value);
    await mount();
    expect(marked('斜视')).toEqual(expected);
  });

  it.each(YES_NO_FIELDS.map((field, i) => [ROWS[6 + i]!, field]))(
    '"%s" hands a tap to %s alone, and a tap on the marked button changes nothing',
    async (title, field) => {
      await mount();
      await tap(within(row(title)).getByText('是'));
      expect(marked(title)).toEqual(['是']);
      await tap(within(row(title)).getByText('否'));
      // The last tap was 否, so this field holds 2 while the others must still be 0. A row wired to
      // another finding's setter would fail here.
      expect(YES_NO_FIELDS.map((f) => bloc.state[f])).toEqual(
        YES_NO_FIELDS.map((f) => (f === field ? 2 : 0)),
      );

      // Listening starts after the first two taps, so only the repeated tap could be heard.
      const heard: unknown[] = [];
      bloc.listen((s) => heard.push(s));
      await tap(within(row(title)).getByText('否'));
      expect(heard).toEqual([]);
    },
  );

  it('shows the left eyesight and the diseases held', async () => {
    bloc.setLeftEyesight(new IdNameWrapper({ id: 2, name: '5.0' }));
    bloc.setRightEyesight(new IdNameWrapper({ id: 1, name: '4.0' }));
    bloc.setBodyDiseaseSituation([new IdNameWrapper({ id: 3, name: '嗅觉迟钝' })]);
    await mount();
    expect(row('裸眼视力')).toHaveTextContent('5.0');
    expect(row('矫正视力')).toHaveTextContent('请选择');
    // The right eye's 4.0 is held by the bloc but has no row of its own.
    expect(screen.queryByText('4.0')).toBeNull();
    expect(row('疾病情况')).toHaveTextContent('嗅觉迟钝');
  });
});

describe('the numeric rows', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());
  // Moves the clock 500 ms inside act, so a delayed report of typed text and its redraw are done
  // before the state is read.
  const settle = () =>
    act(async () => {
      vi.advanceTimersByTime(500);
    });

  it('caps the correction degree at 4000 and can empty it', async () => {
    await mount();
    fireEvent.change(input('correctedEyesight'), { target: { value: '5000' } });
    // The field itself is capped at once, before the clock moves; the bloc is checked only after
    // settling.
    expect(input('correctedEyesight')).toHaveValue('4000');
    await settle();
    expect(bloc.state.correctedEyesight).toBe('4000');
    fireEvent.change(input('correctedEyesight'), { target: { value: '' } });
    await settle();
    expect(bloc.state.correctedEyesight).toBe('');
  });

  it.each([['height'], ['weight']] as const)(
    'keeps %s to 3 digits, and emptying it keeps the number',
    async (name) => {
      await mount();
      fireEvent.change(input(name), { target: { value: '1234' } });
      expect(input(name)).toHaveValue('123');
      await settle();
      expect(bloc.state[name]).toBe(123);
      // An empty text parses to null, which the setter takes as no change, so 123 stays. The
      // correction degree differs: it is stored as text and can become empty.
      fireEvent.change(input(name), { target: { value: '' } });
      await settle();
      expect(bloc.state[name]).toBe(123);
    },
  );

  it('shows numbers the container receives', async () => {
    await mount();
    await act(async () => {
      bloc.setHeight(172);
      bloc.setWeight(65);
      bloc.setCorrectedEyesightValue('350');
    });
    expect([input('height'), input('weight'), input('correctedEyesight')].map((i) => i.value)).toEqual([
      '172',
      '65',
      '350',
    ]);
  });
});
