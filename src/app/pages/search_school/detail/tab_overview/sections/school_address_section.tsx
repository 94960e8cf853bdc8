/*
 * Renders the address card of the school overview: a campus picker, the address with a copy
 * button, and a map preview. All of it is drawn from the campus selected in the tab's logic, which
 * the section reads while rendering. The picker awaits a bottom sheet and writes the answer back
 * to that same logic, so the section holds no selection of its own. Copying reports its outcome by
 * toast, and a tap on the preview opens the map page for the campus on show.
 */
import { Clipboard } from '@capacitor/clipboard';
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { Assets } from '../../../../../../gen/assets.gen';
import { Color } from '../../../../../config/app_color';
import { MyTextStyle } from '../../../../../config/my_text_style';
import { AppRouter } from '../../../../../router/app_router';
import { MyCupertinoButton } from '../../../../../shared/widgets/my_cupertino_button';
import { u } from '../../../../../utils/my_screen';
import { ToastUtils } from '../../../../../utils/toast/toast_utils';
import { SchoolGoToMapPage } from '../../map/school_go_to_map_page';
import { ShowMapPage } from '../../map/show_map_page';
import { SchoolAddressBottomSheetWidget } from '../school_address_bottom_sheet_widget';
import type { SchoolTabOverviewLogic } from '../school_tab_overview_logic';
import { ModuleSection, OVERVIEW_GREY, OverviewCard, SectionTitle } from './overview_section_parts';

const TEXT = new Color(0xff333333);
/**
 * In design units. The height has to be definite, because the wrapper inside the preview asks for
 * 100% of it.
 */
const MAP_PREVIEW_HEIGHT = 130;

/** Puts the address on the clipboard; the toast says whether it got there. */
export async function copyAddress(address: string): Promise<void> {
  try {
    // The await has to stay inside the try: without it a rejected write would slip past the catch
    // and the success toast would follow.
    await Clipboard.write({ string: address });
  } catch {
    // No clipboard (an insecure page, a refused permission): saying it was copied would be false.
    ToastUtils.showFail('复制失败');
    // Leaves before the success toast, so a single call shows one of the two toasts and not both.
    return;
  }
  ToastUtils.showSuccess('复制成功');
}

/** Lets the user pick another campus; the address, map and facilities follow the one picked. */
export async function showAddressBottomSheet(logic: SchoolTabOverviewLogic): Promise<void> {
  // Takes the focus off the element that holds it before the sheet opens. The instanceof check
  // also rules out a null activeElement.
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
  const chosen = await SchoolAddressBottomSheetWidget.show(logic.selectedCampus, logic.campusList);
  // An empty answer changes nothing, so this replaces the selection with another campus but does
  // not clear it.
  if (chosen) logic.setSelectedCampus(chosen);
}

/** "学校地址": the selected campus's address with a copy button and its map; hidden without a campus. */
export const SchoolAddressSection = observer(function SchoolAddressSection({
  logic,
}: {
  logic: SchoolTabOverviewLogic;
}) {
  // Read before the early return, so the observer wrapper sees the access even in a render that
  // shows nothing.
  const campus = logic.selectedCampus;
  if (!campus) return null;
  // A missing address becomes an empty text: the line then reads "地址：" alone, and the copy button
  // writes "" instead of undefined.
  const address = campus.fenxiaoAddress ?? '';
  return (
    <ModuleSection className="school-overview-address">
      <SectionTitle
        title="学校地址"
        trailing={
          logic.campusList.length > 1 ? (
            <MyCupertinoButton
              className="school-overview-campus-picker"
              onPressed={() => void showAddressBottomSheet(logic)}
              style={{ display: 'flex', alignItems: 'center', gap: u(2) }}
            >
              <span
                className="school-overview-campus-name"
                style={MyTextStyle.pfSC({ fontSize: 12, color: TEXT.css })}
              >
                {campus.fenxiaoName ?? ''}
              </span>
              {Assets.img.iconCaretDown.image({ width: 12, height: 12 })}
            </MyCupertinoButton>
          ) : undefined
        }
      />
      <OverviewCard>
        <div style={addressLineStyle}>
          <span
            className="school-overview-address-text"
            style={{
              flex: '1 1 auto',
              minWidth: 0,
              overflowWrap: 'anywhere',
              ...MyTextStyle.pfSC({ fontSize: 14, color: TEXT.css }),
            }}
          >
            {`地址：${address}`}
          </span>
          <MyCupertinoButton
            className="school-overview-address-copy"
            onPressed={() => void copyAddress(address)}
            style={{ flex: 'none', whiteSpace: 'pre' }}
          >
            <span style={MyTextStyle.pfSC({ fontSize: 14, color: OVERVIEW_GREY.css })}> 复制</span>
          </MyCupertinoButton>
        </div>
        <div
          className="school-overview-map-preview"
          role="button"
          onClick={() => void AppRouter.to(<SchoolGoToMapPage campus={campus} school={logic.detailModel} />)}
          style={mapPreviewStyle}
        >
          {/* The preview only shows the campus: its map takes no touches, the tap opens the map page. */}
          <div style={{ width: '100%', height: '100%', pointerEvents: 'none' }}>
            <ShowMapPage campus={campus} interactive={false} />
          </div>
        </div>
      </OverviewCard>
      <div style={{ height: u(14) }} />
    </ModuleSection>
  );
});

/**
 * Declared below the component that uses it, which works because the component's body runs at
 * render time, after the module has loaded. The flex-start keeps the copy button on the first line
 * when a long address wraps.
 */
const addressLineStyle: CSSProperties = { display: 'flex', alignItems: 'flex-start' };

/**
 * The hidden overflow is what clips the map to the rounded corners.
 */
const mapPreviewStyle: CSSProperties = {
  marginTop: u(12),
  width: '100%',
  height: u(MAP_PREVIEW_HEIGHT),
  cursor: 'pointer',
  overflow: 'hidden',
  borderRadius: u(12),
};
