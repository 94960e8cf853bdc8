/*
 * Draws one card of a school list from a row and the page it came with, and hands taps to
 * callbacks. Small pure functions turn the row into title, info line, labels, warning and
 * add-control texts, and the card lays these out, leaving out the lines that come back empty. Two
 * separate inputs steer the result: the list's style picks the body blocks, while the page's
 * volunteer form decides the warning, the add-control wording and whether new_all gets a history
 * table. The card holds no state of its own, so an added count changes when the caller renders it
 * with new data.
 */
import { Fragment, type MouseEvent, type ReactNode } from 'react';
import { Assets } from '../../../../gen/assets.gen';
import { Color } from '../../../config/app_color';
import { MyTextStyle } from '../../../config/my_text_style';
import type { MajorRequireWarnTipModel } from '../../../models/simulate_data/simulate_data';
import type { SimulateListElement } from '../../../models/simulate_data/simulate_list_element';
import type { SimulateListModel } from '../../../models/simulate_data/simulate_list_model';
import { MyCupertinoButton } from '../../../shared/widgets/my_cupertino_button';
import { WidgetSchool } from '../../../shared/widgets/widget_school';
import { textLinesStyle } from '../../../shared/widgets/widget_text';
import { u } from '../../../utils/my_screen';
import { VolunteerItemStyle } from '../list/volunteer_item_style';
import { FillinTableWidget } from './fillin_table_widget';
import { getTableParser } from './history_table_parser';
import { BusinessTools, DefaultString } from './major/business_tools';
import { parseRateValue, RateText } from './rate/rate_text';
import { resolver } from './row_resolvers';
import { MengShouBadge, openSchoolPage } from './school_row_parts';
import { WarnTipAlerm, WarnTipRequireButton } from './warn_tip_alerm/warn_tip_alerm';

const DARK = new Color(0xff1a1a1a);
const GREY = new Color(0xff666666);
const CELL_TITLE = new Color(0xff999999);
const DIVIDER = new Color(0xffeeeeee);
const PLAN_BOX = new Color(0xfffffaf3);
/**
 * The two warning colours tint the single icon; the double icon is drawn without a colour
 * argument.
 */
const WARN_YELLOW = new Color(0xfffaad14);
const WARN_RED = new Color(0xffff1d3f);
const CARD_TOP = new Color(0xfffff5ef);
const CARD_BOTTOM = new Color(0xffffffff);
/**
 * The first byte is the alpha: 0x0f is 15 of 255, so the black shadow is about 6% opaque.
 */
const SHADOW = new Color(0x0f000000);
// The probability label's corner; the title keeps clear of it.
const RATE_COLUMN = 62;
/**
 * Set as a right margin on each label, the last included, because the labels sit in a row that
 * scrolls sideways.
 */
const LABEL_GAP = 6;

// The school's flags in the order the labels show them, when the row sends no tags of its own.
const LABEL_FLAGS = [
  'f985Desc',
  'f211Desc',
  'isDoubleDesc',
  'isKeynoteDesc',
  'isProvKeyDesc',
  'isQjDesc',
  'isPlan101Desc',
  'isGradSchoolDesc',
  'isByzgDesc',
  'isProvMinCollabDesc',
  'isC9AllianceDesc',
  'isE9AllianceDesc',
  'isFiveInstFourDeptsDesc',
  'isHkGctDesc',
] as const satisfies readonly (keyof SimulateListElement)[];

/**
 * A type predicate, so that filter(nonEmpty) yields string[] and callers need no cast. Just null,
 * undefined and the empty string are refused; a text made of blanks passes.
 */
const nonEmpty = (text: string | null | undefined): text is string =>
  text !== null && text !== undefined && text !== '';

/** The page's volunteer form; 0 when the page does not say. */
function volunteerTypeOf(model: SimulateListModel): number {
  // The callers compare the result with 1 alone, so a missing form takes the same branches as 0 or
  // 2.
  return model.volunteerType ?? 0;
}

