/*
 * Checks the subject-choice wizard's rules and loading without network or visible toasts. Each
 * test builds its own store with `storeWithRule` and either calls the toggle functions on it
 * directly or drives an `AssessPageState` whose fetchers are replaced by local functions. Toasts
 * are caught by a spy, so a refusal shows both as an unchanged list and as the text passed to it.
 * The loading tests decide themselves when an answer arrives, which lets them put answers and page
 * events in a chosen order.
 */
import { runInAction } from 'mobx';
import { APIResp, APIRespStatus, type JsonMap } from '../../network/response/api_resp';
import { MyToast } from '../../shared/widgets/toast/my_toast';
import {
  AssessPageState,
  CATEGORY_LIMIT_TEXT,
  FIRST_CHOICE_CLASH_TEXT,
  initialStep,
  MAJOR_LIMIT_TEXT,
  NO_SUBJECT_LIMIT_TEXT,
  rankableSubjects,
  toggleCategory,
  toggleMajor,
  toggleNoSubject,
  undergraduateGroups,
} from './optional_assess_logic';
import { idName } from './optional_readers';
import {
  BIOLOGY,
  CHEMISTRY,
  HISTORY,
  PHYSICS,
  POLITICS,
  storeWithRule,
} from '../../../testing/optional_store_fixtures';

/**
 * Wraps data as a completed response, the shape the injected fetchers have to resolve with.
 */
const answer = (data: JsonMap) =>
  new APIResp<JsonMap>({ code: '0', msg: '', status: APIRespStatus.COMPLETED, data });

let toast: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // The empty implementation keeps the real toast from running while its calls are still recorded.
  toast = vi.spyOn(MyToast.shared, 'showText').mockImplementation(() => {});
});
// Puts the real `showText` back, so calls counted in one test don't leak into the next.
afterEach(() => vi.restoreAllMocks());

describe('the step the wizard opens', () => {
  // Columns: route step, route origin, expected step. Values outside 1 to 4 ('0', '-2', '5', '7')
  // and text that is no number fall back to the origin: 4 for 'subjectAssessment', 1 otherwise. A
  // valid step wins over the origin, as '3' from 'subjectAssessment' shows.
  it.each<[string | undefined, string | undefined, number]>([
    [undefined, undefined, 1],
    [undefined, 'subjectAssessment', 4],
    ['0', 'subjectAssessment', 4],
    ['-2', undefined, 1],
    ['abc', 'subjectAssessment', 4],
    ['5', undefined, 1],
    ['7', 'subjectAssessment', 4],
    ['2', undefined, 2],
    ['3', 'subjectAssessment', 3],
    ['4', 'elsewhere', 4],
  ])('step %s from %s opens step %i', (step, from, expected) => {
    const page = new AssessPageState(step, from, storeWithRule(2));
    expect(page.step).toBe(expected);
    // The same case again without the page, so a failure tells whether the rule or the
    // constructor's handling of the origin is at fault.
    expect(initialStep(step, from === 'subjectAssessment')).toBe(expected);
  });

  it.each([
    ['subjectAssessment', '学科兴趣定选科'],
    [undefined, '大学专业定选科'],
  ])('from %s is titled %s', (from, title) => {
    expect(new AssessPageState(undefined, from, storeWithRule(2)).title).toBe(title);
  });
});

