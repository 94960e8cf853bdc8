/*
 * Renders a round span filled with the class's text colour and exposes the class name as a data
 * attribute; it keeps no state, and a flex parent cannot squeeze it.
 */
import type { RateType } from '../../../../utils/rate_type';
import { u } from '../../../../utils/my_screen';

const DOT_SIZE = 6;

/** The filled dot of a class in its colour. */
export function RateDot({ rateType }: { rateType: RateType }) {
  return (
    <span
      className="rate-dot"
      data-rate-type={rateType.name}
      style={{
        display: 'inline-block',
        flex: 'none',
        width: u(DOT_SIZE),
        height: u(DOT_SIZE),
        borderRadius: '50%',
        background: rateType.textColor.css,
      }}
    />
  );
}
