// `allowBackup` false (set in app.config.ts) stops cloud backups, but Android 12+ still copies app data in a device-to-device
// transfer unless the data extraction rules say otherwise. The credential store (token, client, advisor
// firms, family members) must never reach another device: its values are encrypted under a key of this
// device's keystore, so a copy would be both a leak and an unreadable sign-in on arrival. The rules below
// keep its preferences file out of both.
const fs = require('fs');
const path = require('path');
const { withAndroidManifest, withDangerousMod, AndroidConfig } = require('expo/config-plugins');

// expo-secure-store keeps its entries in the shared preferences file named "SecureStore".
const SECURE_STORE_PREFERENCES = 'SecureStore.xml';
const FULL_BACKUP_RESOURCE = 'backup_rules';
const EXTRACTION_RESOURCE = 'data_extraction_rules';

const exclusions = (indent) => `${indent}<exclude domain="sharedpref" path="${SECURE_STORE_PREFERENCES}" />`;

// Android 11 and lower.
const fullBackupContent = `<?xml version="1.0" encoding="utf-8"?>
<full-backup-content>
${exclusions('  ')}
</full-backup-content>
`;

// Android 12 and higher.
const dataExtractionRules = `<?xml version="1.0" encoding="utf-8"?>
<data-extraction-rules>
  <cloud-backup>
${exclusions('    ')}
  </cloud-backup>
  <device-transfer>
${exclusions('    ')}
  </device-transfer>
</data-extraction-rules>
`;

const withBackupRules = (config) => {
  config = withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    application.$['android:fullBackupContent'] = `@xml/${FULL_BACKUP_RESOURCE}`;
    application.$['android:dataExtractionRules'] = `@xml/${EXTRACTION_RESOURCE}`;
    return mod;
  });
  return withDangerousMod(config, [
    'android',
    (mod) => {
      const dir = path.join(mod.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res', 'xml');
      fs.mkdirSync(dir, { recursive: true });
      fs.writeFileSync(path.join(dir, `${FULL_BACKUP_RESOURCE}.xml`), fullBackupContent);
      fs.writeFileSync(path.join(dir, `${EXTRACTION_RESOURCE}.xml`), dataExtractionRules);
      return mod;
    },
  ]);
};

module.exports = withBackupRules;
