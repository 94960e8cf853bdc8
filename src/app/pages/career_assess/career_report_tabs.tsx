// The five pages of the career report and the parts they share.
import type { ReactNode } from 'react';
import { AppBrandColor, Color } from '../../config/app_color';
import { MyTextStyle } from '../../config/my_text_style';
import { u } from '../../utils/my_screen';
import { abilitySentences, personalityPieces, valueSentence } from './career_report_logic';
import { ABILITY_MEANINGS, PERSONALITY_MEANINGS, RADAR_HEIGHT, SimpleTable } from './career_report_tables';
import type {
  CareerAssessAbilityScore,
  CareerAssessInterestReport,
  CareerAssessMajorRelation,
  CareerAssessPersonalityReport,
  CareerAssessReportDetail,
} from '../../models/career_assess/career_assess_model';
import { AbilityBarChart, InterestRadarChart, PersonalityBars } from './widgets/career_report_charts';

const TEXT = new Color(0xff262626);
const GREY = new Color(0xff8c8c99);
/**
 * For running paragraphs; headings and bullets use TEXT, hints and the collapsed dots use GREY.
 */
const BODY = new Color(0xa6000000);
const CREAM = new Color(0xfffffaf0);
const BEIGE = new Color(0xfff3e2c4);
const CARD_TOP = new Color(0xfffff1e6);
const SHADOW = new Color(0x14000000);

/**
 * Whitespace alone counts as blank, so a service text of spaces or line feeds is treated like an
 * empty one.
 */
const isBlank = (text: string) => text.trim() === '';

/**
 * The frame each report section sits in. The column stretches its children, so the title overrides
 * that with `flex-start` to stay as wide as its text instead of becoming a full-width bar. Side
 * padding belongs to the inner box alone, which leaves the title flush with the card's left edge.
 */
function SectionCard({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div
      className="career-report-section"
      style={{
        marginBottom: u(18),
        borderRadius: u(10),
        boxShadow: `0 ${u(2)} ${u(10)} ${SHADOW.css}`,
        background: `linear-gradient(to bottom, ${CARD_TOP.css}, #ffffff)`,
        paddingBottom: u(18),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
      }}
    >
      <span
        className="career-report-section-title"
        style={{
          alignSelf: 'flex-start',
          padding: `${u(6)} ${u(14)}`,
          background: AppBrandColor.css,
          borderRadius: `${u(12)} ${u(12)} ${u(12)} 0`,
          ...MyTextStyle.pfSC({ fontSize: 14, fontWeight: 500, color: '#ffffff' }),
        }}
      >
        {title}
      </span>
      <div style={{ padding: `0 ${u(18)}` }}>{children}</div>
    </div>
  );
}

/**
 * Path data for the 24 by 24 `viewBox` used in `ReportSubtitle`; a replacement has to be drawn on
 * the same grid or it will be scaled or cut off.
 */
const CALCULATOR_ICON =
  'M19 3H5c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2zm-5.97 4.06L14.09 6l1.41 1.41L16.91 6l1.06 1.06-1.41 1.41 1.41 1.41-1.06 1.06-1.41-1.4-1.41 1.41-1.06-1.06 1.41-1.41-1.41-1.42zM6.25 7.72h5v1.5h-5v-1.5zM11.5 16h-2v2H8v-2H6v-1.5h2v-2h1.5v2h2V16zm6.5 1.25h-5v-1.5h5v1.5zm0-2.5h-5v-1.5h5v1.5z';

/**
 * A blank text yields nothing at all, so neither the icon nor the margins leave a gap. Callers can
 * pass service texts without checking them first.
 */
function ReportSubtitle({ text }: { text: string }) {
  if (isBlank(text)) return null;
  // Items align to the top so that the icon stays beside the first line when the text wraps. Its
  // top margin centres it there: a 14 font at 1.7 gives a line of 23.8, and (23.8 - 16) / 2 is
  // about 4. Change the font size, line height and margin together.
  return (
    <div
      className="career-report-subtitle"
      style={{ display: 'flex', alignItems: 'flex-start', marginTop: u(22), marginBottom: u(8) }}
    >
      <svg
        viewBox="0 0 24 24"
        aria-hidden="true"
        style={{ flex: 'none', width: u(16), height: u(16), marginTop: u(4), marginRight: u(6) }}
      >
        <path fill={GREY.css} d={CALCULATOR_ICON} />
      </svg>
      <span style={MyTextStyle.pfSC({ fontSize: 14, fontWeight: 500, height: 1.7, color: TEXT.css })}>
        {text}
      </span>
    </div>
  );
}

