/*
 * Draws one paged source of majors as a scrollable check list, choosing between a skeleton, a
 * failure panel and the loaded rows by the source's ready status. The loaded list is virtualised:
 * only the rows the virtualizer asks for are mounted, with a select-all row placed ahead of the
 * majors. Nothing here stores a selection. Rows ask `isSelected` while rendering and report taps
 * through `onTap`, so the owner's state decides what is checked, and pulling down or retrying goes
 * back to the same source through `refreshPage`.
 */
import { observer } from 'mobx-react-lite';
import { useRef, type CSSProperties } from 'react';
import { Color } from '../../../config/app_color';
import { MyTextStyle } from '../../../config/my_text_style';
import { UnFastClickTap } from '../../../shared/extensions/widget_extensions';
import { IonContent } from '../../../shared/widgets/ionic_content';
import { CheckBoxFade } from '../../../shared/widgets/my_check_box';
import { AppRefresher } from '../../../shared/widgets/refresh_indicators';
import {
  keptRowHeight,
  rowsToDraw,
  useRowVirtualizer,
  virtualScrollStyle,
  virtualSlotStyle,
} from '../../../shared/widgets/row_virtualizer';
import { Shimmer } from '../../../shared/widgets/shimmer';
import { CommandStatus } from '../../../utils/command';
import { MyScreen, u } from '../../../utils/my_screen';
import type { PageUseCaseNotifier } from '../../../utils/page_use_case';
import { ErrorResult } from '../../../utils/result';
import type { MajorItem } from '../major_item';
import { FailureWidget } from '../widgets/failure_widget';

export const NO_MAJOR_TEXT = '暂无符合的专业';
export const SELECT_ALL_TEXT = '全选';
/**
 * Used three ways that must agree: the real row's height, the skeleton's row height and the
 * virtualizer's estimate.
 */
const ROW_HEIGHT = 50;
const CHECK_BOX = 19;
const CHECK_FADE_MS = 150;
const PLACEHOLDER_ROWS = 10;

const TEXT = new Color(0xff333333);
const GREY = new Color(0xff999999);
const LINE = new Color(0xfff0f0f0);
const BONE = new Color(0xffeeeeee);

export interface MajorListViewProps {
  /** The paged source of the rows; only its first page is shown. */
  dataProvider: PageUseCaseNotifier<MajorItem, undefined>;
  /** Whether a row shows a checked box. */
  isSelected: (item: MajorItem) => boolean;
  /**
   * Has to toggle the major it is given: the select-all row calls it to choose rows and also to
   * take them off again.
   */
  onTap: (item: MajorItem) => void;
}

/** A list of majors with check boxes and a "全选" row, by the state of its source. */
export const MajorListView = observer(function MajorListView(props: MajorListViewProps) {
  const { dataProvider } = props;
  switch (dataProvider.readyStatus) {
    case CommandStatus.completed:
      return <LoadedMajorList {...props} />;
    case CommandStatus.error:
      return (
        <div className="major-list-failure" style={centred}>
          <div style={{ width: '100%' }}>
            <FailureWidget onRetry={() => void dataProvider.refreshPage()} />
          </div>
        </div>
      );
    // Every other status lands here, so a list that has not loaded yet shows placeholders and not
    // the "no majors" text, which is kept for a completed load with no rows.
    default:
      return <MajorListSkeleton />;
  }
});

const LoadedMajorList = observer(function LoadedMajorList({
  dataProvider,
  isSelected,
  onTap,
}: MajorListViewProps) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const majors = dataProvider.values;
  // Row 0 is "全选"; an empty list has neither it nor rows.
  const count = majors.length === 0 ? 0 : majors.length + 1;
  // Serves as both the virtualizer's key and the React key, so a measured height stays with its
  // element. The index is part of it, which keeps keys distinct even if a label occurs twice: the
  // major with label 111 at row 3 gets "3:111".
  const rowKey = (index: number) => (index === 0 ? 'all' : `${index}:${majors[index - 1]!.label}`);
  const { indexes, containerRef, measureRef } = useRowVirtualizer<HTMLDivElement, string>({
    count,
    // The inner div scrolls, not `IonContent`, whose own scrolling is switched off below; the
    // virtualizer must watch the element that really moves.
    getScrollElement: () => scrollRef.current,
    // Converted through `MyScreen.px` because the virtualizer works with numbers, while the row
    // style takes its height from `u`.
    estimateSize: () => MyScreen.px(ROW_HEIGHT),
    getItemKey: rowKey,
    measureElement: keptRowHeight,
    rowsToDraw,
  });
  // Tells the refresher whether the reload succeeded: false for an `ErrorResult`, true for any
  // other outcome.
  const refresh = async () => !((await dataProvider.refreshPage()) instanceof ErrorResult);
  return (
    <IonContent className="major-list" scroll-y="false" style={{ height: '100%' }}>
      <AppRefresher onRefresh={refresh} />
      <div ref={scrollRef} className="major-list-scroll ion-content-scroll-host" style={virtualScrollStyle}>
        {count === 0 ? (
          <div
            className="major-list-empty"
            style={{ ...centred, ...MyTextStyle.pfSC({ fontSize: 14, color: GREY.css }) }}
          >
            {NO_MAJOR_TEXT}
          </div>
        ) : (
          <div ref={containerRef} style={{ position: 'relative' }}>
            {indexes.map((index) => (
              <div key={rowKey(index)} data-index={index} ref={measureRef} style={virtualSlotStyle}>
                {index === 0 ? (
                  <SelectAllRow majors={majors} isSelected={isSelected} onTap={onTap} />
                ) : (
                  <MajorRow item={majors[index - 1]!} isSelected={isSelected} onTap={onTap} />
                )}
              </div>
            ))}
          </div>
        )}
      </div>
    </IonContent>
  );
});

