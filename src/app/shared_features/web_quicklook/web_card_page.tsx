import { IonContent, IonPage } from '@ionic/react';
import type { CSSProperties } from 'react';
import { Assets, assetUrl } from '../../../gen/assets.gen';
import { Color } from '../../config/app_color';
import { u } from '../../utils/my_screen';
import { useRouteArguments, useRouteParameters } from '../../router/route_context';
import { UIUtils } from '../../shared/widgets/ui_utils';
import { WidgetDecoration } from '../../shared/widgets/widget_decoration';
import { quickLookInputs } from './quicklook_route';
import { WebQuicklookWidget } from './web_quicklook_widget';

const WHITE = new Color(0xffffffff);
const TRANSPARENT = new Color(0x00000000);
/** The card's inset from the sides and from the app bar, and its top corners. */
const CARD_INSET = 12;
const CARD_RADIUS = 12;

// The header picture fades into this grey, so the page goes on in it below the picture.
const PAGE_BACKGROUND = new Color(0xfff5f5f5);
const pageBackground = { '--background': PAGE_BACKGROUND.css } as CSSProperties;

/** Route "/webCard": an address in the basic web view on a card over the header picture. */
export default function WebCardPage() {
  const { url, title } = quickLookInputs(useRouteParameters(), useRouteArguments<unknown>());
  return (
    <IonPage id="web-card-page">
      <IonContent style={pageBackground} scrollY={false}>
        <div style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column' }}>
          <img
            src={assetUrl(Assets.img.mine.bgAgreementHeader.path)}
            alt=""
            draggable={false}
            style={{ position: 'absolute', top: 0, left: 0, width: '100%', height: 'auto', display: 'block' }}
          />
          <div style={{ position: 'relative' }}>
            {UIUtils.buildAppBar({ title, backgroundColor: TRANSPARENT })}
          </div>
          <div
            style={{
              position: 'relative',
              flex: 1,
              minHeight: 0,
              display: 'flex',
              padding: `${u(CARD_INSET)} ${u(CARD_INSET)} 0`,
            }}
          >
            <div
              key={url}
              className="web-card"
              style={{
                ...WidgetDecoration.bgRadiusOnlyTop(CARD_RADIUS, CARD_RADIUS, { color: WHITE }),
                flex: 1,
                overflow: 'hidden',
              }}
            >
              <WebQuicklookWidget url={url} backgroundColor={TRANSPARENT} />
            </div>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
