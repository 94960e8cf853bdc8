/*
 * Draws the chosen category's groups as one virtualised list. `groupRows` flattens the groups into
 * title rows and tile rows, the virtualizer picks the indexes to draw, and each drawn slot is
 * measured to replace its estimated height. The scrolling element is shared: the virtualizer reads
 * it through `scrollRef`, while the logic's scroll controller receives it through `attach`. A tap
 * on a tile leads to the major's detail page.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useMemo, useRef, type CSSProperties } from 'react';
import { Color } from '../../../config/app_color';
import { MyTextStyle } from '../../../config/my_text_style';
import type { SpecialModel } from '../../../models/school_filter/school_filter';
import { AppRouter } from '../../../router/app_router';
import { UnFastClickTap } from '../../../shared/extensions/widget_extensions';
import {
  keptRowHeight,
  rowsToDraw,
  useRowVirtualizer,
  virtualScrollStyle,
  virtualSlotStyle,
} from '../../../shared/widgets/row_virtualizer';
import { textLinesStyle } from '../../../shared/widgets/widget_text';
import { MyScreen, u } from '../../../utils/my_screen';
import type { SearchMajorsHomeLogic } from '../search_majors_home_logic';

/** Tiles per grid line. */
export const TILES_PER_LINE = 2;

/**
 * Used both between the two columns and below each line, so tiles are equally spaced both ways.
 */
const GAP = 8;
const TILE_ASPECT = '61 / 22';
// Estimates in design units; rows are measured once drawn.
const HEADER_HEIGHT = 48;
/**
 * Follows from the styles below: in a list 279 wide, a tile is (279 − 15 − 12 − 8) / 2 = 122 wide
 * and 122 × 22 / 61 = 44 high, and the gap below it makes 52.
 */
const LINE_HEIGHT = 52;

const DARK = new Color(0xff333333);
const GREY = new Color(0xff999999);
const TILE_FILL = new Color(0xfff5f6f8);

/** One row of the virtualised list: a group's title line, or one line of its grid. */
export type GroupRow =
  | { kind: 'header'; key: string; group: SpecialModel }
  | { kind: 'tiles'; key: string; majors: readonly SpecialModel[] };

/** The groups as list rows: each group's title, then its majors `TILES_PER_LINE` to a line. */
export function groupRows(groups: readonly SpecialModel[]): GroupRow[] {
  const rows: GroupRow[] = [];
  groups.forEach((group, g) => {
    // The group's position is part of the key because ids may be missing or repeated.
    const key = `${g}:${group.id ?? ''}`;
    rows.push({ kind: 'header', key: `${key}:h`, group });
    // `i` is the index of the line's first major and ends the key. Group 0 with id 7 and five
    // majors gives "0:7:h", "0:7:0", "0:7:2" and "0:7:4", the last line holding one major. A group
    // without majors gives its title alone.
    for (let i = 0; i < group.children.length; i += TILES_PER_LINE) {
      rows.push({ kind: 'tiles', key: `${key}:${i}`, majors: group.children.slice(i, i + TILES_PER_LINE) });
    }
  });
  return rows;
}

/** Opens a major's detail page; a major without an id opens nothing. */
export function openMajor(major: SpecialModel): void {
  // Compared with null and undefined rather than tested for truth, so an id of 0 still opens its
  // page.
  if (major.id === null || major.id === undefined) return;
  void AppRouter.toNamed('/majorDetail', { parameters: { majorId: String(major.id) } });
}

