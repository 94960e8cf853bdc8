/*
 * Draws the controls that frame a volunteer table: a bar of four actions beneath it, and the card
 * that takes the place of the rows when there are none. Neither part keeps state; the caller
 * passes `readOnly` and the callbacks, and a tap goes straight back through them. The bar inverts
 * `readOnly` once and hands the result to two button shapes that share one disabled look. The card
 * uses `readOnly` to choose its content instead, so `onAdd` is not wired up there for a history
 * table.
 */
import { add } from 'ionicons/icons';
import type { CSSProperties, ReactNode } from 'react';
import { Assets } from '../../../../../gen/assets.gen';
import { AppBrandColor, Color } from '../../../../config/app_color';
import { MyTextStyle } from '../../../../config/my_text_style';
import { UnFastClickTap } from '../../../../shared/extensions/widget_extensions';
import { SvgIcon } from '../../../../shared/widgets/svg_icon';
import { u } from '../../../../utils/my_screen';
import { EmptyDataWidget } from '../../../tolva_volunteer/widgets/failure_widget';

const TEXT = new Color(0xff333333);
const RULE = new Color(0xffeeeeee);
const WHITE = new Color(0xffffffff);
const LIGHT = AppBrandColor.lightBgN;

/**
 * Dims a disabled button to 0.3 and stops it from being the target of pointer events. Both button
 * shapes pass `onTap` on whatever `enabled` says, so this style is where the disabled state takes
 * effect.
 */
const disabledStyle = (enabled: boolean): CSSProperties => ({
  opacity: enabled ? 1 : 0.3,
  pointerEvents: enabled ? undefined : 'none',
});

function IconButton({
  className,
  icon,
  label,
  enabled,
  onTap,
}: {
  className: string;
  icon: ReactNode;
  label: string;
  /**
   * Also written to the page as `data-enabled`. React prints it as the text "true" or "false", so
   * a selector has to match the value, not the mere presence of the attribute.
   */
  enabled: boolean;
  onTap: () => void;
}) {
  return (
    <UnFastClickTap onTap={onTap}>
      <div
        className={className}
        data-enabled={enabled}
        style={{
          ...disabledStyle(enabled),
          flex: 'none',
          width: u(44),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: u(2),
          cursor: 'pointer',
        }}
      >
        {icon}
        <span style={MyTextStyle.pfSC({ fontSize: 11, color: TEXT.css })}>{label}</span>
      </div>
    </UnFastClickTap>
  );
}

/**
 * With a zero flex basis and `minWidth: 0`, the width comes from sharing free space and not from
 * the label's length. The radius of 22 is half the height of 44, which gives fully round ends.
 * `border-box` keeps the outlined variant at the same 44 as the filled one, since its border is
 * counted inside the height.
 */
function WideButton({
  className,
  enabled,
  filled,
  onTap,
  children,
}: {
  className: string;
  enabled: boolean;
  filled: boolean;
  onTap: () => void;
  children: ReactNode;
}) {
  return (
    <UnFastClickTap onTap={onTap}>
      <div
        className={className}
        data-enabled={enabled}
        style={{
          ...disabledStyle(enabled),
          flex: '1 1 0',
          minWidth: 0,
          height: u(44),
          borderRadius: u(22),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: u(4),
          cursor: 'pointer',
          background: filled ? AppBrandColor.css : LIGHT.css,
          border: filled ? undefined : `${u(1)} solid ${AppBrandColor.css}`,
          boxSizing: 'border-box',
          ...MyTextStyle.pfSC({ fontSize: 15, fontWeight: 500, color: (filled ? WHITE : AppBrandColor).css }),
        }}
      >
        {children}
      </div>
    </UnFastClickTap>
  );
}

export interface VolunteerTableBottomBarProps {
  /** A history table: only the export reacts. */
  readOnly: boolean;
  onCopy: () => void;
  onExport: () => void;
  onEdit: () => void;
  onAdd: () => void;
}

/** 复制, 导出, 编辑 and 添加志愿 under the table. */
export function VolunteerTableBottomBar({
  readOnly,
  onCopy,
  onExport,
  onEdit,
  onAdd,
}: VolunteerTableBottomBarProps) {
  const live = !readOnly;
  // The bottom padding is the usual 8 units plus the device's safe-area inset, or plus 0 where
  // there is none. `paddingBottom` has to stay after the `padding` shorthand, which would
  // otherwise overwrite it.
  return (
    <div
      className="volunteer-table-bottom-bar"
      style={{
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        gap: u(10),
        background: WHITE.css,
        borderTop: `${u(0.5)} solid ${RULE.css}`,
        padding: `${u(8)} ${u(16)}`,
        paddingBottom: `calc(${u(8)} + env(safe-area-inset-bottom, 0px))`,
      }}
    >
      <IconButton
        className="volunteer-table-copy"
        icon={Assets.img.copyBlack.svg({ width: 22, height: 22 })}
        label="复制"
        enabled={live}
        onTap={onCopy}
      />
      <IconButton
        className="volunteer-table-export"
        icon={Assets.img.downloadBlack.svg({ width: 22, height: 22 })}
        label="导出"
        enabled
        onTap={onExport}
      />
      <WideButton className="volunteer-table-edit" enabled={live} filled={false} onTap={onEdit}>
        编辑
      </WideButton>
      <WideButton className="volunteer-table-add" enabled={live} filled onTap={onAdd}>
        <SvgIcon icon={add} style={{ fontSize: u(18), color: WHITE.css }} />
        添加志愿
      </WideButton>
    </div>
  );
}

/** A table without rows: "添加志愿" for a live table, the empty picture for a history one. */
export function VolunteerTableEmptyCard({ readOnly, onAdd }: { readOnly: boolean; onAdd: () => void }) {
  // The white frame is drawn in both cases and only its content changes. The tap wraps just the
  // inner column, so the 40 units of padding above and below it lie outside the add control.
  return (
    <div
      className="volunteer-table-empty"
      style={{
        background: WHITE.css,
        borderRadius: u(16),
        margin: `0 ${u(12)} ${u(16)}`,
        padding: `${u(40)} 0`,
      }}
    >
      {readOnly ? (
        <EmptyDataWidget />
      ) : (
        <UnFastClickTap onTap={onAdd}>
          <div
            className="volunteer-table-empty-add"
            style={{
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: u(10),
              cursor: 'pointer',
            }}
          >
            <span
              style={{
                width: u(48),
                height: u(48),
                borderRadius: '50%',
                background: AppBrandColor.css,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <SvgIcon icon={add} style={{ fontSize: u(28), color: WHITE.css }} />
            </span>
            <span style={MyTextStyle.pfSC({ fontSize: 15, color: TEXT.css })}>添加志愿</span>
          </div>
        </UnFastClickTap>
      )}
    </div>
  );
}
