import { useState } from 'react';
import { decodeJson } from '../../json_converter/json_decode';
import type { JsonObject } from '../../json_converter/record_kit';
import { SimulateListElement } from '../../models/simulate_data/simulate_list_element';
import { SimulateListModel } from '../../models/simulate_data/simulate_list_model';
import { MyCupertinoButton } from '../../shared/widgets/my_cupertino_button';
import { TextEditingController } from '../../shared/widgets/text_editing_controller';
import { u } from '../../utils/my_screen';
import { FillinListTile } from '../gaokao_fill_in/components/fillin_list_tile';
import { SearchFieldWidget } from '../gaokao_fill_in/components/search_field_widget';
import { VolunteerItemStyle } from '../gaokao_fill_in/list/volunteer_item_style';
import { GALLERY_CAPTION, GalleryDemo, GallerySection } from './gallery_section';

const read = (value: unknown) => decodeJson(JSON.stringify(value)) as JsonObject;

// A school row sends its equivalent differences as integers, a major as texts.
const history = (min: number, rank: number, asText = false) => ({
  last_year_enroll_num: '12',
  last_year_min_score: String(min),
  last_year_min_ranks: String(rank),
  last_eq_compare_score: asText ? '+2' : 2,
  last_eq_compare_rank: asText ? '-350' : -350,
  two_year_enroll_num: '12',
  two_year_min_score: String(min - 5),
  two_year_min_ranks: String(rank + 700),
  three_year_enroll_num: '10',
  three_year_min_score: String(min - 8),
  three_year_min_ranks: String(rank + 1100),
});

const major = (name: string, code: string, extra: Record<string, unknown> = {}) => ({
  special_name: name,
  special_code: code,
  year: 2025,
  plan_num: '6',
  subject_ask_string: '物理+化学',
  study_year: '4',
  study_cost: '5800',
  is_show: 1,
  ranking_soft_desc: '35',
  tag_list: ['国家特色'],
  warn_tips_red: [],
  warn_tips_yellow: [],
  ...history(641, 7900, true),
  ...extra,
});

// Rows shaped like the stand-in's self-fill pages, read through the records as the list reads them.
const ROWS = [
  {
    id: 55012,
    school_id: 10021,
    school_code: '10021',
    school_name: '青川大学',
    major_group: '03',
    school_city: '青川',
    nature_desc: '公办',
    school_type_desc: '综合类',
    f985_desc: '985',
    f211_desc: '211',
    is_double_desc: '双一流',
    is_grad_school_desc: '有研究生院',
    plan_num: '12',
    subject_ask_string: '物理+化学',
    rate: '41%',
    rate_type: 1,
    rate_desc: '冲',
    special_num: 3,
    volunteer_major_num: 2,
    meng_shou_desc: '蒙授',
    major_group_remark: '本专业组限招英语考生',
    warn_tips_red_status: true,
    warn_tips_yellow_status: true,
    require_warn_tips: [
      {
        major_name: '临床医学',
        require_warn_tip: [{ warn_level: 2, warn_tips: '要求单科英语不低于110分', warn_label: '单科要求' }],
      },
    ],
    ...history(641, 7850),
    special_list: [
      major('计算机科学与技术', '01'),
      major('临床医学', '02', {
        warn_tips_yellow: [{ warn_level: 2, warn_tips: '色弱考生慎重报考' }],
      }),
      major('哲学', '03', { is_show: 0 }),
    ],
  },
  {
    id: 55013,
    school_id: 10315,
    school_code: '10315',
    school_name: '云岭理工大学',
    major_group: '02',
    school_city: '云岭',
    nature_desc: '公办',
    is_course_desc: '本科',
    school_type_desc: '理工类',
    tag_list: ['行业特色', ''],
    plan_num: '8',
    subject_ask_string: '物理',
    rate: '72%',
    rate_type: 2,
    rate_desc: '稳',
    special_num: 2,
    warn_tips_yellow_status: true,
    ...history(612, 15200),
    special_list: [major('机械工程', '04'), major('材料科学与工程', '05')],
  },
];

