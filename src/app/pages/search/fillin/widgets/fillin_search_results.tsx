/*
 * Turns one search answer into a scrolling list of tappable rows, or into the empty view when
 * isEmptyAnswer says so. Three titled groups of hits come first, then a row for the major remark,
 * then untitled school rows; a section without data is left out. The sections share ResultRow for
 * their layout. A tap passes through groupHit, remarkHit or schoolRowHit before onChoose, so the
 * caller receives one type of hit whatever was tapped. Nothing is stored here: the answer and the
 * search text arrive as props.
 */
import type { CSSProperties, ReactNode } from 'react';
import { Assets } from '../../../../../gen/assets.gen';
import type { AssetGenImage } from '../../../../../gen/gen_image';
import { AppBrandColor, Color } from '../../../../config/app_color';
import { MyTextStyle } from '../../../../config/my_text_style';
import type { SchoolModel } from '../../../../models/school/school';
import {
  SearchSchoolAllDataType,
  type SearchSchoolAllDataModel,
  type SearchSchoolAllDataOption,
} from '../../../../models/school_filter/search_school_all_data_model';
import { useChatTheme } from '../../../../shared/widgets/chat_theme';
import { MyCupertinoButton } from '../../../../shared/widgets/my_cupertino_button';
import { u } from '../../../../utils/my_screen';
import { groupHit, highlightRuns, isEmptyAnswer, remarkHit, schoolRowHit } from '../fillin_search_logic';

/** The text of the empty result. */
export const FILLIN_SEARCH_EMPTY_TEXT = '暂无符合的数据';
// What a hit or a school without a name shows.
const NO_NAME = '--';

const TITLE = new Color(0xff333333);
const TEXT = new Color(0xff1a1a1a);
const FAINT = new Color(0xff999999);
const BORDER = new Color(0xffeeeeee);
const TAG_BORDER = new Color(0xffcccccc);
/**
 * Centred in a row of 52, a box of 32 has 10 above and below it.
 */
const ICON_BOX = 32;
const ICON = 18;
const ROW_HEIGHT = 52;
const EMPTY_TOP = 150;

export interface FillinSearchResultsProps {
  /**
   * Its lists and its remark may be absent, which counts the same as empty.
   */
  answer: SearchSchoolAllDataModel;
  /** The field's text without its composing part, untrimmed: the text to highlight. */
  search: string;
  /** A row was chosen: the hit to close the page with. */
  onChoose: (hit: SearchSchoolAllDataOption) => void;
}

/** The answer's groups of hits, its major remark and its plain school rows, or the empty view. */
export function FillinSearchResults({ answer, search, onChoose }: FillinSearchResultsProps) {
  if (isEmptyAnswer(answer)) return <EmptyResult />;
  // Absent parts become empty values here, so one test per section is enough below. The list tests
  // compare with > 0 because React would print a bare 0 as text.
  const schools = answer.schoolList ?? [];
  const majors = answer.specialList ?? [];
  const plans = answer.enrollmentPlanList ?? [];
  const remark = answer.majorRemark ?? '';
  const oldSchools = answer.list ?? [];
  return (
    <div className="fillin-search-results" style={scrollStyle}>
      {schools.length > 0 && (
        <HitGroup
          title="院校"
          icon={Assets.img.nuvix.iconSchool}
          kind={SearchSchoolAllDataType.school}
          hits={schools}
          search={search}
          onChoose={onChoose}
        />
      )}
      {majors.length > 0 && (
        <HitGroup
          title="专业"
          icon={Assets.img.nuvix.iconMajor}
          kind={SearchSchoolAllDataType.major}
          hits={majors}
          search={search}
          onChoose={onChoose}
        />
      )}
      {plans.length > 0 && (
        <HitGroup
          title="招生计划"
          icon={Assets.img.plan}
          kind={SearchSchoolAllDataType.plan}
          hits={plans}
          search={search}
          onChoose={onChoose}
        />
      )}
      {remark !== '' && <MajorRemark remark={remark} onChoose={onChoose} />}
      {oldSchools.length > 0 && <OldSchools schools={oldSchools} onChoose={onChoose} />}
    </div>
  );
}

/**
 * One titled group of hits. The kind is written to the section as data-kind and is joined to the
 * tapped hit by groupHit, so the group a hit came from is known to the code that builds the
 * choice. Rows are keyed by position, as they hold no state of their own.
 */
function HitGroup({
  title,
  icon,
  kind,
  hits,
  search,
  onChoose,
}: {
  title: string;
  icon: AssetGenImage;
  kind: SearchSchoolAllDataType;
  hits: readonly SearchSchoolAllDataOption[];
  search: string;
  onChoose: (hit: SearchSchoolAllDataOption) => void;
}) {
  return (
    <section className="fillin-search-group" data-kind={kind.name} style={groupStyle}>
      <GroupTitle>{title}</GroupTitle>
      {hits.map((hit, i) => (
        <ResultRow
          key={i}
          className="fillin-search-hit"
          icon={icon}
          onTap={() => onChoose(groupHit(hit, kind))}
          trailing={hit.tip ? <span style={tagStyle}>{hit.tip}</span> : undefined}
        >
          <Highlighted search={search} value={hit.value ?? NO_NAME} />
        </ResultRow>
      ))}
    </section>
  );
}

/**
 * Offers the remark as a single choice. Its text is coloured whole in the brand colour, so neither
 * the search text nor Highlighted is needed here.
 */
