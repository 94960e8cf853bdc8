/*
 * Tests the filter rules without rendering: the condition chips over a real page logic, the
 * advanced working copy, and the options an archive forces. Chips are worked out from the current
 * state, so a test changes the logic, or calls a chip's remove, and then asks for the chips again.
 * The expected lists also fix the order, with the filter kind used last in front.
 */
import { action } from 'mobx';
import {
  FilterElement,
  FilterSortElement,
  NameIntValue,
  ProvinceList,
  SpecialityNatureCategory,
} from '../../../../models/school_filter/school_filter';
import { MajorItem } from '../../../tolva_volunteer/major_item';
import {
  GaoKaoFillInLogic,
  HomeSearchFilterType,
  SpecConstants,
  UniversityFilterType,
} from '../../gaokao_fill_in_logic';
import { AdvancedSelection } from './dialog_advanced_widget';
import { forcedSpecValues } from './filter_rules';
import { conditionChips } from './fillin_filter_widget';

const region = (id: number, name: string) => ProvinceList.fromJson({ id, name });
const element = (id: number, name: string) => FilterElement.fromJson({ id, name });
/**
 * This record reads capitalised keys, unlike the id and name of the two above.
 */
const option = (value: number, name: string) => NameIntValue.fromJson({ Value: value, Name: name });
/**
 * With a single sort, index 0 is the only one that yields a chip.
 */
const SORTS = [FilterSortElement.fromJson({ title: '按录取概率', sort_column: 'rate', sort_type: 2 })];
const { location, sort, type, advance, keywords } = HomeSearchFilterType;

function logicWith(setup: (logic: GaoKaoFillInLogic) => void): GaoKaoFillInLogic {
  const logic = new GaoKaoFillInLogic(31);
  // The setups write to observable sets directly, so they run inside one action.
  action(() => setup(logic))();
  return logic;
}
const texts = (logic: GaoKaoFillInLogic, forced = new Set<number>()) =>
  conditionChips(logic, SORTS, forced).map((chip) => chip.text);

describe('the condition chips', () => {
  // Registering a kind again moves it to the front instead of adding it twice. The first case goes
  // from [location] to [sort, location] and then to [location, sort], so both regions lead. Within
  // a kind the chips keep the order of the set.
  it.each([
    [
      'regions, then a sort, then regions again: regions first',
      [location, sort, location],
      ['郑州', '洛阳', '按录取概率'],
    ],
    ['regions, then a sort: the sort first', [location, sort], ['按录取概率', '郑州', '洛阳']],
  ])('%s', (_case, kinds, expected) => {
    const logic = logicWith((l) => {
      l.selectedProvinceSet.replace([region(410100, '郑州'), region(410300, '洛阳')]);
      l.setSortIndex(0);
      for (const kind of kinds) l.addFilterSortData(kind);
    });
    expect(logic.filterSortData.filter((kind) => kind === location)).toHaveLength(1);
    expect(texts(logic)).toEqual(expected);
  });

  it('removing the last region keeps its kind, with no chip, until every filter is gone', () => {
    const logic = logicWith((l) => {
      l.selectedProvinceSet.replace([region(410100, '郑州')]);
      l.addFilterSortData(location);
    });
    conditionChips(logic, SORTS, new Set())[0]!.remove();
    // The kind remains registered although its set is now empty; chips come from the set's
    // members, so none is left to show.
    expect(logic.filterSortData).toEqual([location]);
    expect(texts(logic)).toEqual([]);
    expect(logic.totalAllFilters).toBe(0);
  });

  it('a type chip leaves every set that held it; the sort chip ends the sort; the keyword chip its kind', () => {
    // One object goes into two sets, so it gets two chips with the same text.
    const shared = element(1, '公办');
    const logic = logicWith((l) => {
      l.selectedUniversityFilters.get(UniversityFilterType.property)!.add(shared);
      l.selectedUniversityFilters.get(UniversityFilterType.feat)!.add(shared);
      l.setSortIndex(0);
      l.setKeywords('长沙');
      for (const kind of [type, sort, keywords]) l.addFilterSortData(kind);
    });
    expect(texts(logic)).toEqual(['长沙', '按录取概率', '公办', '公办']);
    // The list is built once, before any removal. The first 公办 chip already empties both sets, so
    // the second one must cope with an element that is gone.
    for (const chip of conditionChips(logic, SORTS, new Set())) chip.remove();
    expect([...logic.selectedUniversityFilters.values()].every((set) => set.size === 0)).toBe(true);
    expect(logic.selectedSortIndex).toBe(-1);
    expect(logic.selectedKeywords).toBe('');
    // Only the keyword kind is taken out. The sort kind stays registered even though the index is
    // back at -1, and the type kind stays with empty sets.
    expect(logic.filterSortData).toEqual([sort, type]);
  });

  it('a forced option shows a disabled chip, and clear-all keeps only it', () => {
    const logic = logicWith((l) => {
      l.setAdvanceList([option(SpecConstants.unNat, '不含国家专项'), option(5, '中外合作')]);
      l.selectedMajorSet.add(new MajorItem({ label: 7, name: '数学' }));
      l.addFilterSortData(advance);
      l.addFilterSortData(HomeSearchFilterType.major);
    });
    // The forced set is passed in, so the chip's disabled state does not depend on an account
    // here. The major leads because its kind was registered last.
    const chips = conditionChips(logic, SORTS, new Set([SpecConstants.unNat]));
    expect(chips.map((chip) => [chip.text, chip.disabled])).toEqual([
      ['数学', false],
      ['不含国家专项', true],
      ['中外合作', false],
    ]);
    action(() => logic.clearAllFilters())();
    // Clearing drops the type keys themselves, whereas removing a chip leaves them with empty
    // sets.
    expect(logic.selectedUniversityFilters.size).toBe(0);
    expect(logic.selectedMajorSet.size).toBe(0);
  });
});

