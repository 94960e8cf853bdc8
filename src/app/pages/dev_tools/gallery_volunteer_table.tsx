import { useState } from 'react';
import { decodeJson } from '../../json_converter/json_decode';
import type { JsonObject } from '../../json_converter/record_kit';
import { VolunteerMathInfo } from '../../models/volunteer_math/volunteer_math_info';
import { AppRouter } from '../../router/app_router';
import { MyCupertinoButton } from '../../shared/widgets/my_cupertino_button';
import { u } from '../../utils/my_screen';
import {
  CustomClippedContainer,
  FollowOrderAlertSheet,
  VolunteerSortButton,
} from '../gaokao_fill_in/components/comm_widgets';
import {
  MajorDecorationBox,
  SchoolDecorationBox,
} from '../gaokao_fill_in/components/volunteer_decoration_box';
import { VolunteerTableDisplayType } from '../gaokao_fill_in/volunteer_table/volunteer_table_display_type';
import { VolunteerPreviewDialog } from '../gaokao_fill_in/volunteer_table/widgets/volunteer_preview_dialog';
import { VolunteerTableListItem } from '../gaokao_fill_in/volunteer_table/widgets/volunteer_table_list_item';
import { CustomVolunteerTable } from '../../shared/services/volunteer_table_utils';
import { GALLERY_CAPTION, GalleryDemo, GallerySection } from './gallery_section';

const read = (value: unknown) => decodeJson(JSON.stringify(value)) as JsonObject;

const major = (name: string, code: string, rateType: number, rateDesc: string, rate: string, extra = {}) => ({
  special_name: name,
  special_code: code,
  year: 2025,
  plan_num: '3',
  subject_ask_string: '物理+化学',
  study_year: '4',
  study_cost: '5800',
  rate_type: rateType,
  rate_desc: rateDesc,
  rate,
  tag_list: ['国家特色'],
  warn_tips_red: [],
  warn_tips_yellow: [],
  last_year_enroll_num: '4',
  last_year_min_score: '606',
  last_year_min_ranks: '27410',
  two_year_enroll_num: '3',
  two_year_min_score: '601',
  two_year_min_ranks: '28933',
  three_year_enroll_num: '3',
  three_year_min_score: '598',
  three_year_min_ranks: '30120',
  ...extra,
});

// Rows shaped like the stand-in's demo table, read through the records as the table page reads them.
const ROWS = [
  {
    school_id: 101,
    school_code: '1001',
    school_name: '青川大学',
    major_group: '05',
    school_city: '青川',
    nature_desc: '公办',
    school_type_desc: '综合类',
    f211_desc: '211',
    is_double_desc: '双一流',
    rate: '31%',
    rate_type: 1,
    rate_desc: '冲',
    is_adjust: 1,
    meng_shou_desc: '蒙授',
    major_group_remark: '本专业组限招英语考生',
    require_warn_tips: [
      {
        major_name: '临床医学',
        require_warn_tip: [{ warn_level: 2, warn_tips: '要求单科英语不低于110分', warn_label: '单科要求' }],
      },
    ],
    special_list: [
      major('计算机科学与技术', '01', 1, '冲', '28%', {
        require_warn_tips: [{ warn_level: 1, warn_tips: '首选物理', warn_label: '选科' }],
      }),
      major('临床医学', '02', 2, '稳', '66%', {
        warn_tips_yellow: [{ warn_level: 2, warn_tips: '色弱考生慎重报考' }],
      }),
    ],
  },
  {
    school_id: 102,
    school_code: '1002',
    school_name: '云岭理工大学',
    major_group: '02',
    school_city: '云岭',
    nature_desc: '公办',
    school_type_desc: '理工类',
    rate: '72%',
    rate_type: 2,
    rate_desc: '稳',
    is_adjust: 0,
    special_list: [major('机械工程', '03', 2, '稳', '70%'), major('材料科学与工程', '04', 3, '保', '91%')],
  },
];

const tableJson = (volunteerType: number, rows: readonly object[]) =>
  read({
    batch_name: '本科批',
    history_years: [2024, 2023, 2022],
    max_volunteer_num: 45,
    volunteer_type: volunteerType,
    volunteer: { id: 7301, province_id: 410000, province_name: '河南', volunteer_name: '我的志愿表1' },
    list: rows,
  });

const TABLE = VolunteerMathInfo.fromJson(tableJson(2, ROWS));
// A one-major table: one major per volunteer.
const ONE_MAJOR_TABLE = VolunteerMathInfo.fromJson(
  tableJson(
    1,
    ROWS.map((row) => ({ ...row, special_list: row.special_list.slice(0, 1) })),
  ),
);

