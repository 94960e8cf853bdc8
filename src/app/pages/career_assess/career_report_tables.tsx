// The report's two fixed meaning tables.
import { Color } from '../../config/app_color';
import { MyTextStyle } from '../../config/my_text_style';
import { u } from '../../utils/my_screen';

/** Height of the interest chart's area. */
export const RADAR_HEIGHT = 320;

const BORDER = new Color(0xffe8e8ee);
const HEADER_FILL = new Color(0xfff5f5f7);
const TEXT = new Color(0xff262626);

/**
 * Each entry is a name followed by its meaning, the order in which `TableRow` reads its two cells.
 */
export const ABILITY_MEANINGS: readonly (readonly string[])[] = [
  [
    '自然观察',
    '自然观察智能是一种认知能力，它使个体能够识别和分类动植物，并对自然界的多样性有深刻的理解和认识。这种智能还体现在将这些知识应用于农业种植、水产养殖、生物科学研究等领域。',
  ],
  [
    '音乐',
    '音乐智能是指个体对音乐的深刻理解和创造性表达能力，包括对节奏、旋律、和声和音色的敏锐感知和辨别。',
  ],
  [
    '逻辑数学',
    '逻辑数学智能是指个体对逻辑结构和数学关系的理解、推理和思维表达能力，在复杂问题分析、解决方案开发和日常决策中发挥关键作用。',
  ],
  ['身体动觉', '身体动觉智能是指个体利用身体表达想法和感觉的能力，以及控制身体进行大幅度运动的技能。'],
  [
    '语言',
    '语言智能是指个体对语言文字的掌握和有效运用能力，包括口头和书面表达、理解语言结构以及不同情境下的沟通技巧。',
  ],
  ['空间', '空间智能是指个体准确感知和理解视觉空间，能够在脑海中构建三维模型或图像，并将其表现出来的能力。'],
  ['人际', '人际智能是指个体在社会互动中识别和理解他人情绪、意图、动机和感觉的能力。'],
  [
    '自我认知',
    '自我认知智能是指个体对自己内在世界的深刻理解和自我反省能力，帮助人们做出更明智的决策并促进个人成长。',
  ],
];

/**
 * Joins the two poles of a dimension with a line feed. They appear on separate lines only because
 * the table cells use `pre-wrap`.
 */
const pair = (name: string, first: string, second: string) => [name, `${first}\n${second}`];

export const PERSONALITY_MEANINGS: readonly (readonly string[])[] = [
  pair(
    'E-I维度',
    '外向 extroversion（E）：注意力和能量主要指向外部世界的人和事，从社交互动中获得能量。',
    '内向 introversion（I）：精力和注意力集中于内部世界，从思想、回忆、情感反思和个人独处中获得能量。',
  ),
  pair(
    'S-N维度',
    '感觉 sensing（S）：用五感获取信息，喜欢具体、现实、可观察的信息。',
    '直觉 intuition（N）：关注事件全貌和事实之间的关联，善于发现新的可能性。',
  ),
  pair(
    'T-F维度',
    '思考 thinking（T）：通过分析行动或选择的逻辑后果做决定，重视原则和客观标准。',
    '情感 feeling（F）：考虑对自己和他人重要的内容，重视理解、支持与和谐。',
  ),
  pair(
    'J-P维度',
    '判断 judging（J）：喜欢规则、计划和秩序，倾向于做出决定后按计划推进。',
    '知觉 perceiving（P）：喜欢灵活自然的生活方式，对新的信息和选择保持开放。',
  ),
];

/**
 * One row of `SimpleTable`; the header flag switches the fill, the text weight and the line above.
 */
function TableRow({
  cells,
  weights,
  header,
}: {
  cells: readonly string[];
  weights: readonly [number, number];
  header: boolean;
}) {
  // The zero flex basis makes column widths follow the weights and not the text length: [2, 8]
  // shares out the spare width as two and eight parts, in every row alike, so the dividers line
  // up. `minWidth: 0` lets a long unbroken word not widen its column.
  const cellStyle = (weight: number) => ({
    flex: `${weight} 1 0`,
    minWidth: 0,
    padding: u(10),
    whiteSpace: 'pre-wrap' as const,
    ...(header
      ? MyTextStyle.pfSC({ fontSize: 12, fontWeight: 500, color: TEXT.css })
      : MyTextStyle.pfSC({ fontSize: 12, height: 1.5, color: TEXT.css })),
  });
  // Body rows draw the line above themselves and the header draws none, so no line doubles the
  // table's outer border. Stretching gives the divider, which has no height of its own, the height
  // of the taller cell. A missing cell shows as empty.
  return (
    <div
      className="career-report-table-row"
      style={{
        display: 'flex',
        alignItems: 'stretch',
        background: header ? HEADER_FILL.css : undefined,
        borderTop: header ? undefined : `1px solid ${BORDER.css}`,
      }}
    >
      <div style={cellStyle(weights[0])}>{cells[0] ?? ''}</div>
      <div style={{ width: 1, flex: 'none', background: BORDER.css }} />
      <div style={cellStyle(weights[1])}>{cells[1] ?? ''}</div>
    </div>
  );
}

/** A bordered two-column table: the header row on grey, one entry a row. */
export function SimpleTable({
  header,
  rows,
  weights,
}: {
  /**
   * Only the first two entries of the header and of each row are shown.
   */
  header: readonly string[];
  rows: readonly (readonly string[])[];
  weights: readonly [number, number];
}) {
  // Hiding the overflow clips the header's fill to the rounded corners.
  return (
    <div
      className="career-report-table"
      style={{ marginTop: u(8), border: `1px solid ${BORDER.css}`, borderRadius: u(4), overflow: 'hidden' }}
    >
      <TableRow cells={header} weights={weights} header />
      {rows.map((cells, i) => (
        <TableRow key={i} cells={cells} weights={weights} header={false} />
      ))}
    </div>
  );
}
