/*
 * Shows the batches a user can choose from and closes the sheet with the chosen one. Mounting the
 * dialog starts the load command; a shimmer, the failure message or the loaded list follows from
 * its state. Tabs and tiles write to one shared state object through its actions, and the
 * observing components redraw from it. The state keeps the batch type rather than the batch
 * itself, so a preselected type can be set before the list arrives. Confirming looks that type up
 * among the offered batches of both tabs, so switching tabs doesn't lose the choice.
 */
import { makeObservable, observable, action } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type CSSProperties } from 'react';
import { AppBrandColor, Color } from '../../../../config/app_color';
import { MyTextStyle } from '../../../../config/my_text_style';
import {
  VolunteerBatchModel,
  VolunteerYearBatchList,
} from '../../../../models/volunteer/volunteer_batch_model';
import { API } from '../../../../network/api/api';
import { VolunteerAPIService } from '../../../../network/api/api_volunteer';
import { isJsonMap } from '../../../../network/response/api_resp';
import { AppRouter } from '../../../../router/app_router';
import { MyCupertinoButton } from '../../../../shared/widgets/my_cupertino_button';
import { Shimmer } from '../../../../shared/widgets/shimmer';
import { Command0 } from '../../../../utils/command';
import { u } from '../../../../utils/my_screen';
import { CommandFuture, ErrorResult, OkResult, type Result } from '../../../../utils/result';
import { AppException } from '../../../archive/src/core/app_exception';
import { ArchiveFailureWidget } from '../../../archive/src/widgets/archive_state_views';

/** The "type" of an advance batch, listed under "提前批". */
export const ADVANCE_BATCH_TYPE = 3;
/** Batches with this "is_art" are never offered. */
const HIDDEN_ART = 2;
/**
 * Takes the place of a missing batch type. No tile is marked and the sheet closes with nothing,
 * provided that no batch carries the type -1.
 */
const NO_BATCH_TYPE = -1;
/**
 * Types alternate between advance and ordinary, so eight placeholders give four tiles to each tab.
 */
const PLACEHOLDER_COUNT = 8;

/**
 * The position is the tab index: `BatchPickerReady` takes index 1 as the advance tab, so the order
 * here must match that check.
 */
export const BATCH_TAB_TITLES = ['普通批', '提前批'] as const;

const TAB_BAR = new Color(0xfff5f5f5);
const TAB_IDLE = new Color(0xff999999);
const TITLE = new Color(0xff222222);
const LINE = new Color(0xff666666);
const DESCRIPTION = new Color(0xffaaaaaa);
const BORDER = new Color(0xffeeeeee);
const IDLE_FILL = new Color(0xfff7f7f7);
const WHITE = new Color(0xffffffff);

/** The batches offered for the choice: the chosen list in server order, without the hidden art ones. */
export function getBatchItemList(
  list: VolunteerYearBatchList,
  useMakeBatchList: boolean,
): VolunteerBatchModel[] {
  // An empty chosen list stays empty instead of falling back to the other one. Both the view and
  // `choice` go through this filter, so a batch that isn't shown can't be returned either.
  return (useMakeBatchList ? list.makeBatchList : list.batchList).filter(
    (batch) => batch.isArt !== HIDDEN_ART,
  );
}

/** "批次线：" with the score and the rank, "-" for a rank that is not above 0. */
export function batchLineText(batch: VolunteerBatchModel): string {
  // A score of 463 with rank 12000 gives "批次线：463分/12000位"; a score of 185 with rank 0 gives
  // "批次线：185分/-位".
  return `批次线：${batch.score}分/${batch.ranks > 0 ? batch.ranks : '-'}位`;
}

// Shown while loading so that both tabs and a few tiles take their place.
const placeholderList = (): VolunteerYearBatchList =>
  VolunteerYearBatchList.fromJson({
    list: Array.from({ length: PLACEHOLDER_COUNT }, (_, i) => ({
      type: i % 2 === 0 ? ADVANCE_BATCH_TYPE : 1,
    })),
  });

// The reader builds a list even from a failed answer or one without "data": neither may pass
// for an empty choice.
async function loadBatchList(service: VolunteerAPIService): Promise<Result<VolunteerYearBatchList>> {
  return CommandFuture.thenData(
    service.batchList().then((resp) => {
      // Throwing inside the chain carries the server's message to the error view. A code that is 0
      // or not a number becomes null, while "500" becomes 500.
      if (!resp.success) throw AppException.custom(Number(resp.code) || null, resp.msg);
      // The check looks at the raw JSON, because the parsed list exists in either case. Undefined
      // data is then reported as a failure instead of an empty list.
      return isJsonMap(resp.json?.data) ? resp : { data: undefined };
    }),
  );
}

