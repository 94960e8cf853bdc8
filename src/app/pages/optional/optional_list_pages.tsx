/*
 * Draws the two list pages, a school's majors and a major's schools, each reachable by two routes.
 * The route components differ in where the subjects come from: the store's selection or the
 * route's parameters. Each list page creates its state from an id and those subjects, shows a
 * spinner while the state is loading, then draws a header and the rows. On the major's page,
 * scrolling, typing and the filter sheets call back into the state, which sends the requests and
 * changes what is drawn.
 */
import { observer } from 'mobx-react-lite';
import { Color } from '../../config/app_color';
import { MyTextStyle } from '../../config/my_text_style';
import { useRouteParameters } from '../../router/route_context';
import { UIUtils } from '../../shared/widgets/ui_utils';
import { u } from '../../utils/my_screen';
import { useRouteId } from './optional_combination_pages';
import {
  OptionalMajorSchoolState,
  OptionalSchoolSpecialState,
  routeSubjects,
  type ListSubjects,
} from './optional_list_logic';
import { asInt, asString, stringList, type JsonRecord } from './optional_readers';
import { loadOptionalFilterData } from './optional_filter';
import { showSchoolFilterSheet, showTreeFilterSheet } from './optional_filter_sheets';
import { schoolTags } from './optional_school_tile';
import { openMajorDetail, openSchoolDetail } from './optional_texts';
import {
  EmptyView,
  EntityHeader,
  MiniTag,
  NetworkLogo,
  OPTIONAL_DIVIDER,
  OPTIONAL_GREY,
  OPTIONAL_TEXT,
  OptionalSearchField,
  OptionalSpinner,
} from './optional_views';
import { useOptionalState } from './optional_page_state';

const WHITE = new Color(0xffffffff);
const PAGE_GROUND = new Color(0xfff5f6f8);
/**
 * Shared by the table heading and the box around each major in a school tile.
 */
const PALE_GROUND = new Color(0xfff4f5f7);
const FIELD_GROUND = new Color(0xfff2f3f5);
/**
 * With both texts absent, the state falls back to the store's selection for the request as well as
 * for the header.
 */
const NO_SUBJECTS: ListSubjects = {};
/**
 * Marks a filter button that has something picked, on its icon, label and border.
 */
const FILTER_GREEN = new Color(0xff1fb36b);
const LIGHT_BORDER = new Color(0xffdddddd);
/**
 * The most tags one school tile shows; further ones are cut off.
 */
const MAX_TAGS = 10;
/**
 * Path data drawn for a 24 by 24 view box, so the svg that uses it must keep that viewBox.
 */
const TUNE_ICON =
  'M3 17v2h6v-2H3zM3 5v2h10V5H3zm10 16v-2h8v-2h-8v-2h-2v6h2zM7 9v2H3v2h4v2h2V9H7zm14 4v-2H11v2h10zm-6-4h2V7h4V5h-4V3h-2v6z';

/** "/gaokaoOptional/majorSetSchool/:id": a major's schools under the current selection. */
export function GaokaoOptionalMajorSetSchoolPage() {
  // Subject parameters on this route would have no effect, since they are not read here.
  return (
    <MajorSchoolListPage
      id="gaokao-optional-major-set-school-page"
      majorId={useRouteId()}
      subjects={NO_SUBJECTS}
    />
  );
}

/** "/gaokaoOptional/majorCheckSubject/school/:id": a major's schools under a given combination. */
export function GaokaoOptionalMajorCheckSchoolPage() {
  // A parameter the route lacks falls back to the store, while an empty one is used as it is and
  // leaves the header's subjects blank.
  const subjects = routeSubjects(useRouteParameters());
  return (
    <MajorSchoolListPage
      id="gaokao-optional-major-check-school-page"
      majorId={useRouteId()}
      subjects={subjects}
    />
  );
}

/** "/gaokaoOptional/schoolSetMajor/:id": a school's majors under the current selection. */
export function GaokaoOptionalSchoolSetMajorPage() {
  // As with the major's page, only the id is taken from the route.
  return (
    <SchoolSpecialListPage
      id="gaokao-optional-school-set-major-page"
      schoolId={useRouteId()}
      subjects={NO_SUBJECTS}
    />
  );
}

/** "/gaokaoOptional/schoolCheckSubject/school/:id": a school's majors under a given combination. */
export function GaokaoOptionalSchoolCheckSchoolPage() {
  // The ids and the names are separate parameters: subject_arr goes into the request,
  // subject_arr_desc into the header. One can be given while the other falls back to the store.
  const subjects = routeSubjects(useRouteParameters());
  return (
    <SchoolSpecialListPage
      id="gaokao-optional-school-check-school-page"
      schoolId={useRouteId()}
      subjects={subjects}
    />
  );
}

