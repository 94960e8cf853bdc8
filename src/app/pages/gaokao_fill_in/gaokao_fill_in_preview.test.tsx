// @vitest-environment jsdom
import { isValidElement } from 'react';
import { SimulateListModel } from '../../models/simulate_data/simulate_list_model';
import { AppRouter } from '../../router/app_router';
import type { AppRoute } from '../../router/route_types';
import { CustomVolunteerTable } from '../../shared/services/volunteer_table_utils';
import { Controllers } from '../../utils/controller_container';
import { GaoKaoFillInChildLogic } from './gaokao_fill_in_child_logic';
import { isPreviewReturnRoute, showPreview } from './gaokao_fill_in_preview';
import { VolunteerPreviewDialog } from './volunteer_table/widgets/volunteer_preview_dialog';

let bottomSheet: ReturnType<typeof vi.spyOn>;
let offAllNamed: ReturnType<typeof vi.spyOn>;
// Both navigation calls are stubbed. The sheet answers undefined by default, so showPreview stops
// after it unless a test sets another answer.
beforeEach(() => {
  bottomSheet = vi.spyOn(AppRouter, 'bottomSheet').mockResolvedValue(undefined);
  offAllNamed = vi.spyOn(AppRouter, 'offAllNamed').mockResolvedValue(undefined);
});
afterEach(() => {
  // The container is shared between tests; a child controller left in it would break the case that
  // expects none to be registered.
  Controllers.resetForTest();
  vi.restoreAllMocks();
});

/**
 * Puts a list controller in place whose root model carries list id 31 and batch type 11, the
 * values the previewed table is expected to show.
 */
const registerChild = () => {
  const child = Controllers.put(new GaoKaoFillInChildLogic());
  child.didUpdateRootModel(
    SimulateListModel.fromJson({ volunteer_list_id: 31, supply_req: { BatchType: 11 } }),
  );
};
/**
 * The stubbed sheet never runs its builder, so it is called by hand here. The table is read from
 * the element's props without mounting the dialog.
 */
const shownTable = () => {
  const render = bottomSheet.mock.calls[0]![0] as () => unknown;
  const element = render();
  expect(isValidElement(element) && element.type).toBe(VolunteerPreviewDialog);
  return (element as { props: { table: CustomVolunteerTable } }).props.table;
};

describe('showPreview', () => {
  it('does nothing without the tab area', async () => {
    await showPreview();
    expect(bottomSheet).not.toHaveBeenCalled();
  });

  it("opens a sheet that a tap beside it cannot close, over the list's table", async () => {
    registerChild();
    await showPreview();
    expect(bottomSheet.mock.calls[0]![1]).toEqual({ barrierDismissible: false });
    const table = shownTable();
    expect(table).toMatchObject({ volunteerId: 31, volunteerName: '志愿表', isHistory: false });
    expect(table.detailCondition.batchType).toBe(11);
  });

  // The second column is what the sheet resolves to. Only true leads on to the details page; false
  // and a sheet closed without an answer both stay.
  it.each([
    ['true', true, true],
    ['false', false, false],
    ['nothing', undefined, false],
  ])('answered %s, opens the table details: %s', async (_name, answer, opened) => {
    registerChild();
    bottomSheet.mockResolvedValue(answer);
    await showPreview();
    expect(offAllNamed).toHaveBeenCalledTimes(opened ? 1 : 0);
    if (!opened) return;
    // The builder closes over a single table, so calling it again yields the same one that was
    // handed to the route.
    expect(offAllNamed).toHaveBeenCalledWith('/volunteerTable/details', {
      arguments: { table: shownTable() },
      predicate: isPreviewReturnRoute,
    });
  });
});

describe('isPreviewReturnRoute', () => {
  // The predicate reads just these two fields, so the partial object is cast. The query in the
  // self-fill case must be cut off before comparing, while a longer path sharing the prefix must
  // not match.
  const route = (name: string, isFirst = false) => ({ name, isFirst }) as AppRoute;
  it.each([
    ['the first route', route('/home', true), true],
    ['the self-fill page', route('/fillin?volunteerId=12&volunteerFromTable=true'), true],
    ['a table page above it', route('/volunteerTable/details'), false],
    ['a page pushed without a name', route(''), false],
    ['a path that only starts like it', route('/fillinSearch'), false],
  ])('%s', (_name, value, holds) => {
    expect(isPreviewReturnRoute(value)).toBe(holds);
  });
});
