import { useState } from 'react';
import { useBloc, useBlocState, useScope } from '../../shared/bloc/hooks';
import { u } from '../../utils/my_screen';
import { AreaCollectBloc } from '../archive/src/core/root_blocs';
import { StudentArchivePage } from '../archive/src/page/student_archive_page';
import { StudentArchiveBasicWidget } from '../archive/src/parts/basic/student_archive_basic_widget';
import { StudentArchiveBodyWidget } from '../archive/src/parts/body/student_archive_body_widget';
import { StudentArchiveIndividualSubjectScoreCubit } from '../archive/src/parts/individual_subject_score/student_archive_individual_subject_score_cubit';
import { StudentArchiveIndividualSubjectScoreWidget } from '../archive/src/parts/individual_subject_score/student_archive_individual_subject_score_widget';
import { StudentArchivePrimaryBloc } from '../archive/src/parts/primary/student_archive_primary_bloc';
import { StudentArchiveSubjectBloc } from '../archive/src/parts/subject/student_archive_subject_bloc';
import { SubjectCollection } from '../archive/src/subject/subject_collection';
import { GeneralButton } from '../archive/src/widgets/buttons';
import { CardWidget } from '../archive/src/widgets/card_widget';
import { GALLERY_CAPTION } from './gallery_section';

// As the 江苏 demo candidate has them: 3+1+2 with 物理, then 化学 and 生物.
const JIANGSU_ID = 320000;
const FIRST = ['物理'];
const SECOND = ['化学', '生物'];

function JiangsuButton() {
  const scope = useScope();
  const [note, setNote] = useState('');
  const hand = async () => {
    const province = (await scope.get(AreaCollectBloc).loadData())?.list.find((p) => p.id === JIANGSU_ID);
    if (!province) {
      setNote('地区列表获取失败');
      return;
    }
    scope.get(StudentArchivePrimaryBloc).setProvince(province);
    const change = new SubjectCollection(province.option ?? '').change;
    const subject = scope.get(StudentArchiveSubjectBloc);
    subject.updateFirstSubjects(change?.first.filter((s) => FIRST.includes(s.name ?? '')) ?? []);
    subject.updateSecondSubjects(change?.second.filter((s) => SECOND.includes(s.name ?? '')) ?? []);
    setNote('江苏省 物理/化学/生物');
  };
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: u(6) }}>
      {GeneralButton.fillText('江苏 3+1+2 物理/化学/生物', () => void hand())}
      <span id="archive-jiangsu-note" style={GALLERY_CAPTION}>
        {note}
      </span>
    </div>
  );
}

// What the single-score part holds, as the save would send it.
function HeardScores() {
  const { scores } = useBlocState(useBloc(StudentArchiveIndividualSubjectScoreCubit));
  const text = [...scores].map(([subject, score]) => `${subject.name ?? ''}:${score}`).join(' ');
  return (
    <span id="archive-scores-heard" style={GALLERY_CAPTION}>
      {text ? `单科成绩 ${text}` : '单科成绩 —'}
    </span>
  );
}

/** The basic, single-score and body cards inside the archive page frame. */
export function ArchivePartsDemo() {
  return (
    <StudentArchivePage
      embedded
      builder={() => (
        <div style={{ display: 'flex', flexDirection: 'column', gap: u(12) }}>
          <JiangsuButton />
          <div id="archive-basic-card">
            {CardWidget.big(<StudentArchiveBasicWidget />, '基本信息', {
              hintText: '请根据考生实际情况填写',
            })}
          </div>
          <div id="archive-single-score-card">
            {CardWidget.big(<StudentArchiveIndividualSubjectScoreWidget />, '单科成绩')}
            <HeardScores />
          </div>
          <div id="archive-body-card">
            {CardWidget.big(<StudentArchiveBodyWidget />, '身体情况', {
              hintText: '请根据学员高考体检表结果填写，核对准确！',
            })}
          </div>
        </div>
      )}
    />
  );
}
