/*
 * Lets the user edit the nickname in one text field, with cancel and save buttons at the bottom.
 * The typed text lives in a controller and the stored nickname in the shared account; the page
 * listens to both and redraws when either changes. Focus is tracked from the input's own events
 * and decides between the resting text and the hint, and the outline's colour. Saving goes through
 * nicknameToSave, which may refuse, then saveNickname, and closes the page only on success.
 */
import { useEffect, useRef, useState } from 'react';
import { Assets } from '../../../../gen/assets.gen';
import { AppBrandColor, Color } from '../../../config/app_color';
import { MyTextStyle } from '../../../config/my_text_style';
import { AppRouter } from '../../../router/app_router';
import { useAppRoute } from '../../../router/route_context';
import { AccountManager } from '../../../shared/services/auth/account_manager';
import { EdgeInsets } from '../../../shared/widgets/dialogs/edge_insets';
import { FeedbackTextField } from '../../../shared/widgets/feedback_text_field';
import { MyCupertinoButton } from '../../../shared/widgets/my_cupertino_button';
import { MySaveButton } from '../../../shared/widgets/my_save_button';
import { SimpleCard } from '../../../shared/widgets/simple_card';
import { InputFormatters, TextEditingController } from '../../../shared/widgets/text_editing_controller';
import { UIUtils } from '../../../shared/widgets/ui_utils';
import { useCustomValueNotifier } from '../../../utils/custom_value_notifier';
import { mediumImpact } from '../../../utils/haptic_feedback';
import { u } from '../../../utils/my_screen';
import { NICKNAME_MAX_LENGTH, nicknameHint, nicknameToSave, saveNickname } from './nick_name_logic';

/**
 * The outline after focus has left the input; while it has focus the brand colour is used.
 */
const OUTLINE = new Color(0xffdddddd);
const RESTING_TEXT = new Color(0xff666666);
const CANCEL_BACKGROUND = new Color(0xffebebeb);
const CANCEL_TEXT = new Color(0xff999999);
const SAVE_BACKGROUND = new Color(0xff222222);
const FIELD_HEIGHT = 48;
const BUTTON_HEIGHT = 46;
/**
 * Built once for the module, so the field gets the same array on each render.
 */
const formatters = [InputFormatters.lengthLimit(NICKNAME_MAX_LENGTH)];

/** "/setting/nickname": "昵称". */
export function NickNamePage() {
  // Kept to recognise this page's own route again after the save has been awaited.
  const route = useAppRoute();
  // The initialiser runs once, so the typed text survives the redraws.
  const [controller] = useState(() => new TextEditingController());
  const typed = useCustomValueNotifier(controller).text;
  // Listening to the account makes the hint follow a nickname that changes while the page is open.
  const user = useCustomValueNotifier(AccountManager.shared);
  const inputRef = useRef<HTMLInputElement>(null);
  const [hasFocus, setHasFocus] = useState(false);
  // The outline shows only once the input has been focused, until the next save or cancel.
  const [focusedOnce, setFocusedOnce] = useState(false);

  // Runs once after the first render, when the ref is filled. The listeners stay on that element,
  // so the field must keep the same input for as long as the page is mounted.
  useEffect(() => {
    const input = inputRef.current;
    if (!input) return;
    const onFocus = () => {
      setHasFocus(true);
      setFocusedOnce(true);
    };
    const onBlur = () => setHasFocus(false);
    input.addEventListener('focus', onFocus);
    input.addEventListener('blur', onBlur);
    return () => {
      input.removeEventListener('focus', onFocus);
      input.removeEventListener('blur', onBlur);
    };
  }, []);

  const hint = nicknameHint(user);

  const doSave = async () => {
    mediumImpact();
    // Blurring ends editing before the request, so the resting text shows what is being saved.
    inputRef.current?.blur();
    // Read from the controller at the press, not from the typed value of some earlier render.
    const nick = nicknameToSave(controller.text);
    // Blank input or nobody signed in: nothing is sent, and the typed text and outline stay as
    // they are.
    if (nick === undefined) return;
    // Done before the await, so the outline is dropped even if the save then fails; the typed text
    // stays for another try.
    setFocusedOnce(false);
    // The page closes only while it is still the one on top.
    if ((await saveNickname(nick)) && AppRouter.current === route) AppRouter.back();
  };

  // Empties the field but stays on the page. The blur event only clears hasFocus, so focusedOnce
  // has to be reset here or the grey outline would remain.
  const doCancel = () => {
    mediumImpact();
    controller.clear();
    inputRef.current?.blur();
    setFocusedOnce(false);
  };

  // Takes the place of the hint while the input is not focused: typed text if there is some, else
  // the stored nickname. It lies over part of the field, so a click on it passes the focus to the
  // input.
  const resting = hasFocus ? undefined : (
    <span
      className="nick-name-resting"
      onClick={() => inputRef.current?.focus()}
      style={{
        flex: '0 1 auto',
        minWidth: 0,
        maxWidth: '70%',
        display: 'flex',
        alignItems: 'center',
        gap: u(4),
        paddingRight: u(12),
        cursor: 'text',
      }}
    >
      <span
        style={{
          minWidth: 0,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          ...MyTextStyle.pfSC({ fontSize: 14, color: RESTING_TEXT.css }),
        }}
      >
        {typed !== '' ? typed : hint}
      </span>
      {Assets.img.edit.svg({ width: 16, height: 16 })}
    </span>
  );

  // The column is at least as tall as its container, and the automatic top margin on the button
  // block pushes it to the bottom. The border has three states: none before the first focus, brand
  // colour while focused, grey afterwards.
  const body = (
    <div style={{ minHeight: '100%', display: 'flex', flexDirection: 'column', boxSizing: 'border-box' }}>
      <div style={{ padding: u(12) }}>
        <SimpleCard padding={EdgeInsets.all(12)}>
          <FeedbackTextField
            controller={controller}
            inputRef={inputRef}
            height={FIELD_HEIGHT}
            hintText={hasFocus ? hint : undefined}
            inputFormatters={formatters}
            suffix={resting}
            borderColor={focusedOnce ? (hasFocus ? AppBrandColor : OUTLINE) : undefined}
          />
        </SimpleCard>
      </div>
      <div
        style={{
          marginTop: 'auto',
          display: 'flex',
          flexDirection: 'column',
          gap: u(12),
          padding: `${u(12)} ${u(16)} calc(${u(16)} + env(safe-area-inset-bottom, 0px))`,
        }}
      >
        <MyCupertinoButton
          className="nick-name-cancel"
          onPressed={doCancel}
          style={{ display: 'block', width: '100%' }}
        >
          <div
            style={{
              height: u(BUTTON_HEIGHT),
              borderRadius: u(BUTTON_HEIGHT / 2),
              background: CANCEL_BACKGROUND.css,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              ...MyTextStyle.pfSC({ fontSize: 18, color: CANCEL_TEXT.css }),
            }}
          >
            取消
          </div>
        </MyCupertinoButton>
        <div className="nick-name-save">
          <MySaveButton
            text="保存"
            enabled
            height={BUTTON_HEIGHT}
            decoration={{ background: SAVE_BACKGROUND.css, borderRadius: u(BUTTON_HEIGHT / 2) }}
            onPressed={() => void doSave()}
          />
        </div>
      </div>
    </div>
  );

  return UIUtils.buildScaffold(body, { id: 'nick-name-page', title: '昵称' });
}

export default NickNamePage;