describe('the advanced working copy', () => {
  const national = SpecialityNatureCategory.fromJson({
    Category: '国家专项',
    Options: [
      { Name: '不含国家专项', Value: SpecConstants.unNat },
      { Name: '仅国家专项', Value: 21 },
    ],
  });
  const [exclude, only] = national.options;

  // Each case gives the starting choice, the action and the values that must remain. The option
  // named 别名 is a different object with a different name from the catalogue's 21, which shows that
  // only the value counts.
  it.each([
    [
      '两个 then 不限 removes both',
      [exclude!, only!],
      (s: AdvancedSelection) => s.chooseUnlimited(national),
      [],
    ],
    [
      '不限 with nothing chosen changes nothing',
      [],
      (s: AdvancedSelection) => s.chooseUnlimited(national),
      [],
    ],
    [
      'a chosen option toggles off by its value',
      [option(21, '别名')],
      (s: AdvancedSelection) => s.toggle(only!),
      [],
    ],
    [
      '清空所选 keeps the forced option',
      [exclude!, only!],
      (s: AdvancedSelection) => s.clear(new Set([SpecConstants.unNat])),
      [SpecConstants.unNat],
    ],
  ])('%s', (_case, start, act, values) => {
    // Built without a callback, so the result is read from the object itself.
    const selection = new AdvancedSelection([...start]);
    act(selection);
    expect(selection.values.map((each) => each.value)).toEqual(values);
    // Holds because every value used in these cases belongs to this one category; a leftover from
    // another category would not end 不限.
    expect(selection.isUnlimited(national)).toBe(values.length === 0);
  });

  // Only a 2 forces an exclusion: natSpec 1 beside locSpec 2 yields the local one alone. With no
  // archive given, nothing is forced.
  it.each([
    [{ natSpec: 2, uniSpec: 2 }, [SpecConstants.unNat, SpecConstants.unUni]],
    [{ natSpec: 1, locSpec: 2 }, [SpecConstants.unLoc]],
    [undefined, []],
  ])('the archive %j forces %j', (archive, values) => {
    expect([...forcedSpecValues(archive)]).toEqual(values);
  });
});
