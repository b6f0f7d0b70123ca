import { useChangePassword } from '@/features/profile/data/profile-mutations';

import { ProfileFormDialog, required } from './profile-form-dialog';

export const CHANGE_PASSWORD_SUCCESS = 'Password changed successfully';

export const MIN_PASSWORD_LENGTH = 8;

export function ChangePasswordDialog({ onClose }: { onClose: (succeeded: boolean) => void }) {
  const changePassword = useChangePassword();
  return (
    <ProfileFormDialog
      title="Change Password"
      primaryLabel="Change"
      fields={[
        { label: 'Current Password', rule: required, masking: 'toggle' },
        {
          label: 'New Password',
          rule: (value) => (value.length < MIN_PASSWORD_LENGTH ? 'At least 8 characters' : null),
          masking: 'toggle',
        },
        {
          label: 'Confirm New Password',
          rule: (value, all) => (value !== all[1] ? 'Passwords do not match' : null),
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
