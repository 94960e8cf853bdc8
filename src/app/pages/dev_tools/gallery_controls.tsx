import { useEffect, useState } from 'react';
import { IonButton } from '@ionic/react';
import { Assets } from '../../../gen/assets.gen';
import { AppBrandColor, Color } from '../../config/app_color';
import { MyTextStyle } from '../../config/my_text_style';
import { TextEditingControllerExtensions } from '../../shared/extensions/text_extensions';
import { UnFastClickTap, WidgetListExtensions } from '../../shared/extensions/widget_extensions';
import { ImageUtils } from '../../shared/utils/image_utils';
import { AccountAuthListener } from '../../shared/widgets/account_auth_listener';
import { AccountAvatar } from '../../shared/widgets/account_avatar';
import { EdgeInsets } from '../../shared/widgets/dialogs/edge_insets';
import {
  FeedbackTextChecker,
  FeedbackTextFieldInputFormatter,
} from '../../shared/widgets/feedback_text_checker';
import { FeedbackTextField, FeedbackTextView } from '../../shared/widgets/feedback_text_field';
import { GradientBackground } from '../../shared/widgets/gradient_background';
import { HighlightedHeaderLabel } from '../../shared/widgets/highlighted_header_label';
import { LogoIcon, PackageVersionLogo } from '../../shared/widgets/logo_icon';
import { MyBackButton } from '../../shared/widgets/my_back_button';
import { MyCheckBox } from '../../shared/widgets/my_check_box';
import { MyNetImagePlaceholder } from '../../shared/widgets/my_net_image_placeholder';
import { MyOrdinaryButton } from '../../shared/widgets/my_ordinary_button';
import { MySaveButton } from '../../shared/widgets/my_save_button';
import { MySpeechController } from '../../shared/widgets/my_speech_controller';
import { MyRotateWidget, RefreshAssetIcon } from '../../shared/widgets/refresh_icons';
import { SimpleCard } from '../../shared/widgets/simple_card';
import { TextEditingController } from '../../shared/widgets/text_editing_controller';
import { VersionCheck } from '../../shared/widgets/version_check';
import { VisibilityResumeDetector } from '../../shared/widgets/visibility_resume_detector';
import { u } from '../../utils/my_screen';
import { GALLERY_CAPTION, GalleryDemo, GallerySection } from './gallery_section';

const BODY = MyTextStyle.pfSC({ fontSize: 14, color: '#333333' });
const CHIP = new Color(0xffffe8d9);
const DISABLED_FIELD = new Color(0xffebebeb);
/** A picture for the compression demo is brought under this many bytes. */
const DEMO_COMPRESS_LIMIT = 65_536;
const DEMO_PICK_MAX_BYTES = 31_457_280;
const DEMO_PICK_MAX_ASSETS = 3;

const row = { display: 'flex', alignItems: 'center', gap: u(12), flexWrap: 'wrap' } as const;

function Buttons() {
  const [taps, setTaps] = useState({ save: 0, back: 0, plain: 0, guarded: 0 });
  const count = (key: keyof typeof taps) => () => setTaps((t) => ({ ...t, [key]: t[key] + 1 }));
  const saveLook = { background: AppBrandColor.css, borderRadius: u(24.5) };
  return (
    <GalleryDemo id="gallery-controls-buttons" caption="按钮">
      <MySaveButton text="保存" enabled onPressed={count('save')} decoration={saveLook} />
      <MySaveButton
        text="保存（不可用）"
        enabled={false}
        onPressed={count('save')}
        decoration={{ ...saveLook, opacity: 0.4 }}
      />
      <div style={row}>
        <MyBackButton onTap={count('back')} />
        <MyOrdinaryButton onTap={count('plain')}>
          <span style={{ ...BODY, padding: `${u(6)} ${u(12)}`, background: '#ffffff', borderRadius: u(6) }}>
            普通按钮
          </span>
        </MyOrdinaryButton>
        <UnFastClickTap tapDuration={1000} onTap={count('guarded')}>
          <span
            id="gallery-unfast-tap"
            style={{ ...BODY, padding: `${u(6)} ${u(12)}`, background: CHIP.css, borderRadius: u(6) }}
          >
            防连点 1 秒
          </span>
        </UnFastClickTap>
      </div>
      <span id="gallery-controls-taps" style={GALLERY_CAPTION}>
        {`保存 ${taps.save} · 返回 ${taps.back} · 普通 ${taps.plain} · 防连点 ${taps.guarded}`}
      </span>
    </GalleryDemo>
  );
}

