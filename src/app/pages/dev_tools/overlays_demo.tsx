import { useState } from 'react';
import { IonButton } from '@ionic/react';
import { MyTextStyle } from '../../config/my_text_style';
import { AppRouter } from '../../router/app_router';
import { u } from '../../utils/my_screen';

const panelStyle = {
  background: '#ffffff',
  borderRadius: u(12),
  padding: u(20),
  display: 'flex',
  flexDirection: 'column' as const,
  gap: u(12),
};

function Choice({ title, options }: { title: string; options: string[] }) {
  return (
    <>
      <div style={MyTextStyle.pfSCSemibold({ fontSize: 16, color: '#333333' })}>{title}</div>
      {options.map((o) => (
        <IonButton key={o} fill="outline" onClick={() => AppRouter.back(o)}>
          {o}
        </IonButton>
      ))}
    </>
  );
}

/** Opens a dialog and a bottom sheet through the navigator and shows what they were closed with. */
export function OverlaysDemo() {
  const [result, setResult] = useState('');
  const show = (value: string | undefined) => setResult(value ?? '已关闭');

  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: u(6), marginTop: u(12) }}>
      <div style={MyTextStyle.pfSCSemibold({ fontSize: 15 })}>对话框与底部弹窗</div>
      <IonButton
        fill="outline"
        onClick={async () =>
          show(
            await AppRouter.dialog<string>(() => (
              <div id="demo-dialog" style={{ ...panelStyle, width: u(280) }}>
                <Choice title="确认操作？" options={['确定', '取消']} />
              </div>
            )),
          )
        }
      >
        打开对话框
      </IonButton>
      <IonButton
        fill="outline"
        onClick={async () =>
          show(
            await AppRouter.bottomSheet<string>(() => (
              <div
                id="demo-sheet"
                style={{ ...panelStyle, borderBottomLeftRadius: 0, borderBottomRightRadius: 0 }}
              >
                <Choice title="选择批次" options={['本科批', '专科批']} />
              </div>
            )),
          )
        }
      >
        打开底部弹窗
      </IonButton>
      <div style={MyTextStyle.pfSC({ fontSize: 14, color: '#333333' })}>
        结果：<span id="overlay-result">{result || '（无）'}</span>
      </div>
    </div>
  );
}
