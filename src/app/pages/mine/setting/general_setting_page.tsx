/*
 * Draws the general settings page from a GeneralSettingLogic: one card holding the push switch and
 * the row that clears the cache. Taps go into the logic, and what is drawn comes back out of its
 * observable fields, so no component here keeps state of its own. The page and the cache row are
 * separate observers, each redrawn for the field it reads.
 */
import { observer } from 'mobx-react-lite';
import { AppBrandColor, Color } from '../../../config/app_color';
import { MyTextStyle } from '../../../config/my_text_style';
import { mediumImpact } from '../../../utils/haptic_feedback';
import { u } from '../../../utils/my_screen';
import { useController } from '../../../utils/use_controller';
import { cacheSizeText, GeneralSettingLogic } from './general_setting_logic';
import { SettingCard, SettingRow, SettingScaffold } from './setting_widgets';

const VALUE = new Color(0xff999999);
const SWITCH_OFF = new Color(0xffdddddd);
const SWITCH_WIDTH = 48;
const SWITCH_HEIGHT = 28;
const KNOB_INSET = 2;
/**
 * Shared by the track's colour and the knob's slide, so both end together.
 */
const SWITCH_MS = 200;

/** "/setting/general": "通用设置". */
export const GeneralSettingPage = observer(function GeneralSettingPage() {
  const logic = useController(GeneralSettingLogic, { create: () => new GeneralSettingLogic() });
  return (
    <SettingScaffold id="general-setting-page" title="通用设置">
      <SettingCard style={{ marginTop: u(12) }}>
        {[
          <SettingRow
            key="push"
            className="setting-row-push"
            title="消息通知"
            trailing={
              <_PushSwitch
                on={logic.switchOn}
                onChange={(value) => {
                  mediumImpact();
                  // Not awaited: the promise settles only after the permission check and the
                  // request, while switchOn already shows the new value and goes back by itself if
                  // the change is refused.
                  void logic.onSwitchChanged(value);
                }}
              />
            }
          />,
          <_ClearCacheItem key="cache" logic={logic} />,
        ]}
      </SettingCard>
    </SettingScaffold>
  );
});

export default GeneralSettingPage;

/**
 * An observer of its own, so a new cacheSize redraws this row and not the whole page, which reads
 * only switchOn.
 */
const _ClearCacheItem = observer(function _ClearCacheItem({ logic }: { logic: GeneralSettingLogic }) {
  const size = logic.cacheSize;
  // Compared with undefined and null one by one because 0 is a real size: it shows as "0.00 MB",
  // which a plain truthiness test would lose.
  const text = size === undefined ? '计算中...' : size === null ? '' : cacheSizeText(size);
  return (
    <SettingRow
      className="setting-row-cache"
      title="清除缓存"
      trailing={
        <span className="setting-cache-size" style={MyTextStyle.pfSC({ fontSize: 14, color: VALUE.css })}>
          {text}
        </span>
      }
      onTap={() => void logic.clearCache()}
    />
  );
});

/** The switch: it shows `on` and reports a tap as the opposite; the page decides what stays. */
function _PushSwitch({ on, onChange }: { on: boolean; onChange: (value: boolean) => void }) {
  // 28 - 2 * 2 = 24. The knob starts 2 from the left and slides 48 - 28 = 20 when on, so it ends
  // at 22 + 24 = 46, again 2 from the edge.
  const knob = SWITCH_HEIGHT - 2 * KNOB_INSET;
  return (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      aria-label="消息通知"
      className="setting-push-switch"
      onClick={() => onChange(!on)}
      style={{
        position: 'relative',
        flexShrink: 0,
        width: u(SWITCH_WIDTH),
        height: u(SWITCH_HEIGHT),
        padding: 0,
        border: 'none',
        borderRadius: u(SWITCH_HEIGHT / 2),
        background: on ? AppBrandColor.css : SWITCH_OFF.css,
        transition: `background-color ${SWITCH_MS}ms ease`,
        cursor: 'pointer',
        outline: 'none',
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      <span
        style={{
          position: 'absolute',
          top: u(KNOB_INSET),
          left: u(KNOB_INSET),
          width: u(knob),
          height: u(knob),
          borderRadius: '50%',
          background: '#ffffff',
          boxShadow: `0 ${u(1)} ${u(3)} rgba(0, 0, 0, 0.2)`,
          transform: on ? `translateX(${u(SWITCH_WIDTH - SWITCH_HEIGHT)})` : 'none',
          transition: `transform ${SWITCH_MS}ms ease`,
        }}
      />
    </button>
  );
}
