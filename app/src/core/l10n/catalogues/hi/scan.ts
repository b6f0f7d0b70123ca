import type { scan as english } from '../en/scan';

export const scan: Record<keyof typeof english, string> = {
  'scan.scanPages': 'पेज स्कैन करें',
  'scan.unavailable': 'स्कैन शुरू नहीं हो सका। कनेक्शन देखें और फिर से कोशिश करें।',
  'scan.addPage': 'पेज जोड़ें',
  'scan.done': 'हो गया',
  'scan.makingPdf': 'PDF बन रहा है…',
  'scan.pages': '{count, plural, one {# पेज} other {# पेज}}',
  'scan.removePage': 'पेज {number} हटाएँ',
  'scan.page': 'पेज {number}',
  'scan.cameraAskAgain': 'स्कैन के लिए कैमरा चाहिए। "पेज स्कैन करें" पर फिर से टैप करके अनुमति दें, या इसकी जगह फ़ाइल चुनें।',
  'scan.cameraOff': 'Quillon के लिए कैमरा बंद है। पेज स्कैन करने के लिए सेटिंग में इसकी अनुमति दें, या इसकी जगह फ़ाइल चुनें।',
  'scan.settings': 'सेटिंग',
  'scan.heic':
    '{name} एक HEIC तस्वीर है, जिसे यह ब्राउज़र नहीं पढ़ सकता। कैमरे को JPEG तस्वीरें सेव करने पर सेट करें, या Quillon ऐप से स्कैन करें।',
  'scan.unreadable': 'तस्वीर {name} पढ़ी नहीं जा सकी',
  'scan.failed': 'स्कैन नहीं हो सका: {reason}',
};
