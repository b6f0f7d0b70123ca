import type { folders as english } from '../en/folders';

export const folders: Record<keyof typeof english, string> = {
  'folders.loadFoldersFailed': 'फ़ोल्डर लोड नहीं हो सके: {reason}',
  'folders.loadDocumentsFailed': 'दस्तावेज़ लोड नहीं हो सके: {reason}',
  'folders.empty': 'यह फ़ोल्डर खाली है',
  'folders.emptyHint': 'यहाँ सब-फ़ोल्डर बनाएँ या कोई दस्तावेज़ अपलोड करें।',
  'folders.documents': 'दस्तावेज़',
  'folders.back': 'वापस',
  'folders.creating': 'फ़ोल्डर बन रहा है',
  'folders.newFolder': 'नया फ़ोल्डर',
  'folders.uploadHere': 'यहाँ अपलोड करें',
  'folders.delete': 'हटाएँ',
  'folders.nameExample': 'जैसे FY 2025-26',
  'folders.folderName': 'फ़ोल्डर का नाम',
  'folders.create': 'बनाएँ',
  'folders.deleteQuestion': '"{name}" हटाएँ? इसके अंदर के दस्तावेज़ वापस सभी दस्तावेज़ों में चले जाएँगे।',
  'folders.deleteTitle': 'फ़ोल्डर हटाएँ?',
  'upload.discardQuestion': 'यह अपलोड छोड़ दें?',
  'upload.discard': 'छोड़ दें',
  'upload.keepEditing': 'बदलाव जारी रखें',
};
