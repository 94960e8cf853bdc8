/*
 * Builds the block that describes one major: title line with rate chip, tags, remark, warning bar
 * and five fact cells. `buildMajorMainInfomation` is the entry point; it passes a
 * `FillinMajorDecorator` down to small components and ends with `buildMajorMainTips`, which lays
 * out what `majorFacts` computes. No state is kept here, so the output follows from the arguments.
 * Taps on the warning bar and on the untreated-rate icon open their notes and stop the click
 * there, so a clickable row around the block does not react too.
 */
import type { ReactNode } from 'react';
import { Assets } from '../../../../../gen/assets.gen';
import { AppBrandColor, AppColor, Color } from '../../../../config/app_color';
import { MyTextStyle } from '../../../../config/my_text_style';
import type { WarnTipModel } from '../../../../models/simulate_data/simulate_data';
import { RateTypeTools } from '../../../../utils/rate_type';
import { u } from '../../../../utils/my_screen';
import { AppNumberFormats } from '../../../archive/src/core/app_formats';
import type { FillinMajorDecorator, FillinMajorMainTips } from '../fillin_row_values';
import { showNoProbabilityNote } from '../rate/rate_text';
import { WarnTipAlerm, WarnTipRequireButton } from '../warn_tip_alerm/warn_tip_alerm';

/**
 * Colours are 0xAARRGGBB. The lower alphas make tints: 0xcc is 204/255, or 80%, and 0x73 is
 * 115/255, about 45%.
 */
const DARK = new Color(0xff1a1a1a);
const LIMIT_RED = new Color(0xccff1d3f);
const TAG_TEXT = new Color(0xff666666);
const TAG_BOX = new Color(0xfff5f5f5);
const CELL_BOX = new Color(0xfffffaf3);
const CELL_TITLE = new Color(0xff999999);
const BAR_YELLOW = new Color(0xfffffbe6);
const BAR_PINK = new Color(0xfffff2f0);
const WARN_YELLOW = new Color(0xfffaad14);
const WARN_RED = new Color(0xffff1d3f);
const COUNT_GREY = new Color(0x73000000);

// The chip's border tint depends on the code alone: reach, match, anything else.
const RATE_BORDER: Record<number, Color> = { 1: new Color(0x42ffd1d1), 2: new Color(0x42d1dfff) };
/**
 * Also used when there is no code at all, so an untreated rate gets this border.
 */
const RATE_BORDER_OTHER = new Color(0x42d1ffee);

/** Fallback texts of the fact cells. */
export const DefaultString = {
  /** The fallback for an absent or empty value; otherwise the transformed value, or the value. */
  getString(
    value: string | null | undefined,
    fallback: string,
    { transform }: { transform?: (text: string) => string | null | undefined } = {},
  ): string {
    // Empty text counts as absent, and the test comes before the transform, so a unit is not
    // appended to nothing.
    if (value === null || value === undefined || value === '') return fallback;
    const transformed = transform?.(value);
    // A transform that returns null or undefined falls back to the raw value, not to `fallback`.
    // With the plan transform, `5` becomes `5人`.
    return typeof transformed === 'string' ? transformed : value;
  },
};

/** "NO." and a position, on the orange badge that numbers a table's volunteers. */
export function IndexText({ text }: { text: string }) {
  // The text is shown as given; numbering and padding are the caller's job.
  return (
    <span
      className="index-text"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        padding: `${u(1)} ${u(6)}`,
        borderRadius: u(4),
        background: `linear-gradient(90deg, ${AppBrandColor.css}, ${AppColor.shade(400)!.css})`,
        ...MyTextStyle.pfSC({ fontSize: 11, fontWeight: 700, color: '#ffffff' }),
      }}
    >
      {`NO.${text}`}
    </span>
  );
}

function RateChip({ major }: { major: FillinMajorDecorator }) {
  // The chip joins description and rate with a thin space and a normal one. A null in either
  // becomes empty text, so the word "null" is not shown.
  const rate = major.rateThreeFactors;
  // Can be null, so the border lookup tests it before indexing `RATE_BORDER`.
  const code = rate.rateType;
  return (
    <div className="major-rate" style={{ display: 'flex', alignItems: 'center', gap: u(4), flex: 'none' }}>
      {rate.isUntreated && (
        <span
          role="button"
          className="major-rate-untreated"
          onClick={(event) => {
            // Keeps the tap on the icon from also counting as a tap on whatever row holds the
            // block.
            event.stopPropagation();
            showNoProbabilityNote();
          }}
          style={{ cursor: 'pointer', display: 'flex' }}
        >
          {Assets.img.archive.iconoirWarning.svg({
            width: 15,
            color: RateTypeTools.getDialogTipTextColorByRateType(code),
          })}
        </span>
      )}
      <span
        className="major-rate-chip"
        data-rate-type={code ?? ''}
        style={{
          borderRadius: u(6),
          border: `${u(1)} solid ${(code !== null ? (RATE_BORDER[code] ?? RATE_BORDER_OTHER) : RATE_BORDER_OTHER).css}`,
          background: RateTypeTools.getDialogTipBgColorByRateType(code).css,
          padding: `${u(1)} ${u(5)}`,
          ...MyTextStyle.pfSC({
            fontSize: 11,
            fontWeight: 600,
            color: RateTypeTools.getDialogTipTextColorByRateType(code).css,
          }),
          whiteSpace: 'nowrap',
        }}
      >
        {`${rate.rateDesc ?? ''}\u2009 ${rate.rate ?? ''}`}
      </span>
    </div>
  );
}

