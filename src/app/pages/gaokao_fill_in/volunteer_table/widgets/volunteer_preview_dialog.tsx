/*
 * Shows a volunteer table in a bottom sheet where the user can sort it, delete schools or majors,
 * and save by closing. The dialog holds a table controller under its own tag; its load command and
 * edit controller decide whether a spinner, a failure view, an empty view or the rows appear. Rows
 * are drawn from the edit controller's items, and a delete travels back up from the major to its
 * school, which asks for confirmation before handing it to that controller. The parts that read
 * controller state are observers, so they redraw when it changes.
 */
import { IonSpinner } from '@ionic/react';
import { removeCircleOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, type CSSProperties } from 'react';
import { Assets } from '../../../../../gen/assets.gen';
import { Analytics } from '../../../../analytics/analytics';
import { AppBrandColor, Color } from '../../../../config/app_color';
import { MyTextStyle } from '../../../../config/my_text_style';
import type { VolunteerMathItem } from '../../../../models/volunteer_math/volunteer_math_item';
import type { VolunteerMathSpecial } from '../../../../models/volunteer_math/volunteer_math_special';
import { AppRouter } from '../../../../router/app_router';
import type { VolunteerTable } from '../../../../shared/services/volunteer_table_utils';
import { UnFastClickTap } from '../../../../shared/extensions/widget_extensions';
import { SheetCloseCross, SheetFrame } from '../../../../shared/widgets/dialogs/my_bottom_sheet';
import { MyCupertinoButton } from '../../../../shared/widgets/my_cupertino_button';
import { SvgIcon } from '../../../../shared/widgets/svg_icon';
import { MyToast } from '../../../../shared/widgets/toast/my_toast';
import { CommandStatus } from '../../../../utils/command';
import { mediumImpact } from '../../../../utils/haptic_feedback';
import { u } from '../../../../utils/my_screen';
import { RateType } from '../../../../utils/rate_type';
import { useController } from '../../../../utils/use_controller';
import { EmptyDataWidget, FailureWidget } from '../../../tolva_volunteer/widgets/failure_widget';
import { RateText, showNoProbabilityNote } from '../../components/rate/rate_text';
import { resolver } from '../../components/row_resolvers';
import { MengShouBadge } from '../../components/school_row_parts';
import {
  decorationIndexText,
  MajorDecorationBox,
  SchoolDecorationBox,
} from '../../components/volunteer_decoration_box';
import type { VolunteerEditController } from '../../volunteer_edit/volunteer_edit_controller';
import { VolunteerEditSortType } from '../volunteer_edit_sorting';
import { VolunteerTableController } from '../volunteer_table_controller';
import { VolunteerTableSortBar } from './volunteer_table_summary';

export const PREVIEW_TITLE = '预览志愿表';
export const PREVIEW_SAVE_TEXT = '保存志愿表';
/**
 * Used twice: as a toast when a load ends without rows, and as the refusal when an empty table is
 * saved.
 */
export const NO_VOLUNTEER_TEXT = '请先添加志愿～';
/** Why 保存志愿表 cannot act yet: the table is still loading, or its load failed. */
export const PREVIEW_LOADING_TEXT = '志愿表加载中，请稍候';
export const PREVIEW_LOAD_FAILED_TEXT = '志愿表加载失败，请点击重试';
const ANALYTICS_EVENT = 'fillin_table';
/**
 * Shared by school and major deletes. The event's other field, school or major, tells them apart.
 */
const REMOVE_ACTION = 'removeOnPreview';
// The preview sorts by probability only.
const SORT_KEYS = [VolunteerEditSortType.prob] as const;
const SHEET_RATIO = 0.9;
const CORNER = 12;

const WHITE = new Color(0xffffffff);
const TITLE = new Color(0xff1a1a1a);
const MAJOR = new Color(0xff333333);
const GREY = new Color(0xff999999);
const CHIP_FILL = new Color(0x14ff6b35);
const SAVE_BORDER = new Color(0x33ffffff);

/** The tag of the preview's own table controller, apart from the table page's. */
export function previewControllerTag(table: VolunteerTable): string {
  // Table 31 gives '31preview' while the table page uses '31', so both controllers can be
  // registered at once and closing the sheet leaves the page's alone.
  return `${VolunteerTableController.tagOf(table)}preview`;
}

