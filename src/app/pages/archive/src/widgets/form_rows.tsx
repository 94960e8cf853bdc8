import type { ReactNode } from 'react';
import { Color } from '../../../../config/app_color';
import { u } from '../../../../utils/my_screen';
import { AppAssets } from '../core/app_assets';
import { MyTextStyle } from '../core/archive_style';

const TITLE = new Color(0xbf000000);
const VALUE = new Color(0xe0000000);
const PLACEHOLDER = new Color(0x40000000);

const DIVIDER = new Color(0xfff0f0f0);

const ROW_MIN_HEIGHT = 60;

/** The line between the rows of a form part. */
export const formRowDivider = (
  <div aria-hidden="true" style={{ height: u(1), flex: 'none', background: DIVIDER.css }} />
);
const CONTROL_GAP = 10;

/** A form row's title: 14 units, regular, black at 75 %. */
export function FormFieldTitleWidget({ title }: { title: string }) {
  return (
    <span className="form-field-title" style={MyTextStyle({ color: TITLE, fontSize: 14, fontWeight: 400 })}>
      {title}
    </span>
  );
}

/** A form row: the title at the left, the control at the right end of the rest, shrinking to fit. */
export function FormFieldBox({ title, control }: { title: string; control: ReactNode }) {
  return (
    <div
      className="form-field-box"
      style={{ minHeight: u(ROW_MIN_HEIGHT), display: 'flex', alignItems: 'center' }}
    >
      <div style={{ padding: `${u(8)} 0`, flex: 'none' }}>
        <FormFieldTitleWidget title={title} />
      </div>
      <div style={{ flex: `0 0 ${u(CONTROL_GAP)}` }} />
      <div style={{ flex: '1 1 auto', minWidth: 0, display: 'flex', justifyContent: 'flex-end' }}>
        {control}
      </div>
    </div>
  );
}

/** A form row whose title takes the width the control leaves; for radio rows. */
export function FormFieldTitleExpandBox({ title, control }: { title: string; control: ReactNode }) {
  return (
    <div
      className="form-field-expand-box"
      style={{ minHeight: u(ROW_MIN_HEIGHT), display: 'flex', alignItems: 'center' }}
    >
      <span
        className="form-field-title"
        style={{
          flex: '1 1 auto',
          minWidth: 0,
          padding: `${u(20)} 0`,
          ...MyTextStyle({ color: TITLE, fontSize: 14, fontWeight: 400 }),
        }}
      >
        {title}
      </span>
      <div style={{ flex: `0 0 ${u(CONTROL_GAP)}` }} />
      <div style={{ flex: 'none' }}>{control}</div>
    </div>
  );
}

/** A sheet field's value on one line (or the placeholder), then the right arrow. */
export function FormFieldValueWidget({ value, placeholder }: { value?: string | null; placeholder: string }) {
  const shown = value !== undefined && value !== null && value !== '';
  return (
    <div
      className="form-field-value"
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-end',
        minWidth: 0,
        width: '100%',
      }}
    >
      <span
        className={shown ? 'form-field-value-text' : 'form-field-value-placeholder'}
        style={{
          minWidth: 0,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          ...(shown
            ? MyTextStyle({ color: VALUE, fontSize: 14, fontWeight: 600 })
            : MyTextStyle({ color: PLACEHOLDER, fontSize: 14, fontWeight: 400 })),
        }}
      >
        {shown ? value : placeholder}
      </span>
      <div style={{ flex: `0 0 ${u(6)}`, height: u(30) }} />
      {AppAssets.img.arrowRight1.svg({ width: 10 })}
    </div>
  );
}