/** The right-hand list: the chosen category's groups, each with a grid of its majors. */
export const MajorsHomeGroupList = observer(function MajorsHomeGroupList({
  logic,
}: {
  logic: SearchMajorsHomeLogic;
}) {
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const controller = logic.rightScrollController;
  // Kept stable across redraws: React answers a new ref callback by calling the old one with null
  // and the new one with the element, and `MajorsHomeScrollController` ends a running scroll when
  // it is given null.
  const attach = useCallback(
    (el: HTMLDivElement | null) => {
      scrollRef.current = el;
      controller.attach(el);
    },
    [controller],
  );
  // Rebuilt when `rightMajors` is a different array; the same array changed in place would keep
  // the old rows.
  const rows = useMemo(() => groupRows(logic.rightMajors), [logic.rightMajors]);
  const { indexes, containerRef, measureRef } = useRowVirtualizer<HTMLDivElement, string>({
    count: rows.length,
    // A getter, since the element does not exist yet while the first draw runs.
    getScrollElement: () => scrollRef.current,
    // Design units are turned into CSS pixels, the unit of measured heights. An index without a
    // row counts as a tile line.
    estimateSize: (i) => MyScreen.px(rows[i]?.kind === 'header' ? HEADER_HEIGHT : LINE_HEIGHT),
    // The same key identifies the row to React below, so both agree on which row is which when the
    // groups change.
    getItemKey: (i) => rows[i]!.key,
    measureElement: keptRowHeight,
    rowsToDraw,
  });
  // Takes the width left beside the category column; `minWidth: 0` stops long names from widening
  // it.
  return (
    <div className="majors-home-groups" style={{ flex: '1 1 auto', minWidth: 0, height: '100%' }}>
      <div ref={attach} className="majors-home-groups-scroll" style={virtualScrollStyle}>
        <div ref={containerRef} style={{ position: 'relative' }}>
          {indexes.map((index) => {
            const row = rows[index]!;
            return (
              <div key={row.key} data-index={index} ref={measureRef} style={virtualSlotStyle}>
                {row.kind === 'header' ? <GroupHeader group={row.group} /> : <TileLine majors={row.majors} />}
              </div>
            );
          })}
        </div>
      </div>
    </div>
  );
});

function GroupHeader({ group }: { group: SpecialModel }) {
  // When room is short the name gives way, while the count keeps its full width.
  return (
    <div className="majors-home-group-header" style={headerStyle}>
      <span
        className="majors-home-group-name"
        style={{
          ...MyTextStyle.pfSC({ fontSize: 16, fontWeight: 500, color: DARK.css }),
          ...textLinesStyle(1),
          flex: '1 1 auto',
          minWidth: 0,
        }}
      >
        {group.name ?? ''}
      </span>
      <span
        className="majors-home-group-count"
        style={{ ...MyTextStyle.pfSC({ fontSize: 12, color: GREY.css }), flex: 'none' }}
      >
        {group.children.length}个专业
      </span>
    </div>
  );
}

function TileLine({ majors }: { majors: readonly SpecialModel[] }) {
  // The position within the line keeps the keys distinct when majors lack an id or share one.
  return (
    <div style={lineStyle}>
      {majors.map((major, i) => (
        <UnFastClickTap key={`${major.id ?? ''}:${i}`} onTap={() => openMajor(major)}>
          <div className="majors-home-major" style={tileStyle}>
            <span
              style={{
                ...MyTextStyle.pfSC({ fontSize: 12, color: DARK.css }),
                ...textLinesStyle(2),
                textAlign: 'center',
              }}
            >
              {major.name ?? ''}
            </span>
          </div>
        </UnFastClickTap>
      ))}
    </div>
  );
}

/**
 * Spacing is padding rather than margin, here and in `lineStyle`, so it lies inside the row's box
 * and counts in its measured height.
 */
const headerStyle: CSSProperties = {
  boxSizing: 'border-box',
  display: 'flex',
  alignItems: 'center',
  gap: u(8),
  padding: `${u(14)} ${u(15)} ${u(10)} ${u(12)}`,
};
/**
 * Both columns exist even for a line with one major, so a lone tile keeps its half width. The
 * minimum of 0 keeps the halves equal however long a name is.
 */
const lineStyle: CSSProperties = {
  display: 'grid',
  gridTemplateColumns: `repeat(${TILES_PER_LINE}, minmax(0, 1fr))`,
  columnGap: u(GAP),
  padding: `0 ${u(15)} ${u(GAP)} ${u(12)}`,
};
/**
 * The height follows from the column's width; with `border-box` the ratio covers the tile
 * including its padding.
 */
const tileStyle: CSSProperties = {
  aspectRatio: TILE_ASPECT,
  boxSizing: 'border-box',
  padding: `0 ${u(6)}`,
  borderRadius: u(4),
  background: TILE_FILL.css,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  cursor: 'pointer',
};
