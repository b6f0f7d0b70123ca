import type { start as english } from '../en/start';

export const start: Record<keyof typeof english, string> = {
  // The start-up failure
  'startup.cannotStart': 'ऐप का यह बिल्ड शुरू नहीं हो सकता',

  // The login page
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