/**
 * Line feeds inside the text survive through `pre-wrap`, while the trim removes those at the ends,
 * which would otherwise show as empty lines. `indented` uses the same 20 units as `InlineTitle`,
 * so a block lines up with the heading above it.
 */
function ReportTextBlock({ text, indented = false }: { text: string; indented?: boolean }) {
  if (isBlank(text)) return null;
  return (
    <div
      className="career-report-text"
      style={{
        paddingLeft: indented ? u(20) : 0,
        whiteSpace: 'pre-wrap',
        ...MyTextStyle.pfSC({ fontSize: 14, height: 1.6, color: BODY.css }),
      }}
    >
      {text.trim()}
    </div>
  );
}

/**
 * Has no blank check, unlike the other text parts, because its callers pass fixed headings. The
 * heading therefore stays when the block below it is blank and draws nothing.
 */
function InlineTitle({ text }: { text: string }) {
  return (
    <div
      style={{
        paddingLeft: u(20),
        marginTop: u(14),
        marginBottom: u(6),
        ...MyTextStyle.pfSC({ fontSize: 14, fontWeight: 500, color: TEXT.css }),
      }}
    >
      {text}
    </div>
  );
}

/**
 * The dot is centred on the first line by its margin: (23.8 - 6) / 2 is about 9 for a 14 font at
 * 1.7. A blank text drops the dot as well.
 */
function SummaryBullet({ text }: { text: string }) {
  if (isBlank(text)) return null;
  return (
    <div
      className="career-report-bullet"
      style={{ display: 'flex', alignItems: 'flex-start', marginTop: u(10) }}
    >
      <span
        style={{
          flex: 'none',
          width: u(6),
          height: u(6),
          borderRadius: '50%',
          background: AppBrandColor.css,
          marginTop: u(9),
          marginRight: u(8),
        }}
      />
      <span style={MyTextStyle.pfSC({ fontSize: 14, height: 1.7, color: TEXT.css })}>{text}</span>
    </div>
  );
}

/**
 * `height` and `marginTop` are plain design numbers, converted by `u` here, so callers must not
 * convert them beforehand. Without a height the box is as tall as its text; with one, the text is
 * also centred vertically.
 */
function CentredHint({ text, height, marginTop = 0 }: { text: string; height?: number; marginTop?: number }) {
  return (
    <div
      style={{
        height: height === undefined ? undefined : u(height),
        marginTop: u(marginTop),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        ...MyTextStyle.pfSC({ fontSize: 13, color: GREY.css }),
      }}
    >
      {text}
    </div>
  );
}

/** One tab page: its parts in a vertically scrolling list. */
export function ReportScrollView({ children }: { children: ReactNode }) {
  // The page takes the full width of its parent and refuses to shrink, so several of them can
  // stand side by side in a row. `scrollSnapAlign` has an effect only inside a scroll container
  // that sets a snap type. `border-box` keeps the side padding of 22 units within the 100%;
  // otherwise each page would be 44 units wider than the parent and the snap positions would
  // drift.
  return (
    <div
      className="career-report-tab-page"
      style={{
        flex: 'none',
        width: '100%',
        height: '100%',
        overflowY: 'auto',
        scrollSnapAlign: 'start',
        boxSizing: 'border-box',
        padding: `${u(4)} ${u(22)} ${u(24)}`,
      }}
    >
      {children}
    </div>
  );
}

export function InterestTab({ interest }: { interest: CareerAssessInterestReport }) {
  // Joined without a separator, so ['A', 'B', 'C'] reads "ABC". An empty list gives an empty
  // string, which removes the heading and its margin.
  const heading = interest.topThree.join('');
  // The chart and its replacement hint receive the same `RADAR_HEIGHT`, so the bullets below keep
  // about the same place either way. The descriptions are cut to two before blanks are dropped:
  // with ['', 'b', 'c'] only 'b' appears, and 'c' does not move up.
  return (
    <SectionCard title="兴趣测评结果">
      {heading !== '' && (
        <div
          style={{
            marginTop: u(16),
            textAlign: 'center',
            ...MyTextStyle.pfSCSemibold({ fontSize: 18, color: TEXT.css }),
          }}
        >
          {heading}
        </div>
      )}
      {interest.scores.length > 0 ? (
        <InterestRadarChart scores={interest.scores} height={RADAR_HEIGHT} />
      ) : (
        <CentredHint text="暂无兴趣测评图表数据" height={RADAR_HEIGHT} />
      )}
      {interest.topThreeDescriptions.slice(0, 2).map((text, i) => (
        <SummaryBullet key={i} text={text} />
      ))}
    </SectionCard>
  );
}

