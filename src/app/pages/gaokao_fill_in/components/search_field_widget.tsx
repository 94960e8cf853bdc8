import type { IObservableValue } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { KeyboardEvent, ReactNode } from 'react';
import { Assets } from '../../../../gen/assets.gen';
import { AppBrandColor, Color } from '../../../config/app_color';
import { bareInputStyle } from '../../../shared/widgets/widget_text';
import { QueryStatus } from '../../../models/query_status';
import { TextEditingValueExtension } from '../../../shared/extensions/text_extensions';
import {
  useTextInputBinding,
  type TextEditingController,
} from '../../../shared/widgets/text_editing_controller';
import { MyCupertinoButton } from '../../../shared/widgets/my_cupertino_button';
import { u } from '../../../utils/my_screen';
import { FailureWidget } from '../../tolva_volunteer/widgets/failure_widget';
import './search_field_widget.css';

const WHITE = new Color(0xffffffff);
const BOX_GREY = new Color(0xfff5f6f8);
const TEXT_DARK = new Color(0xff1a1a1a);

const BAND_HEIGHT = 56;
const BOX_HEIGHT = 46;
const EDGE = 12;
const SEARCH_ICON = 16;
const CLEAR_ICON = 20;
const ICON_SLIDE_MS = 150;
const SPINNER_SIZE = 20;

export interface SearchFieldWidgetProps {
  /** Owned by the page that shows the field. */
  controller: TextEditingController;
  hintText: string;
  /** The keyboard's search key; receives the field's text. */
  onSubmitted?: (text: string) => void;
}

/** The search band of the search pages: a grey box with the search icon, the field and the clear icon. */
export function SearchFieldWidget({ controller, hintText, onSubmitted }: SearchFieldWidgetProps) {
  const binding = useTextInputBinding(controller);
  // Pinyin still being composed is not text yet: the icons follow only what is committed.
  const hasText = TextEditingValueExtension.noComposingText(controller.value) !== '';

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    // The Enter that ends a composition only commits it.
    if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    event.preventDefault();
    onSubmitted?.(controller.text);
  };

  return (
    <div
      className="search-field-widget"
      style={{
        boxSizing: 'border-box',
        width: '100%',
        height: u(BAND_HEIGHT),
        background: WHITE.css,
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <div
        className="search-field-box"
        style={{
          flex: '1 1 auto',
          minWidth: 0,
          height: u(BOX_HEIGHT),
          borderRadius: u(15),
          background: BOX_GREY.css,
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <div
          className="search-field-leading"
          data-icon={hasText ? 'false' : 'true'}
          style={{
            flex: 'none',
            width: u(hasText ? EDGE : EDGE + SEARCH_ICON),
            height: u(SEARCH_ICON),
            overflow: 'hidden',
            display: 'flex',
            justifyContent: 'flex-end',
            transition: `width ${ICON_SLIDE_MS}ms ease`,
          }}
        >
          {!hasText && (
            <span className="search-field-icon" style={{ flex: 'none', display: 'flex' }}>
              {Assets.img.search.image({ width: SEARCH_ICON, height: SEARCH_ICON })}
            </span>
          )}
        </div>
        <input
          type="text"
          className="search-field-input"
          enterKeyHint="search"
          autoComplete="off"
          autoFocus
          placeholder={hintText}
          {...binding}
          onKeyDown={onKeyDown}
          style={bareInputStyle(TEXT_DARK.css)}
        />
        {hasText && (
          // Keeps the focus (and the keyboard) in the field when the icon is tapped.
          <span
            style={{ display: 'flex', flex: 'none', marginRight: u(EDGE) }}
            onMouseDown={(e) => e.preventDefault()}
          >
            <MyCupertinoButton
              className="search-field-clear"
              aria-label="清除"
              onPressed={() => controller.clear()}
              style={{ display: 'flex', width: u(CLEAR_ICON), height: u(CLEAR_ICON) }}
            >
              {Assets.img.closeCircleFill.svg({ width: CLEAR_ICON, height: CLEAR_ICON })}
            </MyCupertinoButton>
          </span>
        )}
      </div>
    </div>
  );
}

/** The spinner shown while a query runs: 20 across in the brand colour, centred. */
export function QueryLoadingView() {
  return (
    <div className="query-status-loading" style={centred}>
      <svg
        role="progressbar"
        viewBox="0 0 48 48"
        style={{ width: u(SPINNER_SIZE), height: u(SPINNER_SIZE), display: 'block' }}
      >
        <circle
          cx="24"
          cy="24"
          r="20"
          fill="none"
          stroke={AppBrandColor.css}
          strokeWidth="4"
          strokeLinecap="round"
          strokeDasharray="80 200"
        >
          <animateTransform
            attributeName="transform"
            type="rotate"
            from="0 24 24"
            to="360 24 24"
            dur="1s"
            repeatCount="indefinite"
          />
        </circle>
      </svg>
    </div>
  );
}

const centred = {
  width: '100%',
  height: '100%',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
} as const;

/** Where the builder reads the status: a box, or any observable read. */
export type QueryStatusSource = IObservableValue<QueryStatus> | (() => QueryStatus);

export interface QueryStatusBuilderProps {
  status: QueryStatusSource;
  /** The loaded content. */
  builder: () => ReactNode;
  /** The failure view's "重试". */
  onRetry: () => void;
  /** Replaces the spinner; given the default spinner, nothing (null or undefined) keeps it. */
  loadingBuilder?: (defaultView: ReactNode) => ReactNode;
}

function readStatus(status: QueryStatusSource): QueryStatus {
  return typeof status === 'function' ? status() : status.get();
}

/** Follows a query's status: the spinner while it has not finished, "重试" on failure, else the content. */
export const QueryStatusBuilder = observer(function QueryStatusBuilder({
  status,
  builder,
  onRetry,
  loadingBuilder,
}: QueryStatusBuilderProps) {
  switch (readStatus(status)) {
    case QueryStatus.success:
      return <>{builder()}</>;
    case QueryStatus.fail:
      return (
        <div className="query-status-fail" style={centred}>
          <div style={{ width: '100%' }}>
            <FailureWidget onRetry={onRetry} />
          </div>
        </div>
      );
    case QueryStatus.none:
    case QueryStatus.doing: {
      const fallback = <QueryLoadingView />;
      return <>{loadingBuilder?.(fallback) ?? fallback}</>;
    }
  }
});
