/*
 * Renders the contents of the two warning overlays, without any frame, title or close button,
 * which the caller supplies. Limits are drawn one box per tip, each coloured by its own level.
 * Requirements are first grouped by label within each major, and a whole group then shares one
 * colour. Both views use the same orange and red pairs but test for a different level code, so the
 * two checks cannot be swapped.
 */
import { Color } from '../../../../config/app_color';
import { MyTextStyle } from '../../../../config/my_text_style';
import type { MajorRequireWarnTipModel, WarnTipModel } from '../../../../models/simulate_data/simulate_data';
import { Assets } from '../../../../../gen/assets.gen';
import { u } from '../../../../utils/my_screen';

/** Orange of the lighter warnings; red of all others. */
export const WARN_ORANGE = new Color(0xfffaad14);
export const WARN_RED = new Color(0xffff1d3f);
/**
 * Pale tints fill the boxes and chips behind dark text; the strong colours above are for icons and
 * label backgrounds. Each pale tint must stay paired with its strong colour.
 */
const PALE_ORANGE = new Color(0xfffff7e6);
const PALE_RED = new Color(0xffffeef0);
const WHITE = new Color(0xffffffff);
const TEXT = new Color(0xff333333);
const HEADING = new Color(0xff1a1a1a);

// The two views mark the orange level with different codes, as the service sends them.
const LIMIT_ORANGE_LEVEL = 2;
/**
 * The same tip can differ by view: level 3 is orange in a requirement row but red in the limits
 * list, and level 2 is the other way round.
 */
const REQUIRE_ORANGE_LEVEL = 3;

/** Whether a limit of the 限报 list is drawn orange (else red). */
export function isOrangeLimit(tip: WarnTipModel): boolean {
  // Strict equality makes red the fallback: an absent level or an unknown code is drawn as the
  // more serious colour.
  return tip.warnLevel === LIMIT_ORANGE_LEVEL;
}

/** The requirements under one label; the row takes the colour of its first entry. */
export interface RequirementGroup {
  /**
   * Unique within one grouping, which lets the rows of a major use it as their React key.
   */
  readonly label: string;
  readonly tips: readonly WarnTipModel[];
  /**
   * Settled once from the first tip; later tips in the group cannot change it, whatever their
   * level.
   */
  readonly orange: boolean;
}

/** Requirements grouped by "warn_label", labels in the order they first occur, entries in list order. */
export function groupRequirements(tips: readonly WarnTipModel[]): RequirementGroup[] {
  // A Map iterates in insertion order, and that alone gives the first-seen order of labels. With
  // "选科", "体检", "选科" the third tip joins the first list, so two groups come out, "选科" with two
  // tips and "体检" with one.
  const byLabel = new Map<string, WarnTipModel[]>();
  for (const tip of tips) {
    const group = byLabel.get(tip.warnLabel);
    if (group) group.push(tip);
    else byLabel.set(tip.warnLabel, [tip]);
  }
  // Every list is created with its first tip in it, so group[0] exists. An empty input gives no
  // groups at all.
  return [...byLabel].map(([label, group]) => ({
    label,
    tips: group,
    orange: group[0].warnLevel === REQUIRE_ORANGE_LEVEL,
  }));
}

/** The application limits of a major, one tinted box per tip in list order. */
export function WarnTipsDialog({ tips }: { tips: readonly WarnTipModel[] }) {
  return (
    <div className="warn-tips" style={{ display: 'flex', flexDirection: 'column', gap: u(8) }}>
      {tips.map((tip, index) => {
        // Decided per tip, unlike the requirement rows, so orange and red boxes can stand in one
        // list.
        const orange = isOrangeLimit(tip);
        return (
          <div
            key={index}
            className={`warn-tip ${orange ? 'warn-tip-orange' : 'warn-tip-red'}`}
            style={{
              display: 'flex',
              alignItems: 'flex-start',
              gap: u(6),
              padding: `${u(8)} ${u(10)}`,
              borderRadius: u(6),
              background: (orange ? PALE_ORANGE : PALE_RED).css,
            }}
          >
            <span style={{ flex: 'none', marginTop: u(1) }}>
              {Assets.img.archive.iconoirWarning.svg({
                width: 16,
                height: 16,
                color: orange ? WARN_ORANGE : WARN_RED,
              })}
            </span>
            <span
              style={{
                flex: '1 1 auto',
                minWidth: 0,
                wordBreak: 'break-word',
                ...MyTextStyle.pfSC({ fontSize: 13, color: TEXT.css, height: 1.4 }),
              }}
            >
              {tip.warnTips}
            </span>
          </div>
        );
      })}
    </div>
  );
}

/** The admission requirements of each major: a bold name, then one row of chips per label. */
export function MajorRequireWarnTipsDialog({
  requirements,
}: {
  requirements: readonly MajorRequireWarnTipModel[];
}) {
  // Sections are keyed by position, since two majors may carry the same name. Grouping is done per
  // major, so equal labels of different majors never merge, and a major without requirements shows
  // its name alone.
  return (
    <div
      className="major-require-warn-tips"
      style={{ display: 'flex', flexDirection: 'column', gap: u(16), padding: `${u(4)} ${u(12)} ${u(16)}` }}
    >
      {requirements.map((major, index) => (
        <section key={index} className="major-require" style={{ display: 'flex', flexDirection: 'column' }}>
          <div
            className="major-require-name"
            style={MyTextStyle.pfSCSemibold({ fontSize: 15, color: HEADING.css, marginBottom: u(8) })}
          >
            {major.majorName}
          </div>
          {groupRequirements(major.requireWarnTips).map((group) => (
            <RequirementRow key={group.label} group={group} />
          ))}
        </section>
      ))}
    </div>
  );
}

function RequirementRow({ group }: { group: RequirementGroup }) {
  // Both shades come from the group's flag and not from the single tips, so a level 1 chip inside
  // an orange row is drawn pale orange too.
  const solid = group.orange ? WARN_ORANGE : WARN_RED;
  const pale = group.orange ? PALE_ORANGE : PALE_RED;
  return (
    <div
      className={`require-row ${group.orange ? 'require-row-orange' : 'require-row-red'}`}
      style={{ display: 'flex', alignItems: 'flex-start', gap: u(8), marginBottom: u(8) }}
    >
      <span
        className="require-label"
        style={{
          flex: 'none',
          padding: `${u(3)} ${u(6)}`,
          borderRadius: u(4),
          background: solid.css,
          ...MyTextStyle.pfSC({ fontSize: 12, fontWeight: 500, color: WHITE.css, height: 1.4 }),
        }}
      >
        {group.label}
      </span>
      <div style={{ flex: '1 1 auto', minWidth: 0, display: 'flex', flexWrap: 'wrap', gap: u(6) }}>
        {group.tips.map((tip, index) => (
          <span
            key={index}
            className="require-chip"
            style={{
              padding: `${u(3)} ${u(8)}`,
              borderRadius: u(4),
              background: pale.css,
              wordBreak: 'break-word',
              ...MyTextStyle.pfSC({ fontSize: 12, color: TEXT.css, height: 1.4 }),
            }}
          >
            {tip.warnTips}
          </span>
        ))}
      </div>
    </div>
  );
}
