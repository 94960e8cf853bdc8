import { useState, type ReactNode } from 'react';
import { IonButton } from '@ionic/react';
import { MyTextStyle } from '../../config/my_text_style';
import { AppRouter } from '../../router/app_router';
import { AppAgreementDialog } from '../../shared/widgets/app_agreement_dialog';
import { HintConfirmDialog } from '../../shared/widgets/dialogs/hint_confirm_dialog';
import { MyAlertDialog } from '../../shared/widgets/dialogs/my_alert_dialog';
import { MyBottomSheet } from '../../shared/widgets/dialogs/my_bottom_sheet';
import { MyCupertinoButton } from '../../shared/widgets/my_cupertino_button';
import { InputFormatters, TextEditingController } from '../../shared/widgets/text_editing_controller';
import { u } from '../../utils/my_screen';
import type { MajorItem } from '../tolva_volunteer/major_item';
import { MajorDialog } from '../tolva_volunteer/major/major_dialog';
import { GallerySection } from './gallery_section';

const BATCHES = ['本科提前批', '本科批', '专科提前批', '专科批'];
const PROVINCES = [
  '北京',
  '天津',
  '河北',
  '山西',
  '内蒙古',
  '辽宁',
  '吉林',
  '黑龙江',
  '上海',
  '江苏',
  '浙江',
  '安徽',
  '福建',
  '江西',
  '山东',
  '河南',
  '湖北',
  '湖南',
  '广东',
  '广西',
  '海南',
  '重庆',
  '四川',
  '贵州',
  '云南',
  '西藏',
  '陕西',
  '甘肃',
  '青海',
  '宁夏',
  '新疆',
];

const LONG_NOTICE = Array.from(
  { length: 24 },
  (_, i) => `${i + 1}. 请仔细核对所填院校与专业代码，确认无误后再提交，提交后的志愿以系统记录为准。`,
).join('\n');

/** The rows of a picker sheet; a tap closes the sheet with the row's text. */
function OptionList({ options }: { options: string[] }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', padding: `0 ${u(11)}` }}>
      {options.map((option, i) => (
        <MyCupertinoButton
          key={option}
          onPressed={() => AppRouter.back(option)}
          style={{
            display: 'flex',
            alignItems: 'center',
            height: u(50),
            flex: 'none',
            borderTop: i === 0 ? 'none' : `${u(0.5)} solid #eeeeee`,
          }}
        >
          <span style={MyTextStyle.pfSC({ fontSize: 15, color: '#333333' })}>{option}</span>
        </MyCupertinoButton>
      ))}
    </div>
  );
}

function describe(value: unknown): string {
  return value === undefined ? '无结果' : JSON.stringify(value);
}

/** The gallery's dialogs and bottom sheet; each button shows what its dialog answered. */
export function GalleryDialogs() {
  const [result, setResult] = useState('');
  const run = (open: () => Promise<unknown>) => async () => setResult(describe(await open()));
  const item = (id: string, label: string, open: () => Promise<unknown>): ReactNode => (
    <IonButton key={id} id={id} fill="outline" onClick={run(open)}>
      {label}
    </IonButton>
  );

  return (
    <GallerySection id="gallery-dialogs" title="对话框">
      {item('gallery-alert-text', '文本提示框', () =>
        AppRouter.dialog(() =>
          MyAlertDialog.text('确定删除这张志愿表吗？', {
            msg: '删除后不可恢复，表内已填报的志愿将一并清除。',
          }),
        ),
      )}
      {item('gallery-alert-long', '长文本提示框', () =>
        AppRouter.dialog(() => MyAlertDialog.text('填报须知', { msg: LONG_NOTICE, confirmText: '已阅读' })),
      )}
      {item('gallery-alert-title', '仅标题提示框', () =>
        AppRouter.dialog(() => MyAlertDialog.text('退出登录？')),
      )}
      {item('gallery-alert-single', '单按钮提示框', () =>
        AppRouter.dialog(() =>
          MyAlertDialog.text('提交成功', {
            msg: '志愿表已保存，可在“我的志愿表”中查看。',
            confirmText: '我知道了',
            disableCancel: true,
          }),
        ),
      )}
      {item('gallery-alert-input', '输入框', () => {
        const controller = new TextEditingController('我的志愿表');
        return AppRouter.dialog(() =>
          MyAlertDialog.input(controller, '请输入志愿表名称', '重命名志愿表', {
            inputFormatters: [InputFormatters.lengthLimit(20)],
          }),
        );
      })}
      {item('gallery-alert-typing', '复制志愿表', () =>
        AppRouter.dialog(() => MyAlertDialog.typing('我的志愿表（副本）', [InputFormatters.lengthLimit(20)])),
      )}
      {item('gallery-hint-confirm', '提示确认框', () =>
        AppRouter.dialog(() => (
          <HintConfirmDialog
            content="当前志愿表尚未保存，确定要离开吗？"
            confirmText="确认"
            cancelText="取消"
            onConfirm={() => AppRouter.back('确认')}
            onCancel={() => AppRouter.back('取消')}
          />
        )),
      )}
      {item('gallery-agreement', '协议弹窗', () =>
        AppRouter.dialog(
          () => (
            <AppAgreementDialog
              onRefuse={() => AppRouter.back('不同意')}
              onAgree={() => AppRouter.back('同意')}
            />
          ),
          { barrierDismissible: false },
        ),
      )}
      {item('gallery-sheet', '底部弹窗', () =>
        MyBottomSheet.showBottomSheet(() => <OptionList options={BATCHES} />, '选择批次', {
          maxHeightRatio: 0.7,
        }),
      )}
      {item('gallery-sheet-long', '长列表底部弹窗', () =>
        MyBottomSheet.show(
          <MyBottomSheet title="选择省份">
            <OptionList options={PROVINCES} />
          </MyBottomSheet>,
        ),
      )}
      {item('gallery-major-picker', '专业筛选', async () => {
        const chosen = await MyBottomSheet.show<Iterable<MajorItem>>(
          <MyBottomSheet title="专业筛选">
            <MajorDialog selectedMajors={[]} confirmText="确定" />
          </MyBottomSheet>,
        );
        return chosen && [...chosen].map((major) => major.name);
      })}
      <div style={MyTextStyle.pfSC({ fontSize: 14, color: '#333333' })}>
        结果：<span id="gallery-dialog-result">{result || '（无）'}</span>
      </div>
    </GallerySection>
  );
}