function Decorations() {
  const [selected, setSelected] = useState(true);
  // Turning only on request: a spinner that never stops would keep the page from coming to rest.
  const [spinning, setSpinning] = useState(false);
  const chips = ['985', '211', '双一流'].map((text) => (
    <span
      key={text}
      style={{
        ...GALLERY_CAPTION,
        color: AppBrandColor.css,
        background: CHIP.css,
        borderRadius: u(4),
        padding: `${u(2)} ${u(8)}`,
      }}
    >
      {text}
    </span>
  ));
  return (
    <GalleryDemo id="gallery-controls-decorations" caption="勾选框、标题、卡片与图标">
      <div style={row}>
        <MyOrdinaryButton onTap={() => setSelected((s) => !s)}>
          <span style={{ display: 'inline-flex', alignItems: 'center', gap: u(6) }}>
            <MyCheckBox size={20} isSelected={selected} />
            <span style={BODY}>{selected ? '已选择' : '未选择'}</span>
          </span>
        </MyOrdinaryButton>
        <MyCheckBox size={20} isSelected={!selected} />
        <HighlightedHeaderLabel text="院校推荐" highlightWidth={44} />
      </div>
      <SimpleCard padding={EdgeInsets.all(12)}>
        <div style={{ display: 'flex', alignItems: 'center' }}>{WidgetListExtensions.joinGap(chips, 8)}</div>
      </SimpleCard>
      <div style={row}>
        <LogoIcon />
        <RefreshAssetIcon />
        <MyOrdinaryButton onTap={() => setSpinning((s) => !s)}>
          <span id="gallery-rotate" style={{ display: 'inline-flex', alignItems: 'center', gap: u(4) }}>
            {spinning ? (
              <MyRotateWidget>
                <RefreshAssetIcon />
              </MyRotateWidget>
            ) : (
              <RefreshAssetIcon />
            )}
            <span style={GALLERY_CAPTION}>{spinning ? '刷新中' : '点击旋转'}</span>
          </span>
        </MyOrdinaryButton>
        <AccountAvatar size={40} />
      </div>
    </GalleryDemo>
  );
}

function Backgrounds() {
  return (
    <GalleryDemo id="gallery-controls-backgrounds" caption="渐变背景、版本标识与加载失败">
      <div style={{ height: u(200), borderRadius: u(8), overflow: 'hidden' }}>
        <GradientBackground style={{ paddingTop: u(24) }}>
          <PackageVersionLogo />
        </GradientBackground>
      </div>
      <div style={{ background: '#ffffff', borderRadius: u(8) }}>
        {MyNetImagePlaceholder.warning('加载失败,请稍后重试')}
      </div>
    </GalleryDemo>
  );
}

