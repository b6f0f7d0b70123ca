import type { profile as english } from '../en/profile';

export const profile: Record<keyof typeof english, string> = {
  'profile.notProvided': 'नहीं दिया गया',
  'profile.personalDetails': 'निजी जानकारी',
  'profile.pan': 'PAN नंबर',
  'profile.phone': 'फ़ोन',
  'profile.address': 'पता',
  'profile.email': 'ईमेल',
  'profile.yourAdvisors': 'आपके सलाहकार',
  'profile.advisor': 'सलाहकार',
  'profile.none': 'कोई नहीं',
  'profile.firmName': 'फ़र्म का नाम',
  'profile.clientId': 'आपकी क्लाइंट ID',
  'profile.clientFallback': 'क्लाइंट',
  'profile.account': 'खाता',
  'profile.addFamilyMember': 'परिवार का सदस्य जोड़ें',
  'profile.editProfile': 'प्रोफ़ाइल बदलें',
  'profile.changePassword': 'पासवर्ड बदलें',
  'profile.logout': 'लॉग आउट करें',
  'profile.rowName': '{label}: {value}',

  // The language row
  'profile.language': 'भाषा',
  'profile.languageEnglish': 'English',
  'profile.languageHindi': 'हिन्दी',

  // The theme row
  'profile.theme': 'थीम',
  'profile.themeSystem': 'सिस्टम',
  'profile.themeLight': 'लाइट',
  'profile.themeDark': 'डार्क',

  // Advisor requests
  'profile.pendingRequests': 'सलाहकारों के लंबित अनुरोध',
  'profile.reject': 'अस्वीकार करें',
  'profile.accept': 'स्वीकार करें',
  'profile.rejectName': '{name} को अस्वीकार करें',
  'profile.acceptName': '{name} को स्वीकार करें',

  // Offline documents
  'profile.offlineDocuments': 'ऑफ़लाइन दस्तावेज़: {summary}',
  'profile.removeAll': 'सब हटाएँ',

  // The dialogs
  'profile.logoutQuestion': 'क्या आप सच में लॉग आउट करना चाहते हैं?',
  'profile.required': 'ज़रूरी है',
  'profile.showField': '{field} दिखाएँ',
  'profile.hideField': '{field} छिपाएँ',
  'profile.name': 'नाम',
  'profile.emailOptional': 'ईमेल (वैकल्पिक)',
  'profile.phoneOptional': 'फ़ोन (वैकल्पिक)',
  'profile.add': 'जोड़ें',
  'profile.familyMemberAdded': 'परिवार का सदस्य जोड़ दिया गया',
  'profile.change': 'बदलें',
  'profile.currentPassword': 'मौजूदा पासवर्ड',
  'profile.newPassword': 'नया पासवर्ड',
  'profile.confirmNewPassword': 'नया पासवर्ड दोबारा डालें',
  'profile.atLeast8': 'कम से कम 8 अक्षर',
  'profile.passwordsDiffer': 'दोनों पासवर्ड एक जैसे नहीं हैं',
  'profile.passwordChanged': 'पासवर्ड बदल दिया गया',
  'profile.save': 'सेव करें',
  'profile.profileUpdated': 'प्रोफ़ाइल अपडेट हो गई',
};
