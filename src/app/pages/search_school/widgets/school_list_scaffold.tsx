import type { CSSProperties, JSX, ReactNode } from 'react';
import { MyAppBar } from '../../../shared/widgets/my_app_bar';
import { u } from '../../../utils/my_screen';
import { commBackgroundScaffold } from '../../gaokao_fill_in/components/comm_widgets';

export interface SchoolListScaffoldOptions {
  id: string;
  title: string;
  /** Above the list: the search entry, the filter bar. */
  header: ReactNode;
  /** The list, or what stands in for it while it loads. */
  content: ReactNode;
}

/** A school list page: the transparent bar, the header parts and the list taking the rest of the height. */
export function schoolListScaffold({ id, title, header, content }: SchoolListScaffoldOptions): JSX.Element {
  return commBackgroundScaffold(
    <div style={bodyStyle}>
      {header}
      <div style={{ flex: '1 1 auto', minHeight: 0, marginTop: u(12) }}>{content}</div>
    </div>,
    { id, appBar: <MyAppBar title={title} backgroundColor="transparent" /> },
  );
}

const bodyStyle: CSSProperties = {
  height: '100%',
  display: 'flex',
  flexDirection: 'column',
  padding: `0 ${u(12)}`,
  boxSizing: 'border-box',
};