/** What the sheet holds: the shown tab, the chosen batch type and the load. */
export class BatchPickerDialogState {
  /**
   * Starts on the ordinary tab, even when the preselected batch is an advance one.
   */
  selectedTabIndex = 0;
  /**
   * Batches that share a type are all marked as chosen together, since tiles compare their type
   * with this value.
   */
  selectedBatchType: number;
  readonly loadCMD: Command0<VolunteerYearBatchList>;

  constructor(
    batchType: number | undefined,
    readonly useMakeBatchList: boolean,
    api: API = new API(),
  ) {
    this.selectedBatchType = batchType ?? NO_BATCH_TYPE;
    const service = new VolunteerAPIService(api);
    this.loadCMD = new Command0(() => loadBatchList(service));
    // Runs after `selectedBatchType` is set, so the observable starts with the caller's choice.
    // Changes go through the two actions, as MobX expects for observed state.
    makeObservable(this, {
      selectedTabIndex: observable,
      selectedBatchType: observable,
      selectTab: action,
      selectBatch: action,
    });
  }

  selectTab(index: number): void {
    this.selectedTabIndex = index;
  }

  selectBatch(batch: VolunteerBatchModel): void {
    this.selectedBatchType = batch.batchType;
  }

  /** The first offered batch, of either tab, of the chosen type; none before a loaded list. */
  get choice(): VolunteerBatchModel | undefined {
    // While loading or after a failure there is no `OkResult`, so the search runs over an empty
    // array and gives undefined. Of two batches with type 11, the one earlier in server order is
    // returned.
    const result = this.loadCMD.result;
    const offered = result instanceof OkResult ? getBatchItemList(result.value, this.useMakeBatchList) : [];
    return offered.find((batch) => batch.batchType === this.selectedBatchType);
  }
}

/** The content of the "选择批次" sheet; closes it with the chosen `VolunteerBatchModel` or nothing. */
export const BatchPickerDialog = observer(function BatchPickerDialog({
  batchType,
  useMakeBatchList,
  api,
}: {
  batchType?: number;
  useMakeBatchList: boolean;
  api?: API;
}) {
  // The initializer runs for the first render alone, so a later change of `batchType` or `api`
  // doesn't reset the user's choice.
  const [state] = useState(() => new BatchPickerDialogState(batchType, useMakeBatchList, api));
  // The state object stays the same between renders, so the load starts on mount and isn't
  // repeated on redraws. Its outcome is read from the command, which is why the promise is
  // dropped.
  useEffect(() => {
    void state.loadCMD.execute();
  }, [state]);

  const command = state.loadCMD;
  // The loading view is the real layout filled with placeholder batches. The flag is false here
  // whatever the caller passed, because the placeholders are put in `list` and the make list would
  // be empty.
  if (command.running) {
    return (
      <Shimmer style={contentStyle}>
        <BatchPickerReady state={state} batches={getBatchItemList(placeholderList(), false)} />
      </Shimmer>
    );
  }
  const result = command.result;
  if (result instanceof ErrorResult) {
    return (
      <div style={{ padding: `${u(32)} ${u(16)}` }}>
        {/* The message alone: a plain failure would be printed with its type's name. */}
        <ArchiveFailureWidget error={result.error.message} />
      </div>
    );
  }
  // Covers the render before the effect has started the load, when the command is not running and
  // has no result yet.
  if (!result) return null;
  return (
    <div style={contentStyle}>
      <BatchPickerReady state={state} batches={getBatchItemList(result.value, useMakeBatchList)} />
    </div>
  );
});

/**
 * Observes the tab and the chosen type itself, so a tap redraws this part without the dialog
 * around it.
 */
