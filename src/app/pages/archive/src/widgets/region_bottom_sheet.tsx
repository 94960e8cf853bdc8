/*
 * Shows provinces, cities and counties as columns that scroll separately, and closes with the
 * chosen county as the sheet's answer. One state value holds all three levels, and a tap replaces
 * it through the functions of `region_selection`, so a new province or city also brings a new
 * first county. The lists and the marked rows are worked out from that state on each draw. The
 * province column is left out when there is only one province to choose from.
 */
import { useState, type CSSProperties, type ReactNode } from 'react';
import { Color } from '../../../../config/app_color';
import { u } from '../../../../utils/my_screen';
import { AppColor, MyTextStyle } from '../core/archive_style';
import { NavigatorExtensions, WidgetExtensions } from '../core/widget_extensions';
import type { City, Province, ReCounty } from '../models/area/province';
import type { IdNameWrapper } from '../models/common/option_items';
import {
  chooseCity,
  chooseCounty,
  chooseProvince,
  initialRegionSelection,
  type RegionSelection,
} from './region_selection';
import { ConfirmBottomSheetWidget } from './sheets/confirm_bottom_sheet_widget';

const SIDE_BACKGROUND = new Color(0xfff7f7f7);
const NAME = new Color(0xff707070);
const WHITE = '#ffffff';

export interface RegionBottomSheetProps {
  /** The region tree's provinces in the order shown; the opener makes sure there is one. */
  provinces: readonly Province[];
  /** The county chosen so far. */
  initial?: ReCounty | null;
}

// Each column scrolls by itself; a flick at its end must not drag the sheet or the page.
const columnStyle = (parts: number, background: string): CSSProperties => ({
  flex: `${parts} 1 0`,
  minWidth: 0,
  overflowY: 'auto',
  overscrollBehavior: 'contain',
  WebkitOverflowScrolling: 'touch',
  background,
});

/**
 * The common row of the three columns. The callers decide how a chosen row looks through
 * `background` and `text`; here `chosen` only sets the `data-chosen` attribute.
 */
function Row({
  className,
  name,
  chosen,
  centred,
  background,
  text,
  onTap,
}: {
  className: string;
  name: string | null;
  chosen: boolean;
  centred: boolean;
  background: string;
  /**
   * Spread before the row's own line height and minimum height, so those win over the same
   * settings in this style.
   */
  text: CSSProperties;
  onTap: () => void;
}) {
  return WidgetExtensions.addTapEvent(
    <div
      className={className}
      data-chosen={chosen}
      style={{
        padding: `${u(15)} ${u(10)} ${u(15)} ${u(12)}`,
        background,
        textAlign: centred ? 'center' : 'left',
        ...text,
        // An item without a name keeps a row of the usual height.
        lineHeight: 1.4,
        minHeight: '1.4em',
        overflowWrap: 'anywhere',
      }}
    >
      {name ?? ''}
    </div>,
    onTap,
  );
}

// The province and city columns: grey, the chosen row white in bold orange, joining the counties.
function SideRow(props: {
  className: string;
  name: string | null;
  chosen: boolean;
  centred: boolean;
  onTap: () => void;
}) {
  const { chosen } = props;
  // `background` and `text` come after the spread, so they are set from `chosen` here and not by
  // the caller.
  return (
    <Row
      {...props}
      background={chosen ? WHITE : SIDE_BACKGROUND.css}
      text={MyTextStyle({ color: chosen ? AppColor : NAME, fontSize: 16, fontWeight: chosen ? 700 : 400 })}
    />
  );
}

/**
 * The background stays white in either state, so a chosen county stands out by colour and weight
 * alone.
 */
function CountyRow({ name, chosen, onTap }: { name: string | null; chosen: boolean; onTap: () => void }) {
  return (
    <Row
      className="region-county-row"
      name={name}
      chosen={chosen}
      centred={false}
      background={WHITE}
      text={MyTextStyle({ color: chosen ? AppColor : NAME, fontSize: 15, fontWeight: chosen ? 500 : 400 })}
      onTap={onTap}
    />
  );
}

/** Picks a county of the region tree: province, city and county side by side. */
export function RegionBottomSheet({ provinces, initial }: RegionBottomSheetProps) {
  // The initializer runs on the first draw only. A later change of `provinces` or `initial` leaves
  // the selection as it is while the sheet stays mounted.
  const [selection, setSelection] = useState<RegionSelection>(() =>
    initialRegionSelection(provinces, initial),
  );
  const { province, city, county } = selection;
  // Unchanged choices come back as the same object, so a tap that changes nothing redraws nothing.
  const pickProvince = (p: Province) => setSelection((s) => chooseProvince(s, p));
  // The provinces are passed along because, while no province is chosen, the city's own province
  // has to be searched for. The updater form makes each tap build on the latest selection, even
  // when two taps come before a redraw.
  const pickCity = (c: City) => setSelection((s) => chooseCity(s, provinces, c));
  // Has no effect until both a province and a city are chosen, since the answer must carry both.
  const pickCounty = (c: IdNameWrapper) => setSelection((s) => chooseCounty(s, c));

  // Falls back to the first province's cities while none is chosen; an empty tree gives an empty
  // column instead of failing.
  const cities = (province ?? provinces[0])?.cities ?? [];
  // A city without an id shows no counties, whatever list it carries.
  const counties = city !== null && city.id !== null ? city.counties : [];

  // `parts` is a share of the width, not a size: with all three columns the counties take 3 of 7
  // parts, and without the province column 3 of 5.
  const list = (className: string, parts: number, background: string, rows: readonly ReactNode[]) => (
    <div className={className} style={columnStyle(parts, background)}>
      {rows}
    </div>
  );

  // A null county is popped as undefined, so confirming a city without counties gives the caller
  // no answer. Rows are keyed by position because an item's id may be null and could not tell two
  // such rows apart; marks, in contrast, compare ids, so equal items from different objects still
  // match.
  return (
    <ConfirmBottomSheetWidget title="选择地区" onConfirm={() => NavigatorExtensions.pop(county ?? undefined)}>
      <div
        className="region-bottom-sheet"
        style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', alignItems: 'stretch' }}
      >
        {provinces.length > 1 &&
          list(
            'region-province-column',
            2,
            SIDE_BACKGROUND.css,
            provinces.map((p, i) => (
              <SideRow
                key={i}
                className="region-province-row"
                name={p.name}
                chosen={province !== null && p.id === province.id}
                centred={false}
                onTap={() => pickProvince(p)}
              />
            )),
          )}
        {list(
          'region-city-column',
          2,
          SIDE_BACKGROUND.css,
          cities.map((c, i) => (
            <SideRow
              key={i}
              className="region-city-row"
              name={c.name}
              chosen={city !== null && c.id === city.id}
              centred
              onTap={() => pickCity(c)}
            />
          )),
        )}
        {list(
          'region-county-column',
          3,
          WHITE,
          counties.map((c, i) => (
            <CountyRow
              key={i}
              name={c.name}
              chosen={county !== null && c.id === county.county.id}
              onTap={() => pickCounty(c)}
            />
          )),
        )}
      </div>
    </ConfirmBottomSheetWidget>
  );
}