/** The title text: the school and, when it has one, its group as "[05组]". */
export function fillinTitleText(element: SimulateListElement): string {
  // Collecting the parts first keeps the blank out when one is missing: "青川大学" and "05" give "青川大学
  // [05组]", no name gives "[05组]", and neither gives an empty string.
  const parts: string[] = [];
  if (nonEmpty(element.schoolName)) parts.push(element.schoolName);
  if (nonEmpty(element.majorGroup)) parts.push(`[${element.majorGroup}组]`);
  return parts.join(' ');
}

/** City, nature, course, kind and ranking, each followed by " · ", the last dot cut. */
export function fillinInfoLine(element: SimulateListElement): string {
  // Pieces are added with their separator and the surplus is cut at the end, so absent ones need
  // no special handling. City "青川" and nature "公办" build "青川 · 公办 · ", and cutting two characters
  // leaves "青川 · 公办 ". With no pieces at all the line stays empty, which the card uses to leave
  // the line out.
  let line = '';
  for (const piece of [
    element.schoolCity,
    element.natureDesc,
    element.isCourseDesc,
    element.schoolTypeDesc,
  ]) {
    if (nonEmpty(piece)) line += `${piece} · `;
  }
  // The ranking is read from the first major whatever its isShow says, so a major hidden in the
  // body can still supply it. An absent or empty major list just leaves the ranking out.
  const ranking = element.specialList?.[0]?.rankingSoftDesc;
  if (nonEmpty(ranking)) line += `软科排名 ${ranking} · `;
  // The blank before the last dot stays.
  return line.endsWith('· ') ? line.slice(0, -2) : line;
}

/** The row's label texts: its own tags, or else the school's flags. */
export function fillinLabelTexts(element: SimulateListElement): string[] {
  // Empty strings are removed before the length is tested; a list like [''] would otherwise count
  // as tags and block the fallback to the flags.
  const tags = (element.tagList ?? []).filter(nonEmpty);
  if (tags.length > 0) return tags;
  // The flag fields hold the display text themselves, so mapping names to values gives the labels
  // directly. The order of LABEL_FLAGS is the order on screen.
  return LABEL_FLAGS.map((name) => element[name]).filter(nonEmpty);
}

/** Which warning the title shows: none in a one-major table or without a status. */
export function fillinWarning(
  element: SimulateListElement,
  model: SimulateListModel,
): 'double' | 'yellow' | 'red' | null {
  // This test comes first, so under form 1 neither status has an effect.
  if (volunteerTypeOf(model) === 1) return null;
  const { warnTipsRedStatus: red, warnTipsYellowStatus: yellow } = element;
  // The combined case has to be tested before the single ones, or a row with both statuses would
  // stop at yellow.
  if (red && yellow) return 'double';
  if (yellow) return 'yellow';
  if (red) return 'red';
  return null;
}

/** The arguments of the add control. */
export function fillinInputOptions(
  element: SimulateListElement,
  model: SimulateListModel,
): { label: string; addedText?: string; hideLabel: boolean } {
  // An absent count is treated as none added, so the control shows no added text.
  const added = element.volunteerMajorNum ?? 0;
  // Under form 1 the added text takes the place of the label: count 0 shows "加入志愿", count 2 shows
  // just "已加入志愿". The number itself is not shown.
  if (volunteerTypeOf(model) === 1) {
    return { label: '加入志愿', addedText: added === 0 ? undefined : '已加入志愿', hideLabel: true };
  }
  // Here both texts can stand together: specialNum 6 with two added gives "可报专业 6" and "已填 2".
  // Without a specialNum the label ends after its blank.
  return {
    label: `可报专业 ${element.specialNum ?? ''}`,
    addedText: added === 0 ? undefined : `已填 ${added}`,
    hideLabel: false,
  };
}