/**
 * Only null and undefined become '-1'; an id of 0 stays '0'. Rows without an id therefore share
 * one text, which is why the list keys below add the position.
 */
const idText = (id: number | null | undefined) => String(id ?? -1);
/**
 * Written as a type guard so that filter() yields plain strings without a cast.
 */
const nonEmpty = (text: string | null | undefined): text is string =>
  text !== null && text !== undefined && text !== '';

/**
 * 预览志愿表: the table as stored, with the probability sort and immediate deletes. Closes with true
 * when the user saves a table that has volunteers (the rows are on the server already), else with nothing.
 */
export const VolunteerPreviewDialog = observer(function VolunteerPreviewDialog({
  table,
}: {
  table: VolunteerTable;
}) {
  // Its own controller, so the sheet's loads and edits do not reset a table page that is open.
  const controller = useController(VolunteerTableController, {
    tag: previewControllerTag(table),
    // The controller lives as long as the sheet. Once the sheet is unmounted its tag is free
    // again, and the next opening builds and loads a new one, so rows from an earlier visit are
    // never shown.
    create: () => new VolunteerTableController(table),
  });

  useEffect(() => {
    // Belongs to this run of the effect. The cleanup flips it, and the callback below checks it
    // before anything else.
    let open = true;
    controller.initCmd.wait((command) => {
      // Only a completed load may go on. A failed one stays silent here because ListArea already
      // shows the failure with a retry.
      if (!open || command.running || command.status !== CommandStatus.completed) return;
      const info = controller.loadedInfo;
      // Missing info counts the same as an empty list.
      if (!info || info.list.length === 0) MyToast.shared.showText(NO_VOLUNTEER_TEXT);
    });
    // A sheet closed before the load ends says nothing.
    return () => {
      open = false;
    };
  }, [controller]);

  // The checks run from "cannot tell yet" to "nothing to save". Loading and failed states return
  // before the event is logged, an empty table returns after it, and only a table with rows closes
  // the sheet. Apart from the analytics event, nothing is sent from here.
  const save = () => {
    // A button that cannot act says why.
    if (controller.initCmd.running) {
      MyToast.shared.showText(PREVIEW_LOADING_TEXT);
      return;
    }
    // Both conditions are needed: if an edit controller exists, its rows are on screen, and an
    // error status alone does not block the save.
    if (!controller.editCtrl && controller.initCmd.status === CommandStatus.error) {
      MyToast.shared.showText(PREVIEW_LOAD_FAILED_TEXT);
      return;
    }
    void Analytics.global.logEvent(ANALYTICS_EVENT, { action: 'saveOnPreview' });
    // Read at the moment of the press, so deletes made in the sheet count: a table whose only
    // school was just removed is refused like one that loaded empty.
    const info = controller.lastInfo;
    if (!info || info.list.length === 0) {
      MyToast.shared.showText(NO_VOLUNTEER_TEXT);
      return;
    }
    mediumImpact();
    // The value true is how the opener learns of a save. The cross in the header calls back()
    // without a value.
    AppRouter.back(true);
  };

  return (
    <SheetFrame limit={{ ratio: SHEET_RATIO }} fill>
      <div className="volunteer-preview-dialog" style={sheetStyle}>
        <div style={headerStyle}>
          <span className="volunteer-preview-title" style={titleStyle}>
            {PREVIEW_TITLE}
          </span>
          <MyCupertinoButton
            className="volunteer-preview-close"
            aria-label="关闭"
            onPressed={() => AppRouter.back()}
            style={{ flex: 'none', display: 'flex', padding: u(4) }}
          >
            <SheetCloseCross size={24} />
          </MyCupertinoButton>
        </div>
        <div style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <ListArea controller={controller} />
        </div>
        <div className="volunteer-preview-save-bar" style={saveBarStyle}>
          <UnFastClickTap onTap={save}>
            <div className="volunteer-preview-save" role="button" style={saveButtonStyle}>
              {PREVIEW_SAVE_TEXT}
            </div>
          </UnFastClickTap>
        </div>
      </div>
    </SheetFrame>
  );
});

