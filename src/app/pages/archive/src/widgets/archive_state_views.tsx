import { Color } from '../../../../config/app_color';
import { AppAssets } from '../core/app_assets';
import { toErrorMessage } from '../core/app_exception';
import { MyTextStyle } from '../core/archive_style';

const GREY = new Color(0xffb7b7b7);

/** The archive's view of an empty list: the empty picture over "暂无数据", centred. */
export function ArchiveEmptyDataWidget() {
  return (
    <div
      className="archive-empty-data"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {AppAssets.img.emptyData.svg()}
      <span style={MyTextStyle({ color: GREY, fontSize: 16 })}>暂无数据</span>
    </div>
  );
}

/** The archive's view of a failure: the error's text alone, centred. */
export function ArchiveFailureWidget({ error }: { error: unknown }) {
  return (
    <div
      className="archive-failure"
      style={{ display: 'flex', justifyContent: 'center', alignItems: 'center' }}
    >
      <span style={{ ...MyTextStyle({ fontSize: 16, fontWeight: 500 }), minHeight: '1lh' }}>
        {toErrorMessage(error)}
      </span>
    </div>
  );
}
