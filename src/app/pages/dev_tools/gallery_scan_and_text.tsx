import { useRef, useState, type ReactNode } from 'react';
import { IonButton, IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { observable } from 'mobx';
import { Color } from '../../config/app_color';
import { MyTextStyle } from '../../config/my_text_style';
import { RangeInt } from '../../models/range_int';
import { MarqueeHorizontalText } from '../../shared/widgets/marquee/marquee_horizontal_text';
import { MarqueeWidget } from '../../shared/widgets/marquee/marquee_widget';
import { ReadMoreText, TrimMode } from '../../shared/widgets/readmore';
import {
  ScoreRangeConfigure,
  ScoreRangeSlider,
  type ScoreRangeSliderState,
} from '../../shared/widgets/score_range_slider';
import { openOCRScan } from '../../shared_features/ocr/open_ocr_scan';
import { u } from '../../utils/my_screen';
import { GALLERY_CAPTION, GalleryDemo, GallerySection } from './gallery_section';

const BODY = MyTextStyle.pfSC({ fontSize: 14, color: '#333333' });
const WHITE_PANEL = { background: '#ffffff', borderRadius: u(8), padding: `${u(10)} ${u(12)}` } as const;
const row = { display: 'flex', alignItems: 'center', gap: u(12) } as const;
const buttonGrid = { display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: u(4) } as const;

const BOUNDS = new RangeInt(400, 700);
const CONFIGURES = [
  new ScoreRangeConfigure(BOUNDS, new RangeInt(480, 620)),
  new ScoreRangeConfigure(BOUNDS, new RangeInt(520, 660)),
];

function TextRecognitionDemo() {
  const [result, setResult] = useState('');
  const scan = async () => {
    const text = await openOCRScan('请将数字放入框内');
    setResult(text ?? '无结果');
  };
  return (
    <GalleryDemo id="gallery-ocr" caption="拍照识别数字">
      <div style={row}>
        <IonButton id="gallery-ocr-open" size="small" onClick={() => void scan()} style={{ margin: 0 }}>
          文字识别
        </IonButton>
        <span id="gallery-ocr-result" style={GALLERY_CAPTION}>
          {result || '（未识别）'}
        </span>
      </div>
    </GalleryDemo>
  );
}

function SmallButton({ id, onClick, children }: { id: string; onClick: () => void; children: ReactNode }) {
  return (
    <IonButton id={id} size="small" fill="outline" onClick={onClick} style={{ margin: 0, fontSize: u(12) }}>
      {children}
    </IonButton>
  );
}

function RangeSliderDemo() {
  const [configure] = useState(() => observable.box(CONFIGURES[0]!, { deep: false }));
  const [which, setWhich] = useState(0);
  const [range, setRange] = useState(new RangeInt(450, 600));
  const [result, setResult] = useState('');
  const slider = useRef<ScoreRangeSliderState>(null);
  const use = (next: ScoreRangeConfigure) => configure.set(next);
  return (
    <GalleryDemo id="gallery-range-slider" caption="分数区间滑块（400–700）">
      <div style={{ ...WHITE_PANEL, padding: `${u(14)} ${u(4)}` }}>
        <ScoreRangeSlider
          id="gallery-score-slider"
          ref={slider}
          configure={configure}
          range={range}
          onRange={(start, end) => {
            setResult(`${start}–${end}`);
            setRange(new RangeInt(start, end));
          }}
        />
      </div>
      <span id="gallery-range-result" style={GALLERY_CAPTION}>
        {result ? `松手时：${result}` : '松手时：（未拖动）'}
      </span>
      <div style={buttonGrid}>
        <SmallButton id="gallery-range-350" onClick={() => setRange(new RangeInt(350, 600))}>
          350–600
        </SmallButton>
        <SmallButton id="gallery-range-450" onClick={() => setRange(new RangeInt(450, 600))}>
          450–600
        </SmallButton>
        <SmallButton id="gallery-range-reset" onClick={() => slider.current?.resetToDefault()}>
          默认区间
        </SmallButton>
        <SmallButton
          id="gallery-range-same"
          onClick={() => use(new ScoreRangeConfigure(BOUNDS, CONFIGURES[which]!.defaultRange))}
        >
          相同配置
        </SmallButton>
        <SmallButton
          id="gallery-range-other"
          onClick={() => {
            const next = 1 - which;
            setWhich(next);
            use(CONFIGURES[next]!);
          }}
        >
          换一个配置
        </SmallButton>
        <SmallButton id="gallery-range-none" onClick={() => use(ScoreRangeConfigure.initial)}>
          未设置 0–0
        </SmallButton>
      </div>
    </GalleryDemo>
  );
}

const NOTICES = [
  '北京大学 2025 年强基计划招生简章发布',
  '志愿填报时间：6 月 27 日至 7 月 2 日',
  '一分一段表已更新',
];

function Notice({ text }: { text: string }) {
  return (
    <div style={{ ...BODY, height: '100%', display: 'flex', alignItems: 'center', whiteSpace: 'nowrap' }}>
      <span style={{ color: new Color(0xffff6b35).css, marginRight: u(6) }}>公告</span>
      <span style={{ overflow: 'hidden', textOverflow: 'ellipsis' }}>{text}</span>
    </div>
  );
}

function ScrollingTextDemo() {
  return (
    <GalleryDemo id="gallery-marquee" caption="公告轮播（5 秒一条）与横向滚动文字">
      <div id="gallery-marquee-three" style={{ ...WHITE_PANEL, height: u(40), padding: `0 ${u(12)}` }}>
        <MarqueeWidget itemCount={NOTICES.length} itemBuilder={(i) => <Notice text={NOTICES[i]!} />} />
      </div>
      <div id="gallery-marquee-one" style={{ ...WHITE_PANEL, height: u(40), padding: `0 ${u(12)}` }}>
        <MarqueeWidget itemCount={1} itemBuilder={() => <Notice text="只有一条公告时，它滑入自己的副本" />} />
      </div>
      <div id="gallery-text-scroll-long" style={{ ...WHITE_PANEL, width: u(200) }}>
        <MarqueeHorizontalText text="中国科学技术大学（少年班学院）· 双一流 · 985 · 211" style={BODY} />
      </div>
      <div id="gallery-text-scroll-short" style={{ ...WHITE_PANEL, width: u(200) }}>
        <MarqueeHorizontalText text="清华大学" style={BODY} />
      </div>
    </GalleryDemo>
  );
}

const LONG_DESCRIPTION =
  '本排名以服务高等教育发展和进步为导向，采用数百项指标变量对全国高校进行全方位、分类别、监测式评价，向学生、家长和全社会提供及时、可靠、丰富的高校可比信息。';
const SHORT_DESCRIPTION = '综合实力排名，每年更新一次。';

function linkContent(text: string) {
  return (
    <>
      {text}
      <IonIcon icon={chevronForward} aria-hidden="true" style={{ fontSize: u(12) }} />
    </>
  );
}

function ReadMoreDemo() {
  return (
    <GalleryDemo id="gallery-read-more" caption="展开与收起（两行）">
      <div id="gallery-read-more-long" style={WHITE_PANEL}>
        <ReadMoreText
          text={LONG_DESCRIPTION}
          trimMode={TrimMode.Line}
          moreContent={linkContent('更多')}
          lessContent={linkContent('收起')}
        />
      </div>
      <div id="gallery-read-more-short" style={WHITE_PANEL}>
        <ReadMoreText
          text={SHORT_DESCRIPTION}
          trimMode={TrimMode.Line}
          moreContent={linkContent('更多')}
          lessContent={linkContent('收起')}
        />
      </div>
    </GalleryDemo>
  );
}

/** The gallery's text recognition, range slider, scrolling and expandable texts. */
export function GalleryScanAndText() {
  return (
    <GallerySection id="gallery-scan-and-text" title="文字识别、滑块与滚动文字">
      <TextRecognitionDemo />
      <RangeSliderDemo />
      <ScrollingTextDemo />
      <ReadMoreDemo />
    </GallerySection>
  );
}
