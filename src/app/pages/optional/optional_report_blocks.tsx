// The blocks of the two report pages: the frame, rows, paragraphs, plan cards and the renderer of
// report data of any JSON shape.
import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { Color } from '../../config/app_color';
import { MyTextStyle } from '../../config/my_text_style';
import { IonContent } from '../../shared/widgets/ionic_content';
import { IonPage } from '../../shared/widgets/ionic_core';
import { UIUtils } from '../../shared/widgets/ui_utils';
import { u } from '../../utils/my_screen';
import { asInt, asMap, asString, labelOf, mapList, type JsonRecord } from './optional_readers';
import type { OptionalReportState } from './optional_report_logic';
import { EmptyView, OPTIONAL_TEXT, OptionalSpinner } from './optional_views';

/**
 * The app bar lies over the scrolling content, so it takes this ground to let the page's gradient
 * show through.
 */
const TRANSPARENT = new Color(0x00000000);
const PAGE_GROUND = new Color(0xfff5f6f8);
const CARD_GROUND = new Color(0xfff6f7f9);
const TOP_GLOW = new Color(0x33f26539);
const WHITE = new Color(0xffffffff);
/**
 * Height kept free above the content, added to the top safe area. The app bar is positioned
 * absolutely and takes no room in the layout, so without this padding the top of the card would
 * start underneath it.
 */
const BAR = 56;

/**
 * Shared by rows, paragraphs and the JSON renderer. Callers spread it and add their own margin or
 * colour afterwards, since later keys win in a spread.
 */
const lineText: CSSProperties = MyTextStyle.pfSC({ fontSize: 14, color: OPTIONAL_TEXT.css, height: 1.6 });
const boldText = (size: number): CSSProperties =>
  MyTextStyle.pfSC({ fontSize: size, fontWeight: 600, color: OPTIONAL_TEXT.css, height: 1.5 });