describe('step 3: disliked subjects', () => {
  it('never lists the subjects 11 and 12', () => {
    // `toEqual` compares the order too: the filter must keep the store's order, since steps 3 and
    // 4 list the subjects in it.
    expect(rankableSubjects(storeWithRule(2)).map((s) => s.id)).toEqual([
      PHYSICS,
      HISTORY,
      CHEMISTRY,
      BIOLOGY,
      POLITICS,
      9,
    ]);
  });

  // Columns: name, grade type (2 is 3+1+2, 3 is 3+3), ids marked before, id tapped, ids marked
  // after, expected toast. The unmarking case starts with two marks, the maximum, and passes
  // because removal is tried before the limit is checked.
  it.each<[string, 2 | 3, number[], number, number[], string | undefined]>([
    ['3+1+2: history after physics is refused', 2, [PHYSICS], HISTORY, [PHYSICS], FIRST_CHOICE_CLASH_TEXT],
    ['3+1+2: physics after history is refused', 2, [HISTORY], PHYSICS, [HISTORY], FIRST_CHOICE_CLASH_TEXT],
    ['3+1+2: a re-choice subject after physics', 2, [PHYSICS], CHEMISTRY, [PHYSICS, CHEMISTRY], undefined],
    ['3+1+2: physics after a re-choice subject', 2, [BIOLOGY], PHYSICS, [BIOLOGY, PHYSICS], undefined],
    ['3+3: physics and history together', 3, [PHYSICS], HISTORY, [PHYSICS, HISTORY], undefined],
    [
      'a third subject is refused',
      3,
      [CHEMISTRY, BIOLOGY],
      POLITICS,
      [CHEMISTRY, BIOLOGY],
      NO_SUBJECT_LIMIT_TEXT,
    ],
    [
      'a marked subject is unmarked, even at the limit',
      2,
      [PHYSICS, CHEMISTRY],
      PHYSICS,
      [CHEMISTRY],
      undefined,
    ],
  ])('%s', (_name, gradeType, marked, tapped, after, toastText) => {
    const store = storeWithRule(gradeType);
    // MobX state is written inside an action here, as the toggle functions do themselves.
    runInAction(() => (store.assessNoSubjects = marked));
    toggleNoSubject(store, tapped);
    expect(store.assessNoSubjects).toEqual(after);
    if (toastText) expect(toast).toHaveBeenCalledWith(toastText);
    else expect(toast).not.toHaveBeenCalled();
  });
});

