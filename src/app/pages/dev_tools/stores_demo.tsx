import { useEffect, useState } from 'react';
import { IonButton } from '@ionic/react';
import { MyTextStyle } from '../../config/my_text_style';
import { u } from '../../utils/my_screen';
import { appStorage } from '../../utils/app_storage';
import { BoxStore, CHAT_BOX } from '../../utils/box_store';
import { SPHelper } from '../../utils/sp_helper';
import { MyToast } from '../../shared/widgets/toast/my_toast';

// Keys of this page only; the app's own keys are never touched here.
const DEMO_KEY = 'dev_tools_demo';

interface StoredValues {
  preferences?: string;
  json?: string;
  box?: string;
}

async function readAll(): Promise<StoredValues> {
  const box = await BoxStore.openBox(CHAT_BOX);
  const boxValue = await box.get<string>(DEMO_KEY);
  const json = appStorage.read(DEMO_KEY);
  return {
    preferences: await SPHelper.getString(DEMO_KEY),
    json: typeof json === 'string' ? json : undefined,
    box: boxValue,
  };
}

/** Writes one value to each of the three local stores and shows what they hold, also after a reload. */
export function StoresDemo() {
  const [values, setValues] = useState<StoredValues>({});

  useEffect(() => {
    let live = true;
    void readAll().then((v) => live && setValues(v));
    return () => {
      live = false;
    };
  }, []);

  const write = async () => {
    const value = `演示值-${new Date().toLocaleTimeString('zh-CN', { hour12: false })}`;
    MyToast.shared.showLoading({ msg: '写入中...' });
    try {
      await SPHelper.setString(DEMO_KEY, value);
      appStorage.write(DEMO_KEY, value);
      await appStorage.flush();
      await (await BoxStore.openBox(CHAT_BOX)).put(DEMO_KEY, value);
      setValues(await readAll());
      MyToast.shared.showSuccess('已写入三个存储');
    } catch (error) {
      MyToast.shared.showFail(`写入失败：${String(error)}`);
    }
  };

  const row = (label: string, id: string, value: string | undefined) => (
    <div style={MyTextStyle.pfSC({ fontSize: 14, color: '#333333' })}>
      {label}：<span id={id}>{value ?? '（空）'}</span>
    </div>
  );

  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: u(6), marginTop: u(12) }}>
      <div style={MyTextStyle.pfSCSemibold({ fontSize: 15 })}>本地存储</div>
      {row('偏好存储', 'store-preferences', values.preferences)}
      {row('JSON 存储', 'store-json', values.json)}
      {row('盒子存储', 'store-box', values.box)}
      <IonButton fill="outline" onClick={() => void write()}>
        写入存储
      </IonButton>
    </div>
  );
}
