import type { share as english } from '../en/share';

export const share: Record<keyof typeof english, string> = {
  'share.copied': 'क्लिपबोर्ड पर कॉपी हो गया!',
  'share.title': 'दस्तावेज़ साझा करें',
  'share.ready': 'साझा करने का लिंक तैयार है',
  'share.close': 'बंद करें',
  'share.selected':
    '{count, plural, one {# दस्तावेज़ चुना गया।} other {# दस्तावेज़ चुने गए।}} नीचे साझा करने के विकल्प चुनें।',
  'share.requireOtp': 'OTP ज़रूरी हो',
  'share.requireOtpHint': 'खोलने के लिए पाने वाले को OTP डालना होगा',
  'share.expiry': 'लिंक 1 घंटे में खत्म हो',
  'share.expiryHint': 'लिंक अपने-आप खत्म हो जाएगा',
  'share.generate': 'साझा करने का लिंक बनाएँ',
  'share.generating': 'बन रहा है',
  'share.copyLink': 'लिंक कॉपी करें',
  'share.otpCode': 'OTP कोड (सुरक्षित रूप से साझा करें)',
  'share.copyCode': 'कोड कॉपी करें',
  'share.done': 'हो गया',
};
