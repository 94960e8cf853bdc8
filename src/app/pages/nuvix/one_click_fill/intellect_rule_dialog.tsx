/*
 * Renders the bottom sheet in which a user picks one of several strategies and, for the custom
 * one, edits three counts. The current rule is React state, set by a tap on a tab; whether it is
 * the custom rule decides the sheet's height, the middle section and what confirming does. The
 * three counts live outside that state in one CustomCountFields object, whose controllers feed the
 * rows and which receives their blur and step events. Confirming passes through that object first
 * for the custom rule, then the route closes with the chosen rule as its result.
 */
import { useState, type CSSProperties, type PointerEvent } from 'react';
import { Assets } from '../../../../gen/assets.gen';
import { AppBrandColor, Color } from '../../../config/app_color';
import { MyTextStyle } from '../../../config/my_text_style';
import type { RuleModel } from '../../../models/nuvix/nuvix_model';
import { AppRouter } from '../../../router/app_router';
import { BubbleIndicator } from '../../../shared/widgets/bubble_indicator';
import { MyBottomSheet } from '../../../shared/widgets/dialogs/my_bottom_sheet';
import { HitArea } from '../../../shared/widgets/hit_area';
import { MyCupertinoButton } from '../../../shared/widgets/my_cupertino_button';
import {
  InputFormatters,
  useTextInputBinding,
  type TextEditingController,
} from '../../../shared/widgets/text_editing_controller';
import { WidgetDivider } from '../../../shared/widgets/widget_divider';
import { u } from '../../../utils/my_screen';
import { ToastUtils } from '../../../utils/toast/toast_utils';
import { CustomCountFields, isCustomRule } from './intellect_rule_counts';

export const INTELLECT_RULE_TITLE = '填报策略';
export const INTELLECT_RULE_NOTE =
  '*注：填报策略中冲/稳/保各梯度推荐数量为可推荐数量的最大数值,可能会因考生分数的原因出现某梯度实际推荐志数量不足的情况';

// The sheet's height in 375ths of the screen width, the kit's title row (a 24 cross padded 15 each
// way) and the bottom inset included.
const FIXED_HEIGHT = 434;
/**
 * Applies while the custom strategy is current, so the sheet's minimum height grows by 53 when the
 * user switches to it and shrinks again on leaving it.
 */
const CUSTOM_HEIGHT = 487;
/**
 * Goes through `u()`, whereas the two heights above scale with the raw screen width. The two units
 * need not grow alike, so the subtraction is left to CSS `calc` rather than done on the plain
 * numbers.
 */
const TITLE_ROW_HEIGHT = 54;

/** `n` 375ths of the screen width. */
const ofScreenWidth = (n: number) => `calc(100vw * ${n} / 375)`;

/** The body's height: the sheet's less its title row and the bottom inset the kit adds below. */
const sheetBodyHeight = (height: number) =>
  `calc(${ofScreenWidth(height)} - ${u(TITLE_ROW_HEIGHT)} - env(safe-area-inset-bottom, 0px))`;

/**
 * The hex digits run alpha first: `0xff` is opaque, the `0x80` of the note text about half, and
 * the `0x1a` of the pale stage colours about a tenth.
 */
const TEXT = new Color(0xff333333);
const TAB_TEXT = new Color(0xff707070);
const TAB_BOX = new Color(0xfff5f5f5);
const INFO_BOX = new Color(0xfff7f8fa);
const FIELD_BOX = new Color(0xfff5f5f5);
const NOTE_TEXT = new Color(0x809e9e9e);
const WHITE = new Color(0xffffffff);

/**
 * `tag` is the single character drawn in the small square and doubles as the React key, so it must
 * differ between stages. `pale` is the square's background, the same hue as `color` at low alpha.
 */
interface Stage {
  tag: string;
  label: string;
  color: Color;
  pale: Color;
}

/**
 * The order matters: a stage's index here also selects its controller in the custom fields and its
 * entry in `stageCounts`. Moving an entry without moving those would show one stage's count under
 * another's label.
 */
const STAGES: readonly Stage[] = [
  { tag: '冲', label: '冲击', color: new Color(0xfff53d3d), pale: new Color(0x1af53d3d) },
  { tag: '稳', label: '稳妥', color: new Color(0xff185eff), pale: new Color(0x1a185eff) },
  { tag: '保', label: '保底', color: new Color(0xff00c77d), pale: new Color(0x1a00c77d) },
];

/**
 * Created once at module level, so each row hands the input binding the same array at every
 * render.
 */
const DIGITS = [InputFormatters.digitsOnly];

export interface IntellectRuleDialogProps {
  rules: readonly RuleModel[];
  provinceName: string;
  batchName: string;
  maxVolunteerNum: number;
  /**
   * Gives the first tab and the first contents of the count fields. Both are read on the first
   * render alone, so a later change of this prop has no effect on an open sheet.
   */
  selectedRule: RuleModel;
}

/**
 * The strategy sheet: one tab per strategy, the fixed counts of an ordinary one or three fields
 * for the custom one; "确定" closes it with the current strategy.
 */