/** The frame of a report page: spinner, "暂无报告数据" or the report in one white card. */
export const ReportScaffold = observer(function ReportScaffold({
  id,
  title,
  state,
  content,
}: {
  id: string;
  /**
   * Shown twice: in the app bar and, once a report is there, as the heading of the white card.
   */
  title: string;
  state: OptionalReportState;
  /**
   * Called only when loading has ended and the report has at least one key, so a body need not
   * handle an empty report. Single fields may still be absent.
   */
  content: (report: JsonRecord) => ReactNode;
}) {
  // OptionalReportState leaves the report as {} after an unsuccessful response or a thrown error,
  // so a failure and a missing report end in the same empty view. Loading is tested first below,
  // because the report is also {} until the answer arrives and the empty message would otherwise
  // flash up.
  const empty = Object.keys(state.report).length === 0;
  return (
    <IonPage id={id}>
      <IonContent
        style={
          {
            '--background': `linear-gradient(180deg, ${TOP_GLOW.css}, ${PAGE_GROUND.css} ${u(220)}) ${PAGE_GROUND.css}`,
          } as CSSProperties
        }
      >
        <div
          style={{
            minHeight: '100%',
            boxSizing: 'border-box',
            display: 'flex',
            flexDirection: 'column',
            paddingTop: `calc(var(--ion-safe-area-top, 0px) + ${u(BAR)})`,
          }}
        >
          {state.loading ? (
            <div style={{ flex: '1 1 auto', display: 'flex', flexDirection: 'column' }}>
              <OptionalSpinner />
            </div>
          ) : empty ? (
            <div
              style={{ flex: '1 1 auto', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
            >
              <EmptyView message="暂无报告数据" />
            </div>
          ) : (
            <div style={{ padding: `${u(12)} ${u(12)} calc(${u(20)} + var(--ion-safe-area-bottom, 0px))` }}>
              <div
                className="optional-report-card"
                style={{ background: WHITE.css, borderRadius: u(12), padding: `${u(18)} ${u(16)}` }}
              >
                <div style={{ ...boldText(20), marginBottom: u(10) }}>{title}</div>
                {content(state.report)}
              </div>
            </div>
          )}
        </div>
      </IonContent>
      <div style={{ position: 'absolute', top: 0, left: 0, right: 0, zIndex: 10 }}>
        {UIUtils.buildAppBar({ title, backgroundColor: TRANSPARENT })}
      </div>
    </IonPage>
  );
});

/**
 * One "label：value" line, or nothing when there is no value to show. Callers can therefore list
 * every field they know without testing each one first.
 */
export function SubjectReportInfoRow({ label, value }: { label: string; value: string }) {
  // The second test serves the score rows, which append "分" to a number before passing it in: a
  // score of 0 arrives as "0分", not as an empty string, and is hidden the same way. A score of 85
  // arrives as "85分" and is shown.
  if (value === '' || value === '0分') return null;
  return (
    <div className="optional-report-row" style={{ ...lineText, marginTop: u(6) }}>
      {label}：{value}
    </div>
  );
}

/**
 * A heading with text below it, where either may be missing. The note is printed in brackets
 * inside the heading, so it appears only together with a title.
 */
export function SubjectReportParagraph({
  title,
  text,
  note = '',
}: {
  title: string;
  text: string;
  note?: string;
}) {
  // The note is left out of this test: a note without title and text renders nothing.
  if (title === '' && text === '') return null;
  return (
    <div className="optional-report-paragraph" style={{ marginTop: u(10) }}>
      {title !== '' && (
        <div style={boldText(14)}>
          {title}
          {note !== '' && `（${note}）`}
        </div>
      )}
      {text !== '' && <div style={{ ...lineText, color: '#555555', marginTop: u(4) }}>{text}</div>}
    </div>
  );
}

/**
 * Takes finished elements instead of data, so info rows, paragraphs and cards can all stand under
 * the same kind of heading.
 */
export function SubjectReportSection({ title, rows }: { title: string; rows: ReactNode[] }) {
  // Without this an absent list in the report would leave a bare heading. The length counts the
  // elements handed in, whatever each of them renders.
  if (rows.length === 0) return null;
  return (
    <div className="optional-report-section" style={{ marginTop: u(18) }}>
      <div style={boldText(16)}>{title}</div>
      {rows}
    </div>
  );
}

/**
 * The common ground of the recommended-plan and the cultivation-plan cards; its top margin is what
 * separates one card from the next.
 */
function GreyCard({ children }: { children: ReactNode }) {
  return (
    <div
      className="optional-report-grey-card"
      style={{
        background: CARD_GROUND.css,
        borderRadius: u(8),
        padding: `${u(12)} ${u(12)}`,
        marginTop: u(10),
      }}
    >
      {children}
    </div>
  );
}

/** "院校匹配：匹配 3/10，匹配率 30%"; nothing for an empty object. */
export function matchInfoText(label: string, match: JsonRecord): string {
  // The empty string is the signal MatchInfo uses to render no line at all, so the two must change
  // together.
  if (Object.keys(match).length === 0) return '';
  // The ratio is printed as it comes and not worked out from the two counts; only the percent sign
  // is added here.
  return `${label}：匹配 ${asInt(match.match_num)}/${asInt(match.total_num)}，匹配率 ${asString(match.match_ratio)}%`;
}

function MatchInfo({ label, match }: { label: string; match: JsonRecord }) {
  const text = matchInfoText(label, match);
  if (text === '') return null;
  return <div style={{ ...lineText, marginTop: u(6) }}>{text}</div>;
}

/**
 * One recommended combination: a heading, up to two match lines, then a paragraph for each entry
 * of the plan's own list. A plan without match data simply loses those lines, because MatchInfo
 * returns null for an empty object.
 */
function RecommendPlanCard({ plan }: { plan: JsonRecord }) {
  return (
    <GreyCard>
      <div className="optional-plan-heading" style={boldText(15)}>
        {asString(plan.subject_ask_desc)}
        {'  '}
        {asString(plan.tag)}
      </div>
      <MatchInfo label="院校匹配" match={asMap(plan.school_match)} />
      <MatchInfo label="专业匹配" match={asMap(plan.speciality_match)} />
      {mapList(plan.data).map((entry, i) => (
        <SubjectReportParagraph
          key={i}
          title={asString(entry.name)}
          text={asString(entry.content)}
          note={asString(entry.other)}
        />
      ))}
    </GreyCard>
  );
}

/**
 * Renders a fixed choice of fields in a fixed order, so a new field in the report stays unseen
 * until it is added here; AssessReportContent differs by passing its remaining fields to
 * JsonReportNode. Index keys suffice for the lists, as the report is replaced as a whole and its
 * rows are never reordered in place.
 */
export function SubjectReportContent({ report }: { report: JsonRecord }) {
  return (
    <>
      <SubjectReportInfoRow label="地区" value={asString(report.province_name)} />
      <SubjectReportInfoRow label="年份" value={asString(report.year)} />
      <SubjectReportInfoRow label="选科模式" value={asString(report.subject_mode)} />
      <SubjectReportParagraph title="选科说明" text={asString(report.subject_require)} />
      <SubjectReportSection
        title="学科得分"
        rows={mapList(report.subject_score).map((s, i) => (
          <SubjectReportInfoRow key={i} label={asString(s.subject_Name)} value={`${asInt(s.sum_score)}分`} />
        ))}
      />
      <SubjectReportSection
        title="推荐选科组合"
        rows={mapList(report.recommend_plan).map((plan, i) => (
          <RecommendPlanCard key={i} plan={plan} />
        ))}
      />
      <SubjectReportSection
        title="学科对应专业"
        rows={mapList(report.subject_school_relation).map((r, i) => (
          <SubjectReportParagraph key={i} title={asString(r.name)} text={asString(r.content)} />
        ))}
      />
    </>
  );
}

function CultivatePlanCard({ plan }: { plan: JsonRecord }) {
  // Pairs of label and field name, in the order they are displayed. The field name doubles as the
  // React key, so it must not occur twice.
  const rows: [string, string][] = [
    ['专业名称', 'spe_name'],
    ['专业类别', 'cat_name'],
    ['专业', 'special_name'],
    ['专业代码', 'code'],
    ['学制', 'years'],
    ['学位', 'college_certificate'],
    ['男女比例', 'male_female_ratio'],
  ];
  return (
    <GreyCard>
      {rows.map(([label, key]) => (
        <SubjectReportInfoRow key={key} label={label} value={asString(plan[key])} />
      ))}
      <SubjectReportParagraph title="培养目标" text={asString(plan.target)} />
    </GreyCard>
  );
}

/**
 * Fields that have their own section in AssessReportContent. A field given a section there belongs
 * in this set too, or JsonReportNode would print it a second time.
 */
const SHOWN_ELSEWHERE = new Set(['cultivate_plan', 'advantage_school']);

/**
 * Draws the two known lists as sections and leaves whatever else the report holds to the generic
 * renderer.
 */
export function AssessReportContent({ report }: { report: JsonRecord }) {
  // Builds a new object, leaving the state's report untouched. A report with the keys
  // cultivate_plan and summary leaves only summary here; if nothing is left, JsonReportNode
  // renders an empty fragment.
  const rest = Object.fromEntries(Object.entries(report).filter(([key]) => !SHOWN_ELSEWHERE.has(key)));
  return (
    <>
      <SubjectReportSection
        title="培养计划"
        rows={mapList(report.cultivate_plan).map((plan, i) => (
          <CultivatePlanCard key={i} plan={plan} />
        ))}
      />
      <SubjectReportSection
        title="优势院校"
        rows={mapList(report.advantage_school).map((s, i) => (
          <SubjectReportInfoRow
            key={i}
            label={asString(s.school_name) || asString(s.name)}
            value={asString(s.province_name)}
          />
        ))}
      />
      <JsonReportNode value={rest} depth={0} />
    </>
  );
}

/**
 * typeof gives "object" for null and for arrays as well, so both are ruled out before
 * Object.entries is used on the value.
 */
const isObject = (value: unknown): value is JsonRecord =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Report data of any shape: entries as labelled lines, objects and lists as headed blocks. */
export function JsonReportNode({ value, depth }: { value: unknown; depth: number }): ReactNode {
  // Each element gets its own box and is rendered by a further call, so lists of lists and lists
  // of objects nest freely.
  if (Array.isArray(value)) {
    if (value.length === 0) return null;
    return (
      <>
        {value.map((element, i) => (
          <div
            key={i}
            className="optional-json-box"
            style={{ background: CARD_GROUND.css, borderRadius: u(6), padding: u(10), marginTop: u(8) }}
          >
            <JsonReportNode value={element} depth={depth + 1} />
          </div>
        ))}
      </>
    );
  }
  // Entries whose text form is empty are dropped before mapping, so they leave neither a label nor
  // a heading. For { a: [{ b: 'x' }] } at depth 0, a becomes a size 16 heading, its list is
  // rendered at depth 1, and the element at depth 2 gives the line for b.
  if (isObject(value)) {
    return (
      <>
        {Object.entries(value)
          .filter(([, entry]) => asString(entry) !== '')
          .map(([key, entry]) => {
            // The label is for display only; the React key below stays the raw field name, which
            // is unique within an object.
            const label = labelOf(key);
            if (Array.isArray(entry) || isObject(entry)) {
              return (
                <div key={key} className="optional-json-block">
                  <div
                    className={`optional-json-heading depth-${depth}`}
                    style={{ ...boldText(depth === 0 ? 16 : 14), marginTop: u(depth === 0 ? 18 : 8) }}
                  >
                    {label}
                  </div>
                  <JsonReportNode value={entry} depth={depth + 1} />
                </div>
              );
            }
            // Plain values end here on one line with their label and do not recurse.
            return (
              <div key={key} className="optional-json-line" style={{ ...lineText, marginTop: u(6) }}>
                {label}：{asString(entry)}
              </div>
            );
          })}
      </>
    );
  }
  // Reached by plain values that have no field name, such as the strings of a list.
  return (
    <div className="optional-json-value" style={lineText}>
      {asString(value)}
    </div>
  );
}