function TitleLine({
  major,
  allowRequire,
  index,
  showRate,
}: {
  major: FillinMajorDecorator;
  allowRequire: boolean;
  /**
   * Counts from 0; leave it undefined for a title without a number.
   */
  index?: number;
  showRate: boolean;
}) {
  // The push order is the display order: number, name, requirement button, limit icon.
  const pieces: ReactNode[] = [];
  // Compared with undefined and not tested for truth, because index 0 is valid and must show as
  // `01`.
  if (index !== undefined) {
    pieces.push(
      <span key="index" className="major-index" style={{ color: AppBrandColor.css, fontWeight: 700 }}>
        {AppNumberFormats.percent1.format(index + 1)}
      </span>,
    );
  }
  pieces.push(
    <span key="name" className="major-name">
      {major.name}
    </span>,
  );
  // `allowRequire` lets a caller hide the button even when requirements exist. An empty list hides
  // it as well, so the dialog is not opened with nothing to show.
  if (allowRequire && major.requireWarnTips.length > 0) {
    pieces.push(
      <WarnTipRequireButton
        key="require"
        onTap={() => WarnTipAlerm.showMajorRequire(major.name, major.requireWarnTips)}
      />,
    );
  }
  // Independent of `allowRequire`: the icon stays when the button is suppressed.
  if (major.isLimitRequire) {
    pieces.push(
      <span key="limit" className="major-limit" style={{ display: 'inline-flex', verticalAlign: 'middle' }}>
        {Assets.img.archive.iconoirWarning.svg({ width: 20, color: LIMIT_RED })}
      </span>,
    );
  }
  // The title may shrink and wrap, while the rate chip has `flex: none` and keeps its width at the
  // top right.
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', gap: u(8) }}>
      <div
        className="major-title"
        style={{
          flex: '1 1 auto',
          minWidth: 0,
          ...MyTextStyle.pfSC({ fontSize: 16, fontWeight: 700, color: DARK.css, height: 1.2 }),
        }}
      >
        {/* One run of text, as a paragraph wraps it, with 5 units between the pieces. */}
        {pieces.map((piece, i) => (
          <span key={i} style={{ verticalAlign: 'middle', marginRight: u(5) }}>
            {piece}
          </span>
        ))}
      </div>
      {showRate && <RateChip major={major} />}
    </div>
  );
}

/**
 * `color` changes the text alone; the box is the same grey for the "new" tag and the ordinary
 * ones.
 */
function Chip({ text, color }: { text: string; color: Color }) {
  return (
    <span
      className="major-tag"
      style={{
        padding: `${u(1)} ${u(4)}`,
        borderRadius: u(2),
        background: TAG_BOX.css,
        ...MyTextStyle.pfSC({ fontSize: 11, fontWeight: 700, color: color.css }),
      }}
    >
      {text}
    </span>
  );
}

/** The look of the warning bar: the background tests level 3, the icon and text level 2. */
export function warningBarLook(first: WarnTipModel): { background: Color; text: Color } {
  // The two tests are separate. Level 2 gives a pink bar with yellow text, level 3 a yellow bar
  // with red text, and any other level, or a missing one, pink with red.
  return {
    background: first.warnLevel === 3 ? BAR_YELLOW : BAR_PINK,
    text: first.warnLevel === 2 ? WARN_YELLOW : WARN_RED,
  };
}

function WarningBar({ warnings }: { warnings: readonly WarnTipModel[] }) {
  // Needs at least one warning, since the first is read without a check; the caller renders the
  // bar just for a non-empty list. The first sets the colours and the text, while the count and
  // the dialog use the whole list.
  const look = warningBarLook(warnings[0]!);
  return (
    <div
      role="button"
      className="major-warning-bar"
      onClick={(event) => {
        // Without this, opening the warnings would also trigger a click handler on an enclosing
        // row.
        event.stopPropagation();
        WarnTipAlerm.showTips(warnings);
      }}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: u(4),
        padding: `${u(6)} ${u(8)}`,
        borderRadius: u(4),
        background: look.background.css,
        cursor: 'pointer',
      }}
    >
      {Assets.img.archive.iconoirWarning.svg({ width: 12, color: look.text })}
      <span
        className="major-warning-text"
        style={{
          flex: '1 1 auto',
          minWidth: 0,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          ...MyTextStyle.pfSC({ fontSize: 12, color: look.text.css }),
        }}
      >
        {warnings[0]!.warnTips ?? ''}
      </span>
      <span
        className="major-warning-count"
        style={{ flex: 'none', ...MyTextStyle.pfSC({ fontSize: 12, color: COUNT_GREY.css }) }}
      >
        共 <span style={{ color: AppColor.textActive.css, fontWeight: 500 }}>{warnings.length}</span> 条限报 ›
      </span>
    </div>
  );
}

