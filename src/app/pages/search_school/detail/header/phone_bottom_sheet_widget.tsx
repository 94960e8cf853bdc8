/*
 * Lists telephone numbers in a bottom sheet and dials the one tapped. The caller opens it through
 * show; a tap on a number runs dial, which hands a telephone address to the device and then goes
 * back through AppRouter, while the cancel tile goes back at once. The number tiles and the cancel
 * tile come from the same helper, so they share size and tap handling.
 */
import { Fragment, useState, type CSSProperties, type ReactNode } from 'react';
import { AppBrandColor, Color } from '../../../../config/app_color';
import { MyTextStyle } from '../../../../config/my_text_style';
import { AppRouter } from '../../../../router/app_router';
import { WidgetExtensions } from '../../../../shared/extensions/widget_extensions';
import { MyBottomSheet } from '../../../../shared/widgets/dialogs/my_bottom_sheet';
import { WidgetDivider } from '../../../../shared/widgets/widget_divider';
import { appPrint, PrintLevel } from '../../../../utils/app_print';
import { u } from '../../../../utils/my_screen';
import { Utils } from '../../../../utils/utils';
import { telAddress } from './school_header_rules';

const TILE_HEIGHT = 56;
const RADIUS = 12;
const SHEET_BACKGROUND = new Color(0xfff5f5f5);
const CANCEL = new Color(0xff333333);

export interface PhoneBottomSheetWidgetProps {
  phones: readonly string[];
}

/** Dials the number, then closes the sheet whether or not the device could dial. */
async function dial(number: string): Promise<void> {
  // Remembered before the await, because the current route can change while the launch is pending.
  const sheet = AppRouter.current;
  try {
    // The resolved value is not looked at, and a rejection is caught and logged, so both outcomes
    // reach the closing step below.
    await Utils.launchUrl(telAddress(number));
  } catch (error) {
    appPrint(`PhoneBottomSheetWidget: ${number} could not be dialled: ${String(error)}`, PrintLevel.error);
  }
  // Only this sheet: a back after it was closed otherwise would close the page under it.
  if (AppRouter.current === sheet) AppRouter.back();
}

/** The admissions numbers as tiles (one alone, several on one card) and "取消". */
export function PhoneBottomSheetWidget({ phones }: PhoneBottomSheetWidgetProps) {
  // Built once: the sheet shows the numbers it was opened with.
  const [dataWidget] = useState(() => {
    // Keys are positions, so a number listed twice causes no clash. A divider goes before each
    // tile but the first: three numbers get two dividers. A lone tile rounds its own corners;
    // otherwise the card around the tiles does it.
    const tiles = phones.map((number, i) => (
      <Fragment key={i}>
        {i > 0 && <div className="phone-sheet-divider">{WidgetDivider.thinDivider({ height: 1 })}</div>}
        {tile(
          <span style={MyTextStyle.pfSCSemibold({ fontSize: 16, color: AppBrandColor.css })}>{number}</span>,
          () => void dial(number),
          'phone-sheet-number',
          phones.length === 1 ? roundedStyle : undefined,
        )}
      </Fragment>
    ));
    // With no numbers this is an empty array, and the sheet shows only the cancel tile.
    return phones.length > 1 ? (
      <div className="phone-sheet-card" style={roundedStyle}>
        {tiles}
      </div>
    ) : (
      tiles
    );
  });

  return (
    <div className="phone-bottom-sheet" style={sheetStyle}>
      {dataWidget}
      <div style={{ height: u(8) }} />
      {tile(
        <span style={MyTextStyle.pfSC({ fontSize: 16, color: CANCEL.css })}>取消</span>,
        () => AppRouter.back(),
        'phone-sheet-cancel',
        roundedStyle,
      )}
    </div>
  );
}

/**
 * The optional style is spread last, so it wins over tileStyle where both set a property;
 * undefined adds nothing.
 */
function tile(label: ReactNode, onTap: () => void, className: string, style?: CSSProperties) {
  return WidgetExtensions.addTapEvent(
    <div role="button" className={className} style={{ ...tileStyle, ...style }}>
      {label}
    </div>,
    onTap,
  );
}

/** Opens the sheet with the numbers. */
PhoneBottomSheetWidget.show = function show(phones: readonly string[]): Promise<unknown> {
  return MyBottomSheet.show(<PhoneBottomSheetWidget phones={phones} />);
};

/**
 * The bottom padding is 12 plus the device's safe-area inset, or just 12 where env falls back to
 * 0px.
 */
const sheetStyle: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  padding: `${u(12)} ${u(12)} calc(${u(12)} + env(safe-area-inset-bottom, 0px))`,
  background: SHEET_BACKGROUND.css,
  borderTopLeftRadius: u(16),
  borderTopRightRadius: u(16),
  overflowY: 'auto',
};
const tileStyle: CSSProperties = {
  height: u(TILE_HEIGHT),
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  background: '#ffffff',
  cursor: 'pointer',
};
/**
 * Hidden overflow is what cuts the square white tiles to the card's rounded corners.
 */
const roundedStyle: CSSProperties = { borderRadius: u(RADIUS), overflow: 'hidden', background: '#ffffff' };
