import { useEffect, useRef, useState } from 'react';
import { Pagination } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import 'swiper/css/pagination';
import { Analytics } from '../../../analytics/analytics';
import { AppBrandColor } from '../../../config/app_color';
import type { AdvertedItemModel } from '../../../models/adverted';
import { AppRouter } from '../../../router/app_router';
import { CareerAssessNavigation } from '../../../shared_features/gaokaoweb/career_assess_navigation';
import { GaoKaoWebUri } from '../../../shared_features/gaokaoweb/gaokao_web_uri';
import { MyCachedNetworkImage } from '../../../shared/widgets/my_cached_network_image';
import { VisibilityResumeDetector } from '../../../shared/widgets/visibility_resume_detector';
import { appPrint, PrintLevel } from '../../../utils/app_print';
import { mediumImpact } from '../../../utils/haptic_feedback';
import { whenIdle } from '../../../utils/when_idle';
import './mine_banner.css';

export const BANNER_EVENT = 'banner_mine';
const WIDTH_RATIO = 0.936;
const ASPECT = 4.3875;
const PAGE_CHANGE_MS = 300;

/** The banner box for a screen width: 0.936 of it, 4.3875 times as wide as high. */
export function mineBannerSize(screenWidth: number): { width: number; height: number } {
  const width = screenWidth * WIDTH_RATIO;
  return { width, height: width / ASPECT };
}

/** The attributes of "banner_mine": the action, the link, the pager's key, then the advert's keys. */
export function bannerAttributes(
  action: 'appear' | 'clicked',
  advert: AdvertedItemModel,
  uniqueKey: number,
): Record<string, unknown> {
  return { action, linkUrl: advert.linkUrl ?? '', uniqueKey: String(uniqueKey), ...advert.toJson() };
}

/** Opens an advert's link through the gate: a career-assessment page natively, else the web page. */
export async function openBannerAdvert(
  advert: AdvertedItemModel,
  uniqueKey: number,
  mayOpen: () => Promise<boolean> | boolean,
): Promise<void> {
  mediumImpact();
  void Analytics.global.logEvent(BANNER_EVENT, bannerAttributes('clicked', advert, uniqueKey));
  if (!(await mayOpen())) return;
  const link = advert.linkUrl;
  if (!link) return;
  if (CareerAssessNavigation.openIfNeeded(link, { title: advert.title })) return;
  const url = GaoKaoWebUri.getMergeFullUrl(link, { eventId: BANNER_EVENT });
  AppRouter.toNamed('/web', { parameters: { url } }).catch((error: unknown) =>
    appPrint(`MineBanner: opening ${url} failed: ${String(error)}`, PrintLevel.error),
  );
}

// The pager is the costliest part of the tab: the tab paints first, the pager once the browser is
// idle after that (within a second).
const PAGER_IDLE_TIMEOUT_MS = 1000;

function useAfterFirstPaint(): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    let live = true;
    whenIdle(() => live && setShown(true), PAGER_IDLE_TIMEOUT_MS);
    return () => {
      live = false;
    };
  }, []);
  return shown;
}

const newKey = () => Math.floor(Math.random() * 2 ** 31);

export interface MineBannerProps {
  screenWidth: number;
  adverts: readonly AdvertedItemModel[];
  checkPermissions: () => Promise<boolean> | boolean;
}

/** The mine tab's advert pager: no autoplay, looping from two adverts on. */
export function MineBanner({ screenWidth, adverts, checkPermissions }: MineBannerProps) {
  const { width, height } = mineBannerSize(screenWidth);
  // Out of sight the pager is made anew: shown again, it starts at its first page under a new key.
  const [pagerKey, setPagerKey] = useState(newKey);
  const hidden = useRef(false);
  useEffect(() => {
    hidden.current = false;
  }, [pagerKey]);
  const loop = adverts.length >= 2;
  const pagerShown = useAfterFirstPaint();
  return (
    <VisibilityResumeDetector
      style={{ width: '100%', display: 'flex', justifyContent: 'center' }}
      onVisibilityChanged={(info) => {
        if (info.visibleFraction === 0 && !hidden.current) {
          hidden.current = true;
          setPagerKey(newKey());
        }
      }}
    >
      <div
        className="mine-banner"
        style={{ width, height, ['--mine-banner-brand' as string]: AppBrandColor.css }}
      >
        {pagerShown && (
          <Swiper
            key={pagerKey}
            modules={[Pagination]}
            loop={loop}
            speed={PAGE_CHANGE_MS}
            pagination={{ clickable: false }}
            style={{ width, height }}
          >
            {adverts.map((advert, index) => (
              <SwiperSlide key={`${advert.id ?? 'x'}-${index}`}>
                <VisibilityResumeDetector
                  onVisible={() =>
                    void Analytics.global.logEvent(BANNER_EVENT, bannerAttributes('appear', advert, pagerKey))
                  }
                >
                  <div
                    className="mine-banner-page"
                    onClick={() => void openBannerAdvert(advert, pagerKey, checkPermissions)}
                    style={{ width, height, borderRadius: 8, overflow: 'hidden', cursor: 'pointer' }}
                  >
                    <MyCachedNetworkImage imageUrl={advert.imageUrl ?? ''} fit="fill" />
                  </div>
                </VisibilityResumeDetector>
              </SwiperSlide>
            ))}
          </Swiper>
        )}
      </div>
    </VisibilityResumeDetector>
  );
}
