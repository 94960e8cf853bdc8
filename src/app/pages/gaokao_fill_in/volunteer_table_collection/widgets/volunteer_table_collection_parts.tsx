import { add } from 'ionicons/icons';
import type { CSSProperties } from 'react';
import { AppBrandColor, Color } from '../../../../config/app_color';
import { MyTextStyle } from '../../../../config/my_text_style';
import { UnFastClickTap } from '../../../../shared/extensions/widget_extensions';
import { MyCupertinoButton } from '../../../../shared/widgets/my_cupertino_button';
import { SvgIcon } from '../../../../shared/widgets/svg_icon';
import { u } from '../../../../utils/my_screen';
import './volunteer_table_collection.css';

const TAP_INTERVAL_MS = 500;
const ACTION_TEXT = new Color(0xff333333);
const BUTTON_TEXT = new Color(0xffffffff);
const INACTIVE = new Color(0xffffcdb0);
const SKELETON = new Color(0xffeeeeee);
/** How long the delete button takes to change its look. */
const LOOK_CHANGE_MS = 150;

/** The list while its first page loads: three grey cards. */
export function VolunteerTableSkeleton() {
  return (
    <div className="volunteer-table-skeleton" aria-label="加载中" style={listStyle}>
      {[0, 1, 2].map((i) => (
        <div key={i} style={{ background: '#ffffff', borderRadius: u(8), padding: `${u(16)} ${u(16)}` }}>
          <div
            className="volunteer-table-skeleton-bar"
            style={{ ...barStyle, width: '45%', height: u(16) }}
          />
          <div
            className="volunteer-table-skeleton-bar"
            style={{ ...barStyle, width: '80%', marginTop: u(10) }}
          />
          <div
            className="volunteer-table-skeleton-bar"
            style={{ ...barStyle, width: '60%', marginTop: u(22) }}
          />
        </div>
      ))}
    </div>
  );
}

/** "管理" or "取消"; drawn faint and ignoring taps until the list has loaded. */
export function ManageAction({
  editing,
  enabled,
  onTap,
}: {
  editing: boolean;
  enabled: boolean;
  onTap: () => void;
}) {
  return (
    <UnFastClickTap onTap={enabled ? onTap : undefined} tapDuration={TAP_INTERVAL_MS}>
      <div
        className="volunteer-table-manage"
        data-enabled={enabled}
        style={{
          ...MyTextStyle.pfSC({ fontSize: 15, color: ACTION_TEXT.css }),
          padding: `0 ${u(16)}`,
          height: '100%',
          display: 'flex',
          alignItems: 'center',
          opacity: enabled ? 1 : 0.3,
          cursor: enabled ? 'pointer' : 'default',
        }}
      >
        {editing ? '取消' : '管理'}
      </div>
    </UnFastClickTap>
  );
}

/** The manage mode's leading text. */
export function SelectedCountText({ count }: { count: number }) {
  return (
    <span
      className="volunteer-table-selected-count"
      style={{ ...MyTextStyle.pfSC({ fontSize: 14, color: ACTION_TEXT.css }), whiteSpace: 'nowrap' }}
    >
      {`已选择${count}项`}
    </span>
  );
}

/** The bar under the list: "删除" in manage mode, else "新建志愿表". */
export function CollectionBottomBar({
  editing,
  canDelete,
  onDelete,
  onNewTable,
  safeArea,
}: {
  editing: boolean;
  canDelete: boolean;
  onDelete: () => void;
  onNewTable: () => void;
  /** Outside the home tab the bar sits on the screen's bottom edge. */
  safeArea: boolean;
}) {
  return (
    <div
      className="volunteer-table-bottom-bar"
      style={{
        flex: 'none',
        background: '#ffffff',
        padding: `${u(8)} ${u(16)}`,
        paddingBottom: safeArea ? `calc(${u(8)} + env(safe-area-inset-bottom, 0px))` : u(8),
      }}
    >
      {editing ? (
        <BarButton className="volunteer-table-delete" active={canDelete} onTap={onDelete} label="删除" />
      ) : (
        <BarButton className="volunteer-table-new" active onTap={onNewTable} label="新建志愿表" icon={add} />
      )}
    </div>
  );
}

function BarButton({
  className,
  active,
  onTap,
  label,
  icon,
}: {
  className: string;
  active: boolean;
  onTap: () => void;
  label: string;
  icon?: string;
}) {
  return (
    <UnFastClickTap onTap={onTap} tapDuration={TAP_INTERVAL_MS}>
      <MyCupertinoButton
        className={className}
        onPressed={() => undefined}
        style={{ display: 'block', width: '100%' }}
      >
        <div
          data-active={active}
          style={{
            height: u(44),
            borderRadius: u(22),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            gap: u(4),
            background: (active ? AppBrandColor : INACTIVE).css,
            transition: `background-color ${LOOK_CHANGE_MS}ms ease`,
          }}
        >
          {icon && <SvgIcon icon={icon} style={{ fontSize: u(20), color: BUTTON_TEXT.css }} />}
          <span style={MyTextStyle.pfSC({ fontSize: 16, fontWeight: 500, color: BUTTON_TEXT.css })}>
            {label}
          </span>
        </div>
      </MyCupertinoButton>
    </UnFastClickTap>
  );
}

/** The list's column of cards: the cards are 10 apart. */
export const listStyle: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  gap: u(10),
  padding: `${u(12)} ${u(12)}`,
};

const barStyle: CSSProperties = { height: u(12), borderRadius: u(4), background: SKELETON.css };
