import type { viewer as english } from '../en/viewer';

export const viewer: Record<keyof typeof english, string> = {
  'viewer.downloadComplete': 'डाउनलोड पूरा हुआ',
  'viewer.open': 'खोलें',
  'viewer.noAppToOpen': 'इस फ़ोन पर कोई ऐप यह फ़ाइल नहीं खोल सकता',
  'viewer.downloadFailed': 'डाउनलोड नहीं हो सका: {reason}',
  'viewer.pdfFailed': 'PDF लोड नहीं हो सका: {reason}',
  'viewer.back': 'वापस',
  'viewer.share': 'साझा करें',
  'viewer.download': 'डाउनलोड करें',
  'viewer.downloadProgress': 'डाउनलोड की प्रगति',
  'viewer.noPreview': '.{type} फ़ाइलों की झलक उपलब्ध नहीं है।\nकिसी दूसरे ऐप में खोलने के लिए डाउनलोड करें।',
  'viewer.downloadAndOpen': 'डाउनलोड करके खोलें',
  'viewer.loadingDocument': 'दस्तावेज़ लोड हो रहा है',
  'viewer.pages': 'दस्तावेज़ के पेज',
  'viewer.zoomOut': 'छोटा करें',
  'viewer.zoomIn': 'बड़ा करें',
  'viewer.page': 'पेज {number}',
  'viewer.downloading': 'डाउनलोड हो रहा है',
  'viewer.imageFailed': 'तस्वीर लोड नहीं हो सकी',
  'viewer.image': 'दस्तावेज़ की तस्वीर',
  'viewer.loadingImage': 'तस्वीर लोड हो रही है',
};
