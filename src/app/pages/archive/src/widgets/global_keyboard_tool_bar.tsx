import { useEffect, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { Color } from '../../../../config/app_color';
import { AppKeyboard } from '../../../../../platform/keyboard/keyboard';
import { MyCupertinoButton } from '../../../../shared/widgets/my_cupertino_button';
import { u } from '../../../../utils/my_screen';
import { AppColor, MyTextStyle } from '../core/archive_style';

const BAR_HEIGHT = 40;
const BAR_BACKGROUND = new Color(0xfff2f2f2);

/** While the keyboard shows, a "完成" bar sits on it; "完成" takes the focus from the field. */
export function GlobalKeyboardToolBar({ children }: { children: ReactNode }) {
  // The bar's place: the keyboard's height while shown, null while hidden.
  const [keyboardTop, setKeyboardTop] = useState<number | null>(null);
  useEffect(() => {
    let live = true;
    const port = AppKeyboard.port;
    const stop = port.subscribe((visible) => {
      // A change that comes after the page has left is dropped.
      if (live) setKeyboardTop(visible ? port.height : null);
    });
    return () => {
      live = false;
      stop();
    };
  }, []);
  return (
    <>
      {children}
      {keyboardTop !== null &&
        createPortal(
          <div
            className="global-keyboard-tool-bar"
            style={{
              position: 'fixed',
              left: 0,
              right: 0,
              bottom: `${keyboardTop}px`,
              height: u(BAR_HEIGHT),
              zIndex: 30000,
              background: BAR_BACKGROUND.css,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'flex-end',
            }}
            // Pressing the bar must not take the focus before "完成" does.
            onMouseDown={(event) => event.preventDefault()}
          >
            <MyCupertinoButton
              className="global-keyboard-done"
              onPressed={() => {
                if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
              }}
              style={{ height: '100%', padding: `0 ${u(16)}` }}
            >
              <span style={MyTextStyle({ color: AppColor, fontSize: 16, fontWeight: 500 })}>完成</span>
            </MyCupertinoButton>
          </div>,
          document.body,
        )}
    </>
  );
}
