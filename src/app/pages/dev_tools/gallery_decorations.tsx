import { useState } from 'react';
import { AppBrandColor, Color } from '../../config/app_color';
import { MyTextStyle } from '../../config/my_text_style';
import { BubbleIndicator } from '../../shared/widgets/bubble_indicator';
import { defaultChatPrimaryColor, defaultChatThemeData } from '../../shared/widgets/chat_theme';
import { UIUtils } from '../../shared/widgets/ui_utils';
import { WidgetDecoration } from '../../shared/widgets/widget_decoration';
import { WidgetDivider } from '../../shared/widgets/widget_divider';
import { WidgetImage } from '../../shared/widgets/widget_image';
import { WidgetSchool } from '../../shared/widgets/widget_school';
import { WidgetText } from '../../shared/widgets/widget_text';
import { u } from '../../utils/my_screen';
import { RateType, RateTypeTools } from '../../utils/rate_type';
import { GALLERY_CAPTION, GalleryDemo, GallerySection } from './gallery_section';

const WHITE = new Color(0xffffffff);
const RULES = ['3+1+2 模式', '3+3 模式', '文理分科'];
const CHAT_KEYS = [0, 1, 60, 61, 70, 71];
const RATE_NAMES: Record<string, string> = { chong: '冲', wen: '稳', bao: '保', untreated: '未分类' };

const row = { display: 'flex', alignItems: 'center', gap: u(8), flexWrap: 'wrap' } as const;

