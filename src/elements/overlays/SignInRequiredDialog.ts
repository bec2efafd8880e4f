import { showConfirmDialog } from './ConfirmDialog';

/** Asks a visitor to sign in first; true when they chose to (the caller then navigates). */
export async function showSignInRequiredDialog(): Promise<boolean> {
  const answer = await showConfirmDialog({
    message: 'يجب تسجيل الدخول أولا',
    destructive: false,
    confirmText: 'تسجيل الدخول',
    cancelText: 'إلغاء',
  });
  return answer === true;
}
