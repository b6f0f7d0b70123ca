// Android 11+ hides other apps from this one unless the manifest says which intents it asks about, and then
// `Linking.canOpenURL` answers no for every `tel:` and `mailto:` link: the advisor's phone and e-mail rows
// would silently do nothing. These queries name the dialler, the mail program and the browser only.
const { withAndroidManifest } = require('expo/config-plugins');

const SCHEMES = ['tel', 'mailto', 'https', 'http'];

const intentFor = (scheme) => ({
  action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
  data: [{ $: { 'android:scheme': scheme } }],
});

const withLinkQueries = (config) =>
  withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    const queries = (manifest.queries ??= [{}]);
    const block = queries[0];
    block.intent ??= [];
    const present = new Set(
      block.intent.flatMap((intent) => (intent.data ?? []).map((d) => d.$['android:scheme'])),
    );
    for (const scheme of SCHEMES) if (!present.has(scheme)) block.intent.push(intentFor(scheme));
    return mod;
  });

module.exports = withLinkQueries;