/** Gallery section: the app bar, decorations, row buttons, the bubble highlight and the chat theme. */
export function GalleryDecorations() {
  const [rule, setRule] = useState(0);
  return (
    <GallerySection id="gallery-decorations" title="装饰与标题栏">
      <GalleryDemo id="gallery-app-bars" caption="UIUtils.buildAppBar：默认、带操作、超长标题">
        {UIUtils.buildAppBar({ title: '我的志愿表' })}
        {UIUtils.buildAppBar({
          title: '院校详情',
          actions: <span style={{ ...GALLERY_CAPTION, paddingRight: u(16) }}>分享</span>,
        })}
        {UIUtils.buildAppBar({ title: '这是一个非常非常长的标题，放不下时以省略号结尾' })}
      </GalleryDemo>

      <GalleryDemo id="gallery-row-controls" caption="WidgetSchool：标签、加入志愿、已加入、弹窗按钮">
        <div style={row}>
          {WidgetSchool.getVunItemSchoolTag('双一流')}
          {WidgetSchool.getVunItemSchoolTag('985')}
          {WidgetSchool.getVunItemSchoolTag('公办')}
        </div>
        <div style={row}>
          {WidgetSchool.getVunItemSchoolInput({ label: '加入志愿' })}
          {WidgetSchool.getVunItemSchoolInput({ label: '专业(3)', addedText: '已加入志愿' })}
          {WidgetSchool.getVunItemSchoolInput({ label: '专业', addedText: '已加入', hideLabel: true })}
        </div>
        <div style={row}>
          {WidgetSchool.getDialogVunItemSchoolInput('加入', false)}
          {WidgetSchool.getDialogVunItemSchoolInput('已加入', true)}
        </div>
      </GalleryDemo>

      <GalleryDemo id="gallery-bubble" caption="BubbleIndicator：选中的规则">
        <div style={{ display: 'flex', gap: u(8) }}>
          {RULES.map((name, index) => (
            <div
              key={name}
              role="button"
              onClick={() => setRule(index)}
              style={{ position: 'relative', flex: 1, height: u(44), cursor: 'pointer' }}
            >
              {index === rule && (
                <div style={{ position: 'absolute', inset: 0 }}>
                  <BubbleIndicator />
                </div>
              )}
              <div
                style={{
                  position: 'relative',
                  height: u(38),
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                {WidgetText.getTextNormal(index === rule ? AppBrandColor : '#333333', name, 13, {
                  fontWeight: index === rule ? 500 : 400,
                })}
              </div>
            </div>
          ))}
        </div>
      </GalleryDemo>

      <GalleryDemo id="gallery-boxes" caption="WidgetDecoration、WidgetDivider、WidgetText">
        <div style={row}>
          <div
            style={{
              ...WidgetDecoration.bgRadius(8, { color: WHITE, borderColor: AppBrandColor, borderWidth: 1 }),
              width: u(96),
              height: u(48),
            }}
          />
          <div
            style={{
              ...WidgetDecoration.bgRadius(24, { color: AppBrandColor.lightBg }),
              width: u(96),
              height: u(48),
            }}
          />
          <div
            style={{
              ...WidgetDecoration.bgRadiusOnlyTop(16, 8, { color: WHITE }),
              width: u(96),
              height: u(48),
            }}
          />
        </div>
        <div style={{ background: WHITE.css, borderRadius: u(8), padding: `0 ${u(12)}` }}>
          <div style={{ padding: `${u(10)} 0` }}>
            {WidgetText.getTextNormal('#333333', '单行文本，放不下时以省略号结尾，放不下时以省略号结尾', 14, {
              textAlign: 'left',
            })}
          </div>
          {WidgetDivider.thinDivider()}
          <div style={{ padding: `${u(10)} 0` }}>
            {WidgetText.getTextNormal(
              '#333333',
              '两行文本：院校的办学历史、学科建设与招生计划说明，超出两行的部分以省略号结尾，不再继续显示。',
              14,
              { textAlign: 'left', maxLines: 2, height: 1.4 },
            )}
          </div>
          {WidgetDivider.divider()}
          <div style={{ padding: `${u(10)} 0`, display: 'flex', alignItems: 'center', gap: u(8) }}>
            {WidgetImage.asset('assets/img/logo.png', { width: 24, height: 24 })}
            {WidgetText.getTextNormal('#333333', 'WidgetImage.asset 24 × 24', 14)}
          </div>
        </div>
      </GalleryDemo>

      <GalleryDemo id="gallery-rates" caption="录取概率的颜色">
        <div style={row}>
          {RateType.values.map((type) => {
            const [from, to] = type.linearGradientColors;
            return (
              <div
                key={type.name}
                style={{ display: 'flex', flexDirection: 'column', gap: u(4), alignItems: 'center' }}
              >
                <span
                  style={{
                    ...WidgetDecoration.bgRadius(4, {
                      color: RateTypeTools.getDialogTipBgColorByRateType(type.code),
                    }),
                    ...MyTextStyle.pfSC({
                      fontSize: 12,
                      fontWeight: 500,
                      color: RateTypeTools.getDialogTipTextColorByRateType(type.code).css,
                    }),
                    padding: `${u(2)} ${u(8)}`,
                  }}
                >
                  {RATE_NAMES[type.name]}
                </span>
                <span
                  style={{
                    width: u(56),
                    height: u(6),
                    borderRadius: u(3),
                    background: `linear-gradient(to right, ${from.css}, ${to.css})`,
                  }}
                />
              </div>
            );
          })}
        </div>
      </GalleryDemo>

      <GalleryDemo id="gallery-chat-theme" caption="聊天主题：色板与背景">
        <div
          style={{
            ...defaultChatThemeData.backgroundDecoration,
            borderRadius: u(8),
            padding: u(12),
            display: 'flex',
            gap: u(8),
            flexWrap: 'wrap',
          }}
        >
          {CHAT_KEYS.map((key) => (
            <span
              key={key}
              style={{
                ...WidgetDecoration.bgRadius(6, {
                  color: defaultChatPrimaryColor.shade(key)!,
                  borderColor: new Color(0x1f000000),
                  borderWidth: 0.5,
                }),
                ...MyTextStyle.pfSC({
                  fontSize: 11,
                  color: key === 60 || key === 61 ? '#ffffff' : '#333333',
                }),
                width: u(40),
                height: u(40),
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              {key}
            </span>
          ))}
          <span
            style={MyTextStyle.pfSC({ fontSize: 14, color: defaultChatPrimaryColor.css, fontWeight: 500 })}
          >
            匹配的文字
          </span>
        </div>
      </GalleryDemo>
    </GallerySection>
  );
}