/**
 * Relies on the order of `scores`, which nothing here sorts: `abilitySentences` takes the first
 * two entries as the strengths and the last as the weakness.
 */
export function AbilityTab({ scores }: { scores: readonly CareerAssessAbilityScore[] }) {
  const sentences = abilitySentences(scores);
  // Without scores all sentence parts are undefined and vanish, while the chart component still
  // gets the empty list and the meaning table still shows. With one score only the second strength
  // is left out.
  return (
    <SectionCard title="02 能力测评结果">
      <div style={{ height: u(16) }} />
      <AbilityBarChart scores={scores} />
      {sentences.overall && <ReportSubtitle text={sentences.overall} />}
      <SimpleTable header={['智能维', '内涵概述']} rows={ABILITY_MEANINGS} weights={[2, 8]} />
      {sentences.first && (
        <>
          <ReportSubtitle text={sentences.first.title} />
          <ReportTextBlock text={sentences.first.feature} />
        </>
      )}
      {sentences.second && (
        <>
          <ReportSubtitle text={sentences.second.title} />
          <ReportTextBlock text={sentences.second.feature} />
        </>
      )}
    </SectionCard>
  );
}

/**
 * Shows the whole feature text and, beneath it, the short phrases cut from that text. The caller
 * computes `pieces`, because it also needs them to decide whether the card appears.
 */
function PersonalitySummaryCard({
  type,
  features,
  pieces,
}: {
  type: string;
  features: string;
  pieces: string[];
}) {
  // An empty type falls back to a general heading, which happens when only features came with the
  // report.
  return (
    <div
      className="career-report-personality-card"
      style={{
        marginTop: u(18),
        padding: u(18),
        borderRadius: u(16),
        border: `1px solid ${BEIGE.css}`,
        background: CREAM.css,
      }}
    >
      <div
        style={{
          textAlign: 'center',
          ...MyTextStyle.pfSC({ fontSize: 18, fontWeight: 500, color: TEXT.css }),
        }}
      >
        {type === '' ? '性格测评结果' : type}
      </div>
      {!isBlank(features) && (
        <div
          style={{
            marginTop: u(18),
            whiteSpace: 'pre-wrap',
            ...MyTextStyle.pfSC({ fontSize: 14, height: 1.6, color: BODY.css }),
          }}
        >
          {features}
        </div>
      )}
      {pieces.length > 0 && (
        <div style={{ marginTop: u(8) }}>
          {pieces.map((piece, i) => (
            <SummaryBullet key={i} text={piece} />
          ))}
        </div>
      )}
    </div>
  );
}

export function PersonalityTab({ personality }: { personality: CareerAssessPersonalityReport }) {
  const type = personality.personalityType;
  const features = personality.typicalTraits;
  // Also decides about the card: features of nothing but separators, such as "；", give no pieces,
  // so with an empty type no card is drawn.
  const pieces = personalityPieces(features);
  // The type sentence is guarded here because its fixed words would keep `ReportSubtitle` from
  // seeing it as blank. The two closing headings are fixed as well and remain when the text under
  // them is blank.
  return (
    <SectionCard title="03 性格测评结果">
      {(type !== '' || pieces.length > 0) && (
        <PersonalitySummaryCard type={type} features={features} pieces={pieces} />
      )}
      <div style={{ height: u(22) }} />
      <PersonalityBars report={personality} />
      {type !== '' && <ReportSubtitle text={`从MBTI性格测评结果来看，你属于${type}型`} />}
      <SimpleTable header={['维度', '说明']} rows={PERSONALITY_MEANINGS} weights={[3, 7]} />
      <ReportSubtitle text="典型特征：" />
      <ReportTextBlock text={features} />
      <ReportSubtitle text="发展建议：" />
      <ReportTextBlock text={personality.developmentAdvice} />
    </SectionCard>
  );
}