export interface FillinListTileProps {
  /**
   * Chooses the body blocks and nothing else; it is independent of the form in model, and new_all
   * consults both.
   */
  style: VolunteerItemStyle;
  /** The page the row came with: its form, plan year, history years and province. */
  model: SimulateListModel;
  /**
   * Passed back unchanged to onFillin and onSchoolTap, so the caller can act on the same object it
   * supplied.
   */
  element: SimulateListElement;
  /** The add control and the warning icon: add the row to the table. */
  onFillin: (element: SimulateListElement) => void;
  /** The title; by default the school's page. */
  onSchoolTap?: (element: SimulateListElement) => void;
  /** The "招生要求" button; by default the requirements sheet. */
  onRequireTap?: (requirements: readonly MajorRequireWarnTipModel[]) => void;
}

/**
 * Adapts the row callback to a function that takes an id. Being defined once outside the
 * component, it is the same function on each render.
 */
const openSchool = (element: SimulateListElement) => openSchoolPage(element.schoolId);

/** One card of the self-fill list: school and group, probability, facts, labels, body and the add control. */
export function FillinListTile({
  style,
  model,
  element,
  onFillin,
  onSchoolTap = openSchool,
  onRequireTap = WarnTipAlerm.showRequire,
}: FillinListTileProps) {
  // An absent remark becomes an empty string, so one comparison covers both cases below.
  const remark = element.majorGroupRemark ?? '';
  // Worked out before the layout because an empty line must not be rendered at all: the column's
  // gap would otherwise leave a visible space around it.
  const info = fillinInfoLine(element);
  const labels = fillinLabelTexts(element);
  // Its length is read below without a null check, so the model has to supply an array even when
  // there are no requirements.
  const requirements = element.requireWarnTips;
  // Without a probability the label has a mark hanging below it, beside the first lines.
  const besideRate =
    parseRateValue(element.rate ?? '') === undefined ? { marginRight: u(RATE_COLUMN - 8) } : {};
  // The probability label is positioned absolutely and takes no room, so the text has to keep
  // clear of it by itself. The title does so with a right padding of 62. The block below already
  // has 8 on its right, so besideRate adds 62 - 8 = 54 to stop at the same edge, and does this
  // only when the rate cannot be parsed.
  return (
    <div
      className="fillin-list-tile"
      style={{
        position: 'relative',
        boxSizing: 'border-box',
        margin: `0 ${u(12)}`,
        padding: `${u(14)} ${u(8)} 0`,
        borderRadius: u(12),
        background: `linear-gradient(180deg, ${CARD_TOP.css} 0%, ${CARD_BOTTOM.css} ${u(90)})`,
        boxShadow: `0 ${u(2)} ${u(10)} ${SHADOW.css}`,
      }}
    >
      <div style={{ position: 'absolute', top: u(10), right: u(8) }}>
        <RateText rate={element.rate ?? ''} rateDesc={element.rateDesc ?? ''} />
      </div>
      <Title element={element} model={model} onFillin={onFillin} onSchoolTap={onSchoolTap} />
      <div style={{ padding: `${u(6)} ${u(8)} 0`, display: 'flex', flexDirection: 'column', gap: u(6) }}>
        {remark !== '' && (
          <div className="fillin-tile-group-remark" style={{ ...lineStyle, ...besideRate }}>
            {remark}
          </div>
        )}
        {info !== '' && (
          <div className="fillin-tile-info" style={{ ...lineStyle, ...besideRate }}>
            {info}
          </div>
        )}
        {labels.length > 0 && (
          <div
            className="fillin-tile-labels"
            style={{ display: 'flex', overflowX: 'auto', scrollbarWidth: 'none', marginTop: u(2) }}
          >
            {labels.map((text, i) => (
              <span key={i} style={{ flex: 'none', display: 'flex', marginRight: u(LABEL_GAP) }}>
                {WidgetSchool.getVunItemSchoolTag(text)}
              </span>
            ))}
          </div>
        )}
        <div
          className="fillin-tile-body"
          style={{ display: 'flex', flexDirection: 'column', gap: u(12), marginTop: u(6) }}
        >
          {fillinBody(element, model, style).map((view, i) => (
            <Fragment key={i}>{view}</Fragment>
          ))}
        </div>
        <div
          className="fillin-tile-actions"
          style={{ display: 'flex', alignItems: 'center', padding: `${u(10)} 0` }}
        >
          {requirements.length > 0 && <WarnTipRequireButton onTap={() => onRequireTap(requirements)} />}
          <div style={{ flex: '1 1 auto' }} />
          <MyCupertinoButton className="fillin-tile-add" onPressed={() => onFillin(element)}>
            {WidgetSchool.getVunItemSchoolInput(fillinInputOptions(element, model))}
          </MyCupertinoButton>
        </div>
      </div>
    </div>
  );
}

