// Android 11 and later hide other apps from canOpenURL unless the manifest names what it asks about:
// without these the WhatsApp link always falls back to the web page and the dialler seems absent.
const { withAndroidManifest } = require('expo/config-plugins');

const viewIntent = (scheme) => ({
  action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
  data: [{ $: { 'android:scheme': scheme } }],
});

function addQueries(manifest, schemes, packages) {
  const queries = (manifest.queries ??= []);
  if (queries.length === 0) queries.push({});
  const block = queries[0];
  block.intent ??= [];
  block.package ??= [];
  for (const scheme of schemes) {
    const present = block.intent.some(
      (intent) =>
        intent.data?.some((d) => d.$?.['android:scheme'] === scheme) &&
        intent.action?.some((a) => a.$?.['android:name'] === 'android.intent.action.VIEW'),
    );
    if (!present) block.intent.push(viewIntent(scheme));
  }
  for (const name of packages) {
    if (!block.package.some((p) => p.$?.['android:name'] === name)) block.package.push({ $: { 'android:name': name } });
  }
  return manifest;
}

/** @type {import('expo/config-plugins').ConfigPlugin<{ schemes?: string[]; packages?: string[] }>} */
module.exports = function withAndroidLinkQueries(config, { schemes = [], packages = [] } = {}) {
  return withAndroidManifest(config, (mod) => {
    mod.modResults.manifest = addQueries(mod.modResults.manifest, schemes, packages);
    return mod;
  });
};
