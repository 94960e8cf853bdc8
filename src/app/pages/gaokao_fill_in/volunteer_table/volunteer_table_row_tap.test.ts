/*
 * Checks when a tap on a table row opens the major-selection sheet, and with which arguments. Each
 * case describes the controller as plain state, sends the first row through `handleItemClicked`
 * with a mock opener, and looks at the mock's calls. Nothing is rendered, so the cases cover the
 * guards and the argument mapping alone.
 */
import { VolunteerMathInfo } from '../../../models/volunteer_math/volunteer_math_info';
import type { VolunteerTableController } from './volunteer_table_controller';
import { handleItemClicked } from './volunteer_table_row_tap';

const info = (extra: Record<string, unknown> = {}) =>
  VolunteerMathInfo.fromJson({
    volunteer_type: 2,
    batch_type: 2,
    volunteer: { id: 39, province_id: 41 },
    list: [{ school_id: 88, school_code: '1034', major_group_id: 'g5', major_group: '05' }],
    ...extra,
  });

/**
 * The cast is enough because the handler reads just `table.isHistory`, `lastInfo` and
 * `loadedInfo`. With no loaded info the row comes from a default `info()`, so the failed-load case
 * still has a row to tap.
 */
function tapWith(state: { history?: boolean; last?: VolunteerMathInfo; loaded?: VolunteerMathInfo }) {
  const controller = {
    table: { isHistory: state.history ?? false },
    lastInfo: state.last,
    loadedInfo: state.loaded,
  } as unknown as VolunteerTableController;
  const open = vi.fn();
  const row = (state.loaded ?? info()).list[0]!;
  handleItemClicked(controller, row, open);
  return open;
}

describe('a tap on a table row', () => {
  it('opens the sheet locked to the row group, with the loaded table facts', () => {
    const open = tapWith({ last: info(), loaded: info() });
    expect(open).toHaveBeenCalledWith({
      schoolId: 88,
      schoolCode: '1034',
      volunteerType: 2,
      volunteerId: 39,
      provinceId: 41,
      batchType: 2,
      majorGroupId: 'g5',
      fixedMajorGroup: '05',
      majorGroup: '05',
    });
  });

  // The list keeps one empty row, since `tapWith` needs a first row to tap.
  it('gives zeros and empty texts for what the row and the table leave out', () => {
    const bare = VolunteerMathInfo.fromJson({ list: [{}] });
    const open = tapWith({ last: info(), loaded: bare });
    expect(open).toHaveBeenCalledWith({
      schoolId: 0,
      schoolCode: '',
      volunteerType: 0,
      volunteerId: 0,
      provinceId: 0,
      batchType: 0,
      majorGroupId: '',
      fixedMajorGroup: undefined,
      majorGroup: '',
    });
  });

  // Each case breaks one guard and satisfies the others: the third lacks `lastInfo` although
  // `loadedInfo` is there, the fourth is the reverse.
  it.each([
    ['a history table', { history: true, last: info(), loaded: info() }],
    ['a one-major table', { last: info({ volunteer_type: 1 }), loaded: info() }],
    ['nothing loaded yet', { loaded: info() }],
    ['a last load that failed', { last: info() }],
  ])('%s opens nothing', (_case, state) => {
    expect(tapWith(state)).not.toHaveBeenCalled();
  });
});
