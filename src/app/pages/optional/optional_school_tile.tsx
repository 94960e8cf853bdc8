// The advisor's school row, with its tag list and region and attribute line.
import { Color } from '../../config/app_color';
import { MyTextStyle } from '../../config/my_text_style';
import { AppRouter } from '../../router/app_router';
import { u } from '../../utils/my_screen';
import { asBool, asInt, asString, type JsonRecord } from './optional_readers';
import {
  MiniTag,
  NetworkLogo,
  OPTIONAL_ACCENT,
  OPTIONAL_DIVIDER,
  OPTIONAL_GREY,
  OPTIONAL_TEXT,
} from './optional_views';

const WHITE = new Color(0xffffffff);
/**
 * The cut is made while rendering; `schoolTags` itself returns the full list.
 */
const SHOWN_TAGS = 8;
const QIANGJI = '强基';

/**
 * The order here is the display order, and since the tile cuts the list at eight, it also decides
 * which tags survive. Moving a key up can push another one out of sight.
 */
const TAG_KEYS = [
  'nature_desc',
  'f211_desc',
  'f985_desc',
  'is_double_desc',
  'is_keynote_desc',
  'affiliated_unit',
  'is_hl_school_grp_desc',
  'is_qj_desc',
  'is_hl_major_grp_desc',
  'is_plan_101_desc',
  'is_grad_school_desc',
  'is_prov_key_desc',
  'is_min_univ_desc',
  'is_prov_owned_desc',
  'is_prov_min_collab_desc',
  'is_c9_alliance_desc',
  'is_e9_alliance_desc',
  'is_defense7_desc',
  'is_five_inst_four_depts_desc',
  'is_2elec_comm_post_desc',
  'is_8_art_cols_desc',
  'is_modern_appr_trial_desc',
  'is_byzg_desc',
  'is_sg_school_desc',
  'is_level_model_desc',
  'is_level_backbone_desc',
  'is_hk_gct_desc',
];

/** A school row's tags: its flag texts, "强基", then the pieces of "school_tags"; each once. */
export function schoolTags(row: JsonRecord): string[] {
  // Empty texts go first, so a flag without a description takes up none of the eight shown places.
  const tags = TAG_KEYS.map((key) => asString(row[key])).filter((t) => t !== '');
  // If a description already reads "强基", that one keeps its earlier place; otherwise the label
  // follows all the flag texts.
  if (asBool(row.is_qj) && !tags.includes(QIANGJI)) tags.push(QIANGJI);
  // Blank pieces are skipped, so "一,,二" adds two tags and an empty text adds none.
  for (const piece of asString(row.school_tags).split(',')) if (piece.trim() !== '') tags.push(piece);
  // A Set keeps the first occurrence and its position. The tile uses the tag text as its React
  // key, so the list must stay free of duplicates.
  return [...new Set(tags)];
}

/**
 * The keys are alternatives in order of preference: the first one with a non-empty text wins, and
 * the result is '' when none has any.
 */
const firstText = (row: JsonRecord, keys: readonly string[]): string =>
  keys.map((key) => asString(row[key])).find((t) => t !== '') ?? '';

/** "四川 成都 / 综合类  本科  教育部  公办": region, then attributes. */
export function schoolInfoLine(row: JsonRecord): string {
  // Dropping empty parts before joining avoids a stray space: a province without a city gives "四川"
  // alone.
  const region = [
    firstText(row, ['province_name', 'province', 'school_province_name']),
    firstText(row, ['city_name', 'city', 'school_city_name']),
  ]
    .filter((t) => t !== '')
    .join(' ');
  // One text per group at most. The nature text can thus appear twice in a row of the list style,
  // here and as the first tag, because "nature_desc" also leads `TAG_KEYS`.
  const attributes = [
    firstText(row, ['type_desc', 'school_type_desc', 'school_type_name', 'type_name']),
    firstText(row, ['edu_level_desc', 'level_desc', 'school_level_desc']),
    firstText(row, ['belong_desc', 'department_desc', 'belong_name', 'department']),
    firstText(row, ['nature_desc', 'school_nature_desc', 'nature_name']),
  ]
    .filter((t) => t !== '')
    .join('  ');
  // The slash is written when both halves exist. With one half empty the other stands alone, and
  // with both empty the result is '', which makes the tile leave the line out.
  if (region === '') return attributes;
  if (attributes === '') return region;
  return `${region} / ${attributes}`;
}