export function IntellectRuleDialog({
  rules,
  provinceName,
  batchName,
  maxVolunteerNum,
  selectedRule,
}: IntellectRuleDialogProps) {
  const [currentRule, setCurrentRule] = useState(selectedRule);
  // Filled once: switching tabs keeps what the fields hold.
  const [fields] = useState(() => new CustomCountFields(selectedRule, maxVolunteerNum));
  // Worked out anew at each render, so a tap on a tab switches height, middle section and confirm
  // behaviour together.
  const custom = isCustomRule(currentRule);

  const onConfirm = () => {
    // An ordinary rule never touches the fields, so a bad number left in them cannot block
    // confirming it. The test is against `undefined`, not truthiness, so even an empty string
    // would count as a warning and keep the sheet open.
    const warning = custom ? fields.storeInto(currentRule) : undefined;
    if (warning !== undefined) {
      ToastUtils.showWarn(warning);
      return;
    }
    // Without a tap on a tab this is the `selectedRule` object that came in; otherwise it is the
    // tapped entry of `rules`.
    AppRouter.back(currentRule);
  };

  // Tab keys join id and index, so repeated ids still give distinct keys. The highlight compares
  // names instead, which lets `selectedRule` be a different object from its entry in `rules`, but
  // needs names to be distinct for a single tab to light up.
  return (
    // The whole sheet, its title row included, gives up the keyboard on a tap beside a control.
    <div
      className="intellect-rule-dialog"
      onPointerDown={dismissKeyboard}
      style={{ ...column, minHeight: 0 }}
    >
      <MyBottomSheet title={INTELLECT_RULE_TITLE}>
        <div
          style={{
            ...column,
            boxSizing: 'border-box',
            minHeight: sheetBodyHeight(custom ? CUSTOM_HEIGHT : FIXED_HEIGHT),
            padding: `0 ${u(12)} ${u(12)}`,
          }}
        >
          <div className="intellect-rule-tabs" style={{ display: 'flex', gap: u(8) }}>
            {rules.map((rule, index) => (
              <RuleTab
                key={`${rule.id}-${index}`}
                name={rule.name}
                selected={rule.name === currentRule.name}
                onTap={() => setCurrentRule(rule)}
              />
            ))}
          </div>
          <div
            className="intellect-rule-info"
            style={{
              marginTop: u(8),
              padding: `${u(10)} ${u(12)}`,
              borderRadius: u(8),
              background: INFO_BOX.css,
              ...MyTextStyle.pfSC({ fontSize: 13, color: TEXT.css }),
            }}
          >
            {`${provinceName}-${batchName}考生可填报 `}
            <span style={MyTextStyle.pfSC({ fontSize: 15, fontWeight: 500, color: AppBrandColor.css })}>
              {maxVolunteerNum}
            </span>
            {' 个志愿'}
          </div>
          <div style={{ ...column, flex: '1 1 auto', justifyContent: 'center', padding: `${u(16)} 0` }}>
            {custom ? (
              <div className="intellect-rule-custom" style={column}>
                {STAGES.map((stage, index) => (
                  <div key={stage.tag}>
                    {index > 0 && WidgetDivider.thinDivider()}
                    <CountRow
                      stage={stage}
                      controller={fields.controllers[index]!}
                      onLeave={() => fields.leave(index)}
                      onStep={(step) => fields.step(index, step)}
                    />
                  </div>
                ))}
              </div>
            ) : (
              <div
                className="intellect-rule-fixed"
                style={{ ...column, gap: u(16), paddingLeft: ofScreenWidth(137) }}
              >
                {STAGES.map((stage, index) => (
                  <div key={stage.tag} style={{ display: 'flex', alignItems: 'center' }}>
                    <StageTag stage={stage} />
                    <span style={MyTextStyle.pfSC({ fontSize: 15, color: stage.color.css })}>
                      {`${stage.label}：${currentRule.stageCounts[index]}`}
                    </span>
                  </div>
                ))}
              </div>
            )}
          </div>
          <div style={MyTextStyle.pfSC({ fontSize: 11, color: NOTE_TEXT.css, height: 1.5 })}>
            {INTELLECT_RULE_NOTE}
          </div>
          <MyCupertinoButton
            className="intellect-rule-confirm"
            onPressed={onConfirm}
            style={{ display: 'block', width: '100%', marginTop: u(20), flexShrink: 0 }}
          >
            <div
              style={{
                height: u(44),
                borderRadius: u(16),
                background: AppBrandColor.css,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                ...MyTextStyle.pfSC({ fontSize: 16, fontWeight: 500, color: WHITE.css }),
              }}
            >
              确定
            </div>
          </MyCupertinoButton>
        </div>
      </MyBottomSheet>
    </div>
  );
}

/**
 * Draws the background as one absolute layer and the label as a second one over it, so that the
 * bubble or the grey box never shifts the text. `minWidth: 0` lets equal tabs shrink below the
 * width of a long name, which is then cut off.
 */
