/*
 * Lays a campus map over the whole page and puts a back button and a card of names and address on
 * top of it. The campus supplies the map, its own name and the address, while the school supplies
 * only its name. The page keeps no state; missing texts are drawn as empty lines.
 */
import type { CSSProperties } from 'react';
import { Assets } from '../../../../../gen/assets.gen';
import { MyTextStyle } from '../../../../config/my_text_style';
import type { SchoolDetailModel } from '../../../../models/school_detail/school_detail_model';
import type { CampusEntityModel } from '../../../../models/school_detail/school_station_list_model';
import { AppRouter } from '../../../../router/app_router';
import { IonPage } from '../../../../shared/widgets/ionic_core';
import { MyCupertinoButton } from '../../../../shared/widgets/my_cupertino_button';
import { textLinesStyle } from '../../../../shared/widgets/widget_text';
import { u } from '../../../../utils/my_screen';
import { ShowMapPage } from './show_map_page';

/**
 * Becomes the id of the page element, by which the page can be found in the DOM.
 */
export const SCHOOL_GO_TO_MAP_PAGE_ID = 'school-go-to-map-page';

const TITLE = '#333333';
const GREY = '#999999';

export interface SchoolGoToMapPageProps {
  /**
   * Passed whole to the map, which works out the point; a campus without coordinates still gets
   * its card.
   */
  campus: CampusEntityModel;
  school: SchoolDetailModel;
}

/** The campus full screen on the map, with the school and campus names and the address. */
export function SchoolGoToMapPage({ campus, school }: SchoolGoToMapPageProps) {
  return (
    <IonPage
      id={SCHOOL_GO_TO_MAP_PAGE_ID}
      className="school-go-to-map-page"
      style={{ background: '#ffffff' }}
    >
      <div style={mapStyle}>
        <ShowMapPage campus={campus} />
      </div>
      <MyCupertinoButton
        className="school-go-to-map-back"
        aria-label="返回"
        onPressed={() => AppRouter.back()}
        style={backStyle}
      >
        {Assets.img.commonBlackCircleBackIcon.image()}
      </MyCupertinoButton>
      <div className="school-go-to-map-card" style={cardStyle}>
        <div className="school-go-to-map-school-name" style={schoolNameStyle}>
          {school.info?.schoolName ?? ''}
        </div>
        <div className="school-go-to-map-campus-name" style={campusNameStyle}>
          {campus.fenxiaoName ?? ''}
        </div>
        <div className="school-go-to-map-address" style={addressStyle}>
          {campus.fenxiaoAddress ?? ''}
        </div>
      </div>
    </IonPage>
  );
}

/**
 * Fills the page at level 0; back button and card sit at level 1, or the map could cover them.
 */
const mapStyle: CSSProperties = { position: 'absolute', inset: 0, zIndex: 0 };

/**
 * Taking 1 design unit as 1px, an inset of 47px gives max(40, 55) = 55, while an inset of 20px
 * gives 28 and the 40 stands.
 */
const backStyle: CSSProperties = {
  position: 'absolute',
  zIndex: 1,
  left: u(12),
  // Below the status bar where a notch is taller than the design's 40.
  top: `max(${u(40)}, calc(var(--ion-safe-area-top, 0px) + ${u(8)}))`,
  display: 'flex',
};

/**
 * Anchored at the bottom above the safe area, so a longer text makes the card grow upwards over
 * the map. The negative offset throws the shadow up, towards the map.
 */
const cardStyle: CSSProperties = {
  position: 'absolute',
  zIndex: 1,
  left: 0,
  right: 0,
  bottom: 'var(--ion-safe-area-bottom, 0px)',
  padding: `${u(16)} ${u(16)} ${u(20)}`,
  borderRadius: `${u(12)} ${u(12)} 0 0`,
  background: '#ffffff',
  boxShadow: `0 ${u(-2)} ${u(8)} rgba(0, 0, 0, 0.08)`,
};

/**
 * The minimum height equals one line at this line height, so an empty name keeps its row instead
 * of collapsing.
 */
const schoolNameStyle: CSSProperties = {
  ...MyTextStyle.pfSCSemibold({ fontSize: 17, height: 1.4, color: TITLE }),
  minHeight: '1.4em',
  ...textLinesStyle(1),
};

const campusNameStyle: CSSProperties = {
  ...MyTextStyle.pfSC({ fontSize: 14, height: 1.4, color: TITLE, fontWeight: 500 }),
  marginTop: u(8),
  minHeight: '1.4em',
  ...textLinesStyle(1),
};

/**
 * Reserves a single line, 1.5 × 13 = 19.5 design units, even when the address is empty.
 */
const addressStyle: CSSProperties = {
  ...MyTextStyle.pfSC({ fontSize: 13, height: 1.5, color: GREY }),
  marginTop: u(4),
  minHeight: '1.5em',
  ...textLinesStyle(2),
};
