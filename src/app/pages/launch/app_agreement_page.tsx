import { useState } from 'react';
import { AppBrandColor } from '../../config/app_color';
import { AppAgreementDialog } from '../../shared/widgets/app_agreement_dialog';
import { GradientBackground } from '../../shared/widgets/gradient_background';
import { appPrint, PrintLevel } from '../../utils/app_print';
import { u } from '../../utils/my_screen';
import { SPHelper, StorageKeys } from '../../utils/sp_helper';

export interface AppAgreementPageProps {
  /** Runs once the user has agreed and the agreement is stored. */
  onAgree: () => void;
  /** "不同意". */
  onRefuse: () => void;
}

/** The first start's agreement dialog over the app's background; a spinner once agreed. */
export function AppAgreementPage({ onAgree, onRefuse }: AppAgreementPageProps) {
  const [agreed, setAgreed] = useState(false);

  const agree = async () => {
    try {
      await SPHelper.setBool(StorageKeys.preferences.mainAgree, true);
    } catch (error) {
      // The launch goes on; the next start asks again.
      appPrint(`launch: the agreement was not stored: ${String(error)}`, PrintLevel.error);
    }
    setAgreed(true);
    onAgree();
  };

  return (
    <GradientBackground style={{ position: 'absolute', inset: 0 }}>
      {agreed ? (
        <div
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <LaunchSpinner />
        </div>
      ) : (
        <div
          className="app-agreement-page"
          style={{
            position: 'absolute',
            inset: 0,
            background: 'rgba(0, 0, 0, 0.3)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <AppAgreementDialog onRefuse={onRefuse} onAgree={() => void agree()} />
        </div>
      )}
    </GradientBackground>
  );
}

/** A thin turning arc in the brand colour. */
function LaunchSpinner() {
  return (
    <svg
      className="launch-spinner"
      viewBox="0 0 36 36"
      style={{ width: u(36), height: u(36), animation: 'launch-spin 1s linear infinite' }}
      aria-label="加载中"
    >
      <circle
        cx="18"
        cy="18"
        r="16"
        fill="none"
        stroke={AppBrandColor.css}
        strokeWidth="1"
        strokeDasharray="75 26"
        strokeLinecap="round"
      />
    </svg>
  );
}
