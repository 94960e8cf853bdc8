// Demo data of the overview's sub-pages, for the gallery: each opens without the detail page.
import { RatingCategory } from '../../../../models/school_detail/school_detail_major_group_model';
import { CampusEntityModel } from '../../../../models/school_detail/school_station_list_model';
import type { SchoolAddressBottomSheetWidgetProps } from './school_address_bottom_sheet_widget';
import type { SchoolOverviewAllMajorPageProps } from './school_overview_all_major_page';
import type { SchoolOverviewConfigPageProps } from './school_overview_config_page';
import type { SchoolOverviewPageProps } from './school_overview_page';
import type { SchoolPhotosPageProps } from './school_photos_page';

/** The demo school of the stand-in backend. */
export const OVERVIEW_DEMO_SCHOOL_ID = 100;

/**
 * Builds one raw subject record in the key style RatingCategory.fromJson reads. Id and PkId differ
 * on purpose: the detail page opened from a row puts PkId in its request path and sends Id as
 * special_id, so swapping the two arguments asks for another major.
 */
const subject = (id: number, pkId: number, name: string, rating: string) => ({
  JumpType: 1,
  Id: id,
  PkId: pkId,
  Name: name,
  Rating: rating,
  EduLevel: '本科',
});

/**
 * Opens on index 1, the "A+" category with one subject. "全部" holds a subject graded "无", which
 * shows without a tag, and "B" is empty, so its chip leads to the empty state. The chips print
 * Count rather than the list's length, so keep both in step when editing.
 */
export const overviewAllMajorDemo: SchoolOverviewAllMajorPageProps = {
  title: '学科评估',
  schoolId: OVERVIEW_DEMO_SCHOOL_ID,
  initialIndex: 1,
  categories: [
    RatingCategory.fromJson({
      Count: 3,
      Rating: '全部',
      List: [
        subject(80901, 9001, '计算机科学与技术', 'A+'),
        subject(81101, 9002, '水利水电工程', 'A'),
        subject(70301, 9003, '化学', '无'),
      ],
    }),
    RatingCategory.fromJson({
      Count: 1,
      Rating: 'A+',
      List: [subject(80901, 9001, '计算机科学与技术', 'A+')],
    }),
    RatingCategory.fromJson({ Count: 1, Rating: 'A', List: [subject(81101, 9002, '水利水电工程', 'A')] }),
    RatingCategory.fromJson({ Count: 0, Rating: 'B', List: [] }),
  ],
};

/**
 * The line feed in the description shows as a line break, because the page's text style keeps
 * white space.
 */
export const overviewConfigDemo: SchoolOverviewConfigPageProps = {
  title: '学生公寓',
  imageUrl: '/__devservice/pictures/school_1_dorm_750x420.png',
  description: '本科生四人间，上床下桌，独立卫浴，24小时热水，空调。\n每栋楼设有自习室和洗衣房。',
};

export const overviewTextDemo: SchoolOverviewPageProps = {
  title: '示例大学介绍',
  content: '示例大学是一所综合性大学。\n学校设有二十余个学院，本科专业八十余个。',
};

/**
 * Starts on the first of three pictures, so the counter reads 1/3.
 */
export const overviewPhotosDemo: SchoolPhotosPageProps = {
  images: [
    '/__devservice/pictures/school_100_view_1_750x420.png',
    '/__devservice/pictures/school_100_view_2_750x420.png',
    '/__devservice/pictures/school_100_scenery_1_750x420.png',
  ],
  initialIndex: 0,
};

/**
 * The ids must differ, since the sheet finds its starting place by the first matching id.
 */
const campuses = [
  CampusEntityModel.fromJson({
    id: 1003,
    school_id: 100,
    fenxiao_name: '主校区',
    fenxiao_address: '某市某路1号',
  }),
  CampusEntityModel.fromJson({
    id: 1004,
    school_id: 100,
    fenxiao_name: '东校区',
    fenxiao_address: '某市东路2号',
  }),
];

/**
 * Id 1004 is found at place 1, so the wheel starts on the second campus, and confirming without
 * scrolling answers that same object.
 */
export const overviewCampusSheetDemo: SchoolAddressBottomSheetWidgetProps = {
  initialCampus: campuses[1],
  campusList: campuses,
};