function RuleTab({ name, selected, onTap }: { name: string; selected: boolean; onTap: () => void }) {
  // The bubble's `pointerHeight` of 6 and the `u(6)` taken off the label's height belong together:
  // of the 32 units the selected label is centred in the upper 26, above the pointer. Change both
  // or neither.
  return (
    <MyCupertinoButton
      className={selected ? 'intellect-rule-tab intellect-rule-tab-selected' : 'intellect-rule-tab'}
      onPressed={onTap}
      style={{ position: 'relative', flex: '1 1 0', minWidth: 0, height: u(32) }}
    >
      {selected ? (
        <div style={{ position: 'absolute', inset: 0 }}>
          <BubbleIndicator pointerHeight={6} />
        </div>
      ) : (
        <div style={{ position: 'absolute', inset: 0, borderRadius: u(6), background: TAB_BOX.css }} />
      )}
      <div
        style={{
          // A button centres its content: placed, so that it stays over the bubble's body.
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          height: selected ? `calc(100% - ${u(6)})` : '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          ...(selected
            ? MyTextStyle.pfSCSemibold({ fontSize: 16, color: AppBrandColor.css })
            : MyTextStyle.pfSC({ fontSize: 14, color: TAB_TEXT.css })),
        }}
      >
        {name}
      </div>
    </MyCupertinoButton>
  );
}

/**
 * Shared by the fixed and the custom layout. `flex: 'none'` keeps the square at 20 units when the
 * row gets tight.
 */
function StageTag({ stage }: { stage: Stage }) {
  return (
    <span
      style={{
        flex: 'none',
        width: u(20),
        height: u(20),
        marginRight: u(8),
        borderRadius: u(4),
        background: stage.pale.css,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        ...MyTextStyle.pfSC({ fontSize: 12, fontWeight: 500, color: stage.color.css }),
      }}
    >
      {stage.tag}
    </span>
  );
}

/**
 * Holds no count of its own: the text comes from the controller, and the buttons and the blur only
 * report to the parent, which passes them on with the row's index.
 */
function CountRow({
  stage,
  controller,
  onLeave,
  onStep,
}: {
  stage: Stage;
  controller: TextEditingController;
  onLeave: () => void;
  onStep: (step: -1 | 1) => void;
}) {
  // Spread into the input ahead of `onBlur={onLeave}`, so the row's own blur handler wins over one
  // the binding might carry. Reversing the two could stop the count from being corrected on
  // leaving.
  const binding = useTextInputBinding(controller, DIGITS);
  return (
    <div className="intellect-rule-count" style={{ display: 'flex', alignItems: 'center', height: u(52) }}>
      <StageTag stage={stage} />
      <span style={{ flex: '1 1 auto', ...MyTextStyle.pfSC({ fontSize: 15, color: TEXT.css }) }}>
        {stage.label}
      </span>
      <MyCupertinoButton
        className={`intellect-rule-minus ${HitArea.centred}`}
        aria-label={`${stage.label}减一`}
        onPressed={() => onStep(-1)}
        style={{ display: 'flex', flex: 'none' }}
      >
        {Assets.img.nuvix.iconNuvixJian.image({ width: 24, height: 24 })}
      </MyCupertinoButton>
      <input
        className="intellect-rule-count-field"
        aria-label={stage.label}
        type="text"
        inputMode="numeric"
        autoComplete="off"
        {...binding}
        onBlur={onLeave}
        style={{
          flex: 'none',
          boxSizing: 'border-box',
          width: u(80),
          height: u(28),
          margin: `0 ${u(8)}`,
          padding: 0,
          border: 'none',
          outline: 'none',
          borderRadius: u(8),
          background: FIELD_BOX.css,
          textAlign: 'center',
          ...MyTextStyle.pfSC({ fontSize: 15, color: TEXT.css }),
        }}
      />
      <MyCupertinoButton
        className={`intellect-rule-plus ${HitArea.centred}`}
        aria-label={`${stage.label}加一`}
        onPressed={() => onStep(1)}
        style={{ display: 'flex', flex: 'none' }}
      >
        {Assets.img.nuvix.iconNuvixJia.image({ width: 24, height: 24 })}
      </MyCupertinoButton>
    </div>
  );
}

// A tap on the sheet that is not on a control takes the keyboard away, which corrects the field.
function dismissKeyboard(event: PointerEvent<HTMLDivElement>): void {
  // `closest` also matches when the tap lands on something inside a control, such as the icon in
  // the plus button, so stepping does not blur the field from here.
  if (event.target instanceof Element && event.target.closest('input, button')) return;
  const active = document.activeElement;
  // Focus outside the sheet is left alone. Blurring an input here fires its `onBlur`, which runs
  // `fields.leave` for that row.
  if (active instanceof HTMLElement && event.currentTarget.contains(active)) active.blur();
}

/**
 * Declared below the components that use it, which works because they read it while rendering,
 * after the whole module has been evaluated.
 */
const column: CSSProperties = { display: 'flex', flexDirection: 'column' };