/**
 * An existing edit controller takes precedence over the command's status, so rows already loaded
 * stay visible whatever the load command reports later. The status matters only while there is
 * nothing to show.
 */
const ListArea = observer(function ListArea({ controller }: { controller: VolunteerTableController }) {
  const editCtrl = controller.editCtrl;
  if (editCtrl) return <PreviewList editCtrl={editCtrl} />;
  const status = controller.initCmd.status;
  if (status === CommandStatus.running) {
    return (
      <div className="volunteer-preview-loading" style={centredStyle}>
        <IonSpinner name="crescent" style={{ width: u(20), height: u(20), color: AppBrandColor.css }} />
      </div>
    );
  }
  // Loaded but without an edit controller, so there is nothing to draw. Any status other than
  // running or completed falls through to the failure view, whose retry executes the same load
  // command again.
  if (status === CommandStatus.completed) return null;
  return (
    <div style={centredStyle}>
      <FailureWidget onRetry={() => void controller.initCmd.execute()} />
    </div>
  );
});

const PreviewList = observer(function PreviewList({ editCtrl }: { editCtrl: VolunteerEditController }) {
  const rows = editCtrl.items;
  // Covers both a table that loaded empty and one whose last school was deleted here. The sort bar
  // goes away too.
  if (rows.length === 0) {
    return (
      <div style={centredStyle}>
        <EmptyDataWidget />
      </div>
    );
  }
  // Choosing a sort asks the server for a newly ordered table instead of reordering these rows.
  // Each row's key joins position and id, so repeated or missing ids cannot clash. School 1 moving
  // from first to second place changes from '0:1' to '1:1' and is mounted anew, which loses
  // nothing because SchoolRow keeps no state.
  return (
    <>
      <VolunteerTableSortBar
        sorting={editCtrl.sorting}
        enabled
        keys={SORT_KEYS}
        onSort={(key) => void editCtrl.handleSortType(key)}
        style={sortBarStyle}
      />
      <div className="volunteer-preview-rows" style={rowsStyle}>
        {rows.map((row, index) => (
          <SchoolRow key={`${index}:${idText(row.id)}`} editCtrl={editCtrl} row={row} index={index} />
        ))}
      </div>
    </>
  );
});

/**
 * Not an observer itself: what it reads from the row is not tracked here, so it redraws when
 * PreviewList does.
 */
function SchoolRow({
  editCtrl,
  row,
  index,
}: {
  editCtrl: VolunteerEditController;
  row: VolunteerMathItem;
  /**
   * Counted from 0; the decoration box gets index + 1, so the first school shows 01.
   */
  index: number;
}) {
  const majors = row.specialList;
  // With two or more majors each gets a number and a delete button. A lone major gets neither,
  // since removing it would mean removing the school, which has its own button.
  const several = majors.length >= 2;
  const mengShou = row.mengShouDesc ?? '';
  // A row without a rate type also counts as untreated and gets the warning button; a row with
  // code 1 does not.
  const untreated = RateType.fromCode(row.rateType) === RateType.untreated;

  // Vibration and analytics come before the question, so a declined delete is logged as well. Only
  // a confirmed one reaches fastDeleteSave. Without a major it removes the whole school, sending
  // the id of each of its majors.
  const deleteSchool = async () => {
    mediumImpact();
    void Analytics.global.logEvent(ANALYTICS_EVENT, { school: idText(row.id), action: REMOVE_ACTION });
    if (await editCtrl.showDeleteConfirmDialog()) await editCtrl.fastDeleteSave(row);
  };
  const deleteMajor = async (major: VolunteerMathSpecial) => {
    mediumImpact();
    void Analytics.global.logEvent(ANALYTICS_EVENT, { major: idText(major.id), action: REMOVE_ACTION });
    // The row is passed along with the major so that the controller knows which school it belongs
    // to; here just that one major's id is sent.
    if (await editCtrl.showDeleteConfirmDialog()) await editCtrl.fastDeleteSave(row, { major });
  };

  return (
    <div className="volunteer-preview-school" data-index={index}>
      <SchoolDecorationBox index={index + 1}>
        <div style={{ display: 'flex', alignItems: 'flex-start', gap: u(8) }}>
          <div style={schoolTitleStyle}>
            <span
              className="volunteer-preview-school-name"
              style={{ verticalAlign: 'middle', marginRight: u(5) }}
            >
              {resolver(row).schoolName}
            </span>
            {mengShou !== '' && <MengShouBadge text={mengShou} className="volunteer-preview-meng-shou" />}
          </div>
          <div style={{ flex: 'none' }}>
            <RateText rate={row.rate ?? ''} rateDesc={row.rateDesc ?? ''} />
          </div>
          <div
            style={{
              flex: 'none',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: u(4),
            }}
          >
            <MyCupertinoButton
              className="volunteer-preview-delete-school"
              aria-label="删除志愿"
              onPressed={() => void deleteSchool()}
              style={{ display: 'flex' }}
            >
              {Assets.img.delete1.svg({ width: 20, height: 20 })}
            </MyCupertinoButton>
            {untreated && (
              <MyCupertinoButton
                className="volunteer-preview-untreated"
                aria-label="无法计算录取概率"
                onPressed={showNoProbabilityNote}
                style={{ display: 'flex' }}
              >
                {Assets.img.weiWarning.image({ width: 15 })}
              </MyCupertinoButton>
            )}
          </div>
        </div>
        {majors.length > 0 && (
          <div style={{ display: 'flex', flexDirection: 'column', gap: u(6), marginTop: u(12) }}>
            {majors.map((major, position) => (
              <MajorLine
                key={`${position}:${idText(major.id)}`}
                major={major}
                position={position}
                several={several}
                onDelete={() => void deleteMajor(major)}
              />
            ))}
          </div>
        )}
      </SchoolDecorationBox>
    </div>
  );
}

