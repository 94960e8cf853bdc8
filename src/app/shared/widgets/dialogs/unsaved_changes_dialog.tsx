import { AppRouter } from '../../../router/app_router';
import { HintConfirmDialog } from './hint_confirm_dialog';

/** What the user chose for work not yet saved; undefined when the dialog was dismissed. */
export type UnsavedChoice = 'save' | 'discard' | undefined;

/** The question asked before unsaved work is left: 保存 or 放弃; a tap beside it keeps the page. */
export async function askToSaveChanges(content = '是否保存修改？'): Promise<UnsavedChoice> {
  const choice = await AppRouter.dialog<UnsavedChoice>(() => (
    <HintConfirmDialog
      content={content}
      confirmText="保存"
      cancelText="放弃"
      onConfirm={() => AppRouter.back('save')}
      onCancel={() => AppRouter.back('discard')}
    />
  ));
  return choice === 'save' || choice === 'discard' ? choice : undefined;
}