/**
 * Declared after the component that uses it, which works because it is read during rendering, when
 * the module has finished loading. Moving such a use to the top level above this line would throw.
 */
const lineStyle = {
  ...MyTextStyle.pfSC({ fontSize: 12, color: GREY.css, height: 1.4 }),
} as const;

/**
 * The whole title is one button with the badge and the warning icon inside its text flow, so they
 * follow the last word when a long school name wraps. The icon is a span with a button role
 * because an HTML button may not contain another.
 */
function Title({
  element,
  model,
  onFillin,
  onSchoolTap,
}: {
  element: SimulateListElement;
  model: SimulateListModel;
  onFillin: (element: SimulateListElement) => void;
  onSchoolTap: (element: SimulateListElement) => void;
}) {
  const mengShou = element.mengShouDesc ?? '';
  // Null means no icon; the other values go into data-warning and choose the drawing and its
  // colour.
  const warning = fillinWarning(element, model);
  const onWarning = (event: MouseEvent) => {
    // The icon adds the row; the title around it opens the school.
    event.stopPropagation();
    onFillin(element);
  };
  return (
    <MyCupertinoButton
      className="fillin-tile-title"
      onPressed={() => onSchoolTap(element)}
      style={{
        display: 'block',
        width: '100%',
        boxSizing: 'border-box',
        padding: `0 ${u(RATE_COLUMN)} 0 ${u(8)}`,
        textAlign: 'left',
        ...MyTextStyle.pfSC({ fontSize: 15, fontWeight: 700, color: DARK.css, height: 1.5 }),
      }}
    >
      <span className="fillin-tile-school-name" style={{ verticalAlign: 'middle', marginRight: u(5) }}>
        {fillinTitleText(element)}
      </span>
      {mengShou !== '' && <MengShouBadge text={mengShou} className="fillin-tile-meng-shou" />}
      {warning !== null && (
        <span
          role="button"
          className="fillin-tile-warning"
          data-warning={warning}
          aria-label="限报提示"
          onClick={onWarning}
          style={{ display: 'inline-flex', verticalAlign: 'middle', width: u(16) }}
        >
          {warning === 'double'
            ? Assets.img.archive.iconoirWarningDouble.svg({ width: 16 })
            : Assets.img.archive.iconoirWarning.svg({
                width: 16,
                color: warning === 'yellow' ? WARN_YELLOW : WARN_RED,
              })}
        </span>
      )}
    </MyCupertinoButton>
  );
}

/** The body views of a row in the list's style. */
export function fillinBody(
  element: SimulateListElement,
  model: SimulateListModel,
  style: VolunteerItemStyle,
): ReactNode[] {
  // The order in each array is the order on screen. There is no default branch, so a new style
  // needs its own case here; without one the function would return undefined and the card's map
  // call would fail.
  switch (style) {
    case VolunteerItemStyle.old_group:
      // This style lists no majors: the plan box stands in their place above the table.
      return [<GroupPlanBox key="plan" element={element} model={model} />, historyTable(element, model)];
    case VolunteerItemStyle.old_one_one:
      return [majorsBlock(element, style), historyTable(element, model)];
    case VolunteerItemStyle.new_all:
      // Form 1 gets majors and table; a form of 0, 2 or none at all gets the majors alone.
      return volunteerTypeOf(model) === 1
        ? [majorsBlock(element, style), historyTable(element, model)]
        : [majorsBlock(element, style)];
  }
}

