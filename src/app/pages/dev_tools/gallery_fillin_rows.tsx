import { useState } from 'react';
import { decodeJson } from '../../json_converter/json_decode';
import type { JsonObject } from '../../json_converter/record_kit';
import { SimulateSpecialItem } from '../../models/simulate_data/simulate_special_item';
import { VolunteerMathSpecial } from '../../models/volunteer_math/volunteer_math_special';
import { RateType } from '../../utils/rate_type';
import { u } from '../../utils/my_screen';
import { FillinTableWidget } from '../gaokao_fill_in/components/fillin_table_widget';
import { getTableParser } from '../gaokao_fill_in/components/history_table_parser';
import { BusinessTools, IndexText } from '../gaokao_fill_in/components/major/business_tools';
import { RateDot } from '../gaokao_fill_in/components/rate/rate_dot';
import { RatePercent } from '../gaokao_fill_in/components/rate/rate_percent';
import { RateText } from '../gaokao_fill_in/components/rate/rate_text';
import { resolver } from '../gaokao_fill_in/components/row_resolvers';
import { FillinHeadSegmentWidget } from '../gaokao_fill_in/components/tabs/fillin_head_segment_widget';
import { HeadTab, HeadTabWithBorder } from '../gaokao_fill_in/components/tabs/head_tab';
import { HeadTabClipStyle } from '../gaokao_fill_in/components/tabs/head_tab_geometry';
import {
  VolunteerNavTabContainer,
  VolunteerNavTabWidget,
} from '../gaokao_fill_in/components/tabs/volunteer_nav_tab';
import { GALLERY_CAPTION, GalleryDemo, GallerySection } from './gallery_section';

const read = (value: unknown) => decodeJson(JSON.stringify(value)) as JsonObject;
const warn = (warn_level: number, warn_tips: string, warn_label = '') => ({
  warn_level,
  warn_tips,
  warn_label,
});

// Rows as the service sends them, read through the records as the pages will.
const VOLUNTEER_MAJOR = VolunteerMathSpecial.fromJson(
  read({
    special_name: '计算机科学与技术',
    major_direction: '(人工智能方向)',
    special_code: '08',
    year: 2025,
    plan_num: '5',
    subject_ask_string: '物理+化学',
    study_year: '4',
    study_cost: '6800',
    rate_type: 1,
    rate_desc: '冲',
    rate: '32%',
    tag_list: ['国家特色', '双一流学科'],
    remark: '中外合作办学，学费较高',
    is_limit_require: true,
    warn_tips_red: [warn(1, '该专业不招收色盲考生')],
    warn_tips_yellow: [warn(2, '色弱考生慎重报考'), warn(3, '建议身高170cm以上')],
    require_warn_tips: [
      warn(1, '首选物理', '选科'),
      warn(3, '色弱慎报', '体检'),
      warn(1, '再选化学', '选科'),
    ],
    last_year_enroll_num: '6',
    last_year_min_score: '598',
    last_year_min_ranks: '12034',
    last_year_max_score: '612',
    last_year_max_ranks: '9320',
    last_eq_compare_score: '-3',
    last_eq_compare_rank: '120',
    last_year_collect_score_tip: '2025年征集志愿录取 2 人，最低 590 分',
    two_year_enroll_num: '5',
    two_year_min_score: '590',
    two_year_min_ranks: '13210',
    two_eq_compare_score: '5',
    two_eq_compare_rank: '0',
    three_year_enroll_num: '5',
    three_year_min_score: '586',
    three_year_min_ranks: '14002',
  }),
);

const SIMULATED_MAJOR = SimulateSpecialItem.fromJson(
  read({
    special_name: '临床医学',
    special_code: '12',
    year: 2025,
    plan_num: '',
    subject_ask_string: '',
    study_year: '5',
    rate_type: 0,
    rate_desc: '未知',
    rate: '--',
    is_new_major: 1,
    warn_tips_red: [],
    warn_tips_yellow: [warn(3, '建议裸眼视力4.8以上')],
  }),
);

// One major per warning level: the bar's background tests level 3, its text level 2.
const LEVEL_MAJORS = [1, 2, 3].map((level) =>
  SimulateSpecialItem.fromJson(
    read({
      special_name: `限报等级 ${level}`,
      special_code: `0${level}`,
      study_year: '4',
      warn_tips_red: [warn(level, `等级 ${level} 的限报说明`)],
      warn_tips_yellow: [],
    }),
  ),
);

