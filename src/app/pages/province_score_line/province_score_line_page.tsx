/*
 * Draws the control-line screen: a row of three filters, a heading and a content area that follows
 * the query status. The page creates the logic from the route parameters and hands it to Filters
 * and Content, which are observers and so redraw when the state they read changes. A tap on a
 * filter opens a picker sheet, and the picked value goes to a select method of the logic, whose
 * reload then comes back as a new status and new rows.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { Assets } from '../../../gen/assets.gen';
import { AppBrandColor, Color } from '../../config/app_color';
import { MyTextStyle } from '../../config/my_text_style';
import { QueryStatus } from '../../models/query_status';
import { useRouteParameters } from '../../router/route_context';
import { IonSpinner } from '../../shared/widgets/ionic_core';
import { MyCupertinoButton } from '../../shared/widgets/my_cupertino_button';
import { UIUtils } from '../../shared/widgets/ui_utils';
import { u } from '../../utils/my_screen';
import { useController } from '../../utils/use_controller';
import { commBackgroundScaffold } from '../gaokao_fill_in/components/comm_widgets';
import type { ProvinceScoreLineProvince } from '../../models/province_score_line_model';
import { ProvinceScoreLineLogic } from './province_score_line_logic';
import { showOptionPicker } from './widgets/province_score_line_picker_sheet';
import { ScoreLineTable } from './widgets/province_score_line_table';

const DARK = new Color(0xff333333);
const DISABLED = new Color(0xff989898);
const GREY = new Color(0xff999999);
const WHITE = new Color(0xffffffff);

// The app bar is this high below the status bar; the content starts under it.
const APP_BAR_HEIGHT = 44;
/**
 * In design units, as are the other numbers passed to u(). The page background is 375 wide, and
 * 375 - 2 × 16 = 343 is the width of the filter background.
 */
const SIDE = 16;

/** "/provinceScoreLine": 省控线, the control lines of a region, year and category. */
const ProvinceScoreLinePage = observer(function ProvinceScoreLinePage() {
  const parameters = useRouteParameters();
  const logic = useController(ProvinceScoreLineLogic, {
    create: () => new ProvinceScoreLineLogic(parameters),
  });
  // The content area takes the height left over by the filters and the heading. Its minHeight of 0
  // lets it shrink to that height, so the result scrolls inside it instead of stretching the
  // column.
  return commBackgroundScaffold(
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <Filters logic={logic} />
      <div
        style={{
          ...MyTextStyle.pfSCSemibold({ fontSize: 15, color: DARK.css }),
          padding: `${u(14)} ${u(SIDE)} ${u(10)}`,
        }}
      >
        省控线
      </div>
      <div style={{ flex: '1 1 auto', minHeight: 0, position: 'relative' }}>
        <Content logic={logic} />
      </div>
    </div>,
    {
      id: 'province-score-line-page',
      appBar: UIUtils.buildAppBar({
        title: '省控线',
        backgroundColor: 'transparent',
        toolbarHeight: APP_BAR_HEIGHT,
      }),
      background: Assets.img.provinceScoreLine.topBg.image({ width: 375, height: 274, fit: 'cover' }),
    },
  );
});

/**
 * Filters, Content and the style constants are defined further down; that works because they are
 * read only while rendering, after the whole module has run.
 */
export default ProvinceScoreLinePage;

/**
 * Each button is enabled only while its list has options. After a change of region, year and
 * category therefore show their placeholder labels and stay disabled until the answer arrives.
 */
const Filters = observer(function Filters({ logic }: { logic: ProvinceScoreLineLogic }) {
  const showProvincePicker = async () => {
    const province = await showOptionPicker<ProvinceScoreLineProvince>({
      title: '选择地区',
      options: logic.provinceList,
      selected: logic.selectedProvince,
      itemLabel: (p) => p.provinceName,
      // Regions are matched by id, not by object, the same test that selectProvince uses to ignore
      // a repeated choice.
      isSameItem: (a, b) => a.provinceId === b.provinceId,
    });
    // Undefined means that nothing was picked, and the selection stays.
    if (province) void logic.selectProvince(province);
  };
  // Shared by year and category; the callback runs only when a value was picked.
  const showTextPicker = async (
    title: string,
    options: readonly string[],
    selected: string | undefined,
    then: (value: string) => Promise<void>,
  ) => {
    const value = await showOptionPicker<string>({
      title,
      options,
      selected,
      itemLabel: (s) => s,
      isSameItem: (a, b) => a === b,
    });
    // Compared with undefined rather than tested for truth, since an empty text would be a picked
    // value too.
    if (value !== undefined) void then(value);
  };
  // The background image fills the box absolutely. The button row is positioned as well and comes
  // later, so it is painted above the image.
  return (
    <div
      className="province-score-line-filters"
      style={{ position: 'relative', height: u(51), margin: `0 ${u(SIDE)}` }}
    >
      <div style={{ position: 'absolute', inset: 0 }}>
        {Assets.img.provinceScoreLine.filterBg.image({ width: 343, height: 51, fit: 'fill' })}
      </div>
      <div
        style={{
          position: 'relative',
          height: '100%',
          display: 'flex',
          alignItems: 'center',
          gap: u(18),
          padding: `0 ${u(SIDE)}`,
        }}
      >
        <FilterButton
          id="filter-province"
          label={logic.selectedProvince?.provinceName ?? '地区'}
          enabled={logic.provinceList.length > 0}
          onTap={() => void showProvincePicker()}
        />
        <FilterButton
          id="filter-year"
          label={logic.selectedYear ?? '年份'}
          enabled={logic.yearList.length > 0}
          onTap={() =>
            void showTextPicker('选择年份', logic.yearList, logic.selectedYear, (y) => logic.selectYear(y))
          }
        />
        <FilterButton
          id="filter-classify"
          label={logic.selectedClassify ?? '类别'}
          enabled={logic.classifyList.length > 0}
          onTap={() =>
            void showTextPicker('选择类别', logic.classifyList, logic.selectedClassify, (c) =>
              logic.selectCategory(c),
            )
          }
        />
      </div>
    </div>
  );
});