function majorsBlock(element: SimulateListElement, style: VolunteerItemStyle): ReactNode {
  // An absent list is treated as empty, so both selections below can run on it.
  const all = element.specialList ?? [];
  // old_one_one takes the first major without looking at isShow, so a hidden one still appears
  // there. The other styles that reach this keep each major whose isShow is exactly 1; for flags
  // 1, 0, 1 that leaves two, with one divider between them.
  const majors =
    style === VolunteerItemStyle.old_one_one ? all.slice(0, 1) : all.filter((major) => major.isShow === 1);
  // Null leaves no element in the card's body column, so no gap appears before the history table.
  if (majors.length === 0) return null;
  return (
    <div key="majors" className="fillin-tile-majors">
      {majors.map((major, i) => (
        <Fragment key={i}>
          {i > 0 && (
            <div
              className="fillin-tile-major-divider"
              style={{ height: u(0.5), background: DIVIDER.css, margin: `${u(12)} 0` }}
            />
          )}
          <div className="fillin-tile-major">
            {BusinessTools.buildMajorMainInfomation(resolver(major), false, { showRate: false })}
          </div>
        </Fragment>
      ))}
    </div>
  );
}

/**
 * A page without history years passes an empty list, and one without a province passes 0 to the
 * parser lookup. The years come from the page and not from the row, so cards that share a page
 * have the same years.
 */
function historyTable(element: SimulateListElement, model: SimulateListModel): ReactNode {
  return (
    <FillinTableWidget
      key="history"
      years={model.historyYears ?? []}
      parser={getTableParser(element, model.supplyReq?.provinceId ?? 0)}
    />
  );
}

function GroupPlanBox({ element, model }: { element: SimulateListElement; model: SimulateListModel }) {
  // Plan year 2025 gives "2025计划"; without a year the title is just "计划".
  const planTitle = `${model.planYear ?? ''}计划`;
  // An empty plan is no plan: "-", not a lone "人".
  const plan = nonEmpty(element.planNum) ? `${element.planNum}人` : '';
  // The values go down as they are, and PlanCell puts "-" where one is absent or empty. The plan
  // relies on this: "8" arrives as "8人", while an absent plan arrives as an empty string and ends
  // up as "-".
  return (
    <div
      className="fillin-tile-plan"
      style={{
        display: 'flex',
        padding: `${u(8)} 0`,
        borderRadius: u(8),
        background: PLAN_BOX.css,
      }}
    >
      <PlanCell title="代码" value={element.schoolCode} />
      <PlanCell title={planTitle} value={plan} />
      <PlanCell title="选科要求" value={element.subjectAskString} />
    </div>
  );
}

/**
 * A flex basis of 0 shares the width equally whatever the texts are. minWidth 0 lets a cell become
 * narrower than its content; without it a long subject requirement would push its neighbours aside
 * instead of being cut.
 */
function PlanCell({ title, value }: { title: string; value: string | null | undefined }) {
  return (
    <div
      className="fillin-tile-plan-cell"
      style={{
        flex: '1 1 0',
        minWidth: 0,
        padding: `0 ${u(4)}`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: u(4),
      }}
    >
      <span style={{ ...MyTextStyle.pfSC({ fontSize: 12, color: CELL_TITLE.css }), ...ellipsis }}>
        {title}
      </span>
      <span
        className="fillin-tile-plan-value"
        style={{ ...MyTextStyle.pfSC({ fontSize: 13, fontWeight: 700, color: DARK.css }), ...ellipsis }}
      >
        {DefaultString.getString(value, '-')}
      </span>
    </div>
  );
}

/**
 * Limits a cell's text to one line. The maxWidth is needed because the cell centres its children,
 * which lets a span grow as wide as its text instead of stopping at the cell's edge. It is spread
 * after the font style, so its properties win where both set the same one.
 */
const ellipsis = { ...textLinesStyle(1), maxWidth: '100%' } as const;
