import type { CSSProperties } from 'react';
import { AssetGenImage } from '../../../../gen/assets.gen';
import { Analytics } from '../../../analytics/analytics';
import { Color } from '../../../config/app_color';
import { MyTextStyle } from '../../../config/my_text_style';
import { NuvixMenuItem } from '../../../models/nuvix/nuvix_menu_item';
import { AppRouter } from '../../../router/app_router';
import { MyOrdinaryButton } from '../../../shared/widgets/my_ordinary_button';
import { textLinesStyle } from '../../../shared/widgets/widget_text';
import { appPrint, PrintLevel } from '../../../utils/app_print';
import { mediumImpact } from '../../../utils/haptic_feedback';
import { u } from '../../../utils/my_screen';
import { openCustomerServiceChat } from './customer_service';

export const MENU_EVENT = 'nuvix_nav_clicked';
/** Entries per row: the first five, then the rest. */
const ROW_SIZE = 5;
const TITLE_COLOR = new Color(0xff333333);

const entry = (title: string, icon: string, path: string) =>
  new NuvixMenuItem({ title, icon: `assets/img/nuvix/${icon}`, path });

/** The tool menu of the assistant home, in order. */
export const NUVIX_MENU_ITEMS: readonly NuvixMenuItem[] = [
  entry('查院校', 'menu_selectschool.png', 'SearchSchoolHomePage'),
  entry('查专业', 'menu_checkmajor.png', 'SearchMajorsHomePage'),
  entry('同分去向', 'menu_samescore.png', 'SameScoreHomePage'),
  entry('一分一段', 'menu_onesection.png', 'OneParagraphPage'),
  entry('省控线', 'menu_provinceline.png', 'ProvinceScoreLinePage'),
  entry('专家填报', 'menu_expert.png', '/examination/expert'),
  entry('新高考选科', 'menu_newgaokao.png', '/examination/optional'),
  entry('优势测评', 'menu_assessment.png', 'careerAssess'),
  entry('热门院校', 'menu_hotschool.png', 'HotSchoolHomePage'),
  entry('扩招院校', 'menu_expandschool.png', 'ExpandSchoolHomePage'),
];

/** What a menu path opens: a route of the app, the customer-service chat, or a web page. */
export type MenuRoute =
  | { readonly kind: 'route'; readonly name: string; readonly parameters?: Record<string, string> }
  | { readonly kind: 'chat' }
  | { readonly kind: 'web'; readonly path: string };

const route = (name: string, parameters?: Record<string, string>): MenuRoute =>
  parameters ? { kind: 'route', name, parameters: Object.freeze(parameters) } : { kind: 'route', name };

// Page keys of the app and of the service's web pages; several keys name the same page.
const MENU_ROUTES: ReadonlyMap<string, MenuRoute> = new Map<string, MenuRoute>([
  ['SearchSchoolHomePage', route('/lookupSchool')],
  ['SearchMajorsHomePage', route('/lookupMajor')],
  ['SameScoreHomePage', route('/sameScore')],
  ...['/gaokao/examination/subsection', '/examination/subsection', 'ProvinceScoreLinePage'].map(
    (key) => [key, route('/provinceScoreLine')] as const,
  ),
  ...['/gaokao/examination/oneParagraph', '/examination/oneParagraph', 'OneParagraphPage'].map(
    (key) => [key, route('/oneParagraph')] as const,
  ),
  ...[
    '/gaokao/examination/optional',
    '/examination/optional',
    '/optional-webview',
    'optional',
    'optional-webview',
    'GaokaoOptionalHomePage',
  ].map((key) => [key, route('/gaokaoOptional')] as const),
  ['VolunteerTableCollectionPage', route('/volunteerTable')],
  ['HotSchoolHomePage', route('/hotSchoolList', { title: '热门院校', eduLevel: '1' })],
  ['ExpandSchoolHomePage', route('/expandSchoolList', { eduLevel: '1' })],
  ['careerAssess', route('/careerAssess')],
  ['/examination/expert', { kind: 'chat' }],
]);

/** The action of a menu path, by exact key; any other path is a page on the web pages' base address. */
export function menuRouteOf(path: string): MenuRoute {
  return MENU_ROUTES.get(path) ?? { kind: 'web', path };
}

/** The web page of a menu path: the path on the web pages' base address, with the menu's event id. */
export async function menuWebUrl(path: string): Promise<string> {
  // The address rules load at the tap: the menu is drawn with the home frame.
  const { GaoKaoWebUri } = await import('../../../shared_features/gaokaoweb/gaokao_web_uri');
  return GaoKaoWebUri.getFullUrl(path, { eventId: MENU_EVENT });
}

/** The menu event's attributes: the entry's JSON with every value as text. */
export function menuEventAttributes(item: NuvixMenuItem): Record<string, string> {
  return Object.fromEntries(Object.entries(item.toJson()).map(([key, value]) => [key, String(value)]));
}

/** A tap on an entry; the guards of the routes decide on sign-in and profile, not the menu. */
export function openMenuItem(item: NuvixMenuItem): void {
  mediumImpact();
  appPrint(`path ${item.path}`);
  void Analytics.global.logEvent(MENU_EVENT, menuEventAttributes(item));
  const action = menuRouteOf(item.path);
  if (action.kind === 'chat') {
    void openCustomerServiceChat();
    return;
  }
  const opened =
    action.kind === 'route'
      ? AppRouter.toNamed(action.name, action.parameters ? { parameters: { ...action.parameters } } : {})
      : menuWebUrl(action.path).then((url) => AppRouter.toNamed('/web', { parameters: { url } }));
  opened.catch((error: unknown) =>
    appPrint(`menu: opening ${item.path} failed: ${String(error)}`, PrintLevel.error),
  );
}

const rowStyle: CSSProperties = { display: 'flex', alignItems: 'flex-start' };
const entryStyle: CSSProperties = {
  flex: '1 1 0',
  minWidth: 0,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  cursor: 'pointer',
};
const iconBoxStyle: CSSProperties = {
  width: u(37),
  height: u(37),
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};
const titleStyle: CSSProperties = {
  maxWidth: '100%',
  textAlign: 'center',
  ...MyTextStyle.pfSC({ fontSize: 12.5, color: TITLE_COLOR.css, height: 1.3 }),
  ...textLinesStyle(2),
};

export interface MenuWidgetProps {
  items: readonly NuvixMenuItem[];
}

/** The tool menu: two rows of equal entries, an icon above its title; the whole entry takes the tap. */
export function MenuWidget({ items }: MenuWidgetProps) {
  const rows = [items.slice(0, ROW_SIZE), items.slice(ROW_SIZE)].filter((row) => row.length > 0);
  return (
    <div
      className="nuvix-menu"
      style={{ display: 'flex', flexDirection: 'column', gap: u(14), padding: `${u(16)} ${u(4)}` }}
    >
      {rows.map((row, r) => (
        <div key={r} className="nuvix-menu-row" style={rowStyle}>
          {row.map((item, i) => (
            <MyOrdinaryButton key={i} onTap={() => openMenuItem(item)}>
              <div className="nuvix-menu-item" data-path={item.path} style={entryStyle}>
                <div style={iconBoxStyle}>{new AssetGenImage(item.icon).image({ height: 22 })}</div>
                <span style={titleStyle}>{item.title}</span>
              </div>
            </MyOrdinaryButton>
          ))}
        </div>
      ))}
    </div>
  );
}
