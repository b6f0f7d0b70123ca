import { authProvider } from '@/features/auth';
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
  return (
    <ProfileFormDialog
      title="Edit Profile"
      primaryLabel="Save"
      fields={[
        { label: 'Name', initial: client.name, rule: required },
        { label: 'Phone', initial: client.phone ?? '', keyboardType: 'phone-pad' },
        { label: 'Address', initial: client.address ?? '', multiline: true },
      ]}
      run={([name, phone, address]) =>
        authProvider.getState().updateProfile(name.trim(), phone.trim(), address.trim())
      }
      onClose={onClose}
    />
  );
}
