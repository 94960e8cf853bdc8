import { useEffect, useReducer, useRef, useState } from 'react';
import { IonButton, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { MyTextStyle } from '../../config/my_text_style';
import { u } from '../../utils/my_screen';
import { MyCountdown, MyCountdownController } from '../../shared/widgets/my_countdown';
import { MyToast } from '../../shared/widgets/toast/my_toast';
import { AppRouter } from '../../router/app_router';
import { AccountManager } from '../../shared/services/auth/account_manager';
import { OverlaysDemo } from './overlays_demo';
import { StoresDemo } from './stores_demo';

const LOADING_DEMO_MS = 3000;
const PROGRESS_DEMO_MS = 2000;
const TOAST_AFTER_LOADING_MS = 1000;
const LONG_MESSAGE =
  '这是一条很长的提示文本，用来查看提示框在一行放不下时如何在图标旁边换行，此时提示框会占满可用的宽度。';

/** Development page: tries out toasts, the loading overlay and the count-down. */
export default function DevToolsPage() {
  const later = useTimeouts();
  const toast = MyToast.shared;

  return (
    <IonPage id="dev-tools-page">
      <IonHeader>
        <IonToolbar>
          <IonTitle>开发工具</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div style={{ display: 'flex', flexDirection: 'column', gap: u(8), padding: u(16) }}>
          <IonButton onClick={() => toast.showSuccess('操作成功')}>显示成功提示</IonButton>
          <IonButton onClick={() => toast.showFail('操作失败')}>显示失败提示</IonButton>
          <IonButton onClick={() => toast.showError('请注意')}>显示警告提示</IonButton>
          <IonButton onClick={() => toast.showText('这是一条提示')}>显示普通提示</IonButton>
          <IonButton onClick={() => toast.showFail(LONG_MESSAGE)}>显示长文本提示</IonButton>
          <IonButton
            onClick={() => {
              toast.showLoading({ msg: '加载中...' });
              later(LOADING_DEMO_MS, () => toast.dismiss());
            }}
          >
            显示加载中
          </IonButton>
          <IonButton
            onClick={() => {
              toast.showLoading({ msg: '加载中...' });
              later(TOAST_AFTER_LOADING_MS, () => toast.showSuccess('加载完成'));
            }}
          >
            加载后显示提示
          </IonButton>
          <IonButton
            onClick={() => {
              toast.showCustomIndicator();
              later(PROGRESS_DEMO_MS, () => toast.dismiss());
            }}
          >
            显示进度条
          </IonButton>
          <CountdownDemo />
          <StoresDemo />
          <OverlaysDemo />
          <IonButton onClick={() => void AppRouter.toNamed('/devTools/list')}>分页列表</IonButton>
          <IonButton onClick={() => void AppRouter.toNamed('/devTools/gallery')}>组件库</IonButton>
          <IonButton onClick={() => void AppRouter.toNamed('/devTools/archive')}>档案组件</IonButton>
          <IonButton onClick={() => void openPreventRejection()}>防退档设置</IonButton>
        </div>
      </IonContent>
    </IonPage>
  );
}

// The archive's page has no route of its own: it is pushed as a page, and loads with it.
async function openPreventRejection(): Promise<void> {
  const { StudentArchivePage } = await import('../archive/src/page/student_archive_page');
  const saved = await AppRouter.to<boolean>(StudentArchivePage.preventRejection());
  if (saved === true) await AccountManager.shared.refreshUser();
}

/** The login page's code button: "获取验证码" when idle, else the whole seconds left. */
function CountdownDemo() {
  const [controller] = useState(() => new MyCountdownController());
  // Restarting does not tick at once; this shows the full length straight away.
  const [, rerender] = useReducer((n: number) => n + 1, 0);

  useEffect(() => () => controller.dispose(), [controller]);

  return (
    <MyCountdown
      controller={controller}
      builder={(seconds) => (
        <IonButton
          fill="outline"
          onClick={() => {
            controller.restart();
            rerender();
          }}
        >
          <span style={MyTextStyle.pfSC({ fontSize: 14 })}>
            {controller.running ? `${Math.floor(seconds)}s` : '获取验证码'}
          </span>
        </IonButton>
      )}
    />
  );
}

/** Timeouts that end with the page. */
function useTimeouts(): (ms: number, fn: () => void) => void {
  const ids = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const pending = ids.current;
    return () => {
      for (const id of pending) clearTimeout(id);
      pending.clear();
    };
  }, []);
  return (ms, fn) => {
    const id = setTimeout(() => {
      ids.current.delete(id);
      fn();
    }, ms);
    ids.current.add(id);
  };
}
