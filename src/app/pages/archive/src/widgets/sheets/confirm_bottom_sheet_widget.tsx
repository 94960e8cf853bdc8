/*
 * Draws the common frame of the choice sheets: a header row with a cancel and a confirm button
 * around the title, a thin line, and the content filling the rest. Cancel goes back through
 * AppRouter without an answer. Confirm hands over to onConfirm, which has to close the sheet
 * itself, because only the caller knows the answer to pop with.
 */
import type { ReactNode } from 'react';
import { Color } from '../../../../../config/app_color';
import { AppRouter } from '../../../../../router/app_router';
import { u } from '../../../../../utils/my_screen';
import { AppColor, MyTextStyle } from '../../core/archive_style';
import { WidgetExtensions } from '../../core/widget_extensions';
import { sheetPanelStyle } from './bottom_sheet_widget';

const CANCEL = new Color(0xff999999);
const TITLE = new Color(0xff1a1a1a);
const LINE = new Color(0xffeeeeee);

export interface ConfirmBottomSheetWidgetProps {
  title: string;
  children?: ReactNode;
  /** Closes the sheet itself; without it "确定" closes the sheet with no answer. */
  onConfirm?: () => void;
  /** Shown in parentheses after "确定". */
  count?: number;
}

/** A sheet panel headed "取消" / title / "确定" over its content. */
export function ConfirmBottomSheetWidget({
  title,
  children,
  onConfirm,
  count,
}: ConfirmBottomSheetWidgetProps) {
  // Padding and flex come after the spread, so they override the same keys in a passed style and
  // both buttons keep equal tap areas.
  const button = (text: string, style: object, className: string, onTap: () => void) =>
    WidgetExtensions.addTapEvent(
      <span
        role="button"
        className={className}
        style={{ ...style, padding: `${u(14)} ${u(16)}`, flex: 'none' }}
      >
        {text}
      </span>,
      onTap,
    );
  // The count is compared with undefined and not tested for truth, so a sheet with nothing chosen
  // reads "确定(0)" and only one without a count reads plain "确定". The content area's minHeight of 0
  // lets a long list shrink and scroll inside the sheet.
  return (
    <div className="archive-confirm-sheet" style={sheetPanelStyle}>
      <div style={{ flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        {button('取消', MyTextStyle({ color: CANCEL, fontSize: 16 }), 'archive-confirm-sheet-cancel', () =>
          AppRouter.back(),
        )}
        <span
          className="archive-confirm-sheet-title"
          style={{
            minWidth: 0,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
            ...MyTextStyle({ color: TITLE, fontSize: 16, fontWeight: 700 }),
          }}
        >
          {title}
        </span>
        {button(
          count === undefined ? '确定' : `确定(${count})`,
          MyTextStyle({ color: AppColor, fontSize: 16 }),
          'archive-confirm-sheet-confirm',
          () => (onConfirm ? onConfirm() : AppRouter.back()),
        )}
      </div>
      <div style={{ height: u(1), flex: 'none', background: LINE.css }} />
      <div style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {children}
      </div>
    </div>
  );
}
