/*
 * Shows one volunteer table on its own page: switchable display tabs, a name that can be changed,
 * tags, rows and action buttons. The default export checks the route's untyped arguments and hands
 * over to TablePage, which takes a controller shared by table id. Header and content read their
 * state from that controller, and its load command decides between spinner, failure and list. User
 * actions run through one handlers object, which passes them on to the controller, to dialogs or
 * to VolunteerTableHandler.
 */
import { IonSpinner } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, type CSSProperties, type ReactElement } from 'react';
import { Assets } from '../../../../gen/assets.gen';
import { Analytics } from '../../../analytics/analytics';
import { AppBrandColor, Color } from '../../../config/app_color';
import { MyTextStyle } from '../../../config/my_text_style';
import type { VolunteerMathItem } from '../../../models/volunteer_math/volunteer_math_info';
import { AppRouter } from '../../../router/app_router';
import { useRouteArguments } from '../../../router/route_context';
import { useKeepThroughSignIn } from '../../../router/sign_in_return';
import {
  isVolunteerTable,
  VOLUNTEER_TABLE_DETAILS_ROUTE,
  VolunteerTableAstrictStyle,
  type VolunteerTable,
} from '../../../shared/services/volunteer_table_utils';
import { UnFastClickTap } from '../../../shared/extensions/widget_extensions';
import { MyAlertDialog } from '../../../shared/widgets/dialogs/my_alert_dialog';
import { MyBackButton } from '../../../shared/widgets/my_back_button';
import { UIUtils } from '../../../shared/widgets/ui_utils';
import { CommandStatus } from '../../../utils/command';
import { mediumImpact } from '../../../utils/haptic_feedback';
import { u } from '../../../utils/my_screen';
import { useController } from '../../../utils/use_controller';
import { FailureWidget } from '../../tolva_volunteer/widgets/failure_widget';
import { commBackgroundScaffold } from '../components/comm_widgets';
import { VolunteerMathInfoResolver } from '../components/volunteer_math_info_resolver';
import { VolunteerNavTabContainer, VolunteerNavTabWidget } from '../components/tabs/volunteer_nav_tab';
import { VolunteerEditDialog } from '../volunteer_edit/volunteer_edit_dialog';
import { VolunteerTableController } from './volunteer_table_controller';
import { displayTypeLabel, VolunteerTableDisplayType } from './volunteer_table_display_type';
import { VolunteerTableHandler } from './volunteer_table_handler';
import { handleItemClicked } from './volunteer_table_row_tap';
import { openVolunteerSelectSheet } from '../volunteer_selected/volunteer_select_sheet';
import { VolunteerTableBottomBar, VolunteerTableEmptyCard } from './widgets/volunteer_table_bars';
import { VolunteerTableRows } from './widgets/volunteer_table_rows';

/** The page id of the table page. */
export const VOLUNTEER_TABLE_PAGE_ID = 'volunteer-table-page';
/**
 * Shown when the route arguments hold no usable table. A load that fails for a valid table shows
 * FailureWidget with a retry instead.
 */
export const TABLE_MISSING_TEXT = '志愿表数据获取失败';
const ANALYTICS_EVENT = 'volunteer_table';
/**
 * The array order is the order of the tabs in the app bar.
 */
const DISPLAY_TYPES = [VolunteerTableDisplayType.detailed, VolunteerTableDisplayType.tidy] as const;

const NAME = new Color(0xff1a1a1a);
const TAGS = new Color(0xff5f706a);

/**
 * Fields are unknown because whoever navigates here supplies them; the page checks each one before
 * use.
 */
interface TablePageArguments {
  table?: unknown;
  astrictStyle?: unknown;
  didCopy?: unknown;
}

/**
 * Fire and forget: the result is dropped, so logging never delays the action it records.
 */
const logAction = (action: string) => void Analytics.global.logEvent(ANALYTICS_EVENT, { action });