/**
 * Drawn in the units of the 24 by 24 viewBox it is used in, so path and viewBox must change
 * together.
 */
const CHEVRON = 'M10 6 8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z';

/** A school of the advisor's lists: list style (`flat`) or card style. */
export function SchoolMatchTile({
  row,
  showMajorCount = false,
  flat = true,
  onTap,
}: {
  row: JsonRecord;
  /**
   * Puts the count at the right end in either style. In a card it takes the place of the chevron;
   * a list row without it has nothing there.
   */
  showMajorCount?: boolean;
  flat?: boolean;
  /**
   * Replaces the navigation entirely; a caller that passes it must open the school itself if that
   * is wanted.
   */
  onTap?: () => void;
}) {
  // `void` drops the navigation's promise, so the click handler returns nothing.
  const open =
    onTap ?? (() => void AppRouter.toNamed(`/gaokaoOptional/schoolSetMajor/${asInt(row.school_id)}`));
  // A card gets the empty text on purpose: the check for '' further down then omits the info span,
  // whatever region the row has.
  const info = flat ? schoolInfoLine(row) : '';
  return (
    <button
      type="button"
      className={`optional-school-row${flat ? ' flat' : ' card'}`}
      onClick={open}
      style={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: u(12),
        textAlign: 'left',
        border: 'none',
        background: WHITE.css,
        padding: flat ? `${u(14)} ${u(16)}` : u(12),
        ...(flat
          ? { borderBottom: `0.5px solid ${OPTIONAL_DIVIDER.css}` }
          : { borderRadius: u(10), boxShadow: '0 2px 10px rgba(0, 0, 0, 0.06)', marginBottom: u(10) }),
      }}
    >
      <NetworkLogo url={asString(row.school_logo)} size={flat ? 48 : 40} />
      <span style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column', gap: u(6) }}>
        <span
          className="optional-school-name"
          style={{
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            ...MyTextStyle.pfSC({ fontSize: 16, fontWeight: 600, color: OPTIONAL_TEXT.css }),
          }}
        >
          {asString(row.school_name)}
        </span>
        <span className="optional-school-tags" style={{ display: 'flex', flexWrap: 'wrap', gap: u(4) }}>
          {schoolTags(row)
            .slice(0, SHOWN_TAGS)
            .map((tag) => (
              <MiniTag key={tag} text={tag} />
            ))}
        </span>
        {info !== '' && (
          <span
            className="optional-school-info"
            style={{
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              ...MyTextStyle.pfSC({ fontSize: 12, color: OPTIONAL_GREY.css }),
            }}
          >
            {info}
          </span>
        )}
      </span>
      {showMajorCount ? (
        <span style={{ flex: 'none', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <span style={MyTextStyle.pfSC({ fontSize: 17, fontWeight: 700, color: OPTIONAL_ACCENT.css })}>
            {asInt(row.major_num)}
          </span>
          <span style={MyTextStyle.pfSC({ fontSize: 11, color: OPTIONAL_GREY.css })}>专业</span>
        </span>
      ) : (
        !flat && (
          <svg viewBox="0 0 24 24" aria-hidden="true" style={{ flex: 'none', width: u(18), height: u(18) }}>
            <path fill={OPTIONAL_GREY.css} d={CHEVRON} />
          </svg>
        )
      )}
    </button>
  );
}