/**
 * Needs the whole report and not just its values, since the sentence also contains
 * `careerTendency`. Its literal pieces mean the text is never blank, so the subtitle always draws.
 */
export function ValueTab({ detail }: { detail: CareerAssessReportDetail }) {
  return (
    <SectionCard title="04 价值观测评结果">
      <ReportSubtitle text={valueSentence(detail)} />
    </SectionCard>
  );
}

/**
 * Both arrows share the 24 by 24 `viewBox` in `MajorItem`; down offers to open, up to close.
 */
const ARROW_DOWN = 'M7.41 8.59 12 13.17l4.59-4.58L18 10l-6 6-6-6 1.41-1.41z';
const ARROW_UP = 'M7.41 15.41 12 10.83l4.59 4.58L18 14l-6-6-6 6z';

/**
 * Keeps no state of its own: `open` comes from the parent and a tap only calls `onToggle`, so the
 * page's set of open majors stays the single source.
 */
function MajorItem({
  index,
  relation,
  open,
  onToggle,
}: {
  index: number;
  relation: CareerAssessMajorRelation;
  open: boolean;
  onToggle: () => void;
}) {
  // The index counts from zero and is shown from one, so index 0 reads "1.". `minWidth: 0` lets a
  // long category wrap instead of pushing the button out. Empty lists of majors or occupations
  // join to an empty string, for which `ReportTextBlock` draws nothing.
  return (
    <div className="career-report-major" style={{ marginTop: u(20) }}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <span
          style={{
            flex: '1 1 0',
            minWidth: 0,
            ...MyTextStyle.pfSC({ fontSize: 15, fontWeight: 500, color: TEXT.css }),
          }}
        >
          {`${index + 1}. ${relation.category}`}
        </span>
        <button
          type="button"
          className="career-report-major-toggle"
          onClick={onToggle}
          style={{
            flex: 'none',
            display: 'flex',
            alignItems: 'center',
            border: 'none',
            background: 'transparent',
            padding: `${u(4)} 0 ${u(4)} ${u(8)}`,
            ...MyTextStyle.pfSC({ fontSize: 13, color: AppBrandColor.css }),
          }}
        >
          {open ? '收起' : '展开'}
          <svg viewBox="0 0 24 24" aria-hidden="true" style={{ width: u(16), height: u(16) }}>
            <path fill={AppBrandColor.css} d={open ? ARROW_UP : ARROW_DOWN} />
          </svg>
        </button>
      </div>
      {open ? (
        <>
          <ReportTextBlock text={relation.majors.join('、')} indented />
          <InlineTitle text="特征简介" />
          <ReportTextBlock text={relation.summary} indented />
          <InlineTitle text="就业方向" />
          <ReportTextBlock text={relation.employmentDirection} indented />
          <InlineTitle text="职业推荐" />
          <ReportTextBlock text={relation.occupations.join('、')} indented />
        </>
      ) : (
        <div style={{ paddingLeft: u(20), ...MyTextStyle.pfSC({ fontSize: 14, color: GREY.css }) }}>
          ......
        </div>
      )}
    </div>
  );
}

export function MajorTab({
  relations,
  expanded,
  onToggle,
}: {
  relations: readonly CareerAssessMajorRelation[];
  /**
   * Holds zero-based positions in `relations`, not ids, so it fits only the list it was made for.
   * The page state empties it when a new report arrives; otherwise an open position would carry
   * over to a different major.
   */
  expanded: ReadonlySet<number>;
  onToggle: (index: number) => void;
}) {
  // The same index serves as key, as lookup in `expanded` and as argument of `onToggle`. Filtering
  // or sorting the relations here would make a different entry appear open unless the positions
  // were mapped back.
  return (
    <SectionCard title="05 专业推荐">
      <ReportSubtitle text="结合霍兰德职业兴趣测评结果，为你推荐的专业如下：" />
      {relations.length === 0 && <CentredHint text="暂无专业推荐数据" marginTop={40} />}
      {relations.map((relation, i) => (
        <MajorItem
          key={i}
          index={i}
          relation={relation}
          open={expanded.has(i)}
          onToggle={() => onToggle(i)}
        />
      ))}
    </SectionCard>
  );
}
