import { Haptics, ImpactStyle } from '@capacitor/haptics';
import { useEffect, useRef, type ReactElement, type ReactNode } from 'react';
import { Assets } from '../../../gen/assets.gen';
import { Analytics } from '../../analytics/analytics';
import { Color } from '../../config/app_color';
import type { ActivityItemModel } from '../../models/activity';
import { AppRouter } from '../../router/app_router';
import { useAppRoute } from '../../router/route_context';
import { u } from '../../utils/my_screen';
import { Utils } from '../../utils/utils';
import { UnFastClickTap } from '../extensions/widget_extensions';
import { CareerAssessNavigation } from '../../shared_features/gaokaoweb/career_assess_navigation';
import { GaoKaoWebUri } from '../../shared_features/gaokaoweb/gaokao_web_uri';
import { WechatHelper } from '../utils/wechat_helper';
import { HitArea } from '../widgets/hit_area';
import { MyCachedNetworkImage } from '../widgets/my_cached_network_image';
import { VisibilityResumeDetector } from '../widgets/visibility_resume_detector';
import { AccountAuthorization } from './auth/account_authorization';
import { AccountManager } from './auth/account_manager';

/** The analytics event of the activity popups, and the "eventId" their web links carry. */
export const VIP_AC_DIALOG_EVENT = 'vip_ac_dialog';
/** The popup's width is the screen's divided by this: 263 of 375. */
export const POPUP_WIDTH_DIVISOR = 1.4258555133079849;

const JUMP_EXTERNAL = 2;
const JUMP_MINI_PROGRAM = 3;
const CLOSE_ICON = 24;
const CLOSE_GAP = 20;
const PLACEHOLDER_GREY = new Color(0xfff0f0f0);

type PopupAction = 'appear' | 'disappear' | 'closed' | 'clicked';

function logPopupEvent(item: ActivityItemModel, action: PopupAction): void {
  void Analytics.global.logEvent(VIP_AC_DIALOG_EVENT, {
    action,
    linkUrl: item.linkUrl ?? '',
    ...item.toJson(),
  });
}

function pulse(): void {
  Haptics.impact({ style: ImpactStyle.Medium }).catch(() => undefined);
}

/** Where a tap on the popup's picture leads, after the popup has closed. */
async function openTarget(item: ActivityItemModel): Promise<void> {
  if (!AccountManager.shared.isLogin) {
    AccountAuthorization.request();
    return;
  }
  const link = item.linkUrl;
  if (CareerAssessNavigation.openIfNeeded(link, { title: item.popupText ?? item.content })) return;
  switch (item.jumpType) {
    case JUMP_EXTERNAL:
      if (link) await Utils.launchUrlOnExternalApplication(link);
      return;
    case JUMP_MINI_PROGRAM: {
      const userName = item.miniProgramUsername;
      const type = item.miniProgramType;
      if (!userName || !type) return;
      const wechat = WechatHelper.global;
      if (!(await wechat.checkInstalledOrTell())) return;
      await wechat.openMiniProgram(userName, item.miniProgramPath ?? undefined, type);
      return;
    }
    default:
      if (link) {
        const url = GaoKaoWebUri.getMergeFullUrl(link, { eventId: VIP_AC_DIALOG_EVENT });
        await AppRouter.toNamed('/web', { parameters: { url } });
      }
  }
}

// Closes the popup's own route only: anything that came above it stays.
function useCloseSelf(): () => void {
  const key = useAppRoute()?.key;
  return () => {
    if (key !== undefined && AppRouter.current?.key === key) AppRouter.back();
  };
}

export interface SimplePopupDialogProps {
  item: ActivityItemModel;
  showClose: boolean;
}

/** An activity's picture, 263/375 of the screen wide, with a close button under it unless counting down. */
export function SimplePopupDialog({ item, showClose }: SimplePopupDialogProps) {
  const closeSelf = useCloseSelf();
  const visible = useRef(false);

  // A popup taken off the screen while it showed has disappeared, though no observer saw it go.
  useEffect(
    () => () => {
      if (visible.current) logPopupEvent(item, 'disappear');
    },
    [item],
  );

  const onVisibility = (fraction: number) => {
    if (fraction === 1 && !visible.current) {
      visible.current = true;
      logPopupEvent(item, 'appear');
    } else if (fraction === 0 && visible.current) {
      visible.current = false;
      logPopupEvent(item, 'disappear');
    }
  };

  const handleClose = () => {
    pulse();
    logPopupEvent(item, 'closed');
    closeSelf();
  };

  const handleJump = () => {
    pulse();
    logPopupEvent(item, 'clicked');
    closeSelf();
    openTarget(item).catch((error: unknown) => console.warn('activity popup: the jump failed', error));
  };

  return (
    <div
      className="simple-popup-dialog"
      style={{
        width: `calc(100vw / ${POPUP_WIDTH_DIVISOR})`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <VisibilityResumeDetector
        key={item.linkUrl ?? ''}
        style={{ width: '100%' }}
        onVisibilityChanged={(info) => onVisibility(info.visibleFraction)}
      >
        <UnFastClickTap onTap={handleJump}>
          <div className="simple-popup-picture" style={{ width: '100%' }}>
            <MyCachedNetworkImage
              imageUrl={item.imageUrl ?? ''}
              width={Infinity}
              placeholder={() => (
                <div
                  style={{
                    width: '100%',
                    aspectRatio: '1',
                    borderRadius: u(12),
                    background: PLACEHOLDER_GREY.css,
                  }}
                />
              )}
            />
          </div>
        </UnFastClickTap>
      </VisibilityResumeDetector>
      {showClose && (
        <UnFastClickTap onTap={handleClose}>
          <div
            className={`simple-popup-close ${HitArea.centred}`}
            role="button"
            aria-label="关闭"
            style={{ marginTop: u(CLOSE_GAP), cursor: 'pointer' }}
          >
            {Assets.img.iconFloatingClose.image({ width: CLOSE_ICON, height: CLOSE_ICON })}
          </div>
        </UnFastClickTap>
      )}
    </div>
  );
}

/** Closes the popup after `milliseconds` while it is still the top route. */
function CountdownDismissBuilder({ milliseconds, children }: { milliseconds: number; children: ReactNode }) {
  const key = useAppRoute()?.key;
  useEffect(() => {
    const timer = setTimeout(() => {
      if (key !== undefined && AppRouter.current?.key === key) AppRouter.back();
    }, milliseconds);
    return () => clearTimeout(timer);
  }, [key, milliseconds]);
  return <>{children}</>;
}

/** The dialogs of the activity popups. */
export const ActivityResourcePopupDialog = {
  /** The dialog of an item: with a close button, or without one when it closes itself ("countdown" ms). */
  fromSimpleModel(item: ActivityItemModel): ReactElement {
    const countdown = item.countdown ?? 0;
    if (countdown < 1) return <SimplePopupDialog item={item} showClose />;
    return (
      <CountdownDismissBuilder milliseconds={countdown}>
        <SimplePopupDialog item={item} showClose={false} />
      </CountdownDismissBuilder>
    );
  },
};