const page = (volunteerType: number) =>
  SimulateListModel.fromJson(
    read({
      volunteer_type: volunteerType,
      plan_year: 2025,
      history_years: [2024, 2023, 2022],
      supply_req: { ProvinceId: 410000, BatchType: 1 },
      list: ROWS,
    }),
  );

const GROUPS_PAGE = page(2);
// One major per volunteer: one major per row, added at once.
const ONE_MAJOR_PAGE = SimulateListModel.fromJson(
  read({
    volunteer_type: 1,
    plan_year: 2025,
    history_years: [2024, 2023, 2022],
    supply_req: { ProvinceId: 410000, BatchType: 1 },
    list: ROWS.map((row, i) => ({
      ...row,
      major_group: '',
      volunteer_major_num: i === 0 ? 1 : 0,
      special_list: row.special_list.slice(0, 1),
    })),
  }),
);
const BARE_ROW = SimulateListElement.fromJson(
  read({
    school_name: '东原职业技术学院',
    school_city: '东原',
    rate: '--',
    rate_desc: '未知',
    special_list: [],
  }),
);

function SearchDemo() {
  const [controller] = useState(() => new TextEditingController());
  const [submitted, setSubmitted] = useState('');
  // The field takes the focus when shown, so it waits for a tap instead of scrolling the gallery.
  const [shown, setShown] = useState(false);
  return (
    <GalleryDemo id="gallery-fillin-search" caption={`搜索框（提交：${submitted || '无'}）`}>
      {shown ? (
        <SearchFieldWidget controller={controller} hintText="搜索院校、专业" onSubmitted={setSubmitted} />
      ) : (
        <MyCupertinoButton id="gallery-fillin-search-open" onPressed={() => setShown(true)}>
          <span style={GALLERY_CAPTION}>显示搜索框</span>
        </MyCupertinoButton>
      )}
    </GalleryDemo>
  );
}

function TilesDemo() {
  const [added, setAdded] = useState('无');
  const onFillin = (element: SimulateListElement) => setAdded(element.schoolName ?? '');
  const demos = [
    [
      'gallery-fillin-tile-new-all',
      'new_all，专业组（双限报、已填 2）',
      VolunteerItemStyle.new_all,
      GROUPS_PAGE,
      0,
    ],
    ['gallery-fillin-tile-old-group', 'old_group（黄色限报）', VolunteerItemStyle.old_group, GROUPS_PAGE, 1],
    ['gallery-fillin-tile-old-one-one', 'old_one_one', VolunteerItemStyle.old_one_one, GROUPS_PAGE, 1],
    [
      'gallery-fillin-tile-one-major',
      'new_all，一校一专业（已加入）',
      VolunteerItemStyle.new_all,
      ONE_MAJOR_PAGE,
      0,
    ],
    [
      'gallery-fillin-tile-one-major-open',
      'new_all，一校一专业（未加入）',
      VolunteerItemStyle.new_all,
      ONE_MAJOR_PAGE,
      1,
    ],
  ] as const;
  return (
    <>
      <span id="gallery-fillin-tile-added" style={GALLERY_CAPTION}>{`加入志愿：${added}`}</span>
      {demos.map(([id, caption, style, model, index]) => (
        <GalleryDemo key={id} id={id} caption={caption}>
          <div style={{ margin: `0 ${u(-12)}` }}>
            <FillinListTile style={style} model={model} element={model.list![index]!} onFillin={onFillin} />
          </div>
        </GalleryDemo>
      ))}
      <GalleryDemo id="gallery-fillin-tile-bare" caption="old_one_one，无专业、无标签、未测算">
        <div style={{ margin: `0 ${u(-12)}` }}>
          <FillinListTile
            style={VolunteerItemStyle.old_one_one}
            model={GROUPS_PAGE}
            element={BARE_ROW}
            onFillin={onFillin}
          />
        </div>
      </GalleryDemo>
    </>
  );
}

/** The self-fill list's search field and rows in each body style, over rows like the stand-in's. */
export function GalleryFillinList() {
  return (
    <GallerySection id="gallery-fillin-list" title="自主填报列表">
      <SearchDemo />
      <TilesDemo />
    </GallerySection>
  );
}