function MajorsDemo() {
  return (
    <>
      <GalleryDemo id="gallery-fillin-volunteer-major" caption="志愿表专业（序号、招生要求、限报、冲）">
        {BusinessTools.buildMajorMainInfomation(resolver(VOLUNTEER_MAJOR), true, { index: 0 })}
      </GalleryDemo>
      <GalleryDemo id="gallery-fillin-simulated-major" caption="自主填报专业（未测算、黄色限报）">
        {BusinessTools.buildMajorMainInfomation(resolver(SIMULATED_MAJOR), false)}
      </GalleryDemo>
      <GalleryDemo id="gallery-fillin-warning-levels" caption="限报等级 1、2、3">
        {LEVEL_MAJORS.map((major, i) => (
          <div key={i}>
            {BusinessTools.buildMajorMainInfomation(resolver(major), false, { showRate: false })}
          </div>
        ))}
      </GalleryDemo>
    </>
  );
}

function TablesDemo() {
  return (
    <>
      <GalleryDemo id="gallery-fillin-table-150000" caption="历年录取（内蒙古 150000，含最高分）">
        <FillinTableWidget years={[2025, 2024, 2023]} parser={getTableParser(VOLUNTEER_MAJOR, 150000)} />
      </GalleryDemo>
      <GalleryDemo id="gallery-fillin-table-430000" caption="历年录取（湖南 430000，含等效）">
        <FillinTableWidget years={[2025, 2024, 2023]} parser={getTableParser(VOLUNTEER_MAJOR, 430000)} />
      </GalleryDemo>
    </>
  );
}

function RatesDemo() {
  return (
    <GalleryDemo id="gallery-fillin-rates" caption="录取概率">
      <div style={{ display: 'flex', gap: u(16), alignItems: 'flex-start' }}>
        <RateText rate="62%" rateDesc="稳" />
        <div id="gallery-fillin-rate-none">
          <RateText rate="--" rateDesc="未知" />
        </div>
        <RateDot rateType={RateType.chong} />
        <RateDot rateType={RateType.wen} />
        <RateDot rateType={RateType.bao} />
        <IndexText text="3" />
      </div>
      {(
        [
          [4, 3, 5, 40],
          [0, 0, 12, 40],
          [4, 4, 4, 10],
        ] as const
      ).map(([chong, wen, bao, total]) => (
        <div
          key={`${chong}-${wen}-${bao}-${total}`}
          style={{ display: 'flex', alignItems: 'center', gap: u(8) }}
        >
          <span style={GALLERY_CAPTION}>{`冲${chong} 稳${wen} 保${bao} / ${total}`}</span>
          <RatePercent chong={chong} wen={wen} bao={bao} total={total} />
        </div>
      ))}
    </GalleryDemo>
  );
}

function TabsDemo() {
  const [segment, setSegment] = useState(0);
  const [nav, setNav] = useState(0);
  const heads = [HeadTabClipStyle.left, HeadTabClipStyle.both, HeadTabClipStyle.right];
  return (
    <GalleryDemo id="gallery-fillin-tabs" caption="头部标签与导航">
      <div style={{ display: 'flex', height: u(40) }}>
        {heads.map((style, i) => (
          <div key={style} style={{ flex: 1, position: 'relative' }}>
            <HeadTab clipStyle={style}>{`标签${i + 1}`}</HeadTab>
          </div>
        ))}
      </div>
      {heads.map((selectedStyle, selected) => (
        // A bar of three with one selected tab, which flows into the panel below it.
        <div key={selectedStyle} style={{ display: 'flex', height: u(36), marginBottom: u(20) }}>
          {[0, 1, 2].map((i) => (
            <div key={i} style={{ flex: 1, position: 'relative', display: 'flex', justifyContent: 'center' }}>
              {i === selected ? (
                <HeadTabWithBorder clipStyle={selectedStyle} index={i}>{`专业${i + 1}`}</HeadTabWithBorder>
              ) : (
                <span style={{ alignSelf: 'center', ...GALLERY_CAPTION }}>{`专业${i + 1}`}</span>
              )}
            </div>
          ))}
        </div>
      ))}
      <div style={{ height: u(20) }} />
      <VolunteerNavTabContainer
        items={['列表', '表格'].map((text, i) => (
          <div key={text} onClick={() => setNav(i)}>
            <VolunteerNavTabWidget selected={nav === i} text={text} />
          </div>
        ))}
      />
      <FillinHeadSegmentWidget
        titles={['全部', '冲刺院校', '稳妥院校', '保底院校一个很长的标题']}
        selectedIndex={segment}
        onTap={setSegment}
      />
    </GalleryDemo>
  );
}

/** The self-fill rows' parts over demo rows. */
export function GalleryFillinRows() {
  return (
    <GallerySection id="gallery-fillin-rows" title="填报行组件">
      <MajorsDemo />
      <TablesDemo />
      <RatesDemo />
      <TabsDemo />
    </GallerySection>
  );
}
