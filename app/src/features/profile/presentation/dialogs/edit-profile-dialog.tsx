import { useT, type MessageKey } from '@/core/l10n/locale-store';
import { useUpdateProfile } from '@/features/profile/data/profile-mutations';
import type { ClientModel } from '@/shared/models/client-model';

import { ProfileFormDialog, required } from './profile-form-dialog';

export const EDIT_PROFILE_SUCCESS: MessageKey = 'profile.profileUpdated';

export function EditProfileDialog({
  client,
  onClose,
}: {
  client: ClientModel;
  onClose: (succeeded: boolean) => void;
}) {
  const t = useT();
  const updateProfile = useUpdateProfile();
  return (
    <ProfileFormDialog
      title={t('profile.editProfile')}
      primaryLabel={t('profile.save')}
      fields={[
        { label: t('profile.name'), initial: client.name, rule: required },
        { label: t('profile.phone'), initial: client.phone ?? '', keyboardType: 'phone-pad' },
        { label: t('profile.address'), initial: client.address ?? '', multiline: true },
      ]}
      write={updateProfile}
      toArgs={([name, phone, address]) => ({
        name: name.trim(),
        phone: phone.trim(),
        address: address.trim(),
      })}
      onClose={onClose}
    />
  );
}
