import type { ReactNode } from 'react';
import { Assets } from '../../../../../gen/assets.gen';
import { Color } from '../../../../config/app_color';
import { MyTextStyle } from '../../../../config/my_text_style';
import { u } from '../../../../utils/my_screen';

const TITLE = new Color(0xff333333);
const TRAILING = new Color(0xffbbbbbb);
const LINE = new Color(0xffeeeeee);
const WARNING_RED = new Color(0xffff4d4f);
const WARNING_TINT = new Color(0x1aff4d4f);
const ROW_MIN_HEIGHT = 52;

export interface ItemHorizontalWidgetProps {
  title: string;
  content?: ReactNode;
  arrow?: boolean;
  trailing?: string;
}

/** A white form row: the title, the content filling the middle, an optional grey text and arrow. */
export function ItemHorizontalWidget({ title, content, arrow = false, trailing }: ItemHorizontalWidgetProps) {
  return (
    <div
      className="item-horizontal"
      style={{
        minHeight: u(ROW_MIN_HEIGHT),
        display: 'flex',
        alignItems: 'center',
        gap: u(8),
        padding: `0 ${u(16)}`,
        background: '#ffffff',
      }}
    >
      <span
        style={{ flex: 'none', ...MyTextStyle.pfSC({ fontSize: 15, fontWeight: 500, color: TITLE.css }) }}
      >
        {title}
      </span>
      <div style={{ flex: '1 1 auto', minWidth: 0, display: 'flex', justifyContent: 'flex-end' }}>
        {content}
      </div>
      {trailing ? (
        <span style={{ flex: 'none', ...MyTextStyle.pfSC({ fontSize: 14, color: TRAILING.css }) }}>
          {trailing}
        </span>
      ) : null}
      {arrow ? Assets.img.mine.iconMineArrowRight.svg({ width: 16, height: 16 }) : null}
    </div>
  );
}

/** A red hint strip with its tip icon; long texts wrap. */
export function TipsMsgWidget({ msg }: { msg: string }) {
  return (
    <div
      className="tips-msg"
      style={{
        display: 'flex',
        alignItems: 'flex-start',
        gap: u(6),
        padding: `${u(8)} ${u(16)}`,
        background: WARNING_TINT.css,
      }}
    >
      <span style={{ flex: 'none', display: 'flex', marginTop: u(1) }}>
        {Assets.img.mine.iconMineStudentTip.image({ width: 14, height: 14, color: WARNING_RED })}
      </span>
      <span
        style={{
          minWidth: 0,
          ...MyTextStyle.pfSC({ fontSize: 12, fontWeight: 500, color: WARNING_RED.css }),
        }}
      >
        {msg}
      </span>
    </div>
  );
}

export interface MaskableProps {
  /** Without a mask when true. */
  enabled: boolean;
  children?: ReactNode;
  opacity?: number;
  color?: string;
  /** Design units. */
  radius?: number;
  width?: number;
  height?: number;
}

/**
 * The child, under a pale box while not enabled. The box takes no touches: the child's own
 * handler decides what a tap on a locked control does.
 */
export function Maskable({
  enabled,
  children,
  opacity = 0.6,
  color = '#ffffff',
  radius = 0,
  width = 180,
  height = 30,
}: MaskableProps) {
  return (
    <div style={{ position: 'relative', display: 'inline-flex' }}>
      {children}
      {enabled ? null : (
        <div
          className="maskable-mask"
          aria-hidden="true"
          style={{
            position: 'absolute',
            top: '50%',
            left: '50%',
            width: u(width),
            height: u(height),
            transform: 'translate(-50%, -50%)',
            borderRadius: u(radius),
            background: color,
            opacity,
            pointerEvents: 'none',
          }}
        />
      )}
    </div>
  );
}

/** A light grey hairline, inset on both sides. */
export function LineWidget() {
  return (
    <div style={{ background: '#ffffff', padding: `0 ${u(16)}` }}>
      <div style={{ height: u(0.5), background: LINE.css }} />
    </div>
  );
}
