import { useEffect, useState } from 'react';
import { rootScope } from '../../root_scope';
import { BlocScope } from '../../shared/bloc/hooks';
import { Scope } from '../../shared/bloc/scope';
import { StudentArchiveBasicBloc } from '../archive/src/parts/basic/student_archive_basic_bloc';
import { StudentArchiveBasicWidget } from '../archive/src/parts/basic/student_archive_basic_widget';
import { StudentArchiveBodyBloc } from '../archive/src/parts/body/student_archive_body_bloc';
import { StudentArchiveBodyWidget } from '../archive/src/parts/body/student_archive_body_widget';
import { CardWidget } from '../archive/src/widgets/card_widget';
import { u } from '../../utils/my_screen';

/** The basic and body cards over containers of their own, which live as long as the page. */
export function ArchivePartsDemo() {
  const [scope] = useState(() =>
    new Scope(rootScope)
      .provide(StudentArchiveBasicBloc, () => new StudentArchiveBasicBloc())
      .provide(StudentArchiveBodyBloc, () => new StudentArchiveBodyBloc()),
  );
  useEffect(() => () => scope.dispose(), [scope]);
  return (
    <BlocScope scope={scope}>
      <div id="archive-basic-card">
        {CardWidget.big(<StudentArchiveBasicWidget />, '基本信息', { hintText: '请根据考生实际情况填写' })}
      </div>
      <div style={{ height: u(12) }} />
      <div id="archive-body-card">
        {CardWidget.big(<StudentArchiveBodyWidget />, '身体情况', {
          hintText: '请根据学员高考体检表结果填写，核对准确！',
        })}
      </div>
    </BlocScope>
  );
}
