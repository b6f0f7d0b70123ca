// The share dialog: its options, the link and the OTP.

export const share = {
  'share.copied': 'Copied to clipboard!',
  'share.title': 'Share Documents',
  'share.ready': 'Share Link Ready',
  'share.close': 'Close',
  'share.selected': 'Selected {count} document(s). Configure sharing options below.',
  'share.requireOtp': 'Require OTP',
  'share.requireOtpHint': 'Recipient must enter OTP to access',
  'share.expiry': '1-Hour Link Expiry',
  'share.expiryHint': 'Link will automatically expire',
  'share.generate': 'Generate Share Link',
  'share.generating': 'Generating',
  'share.copyLink': 'Copy link',
  'share.otpCode': 'OTP Code (Share securely)',
  'share.copyCode': 'Copy code',
  'share.done': 'Done',
};
