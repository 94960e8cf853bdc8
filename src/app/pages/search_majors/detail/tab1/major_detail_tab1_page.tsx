/*
 * Draws the overview tab of a major: a fact card, a strip of impression tags and a run of text
 * sections. The page component only looks up the controller registered for the major id and hands
 * it down; it reads no observable value itself. Each section is its own observer and reads what it
 * needs from the controller, so a reload redraws the sections without the page. The fact card is
 * drawn even without data, with placeholders, while the tag and text sections disappear together
 * with their titles when they have nothing to show.
 */
import { observer } from 'mobx-react-lite';
import { useState, type CSSProperties } from 'react';
import { AppBrandColor, Color } from '../../../../config/app_color';
import { MyTextStyle } from '../../../../config/my_text_style';
import { Controllers } from '../../../../utils/controller_container';
import { u } from '../../../../utils/my_screen';
import type { Info } from '../../model/major_detail_model';
import { MajorDetailLogic } from '../major_detail_logic';

const NO_VALUE = '--';

/**
 * The members of Info that hold a descriptive text. TextSection uses the key both to read the text
 * and as its data-key attribute.
 */
type TextKey =
  | 'coursesmain'
  | 'choose_subject'
  | 'directionkaoyan'
  | 'directionjob'
  | 'introduce'
  | 'trainobjective'
  | 'trainask'
  | 'subjectask'
  | 'publicfigure';

// The descriptive sections below the tags, in page order; the long lists get the taller lines.
const TEXT_SECTIONS: readonly { title: string; member: TextKey; tall: boolean }[] = [
  { title: '主要课程', member: 'coursesmain', tall: true },
  { title: '选科建议', member: 'choose_subject', tall: false },
  { title: '考研方向', member: 'directionkaoyan', tall: true },
  { title: '就业方向', member: 'directionjob', tall: true },
  { title: '专业介绍', member: 'introduce', tall: true },
  { title: '培养目标', member: 'trainobjective', tall: false },
  { title: '培养要求', member: 'trainask', tall: false },
  { title: '学科要求', member: 'subjectask', tall: false },
  { title: '社会名人', member: 'publicfigure', tall: false },
];

/**
 * An empty text counts as missing, just like undefined.
 */
const orNone = (value: string | undefined): string => (value ? value : NO_VALUE);

/** The fact card's rows: label and shown value, in card order. */
export function majorOverviewRows(info: Info | undefined): readonly (readonly [string, string])[] {
  // With both sides missing or empty this is exactly ' : ', which the last row turns into '--'.
  // '52%' and '48%' give '52% : 48%' and are shown as '52 : 48'; '52%' alone keeps the colon and
  // is shown as '52 : '.
  const ratio = `${info?.maleratio ?? ''} : ${info?.femaleratio ?? ''}`;
  const wenLi = info?.li_wen_raiot;
  // The card keys its rows by label, so labels must stay distinct. Any level other than 1, a
  // missing one included, reads 专科. A ratio of '1:2:3' becomes '1 : 2 : 3', since every colon is
  // spaced out.
  return [
    ['院校层次', info?.leveledu === 1 ? '本科' : '专科'],
    ['修业年限', orNone(info?.years)],
    ['授予学位', orNone(info?.collegecertificate)],
    ['文理比例', wenLi ? wenLi.replaceAll(':', ' : ') : NO_VALUE],
    ['男女比例', ratio === ' : ' ? NO_VALUE : ratio.replaceAll('%', '')],
  ];
}

/** "专业概况": the major's fact card, first-impression tags and descriptive texts. */
export const MajorDetailTab1Page = function MajorDetailTab1Page({ majorId }: { majorId: number }) {
  // The lookup runs for the first render and its result is kept in state, so the controller has to
  // be registered under this id before the tab is mounted.
  const [logic] = useState(() => Controllers.find(MajorDetailLogic, String(majorId)));
  return (
    <div className="major-detail-overview" style={pageStyle}>
      <FactsSection logic={logic} />
      <ImpressSection logic={logic} />
      {TEXT_SECTIONS.map((section) => (
        <TextSection key={section.member} logic={logic} {...section} />
      ))}
    </div>
  );
};

/**
 * Reads the overview while rendering, so MobX redraws the card when a new overview is published.
 * An undefined overview or info still gives all five rows.
 */
const FactsSection = observer(function FactsSection({ logic }: { logic: MajorDetailLogic }) {
  return (
    <section className="major-detail-facts">
      <SectionTitle title="专业概览" />
      <div style={factsCardStyle}>
        {majorOverviewRows(logic.overview?.info).map(([label, value]) => (
          <div key={label} className="major-detail-fact" style={factRowStyle}>
            <span>{label}</span>
            <span className="major-detail-fact-value" style={factValueStyle}>
              {value}
            </span>
          </div>
        ))}
      </div>
    </section>
  );
});

