// The introduction poster: hero, the five dimension cards and the count line, and the action bar.
import type { CSSProperties } from 'react';
import { Assets } from '../../../gen/assets.gen';
import type { AssetGenImage } from '../../../gen/gen_image';
import { assetUrl } from '../../../gen/gen_image';
import { AppBrandColor, Color } from '../../config/app_color';
import { MyTextStyle } from '../../config/my_text_style';
import { u } from '../../utils/my_screen';
import { careerDisplayStyle } from './career_intro_style';

const TITLE = new Color(0xff1f1f33);
const TEXT = new Color(0xff333333);
const GREY = new Color(0xff8c8c99);
const AMBER = new Color(0xfffeb32a);

/** Width of the design the poster is laid out on. */
export const POSTER_WIDTH = 375;
/** Height of the poster. */
export const POSTER_HEIGHT = 724;
/** Height of the action bar's buttons. */
export const ACTION_HEIGHT = 43;

const img = Assets.img.careerAssess;

interface CareerAssessDimensionData {
  readonly title: string;
  readonly image: AssetGenImage;
}

/**
 * The order is part of the layout. A position gives the number on the badge, and the panel puts 0
 * to 2 in its upper row and 3 and 4 at fixed places below, so adding or removing an entry means
 * changing the panel as well.
 */
const DIMENSIONS: readonly CareerAssessDimensionData[] = [
  { title: '兴趣测评', image: img.introDimensionInterest },
  { title: '能力测评', image: img.introDimensionAbility },
  { title: '性格测评', image: img.introDimensionPersonality },
  { title: '价值观测评', image: img.introDimensionValues },
  { title: '职业倾向测评', image: img.introDimensionCareer },
];

/**
 * Takes design units, measured from the nearest positioned ancestor. An omitted width or height
 * stays undefined and the content sets the size, as with at(22.5, 251). The test is against
 * undefined, so an explicit 0 is kept.
 */
const at = (left: number, top: number, width?: number, height?: number): CSSProperties => ({
  position: 'absolute',
  left: u(left),
  top: u(top),
  width: width === undefined ? undefined : u(width),
  height: height === undefined ? undefined : u(height),
});

/**
 * The image is stretched to the box on both axes, so its proportions are right only if the box has
 * them. The quotes keep a path with spaces or brackets valid inside url().
 */
const backgroundOf = (image: AssetGenImage): CSSProperties => ({
  backgroundImage: `url("${assetUrl(image.path)}")`,
  backgroundSize: '100% 100%',
  backgroundRepeat: 'no-repeat',
});

/**
 * pre-line turns the newline in the title into a line break. The box ends at 24.5 + 144.5 = 169,
 * which leaves 16.5 units above the panel that starts at 185.5.
 */
function CareerAssessHero() {
  return (
    <div
      style={{
        ...at(30, 24.5, 316, 144.5),
        display: 'flex',
        alignItems: 'flex-end',
        justifyContent: 'space-between',
      }}
    >
      <div style={{ whiteSpace: 'pre-line', lineHeight: 1.3, ...careerDisplayStyle(24, TITLE.css) }}>
        {'五大维度测评\n推荐合适专业'}
      </div>
      {img.introHero.image({ width: 150, height: 144.5 })}
    </div>
  );
}

/**
 * The relative position makes the card the origin for its badge and title. The badge is centred by
 * its numbers: 29 + 46 + 29 = 104, the card's width. The index counts from 0, so the first card
 * shows "01".
 */
function CareerAssessDimensionItem({ data, index }: { data: CareerAssessDimensionData; index: number }) {
  return (
    <div
      className="career-intro-dimension"
      style={{
        position: 'relative',
        width: u(104),
        height: u(160),
        flex: 'none',
        ...backgroundOf(data.image),
      }}
    >
      <div
        style={{
          ...at(29, 0, 46, 26),
          ...backgroundOf(img.introDimensionBadge),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          ...MyTextStyle.pfSCSemibold({ fontSize: 13, color: '#ffffff' }),
        }}
      >
        {String(index + 1).padStart(2, '0')}
      </div>
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: u(34),
          textAlign: 'center',
          whiteSpace: 'nowrap',
          ...MyTextStyle.pfSC({ fontSize: 14, fontWeight: 500, color: TEXT.css }),
        }}
      >
        {data.title}
      </div>
    </div>
  );
}