// Checked when no row is unchecked. A tap chooses the unchecked rows in list order, or, with all of
// them checked, taps every row off again; each goes through `onTap`, so a limit there applies per row.
const SelectAllRow = observer(function SelectAllRow({
  majors,
  isSelected,
  onTap,
}: {
  majors: readonly MajorItem[];
  isSelected: (item: MajorItem) => boolean;
  onTap: (item: MajorItem) => void;
}) {
  // Worked out during render, so one tap walks a fixed list even though each `onTap` changes the
  // selection. In the major dialog, with 58 chosen and five rows unchecked here, the first two are
  // added and the other three each meet the limit of 60.
  const unchecked = majors.filter((item) => !isSelected(item));
  const tap = () => {
    for (const item of unchecked.length > 0 ? unchecked : majors) onTap(item);
  };
  return (
    <CheckRow
      className="major-list-all"
      text={SELECT_ALL_TEXT}
      checked={unchecked.length === 0}
      onTap={tap}
    />
  );
});

const MajorRow = observer(function MajorRow({
  item,
  isSelected,
  onTap,
}: {
  item: MajorItem;
  isSelected: (item: MajorItem) => boolean;
  onTap: (item: MajorItem) => void;
}) {
  // `isSelected` is called here, inside an observer, so a change to an observable selection
  // redraws the row. `CheckRow` is a plain component and receives only the finished boolean;
  // moving the call into it would lose that tracking.
  return (
    <CheckRow
      className="major-list-row"
      text={item.name}
      checked={isSelected(item)}
      onTap={() => onTap(item)}
    />
  );
});

function CheckRow({
  className,
  text,
  checked,
  onTap,
}: {
  className: string;
  text: string;
  checked: boolean;
  onTap: () => void;
}) {
  return (
    <UnFastClickTap onTap={onTap}>
      <div className={className} data-checked={checked} style={rowStyle}>
        <span style={{ ...rowText, ...MyTextStyle.pfSC({ fontSize: 14, color: TEXT.css }) }}>{text}</span>
        <CheckBoxFade checked={checked} size={CHECK_BOX} fadeMs={CHECK_FADE_MS} />
      </div>
    </UnFastClickTap>
  );
}

function MajorListSkeleton() {
  // Borrows `rowStyle` so that the placeholders have the same height, padding and divider as the
  // rows that replace them.
  return (
    <Shimmer className="major-list-skeleton">
      {Array.from({ length: PLACEHOLDER_ROWS }, (_, i) => (
        <div key={i} style={rowStyle}>
          <span style={{ width: u(120), height: u(14), borderRadius: u(4), background: BONE.css }} />
          <span
            style={{ width: u(CHECK_BOX), height: u(CHECK_BOX), borderRadius: '50%', background: BONE.css }}
          />
        </div>
      ))}
    </Shimmer>
  );
}

const centred: CSSProperties = {
  height: '100%',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};
/**
 * With `border-box` the divider counts towards the fixed height, so a row does not outgrow the
 * virtualizer's estimate.
 */
const rowStyle: CSSProperties = {
  boxSizing: 'border-box',
  height: u(ROW_HEIGHT),
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'space-between',
  gap: u(8),
  padding: `0 ${u(14)}`,
  borderBottom: `${u(0.5)} solid ${LINE.css}`,
};
/**
 * Keeps a long name on one line ending in an ellipsis; a wrapped name would not fit the fixed row
 * height.
 */
const rowText: CSSProperties = {
  minWidth: 0,
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
};
