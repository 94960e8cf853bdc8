/*
 * Draws the two bars over a result list: a name field with a button for the category sheet, and a
 * row of chips for the filters in force. Neither bar holds filter state. The text lives in the
 * controller that is passed in, the chips come from `tags`, and taps are reported through
 * callbacks, so the owner must update its data for a bar to change.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { Assets } from '../../../../gen/assets.gen';
import { Color } from '../../../config/app_color';
import { MyTextStyle } from '../../../config/my_text_style';
import { SheetCloseCross } from '../../../shared/widgets/dialogs/my_bottom_sheet';
import { MyCupertinoButton } from '../../../shared/widgets/my_cupertino_button';
import {
  useTextInputBinding,
  type TextEditingController,
} from '../../../shared/widgets/text_editing_controller';
import { bareInputStyle } from '../../../shared/widgets/widget_text';
import { u } from '../../../utils/my_screen';
import type { _SelectedTag } from '../school_accept_rate_major_logic';

export const NAME_HINT = '请输入专业名称';

const WHITE = new Color(0xffffffff);
const TEXT = new Color(0xff333333);
const LABEL = new Color(0xff666666);
const ORANGE = new Color(0xffff7d2e);
const CHIP = new Color(0xfffff1e8);

/**
 * The corner radius below is derived from this height: 36 / 2 = 18 gives fully round ends, and
 * they stay round if the height is changed.
 */
const FIELD_HEIGHT = 36;
const SEARCH_ICON = 16;
const CLEAR_ICON = 18;

/** The name field and, at its right, "专业类别" that opens the category sheet. */
export function AcceptRateSearchBar({
  controller,
  onCategories,
}: {
  controller: TextEditingController;
  onCategories: () => void;
}) {
  // Connects the input to the controller, so text set from outside shows in the field as well.
  // `binding.value` also decides whether the clear icon is there: it appears with the first
  // character and goes once `controller.clear()` has emptied the text.
  const binding = useTextInputBinding(controller);
  return (
    <div className="accept-rate-search-bar" style={barStyle}>
      <div style={fieldStyle}>
        <span style={{ display: 'flex', flex: 'none' }}>
          {Assets.img.search.image({ width: SEARCH_ICON, height: SEARCH_ICON })}
        </span>
        <input
          type="text"
          className="accept-rate-search-input"
          enterKeyHint="search"
          autoComplete="off"
          placeholder={NAME_HINT}
          {...binding}
          style={bareInputStyle(TEXT.css)}
        />
        {binding.value !== '' && (
          // Keeps the focus (and the keyboard) in the field when the icon is tapped.
          <span style={{ display: 'flex', flex: 'none' }} onMouseDown={(e) => e.preventDefault()}>
            <MyCupertinoButton
              className="accept-rate-search-clear"
              aria-label="清除"
              onPressed={() => controller.clear()}
              style={{ display: 'flex', width: u(CLEAR_ICON), height: u(CLEAR_ICON) }}
            >
              {Assets.img.closeCircleFill.svg({ width: CLEAR_ICON, height: CLEAR_ICON })}
            </MyCupertinoButton>
          </span>
        )}
      </div>
      <MyCupertinoButton
        className="accept-rate-category-button"
        onPressed={onCategories}
        style={categoryStyle}
      >
        <span style={MyTextStyle.pfSC({ fontSize: 14, color: TEXT.css })}>专业类别</span>
        {Assets.img.arrowDown.image({ width: 12, height: 12 })}
      </MyCupertinoButton>
    </div>
  );
}

/** "已选：", the chips in a row that scrolls sideways, and "重置". */
export const AcceptRateSelectedBar = observer(function AcceptRateSelectedBar({
  tags,
  onRemove,
  onReset,
}: {
  /**
   * The chips' keys start with the kind of tag, because ids alone may coincide: a whole category
   * 10 gives "w:10:…" and a single one with the same id "s:10:…". `isKeyword` is tested first, so
   * a keyword tag gets "k" whatever its other flag says.
   */
  tags: readonly _SelectedTag[];
  /**
   * Receives the whole tag and not just its id, so the owner can tell which kind of filter has to
   * go.
   */
  onRemove: (tag: _SelectedTag) => void;
  onReset: () => void;
}) {
  return (
    <div className="accept-rate-selected-bar" style={selectedBarStyle}>
      <span style={{ flex: 'none', ...MyTextStyle.pfSC({ fontSize: 13, color: LABEL.css }) }}>已选：</span>
      <div style={chipsStyle}>
        {tags.map((tag) => (
          <span
            key={`${tag.isKeyword ? 'k' : tag.isWholeCategory ? 'w' : 's'}:${tag.id}:${tag.label}`}
            className="accept-rate-tag"
            style={chipStyle}
          >
            <span className="accept-rate-tag-label">{tag.label}</span>
            <MyCupertinoButton
              className="accept-rate-tag-remove"
              aria-label="移除"
              onPressed={() => onRemove(tag)}
              style={{ display: 'flex', padding: u(2) }}
            >
              <SheetCloseCross size={12} color={ORANGE.css} />
            </MyCupertinoButton>
          </span>
        ))}
      </div>
      <MyCupertinoButton className="accept-rate-reset" onPressed={onReset} style={resetStyle}>
        重置
      </MyCupertinoButton>
    </div>
  );
});

const barStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  gap: u(12),
  padding: `${u(6)} ${u(12)}`,
};
/**
 * `minWidth: 0` lets the field give way on narrow screens, so the category button beside it keeps
 * its full size. With border-box the height of 36 stays the outer height.
 */
const fieldStyle: CSSProperties = {
  flex: '1 1 auto',
  minWidth: 0,
  height: u(FIELD_HEIGHT),
  boxSizing: 'border-box',
  padding: `0 ${u(12)}`,
  borderRadius: u(FIELD_HEIGHT / 2),
  background: WHITE.css,
  display: 'flex',
  alignItems: 'center',
};
/**
 * `flex: 'none'` keeps the label and its arrow from being squeezed by the field.
 */
const categoryStyle: CSSProperties = { flex: 'none', display: 'flex', alignItems: 'center', gap: u(4) };
const selectedBarStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  gap: u(8),
  padding: `${u(4)} ${u(12)}`,
};
/**
 * Takes the width left between the label and "重置". `minWidth: 0` is what makes the scrolling work:
 * without it the row would grow with its chips and push "重置" off the edge. The scrollbar is
 * hidden, and the row can still be scrolled.
 */
const chipsStyle: CSSProperties = {
  flex: '1 1 auto',
  minWidth: 0,
  display: 'flex',
  gap: u(8),
  overflowX: 'auto',
  scrollbarWidth: 'none',
};
/**
 * Chips neither shrink nor wrap, so many filters make the row longer instead of cutting their
 * labels. The right padding is smaller than the left (6 against 10) because the cross brings 2
 * units of its own.
 */
const chipStyle: CSSProperties = {
  flex: 'none',
  display: 'flex',
  alignItems: 'center',
  gap: u(2),
  padding: `${u(4)} ${u(6)} ${u(4)} ${u(10)}`,
  borderRadius: u(14),
  background: CHIP.css,
  whiteSpace: 'nowrap',
  ...MyTextStyle.pfSC({ fontSize: 12, color: ORANGE.css }),
};
/**
 * Stays outside the scrolling row and does not shrink, so it remains reachable however many chips
 * there are.
 */
const resetStyle: CSSProperties = {
  flex: 'none',
  ...MyTextStyle.pfSC({ fontSize: 13, fontWeight: 500, color: ORANGE.css }),
};
