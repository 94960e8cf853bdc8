/*
 * Draws the score card from the sign-in state, a MobX controller and a callback for the self-fill
 * entry. FractionWidget works out once whether the user is signed in and whether the profile is
 * worth showing, and passes both flags down. The second flag decides the info line at the top and,
 * at the bottom, the choice between the two fill buttons and a single button for login or score.
 * Components that read the controller's observables are observers and redraw by themselves; a
 * change of the account has to reach them through a redraw from outside.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { assetUrl, Assets } from '../../../../gen/assets.gen';
import { Analytics } from '../../../analytics/analytics';
import { Color } from '../../../config/app_color';
import { APP_FONT_FAMILY, MyTextStyle } from '../../../config/my_text_style';
import { AccountAuthorization, openRoute } from '../../../shared/services/auth/account_authorization';
import { AccountManager } from '../../../shared/services/auth/account_manager';
import { MyCupertinoButton } from '../../../shared/widgets/my_cupertino_button';
import { mediumImpact } from '../../../utils/haptic_feedback';
import { u } from '../../../utils/my_screen';
import type { NuvixLogic } from '../nuvix_logic';
import { _hasVisibleVolunteerInfo, volunteerInfoLine } from './fraction_texts';

/**
 * The rate tags pass their index from 0 to 2 and the self-fill button passes none. A returned
 * promise is not awaited here.
 */
export type HandleFillin = (defaultIndex?: number) => void | Promise<void>;

export interface FractionWidgetProps {
  logic: NuvixLogic;
  handleFillin: HandleFillin;
}

const WHITE = '#ffffff';
/**
 * Color takes the alpha in the top byte, so both of these are opaque. The dots in RATE_TAGS leave
 * that byte out and receive it in glow.
 */
const ACTION_RED = new Color(0xfff53d3d);
const DIVIDER_ORANGE = new Color(0xffffaf87);
// Reach, match and safety, in the order of the self-fill list's tabs after its first.
const RATE_TAGS = [
  { label: '冲刺', dot: 0xf211ff },
  { label: '稳妥', dot: 0x4c7aff },
  { label: '保底', dot: 0x4cf37b },
] as const;
const GLOW_ALPHA = 0xb3; // 70 %
// The count's face; devices without it fall back to the app's font.
const COUNT_FONT = `"DINAlternate", "DIN Alternate", ${APP_FONT_FAMILY}`;
/**
 * Unscaled sizes: styles pass them through u, while the image call takes the plain numbers.
 */
const ACTION_WIDTH = 287;
const ACTION_HEIGHT = 42;

/**
 * Covers the nearest positioned ancestor, so a box that uses it needs a position of its own, or
 * the layer would spread over some outer element.
 */
const fill: CSSProperties = { position: 'absolute', inset: 0 };
// A picture stretched over its box, drawn as a background: these boxes hold their own content.
const stretched = (path: string): CSSProperties => ({
  background: `url("${assetUrl(path)}") center / 100% 100% no-repeat`,
});
const center: CSSProperties = { display: 'flex', alignItems: 'center', justifyContent: 'center' };

/** The score card: the candidate's facts, the count of suitable universities and the fill entries. */
export const FractionWidget = observer(function FractionWidget({ logic, handleFillin }: FractionWidgetProps) {
  // The account is no observable: the page redraws on its notifications.
  const signedIn = AccountManager.shared.isLogin;
  // The sign-in test comes first, so a profile still held by the controller stays hidden after a
  // sign-out. Reading volunteerInfo here is also what makes this component redraw when the profile
  // changes.
  const visible = signedIn && _hasVisibleVolunteerInfo(logic.volunteerInfo);
  return (
    <div className="fraction-widget" style={{ display: 'flex', flexDirection: 'column' }}>
      {visible && (
        <div style={{ height: u(43), display: 'flex', alignItems: 'center', padding: `0 ${u(16)}` }}>
          <_VolunteerInfoBuilder logic={logic} />
        </div>
      )}
      <_InfoCard logic={logic} handleFillin={handleFillin} signedIn={signedIn} visible={visible} />
      <div style={{ height: u(10) }} />
    </div>
  );
});