/**
 * Lists everything from a single answer, without paging. The total in the header is the answer's
 * own number, not the count of rows, so the two may differ. A major with an empty requirement is
 * shown as "不限". It has to be an observer, because the state changes its fields after the first
 * render and nothing else tells React to draw again.
 */
const SchoolSpecialListPage = observer(function SchoolSpecialListPage({
  id,
  schoolId,
  subjects,
}: {
  id: string;
  schoolId: number;
  subjects: ListSubjects;
}) {
  const state = useOptionalState(() => new OptionalSchoolSpecialState(schoolId, subjects));
  // The state replaces info as a whole, so it must be read afresh in each render and not kept
  // across them.
  const { info } = state;
  // loading starts out true, so the first render shows the spinner and the empty initial info is
  // not drawn as a header.
  return UIUtils.buildScaffold(
    state.loading ? (
      <OptionalSpinner />
    ) : (
      <div style={{ paddingBottom: `calc(${u(24)} + var(--ion-safe-area-bottom, 0px))` }}>
        <EntityHeader
          title={asString(info.school_name)}
          logo={asString(info.school_logo)}
          subtitle={`符合【${state.headerSubjects}】选科组合的专业共计 ${state.total} 个`}
          actionLabel="院校介绍"
          onAction={() => openSchoolDetail(asInt(info.school_id))}
        />
        {state.rows.length === 0 ? (
          <EmptyView message="暂无数据" />
        ) : (
          <div
            className="optional-special-table"
            style={{
              margin: u(16),
              border: `1px solid ${OPTIONAL_DIVIDER.css}`,
              borderRadius: u(4),
              overflow: 'hidden',
            }}
          >
            <TableRowTile name="专业名称" requirement="选科要求" heading />
            {state.rows.map((row, i) => (
              <TableRowTile
                key={i}
                name={asString(row.special_name)}
                requirement={asString(row.subject_ask_string) || '不限'}
              />
            ))}
          </div>
        )}
      </div>
    ),
    { id, title: '选科查专业', backgroundColor: WHITE },
  );
});

/**
 * Used for the heading and for the rows, so that the columns line up although each line is a flex
 * box of its own: the requirement has a fixed width and the name takes what is left.
 */
function TableRowTile({
  name,
  requirement,
  heading = false,
}: {
  name: string;
  requirement: string;
  heading?: boolean;
}) {
  // Spread last into the style below, so a property set here would win over one of the same name
  // there.
  const text = heading
    ? MyTextStyle.pfSC({ fontSize: 13, fontWeight: 700, color: OPTIONAL_TEXT.css })
    : MyTextStyle.pfSC({ fontSize: 14, color: OPTIONAL_TEXT.css });
  // The heading has no top line because the table's own border is already there; each row draws
  // the line that parts it from the one above.
  return (
    <div
      className={heading ? 'optional-table-heading' : 'optional-table-row'}
      style={{
        display: 'flex',
        gap: u(16),
        padding: `${u(10)} ${u(12)}`,
        background: (heading ? PALE_GROUND : WHITE).css,
        borderTop: heading ? 'none' : `1px solid ${OPTIONAL_DIVIDER.css}`,
        ...text,
      }}
    >
      <span style={{ flex: '1 1 0', minWidth: 0 }}>{name}</span>
      <span style={{ flex: 'none', width: u(112) }}>{requirement}</span>
    </div>
  );
}

/**
 * Shows the paged list of schools with its search field and filter bar. A new search or filter
 * sets loading again, so the spinner takes the place of the whole content until the answer is in;
 * the keyword lives in the state, so the field shows it again afterwards. The next page only sets
 * loadingMore, which adds a small spinner below the rows and leaves the list and its scroll
 * position in place.
 */