/** "/volunteerTable/details": one volunteer table, or a notice when the route names none. */
export default function VolunteerTablePage() {
  const args = useRouteArguments<TablePageArguments>();
  const table = isVolunteerTable(args?.table) ? args.table : undefined;
  if (!table) {
    return UIUtils.buildScaffold(
      <div style={missingStyle}>
        <span style={MyTextStyle.pfSC({ fontSize: 15, color: TAGS.css })}>{TABLE_MISSING_TEXT}</span>
      </div>,
      { id: VOLUNTEER_TABLE_PAGE_ID },
    );
  }
  // Only the exact overlay value locks the page. A missing or unrecognised value falls back to
  // list, which leaves it usable.
  const astrictStyle =
    args?.astrictStyle === VolunteerTableAstrictStyle.overlay
      ? VolunteerTableAstrictStyle.overlay
      : VolunteerTableAstrictStyle.list;
  // The typeof check proves only that this can be called, hence the cast; anything else counts as
  // no callback.
  const didCopy = typeof args?.didCopy === 'function' ? (args.didCopy as () => unknown) : undefined;
  return <TablePage table={table} astrictStyle={astrictStyle} didCopy={didCopy} />;
}

/**
 * Kept apart from the route component because that one returns early without a table. Here the
 * hooks run on every render in the same order, with a table certain to exist.
 */
