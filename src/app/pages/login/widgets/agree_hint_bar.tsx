/*
 * Draws the agreement line under the login form as two neighbours: a toggle made of the box and
 * its text, and the links to the documents. It keeps no state of its own; a tap reports the
 * opposite of the value it was given, and the box changes only when the parent passes the new
 * value back.
 */
import { Assets } from '../../../../gen/assets.gen';
import { Color } from '../../../config/app_color';
import { HitArea } from '../../../shared/widgets/hit_area';
import { MyCupertinoButton } from '../../../shared/widgets/my_cupertino_button';
import { u } from '../../../utils/my_screen';
import { AgreementLinks, oneLine } from './agreement_links';

const HINT_TEXT = new Color(0xff999999);
const BOX_BORDER = new Color(0xffc5c5c5);
const BOX_TICKED = new Color(0xff1a1a1a);
/**
 * The border counts inside these 14 units, so ticking, which removes the border, does not shift
 * the text beside it.
 */
const BOX = 14;
/**
 * Shared by the toggle text and the links, so both parts read as one sentence.
 */
const FONT = 12;

export interface AgreeHintBarProps {
  /** Whether the agreements are accepted. */
  value: boolean;
  onChanged: (value: boolean) => void;
}

/** "登录视为您已同意《服务条款》和《隐私条款》" with the box that accepts them. */
export function AgreeHintBar({ value, onChanged }: AgreeHintBarProps) {
  // The links stay outside the toggle button, so opening a document does not also tick or untick
  // the box.
  return (
    <div
      className="agree-hint-bar"
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', minWidth: 0 }}
    >
      <MyCupertinoButton
        className={`agree-hint-bar-toggle ${HitArea.centred}`}
        aria-label={value ? '已同意' : '未同意'}
        onPressed={() => onChanged(!value)}
        style={{ display: 'flex', alignItems: 'center', flex: '0 1 auto', minWidth: 0, padding: `${u(8)} 0` }}
      >
        <span
          className="agree-hint-bar-box"
          data-checked={value ? 'true' : 'false'}
          style={{
            boxSizing: 'border-box',
            width: u(BOX),
            height: u(BOX),
            flex: 'none',
            borderRadius: u(3),
            marginRight: u(6),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: value ? BOX_TICKED.css : 'transparent',
            border: value ? 'none' : `${u(1)} solid ${BOX_BORDER.css}`,
          }}
        >
          {value && Assets.img.check.svg({ width: 12, height: 12, color: '#ffffff' })}
        </span>
        <span style={oneLine(FONT, HINT_TEXT.css)}>登录视为您已同意</span>
      </MyCupertinoButton>
      <AgreementLinks fontSize={FONT} textColor={HINT_TEXT.css} />
    </div>
  );
}
