import { useAddFamilyMember } from '@/features/profile/data/profile-mutations';

import { ProfileFormDialog, required } from './profile-form-dialog';

export const ADD_FAMILY_MEMBER_SUCCESS = 'Family member added successfully';

export function AddFamilyMemberDialog({ onClose }: { onClose: (succeeded: boolean) => void }) {
  const addFamilyMember = useAddFamilyMember();
  return (
    <ProfileFormDialog
      title="Add Family Member"
      primaryLabel="Add"
      fields={[
        { label: 'Name', rule: required },
        { label: 'Email (Optional)', keyboardType: 'email-address' },
        { label: 'Phone (Optional)', keyboardType: 'phone-pad' },
      ]}
      write={addFamilyMember}
      toArgs={([name, email, phone]) => ({ name: name.trim(), email: email.trim(), phone: phone.trim() })}
      onClose={onClose}
    />
  );
}
