import { useT, type MessageKey } from '@/core/l10n/locale-store';
import { useAddFamilyMember } from '@/features/profile/data/profile-mutations';

import { ProfileFormDialog, required } from './profile-form-dialog';

export const ADD_FAMILY_MEMBER_SUCCESS: MessageKey = 'profile.familyMemberAdded';

export function AddFamilyMemberDialog({ onClose }: { onClose: (succeeded: boolean) => void }) {
  const t = useT();
  const addFamilyMember = useAddFamilyMember();
  return (
    <ProfileFormDialog
      title={t('profile.addFamilyMember')}
      primaryLabel={t('profile.add')}
      fields={[
        { label: t('profile.name'), rule: required },
        { label: t('profile.emailOptional'), keyboardType: 'email-address' },
        { label: t('profile.phoneOptional'), keyboardType: 'phone-pad' },
      ]}
      write={addFamilyMember}
      toArgs={([name, email, phone]) => ({ name: name.trim(), email: email.trim(), phone: phone.trim() })}
      onClose={onClose}
    />
  );
}
