import { IonIcon } from '@ionic/react';
import { add, checkmarkCircle } from 'ionicons/icons';
import type { JSX } from 'react';
import { AppBrandColor, Color } from '../../config/app_color';
import { MyTextStyle } from '../../config/my_text_style';
import { u } from '../../utils/my_screen';
import { WidgetDecoration } from './widget_decoration';
import { textLinesStyle } from './widget_text';

const WHITE = new Color(0xffffffff);
const TAG_BORDER = new Color(0xffd7d7d7);
const TAG_TEXT = new Color(0xff707070);
const INPUT_FILL = new Color(0xfffde9e3);
const DIALOG_INPUT_FILL = new Color(0xfffff6f0);
const ICON_SIZE = 15;
const ICON_GAP = 3;

const row = { display: 'inline-flex', alignItems: 'center', flexShrink: 0, boxSizing: 'border-box' } as const;

export interface VunItemSchoolInputOptions {
  label: string;
  /** Once something of the row is in the table, e.g. "已加入志愿". */
  addedText?: string;
  /** With `addedText`: show only the added part. */
  hideLabel?: boolean;
}

/** The self-fill list's row controls: the tag chip and the add-to-table buttons. */
export const WidgetSchool = {
  /** A small white chip with a grey outline. */
  getVunItemSchoolTag(text: string): JSX.Element {
    return (
      <span
        className="vun-item-school-tag"
        style={{
          ...row,
          ...WidgetDecoration.bgRadius(4, { color: WHITE, borderColor: TAG_BORDER, borderWidth: 0.8 }),
          padding: `${u(3)} ${u(4)}`,
        }}
      >
        <span
          style={{
            ...MyTextStyle.pfSC({ fontSize: 11, color: TAG_TEXT.css, height: 1.2 }),
            ...textLinesStyle(1),
          }}
        >
          {text}
        </span>
      </span>
    );
  },

  /** The add-to-table control of a row: a pill with the label, or the label beside the added text. */
  getVunItemSchoolInput({ label, addedText, hideLabel = false }: VunItemSchoolInputOptions): JSX.Element {
    if (!addedText) {
      return (
        <span
          className="vun-item-school-input"
          style={{
            ...row,
            ...WidgetDecoration.bgRadius(6, {
              color: INPUT_FILL,
              borderColor: AppBrandColor,
              borderWidth: 1,
            }),
            height: u(28),
            padding: `0 ${u(18)}`,
          }}
        >
          <span
            style={{
              ...MyTextStyle.pfSC({ fontSize: 12, fontWeight: 600, color: AppBrandColor.css }),
              ...textLinesStyle(1),
            }}
          >
            {label}
          </span>
        </span>
      );
    }
    return (
      <span
        className="vun-item-school-input"
        data-added="true"
        style={{
          ...row,
          height: u(32),
          borderRadius: u(8),
          overflow: 'hidden',
          background: AppBrandColor.lightBgN.css,
        }}
      >
        {hideLabel ? (
          <span />
        ) : (
          <span
            style={{
              ...MyTextStyle.pfSC({ fontSize: 12, fontWeight: 500, color: AppBrandColor.css }),
              ...textLinesStyle(1),
              padding: `0 ${u(8)}`,
            }}
          >
            {label}
          </span>
        )}
        <span
          style={{
            ...row,
            alignSelf: 'stretch',
            background: AppBrandColor.css,
            borderTopLeftRadius: u(6),
            borderBottomLeftRadius: u(6),
            padding: `0 ${u(12)}`,
          }}
        >
          <span
            style={{
              ...MyTextStyle.pfSC({ fontSize: 13, fontWeight: 500, color: WHITE.css }),
              ...textLinesStyle(1),
            }}
          >
            {addedText}
          </span>
        </span>
      </span>
    );
  },

  /** The button of a major row in the major-group dialog: filled with a check once added, else outlined with a plus. */
  getDialogVunItemSchoolInput(text: string, added: boolean): JSX.Element {
    const fill = added
      ? WidgetDecoration.bgRadius(8, { color: AppBrandColor })
      : WidgetDecoration.bgRadius(8, {
          color: DIALOG_INPUT_FILL,
          borderColor: AppBrandColor,
          borderWidth: 1,
        });
    const textStyle = added
      ? MyTextStyle.pfSC({ fontSize: 12, fontWeight: 600, color: WHITE.css })
      : MyTextStyle.pfSC({ fontSize: 13, fontWeight: 600, color: AppBrandColor.css });
    return (
      <span
        className="dialog-vun-item-school-input"
        data-added={added ? 'true' : 'false'}
        style={{ ...row, ...fill, height: u(32), padding: `0 ${u(14)}`, gap: u(ICON_GAP) }}
      >
        <IonIcon
          icon={added ? checkmarkCircle : add}
          aria-hidden="true"
          style={{
            width: u(ICON_SIZE),
            height: u(ICON_SIZE),
            flexShrink: 0,
            color: added ? WHITE.css : AppBrandColor.css,
          }}
        />
        <span style={{ ...textStyle, ...textLinesStyle(1) }}>{text}</span>
      </span>
    );
  },
};