describe('steps 1 and 2: the limits', () => {
  it('takes 10 categories, refuses the 11th and lets one go again', () => {
    const store = storeWithRule(2);
    // Ids 1 to 10 fill the list; at 11 the length is already 10, so the addition is refused with a
    // single toast.
    for (let id = 1; id <= 11; id++) toggleCategory(store, idName(id, `类${id}`));
    expect(store.assessCategories.map((c) => c.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(toast).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith(CATEGORY_LIMIT_TEXT);
    // Choices are matched by id alone, so a different name still removes entry 4 and leaves 9.
    toggleCategory(store, idName(4, 'another name, same id'));
    expect(store.assessCategories).toHaveLength(9);
  });

  it('takes 3 majors and refuses a 4th', () => {
    const store = storeWithRule(2);
    for (const id of [11, 12, 13, 14]) toggleMajor(store, idName(id, `专业${id}`));
    expect(store.assessMajors.map((m) => m.id)).toEqual([11, 12, 13]);
    expect(toast).toHaveBeenCalledWith(MAJOR_LIMIT_TEXT);
  });
});

describe('step 1: the categories', () => {
  it('takes the groups of the 本科 entry only, and none without one', async () => {
    // The 专科 entry comes first and has a category of the same name, so taking the first entry or
    // searching by category name would fail. The id '1001' must come out as a number, and the
    // child without a name must get an empty one.
    const data = {
      special_list: [
        { name: '专科', children: [{ name: '大类', children: [{ id: 2001, name: '计算机类' }] }] },
        {
          name: '本科',
          children: [{ name: '工学', children: [{ id: '1001', name: '计算机类' }, { id: 1002 }] }],
        },
      ],
    };
    expect(undergraduateGroups(data)).toEqual([
      { name: '工学', children: [idName(1001, '计算机类'), idName(1002, '')] },
    ]);
    // A value that is no list counts as an empty one instead of throwing.
    expect(undergraduateGroups({ special_list: 'x' })).toEqual([]);
    const page = new AssessPageState(undefined, undefined, storeWithRule(2), {
      catalogue: async () => APIResp.error('网络错误'),
      majors: vi.fn(),
    });
    // `load` is awaited directly, without `init`, so the state is final when the next line reads
    // it. An error answer with no groups sets `failed`.
    await page.categories.load();
    expect([page.categories.loading, page.categories.failed, page.categories.groups]).toEqual([
      false,
      true,
      [],
    ]);
  });
});

describe('a wizard shown again', () => {
  it('takes the answers that arrive after it was closed and opened again', async () => {
    const catalogue = {
      special_list: [
        { name: '本科', children: [{ name: '工学', children: [{ id: 1001, name: '计算机类' }] }] },
      ],
    };
    const page = new AssessPageState(undefined, undefined, storeWithRule(2), {
      catalogue: async () => answer(catalogue),
      majors: vi.fn(),
    });
    // The first load is still waiting when the page is disposed and revived in the same turn. If
    // the second `init` did not lift the disposed mark, both answers would be dropped and
    // `loading` would stay true.
    page.init();
    page.dispose();
    page.init();
    await vi.waitFor(() => expect(page.categories.loading).toBe(false));
    expect(page.categories.groups.map((g) => g.name)).toEqual(['工学']);
  });
});

describe('step 2: the majors of the chosen categories', () => {
  // Builds a page whose majors requests stay open until the test answers them. `pending[0]`
  // answers the first request, `pending[1]` the second, in whichever order the test calls them.
  function pageWith(categories: number[]) {
    const store = storeWithRule(2);
    // Set before the page starts, because `init` reads the chosen categories at once.
    runInAction(() => (store.assessCategories = categories.map((id) => idName(id, `类${id}`))));
    const pending: ((data: JsonMap) => void)[] = [];
    const majors = vi.fn(
      (_ids: string) =>
        new Promise<APIResp<JsonMap>>((resolve) => pending.push((data) => resolve(answer(data)))),
    );
    const page = new AssessPageState(undefined, undefined, store, {
      catalogue: async () => answer({}),
      majors,
    });
    return { page, store, majors, pending };
  }
  const group = (name: string, id: number) => ({ name, children: [{ id, name: `${name}专业` }] });

  it('asks nothing without a category', async () => {
    const { page, majors } = pageWith([]);
    page.init();
    page.setStep(2);
    // Lets one microtask pass, so a request started just behind the calls above would be seen.
    // With no category the joined ids are '', which ends the load without a fetch.
    await Promise.resolve();
    expect(majors).not.toHaveBeenCalled();
    expect([page.majors.loading, page.majors.groups]).toEqual([false, []]);
  });

  it('asks again only when the joined ids changed, and shows the answer for the latest choice', async () => {
    const { page, store, majors, pending } = pageWith([1001, 1002, 1101]);
    page.init();
    expect(majors).toHaveBeenLastCalledWith('1001,1002,1101');
    // Both step changes compare the joined ids with those of the last load; they are equal, so the
    // count stays at 1.
    page.setStep(2);
    page.setStep(1);
    expect(majors).toHaveBeenCalledTimes(1);
    // Removes 1002, but nothing is requested yet: the comparison is made on the next `setStep`.
    toggleCategory(store, idName(1002, ''));
    page.setStep(2);
    expect(majors).toHaveBeenLastCalledWith('1001,1101');
    expect(page.majors.loading).toBe(true);
    pending[1]!({ list: [group('计算机类', 1), group('经济学类', 2)] });
    await vi.waitFor(() => expect(page.majors.loading).toBe(false));
    // The older request is answered last. Its serial is 1 while the latest is 2, so its group must
    // not replace the two already shown.
    pending[0]!({ list: [group('电子信息类', 3)] });
    // Gives the late answer time to get through the `await` in `load`; otherwise the check below
    // could pass before the answer was even considered.
    await Promise.resolve();
    await Promise.resolve();
    expect(page.majors.groups.map((g) => g.name)).toEqual(['计算机类', '经济学类']);
  });

  it('keeps majors chosen under a category no longer chosen', () => {
    const { page, store } = pageWith([1001, 1002, 1101]);
    page.init();
    // Major 100101 is chosen while category 1001 is still selected. Dropping the category makes
    // step 2 load again, but that load replaces only the groups on offer, not the choices in the
    // store.
    toggleMajor(store, idName(100101, '计算机科学与技术'));
    toggleCategory(store, idName(1001, ''));
    page.setStep(2);
    expect(store.assessMajors.map((m) => m.id)).toEqual([100101]);
  });
});
