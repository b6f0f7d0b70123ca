import { useUpdateProfile } from '@/features/profile/data/profile-mutations';
import type { ClientModel } from '@/shared/models/client-model';

import { ProfileFormDialog, required } from './profile-form-dialog';

export const EDIT_PROFILE_SUCCESS = 'Profile updated successfully';

export function EditProfileDialog({
  client,
  onClose,
}: {
  client: ClientModel;
  onClose: (succeeded: boolean) => void;
}) {
  const updateProfile = useUpdateProfile();
  return (
    <ProfileFormDialog
      title="Edit Profile"
      primaryLabel="Save"
      fields={[
        { label: 'Name', initial: client.name, rule: required },
        { label: 'Phone', initial: client.phone ?? '', keyboardType: 'phone-pad' },
        { label: 'Address', initial: client.address ?? '', multiline: true },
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
