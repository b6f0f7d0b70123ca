import type { ComponentProps } from 'react';

import { TextInput } from './paper-parts';

type Picture = ComponentProps<typeof TextInput.Icon>['icon'];

/**
 * A text field's leading picture. The toolkit draws it as a button, which it is not: it takes no
 * touch or focus, and assistive technology passes over it. A plain function, not a component: the
 * toolkit tells a field's icons by their element type.
 */
export function fieldPicture(icon: Picture) {
  return (
    <TextInput.Icon
      icon={icon}
      forceTextInputFocus={false}
      disabled
      accessible={false}
      accessibilityRole="none"
      focusable={false}
      aria-hidden
    />
  );
}