const ImpressSection = observer(function ImpressSection({ logic }: { logic: MajorDetailLogic }) {
  // The length is read inside the observer, so clearing the list later removes the section and
  // filling it brings it back.
  if (logic.impressList.length === 0) return null;
  return (
    <section className="major-detail-impress">
      <SectionTitle title="第一印象" />
      {/* Its own sideways scroll: a drag on it does not turn the page. */}
      <div className="major-detail-impress-strip swiper-no-swiping" style={stripStyle}>
        {logic.impressList.map((tag, i) => (
          <span key={i} className="major-detail-impress-chip" style={chipStyle}>
            {tag.PressName ?? ''}
          </span>
        ))}
      </div>
    </section>
  );
});

const TextSection = observer(function TextSection({
  logic,
  title,
  member,
  tall,
}: {
  logic: MajorDetailLogic;
  title: string;
  member: TextKey;
  tall: boolean;
}) {
  // Every text section observes the overview as a whole; a new overview redraws them all, and each
  // decides anew whether it has a text.
  const content = logic.overview?.info?.[member];
  // An undefined or empty text leaves out the title and the card as well, so no bare heading
  // remains.
  if (!content) return null;
  return (
    <section className="major-detail-text-section" data-key={member}>
      <SectionTitle title={title} />
      <div style={textCardStyle}>
        <p className="major-detail-text" style={tall ? tallTextStyle : textStyle}>
          {content}
        </p>
      </div>
    </section>
  );
});

/**
 * Also gives the space between sections: its top margin is the only vertical gap that separates
 * one section from the next.
 */
function SectionTitle({ title }: { title: string }) {
  return (
    <h3 className="major-detail-section-title" style={titleStyle}>
      {title}
    </h3>
  );
}

const WHITE = new Color(0xffffffff);
const TITLE = new Color(0xff1a1a1a);
const FACT_TEXT = new Color(0xff333333);
const FACT_STRIP = new Color(0xfff6f7f9);
/**
 * Alpha comes first in these values: 0x99 of 0xff is 153 / 255, so this is black at 60% opacity.
 */
const TEXT = new Color(0x99000000);
const CHIP_TEXT = AppBrandColor;
const CHIP_FILL = AppBrandColor.lightBgDisabled;
const CHIP_BORDER = AppBrandColor.shade(300)!;
const CARD_TOP = AppBrandColor.lightBgDisabled;

const SIDE = 16;

/**
 * The tab scrolls inside its own full-height box. paddingBottom has to stand after the padding
 * shorthand, which would otherwise reset it and lose the safe-area inset.
 */
const pageStyle: CSSProperties = {
  boxSizing: 'border-box',
  height: '100%',
  overflowY: 'auto',
  overflowX: 'hidden',
  background: WHITE.css,
  textAlign: 'left',
  padding: `0 ${u(SIDE)}`,
  paddingBottom: `calc(env(safe-area-inset-bottom, 0px) + ${u(16)})`,
};
const titleStyle: CSSProperties = {
  margin: `${u(16)} 0 ${u(10)}`,
  ...MyTextStyle.pfSC({ fontSize: 16, fontWeight: 500, color: TITLE.css, height: 1.4 }),
};
const factsCardStyle: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  gap: u(8),
  background: WHITE.css,
  borderRadius: u(8),
};
const factRowStyle: CSSProperties = {
  boxSizing: 'border-box',
  height: u(35),
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'space-between',
  gap: u(12),
  padding: `0 ${u(12)}`,
  background: FACT_STRIP.css,
  borderRadius: u(6),
  ...MyTextStyle.pfSC({ fontSize: 15, color: FACT_TEXT.css }),
};
/**
 * A flex item does not shrink below its content by default; minWidth 0 allows it, so a long value
 * ends in an ellipsis instead of pushing out of the row.
 */
const factValueStyle: CSSProperties = {
  minWidth: 0,
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
};
const stripStyle: CSSProperties = {
  display: 'flex',
  gap: u(8),
  overflowX: 'auto',
  overflowY: 'hidden',
  scrollbarWidth: 'none',
};
/**
 * Without flex 'none' the chips would be squeezed to the strip's width instead of overflowing it
 * and scrolling.
 */
const chipStyle: CSSProperties = {
  flex: 'none',
  whiteSpace: 'nowrap',
  padding: `${u(4)} ${u(10)}`,
  background: CHIP_FILL.css,
  border: `${u(0.5)} solid ${CHIP_BORDER.css}`,
  borderRadius: u(4),
  ...MyTextStyle.pfSC({ fontSize: 12, color: CHIP_TEXT.css }),
};
const textCardStyle: CSSProperties = {
  padding: u(12),
  borderRadius: u(8),
  background: `linear-gradient(to bottom, ${CARD_TOP.css}, ${WHITE.css})`,
};
/**
 * lineHeight stands after the spread so that it wins over any line height the font style brings.
 */
const textStyle: CSSProperties = {
  margin: 0,
  // The service's line breaks stand as they are; nothing is cut.
  whiteSpace: 'pre-wrap',
  overflowWrap: 'anywhere',
  ...MyTextStyle.pfSC({ fontSize: 14, color: TEXT.css }),
  lineHeight: 'normal',
};
/**
 * Only the line height differs; it must follow the spread to replace the 'normal' of textStyle.
 */
const tallTextStyle: CSSProperties = { ...textStyle, lineHeight: 1.8 };