const BatchPickerReady = observer(function BatchPickerReady({
  state,
  batches,
}: {
  state: BatchPickerDialogState;
  batches: readonly VolunteerBatchModel[];
}) {
  // Looks at all offered batches rather than the shown ones; otherwise the tabs would vanish as
  // soon as the ordinary tab was in view.
  const hasTabs = batches.some((batch) => batch.type === ADVANCE_BATCH_TYPE);
  // Without tabs this is false whatever the index, so the ordinary batches can't end up hidden
  // behind a tab that isn't there.
  const advance = hasTabs && state.selectedTabIndex === 1;
  // Keeps the batches whose side matches the tab: type 3 on the advance tab, any other type on the
  // ordinary one. For types 1, 2, 3 the ordinary tab shows the first two.
  const shown = batches.filter((batch) => (batch.type === ADVANCE_BATCH_TYPE) === advance);
  return (
    <>
      {hasTabs && <BatchTabs state={state} />}
      <div
        className="batch-picker-list"
        style={{
          flex: '0 1 auto',
          minHeight: 0,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          gap: u(8),
          marginTop: hasTabs ? u(16) : 0,
        }}
      >
        {shown.map((batch, i) => (
          <BatchTile
            key={i}
            batch={batch}
            chosen={batch.batchType === state.selectedBatchType}
            onTap={() => state.selectBatch(batch)}
          />
        ))}
      </div>
      <MyCupertinoButton
        className="batch-picker-confirm"
        onPressed={() => AppRouter.back(state.choice)}
        style={{
          flex: 'none',
          marginTop: u(16),
          height: u(44),
          borderRadius: u(12),
          background: AppBrandColor.css,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          ...MyTextStyle.pfSCSemibold({ fontSize: 15, color: WHITE.css }),
        }}
      >
        确定
      </MyCupertinoButton>
    </>
  );
});

const BatchTabs = observer(function BatchTabs({ state }: { state: BatchPickerDialogState }) {
  return (
    <div
      role="tablist"
      style={{
        flex: 'none',
        display: 'flex',
        padding: u(3),
        borderRadius: u(8),
        background: TAB_BAR.css,
      }}
    >
      {BATCH_TAB_TITLES.map((title, index) => {
        const selected = state.selectedTabIndex === index;
        return (
          <button
            key={title}
            type="button"
            role="tab"
            aria-selected={selected}
            onClick={() => state.selectTab(index)}
            style={{
              ...plainButton,
              flex: '1 1 0',
              height: u(34),
              borderRadius: u(6),
              background: selected ? WHITE.css : 'transparent',
              ...MyTextStyle.pfSCSemibold({
                fontSize: selected ? 16 : 14,
                color: (selected ? AppBrandColor : TAB_IDLE).css,
              }),
            }}
          >
            {title}
          </button>
        );
      })}
    </div>
  );
});

/**
 * Holds no state of its own: the parent works out `chosen` on each redraw, so the mark follows the
 * shared state.
 */
function BatchTile({
  batch,
  chosen,
  onTap,
}: {
  batch: VolunteerBatchModel;
  chosen: boolean;
  onTap: () => void;
}) {
  const fill = chosen ? AppBrandColor.lightBgDisabled : IDLE_FILL;
  return (
    <button
      type="button"
      className="batch-picker-tile"
      aria-pressed={chosen}
      onClick={onTap}
      style={{
        ...plainButton,
        flex: 'none',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        gap: u(6),
        padding: `${u(14)} ${u(16)}`,
        borderRadius: u(16),
        border: `${u(1)} solid ${(chosen ? AppBrandColor : BORDER).css}`,
        background: `linear-gradient(to right, ${fill.css}, ${WHITE.css})`,
        textAlign: 'left',
      }}
    >
      <span style={MyTextStyle.pfSCSemibold({ fontSize: 16, color: TITLE.css })}>{batch.batchName}</span>
      <span style={MyTextStyle.pfSC({ fontSize: 13, color: LINE.css })}>{batchLineText(batch)}</span>
      {batch.description !== '' && (
        <span style={{ ...MyTextStyle.pfSC({ fontSize: 12, color: DESCRIPTION.css }), lineHeight: 1.4 }}>
          {batch.description}
        </span>
      )}
    </button>
  );
}

/**
 * The column may shrink below its content because of `minHeight: 0`. The list inside then scrolls,
 * while the tabs and the confirm button keep their height.
 */
const contentStyle: CSSProperties = {
  flex: '0 1 auto',
  minHeight: 0,
  display: 'flex',
  flexDirection: 'column',
  padding: `${u(4)} ${u(16)} ${u(16)}`,
};

/**
 * Spread this first in a style: tiles set their own border and padding after it, and a later
 * spread would wipe those out.
 */
const plainButton: CSSProperties = {
  appearance: 'none',
  border: 'none',
  margin: 0,
  padding: 0,
  cursor: 'pointer',
  WebkitTapHighlightColor: 'transparent',
};