interface FilterButtonProps {
  id: string;
  label: string;
  enabled: boolean;
  /**
   * Passed on to the button only while it is enabled.
   */
  onTap: () => void;
}

function FilterButton({ id, label, enabled, onTap }: FilterButtonProps) {
  // A long label shrinks and ends in an ellipsis, while the arrow keeps its size because it may
  // not flex.
  const inner = (
    <span style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: u(6), minWidth: 0 }}>
      <span
        className="filter-button-label"
        style={{
          ...MyTextStyle.pfSC({ fontSize: 14, fontWeight: 500, color: (enabled ? DARK : DISABLED).css }),
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {label}
      </span>
      <span style={{ opacity: enabled ? 1 : 0.45, flex: 'none' }}>
        {Assets.img.provinceScoreLine.dropdown.image({ width: 8, height: 6.5 })}
      </span>
    </span>
  );
  // A flex basis of 0 gives the three buttons equal widths, whatever the length of their labels.
  return (
    <MyCupertinoButton
      id={id}
      className={enabled ? 'filter-button' : 'filter-button filter-button-disabled'}
      style={{ flex: '1 1 0', minWidth: 0, display: 'flex', justifyContent: 'center' }}
      onPressed={enabled ? onTap : undefined}
    >
      {inner}
    </MyCupertinoButton>
  );
}

const Content = observer(function Content({ logic }: { logic: ProvinceScoreLineLogic }) {
  switch (logic.queryStatus) {
    // The state before the first load shows the spinner too, so no empty table appears ahead of
    // the data.
    case QueryStatus.none:
    case QueryStatus.doing:
      return (
        <div className="province-score-line-loading" style={{ ...centred, height: '100%' }}>
          <IonSpinner name="crescent" style={{ width: u(30), height: u(30), color: AppBrandColor.css }} />
        </div>
      );
    // The retry starts from the regions again, because either the region step or the lines step
    // may have failed.
    case QueryStatus.fail:
      return <ErrorCard onRetry={() => void logic.initData()} />;
    // Success includes an answer without rows; the table then draws its own empty state.
    case QueryStatus.success:
      return (
        <div style={{ position: 'absolute', inset: 0, overflowY: 'scroll', overscrollBehavior: 'contain' }}>
          <div
            className="province-score-line-card"
            style={{
              ...card,
              minHeight: u(598),
              padding: `${u(10)} 0`,
              marginBottom: `calc(${u(18)} + var(--ion-safe-area-bottom, 0px))`,
            }}
          >
            <ScoreLineTable lines={logic.scoreLines} />
          </div>
        </div>
      );
  }
});

/**
 * In a column the shared centring styles swap axes: alignItems centres across and justifyContent
 * centres down.
 */
function ErrorCard({ onRetry }: { onRetry: () => void }) {
  return (
    <div
      className="province-score-line-error"
      style={{ ...card, ...centred, flexDirection: 'column', minHeight: u(260), gap: u(12) }}
    >
      <span style={MyTextStyle.pfSC({ fontSize: 14, color: GREY.css })}>加载失败，请稍后重试</span>
      <MyCupertinoButton className="province-score-line-retry" onPressed={onRetry}>
        <span style={MyTextStyle.pfSC({ fontSize: 14, fontWeight: 500, color: AppBrandColor.css })}>
          重新加载
        </span>
      </MyCupertinoButton>
    </div>
  );
}

/**
 * With border-box sizing the minimum height includes the padding, so the result card's 598 units
 * already contain its 10 above and 10 below.
 */
const card: CSSProperties = {
  margin: `0 ${u(SIDE)}`,
  background: WHITE.css,
  borderRadius: u(10),
  boxSizing: 'border-box',
};

const centred: CSSProperties = { display: 'flex', alignItems: 'center', justifyContent: 'center' };
