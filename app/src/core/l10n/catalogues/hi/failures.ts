// The data layer's failure texts in Hindi, under their English ids. They come with the Hindi start
// piece, so a refused login is told in Hindi too.
import type { failures as english } from '../en/failures';

export const failures: Record<keyof typeof english, string> = {
  'Exception: ': 'त्रुटि: ',

  'The server answered with status {status}': 'सर्वर ने स्थिति {status} के साथ उत्तर दिया',
  'The server took too long to answer': 'सर्वर ने उत्तर देने में बहुत देर लगाई',
  'The request was cancelled': 'अनुरोध रद्द कर दिया गया',
  'The server could not be reached': 'सर्वर से संपर्क नहीं हो सका',
  'The server sent an answer that is not a JSON object': 'सर्वर का उत्तर JSON ऑब्जेक्ट नहीं है',
  'Failed to communicate with the server: {reason}': 'सर्वर से बात नहीं हो सकी: {reason}',

  'Login failed': 'लॉग इन नहीं हो सका',
  'Failed to fetch user data': 'आपकी जानकारी नहीं मिल सकी',
  'Failed to update profile': 'प्रोफ़ाइल अपडेट नहीं हो सकी',
  'Failed to change password': 'पासवर्ड नहीं बदला जा सका',
  'Failed to add family member': 'परिवार का सदस्य नहीं जोड़ा जा सका',
  'Failed to fetch requests': 'अनुरोध नहीं मिल सके',
  'Failed to accept request': 'अनुरोध स्वीकार नहीं हो सका',
  'Failed to reject request': 'अनुरोध अस्वीकार नहीं हो सका',

  'Failed to load documents': 'दस्तावेज़ लोड नहीं हो सके',
  'Failed to load folders': 'फ़ोल्डर लोड नहीं हो सके',
  'Failed to create folder': 'फ़ोल्डर नहीं बनाया जा सका',
  'Failed to delete folder': 'फ़ोल्डर नहीं हटाया जा सका',
  'Failed to load document types': 'दस्तावेज़ के प्रकार लोड नहीं हो सके',
  'Failed to upload document': 'दस्तावेज़ अपलोड नहीं हो सका',
  'Failed to generate share link': 'साझा करने का लिंक नहीं बन सका',
  'Failed to load notifications': 'सूचनाएँ लोड नहीं हो सकीं',
};
