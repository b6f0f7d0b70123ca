import { authProvider } from '@/features/auth';

import { ProfileFormDialog, required } from './profile-form-dialog';

export const ADD_FAMILY_MEMBER_SUCCESS = 'Family member added successfully';

export function AddFamilyMemberDialog({ onClose }: { onClose: (succeeded: boolean) => void }) {
  return (
    <ProfileFormDialog
      title="Add Family Member"
      primaryLabel="Add"
      fields={[
        { label: 'Name', rule: required },
        { label: 'Email (Optional)', keyboardType: 'email-address' },
        { label: 'Phone (Optional)', keyboardType: 'phone-pad' },
      ]}
      run={([name, email, phone]) =>
        authProvider.getState().addFamilyMember(name.trim(), email.trim(), phone.trim())
      }
      onClose={onClose}
    />
  );
}
