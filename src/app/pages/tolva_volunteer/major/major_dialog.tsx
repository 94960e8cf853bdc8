import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useState, type CSSProperties } from 'react';
import { AppBrandColor, Color } from '../../../config/app_color';
import { AppRouter } from '../../../router/app_router';
import { IonSpinner } from '../../../shared/widgets/ionic_core';
import { CommandStatus } from '../../../utils/command';
import { u } from '../../../utils/my_screen';
import { OkResult } from '../../../utils/result';
import { useController } from '../../../utils/use_controller';
import type { MajorItem } from '../major_item';
import { DialogCountText } from '../widgets/dialog_count_text';
import { FailureWidget } from '../widgets/failure_widget';
import { IntentionClearButton, IntentionSubmitButton } from '../widgets/intention_buttons';
import { dismissKeyboardOutsideSearch, SearchTextField } from '../widgets/search_text_field';
import { CategoryChips, LevelTabs, SubclassColumn } from './major_browser';
import { MajorDialogLogic } from './major_dialog_logic';
import { MajorListView } from './major_list_view';
import { MajorFormData } from './major_model';

export const MAJOR_SEARCH_HINT = '搜索专业名称';
export const CLEAR_SELECTION_TEXT = '清空所选';
// The lists scroll inside the dialog, so it needs a height of its own; the sheet caps it on short screens.
const DIALOG_HEIGHT = 600;

const WHITE = new Color(0xffffffff);
const SHADOW = new Color(0x0f000000);

export interface MajorDialogProps {
  /** The majors already chosen; they may lack ancestors (a plain id and name). */
  selectedMajors: Iterable<MajorItem>;
  /** The education level to open on (1 本科, 2 专科); the first one when absent or unknown. */
  levelEdu?: number;
  confirmText: string;
}

/**
 * The major picker, the body of a bottom sheet: chooses up to 60 majors by education level,
 * category and subclass, or by name. Closes the sheet with the chosen set on confirm.
 */
export const MajorDialog = observer(function MajorDialog({
  selectedMajors,
  levelEdu,
  confirmText,
}: MajorDialogProps) {
  const logic = useController(MajorDialogLogic, { create: () => new MajorDialogLogic() });
  // Taken on the first render: the picker owns the selection from then on.
  const [initial] = useState(() => ({ selected: [...selectedMajors], levelEdu }));
  useEffect(() => {
    logic.initData(initial.selected, initial.levelEdu);
    return () => logic.clearFormData();
  }, [logic, initial]);

  const status = logic.initCmd.status;
  return (
    <div className="major-dialog" style={dialogStyle} onPointerDown={dismissKeyboardOutsideSearch}>
      {status === CommandStatus.completed ? (
        <MajorDialogBody logic={logic} confirmText={confirmText} />
      ) : status === CommandStatus.error ? (
        <div className="major-dialog-failure" style={centred}>
          <div style={{ width: '100%' }}>
            <FailureWidget onRetry={() => void logic.initCmd.execute()} />
          </div>
        </div>
      ) : (
        <div className="major-dialog-loading" style={centred}>
          <IonSpinner name="crescent" style={{ color: AppBrandColor.css }} />
        </div>
      )}
    </div>
  );
});

const MajorDialogBody = observer(function MajorDialogBody({
  logic,
  confirmText,
}: {
  logic: MajorDialogLogic;
  confirmText: string;
}) {
  const isSelected = useCallback((item: MajorItem) => MajorFormData.hasItem(logic.formData, item), [logic]);
  const focusCls = logic.focusCls;
  const result = logic.initCmd.result;
  const focusProvider = logic.focusDataProvider;
  // No subclass to focus (no level, or a first category without subclasses): nothing to offer.
  if (!focusCls || !focusProvider || !(result instanceof OkResult)) return null;
  const category = focusCls.parent;
  const search = logic.searchDataProvider;
  return (
    <>
      <LevelTabs levels={result.value} focused={focusCls.root} onTap={logic.clickItem} />
      <div style={{ flex: 'none', padding: `${u(4)} ${u(16)} 0` }}>
        <SearchTextField controller={logic.searchController} hintText={MAJOR_SEARCH_HINT} />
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
        <CategoryChips
          categories={focusCls.root.children}
          focused={category}
          selection={logic.formData}
          onTap={logic.clickItem}
        />
        <div style={{ flex: '1 1 auto', minHeight: 0, display: 'flex' }}>
          <SubclassColumn
            subclasses={category?.children ?? []}
            focused={focusCls}
            selection={logic.formData}
            onTap={logic.clickItem}
          />
          <div className="major-subclass-list" style={listBoxStyle}>
            <MajorListView
              key={focusCls.label}
              dataProvider={focusProvider}
              isSelected={isSelected}
              onTap={logic.clickItem}
            />
          </div>
        </div>
        {search && (
          <div className="major-search-results" style={searchStyle}>
            <MajorListView
              key={`${search.keyword}_${search.levelItem.label}`}
              dataProvider={search}
              isSelected={isSelected}
              onTap={logic.clickSearchItem}
            />
          </div>
        )}
      </div>
      <div className="major-dialog-bar" style={barStyle}>
        <div style={{ flex: '1 1 auto', minWidth: 0 }}>
          <DialogCountText count={logic.formData.length} />
        </div>
        <IntentionClearButton text={CLEAR_SELECTION_TEXT} onTap={() => logic.clearFormData()} />
        <IntentionSubmitButton text={confirmText} onTap={() => AppRouter.back(new Set(logic.formData))} />
      </div>
    </>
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
const centred: CSSProperties = {
  flex: '1 1 auto',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};
// A list pulled down to refresh slides within its box, not over the bar below, and the refresh
// header, which Ionic puts beneath the content, shows above the box's ground.
const listBox: CSSProperties = { overflow: 'hidden', isolation: 'isolate', background: WHITE.css };
const listBoxStyle: CSSProperties = { ...listBox, flex: '3 1 0', minWidth: 0 };
const searchStyle: CSSProperties = { ...listBox, position: 'absolute', inset: 0 };
const barStyle: CSSProperties = {
  flex: 'none',
  display: 'flex',
  alignItems: 'center',
  gap: u(12),
  padding: `${u(10)} ${u(16)}`,
  background: WHITE.css,
  boxShadow: `0 ${u(-2)} ${u(8)} ${SHADOW.css}`,
};