/**
 * Has no access to the controller. It reports a press through onDelete, and SchoolRow does the
 * asking and deleting.
 */
function MajorLine({
  major,
  position,
  several,
  onDelete,
}: {
  major: VolunteerMathSpecial;
  position: number;
  several: boolean;
  onDelete: () => void;
}) {
  // Joined without a separator: '（人工智能）' and '中外合作' become '（人工智能）中外合作'. If both are missing the
  // result is '', and the line below the name is left out.
  const extra = [major.majorDirection, major.majorRemark].filter(nonEmpty).join('');
  // The probability chip is drawn even when description and rate are both null, and then holds
  // only a space. The delete button sits outside the decoration box, so the box takes the width
  // that remains.
  return (
    <div className="volunteer-preview-major" style={{ display: 'flex', alignItems: 'center', gap: u(8) }}>
      <div style={{ flex: '1 1 auto', minWidth: 0 }}>
        <MajorDecorationBox>
          <div style={{ flex: '1 1 auto', minWidth: 0, display: 'flex', flexDirection: 'column', gap: u(4) }}>
            <div style={{ display: 'flex', alignItems: 'center', gap: u(8) }}>
              <span style={{ flex: '1 1 auto', minWidth: 0 }}>
                {several && (
                  <span className="volunteer-preview-major-index" style={majorIndexStyle}>
                    {decorationIndexText(position + 1)}{' '}
                  </span>
                )}
                <span className="volunteer-preview-major-name" style={majorNameStyle}>
                  {major.specialName ?? ''}
                </span>
              </span>
              <span className="volunteer-preview-major-rate" style={chipStyle}>
                <span style={{ fontSize: u(11) }}>{major.rateDesc ?? ''}</span>{' '}
                <span style={{ fontSize: u(13) }}>{major.rate ?? ''}</span>
              </span>
            </div>
            {extra !== '' && (
              <span className="volunteer-preview-major-extra" style={extraStyle}>
                {extra}
              </span>
            )}
          </div>
        </MajorDecorationBox>
      </div>
      {several && (
        <MyCupertinoButton
          className="volunteer-preview-delete-major"
          aria-label="删除专业"
          onPressed={onDelete}
          style={{ flex: 'none', display: 'flex' }}
        >
          <SvgIcon icon={removeCircleOutline} style={{ fontSize: u(20), color: GREY.css }} />
        </MyCupertinoButton>
      )}
    </div>
  );
}

