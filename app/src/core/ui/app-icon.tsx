import {
  COMMUNITY_CODEPOINTS,
  CommunityGlyphs,
  MATERIAL_CODEPOINTS,
  MaterialGlyphs,
  type CommunityGlyphName as CommunityName,
  type MaterialGlyphName as MaterialName,
} from './icon-fonts';

// The app names icons as the Material set does; where the font has no outlined or rounded cut,
// the closest glyph stands in (community set for the outlined tab icons, so selected and idle differ).
const glyphs = {
  add: { m: 'add' },
  arrow_back: { m: 'arrow-back' },
  arrow_forward_ios: { m: 'arrow-forward-ios' },
  broken_image: { m: 'broken-image' },
  business: { m: 'business' },
  business_rounded: { m: 'business' },
  calendar_today: { m: 'calendar-today' },
  campaign: { m: 'campaign' },
  category: { m: 'category' },
  check: { m: 'check' },
  check_box: { m: 'check-box' },
  check_box_outline_blank: { m: 'check-box-outline-blank' },
  check_box_outlined: { m: 'check-box' },
  check_circle: { m: 'check-circle' },
  chevron_right_rounded: { m: 'chevron-right' },
  close: { m: 'close' },
  cloud_upload_outlined: { c: 'cloud-upload-outline' },
  cloud_upload_rounded: { m: 'cloud-upload' },
  code: { m: 'code' },
  content_copy: { m: 'content-copy' },
  create_new_folder_rounded: { m: 'create-new-folder' },
  dark_mode: { m: 'dark-mode' },
  dashboard: { m: 'dashboard' },
  dashboard_outlined: { c: 'view-dashboard-outline' },
  delete_outline_rounded: { m: 'delete-outline' },
  description: { m: 'description' },
  download_rounded: { m: 'download' },
  edit: { m: 'edit' },
  email: { m: 'email' },
  email_outlined: { m: 'mail-outline' },
  error_outline: { m: 'error-outline' },
  event: { m: 'event' },
  folder: { m: 'folder' },
  folder_off_rounded: { m: 'folder-off' },
  folder_open_outlined: { c: 'folder-outline' },
  folder_open_rounded: { m: 'folder-open' },
  folder_rounded: { m: 'folder' },
  folder_shared_rounded: { m: 'folder-shared' },
  folder_special_rounded: { m: 'folder-special' },
  group_add: { m: 'group-add' },
  badge: { m: 'badge' },
  image_rounded: { m: 'image' },
  image_not_supported: { m: 'image-not-supported' },
  insert_drive_file_rounded: { m: 'insert-drive-file' },
  keyboard_arrow_down_rounded: { m: 'keyboard-arrow-down' },
  label_outline: { m: 'label-outline' },
  location_on: { m: 'location-on' },
  lock: { m: 'lock' },
  lock_outline: { m: 'lock-outline' },
  lock_person_outlined: { m: 'lock-person' },
  logout: { m: 'logout' },
  mail: { m: 'mail' },
  more_vert: { m: 'more-vert' },
  notifications: { m: 'notifications' },
  notifications_active: { m: 'notifications-active' },
  notifications_off_outlined: { m: 'notifications-off' },
  notifications_outlined: { m: 'notifications-none' },
  notifications_rounded: { m: 'notifications' },
  open_in_new: { m: 'open-in-new' },
  call: { m: 'call' },
  person: { m: 'person' },
  person_outline: { m: 'person-outline' },
  person_rounded: { m: 'person' },
  phone: { m: 'phone' },
  photo_camera: { m: 'photo-camera' },
  picture_as_pdf_rounded: { m: 'picture-as-pdf' },
  refresh: { m: 'refresh' },
  search: { m: 'search' },
  search_off: { m: 'search-off' },
  select_all: { m: 'select-all' },
  share: { m: 'share' },
  share_rounded: { m: 'share' },
  sort: { m: 'sort' },
  upload_file: { m: 'upload-file' },
  upload_rounded: { m: 'upload' },
  visibility_off_outlined: { m: 'visibility-off' },
  visibility_outlined: { m: 'visibility' },
  warning: { m: 'warning' },
  wifi_off: { m: 'wifi-off' },
  zoom_in: { m: 'zoom-in' },
  zoom_out: { m: 'zoom-out' },
} satisfies Record<string, { m: MaterialName } | { c: CommunityName }>;

export type AppIconName = keyof typeof glyphs;

type Props = { name: AppIconName; size?: number; color?: string };

/** A decorative icon: the control around it carries the accessible label. */
export function AppIcon({ name, size = 24, color }: Props) {
  const glyph: { m: MaterialName } | { c: CommunityName } = glyphs[name];
  if ('m' in glyph) {
    return <MaterialGlyphs name={glyph.m} size={size} color={color} accessible={false} aria-hidden />;
  }
  return <CommunityGlyphs name={glyph.c} size={size} color={color} accessible={false} aria-hidden />;
}

/** The font and the character an icon is drawn with, for a part the page draws with its own elements. */
export function appIconGlyph(name: AppIconName): { family: string; text: string } {
  const glyph: { m: MaterialName } | { c: CommunityName } = glyphs[name];
  return 'm' in glyph
    ? { family: MaterialGlyphs.getFontFamily(), text: String.fromCodePoint(MATERIAL_CODEPOINTS[glyph.m]) }
    : { family: CommunityGlyphs.getFontFamily(), text: String.fromCodePoint(COMMUNITY_CODEPOINTS[glyph.c]) };
}
