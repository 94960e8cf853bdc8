/*
 * Draws the home's picture cards and sends each tap to its page. FEATURE and NEWS turn texts and
 * file names into a CardLook, PictureCard renders that look as a button, and the two exported
 * components lay the cards out in two-column rows. A tap gives the haptic first and then
 * navigates: feature cards by route name through open, news cards through openNews, which loads
 * the page's module before showing it. A route or module that fails to load ends as a logged
 * error, and the cards stay as they are.
 */
import { createElement, type CSSProperties } from 'react';
import { assetUrl } from '../../../../gen/assets.gen';
import { Color } from '../../../config/app_color';
import { MyTextStyle } from '../../../config/my_text_style';
import { AppRouter } from '../../../router/app_router';
import { MyOrdinaryButton } from '../../../shared/widgets/my_ordinary_button';
import { textLinesStyle } from '../../../shared/widgets/widget_text';
import { appPrint, PrintLevel } from '../../../utils/app_print';
import { mediumImpact } from '../../../utils/haptic_feedback';
import { u } from '../../../utils/my_screen';

const TITLE = new Color(0xff222222);
const SUBTITLE = new Color(0xff666666);
/**
 * Ends in a slash because FEATURE and NEWS append a bare file name to it.
 */
const IMG = 'assets/img/nuvix/';

/** One picture card: its background filling it, the title above the subtitle at the top left. */
interface CardLook {
  title: string;
  subtitle: string;
  background: string;
  icon: string;
  /** Where the icon sits. */
  iconAt: 'bottom' | 'top';
  /** Width over height. */
  ratio: string;
  /** Spans the whole row. */
  wide?: boolean;
}

/**
 * The box takes its height from its width through look.ratio, and its hidden overflow clips what
 * does not fit. Its relative position makes it the anchor of the absolutely placed icon.
 */
function PictureCard({ look, className, onTap }: { look: CardLook; className: string; onTap: () => void }) {
  const box: CSSProperties = {
    position: 'relative',
    width: '100%',
    aspectRatio: look.ratio,
    borderRadius: u(10),
    overflow: 'hidden',
    // A card wider than its picture covers it from the right, where the picture's ornaments are.
    background: `url("${assetUrl(look.background)}") right center / ${look.wide ? 'cover' : '100% 100%'} no-repeat`,
    padding: `${u(12)} ${u(12)}`,
    boxSizing: 'border-box',
  };
  // Out of the flow, the icon takes no room from the texts; the subtitle's maximum width of 70%
  // keeps space on the right for it instead.
  const icon: CSSProperties = {
    position: 'absolute',
    right: u(10),
    ...(look.iconAt === 'bottom' ? { bottom: u(8) } : { top: u(10) }),
    width: u(36),
    height: u(36),
    objectFit: 'contain',
  };
  return (
    <MyOrdinaryButton onTap={onTap}>
      <div className={className} style={box}>
        <div
          style={{
            ...MyTextStyle.pfSC({ fontSize: 15, fontWeight: 600, color: TITLE.css }),
            ...textLinesStyle(1),
          }}
        >
          {look.title}
        </div>
        <div
          style={{
            marginTop: u(4),
            maxWidth: '70%',
            ...MyTextStyle.pfSC({ fontSize: 11, color: SUBTITLE.css, height: 1.3 }),
            ...textLinesStyle(2),
          }}
        >
          {look.subtitle}
        </div>
        <img src={assetUrl(look.icon)} alt="" style={icon} />
      </div>
    </MyOrdinaryButton>
  );
}

const open = (route: string) => {
  // Callers do not wait for the navigation, so its rejection is caught here; without that it would
  // surface as an unhandled rejection.
  AppRouter.toNamed(route).catch((error: unknown) =>
    appPrint(`home: opening ${route} failed: ${String(error)}`, PrintLevel.error),
  );
};

const FEATURE = (title: string, subtitle: string, background: string, icon: string): CardLook => ({
  title,
  subtitle,
  background: IMG + background,
  icon: IMG + icon,
  iconAt: 'bottom',
  ratio: '170 / 67',
});

/**
 * The columns share what the gap leaves: a row of 350 units less the gap of 10 gives two columns
 * of 170, which by FEATURE's ratio makes cards 67 high.
 */
const rowStyle: CSSProperties = { display: 'grid', gridTemplateColumns: '1fr 1fr', gap: u(10) };

/** The feature cards: one-click fill (behind the permission check), then the school and major libraries. */
export function NuvixFeatureCards({
  checkPermissions,
}: {
  /**
   * Asked at the tap and not while rendering, so the answer is that of the moment.
   */
  checkPermissions: (isNormalType?: boolean) => boolean;
}) {
  return (
    <div className="nuvix-feature-cards" style={{ display: 'flex', flexDirection: 'column', gap: u(10) }}>
      <div style={rowStyle}>
        <PictureCard
          className="nuvix-feature-card"
          look={FEATURE(
            '智能填报更精准',
            '深度解析 精准推荐',
            'home_ai_fill_card.png',
            'home_icon_ai_fill.png',
          )}
          onTap={() => {
            // The haptic comes before the check, so a refused tap is felt as well but opens
            // nothing.
            mediumImpact();
            if (checkPermissions()) open('/oneClickFill');
          }}
        />
      </div>
      <div style={rowStyle}>
        <PictureCard
          className="nuvix-feature-card"
          look={FEATURE('找大学', '全国院校 科学检索', 'home_find_school_card.png', 'home_icon_building.png')}
          onTap={() => {
            // Unlike one-click fill, the libraries open without asking checkPermissions.
            mediumImpact();
            open('/lookupSchool');
          }}
        />
        <PictureCard
          className="nuvix-feature-card"
          look={FEATURE('查专业', '权威说明 方向指导', 'home_find_major_card.png', 'home_icon_books.png')}
          onTap={() => {
            mediumImpact();
            open('/lookupMajor');
          }}
        />
      </div>
    </div>
  );
}

/**
 * Joins the paths as FEATURE does, but puts the icon at the top right and makes a taller card: 170
 * units of width give 90 of height.
 */
const NEWS = (title: string, subtitle: string, background: string, icon: string): CardLook => ({
  title,
  subtitle,
  background: IMG + background,
  icon: IMG + icon,
  iconAt: 'top',
  ratio: '17 / 9',
});

// The news page comes with its own chunk, at the tap.
function openNews(initialTab: number): void {
  // Runs before the import starts, so the tap is felt at once even while the module is still
  // loading.
  mediumImpact();
  // The page is handed over as an element, so the tab travels as a prop and not as a route
  // parameter.
  import('../../home/home_news_page').then(
    ({ HomeNewsPage }) => void AppRouter.to(createElement(HomeNewsPage, { initialTab })),
    (error: unknown) => appPrint(`home: the news page did not load: ${String(error)}`, PrintLevel.error),
  );
}

/** The two news cards: hot news and headlines, each opening the news page on its tab. */
export function NuvixNewsCards() {
  return (
    <div className="nuvix-news-cards" style={rowStyle}>
      <PictureCard
        className="nuvix-news-card"
        look={NEWS('热点新闻', '26年最新信息', 'home_news_hot.png', 'home_icon_news_books.png')}
        onTap={() => openNews(0)}
      />
      <PictureCard
        className="nuvix-news-card"
        look={NEWS('头条资讯', '头部院校专业', 'home_news_headline.png', 'home_icon_news_gift.png')}
        onTap={() => openNews(1)}
      />
    </div>
  );
}
