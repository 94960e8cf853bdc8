import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { Color } from '../../../config/app_color';
import type { SchoolModel } from '../../../models/school/school';
import type { TolvaVolunteerAPI } from '../../../network/api/api_tolva_volunteer';
import { AppRouter } from '../../../router/app_router';
import { UnFastClickTap } from '../../../shared/extensions/widget_extensions';
import { CommandStatus } from '../../../utils/command';
import { u } from '../../../utils/my_screen';
import { OkResult } from '../../../utils/result';
import { useController } from '../../../utils/use_controller';
import {
  allUniversityFilterTypes,
  UNIVERSITY_FILTER_TITLES,
  type UniversityFilterType,
} from '../../gaokao_fill_in/gaokao_fill_in_logic';
import { DialogCountText } from '../widgets/dialog_count_text';
import { FailureWidget } from '../widgets/failure_widget';
import { IntentionClearButton, IntentionSubmitButton } from '../widgets/intention_buttons';
import { dismissKeyboardOutsideSearch, SearchTextField } from '../widgets/search_text_field';
import { UniversityDialogLogic } from './university_dialog_logic';
import { UniversityFilterButton } from './university_filter_button';
import { UniversityFilterView } from './university_filter_view';
import { UniversityListView } from './university_list_view';

export const SCHOOL_SEARCH_HINT = '搜索院校名称';
export const CLEAR_SCHOOLS_TEXT = '清空所选';
// The list scrolls inside the dialog, so it needs a height of its own; the sheet caps it on short screens.
const DIALOG_HEIGHT = 600;
const PANEL_MS = 150;

const WHITE = new Color(0xffffffff);
const SHADOW = new Color(0x0f000000);

export interface UniversityDialogProps {
  /** The schools chosen before. */
  selectedSchools: Iterable<SchoolModel>;
  studentScore?: number;
  /** The candidate's batch type. */
  studentBranch?: number;
  /** The candidate's enrolment year. */
  dataYear?: number;
  studentProvinceId?: number;
  confirmText: string;
  api?: TolvaVolunteerAPI;
}

/**
 * The university picker, the body of a bottom sheet: up to 30 schools by name and by nature, type
 * and features. Closes the sheet with the set of chosen schools on confirm.
 */
