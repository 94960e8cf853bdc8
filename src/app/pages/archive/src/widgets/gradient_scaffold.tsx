import { Fragment, useContext, type CSSProperties, type MouseEvent, type ReactNode } from 'react';
import { assetUrl } from '../../../../../gen/assets.gen';
import { IonPage } from '../../../../shared/widgets/ionic_core';
import { MyAppBar } from '../../../../shared/widgets/my_app_bar';
import { AppAssets } from '../core/app_assets';
import { AppNeutralColor, MyTextStyle } from '../core/archive_style';
import { NavBackButton } from './nav_back_button';
import { ArchivePageRootContext } from '../core/archive_page_root';

const BACKGROUND = '#f5f5f5';
/** Width to height of the picture at the top of the page. */
const TOP_PICTURE_ASPECT = 1.875;

function isTextField(target: EventTarget | null): boolean {
  return target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement;
}

// A tap outside a text field puts the keyboard away.
function blurOutsideField(event: MouseEvent) {
  const focused = document.activeElement;
  if (isTextField(focused) && !isTextField(event.target)) (focused as HTMLElement).blur();
}

/**
 * The archive's page: the top picture behind the app bar and the body, on light grey. Inside an
 * archive page frame that is the route's page, it fills that page instead of being one.
 */
export function GradientScaffold({ id, appBar, body }: { id: string; appBar: ReactNode; body: ReactNode }) {
  const insideFrame = useContext(ArchivePageRootContext);
  const content = (
    <>
      <img
        src={assetUrl(AppAssets.img.backgroundTop.path)}
        alt=""
        draggable={false}
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          width: '100%',
          aspectRatio: String(TOP_PICTURE_ASPECT),
          objectFit: 'fill',
          pointerEvents: 'none',
        }}
      />
      <div
        style={{
          position: 'relative',
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          paddingLeft: 'var(--ion-safe-area-left, 0px)',
          paddingRight: 'var(--ion-safe-area-right, 0px)',
          boxSizing: 'border-box',
        }}
      >
        {/* The archive's app bar keeps to the top safe area itself. */}
        <div style={{ flex: 'none' }}>{appBar}</div>
        <div style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}>{body}</div>
      </div>
    </>
  );
  const style: CSSProperties = { background: BACKGROUND };
  if (insideFrame) {
    return (
      <div
        id={id}
        className="gradient-scaffold"
        style={{ ...style, position: 'absolute', inset: 0, overflow: 'hidden' }}
        onClickCapture={blurOutsideField}
      >
        {content}
      </div>
    );
  }
  return (
    <IonPage id={id} className="gradient-scaffold" style={style} onClickCapture={blurOutsideField}>
      {content}
    </IonPage>
  );
}

/** App bars of the archive's pages. */
export const AppBarUtils = {
  /** "防退档设置" with the archive's back button and the given actions, on no background of its own. */
  general(actions: readonly ReactNode[] = []): ReactNode {
    return (
      <div className="archive-app-bar">
        <MyAppBar
          titleWidget={
            <span style={MyTextStyle({ color: AppNeutralColor, fontSize: 16, fontWeight: 700 })}>
              防退档设置
            </span>
          }
          backgroundColor="transparent"
          leading={<NavBackButton />}
          actions={
            actions.length > 0 ? actions.map((action, i) => <Fragment key={i}>{action}</Fragment>) : undefined
          }
        />
      </div>
    );
  },
};