/**
 * Three cards of 104 in a row of 330 leave 18 units, so 9 between neighbours. The lower cards
 * repeat that gap by hand: 22.5 + 104 + 9 = 135.5. The upper row ends at 59 + 160 = 219, 32 above
 * the lower one at 251. A change to the card size means working out these offsets again.
 */
function CareerAssessDimensionPanel() {
  return (
    <div
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        top: u(185.5),
        height: u(411),
        ...backgroundOf(img.introCardBg),
      }}
    >
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: u(18),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <span style={careerDisplayStyle(18, TITLE.css)}>五大维度推荐合适专业</span>
        <span
          style={{
            width: u(36),
            height: u(4),
            marginTop: u(6),
            borderRadius: u(2),
            background: AppBrandColor.css,
          }}
        />
      </div>
      <div style={{ ...at(19.5, 59, 330), display: 'flex', justifyContent: 'space-between' }}>
        {DIMENSIONS.slice(0, 3).map((data, i) => (
          <CareerAssessDimensionItem key={data.title} data={data} index={i} />
        ))}
      </div>
      <div style={at(22.5, 251)}>
        <CareerAssessDimensionItem data={DIMENSIONS[3]!} index={3} />
      </div>
      <div style={at(135.5, 251)}>
        <CareerAssessDimensionItem data={DIMENSIONS[4]!} index={4} />
      </div>
    </div>
  );
}

/** The poster of the introduction, laid out on a 375-unit design and centred on wider screens. */
export function CareerAssessPoster({ userCount }: { userCount: number }) {
  // The relative position is what the hero, panel and count line are placed against. Being
  // absolute, they add nothing to its height, so that has to be given. The panel ends at 185.5 +
  // 411 = 596.5, and the count line follows at 608. The count is printed as it comes, without
  // digit grouping, and reads 0 for a count of 0.
  return (
    <div
      className="career-intro-poster"
      style={{
        position: 'relative',
        width: `min(100%, ${u(POSTER_WIDTH)})`,
        height: u(POSTER_HEIGHT),
        margin: '0 auto',
      }}
    >
      <CareerAssessHero />
      <CareerAssessDimensionPanel />
      <div
        className="career-intro-count"
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: u(608),
          textAlign: 'center',
          ...MyTextStyle.pfSC({ fontSize: 14, color: TEXT.css }),
        }}
      >
        <span style={{ color: AMBER.css, fontWeight: 600 }}>{userCount}</span>用户已完成测评
      </div>
    </div>
  );
}

/** The bottom bar: start the test, or see the earlier reports. */
export function CareerAssessActions({ onStart, onReports }: { onStart: () => void; onReports: () => void }) {
  // Both buttons spread this base first and override it afterwards. The order matters for the
  // start button: the background shorthand resets the image, so backgroundOf has to come later.
  // The reports button replaces the border but keeps the transparent background.
  const button: CSSProperties = {
    flex: '1 1 0',
    height: u(ACTION_HEIGHT),
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    border: 'none',
    padding: 0,
    background: 'transparent',
  };
  // With border-box sizing the padding counts towards the width: at 375 units, 375 - 40 - 15 = 320
  // remains, so each button gets 160. The outlined button's radius equals its full height, more
  // than the half needed for round ends, and the browser scales it down to a pill shape.
  return (
    <div
      style={{
        width: `min(100%, ${u(POSTER_WIDTH)})`,
        margin: '0 auto',
        display: 'flex',
        gap: u(15),
        padding: `${u(10)} ${u(20)}`,
        boxSizing: 'border-box',
      }}
    >
      <button
        type="button"
        className="career-intro-start"
        onClick={onStart}
        style={{
          ...button,
          ...backgroundOf(img.introStartBtn),
          ...MyTextStyle.pfSC({ fontSize: 16, fontWeight: 500, color: '#ffffff' }),
        }}
      >
        进入测评
      </button>
      <button
        type="button"
        className="career-intro-reports"
        onClick={onReports}
        style={{
          ...button,
          border: `1px solid ${GREY.css}`,
          borderRadius: u(ACTION_HEIGHT),
          ...MyTextStyle.pfSC({ fontSize: 16, fontWeight: 500, color: GREY.css }),
        }}
      >
        查看报告
      </button>
    </div>
  );
}
