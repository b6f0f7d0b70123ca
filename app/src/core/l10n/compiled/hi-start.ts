// Compiled from catalogues/ by scripts/compile-catalogues.mts: edit the sources, then run `npm run l10n`.
import type { CompiledCatalogue } from '../compiled-text';

const messages: CompiledCatalogue = {
  'startup.cannotStart': 'ऐप का यह बिल्ड शुरू नहीं हो सकता',
  'login.subtitle': 'आपका सुरक्षित दस्तावेज़ लॉकर',
  'login.email': 'ईमेल पता',
  'login.emailHint': 'अपना पंजीकृत ईमेल डालें',
  'login.password': 'पासवर्ड',
  'login.passwordHint': 'अपना पासवर्ड डालें',
  'login.showPassword': 'पासवर्ड दिखाएँ',
  'login.hidePassword': 'पासवर्ड छिपाएँ',
  'login.submit': 'लॉग इन करें',
  'login.dismiss': 'बंद करें',
  'login.emailMissing': 'कृपया अपना ईमेल डालें',
  'login.emailInvalid': 'कृपया सही ईमेल पता डालें',
  'login.passwordMissing': 'कृपया अपना पासवर्ड डालें',
  'login.passwordShort': 'पासवर्ड कम से कम 6 अक्षरों का होना चाहिए',
};

export default messages;