const _VolunteerInfoBuilder = observer(function VolunteerInfoBuilder({ logic }: { logic: NuvixLogic }) {
  const line = volunteerInfoLine(logic.volunteerInfo);
  // The parent applies the same visibility test before it draws this component; the check narrows
  // the type to a string and also covers a redraw of this observer on its own.
  if (line === null) return null;
  // A missing config counts as a single candidate and gives the edit icon.
  const many = AccountManager.shared.volunteerInfoConfig?.isManyVolunteer === true;
  return (
    <MyCupertinoButton
      className="fraction-info-line"
      onPressed={() => void logic.toStudentInfo()}
      style={{ display: 'flex', alignItems: 'center', gap: u(4), maxWidth: '100%', textAlign: 'left' }}
    >
      <span
        style={{
          ...MyTextStyle.pfSCSemibold({ fontSize: 12, color: WHITE, height: 1 }),
          minWidth: 0,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {line}
      </span>
      {many
        ? Assets.img.switchBatch.image({ width: 16, height: 16, color: WHITE })
        : Assets.img.nuvix.iconoirEdit.svg({ width: 14, height: 14, color: WHITE })}
    </MyCupertinoButton>
  );
});

/**
 * Both flags come from one reading in the parent, so the card and the info line above it cannot
 * disagree within a render.
 */
interface InfoCardProps extends FractionWidgetProps {
  signedIn: boolean;
  /** Signed in with a profile worth showing. */
  visible: boolean;
}

/**
 * Needs no observer: it reads no observable itself and just passes the controller on to its
 * children.
 */
function _InfoCard({ logic, handleFillin, signedIn, visible }: InfoCardProps) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <_CountBlock logic={logic} signedIn={signedIn} />
      <div
        style={{
          display: 'flex',
          justifyContent: 'space-evenly',
          alignItems: 'center',
          width: '100%',
          padding: `${u(12)} 0`,
        }}
      >
        {RATE_TAGS.map(({ label, dot }, index) => (
          <_LanhuRateTag
            key={label}
            index={index}
            label={label}
            dot={dot}
            onTap={() => void handleFillin(index)}
          />
        ))}
      </div>
      {visible ? (
        <_FillinButtons logic={logic} handleFillin={handleFillin} />
      ) : (
        <_ScoreButton logic={logic} signedIn={signedIn} />
      )}
    </div>
  );
}

const _CountBlock = observer(function CountBlock({
  logic,
  signedIn,
}: {
  logic: NuvixLogic;
  signedIn: boolean;
}) {
  // Signed out, the controller's text is not even read, so old totals cannot show through.
  const count = signedIn ? logic.rangeTotalText : '0';
  // Without any count to show after a failure, a tap asks again.
  const retry = signedIn && count === '--';
  // Role, label and click handler hang on the same flag, so the block is announced as a button
  // exactly when a tap does something. With a count to show it is plain content.
  return (
    <div
      className="fraction-count-block"
      role={retry ? 'button' : undefined}
      aria-label={retry ? '加载失败，点击重试' : undefined}
      onClick={retry ? () => void logic.retrySimulateNum() : undefined}
      style={{
        position: 'relative',
        width: '100%',
        aspectRatio: '523 / 280',
        cursor: retry ? 'pointer' : undefined,
      }}
    >
      <div style={{ ...fill, ...stretched(Assets.img.nuvix.homeArcProgress.path) }} />
      <div style={{ ...center, alignItems: 'baseline', position: 'absolute', top: u(70), left: 0, right: 0 }}>
        <span
          className="fraction-count"
          style={{ fontFamily: COUNT_FONT, fontWeight: 700, fontSize: u(53), lineHeight: 1, color: WHITE }}
        >
          {count}
        </span>
        <span style={MyTextStyle.pfSC({ fontSize: 11.5, color: WHITE, height: 1 })}>所</span>
      </div>
      <div
        style={{
          position: 'absolute',
          bottom: 0,
          left: 0,
          right: 0,
          textAlign: 'center',
          ...MyTextStyle.pfSC({ fontSize: 12, color: WHITE, height: 1 }),
        }}
      >
        {retry ? '加载失败，点击重试' : '适合我的大学'}
      </div>
    </div>
  );
});

function glow(rgb: number, alpha: number): string {
  // Shifting an alpha of 0x80 or more by 24 sets the sign bit and gives a negative number; the
  // unsigned shift by 0 turns it back into a plain 32-bit value. For the dot 0x4c7aff and alpha
  // 0xb3 the result is 0xb34c7aff.
  return new Color(((alpha << 24) | rgb) >>> 0).css;
}

/**
 * The index serves only as a data attribute; the one for the tap is already bound in onTap by the
 * caller.
 */
