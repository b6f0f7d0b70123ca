import { Linking } from 'react-native';

// What a URI path may hold as it is; anything else is percent-encoded, so a typed "?" or "#" in a
// firm's phone or address stays part of it instead of starting a query the mail program would read.
const PATH_SAFE = /[A-Za-z0-9\-._~!$&'()*+,;=:@/]/;

function encodePath(text: string): string {
  let out = '';
  for (const ch of text) out += PATH_SAFE.test(ch) ? ch : encodeURIComponent(ch);
  return out;
}

export function contactUri(scheme: 'tel' | 'mailto', text: string): string {
  return `${scheme}:${encodePath(text)}`;
}

/** Opens the dialler or the mail program, and silently does nothing where the device cannot. */
async function launch(scheme: 'tel' | 'mailto', text: string | null | undefined): Promise<void> {
  if (!text) return;
  const uri = contactUri(scheme, text);
  try {
    if (await Linking.canOpenURL(uri)) await Linking.openURL(uri);
  } catch {
    // A device without a dialler or mail program leaves the profile as it is.
  }
}

export const launchPhone = (phone: string | null | undefined) => launch('tel', phone);
export const launchEmail = (email: string | null | undefined) => launch('mailto', email);