function FramesDemo() {
  return (
    <GalleryDemo id="gallery-volunteer-frames" caption="志愿框（序号 1、10、100）">
      {[1, 10, 100].map((index) => (
        <SchoolDecorationBox key={index} index={index}>
          <span style={GALLERY_CAPTION}>{`第 ${index} 个志愿`}</span>
          <div style={{ height: u(8) }} />
          <MajorDecorationBox>
            <span style={GALLERY_CAPTION}>专业一行</span>
          </MajorDecorationBox>
        </SchoolDecorationBox>
      ))}
    </GalleryDemo>
  );
}

function SortButtonsDemo() {
  return (
    <GalleryDemo id="gallery-volunteer-sort-buttons" caption="排序按钮（未选、升序、降序）">
      <div style={{ display: 'flex', gap: u(24) }}>
        <VolunteerSortButton title="按录取概率" />
        <VolunteerSortButton title="按招生人数" ascending />
        <VolunteerSortButton title="按软科排名" ascending={false} />
      </div>
    </GalleryDemo>
  );
}

function ClippedDemo() {
  return (
    <GalleryDemo id="gallery-volunteer-clipped" caption="续接框">
      <div>
        <div style={{ height: u(36), background: '#ffe8d9', borderRadius: `${u(16)} ${u(16)} 0 0` }} />
        <CustomClippedContainer>
          <div style={{ ...GALLERY_CAPTION, paddingTop: u(8) }}>特色专业：计算机科学与技术、软件工程</div>
        </CustomClippedContainer>
      </div>
      <MyCupertinoButton
        id="gallery-follow-order-open"
        onPressed={() => void AppRouter.bottomSheet(() => <FollowOrderAlertSheet />)}
      >
        <span style={GALLERY_CAPTION}>什么是服从调剂？</span>
      </MyCupertinoButton>
    </GalleryDemo>
  );
}

function ListItemsDemo() {
  const [taps, setTaps] = useState(0);
  const row = TABLE.list[0]!;
  return (
    <>
      <GalleryDemo id="gallery-volunteer-item-detailed" caption={`详情版（行点击 ${taps} 次）`}>
        <VolunteerTableListItem
          info={TABLE}
          item={row}
          index={0}
          displayType={VolunteerTableDisplayType.detailed}
          onTap={() => setTaps((n) => n + 1)}
        />
      </GalleryDemo>
      <GalleryDemo id="gallery-volunteer-item-tidy" caption="精简版">
        <VolunteerTableListItem
          info={TABLE}
          item={TABLE.list[1]!}
          index={1}
          displayType={VolunteerTableDisplayType.tidy}
        />
      </GalleryDemo>
      <GalleryDemo id="gallery-volunteer-item-one-major" caption="一校一专业的志愿表（详情版）">
        <VolunteerTableListItem
          info={ONE_MAJOR_TABLE}
          item={ONE_MAJOR_TABLE.list[0]!}
          index={0}
          displayType={VolunteerTableDisplayType.detailed}
        />
      </GalleryDemo>
    </>
  );
}

// The stand-in's 省内优先 demo table: eight schools of every class.
const PREVIEW_TABLE = new CustomVolunteerTable({ volunteerId: 39, volunteerName: '省内优先' });

function PreviewDemo() {
  const [answer, setAnswer] = useState('-');
  const open = async () => {
    const saved = await AppRouter.bottomSheet<boolean>(
      () => <VolunteerPreviewDialog table={PREVIEW_TABLE} />,
      { barrierDismissible: false },
    );
    setAnswer(String(saved));
  };
  return (
    <GalleryDemo id="gallery-volunteer-preview" caption={`预览志愿表（关闭时的回答 ${answer}）`}>
      <MyCupertinoButton id="gallery-volunteer-preview-open" onPressed={() => void open()}>
        <span style={GALLERY_CAPTION}>预览志愿表</span>
      </MyCupertinoButton>
    </GalleryDemo>
  );
}

/** The volunteer table's frames, sort switches, sheet and rows over the stand-in's demo table. */
export function GalleryVolunteerTable() {
  return (
    <GallerySection id="gallery-volunteer-table" title="志愿表组件">
      <FramesDemo />
      <SortButtonsDemo />
      <ClippedDemo />
      <ListItemsDemo />
      <PreviewDemo />
    </GallerySection>
  );
}
