import { useEffect, type CSSProperties } from 'react';
import { Color } from '../../../config/app_color';
import { addRoutePopupLazily } from '../../../shared/services/activity_resource_popup_route_type';
import { MyAppBar } from '../../../shared/widgets/my_app_bar';

const BACKGROUND = new Color(0xfff6f6f6);

const pageStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
  background: BACKGROUND.css,
};

// A tab page whose screen is not built yet: its app bar over an empty body, under the screen's id.
function PlaceholderTab({ id, title }: { id: string; title: string }) {
  return (
    <div id={id} className="home-tab-placeholder" style={pageStyle}>
      <MyAppBar title={title} leading={null} />
    </div>
  );
}

/** The 首页 tab until the assistant home is built; it asks for its activity popup as that page will. */
export function NuvixTabPage() {
  useEffect(() => addRoutePopupLazily('nuvix'), []);
  return <PlaceholderTab id="nuvix-page" title="首页" />;
}
