import { useEffect } from 'react';
import {
  addRoutePopupLazily,
  type ActivityResourcePopupRouteType,
} from '../../shared/services/activity_resource_popup_route_type';
import { UIUtils } from '../../shared/widgets/ui_utils';
import { VisibilityResumeDetector } from '../../shared/widgets/visibility_resume_detector';

/** When a screen asks for its activity popup: once set up, or each time it is fully on screen. */
export interface PlaceholderActivityPopup {
  type: ActivityResourcePopupRouteType;
  when: 'setUp' | 'visible';
}

export interface PlaceholderPageProps {
  /** The id the page's own screen will carry, so tests keep finding it. */
  id: string;
  /** The page's Chinese title. */
  title: string;
  /** The activity popup the screen will ask for, asked for as the screen will. */
  activityPopup?: PlaceholderActivityPopup;
}

/** Stands in for the page of a route whose screen is not built yet: its app bar and title. */
export function PlaceholderPage({ id, title, activityPopup }: PlaceholderPageProps) {
  const popupType = activityPopup?.type;
  const onSetUp = activityPopup?.when === 'setUp';
  useEffect(() => {
    if (popupType && onSetUp) addRoutePopupLazily(popupType);
  }, [popupType, onSetUp]);

  const body =
    popupType && !onSetUp ? (
      <VisibilityResumeDetector style={{ height: '100%' }} onVisible={() => addRoutePopupLazily(popupType)}>
        {null}
      </VisibilityResumeDetector>
    ) : null;
  return UIUtils.buildScaffold(body, { id, title });
}