const TablePage = observer(function TablePage({
  table,
  astrictStyle,
  didCopy,
}: {
  table: VolunteerTable;
  astrictStyle: VolunteerTableAstrictStyle;
  didCopy?: () => unknown;
}) {
  // Every view of one table id shares the controller registered under the id.
  const controller = useController(VolunteerTableController, {
    tag: VolunteerTableController.tagOf(table),
    create: () => new VolunteerTableController(table),
  });
  // A history table can't be renamed: the header drops the pencil and the tap area. The rows,
  // bottom bar and empty card get the same flag.
  const readOnly = table.isHistory;
  // Separate from readOnly: this switches off touches on the list and the bottom bar, while the
  // app bar and the name stay usable.
  const locked = astrictStyle === VolunteerTableAstrictStyle.overlay;
  // A quick sort refused for an ended sign-in: the new sign-in comes back here to sort again.
  useKeepThroughSignIn(() => controller.editCtrl?.lostSignIn === true);

  // Shared by the tabs and the opening effect, so opening the page logs a "details" action just as
  // a tap on that tab does.
  const switchType = (type: VolunteerTableDisplayType) => {
    controller.setDisplayType(type);
    logAction(type === VolunteerTableDisplayType.detailed ? 'details' : 'tidy');
  };
  // The page always opens on 详情版, also when the shared controller was left on 精简版.
  useEffect(() => {
    // The switch waits for the next frame, and the cleanup cancels it if the page goes away first,
    // so a page that is already gone neither changes the shared controller nor logs.
    const frame = requestAnimationFrame(() => switchType(VolunteerTableDisplayType.detailed));
    return () => cancelAnimationFrame(frame);
    // Once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const handlers = {
    nameEdit: async () => {
      mediumImpact();
      const name = controller.volunteerName ?? '';
      // The text field belongs to the shared controller and may still hold earlier input, so it is
      // set to the current name before the dialog opens.
      controller.renameTextCtrl.text = name;
      const typed = await AppRouter.dialog<string>(() =>
        MyAlertDialog.input(controller.renameTextCtrl, name, '重命名志愿表'),
      );
      // A cancelled dialog gives no string, and a blank name is dropped without a request.
      // Trimming serves only the test: " A " is passed on with its spaces.
      if (typeof typed === 'string' && typed.trim() !== '') await controller.rename(typed);
    },
    // The row tap decides what happens; opening the selection sheet is handed in as a callback.
    itemClicked: (row: VolunteerMathItem) =>
      handleItemClicked(controller, row, (args) => void openVolunteerSelectSheet(args)),
    add: () => {
      mediumImpact();
      logAction('add');
      // The tap is logged at once, but leads on only when the controller has loaded info.
      if (controller.loadedInfo) VolunteerTableHandler.handleAdd(table);
    },
    edit: async () => {
      logAction('edit');
      mediumImpact();
      const editCtrl = controller.editCtrl;
      // Without an edit controller the tap ends here, after the log entry and the haptic feedback.
      if (editCtrl) await AppRouter.to(<VolunteerEditDialog controller={editCtrl} />);
    },
    export: () => {
      logAction('export');
      mediumImpact();
      void controller.handleExport();
    },
    copy: async () => {
      mediumImpact();
      // No copy comes back after a cancel or a failure, and the user then stays on this table.
      const copy = await controller.handleCopy();
      if (!copy) return;
      didCopy?.();
      // The callback travels on with the new table, so copying the copy informs the same opener
      // again.
      void AppRouter.offAndToNamed(VOLUNTEER_TABLE_DETAILS_ROUTE, { arguments: { table: copy, didCopy } });
    },
  };

  const appBar = (
    <div className="volunteer-table-app-bar" style={appBarStyle}>
      <div
        style={{ position: 'absolute', left: u(8), top: 0, bottom: 0, display: 'flex', alignItems: 'center' }}
      >
        <MyBackButton />
      </div>
      <VolunteerNavTabContainer
        items={DISPLAY_TYPES.map((type) => (
          <UnFastClickTap
            key={type}
            onTap={() => {
              mediumImpact();
              switchType(type);
            }}
          >
            <span style={{ cursor: 'pointer' }}>
              <VolunteerNavTabWidget
                selected={controller.displayType === type}
                text={displayTypeLabel(type)}
              />
            </span>
          </UnFastClickTap>
        ))}
      />
    </div>
  );

  return commBackgroundScaffold(
    <div className="volunteer-table-body" style={pageStyle}>
      <TableHeader controller={controller} readOnly={readOnly} onNameEdit={() => void handlers.nameEdit()} />
      <div
        style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column', marginTop: u(16) }}
      >
        <TableContent
          controller={controller}
          readOnly={readOnly}
          locked={locked}
          onAdd={handlers.add}
          onItemTap={handlers.itemClicked}
          bottomBar={
            <VolunteerTableBottomBar
              readOnly={readOnly}
              onCopy={() => void handlers.copy()}
              onExport={handlers.export}
              onEdit={() => void handlers.edit()}
              onAdd={handlers.add}
            />
          }
        />
      </div>
    </div>,
    { id: VOLUNTEER_TABLE_PAGE_ID, appBar },
  );
});

const TableHeader = observer(function TableHeader({
  controller,
  readOnly,
  onNameEdit,
}: {
  controller: VolunteerTableController;
  readOnly: boolean;
  onNameEdit: () => void;
}) {
  // Tags appear only while the load command stands at completed, whereas the name is shown in
  // every state, with "--" until there is one.
  const info = controller.initCmd.status === CommandStatus.completed ? controller.loadedInfo : undefined;
  const tags = info ? new VolunteerMathInfoResolver(info).tags : [];
  const name = (
    <div className="volunteer-table-name-line" style={{ display: 'flex', alignItems: 'center', gap: u(6) }}>
      <span className="volunteer-table-name" style={nameStyle}>
        {controller.volunteerName ?? '--'}
      </span>
      {!readOnly && (
        <span className="volunteer-table-rename" style={{ flex: 'none', display: 'flex' }}>
          {Assets.img.edit.svg({ width: 16, height: 16 })}
        </span>
      )}
    </div>
  );
  // A thin rule goes before every tag except the first, so three tags get two rules.
  return (
    <div className="volunteer-table-header" style={{ padding: `${u(12)} ${u(16)} 0` }}>
      {readOnly ? name : <UnFastClickTap onTap={onNameEdit}>{name}</UnFastClickTap>}
      <div className="volunteer-table-tags" style={tagsStyle}>
        {tags.map((tag, i) => (
          <span key={i} style={{ display: 'flex', alignItems: 'center', gap: u(6) }}>
            {i > 0 && <span aria-hidden="true" style={tagRuleStyle} />}
            <span className="volunteer-table-tag">{tag}</span>
          </span>
        ))}
      </div>
    </div>
  );
});

/**
 * The bottom bar comes in as a ready element and is placed only beneath rows; the spinner, failure
 * and empty states leave it out.
 */
const TableContent = observer(function TableContent({
  controller,
  readOnly,
  locked,
  onAdd,
  onItemTap,
  bottomBar,
}: {
  controller: VolunteerTableController;
  readOnly: boolean;
  locked: boolean;
  onAdd: () => void;
  onItemTap: (row: VolunteerMathItem) => void;
  bottomBar: ReactElement;
}) {
  // Detached, meaning not started yet, counts as loading, so the first render shows the spinner
  // and not an empty table.
  const status = controller.initCmd.status;
  if (status === CommandStatus.detached || status === CommandStatus.running) {
    return (
      <div className="volunteer-table-loading" style={centredStyle}>
        <IonSpinner name="crescent" style={{ color: AppBrandColor.css }} />
      </div>
    );
  }
  if (status === CommandStatus.error) {
    // Retry runs the same load command whose status chose this branch.
    return (
      <div style={centredStyle}>
        <FailureWidget onRetry={() => void controller.initCmd.execute()} />
      </div>
    );
  }
  const info = controller.lastInfo;
  // Missing info and an empty list look the same to the user: a card that receives the add action.
  if (!info || info.list.length === 0) return <VolunteerTableEmptyCard readOnly={readOnly} onAdd={onAdd} />;
  // Children inherit pointer-events, so one style on each wrapper stops touches for everything
  // inside that doesn't set its own value.
  const lockStyle: CSSProperties | undefined = locked ? { pointerEvents: 'none' } : undefined;
  return (
    <>
      <div
        className="volunteer-table-list-area"
        data-locked={locked || undefined}
        style={{ ...listAreaStyle, ...lockStyle }}
      >
        <VolunteerTableRows
          controller={controller}
          info={info}
          readOnly={readOnly}
          locked={locked}
          onItemTap={onItemTap}
        />
      </div>
      <div style={lockStyle}>{bottomBar}</div>
    </>
  );
});

const pageStyle: CSSProperties = {
  height: '100%',
  display: 'flex',
  flexDirection: 'column',
};
/**
 * The relative position anchors the back button, which is placed absolutely and so takes no room;
 * the tabs stay centred on the full width.
 */
const appBarStyle: CSSProperties = {
  position: 'relative',
  marginTop: 'var(--ion-safe-area-top, 0px)',
  flex: 'none',
  height: u(44),
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};
/**
 * Without minWidth 0 a flex item won't shrink below its text, and a long name would overflow
 * instead of ending in an ellipsis.
 */
const nameStyle: CSSProperties = {
  ...MyTextStyle.pfSC({ fontSize: 20, fontWeight: 600, color: NAME.css }),
  minWidth: 0,
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
};
/**
 * The minimum height reserves one line while there are no tags, so a single line of them arriving
 * doesn't push the list down.
 */
const tagsStyle: CSSProperties = {
  ...MyTextStyle.pfSC({ fontSize: 13, color: TAGS.css }),
  marginTop: u(12),
  display: 'flex',
  flexWrap: 'wrap',
  alignItems: 'center',
  gap: u(6),
  minHeight: u(18),
};
const tagRuleStyle: CSSProperties = { width: u(1), height: u(10), background: TAGS.css, opacity: 0.4 };
/**
 * Growing to fill the space works only inside a flex parent, here the column around TableContent.
 */
const centredStyle: CSSProperties = {
  flex: '1 1 auto',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};
/**
 * minHeight 0 lets the list area shrink below its content, which keeps the bottom bar within the
 * page.
 */
const listAreaStyle: CSSProperties = { flex: '1 1 auto', minHeight: 0, position: 'relative' };
/**
 * Uses full height instead of flex growth because it is handed straight to the scaffold, without
 * the page's flex column around it.
 */
const missingStyle: CSSProperties = {
  height: '100%',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};