function _LanhuRateTag({
  index,
  label,
  dot,
  onTap,
}: {
  index: number;
  label: string;
  dot: number;
  onTap: () => void;
}) {
  return (
    <MyCupertinoButton onPressed={onTap}>
      <span className="fraction-rate-tag" data-index={index} style={{ ...center, gap: u(4) }}>
        <span
          style={{
            width: u(4.5),
            height: u(4.5),
            borderRadius: '50%',
            background: glow(dot, 0xff),
            boxShadow: `0 0 ${u(4)} ${glow(dot, GLOW_ALPHA)}`,
          }}
        />
        <span style={MyTextStyle.pfSC({ fontSize: 12, color: WHITE, height: 1 })}>{label}</span>
        {Assets.img.arrowRight.svg({ width: 10, height: 10, color: WHITE })}
      </span>
    </MyCupertinoButton>
  );
}

function _FillinButtons({ logic, handleFillin }: FractionWidgetProps) {
  const smartFill = () => {
    mediumImpact();
    // The check comes after the feedback and before the log, so a refused tap is still felt but
    // leaves no event and opens no page.
    if (!logic.checkPermissions()) return;
    // Not awaited: the page opens without waiting for the analytics call.
    void Analytics.global.logEvent('fillin_oneclick', { type: 'default' });
    openRoute('/oneClickFill');
  };
  return (
    <div style={{ position: 'relative', width: u(ACTION_WIDTH), height: u(ACTION_HEIGHT), display: 'flex' }}>
      <div style={fill}>
        {Assets.img.nuvix.homeBtnFillinBg.image({ width: ACTION_WIDTH, height: ACTION_HEIGHT, fit: 'fill' })}
      </div>
      <_ScoreActionButton
        className="fraction-fillin-self"
        label="自主填报"
        onTap={() => void handleFillin()}
      />
      <div style={{ alignSelf: 'center', width: u(1), height: u(16), background: DIVIDER_ORANGE.css }} />
      <_ScoreActionButton className="fraction-fillin-smart" label="智能填报" onTap={smartFill} />
    </div>
  );
}

function _ScoreActionButton({
  className,
  label,
  onTap,
}: {
  className: string;
  label: string;
  onTap: () => void;
}) {
  // Two buttons with flex 1 share what the divider leaves: (287 - 1) / 2 = 143 units each. The
  // relative position lifts the content over the background picture, which is absolutely placed
  // and would otherwise be painted on top.
  return (
    <MyCupertinoButton
      className={className}
      onPressed={onTap}
      style={{ ...center, position: 'relative', flex: 1 }}
    >
      <_RedLabel label={label} />
      {Assets.img.nuvix.homeIconArrowRed.image({ width: 5, height: 6 })}
    </MyCupertinoButton>
  );
}

/**
 * Stands in whenever the profile is not visible, which covers two states: signed out, and signed
 * in without enough facts.
 */
function _ScoreButton({ logic, signedIn }: { logic: NuvixLogic; signedIn: boolean }) {
  const onTap = () => {
    mediumImpact();
    // The flag is the one the label was drawn with, so the action matches the text the user
    // tapped.
    if (signedIn) void logic.toStudentInfo();
    else AccountAuthorization.request();
  };
  // A width of 287 at 41 / 6 gives a height of 287 * 6 / 41 = 42, the same as the pair of fill
  // buttons, so swapping one for the other does not move the layout.
  return (
    <MyCupertinoButton
      className="fraction-score-button"
      onPressed={onTap}
      style={{ ...center, position: 'relative', width: u(ACTION_WIDTH), aspectRatio: '41 / 6' }}
    >
      <div style={{ ...fill, ...stretched(Assets.img.nuvix.homeScoreBtnBg.path) }} />
      <_RedLabel label={signedIn ? '设置我的成绩' : '立即登录'} />
      <span style={{ position: 'relative' }}>
        {Assets.img.nuvix.homeArrowRightRed.image({ width: 5, height: 6 })}
      </span>
    </MyCupertinoButton>
  );
}

/**
 * Positioned relatively so that the text is painted over the absolutely placed button background;
 * without it the picture would cover the label.
 */
function _RedLabel({ label }: { label: string }) {
  return (
    <span
      style={{
        position: 'relative',
        marginRight: u(4),
        ...MyTextStyle.pfSC({ fontSize: 14, color: ACTION_RED.css, height: 1 }),
      }}
    >
      {label}
    </span>
  );
}
