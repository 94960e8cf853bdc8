import type { ReactNode } from 'react';
import { Assets } from '../../../../gen/assets.gen';
import { Color } from '../../../config/app_color';
import { MyTextStyle } from '../../../config/my_text_style';
import { ClearTextButton } from '../../../shared/widgets/clear_text_button';
import { MyCupertinoButton } from '../../../shared/widgets/my_cupertino_button';
import { Shimmer } from '../../../shared/widgets/shimmer';
import { WidgetDivider } from '../../../shared/widgets/widget_divider';
import { u } from '../../../utils/my_screen';

export const VERIFIED_NOTICE = '认证信息将用于Pavonel志愿平台服务，与账号唯一绑定，无法解除绑定。';
export const VERIFIED_RETRY_TEXT = '网络错误，请重试';

const NOTICE_TEXT = new Color(0xffff7d1f);
const NOTICE_GROUND = new Color(0xfffff6e9);
const LABEL = new Color(0xff333333);
const GREY_TEXT = new Color(0xff999999);
const READ_ONLY_TEXT = new Color(0xff666666);
const CLEAR_GREY = new Color(0xffc8c8c8);
const SKELETON = new Color(0xffeeeeee);
/** The label column and the height of a row's field, in design units. */
export const ROW_LABEL_WIDTH = 92;
export const FIELD_HEIGHT = 50;
/** The card's inset from the page and its sides' padding. */
export const CARD_MARGIN = 12;
export const CARD_PADDING = 16;

/** The orange notice across the top of the card. */
export function VerifiedNotice() {
  return (
    <div
      className="verified-notice"
      style={{
        padding: `${u(10)} ${u(CARD_PADDING)}`,
        background: NOTICE_GROUND.css,
        ...MyTextStyle.pfSC({ fontSize: 12, color: NOTICE_TEXT.css, height: 1.5 }),
      }}
    >
      {VERIFIED_NOTICE}
    </div>
  );
}

/** A row's label: the emphasis mark and the text. */
export function ModuleTitle({ text }: { text: string }) {
  return (
    <div
      className="verified-label"
      style={{
        width: u(ROW_LABEL_WIDTH),
        height: u(FIELD_HEIGHT),
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        gap: u(6),
      }}
    >
      {Assets.img.emphasis.svg()}
      <span style={MyTextStyle.pfSC({ fontSize: 15, fontWeight: 500, color: LABEL.css })}>{text}</span>
    </div>
  );
}

/** A label with its value, then a thin divider. */
export function VerifiedRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <>
      <div style={{ display: 'flex', alignItems: 'flex-start', padding: `${u(4)} ${u(CARD_PADDING)}` }}>
        <ModuleTitle text={label} />
        <div style={{ flex: '1 1 auto', minWidth: 0 }}>{children}</div>
      </div>
      <RowDivider />
    </>
  );
}

export function RowDivider() {
  return <div style={{ padding: `0 ${u(CARD_PADDING)}` }}>{WidgetDivider.thinDivider()}</div>;
}

/** A read-only value as plain grey text, lined up with the fields' text. */
export function ReadOnlyValue({ text, className }: { text: string; className: string }) {
  return (
    <div
      className={className}
      style={{
        height: u(FIELD_HEIGHT),
        display: 'flex',
        alignItems: 'center',
        padding: `0 ${u(10)}`,
        ...MyTextStyle.pfSC({ fontSize: 14, color: READ_ONLY_TEXT.css }),
      }}
    >
      {text}
    </div>
  );
}

/** The small grey "×" at a field's end that empties it. */
export function ClearSuffix({ onClear }: { onClear: () => void }) {
  return (
    <ClearTextButton
      className="verified-clear"
      onPressed={onClear}
      tapSize={32}
      iconSize={10}
      circleStyle={{ padding: u(2), background: CLEAR_GREY.css }}
    />
  );
}

/** The failure view: a tap asks again. */
export function VerifiedRetry({ onRetry }: { onRetry: () => void }) {
  return (
    <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <MyCupertinoButton className="verified-retry" onPressed={onRetry} style={{ padding: u(16) }}>
        <span style={MyTextStyle.pfSC({ fontSize: 14, color: GREY_TEXT.css })}>{VERIFIED_RETRY_TEXT}</span>
      </MyCupertinoButton>
    </div>
  );
}

function Bar({ width, height = 14 }: { width: number | string; height?: number }) {
  return (
    <div
      style={{
        width: typeof width === 'number' ? u(width) : width,
        height: u(height),
        borderRadius: u(4),
        background: SKELETON.css,
      }}
    />
  );
}

/** The form's placeholders while the first query runs. */
export function VerifiedSkeleton() {
  const row = (key: number) => (
    <div key={key}>
      <div
        style={{
          height: u(FIELD_HEIGHT + 8),
          display: 'flex',
          alignItems: 'center',
          gap: u(24),
          padding: `0 ${u(CARD_PADDING)}`,
        }}
      >
        <Bar width={64} />
        <Bar width="100%" />
      </div>
      <RowDivider />
    </div>
  );
  const picture = (
    <div style={{ flex: '1 1 0', aspectRatio: '16 / 9', borderRadius: u(6), background: SKELETON.css }} />
  );
  return (
    <Shimmer className="verified-skeleton">
      {[0, 1, 2].map(row)}
      <div style={{ padding: `${u(16)} ${u(CARD_PADDING)} ${u(12)}` }}>
        <Bar width={120} />
      </div>
      <div style={{ display: 'flex', gap: u(12), padding: `0 ${u(CARD_PADDING)} ${u(20)}` }}>
        {picture}
        {picture}
      </div>
    </Shimmer>
  );
}
