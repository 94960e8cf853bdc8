/*
 * Draws the mine tab and turns its taps into navigation. Whenever the page becomes visible it asks
 * MineLogic to refresh, and the results come back by two ways: the controller's MobX fields redraw
 * the observers that read them, while account changes reach the page through AccountManager's
 * notifier. Since that notifier redraws only the page, a growing revision number is passed down to
 * make the header and menu follow. Menu taps and the signed-in header go through
 * _handleIndexClick; banner links pass the controller's permission gate first.
 */
import { chevronForward, documentText, person, settings } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { Fragment, useRef, useState, type CSSProperties } from 'react';
import { AppBrandColor, Color } from '../../config/app_color';
import { MyTextStyle } from '../../config/my_text_style';
import { AppRouter } from '../../router/app_router';
import { AccountAuthorization } from '../../shared/services/auth/account_authorization';
import { AccountManager } from '../../shared/services/auth/account_manager';
import { AccountAvatar } from '../../shared/widgets/account_avatar';
import { ScafoldGradientBackground } from '../../shared/widgets/gradient_background';
import { MyBackButton } from '../../shared/widgets/my_back_button';
import { MyCupertinoButton } from '../../shared/widgets/my_cupertino_button';
import { prepareSvgIcons, SvgIcon } from '../../shared/widgets/svg_icon';
import { VisibilityResumeDetector } from '../../shared/widgets/visibility_resume_detector';
import { useCustomValueNotifier } from '../../utils/custom_value_notifier';
import { mediumImpact } from '../../utils/haptic_feedback';
import { u } from '../../utils/my_screen';
import { useController } from '../../utils/use_controller';
import { userControllerTag } from '../../shared/services/auth/user_controller_tag';
import { _handleIndexClick, MineIndex } from './mine_index';
import { MineLogic } from './mine_logic';
import { _examYearTag, _userDisplayName, mineFactsText } from './mine_texts';
import { MineBanner } from './widgets/mine_banner';

const PAGE = new Color(0xfff6f6f6);
const GREY = new Color(0xff999999);
const TEXT = new Color(0xff222222);
const DIVIDER = new Color(0xfff0f0f0);

// This code is fetched ahead of a first visit: its icons are read then, not in the visit's frame.
prepareSvgIcons(chevronForward, person, documentText, settings);

/**
 * One menu row. The title also serves as the React key, so two entries must not share one.
 */
interface _MenuEntry {
  index: MineIndex;
  title: string;
  icon: string;
  color: string;
}

/** The mine tab (我的): who is signed in, the candidate's facts, the adverts and the menu. */
const MinePage = observer(function MinePage() {
  // Held in state so that the tag is worked out once per mount; a redraw then keeps asking for the
  // same controller, even if the signed-in user has changed meanwhile.
  const [tag] = useState(userControllerTag);
  const logic = useController(MineLogic, { tag, create: () => new MineLogic() });
  // Sign-in, sign-out and every user refresh redraw the page.
  useCustomValueNotifier(AccountManager.shared);
  // The parts below redraw with the page: the account is no observable of theirs.
  const revision = useRef(0);
  // Observer components are memoized and skip a redraw when their props are equal. After a
  // nickname change `logic` and `signedIn` are the same as before, but a revision going from 4 to
  // 5 makes the header draw again. A ref is used because setting state on every render would loop.
  revision.current += 1;
  const signedIn = AccountManager.shared.isLogin;
  return (
    <div id="mine-page" style={{ position: 'absolute', inset: 0, background: PAGE.css, overflowY: 'auto' }}>
      <VisibilityResumeDetector
        style={{ position: 'relative', minHeight: '100%' }}
        onVisible={() => void logic.refreshData()}
      >
        <div style={{ position: 'absolute', top: 0, left: 0, right: 0, pointerEvents: 'none' }}>
          <ScafoldGradientBackground />
        </div>
        <div style={{ position: 'relative', paddingTop: 'env(safe-area-inset-top, 0px)' }}>
          {AppRouter.canPop ? (
            <div style={{ height: u(44), display: 'flex', alignItems: 'center' }}>
              <MyBackButton onTap={() => AppRouter.back()} />
            </div>
          ) : (
            <div style={{ height: u(20) }} />
          )}
          <ProfileHeader logic={logic} signedIn={signedIn} revision={revision.current} />
          {logic.adverts.length > 0 ? (
            <div style={{ marginTop: u(12) }}>
              <MineBanner
                screenWidth={window.innerWidth}
                adverts={[...logic.adverts]}
                checkPermissions={() => logic.checkPermissions()}
              />
            </div>
          ) : null}
          <MenuSection logic={logic} revision={revision.current} />
        </div>
      </VisibilityResumeDetector>
    </div>
  );
});
export default MinePage;

