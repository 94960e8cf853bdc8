/*
 * Builds the bottom sheet that explains the red and the yellow warning and links to the two
 * regulations they rest on. The show function opens the sheet; its component stacks a header, a
 * body with one tile per warning plus the links, and a confirm button. The cross and the button
 * both end in the same pop without a value, so a caller can wait for the sheet to go but learns
 * nothing more. The link addresses come from the deployment settings and are passed down as
 * functions, not as strings.
 */
import { Deployment } from '../../../../../env/deployment';
import { Color } from '../../../../config/app_color';
import { SheetCloseCross } from '../../../../shared/widgets/dialogs/my_bottom_sheet';
import { MyCupertinoButton } from '../../../../shared/widgets/my_cupertino_button';
import { u } from '../../../../utils/my_screen';
import { Utils } from '../../../../utils/utils';
import { AppAssets } from '../core/app_assets';
import { AppColor, MyTextStyle } from '../core/archive_style';
import { NavigatorExtensions, WidgetExtensions, type BuildContext } from '../core/widget_extensions';
import { GeneralButton } from '../widgets/buttons';
import { BottomSheetWidget, sheetPanelStyle } from '../widgets/sheets/bottom_sheet_widget';

/**
 * The top byte is the opacity: 0xff here is solid, while the 0x8c of the description colour is
 * about 55 percent black, so that text takes on some of the card's gradient behind it.
 */
const BLACK = new Color(0xff000000);
const DESCRIPTION = new Color(0x8c000000);
const NOTE = new Color(0xff999999);
/**
 * Each warning needs a pair: the strong colour fills the icon circle, and the pale one draws the
 * border and the start of the gradient.
 */
const RED = new Color(0xfff44336);
const RED_TINT = new Color(0xfffff2f0);
// A deeper yellow than the tint, so the white icon on it still shows.
const YELLOW = new Color(0xffffc300);
const YELLOW_TINT = new Color(0xfffff8d1);

/**
 * Circle and gap are also added up for the description's left margin, 24 + 8 = 32, which puts it
 * flush with the title. Keep using both constants in both places, or the two texts drift apart.
 */
const ICON_CIRCLE = 24;
const ICON_GAP = 8;

/** One warning card: the coloured warning circle and the title, the description under the title. */
function AlarmItemTile({
  title,
  description,
  color,
  tint,
}: {
  title: string;
  description: string;
  color: Color;
  tint: Color;
}) {
  // The gradient runs from the tint down to plain white, so the border in the same tint is what
  // still outlines the lower part of the card.
  return (
    <div
      className="prevent-rejection-alarm-item"
      style={{
        boxSizing: 'border-box',
        padding: u(12),
        borderRadius: u(8),
        border: `1px solid ${tint.css}`,
        background: `linear-gradient(to bottom, ${tint.css}, #ffffff)`,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: u(ICON_GAP) }}>
        <div
          style={{
            flex: 'none',
            width: u(ICON_CIRCLE),
            height: u(ICON_CIRCLE),
            borderRadius: '50%',
            background: color.css,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {AppAssets.img.iconoirWarning.svg({ width: 16, color: '#ffffff' })}
        </div>
        <span
          className="prevent-rejection-alarm-item-title"
          style={MyTextStyle({ color: BLACK, fontSize: 18, fontWeight: 600 })}
        >
          {title}
        </span>
      </div>
      <div
        className="prevent-rejection-alarm-item-description"
        style={{
          marginTop: u(6),
          marginLeft: u(ICON_CIRCLE + ICON_GAP),
          ...MyTextStyle({ color: DESCRIPTION, fontSize: 14 }),
        }}
      >
        {description}
      </div>
    </div>
  );
}

/**
 * The address is passed as a function so that nothing is looked up while the sheet is being drawn.
 * A caller must pass a getter, not a value it has already read.
 */
function DocumentLink({ text, url }: { text: string; url: () => string }) {
  return WidgetExtensions.addTapEvent(
    <span
      role="link"
      className="prevent-rejection-alarm-link"
      style={MyTextStyle({ color: AppColor, fontSize: 13 })}
    >
      {text}
    </span>,
    // Read at the tap, so a changed setting is followed; whether the browser opens is the system's affair.
    () => void Utils.launchUrlOnExternalApplication(url()),
  );
}

/** The sheet explaining the red and yellow warnings of the rejection-prevention check. */
export function PreventRejectionAlarmDialog() {
  // Header and footer are marked flex none, so when the height limit bites, only the body shrinks.
  // Its minHeight of 0 lets it become shorter than its content and scroll; without it the confirm
  // button could be pushed out of view.
  return (
    <div className="prevent-rejection-alarm" style={sheetPanelStyle}>
      <div style={{ flex: 'none', display: 'flex', alignItems: 'center', height: u(52) }}>
        <span
          className="prevent-rejection-alarm-title"
          style={{
            flex: '1 1 auto',
            minWidth: 0,
            marginLeft: u(16),
            ...MyTextStyle({ color: BLACK, fontSize: 18, fontWeight: 500 }),
          }}
        >
          防退档说明
        </span>
        <MyCupertinoButton
          className="prevent-rejection-alarm-close"
          aria-label="关闭"
          onPressed={() => NavigatorExtensions.pop()}
          style={{ flex: 'none', display: 'flex', margin: u(12) }}
        >
          <SheetCloseCross size={23} />
        </MyCupertinoButton>
      </div>
      <div
        className="prevent-rejection-alarm-body"
        style={{
          flex: '1 1 auto',
          minHeight: 0,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          gap: u(12),
          padding: `${u(4)} ${u(16)} ${u(12)}`,
        }}
      >
        <AlarmItemTile
          title="红色预警：不予录取的专业"
          description="指教育部或专业备注中存在该考生不符合的硬性录取条件的专业"
          color={RED}
          tint={RED_TINT}
        />
        <AlarmItemTile
          title="黄色预警：不宜就读的专业"
          description="指教育部或专业备注中存在该考生不宜就读或不建议填报的专业"
          color={YELLOW}
          tint={YELLOW_TINT}
        />
        <div style={{ lineHeight: 1.6 }}>
          <span className="prevent-rejection-alarm-note" style={MyTextStyle({ color: NOTE, fontSize: 13 })}>
            *依据：{' '}
          </span>
          <DocumentLink
            text="《普通高等学校招生体检工作指导意见》"
            url={() => Deployment.physicalExamGuidelineUrl}
          />
          <DocumentLink
            text="《公安普通高等学校招生工作暂行办法》"
            url={() => Deployment.policeCollegeAdmissionUrl}
          />
        </div>
      </div>
      <div
        className="prevent-rejection-alarm-ok"
        style={{ flex: 'none', padding: `${u(8)} ${u(16)} ${u(12)}` }}
      >
        {GeneralButton.fillText('知道了', () => NavigatorExtensions.pop())}
      </div>
    </div>
  );
}

/** Opens the explanation sheet, as high as its content up to 0.7 of the screen; it answers nothing. */
export function showPreventRejectionAlarmDialog(context: BuildContext): Promise<undefined> {
  // The never type argument states that no value can come back, which matches the two pops without
  // an argument. A button that should report a choice would need another type here and in the
  // return type.
  return BottomSheetWidget.show<never>(context, () => <PreventRejectionAlarmDialog />, {
    maxHeightRatio: 0.7,
    isTightHeight: true,
  });
}
