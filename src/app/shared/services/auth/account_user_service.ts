import { appPrint, PrintLevel } from '../../../utils/app_print';
import { AiModeManager } from '../ai_mode_manager';
import { ConversationManager } from '../conversation_manager';
import { InspirationsManager } from '../inspirations_manager';

/**
 * The per-user services of a signed-in user: making one starts a fresh set of loaders for the id
 * (each loads once and is released). Made at every sign-in and at every start with a stored
 * login; sign-out does not stop them.
 */
export class AccountUserService {
  constructor(userId: number) {
    const starts = [
      () => new ConversationManager(userId),
      () => new AiModeManager(userId),
      () => new InspirationsManager(),
    ];
    for (const start of starts) {
      try {
        start();
      } catch (error) {
        appPrint(`AccountUserService: a per-user loader failed to start: ${String(error)}`, PrintLevel.error);
      }
    }
  }
}
