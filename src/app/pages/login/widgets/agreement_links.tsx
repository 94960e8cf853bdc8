/*
 * Renders the two agreement titles as links and supplies the one-line text style that the
 * agreement bar shares. Each tap asks Deployment for the page's address and hands it to the
 * quick-look viewer.
 */
import type { CSSProperties } from 'react';
import { Deployment } from '../../../../env/deployment';
import { AppBrandColor } from '../../../config/app_color';
import { MyTextStyle } from '../../../config/my_text_style';
import { HitArea } from '../../../shared/widgets/hit_area';
import { MyCupertinoButton } from '../../../shared/widgets/my_cupertino_button';
import { WebUtils } from '../../../shared_features/web_quicklook/web_utils';

/**
 * Flex items do not normally shrink below their content; the zero minWidth allows it, so a long
 * title ends in an ellipsis instead of widening the row.
 */
const linkButtonStyle: CSSProperties = { display: 'inline-flex', flex: '0 1 auto', minWidth: 0 };

/** One line of text that is never broken; a narrow row cuts it instead. */
export function oneLine(fontSize: number, color: string): CSSProperties {
  return {
    ...MyTextStyle.pfSC({ fontSize, color }),
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    minWidth: 0,
  };
}

/** "《服务条款》和《隐私条款》", each title opening its page in the quick-look page. */
export function AgreementLinks({ fontSize, textColor }: { fontSize: number; textColor: string }) {
  // Links take the brand colour; the caller's textColor reaches only the "和" between them.
  const link = oneLine(fontSize, AppBrandColor.css);
  // Returns a fragment with no wrapper, so the caller must provide the flex row, as the agreement
  // bar and the dialog both do. The "和" never shrinks; the titles give way first.
  return (
    <>
      <MyCupertinoButton
        className={`login-agreement-user ${HitArea.centred}`}
        style={linkButtonStyle}
        onPressed={() => WebUtils.quickLook(Deployment.agreementPageUrl('userAgreement'))}
      >
        <span style={link}>《服务条款》</span>
      </MyCupertinoButton>
      <span style={{ ...oneLine(fontSize, textColor), flex: 'none' }}>和</span>
      <MyCupertinoButton
        className={`login-agreement-privacy ${HitArea.centred}`}
        style={linkButtonStyle}
        onPressed={() => WebUtils.quickLook(Deployment.agreementPageUrl('privacyPolicy'))}
      >
        <span style={link}>《隐私条款》</span>
      </MyCupertinoButton>
    </>
  );
}
