/*
 * Renders the two combination pages, one for a school and one for a major, over one shared
 * scaffold. Each page reads its id from the route, creates an OptionalCombinationState with its
 * own fetcher, and supplies a header and a caption function. The scaffold shows a spinner while
 * the state loads, then the header, the subject picker and one card per row. Picker changes and
 * card taps go back into the state through changeSubjects and open, and the observer wrappers
 * redraw when the state changes.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Color } from '../../config/app_color';
import { MyTextStyle } from '../../config/my_text_style';
import { useRouteParameters } from '../../router/route_context';
import { UIUtils } from '../../shared/widgets/ui_utils';
import { u } from '../../utils/my_screen';
import {
  majorCombinationFetcher,
  OptionalCombinationState,
  schoolCombinationFetcher,
} from './optional_combination_logic';
import {
  asDouble,
  asInt,
  asString,
  firstGrapheme,
  formatRatio,
  subjectColor,
  type JsonRecord,
} from './optional_readers';
import { OptionalSubjectPicker } from './optional_subject_picker';
import { openMajorDetail, openSchoolDetail, subjectNameList } from './optional_texts';
import {
  EmptyView,
  EntityHeader,
  OPTIONAL_ACCENT,
  OPTIONAL_GREY,
  OPTIONAL_TEXT,
  OptionalSpinner,
} from './optional_views';
import { useOptionalState } from './optional_page_state';

const WHITE = new Color(0xffffffff);
const PAGE_GROUND = new Color(0xfff5f6f8);

/** The "id" path parameter as a number; 0 when absent or not one. */
export function useRouteId(): number {
  return asInt(useRouteParameters().id ?? '');
}

/** "/gaokaoOptional/schoolCheckSubject/major/:id": one school's subject combinations. */
export const GaokaoOptionalSchoolCheckMajorPage = observer(function GaokaoOptionalSchoolCheckMajorPage() {
  const id = useRouteId();
  // The kind and the fetcher have to belong together: the fetcher decides what the rows hold, and
  // the kind decides how open turns a row into a path. For a school that path uses this page's id.
  const state = useOptionalState(() => new OptionalCombinationState('school', id, schoolCombinationFetcher));
  // Reading info inside the observer makes the page redraw when a load replaces the map. It is
  // observed by reference, so editing a field in place would not redraw. The header element is
  // built even while the spinner shows, when info may still be {}, which is why its fields go
  // through the readers.
  const { info } = state;
  return (
    <CombinationScaffold
      id="gaokao-optional-school-check-major-page"
      title="院校选科匹配"
      state={state}
      header={
        <EntityHeader
          title={asString(info.school_name)}
          logo={asString(info.school_logo)}
          subtitle={`共开设 ${asInt(info.major_total)} 个专业，选科组合匹配率如下`}
          actionLabel="院校介绍"
          onAction={() => openSchoolDetail(asInt(info.school_id))}
        />
      }
      caption={(row) => `当前选科匹配 ${asInt(row.major_num)} 个专业`}
    />
  );
});

/** "/gaokaoOptional/majorCheckSubject/major/:id": one major's subject combinations. */
export const GaokaoOptionalMajorCheckMajorPage = observer(function GaokaoOptionalMajorCheckMajorPage() {
  const id = useRouteId();
  // With the kind "major" this id goes to the fetcher only; a tapped card leads to the special_id
  // of its own row.
  const state = useOptionalState(() => new OptionalCombinationState('major', id, majorCombinationFetcher));
  const { info } = state;
  return (
    <CombinationScaffold
      id="gaokao-optional-major-check-major-page"
      title="专业定选科"
      state={state}
      header={
        <EntityHeader
          title={asString(info.special_name)}
          logo=""
          subtitle={`共 ${asInt(info.school_total)} 所院校，共计开设 ${asInt(info.major_total)} 个专业`}
          actionLabel="专业介绍"
          onAction={() => openMajorDetail(asInt(info.special_id))}
        />
      }
      caption={(row) =>
        `当前选科匹配 ${asInt(row.school_num)} 所院校，共计开设 ${asInt(row.major_num)} 个专业`
      }
    />
  );
});

/**
 * It receives the state object rather than its values, so it has to be an observer itself: loading
 * and rows are first read here, not in the pages.
 */