function Fields() {
  const [phone] = useState(() => new TextEditingController());
  const [code] = useState(() => new TextEditingController('123456'));
  const [feedback] = useState(() => new TextEditingController());
  const [settled, setSettled] = useState('');
  const [phoneError, setPhoneError] = useState('');
  useEffect(() => {
    const texts = TextEditingControllerExtensions.textStream(phone).subscribe((text) => {
      setSettled(text);
      setPhoneError(text && !FeedbackTextChecker.checkPhone(text) ? '请输入正确的手机号' : '');
    });
    return () => texts.unsubscribe();
  }, [phone]);
  const suffix = (
    <span style={{ ...MyTextStyle.pfSC({ fontSize: 13, color: AppBrandColor.css }), paddingRight: u(10) }}>
      获取验证码
    </span>
  );
  return (
    <GalleryDemo id="gallery-controls-fields" caption="输入框">
      <FeedbackTextField
        controller={phone}
        hintText="请输入手机号"
        height={44}
        keyboardType="numeric"
        inputFormatters={FeedbackTextFieldInputFormatter.phone}
        errorText={phoneError}
        borderColor={new Color(0xffe5e5e5)}
      />
      <span
        id="gallery-text-stream"
        style={GALLERY_CAPTION}
      >{`停止输入 0.5 秒后：${settled || '（无）'}`}</span>
      <FeedbackTextField
        controller={code}
        height={44}
        enabled={false}
        disabledColor={DISABLED_FIELD}
        suffix={suffix}
        inputFormatters={FeedbackTextFieldInputFormatter.authCode}
      />
      <div style={{ background: '#ffffff', borderRadius: u(7), padding: u(10) }}>
        <FeedbackTextView controller={feedback} />
      </div>
    </GalleryDemo>
  );
}

function DeviceTools() {
  const [status, setStatus] = useState('');
  const [visible, setVisible] = useState(0);
  const pick = async () => {
    const files = await ImageUtils.pickAssets(DEMO_PICK_MAX_ASSETS, DEMO_PICK_MAX_BYTES);
    if (!files) return setStatus('未选择图片');
    const first = new Uint8Array(await files[0]!.arrayBuffer());
    const compressed = await ImageUtils.compressImageBytes(first, DEMO_COMPRESS_LIMIT);
    setStatus(
      `已选择 ${files.length} 张；第一张 ${first.length} 字节` +
        (first.length > DEMO_COMPRESS_LIMIT
          ? `，压缩后 ${compressed ? `${compressed.length} 字节` : '失败'}`
          : ''),
    );
  };
  const microphone = async () =>
    setStatus((await MySpeechController.checkPermission()) ? '麦克风可用' : '麦克风不可用');
  const star = Assets.img.iconoirStarN.svg({ width: 20, color: '#333333' });
  return (
    <GalleryDemo id="gallery-controls-device" caption="图片、权限、登录与可见性">
      <div style={row}>
        <IonButton id="gallery-pick-images" size="small" fill="outline" onClick={() => void pick()}>
          选择图片
        </IonButton>
        <IonButton id="gallery-microphone" size="small" fill="outline" onClick={() => void microphone()}>
          麦克风权限
        </IonButton>
        <IonButton
          id="gallery-app-store"
          size="small"
          fill="outline"
          onClick={() => void VersionCheck.openAppStore()}
        >
          去更新
        </IonButton>
      </div>
      <span id="gallery-device-status" style={GALLERY_CAPTION}>
        {status || '（无）'}
      </span>
      <AccountAuthListener>
        <button
          id="gallery-guarded-favorite"
          type="button"
          onClick={() => setStatus('已收藏')}
          style={{
            ...BODY,
            display: 'inline-flex',
            alignItems: 'center',
            gap: u(6),
            alignSelf: 'flex-start',
            border: 'none',
            background: '#ffffff',
            borderRadius: u(6),
            padding: `${u(6)} ${u(12)}`,
          }}
        >
          {star}
          收藏院校（需登录）
        </button>
      </AccountAuthListener>
      <VisibilityResumeDetector onVisibilityChanged={(info) => setVisible(info.visibleFraction)}>
        <span
          id="gallery-visibility"
          style={GALLERY_CAPTION}
        >{`本行可见比例：${Math.round(visible * 100)}%`}</span>
      </VisibilityResumeDetector>
    </GalleryDemo>
  );
}

/** The gallery's small shared controls. */
export function GalleryControls() {
  return (
    <GallerySection id="gallery-controls" title="基础控件">
      <Buttons />
      <Decorations />
      <Backgrounds />
      <Fields />
      <DeviceTools />
    </GallerySection>
  );
}