const MajorSchoolListPage = observer(function MajorSchoolListPage({
  id,
  majorId,
  subjects,
}: {
  id: string;
  majorId: number;
  subjects: ListSubjects;
}) {
  // The subjects are handed over when the state is created; the state keeps them as readonly and
  // reads them for each request.
  const state = useOptionalState(() => new OptionalMajorSchoolState(majorId, subjects));
  const { info } = state;
  // The index can serve as a row's key because the state either replaces the rows as a whole or
  // appends to their end, so a row that stays keeps its index.
  return UIUtils.buildScaffold(
    state.loading ? (
      <OptionalSpinner />
    ) : (
      <div
        className="optional-major-school-list"
        onScroll={(e) => {
          // currentTarget is the scrolling box that carries the handler, whichever element inside
          // it the event came from.
          const el = e.currentTarget;
          // The state expects the largest possible offset, not the content height. With a content
          // height of 2000 and a visible height of 800 that is 1200, so the next page is asked for
          // once scrollTop passes 1200 - 160 = 1040.
          state.onScroll(el.scrollTop, el.scrollHeight - el.clientHeight);
        }}
        style={{ height: '100%', overflowY: 'auto' }}
      >
        <EntityHeader
          title={asString(info.special_name)}
          logo=""
          subtitle={`选科：${state.headerSubjects}\n共 ${asInt(info.school_num)} 所院校，共计开设 ${asInt(info.major_num)} 个专业`}
          actionLabel="专业介绍"
          onAction={() => openMajorDetail(asInt(info.special_id))}
        />
        <div style={{ background: WHITE.css, padding: `${u(10)} ${u(16)} 0` }}>
          <PlainSearchField value={state.keyword} onChange={(text) => state.setKeyword(text)} />
        </div>
        <OptionalFilterBar state={state} />
        {state.rows.length === 0 ? (
          <EmptyView message="暂无数据" />
        ) : (
          <div
            style={{
              display: 'flex',
              flexDirection: 'column',
              gap: u(8),
              padding: `${u(8)} ${u(16)} calc(${u(24)} + var(--ion-safe-area-bottom, 0px))`,
            }}
          >
            {state.rows.map((row, i) => (
              <SchoolWithMajorsTile key={i} row={row} />
            ))}
            {state.loadingMore && <OptionalSpinner height={48} />}
          </div>
        )}
      </div>
    ),
    { id, title: '专业匹配院校', backgroundColor: PAGE_GROUND },
  );
});

/**
 * Lets the user change provinces and cities in a sheet, then asks for page 1 again. The page can
 * close during either wait, so closed is checked after each one.
 */
async function editRegion(state: OptionalMajorSchoolState): Promise<void> {
  const data = await loadOptionalFilterData();
  // Without this the sheet could open over whatever page the user has moved on to.
  if (state.closed) return;
  // Read after the wait, so the sheet starts from the lists as they are now and not as they were
  // at the click.
  const f = state.filter;
  const picked = await showTreeFilterSheet(data.regionGroups, {
    parentIds: f.schoolProvinceIds,
    childIds: f.schoolCityIds,
  });
  // No result leaves the filter alone and sends no request. Otherwise both lists are replaced
  // together, so the cities cannot stay behind from an earlier choice of provinces; the other
  // filters and the keyword are kept.
  if (picked && !state.closed)
    state.applyFilter({ schoolProvinceIds: picked.parentIds, schoolCityIds: picked.childIds });
}

/**
 * The counterpart of editRegion for school types and natures, with the same checks after each
 * wait.
 */
async function editSchool(state: OptionalMajorSchoolState): Promise<void> {
  const data = await loadOptionalFilterData();
  if (state.closed) return;
  const f = state.filter;
  // The features start empty here because this list's request does not carry them.
  const picked = await showSchoolFilterSheet(data, false, {
    types: f.schoolTypes,
    natures: f.schoolNatures,
    features: [],
  });
  if (picked && !state.closed) {
    // The features are emptied along with the change. They count towards schoolCount, so a
    // leftover one would raise the number on the button without narrowing the list.
    state.applyFilter({ schoolTypes: picked.types, schoolNatures: picked.natures, schoolFeatures: [] });
  }
}

/**
 * Opens the sheets and shows how many entries each filter holds. The reset button is there only
 * while a filter is active; it leaves the search text alone, since the state clears just the
 * filter.
 */
const OptionalFilterBar = observer(function OptionalFilterBar({
  state,
}: {
  state: OptionalMajorSchoolState;
}) {
  // The state keeps one filter object for its whole life and changes its lists, so the counts are
  // read from it in each render.
  const f = state.filter;
  return (
    <div
      className="optional-list-filter-bar"
      style={{
        display: 'flex',
        flexWrap: 'wrap',
        gap: u(8),
        padding: `${u(10)} ${u(16)}`,
        background: WHITE.css,
      }}
    >
      <FilterActionButton title="院校地区" count={f.regionCount} onClick={() => void editRegion(state)} />
      <FilterActionButton title="院校筛选" count={f.schoolCount} onClick={() => void editSchool(state)} />
      {f.hasActive && (
        <button
          type="button"
          className="optional-filter-reset"
          onClick={() => state.resetFilter()}
          style={{
            padding: `${u(5)} ${u(8)}`,
            border: 'none',
            background: 'transparent',
            ...MyTextStyle.pfSC({ fontSize: 13, color: OPTIONAL_GREY.css }),
          }}
        >
          重置
        </button>
      )}
    </div>
  );
});

