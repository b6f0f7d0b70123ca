import { useT, type MessageKey } from '@/core/l10n/locale-store';
import { useChangePassword } from '@/features/profile/data/profile-mutations';

import { ProfileFormDialog, required } from './profile-form-dialog';

export const CHANGE_PASSWORD_SUCCESS: MessageKey = 'profile.passwordChanged';

export const MIN_PASSWORD_LENGTH = 8;

export function ChangePasswordDialog({ onClose }: { onClose: (succeeded: boolean) => void }) {
  const t = useT();
  const changePassword = useChangePassword();
  return (
    <ProfileFormDialog
      title={t('profile.changePassword')}
      primaryLabel={t('profile.change')}
      fields={[
        { label: t('profile.currentPassword'), rule: required, masking: 'toggle' },
        {
          label: t('profile.newPassword'),
          rule: (value) => (value.length < MIN_PASSWORD_LENGTH ? t('profile.atLeast8') : null),
          masking: 'toggle',
        },
        {
          label: t('profile.confirmNewPassword'),
          rule: (value, all) => (value !== all[1] ? t('profile.passwordsDiffer') : null),
          masking: 'always',
        },
      ]}
      // Passwords go out exactly as typed: a space is as much a part of one as any other character.
      write={changePassword}
      toArgs={([current, next]) => ({ currentPassword: current, newPassword: next })}
      onClose={onClose}
    />
  );
}