/**
 * With a zero flex basis, `weight` alone sets the share of the row. The weights add up to 4 × 58 +
 * 87 = 319, so the cost cell gets about 27% and the others about 18%, whatever the length of their
 * texts.
 */
function FactCell({ title, value, weight }: { title: string; value: string; weight: number }) {
  return (
    <div
      className="major-fact"
      style={{
        flex: `${weight} 1 0`,
        minWidth: 0,
        height: u(44),
        background: CELL_BOX.css,
        borderRadius: u(4),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: u(4),
      }}
    >
      <span style={MyTextStyle.pfSC({ fontSize: 10, color: CELL_TITLE.css })}>{title}</span>
      <span
        className="major-fact-value"
        style={MyTextStyle.pfSC({ fontSize: 10, fontWeight: 700, color: DARK.css })}
      >
        {value}
      </span>
    </div>
  );
}

/**
 * For values shown without a unit; it treats null and empty text alike, as
 * `DefaultString.getString` does.
 */
const dash = (text: string | null) => (text === null || text === '' ? '-' : text);

/** The five fact values of a major, in order, with their titles. */
export function majorFacts(tips: FillinMajorMainTips): [title: string, value: string, weight: number][] {
  // The order is the cell order, and the titles double as React keys, so they must stay distinct.
  // A missing year leaves the plain title `计划`. The cost has no unit and no dash: null gives an
  // empty cell.
  return [
    ['代码', dash(tips.code), 58],
    [
      `${tips.year ?? ''}计划`,
      DefaultString.getString(tips.planNum, '-', { transform: (t) => `${t}人` }),
      58,
    ],
    ['选科要求', dash(tips.subjectAsk), 58],
    ['学制', DefaultString.getString(tips.studyYear, '-', { transform: (t) => `${t}年` }), 58],
    ['学费', tips.studyCost ?? '', 87],
  ];
}

/** Builders of the major block shared by the table rows, the self-fill rows and the selection sheet. */
export const BusinessTools = {
  /** A major's block: title line, tags, remark, warnings and facts. */
  buildMajorMainInfomation(
    major: FillinMajorDecorator,
    allowRequire: boolean,
    { index, showRate = true }: { index?: number; showRate?: boolean } = {},
  ): ReactNode {
    // Red goes before yellow because the bar takes its text and colours from the first entry: one
    // red and two yellow give a bar led by the red one with a count of 3. The spread makes a new
    // array, so the major's own lists are not changed.
    const warnings = [...major.warnTipsRed, ...major.warnTipsYellow];
    // The tag row and its spacers are rendered even without tags, so that gap is constant. Remark
    // and warnings carry their own bottom margin and leave no gap when absent.
    return (
      <div
        className="major-main-info"
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}
      >
        <TitleLine major={major} allowRequire={allowRequire} index={index} showRate={showRate} />
        <div style={{ height: u(4) }} />
        <div className="major-tags" style={{ display: 'flex', flexWrap: 'wrap', gap: u(5) }}>
          {major.isNewMajor && <Chip text="新" color={AppColor} />}
          {major.tips.map((tip, i) => (
            <Chip key={i} text={tip} color={TAG_TEXT} />
          ))}
        </div>
        <div style={{ height: u(6) }} />
        {major.remark !== '' && (
          <div
            className="major-remark"
            style={{
              marginBottom: u(8),
              ...MyTextStyle.pfSC({ fontSize: 14, height: 1.6, color: DARK.css }),
            }}
          >
            {major.remark}
          </div>
        )}
        {warnings.length > 0 && (
          <div style={{ marginBottom: u(8) }}>
            <WarningBar warnings={warnings} />
          </div>
        )}
        {BusinessTools.buildMajorMainTips(major)}
      </div>
    );
  },

  /** The row of five fact cells. */
  buildMajorMainTips(major: FillinMajorDecorator): ReactNode {
    // Can be used on its own when just the facts are wanted; it reads nothing but `mainTips`.
    return (
      <div className="major-facts" style={{ display: 'flex', gap: u(8) }}>
        {majorFacts(major.mainTips).map(([title, value, weight]) => (
          <FactCell key={title} title={title} value={value} weight={weight} />
        ))}
      </div>
    );
  },
};