/**
 * A count above zero switches the look to active and adds the number to the title: "院校地区" with 3
 * becomes "院校地区(3)", with 0 it stays bare.
 */
function FilterActionButton({
  title,
  count,
  onClick,
}: {
  title: string;
  count: number;
  onClick: () => void;
}) {
  // Shared by icon and label. The border picks its own colour, since its inactive shade is lighter
  // than the text.
  const colour = count > 0 ? FILTER_GREEN.css : OPTIONAL_TEXT.css;
  return (
    <button
      type="button"
      className={`optional-filter-action${count > 0 ? ' active' : ''}`}
      onClick={onClick}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: u(3),
        padding: `${u(5)} ${u(12)}`,
        borderRadius: u(999),
        border: `1px solid ${count > 0 ? FILTER_GREEN.css : LIGHT_BORDER.css}`,
        background: WHITE.css,
        ...MyTextStyle.pfSC({ fontSize: 13, color: colour }),
      }}
    >
      <svg viewBox="0 0 24 24" aria-hidden="true" style={{ width: u(14), height: u(14) }}>
        <path fill={colour} d={TUNE_ICON} />
      </svg>
      {count > 0 ? `${title}(${count})` : title}
    </button>
  );
}

/**
 * Holds no text of its own: each change goes up through onChange and comes back as value. The page
 * passes it to setKeyword, which stores the text at once but waits 450 ms after the last change
 * before it searches. The radius of 17 is half the height of 34, which makes the ends round;
 * change both together.
 */
function PlainSearchField({ value, onChange }: { value: string; onChange: (text: string) => void }) {
  return (
    <OptionalSearchField
      className="optional-plain-search"
      value={value}
      placeholder="查院校"
      onChange={onChange}
      iconSize={15}
      boxStyle={{
        gap: u(6),
        height: u(34),
        padding: `0 ${u(12)}`,
        borderRadius: u(17),
        background: FIELD_GROUND.css,
      }}
    />
  );
}

/**
 * Shows one school with its matching majors. A click anywhere on the tile, the majors included,
 * opens the school's detail page.
 */
function SchoolWithMajorsTile({ row }: { row: JsonRecord }) {
  const majors = stringList(row.special_list);
  // Matched to the majors by position, so both lists must keep the answer's order. With three
  // majors and two requirements the third shows "-"; an empty requirement is not replaced.
  const asks = stringList(row.subject_ask_list);
  // Cut before drawing, so a school with 12 tags shows its first 10, and one without tags gets no
  // tag row at all.
  const tags = schoolTags(row).slice(0, MAX_TAGS);
  return (
    <div
      className="optional-school-with-majors"
      onClick={() => openSchoolDetail(asInt(row.school_id))}
      style={{ padding: u(14), borderRadius: u(10), background: WHITE.css, cursor: 'pointer' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: u(10) }}>
        <NetworkLogo url={asString(row.school_logo)} size={46} />
        <span
          className="optional-school-name"
          style={MyTextStyle.pfSC({ fontSize: 16, fontWeight: 700, color: OPTIONAL_TEXT.css })}
        >
          {asString(row.school_name)}
        </span>
      </div>
      {tags.length > 0 && (
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: u(4), marginTop: u(8) }}>
          {tags.map((tag) => (
            <MiniTag key={tag} text={tag} />
          ))}
        </div>
      )}
      {majors.map((name, i) => (
        <div
          key={i}
          className="optional-school-major"
          style={{
            marginTop: u(8),
            padding: `${u(8)} ${u(10)}`,
            borderRadius: u(6),
            background: PALE_GROUND.css,
          }}
        >
          <div style={MyTextStyle.pfSC({ fontSize: 14, fontWeight: 600, color: OPTIONAL_TEXT.css })}>
            {name}
          </div>
          <div
            className="optional-school-major-ask"
            style={{ marginTop: u(2), ...MyTextStyle.pfSC({ fontSize: 12, color: OPTIONAL_GREY.css }) }}
          >
            {`选科要求 ${asks[i] ?? '-'}`}
          </div>
        </div>
      ))}
    </div>
  );
}
