/*
 * Draws the top line of the majors home page and the sheet in which the education level is
 * changed. No component here keeps state: `logic.isBachelor` is the one source for the search
 * parameter, the switch's text and the marked sheet row. A tap on the switch opens the sheet, a
 * row there writes the level back through `updateLeftMajor`, and the observers that read it while
 * drawing then show the new one.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { Assets } from '../../../../gen/assets.gen';
import { AppBrandColor, Color } from '../../../config/app_color';
import { MyTextStyle } from '../../../config/my_text_style';
import { AppRouter } from '../../../router/app_router';
import { MyBottomSheet } from '../../../shared/widgets/dialogs/my_bottom_sheet';
import { MyBackButton } from '../../../shared/widgets/my_back_button';
import { MyCupertinoButton } from '../../../shared/widgets/my_cupertino_button';
import { u } from '../../../utils/my_screen';
import {
  BACHELOR_NAME,
  levelEduOf,
  VOCATIONAL_NAME,
  type SearchMajorsHomeLogic,
} from '../search_majors_home_logic';

export const MAJOR_SEARCH_HINT = '专业搜索';
export const LEVEL_SHEET_TITLE = '选择学历层次';

const SEARCH_HEIGHT = 34;
const SEARCH_ICON = 16;
const ARROW = 12;
const SHEET_ROW_HEIGHT = 54;

const SEARCH_FILL = new Color(0xfff5f5f5);
const HINT = new Color(0xff999999);
const DARK = new Color(0xff333333);
const LINE = new Color(0xffeeeeee);

/** The bar's line: the back arrow, the search box filling the width, then the level switch. */
export function MajorsHomeBarLine({ logic }: { logic: SearchMajorsHomeLogic }) {
  return (
    <div className="majors-home-bar" style={barLineStyle}>
      <MyBackButton />
      <MajorsHomeSearchBox logic={logic} />
      <MajorsHomeLevelSwitch logic={logic} />
    </div>
  );
}

/** The bar's search box: opens the keyword search for the chosen level. */
export const MajorsHomeSearchBox = observer(function MajorsHomeSearchBox({
  logic,
}: {
  logic: SearchMajorsHomeLogic;
}) {
  // The level is read at the tap, not while drawing, so the search gets the level chosen at that
  // moment even if this box has not redrawn since. Route parameters are passed as strings, hence
  // `String`.
  const open = () =>
    void AppRouter.toNamed('/searchMajor', {
      parameters: { levelEdu: String(levelEduOf(logic.isBachelor)) },
    });
  return (
    <MyCupertinoButton className="majors-home-search" onPressed={open} style={searchStyle}>
      {Assets.img.search.image({ width: SEARCH_ICON, height: SEARCH_ICON })}
      <span style={MyTextStyle.pfSC({ fontSize: 14, color: HINT.css })}>{MAJOR_SEARCH_HINT}</span>
    </MyCupertinoButton>
  );
});

/** The level switch: the chosen level's name with a drop-down arrow; opens the level sheet. */
export const MajorsHomeLevelSwitch = observer(function MajorsHomeLevelSwitch({
  logic,
}: {
  logic: SearchMajorsHomeLogic;
}) {
  return (
    <MyCupertinoButton
      className="majors-home-level"
      onPressed={() => void openLevelSheet(logic)}
      style={switchStyle}
    >
      <span style={MyTextStyle.pfSC({ fontSize: 16, fontWeight: 500, color: DARK.css })}>
        {logic.isBachelor ? BACHELOR_NAME : VOCATIONAL_NAME}
      </span>
      {Assets.img.arrowDown.image({ width: ARROW, height: ARROW })}
    </MyCupertinoButton>
  );
});

/** The titled sheet of the two levels; a row switches the level (also to the one already chosen). */
export function openLevelSheet(logic: SearchMajorsHomeLogic): Promise<unknown> {
  // The builder hands over `logic` rather than the current level: `LevelRows` reads the level
  // itself and can follow a change while the sheet is open.
  return MyBottomSheet.showBottomSheet(() => <LevelRows logic={logic} />, LEVEL_SHEET_TITLE);
}

const LevelRows = observer(function LevelRows({ logic }: { logic: SearchMajorsHomeLogic }) {
  // A plain function called while `LevelRows` draws, so its read of `isBachelor` counts as that
  // observer's own. With a bachelor level chosen, the first call yields `chosen` true and the
  // second false.
  const row = (name: string, isBachelor: boolean) => {
    const chosen = logic.isBachelor === isBachelor;
    const pick = () => {
      // The level is written before navigating back, so the page below already has it when the
      // sheet is left.
      logic.updateLeftMajor(isBachelor);
      AppRouter.back();
    };
    // The first row goes without a top border, which leaves a single hairline between the two rows
    // and none under the title.
    return (
      <MyCupertinoButton
        className="majors-home-level-option"
        aria-label={name}
        onPressed={pick}
        style={{ ...sheetRowStyle, borderTop: isBachelor ? 'none' : `${u(0.5)} solid ${LINE.css}` }}
      >
        <span
          data-chosen={chosen}
          style={MyTextStyle.pfSC({
            fontSize: 16,
            fontWeight: 500,
            color: chosen ? AppBrandColor.css : DARK.css,
          })}
        >
          {name}
        </span>
      </MyCupertinoButton>
    );
  };
  return (
    <div className="majors-home-level-sheet" style={{ display: 'flex', flexDirection: 'column' }}>
      {row(BACHELOR_NAME, true)}
      {row(VOCATIONAL_NAME, false)}
    </div>
  );
});

/**
 * The styles stand below the components that use them; that works because they are read when a
 * component draws, after the whole module has run.
 */
const barLineStyle: CSSProperties = {
  // Wide enough to take the whole middle of the bar, which then narrows it to its room.
  width: '100vw',
  maxWidth: '100%',
  display: 'flex',
  alignItems: 'center',
  gap: u(10),
};
/**
 * This is the one part of the bar that stretches. Without `minWidth: 0` the hint's own width would
 * be its lower limit and could push the level switch out on a narrow screen. The radius is half
 * the height, 34 / 2 = 17, which rounds the ends fully.
 */
const searchStyle: CSSProperties = {
  flex: '1 1 auto',
  minWidth: 0,
  height: u(SEARCH_HEIGHT),
  boxSizing: 'border-box',
  borderRadius: u(SEARCH_HEIGHT / 2),
  background: SEARCH_FILL.css,
  display: 'flex',
  alignItems: 'center',
  gap: u(6),
  padding: `0 ${u(12)}`,
};
/**
 * Neither shrinks nor wraps: the level's name stays whole and the search box gives up the width
 * instead.
 */
const switchStyle: CSSProperties = {
  flex: 'none',
  display: 'flex',
  alignItems: 'center',
  gap: u(2),
  whiteSpace: 'nowrap',
};
const sheetRowStyle: CSSProperties = {
  flex: 'none',
  height: u(SHEET_ROW_HEIGHT),
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};