function MajorRemark({
  remark,
  onChoose,
}: {
  remark: string;
  onChoose: (hit: SearchSchoolAllDataOption) => void;
}) {
  return (
    <section className="fillin-search-remark" style={groupStyle}>
      <GroupTitle>搜索专业备注</GroupTitle>
      <ResultRow
        className="fillin-search-remark-row"
        icon={Assets.img.nuvix.iconMajor}
        onTap={() => onChoose(remarkHit(remark))}
      >
        包含“<span style={{ color: AppBrandColor.css }}>{remark}</span>”的专业备注
      </ResultRow>
    </section>
  );
}

/**
 * These rows come from school models rather than hits, so schoolRowHit converts the tapped one at
 * the moment of the tap. Names are shown without highlighting, and only a null or undefined name
 * is replaced by NO_NAME; an empty one stays empty.
 */
function OldSchools({
  schools,
  onChoose,
}: {
  schools: readonly SchoolModel[];
  onChoose: (hit: SearchSchoolAllDataOption) => void;
}) {
  return (
    <section className="fillin-search-schools" style={groupStyle}>
      {schools.map((school, i) => (
        <ResultRow
          key={i}
          className="fillin-search-school"
          icon={Assets.img.nuvix.iconSchool}
          onTap={() => onChoose(schoolRowHit(school))}
        >
          {school.schoolName ?? NO_NAME}
        </ResultRow>
      ))}
    </section>
  );
}

function GroupTitle({ children }: { children: ReactNode }) {
  return (
    <div
      className="fillin-search-group-title"
      style={{
        ...MyTextStyle.pfSC({ fontSize: 15, fontWeight: 500, color: TITLE.css }),
        padding: `${u(12)} 0 ${u(4)}`,
      }}
    >
      {children}
    </div>
  );
}

/**
 * A row of fixed height: the icon in its box, the text, then an optional trailing part. The text
 * is the part that gives way, so a long name is cut with an ellipsis while the icon and the tag
 * keep their full width.
 */
function ResultRow({
  className,
  icon,
  onTap,
  trailing,
  children,
}: {
  className: string;
  icon: AssetGenImage;
  onTap: () => void;
  /**
   * HitGroup passes it only for a tip with text; an empty tip would otherwise draw an empty
   * bordered tag.
   */
  trailing?: ReactNode;
  children: ReactNode;
}) {
  return (
    <MyCupertinoButton className={className} onPressed={onTap} style={rowStyle}>
      <span style={iconBoxStyle}>{icon.image({ width: ICON, height: ICON })}</span>
      <span className="fillin-search-row-text" style={rowTextStyle}>
        {children}
      </span>
      {trailing}
    </MyCupertinoButton>
  );
}

/** The value with every occurrence of the search text in the highlight colour. */
function Highlighted({ search, value }: { search: string; value: string }) {
  // The colour comes from a hook, so it has to be read on each render and ahead of any branch.
  const highlight = useChatTheme().color.css;
  // The runs are rendered in the order given, so together they must make up the whole value. A
  // position is enough as key because they are rebuilt from the two strings on each render.
  return highlightRuns(search, value).map((run, i) =>
    run.highlighted ? (
      <span key={i} className="fillin-search-highlight" style={{ color: highlight, fontWeight: 500 }}>
        {run.text}
      </span>
    ) : (
      <span key={i}>{run.text}</span>
    ),
  );
}

function EmptyResult() {
  return (
    <div className="fillin-search-empty" style={emptyStyle}>
      {Assets.img.emptyData.image({ width: 140, height: 140 })}
      <span style={MyTextStyle.pfSC({ fontSize: 14, color: FAINT.css })}>{FILLIN_SEARCH_EMPTY_TEXT}</span>
    </div>
  );
}

/**
 * The full height ties the scroller to the area the page gives it; with an automatic height it
 * would grow with its rows and have nothing to scroll. The bottom padding adds the safe area to
 * 12, so the last row can be scrolled clear of the screen's edge.
 */
const scrollStyle: CSSProperties = {
  boxSizing: 'border-box',
  height: '100%',
  overflowY: 'auto',
  WebkitOverflowScrolling: 'touch',
  padding: `0 ${u(16)} calc(var(--ion-safe-area-bottom, 0px) + ${u(12)})`,
};
const groupStyle: CSSProperties = { paddingBottom: u(12) };
const rowStyle: CSSProperties = {
  boxSizing: 'border-box',
  width: '100%',
  height: u(ROW_HEIGHT),
  display: 'flex',
  alignItems: 'center',
  gap: u(10),
  textAlign: 'left',
};
/**
 * border-box counts the border into the 32, and flex "none" stops a long text from squeezing the
 * box.
 */
const iconBoxStyle: CSSProperties = {
  boxSizing: 'border-box',
  flex: 'none',
  width: u(ICON_BOX),
  height: u(ICON_BOX),
  border: `${u(1)} solid ${BORDER.css}`,
  borderRadius: u(8),
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};
/**
 * The text takes the free width and may shrink below its natural one. The ellipsis needs all three
 * of nowrap, hidden overflow and textOverflow.
 */
const rowTextStyle: CSSProperties = {
  ...MyTextStyle.pfSC({ fontSize: 14, color: TEXT.css }),
  flex: '1 1 auto',
  minWidth: 0,
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
};
const tagStyle: CSSProperties = {
  ...MyTextStyle.pfSC({ fontSize: 11, color: FAINT.css }),
  flex: 'none',
  padding: `${u(1)} ${u(5)}`,
  border: `${u(0.5)} solid ${TAG_BORDER.css}`,
  borderRadius: u(4),
};
const emptyStyle: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  gap: u(10),
  paddingTop: u(EMPTY_TOP),
};