const CombinationScaffold = observer(function CombinationScaffold({
  id,
  title,
  state,
  header,
  caption,
}: {
  id: string;
  title: string;
  state: OptionalCombinationState;
  header: ReactNode;
  /**
   * Called once per row while the list is drawn, as the counts differ by row and the wording by
   * page.
   */
  caption: (row: JsonRecord) => string;
}) {
  // Each load swaps the whole content, picker included, for the spinner and mounts it anew
  // afterwards. Component state inside the picker does not survive that, so the choice it shows
  // after a load has to come from outside this tree.
  return UIUtils.buildScaffold(
    state.loading ? (
      <OptionalSpinner />
    ) : (
      <div style={{ paddingBottom: `calc(${u(24)} + var(--ion-safe-area-bottom, 0px))` }}>
        {header}
        <div className="optional-combination-picker" style={{ background: WHITE.css, padding: u(16) }}>
          <OptionalSubjectPicker multiSelect onChanged={(ids) => state.changeSubjects(ids)} />
        </div>
        {state.rows.length === 0 ? (
          <EmptyView message="暂无数据" />
        ) : (
          <div
            style={{ display: 'flex', flexDirection: 'column', gap: u(8), padding: `${u(12)} ${u(16)} 0` }}
          >
            {state.rows.map((row, i) => (
              <SubjectCombinationTile
                key={i}
                row={row}
                caption={caption(row)}
                onTap={() => state.open(row)}
              />
            ))}
          </div>
        )}
      </div>
    ),
    { id, title, backgroundColor: PAGE_GROUND },
  );
});

/**
 * The whole card is one button, so nothing placed inside it may be interactive. Cards are keyed by
 * their position in the list, which suits a tile that holds no state of its own.
 */
function SubjectCombinationTile({
  row,
  caption,
  onTap,
}: {
  row: JsonRecord;
  caption: string;
  onTap: () => void;
}) {
  // The left column takes the free width, and its minWidth of 0 lets it shrink below its content
  // so that badges and caption wrap. The ratio column has flex "none" and keeps its width.
  return (
    <button
      type="button"
      className="optional-combination-card"
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: u(12),
        width: '100%',
        padding: u(14),
        border: 'none',
        borderRadius: u(10),
        background: WHITE.css,
        textAlign: 'left',
      }}
    >
      <div style={{ flex: '1 1 0', minWidth: 0 }}>
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: u(8) }}>
          {subjectNameList(row).map((name, i) => (
            <SubjectBadge key={i} name={name} />
          ))}
        </div>
        <div
          className="optional-combination-caption"
          style={{
            marginTop: u(8),
            ...MyTextStyle.pfSC({ fontSize: 12, color: OPTIONAL_GREY.css, height: 1.4 }),
          }}
        >
          {caption}
        </div>
      </div>
      <div style={{ flex: 'none', textAlign: 'center' }}>
        <div
          className="optional-ratio"
          style={MyTextStyle.pfSC({ fontSize: 20, fontWeight: 700, color: OPTIONAL_ACCENT.css })}
        >
          {formatRatio(asDouble(row.match_ratio))}%
        </div>
        <div style={MyTextStyle.pfSC({ fontSize: 11, color: OPTIONAL_GREY.css })}>专业匹配度</div>
      </div>
    </button>
  );
}

/**
 * The round initial is hidden from assistive technology because the full name follows it;
 * otherwise the subject would be announced with a stray extra character.
 */
function SubjectBadge({ name }: { name: string }) {
  // The value is placed inside color-mix as text, so it has to be a valid CSS colour. The circle
  // is this colour at 15% opacity, and the initial on it uses the full colour.
  const colour = subjectColor(name);
  return (
    <span
      className="optional-subject-badge"
      style={{ display: 'inline-flex', alignItems: 'center', gap: u(4) }}
    >
      <span
        aria-hidden="true"
        style={{
          width: u(22),
          height: u(22),
          borderRadius: '50%',
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: `color-mix(in srgb, ${colour} 15%, transparent)`,
          ...MyTextStyle.pfSC({ fontSize: 12, fontWeight: 600, color: colour }),
        }}
      >
        {firstGrapheme(name)}
      </span>
      <span
        className="optional-subject-name"
        style={MyTextStyle.pfSC({ fontSize: 14, fontWeight: 600, color: OPTIONAL_TEXT.css })}
      >
        {name}
      </span>
    </span>
  );
}
