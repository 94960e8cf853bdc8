import { IonButton } from '@ionic/react';
import { useState } from 'react';
import { decodeJson } from '../../json_converter/json_decode';
import type { JsonObject } from '../../json_converter/record_kit';
import { YearOptionListModel } from '../../models/student/year_option';
import { ProvinceVolunteerModel, type SubjectModel } from '../../models/volunteer/province_volunteer_model';
import { ProvinceDialog, SubjectWidget, YearsBottomSheetWidget } from '../mine/student/student_pickers';
import { u } from '../../utils/my_screen';
import { GALLERY_CAPTION, GalleryDemo, GallerySection } from './gallery_section';

const read = (value: unknown) => decodeJson(JSON.stringify(value)) as JsonObject;

const SUBJECTS_312 = {
  change1: [
    { id: 4, name: '物理' },
    { id: 7, name: '历史' },
  ],
  change2: [
    { id: 5, name: '化学' },
    { id: 6, name: '生物' },
    { id: 8, name: '政治' },
    { id: 9, name: '地理' },
  ],
};
const SUBJECTS_33 = SUBJECTS_312.change1.concat(SUBJECTS_312.change2);

const PROVINCES = (
  [
    [110100, '北京', 3, SUBJECTS_33],
    [120100, '天津', 3, SUBJECTS_33],
    [130000, '河北', 2, SUBJECTS_312],
    [310100, '上海', 3, SUBJECTS_33],
    [320000, '江苏', 2, SUBJECTS_312],
    [330000, '浙江', 3, SUBJECTS_33],
    [370000, '山东', 3, SUBJECTS_33],
    [410000, '河南', 2, SUBJECTS_312],
    [440000, '广东', 2, SUBJECTS_312],
    [650000, '新疆维吾尔自治区', 1, SUBJECTS_312.change1],
  ] as const
).map(([id, name, gradeType, options]) =>
  ProvinceVolunteerModel.fromJson(
    read({
      province_id: id,
      province: name,
      years: 2025,
      grade_type: gradeType,
      option_json: JSON.stringify(options),
    }),
  ),
);

const YEARS = YearOptionListModel.fromJson(
  read({ list: [2026, 2025, 2024].map((key) => ({ key, value: `${key}年` })) }),
).list;

/** One subject block whose chips toggle, with the first group limited to one and the second to two. */
function SubjectDemo({ province, editable }: { province: ProvinceVolunteerModel; editable: boolean }) {
  const [one, setOne] = useState<SubjectModel[]>(() => province.getSubjectListOne());
  const [two, setTwo] = useState<SubjectModel[]>(() => province.getSubjectListTwo());
  const toggle =
    (list: SubjectModel[], max: number, set: (next: SubjectModel[]) => void) => (tapped: SubjectModel) => {
      tapped.select = !tapped.select;
      const full = list.filter((s) => s.select).length >= max;
      for (const s of list) s.enable = s.select || !full;
      set([...list]);
    };
  const twoGroups = province.gradeType === 2;
  // On white, as in the editor's card: the chips' grey ground would vanish on the grey panel.
  return (
    <div style={{ background: '#ffffff', borderRadius: u(8), padding: `0 ${u(12)} ${u(14)}` }}>
      <SubjectWidget
        province={province}
        subjectsOne={one}
        subjectsTwo={two}
        editable={editable}
        onTapOne={toggle(one, twoGroups ? 1 : 3, setOne)}
        onTapTwo={toggle(two, 2, setTwo)}
      />
    </div>
  );
}

/** The candidate editor's pickers: the province sheet, the year sheet and the subject blocks. */
export function GalleryCandidatePickers() {
  const [result, setResult] = useState('');
  const jiangsu = PROVINCES[4]!;
  const beijing = PROVINCES[0]!;
  return (
    <GallerySection id="gallery-candidate-pickers" title="考生信息选择">
      <IonButton
        id="gallery-province-dialog"
        fill="outline"
        onClick={async () => {
          const chosen = await ProvinceDialog.show<ProvinceVolunteerModel>(
            <ProvinceDialog current={beijing} provinces={PROVINCES} />,
          );
          setResult(chosen ? `省份：${chosen.province}` : '省份：无结果');
        }}
      >
        选择省份
      </IonButton>
      <IonButton
        id="gallery-years-sheet"
        fill="outline"
        onClick={async () => {
          const chosen = await YearsBottomSheetWidget.show(YEARS[2], YEARS);
          setResult(chosen ? `年份：${chosen.value}` : '年份：无结果');
        }}
      >
        选择高考年份
      </IonButton>
      <span id="gallery-candidate-result" style={GALLERY_CAPTION}>
        {result}
      </span>
      <GalleryDemo id="gallery-subjects-2" caption="3+1+2，可修改">
        <SubjectDemo province={jiangsu} editable />
      </GalleryDemo>
      <GalleryDemo id="gallery-subjects-2-locked" caption="3+1+2，不可修改">
        <SubjectDemo province={jiangsu} editable={false} />
      </GalleryDemo>
      <GalleryDemo id="gallery-subjects-3" caption="3+3，可修改">
        <SubjectDemo province={beijing} editable />
      </GalleryDemo>
      <GalleryDemo id="gallery-subjects-3-locked" caption="3+3，不可修改">
        <SubjectDemo province={beijing} editable={false} />
      </GalleryDemo>
    </GallerySection>
  );
}