/**
 * Avatar, name line and facts line as a single button. Signed out, both lines become an invitation
 * to log in, and no account data is read for them.
 */
const ProfileHeader = observer(function ProfileHeader({
  logic,
  signedIn,
  revision,
}: {
  logic: MineLogic;
  signedIn: boolean;
  /**
   * Has no visible effect; it defeats the memoization here and is handed on to ProfileMeta for the
   * same purpose.
   */
  revision: number;
}) {
  const account = AccountManager.shared;
  // A signed-out tap asks for authorization directly instead of going through _handleIndexClick,
  // so it does not log that function's click event.
  const onTap = () => {
    mediumImpact();
    if (!signedIn) AccountAuthorization.request();
    else _handleIndexClick(MineIndex.userInfo);
  };
  // The text column needs `minWidth: 0`: a flex item otherwise refuses to become narrower than its
  // unwrapped text, and a long nickname would push the chevron out instead of ending in an
  // ellipsis.
  return (
    <MyCupertinoButton
      className="mine-profile-header"
      onPressed={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        padding: `${u(8)} ${u(16)}`,
        textAlign: 'left',
      }}
    >
      <AccountAvatar size={60} />
      <div style={{ flex: 1, minWidth: 0, marginLeft: u(12) }}>
        <div
          className="mine-profile-name"
          style={{
            ...MyTextStyle.pfSC({ fontSize: 20, fontWeight: 600, color: TEXT.css }),
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {signedIn ? _userDisplayName(account.value) : '登录/注册'}
        </div>
        <div style={{ marginTop: u(6) }}>
          {signedIn ? (
            <ProfileMeta logic={logic} revision={revision} />
          ) : (
            <MetaLine text="登录后同步您的考生信息" />
          )}
        </div>
      </div>
      <SvgIcon icon={chevronForward} style={{ color: GREY.css, fontSize: u(18), flexShrink: 0 }} />
    </MyCupertinoButton>
  );
});

/**
 * One grey line that never wraps; the ellipsis depends on `nowrap` and the hidden overflow
 * together.
 */
function MetaLine({ text }: { text: string }) {
  return (
    <div
      className="mine-profile-meta"
      style={{
        ...MyTextStyle.pfSC({ fontSize: 13, color: GREY.css }),
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
      }}
    >
      {text}
    </div>
  );
}

/**
 * `revision` is declared but not read: its change alone lets the component redraw, which it needs
 * because the profile check below reads the account, not an observable.
 */
const ProfileMeta = observer(function ProfileMeta({ logic }: { logic: MineLogic; revision: number }) {
  const account = AccountManager.shared;
  // The account decides whether facts are shown at all, but the facts themselves are the
  // controller's copies, which change only when refreshData runs.
  if (!account.isEffectiveVolunteerInfo) return <MetaLine text="完善考生信息，获得更准确推荐" />;
  // A missing profile counts as year 0, which yields no tag; 2026 yields "2026年高考".
  const tag = _examYearTag(account.volunteerInfoConfig?.info.years ?? 0);
  return (
    <div style={{ display: 'flex', alignItems: 'center', minWidth: 0, gap: u(6) }}>
      {tag ? (
        <span
          className="mine-year-tag"
          style={{
            flexShrink: 0,
            padding: `${u(1)} ${u(6)}`,
            borderRadius: u(4),
            border: `1px solid ${AppBrandColor.css}`,
            ...MyTextStyle.pfSC({ fontSize: 11, color: AppBrandColor.css }),
          }}
        >
          {tag}
        </span>
      ) : null}
      <div style={{ minWidth: 0, flex: 1 }}>
        <MetaLine text={mineFactsText(logic.provinceName, logic.subjectsText, logic.score)} />
      </div>
    </div>
  );
});

/**
 * Redraws by itself when `isManyVolunteer` changes, since that is an observable of the controller.
 */
const MenuSection = observer(function MenuSection({ logic }: { logic: MineLogic; revision: number }) {
  // The first entry leads to the candidate list when the account has several candidates, else to
  // the editor. The favourites use `volunteerTable` rather than `collect`, so that the profile is
  // checked before the collection opens; `collect` given to pushIndex goes straight there.
  const entries: _MenuEntry[] = [
    {
      index: logic.isManyVolunteer ? MineIndex.studentManage : MineIndex.studentInfo,
      title: '考生信息',
      icon: person,
      color: AppBrandColor.css,
    },
    {
      index: MineIndex.volunteerTable,
      title: '我的收藏',
      icon: documentText,
      color: new Color(0xff8d86e8).css,
    },
    { index: MineIndex.setting, title: '设置', icon: settings, color: new Color(0xff4e82f3).css },
  ];
  // The line is drawn before each row but the first, so three entries get two lines. Hiding the
  // overflow clips the rows to the panel's rounded corners.
  return (
    <div
      className="mine-menu"
      style={{
        margin: `${u(12)} ${u(12)} ${u(24)}`,
        background: '#ffffff',
        borderRadius: u(12),
        overflow: 'hidden',
      }}
    >
      {entries.map((entry, i) => (
        <Fragment key={entry.title}>
          {i > 0 ? <div style={{ height: 1, margin: `0 ${u(16)}`, background: DIVIDER.css }} /> : null}
          <_MenuRow entry={entry} />
        </Fragment>
      ))}
    </div>
  );
});

/**
 * Takes everything from its entry and observes nothing; it changes target when MenuSection redraws
 * with a new entry.
 */
function _MenuRow({ entry }: { entry: _MenuEntry }) {
  return (
    <MyCupertinoButton
      className="mine-menu-row"
      onPressed={() => {
        // The haptic tap comes first, so it is felt whether the click opens the entry's page or
        // the login page.
        mediumImpact();
        _handleIndexClick(entry.index);
      }}
      style={rowStyle}
    >
      <_CircleIcon icon={entry.icon} color={entry.color} />
      <span
        style={{
          flex: 1,
          minWidth: 0,
          marginLeft: u(12),
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          ...MyTextStyle.pfSC({ fontSize: 15, color: TEXT.css }),
        }}
      >
        {entry.title}
      </span>
      <SvgIcon icon={chevronForward} style={{ color: GREY.css, fontSize: u(16) }} />
    </MyCupertinoButton>
  );
}

/**
 * Can stand below the component that uses it, because it is read only at render time, after the
 * module has been evaluated.
 */
const rowStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  width: '100%',
  height: u(54),
  padding: `0 ${u(16)}`,
  textAlign: 'left',
};

/**
 * A white icon on a filled disc. `flexShrink: 0` keeps the disc round when a long title competes
 * for the row's width.
 */
function _CircleIcon({ icon, color }: { icon: string; color: string }) {
  return (
    <span
      style={{
        width: u(30),
        height: u(30),
        borderRadius: '50%',
        background: color,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
      }}
    >
      <SvgIcon icon={icon} style={{ color: '#ffffff', fontSize: u(17) }} />
    </span>
  );
}
