/** The analytics event of the floating activity, and the "eventId" its in-app web links carry. */
export const EDGE_FLOAT_EVENT = 'vip_ac_float_tolva';
