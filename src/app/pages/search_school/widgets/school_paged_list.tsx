import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { Assets } from '../../../../gen/assets.gen';
import { Color } from '../../../config/app_color';
import { MyTextStyle } from '../../../config/my_text_style';
import type { SchoolModel } from '../../../models/school/school';
import { AppRouter } from '../../../router/app_router';
import { MyCachedNetworkImage } from '../../../shared/widgets/my_cached_network_image';
import { MyNetImagePlaceholder } from '../../../shared/widgets/my_net_image_placeholder';
import { PagedPullsContent } from '../../../shared/widgets/paged_pulls_content';
import { u } from '../../../utils/my_screen';
import type { SchoolListLogic } from './school_list_logic';

export const SCHOOL_LIST_EMPTY_TEXT = '暂无数据';
export const SCHOOL_LIST_FAILED_TEXT = '加载失败,请稍后重试';
/** Space between two cards of the school lists. */
export const SCHOOL_CARD_GAP = 6;

const FAINT = new Color(0xff999999);

/** Opens the school's detail page; a school without id opens it with "0". */
export function openSchoolDetail(school: SchoolModel): void {
  void AppRouter.toNamed('/schoolDetail', { parameters: { schoolId: String(school.schoolId ?? 0) } });
}

/** A school's logo, with the school picture while it loads and when it cannot be loaded. */
export function SchoolLogo({ url, size }: { url: string | null | undefined; size: number }) {
  const standIn = () => Assets.img.schoolLogo.svg({ width: size, height: size });
  return (
    <div style={{ flex: 'none', width: u(size), height: u(size) }}>
      <MyCachedNetworkImage
        imageUrl={url ?? ''}
        width={size}
        height={size}
        placeholder={standIn}
        errorWidget={standIn}
      />
    </div>
  );
}

export interface SchoolPagedListProps {
  logic: SchoolListLogic;
  className: string;
  renderItem: (school: SchoolModel) => ReactNode;
}

/**
 * The loaded schools under pull-down refresh and pull-up load. Every pull-up asks for one more
 * page: the footer never says the list has ended.
 */
export const SchoolPagedList = observer(function SchoolPagedList({
  logic,
  className,
  renderItem,
}: SchoolPagedListProps) {
  const schools = logic.schoolList;
  return (
    <PagedPullsContent source={logic} className={className} style={contentStyle} hasRows={schools.length > 0}>
      {schools.length > 0 ? (
        <div style={rowsStyle}>
          {schools.map((school, i) => (
            <div key={`${i}:${school.schoolId ?? ''}`}>{renderItem(school)}</div>
          ))}
        </div>
      ) : logic.loadFailed ? (
        <div
          className="school-list-failure"
          role="button"
          style={{ ...centred, cursor: 'pointer' }}
          onClick={() => void logic.refreshPage()}
        >
          {MyNetImagePlaceholder.warning(SCHOOL_LIST_FAILED_TEXT)}
        </div>
      ) : (
        <SchoolListEmpty />
      )}
    </PagedPullsContent>
  );
});

/** The empty picture over the faint "暂无数据". */
export function SchoolListEmpty() {
  return (
    <div className="school-list-empty" style={{ ...centred, flexDirection: 'column' }}>
      {Assets.img.emptyData.image({ width: 200 })}
      <span style={MyTextStyle.pfSC({ fontSize: 14, color: FAINT.css })}>{SCHOOL_LIST_EMPTY_TEXT}</span>
    </div>
  );
}

const contentStyle = { height: '100%', '--background': 'transparent' } as CSSProperties;
const rowsStyle: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  gap: u(SCHOOL_CARD_GAP),
  paddingBottom: 'env(safe-area-inset-bottom, 0px)',
};
const centred: CSSProperties = {
  height: '100%',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};