export const UniversityDialog = observer(function UniversityDialog({
  selectedSchools,
  studentScore,
  studentBranch,
  dataYear,
  studentProvinceId,
  confirmText,
  api,
}: UniversityDialogProps) {
  // The candidate's figures go in before the controller starts, so that the first list asked
  // for is already theirs (starting first would ask once without them, then again).
  const logic = useController(UniversityDialogLogic, {
    create: () => {
      const created = new UniversityDialogLogic(api);
      created.initData(selectedSchools, { studentScore, studentBranch, dataYear, studentProvinceId });
      return created;
    },
  });
  useEffect(
    () => () => {
      logic.clearSelectedSchools();
      logic.updateFilterTypeSet([]);
      logic.packupFilting();
    },
    [logic],
  );

  const provider = logic.currentDataProvider;
  return (
    <div className="university-dialog" style={dialogStyle} onPointerDown={dismissKeyboardOutsideSearch}>
      <div style={{ flex: 'none', padding: `${u(4)} ${u(16)} 0` }}>
        <SearchTextField controller={logic.searchController} hintText={SCHOOL_SEARCH_HINT} />
      </div>
      <div className="university-filter-bar" style={{ flex: 'none', display: 'flex' }}>
        {allUniversityFilterTypes.map((type) => (
          <UnFastClickTap key={type} onTap={() => logic.clickFocusFilterType(type)}>
            <div className={`university-filter-tab university-filter-tab-${type}`} style={tabStyle}>
              <UniversityFilterButton
                text={UNIVERSITY_FILTER_TITLES[type]}
                collapsed={logic.focusFilterType !== type}
              />
            </div>
          </UnFastClickTap>
        ))}
      </div>
      <div
        style={{
          flex: '1 1 auto',
          minHeight: 0,
          position: 'relative',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <div className="university-dialog-list" style={listBoxStyle}>
          <UniversityListView
            key={provider.options.cacheKey}
            dataProvider={provider}
            showCheckBox
            isSelected={(school) => logic.isSelected(school)}
            onTap={logic.clickSchool}
          />
        </div>
        <div className="university-dialog-bar" style={barStyle}>
          <div style={{ flex: '1 1 auto', minWidth: 0 }}>
            <DialogCountText count={logic.selectedSchoolSet.size} />
          </div>
          <IntentionClearButton text={CLEAR_SCHOOLS_TEXT} onTap={logic.clearSelectedSchools} />
          <IntentionSubmitButton
            text={confirmText}
            onTap={() => AppRouter.back(new Set(logic.selectedSchoolSet))}
          />
        </div>
        <FilterPanel logic={logic} />
      </div>
    </div>
  );
});

/**
 * Covers the list and the bar while a filter is open, growing from the bottom edge. Its working
 * copy lives from opening to closing: switching kinds straight from an open panel keeps it.
 */
const FilterPanel = observer(function FilterPanel({ logic }: { logic: UniversityDialogLogic }) {
  const focus = logic.focusFilterType;
  const open = focus !== undefined;
  // The content stays while the panel closes; each opening makes a new working copy (its key).
  const [shown, setShown] = useState<{ type: UniversityFilterType; opening: number; live: boolean }>();
  const openings = useRef(0);
  useEffect(() => {
    if (focus !== undefined) {
      setShown((current) =>
        current?.live
          ? { ...current, type: focus }
          : { type: focus, opening: ++openings.current, live: true },
      );
      return;
    }
    setShown((current) => current && { ...current, live: false });
    const timer = setTimeout(() => setShown(undefined), PANEL_MS);
    return () => clearTimeout(timer);
  }, [focus]);

  const command = logic.filterCmd;
  const result = command.result;
  let content = null;
  if (shown) {
    if (command.status === CommandStatus.error) {
      content = (
        <div style={{ padding: `${u(32)} ${u(16)}` }}>
          <FailureWidget onRetry={() => void command.execute()} />
        </div>
      );
    } else if (result instanceof OkResult) {
      content = (
        <UniversityFilterView
          key={shown.opening}
          filterType={shown.type}
          filterModel={result.value}
          selectedFilters={logic.selectedFilterSet}
          onConfirm={(selection) => {
            logic.updateFilterTypeSet(selection);
            logic.packupFilting();
          }}
        />
      );
    }
  }
  return (
    <div
      className="university-filter-panel"
      data-open={open}
      aria-hidden={!open}
      style={{
        position: 'absolute',
        inset: 0,
        background: WHITE.css,
        opacity: open ? 1 : 0,
        clipPath: open ? 'inset(0 0 0 0)' : 'inset(100% 0 0 0)',
        pointerEvents: open ? undefined : 'none',
        transition: `opacity ${PANEL_MS}ms, clip-path ${PANEL_MS}ms`,
      }}
    >
      {content}
    </div>
  );
});

const dialogStyle: CSSProperties = {
  flex: '0 1 auto',
  height: u(DIALOG_HEIGHT),
  minHeight: 0,
  display: 'flex',
  flexDirection: 'column',
  background: WHITE.css,
};
const tabStyle: CSSProperties = {
  flex: '1 1 0',
  minWidth: 0,
  display: 'flex',
  justifyContent: 'center',
  cursor: 'pointer',
};
// A list pulled down to refresh slides within its box, not over the bar below, and the refresh
// header, which Ionic puts beneath the content, shows above the box's ground.
const listBoxStyle: CSSProperties = {
  flex: '1 1 auto',
  minHeight: 0,
  overflow: 'hidden',
  isolation: 'isolate',
  background: WHITE.css,
};
const barStyle: CSSProperties = {
  flex: 'none',
  display: 'flex',
  alignItems: 'center',
  gap: u(12),
  padding: `${u(10)} ${u(16)}`,
  background: WHITE.css,
  boxShadow: `0 ${u(-2)} ${u(8)} ${SHADOW.css}`,
};
