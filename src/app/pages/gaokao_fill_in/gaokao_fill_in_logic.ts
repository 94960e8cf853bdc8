import type { Controller } from '../../utils/controller_container';

/**
 * The self-fill page's controller. Registered while a self-fill page is on the stack, which is how
 * other screens tell that one is open.
 */
export class GaoKaoFillInLogic implements Controller {}