/**
 * The styles can stand below the components because they are read at render time, after the module
 * has finished loading. Their sizes are computed once at that load and not per render. Hiding the
 * overflow clips the children to the rounded top corners.
 */
const sheetStyle: CSSProperties = {
  flex: '1 1 auto',
  minHeight: 0,
  display: 'flex',
  flexDirection: 'column',
  background: WHITE.css,
  borderTopLeftRadius: u(CORNER),
  borderTopRightRadius: u(CORNER),
  overflow: 'hidden',
};
/**
 * The right padding of 12 plus the close button's own 4 puts the cross 16 from the edge, matching
 * the title's 16 on the left.
 */
const headerStyle: CSSProperties = {
  flex: 'none',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'space-between',
  padding: `${u(12)} ${u(12)} ${u(12)} ${u(16)}`,
};
const titleStyle: CSSProperties = MyTextStyle.pfSC({ fontSize: 18, fontWeight: 500, color: TITLE.css });
/**
 * Shared by the spinner, failure and empty views. Growing to fill the column is what centres them
 * in the whole list area.
 */
const centredStyle: CSSProperties = {
  flex: '1 1 auto',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};
const sortBarStyle: CSSProperties = { flex: 'none', padding: `0 ${u(16)}` };
/**
 * The zero minimum height lets this box shrink below its content, without which it would grow
 * instead of scrolling. Containing the overscroll keeps a swipe at either end from moving the page
 * behind.
 */
const rowsStyle: CSSProperties = {
  flex: '1 1 auto',
  minHeight: 0,
  overflowY: 'auto',
  overscrollBehavior: 'contain',
  display: 'flex',
  flexDirection: 'column',
  gap: u(8),
  // The 12 below the sort bar, part of it inside the scroller so the first card's shadow shows.
  marginTop: u(8),
  padding: `${u(4)} ${u(12)} ${u(12)}`,
};
/**
 * The zero minimum width lets a long school name wrap instead of pushing the rate and delete
 * button out of the card.
 */
const schoolTitleStyle: CSSProperties = {
  flex: '1 1 auto',
  minWidth: 0,
  ...MyTextStyle.pfSC({ fontSize: 18, fontWeight: 700, color: TITLE.css, height: 1.4 }),
};
const majorIndexStyle: CSSProperties = MyTextStyle.pfSC({
  fontSize: 16,
  fontWeight: 700,
  color: AppBrandColor.css,
});
const majorNameStyle: CSSProperties = MyTextStyle.pfSC({ fontSize: 16, fontWeight: 700, color: MAJOR.css });
/**
 * Neither shrinks nor wraps, so a long major name gives way to the chip. Its two texts set their
 * own sizes, 11 and 13; the size here applies to the space between them.
 */
const chipStyle: CSSProperties = {
  flex: 'none',
  whiteSpace: 'nowrap',
  padding: `${u(1)} ${u(6)}`,
  borderRadius: u(6),
  border: `${u(1)} solid ${AppBrandColor.css}`,
  background: CHIP_FILL.css,
  ...MyTextStyle.pfSC({ fontSize: 13, fontWeight: 700, color: AppBrandColor.css }),
};
const extraStyle: CSSProperties = MyTextStyle.pfSC({ fontSize: 12, color: GREY.css });
/**
 * The bottom padding must follow the shorthand, which would otherwise overwrite it. It adds the
 * device's safe area to the usual 8, or 0 where none is reported.
 */
const saveBarStyle: CSSProperties = {
  flex: 'none',
  background: WHITE.css,
  boxShadow: `0 ${u(-2)} ${u(8)} rgba(0, 0, 0, 0.04)`,
  padding: `${u(8)} ${u(16)}`,
  paddingBottom: `calc(${u(8)} + env(safe-area-inset-bottom, 0px))`,
};
/**
 * With border-box sizing the 50 includes the border, so the button does not grow by it.
 */
const saveButtonStyle: CSSProperties = {
  boxSizing: 'border-box',
  height: u(50),
  borderRadius: u(12),
  border: `${u(0.5)} solid ${SAVE_BORDER.css}`,
  background: AppBrandColor.css,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  cursor: 'pointer',
  ...MyTextStyle.pfSC({ fontSize: 16, fontWeight: 700, color: WHITE.css }),
};
