import { Assets } from '../../../../../gen/assets.gen';
import { Color } from '../../../../config/app_color';
import { MyTextStyle } from '../../../../config/my_text_style';
import { SearchSchoolAllDataOption } from '../../../../models/school_filter/search_school_all_data_model';
import { AppRouter } from '../../../../router/app_router';
import { EdgeInsets } from '../../../../shared/widgets/dialogs/edge_insets';
import { HitArea } from '../../../../shared/widgets/hit_area';
import { MyBackButton } from '../../../../shared/widgets/my_back_button';
import { mediumImpact } from '../../../../utils/haptic_feedback';
import { u } from '../../../../utils/my_screen';

/** The mode of the self-fill title bar; the self-fill page uses `list`. */
export enum GaoKaoFillInNavType {
  list = 'list',
}

/** The in-list search page; it closes with a keyword or a search hit. */
export const FILLIN_SEARCH_ROUTE = '/searchFillin';

const BAR_HEIGHT = 44;
const SIDE_SLOT = 44;
const SEARCH_ICON = 22;
const TITLE_COLOR = new Color(0xff333333);

export interface TitleTabWidgetProps {
  title: string;
  /** Receives a hit picked on the search page. */
  onOption: (option: SearchSchoolAllDataOption) => void;
  /** Receives a typed keyword, trimmed and never empty. */
  onKeyword: (keyword: string) => void;
  /** Does not change the bar. */
  mode?: GaoKaoFillInNavType;
}

/** Passes what the search page closed with to the action it belongs to; anything else is dropped. */
export function routeSearchResult(
  result: unknown,
  { onOption, onKeyword }: Pick<TitleTabWidgetProps, 'onOption' | 'onKeyword'>,
): void {
  if (result instanceof SearchSchoolAllDataOption) {
    onOption(result);
  } else if (typeof result === 'string') {
    const keyword = result.trim();
    if (keyword !== '') onKeyword(keyword);
  }
}

/** The self-fill page's title bar: back arrow, centred title, and a search icon that opens the in-list search. */
export function TitleTabWidget({ title, onOption, onKeyword }: TitleTabWidgetProps) {
  const search = async () => {
    mediumImpact();
    const result = await AppRouter.toNamed(FILLIN_SEARCH_ROUTE);
    routeSearchResult(result, { onOption, onKeyword });
  };
  return (
    <div
      className="title-tab-widget"
      style={{
        height: u(BAR_HEIGHT),
        width: '100%',
        display: 'grid',
        // Equal side slots keep the title centred on the bar.
        gridTemplateColumns: `${u(SIDE_SLOT)} minmax(0, 1fr) ${u(SIDE_SLOT)}`,
        alignItems: 'center',
      }}
    >
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <MyBackButton padding={EdgeInsets.zero} />
      </div>
      <div
        style={{
          ...MyTextStyle.pfSC({ fontSize: 18, fontWeight: 500, color: TITLE_COLOR.css }),
          textAlign: 'center',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {title}
      </div>
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <div
          role="button"
          aria-label="搜索"
          className={HitArea.centred}
          style={{ cursor: 'pointer' }}
          onClick={(event) => {
            event.stopPropagation();
            void search();
          }}
        >
          {Assets.img.searchOutline.svg({ width: SEARCH_ICON, height: SEARCH_ICON, color: TITLE_COLOR })}
        </div>
      </div>
    </div>
  );
}
