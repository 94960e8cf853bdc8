import './hit_area.css';

/**
 * Class names that give a control a tap area of at least 44 × 44 CSS px around its box, without
 * moving the control or what it draws. Add them to the element that takes the tap.
 */
export const HitArea = {
  /** Grows evenly on each side that falls short. */
  centred: 'hit-area',
  /** Grows up and down evenly, sideways only after the control (a field's button after its input). */
  trailing: 'hit-area hit-area-trailing',
} as const;
