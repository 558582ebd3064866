import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { AndroidConfig, type ConfigPlugin, withAndroidManifest, withDangerousMod } from 'expo/config-plugins';

/**
 * expo-secure-store's rules (shared preferences only, without the encrypted store: a restored copy
 * could not be decrypted), plus the attribution SDK's own preferences file, which its documentation
 * asks to keep out so that a restored copy does not read as the same install.
 */
const RULES = [
  '<include domain="sharedpref" path="."/>',
  '<exclude domain="sharedpref" path="SecureStore"/>',
  '<exclude domain="sharedpref" path="appsflyer-data"/>',
];

const rules = (indent: string) => RULES.map((rule) => `${indent}${rule}`).join('\n');

const FILES = {
  app_backup_rules: `<?xml version="1.0" encoding="utf-8"?>
<!-- Auto Backup up to Android 11 -->
<full-backup-content>
${rules('  ')}
</full-backup-content>
`,
  app_data_extraction_rules: `<?xml version="1.0" encoding="utf-8"?>
<!-- Backup and device transfer from Android 12 -->
<data-extraction-rules>
  <cloud-backup>
${rules('    ')}
  </cloud-backup>
  <device-transfer>
${rules('    ')}
  </device-transfer>
</data-extraction-rules>
`,
};

/**
 * What the attribution SDK's manifest (com.appsflyer:af-android-sdk, from Maven) declares on
 * `<application>` too; the merge fails on each one the app sets to another value unless the app's
 * is marked as replacing it.
 */
const DECLARED_BY_ATTRIBUTION_SDK = [
  'android:allowBackup',
  'android:dataExtractionRules',
  'android:fullBackupContent',
];

/**
 * Points the app's backup rules at its own files, which keep expo-secure-store's rules and leave the
 * attribution SDK's data out, and marks them (and `allowBackup`) as replacing that SDK's values.
 * Listed before expo-secure-store so that its manifest change runs after that plugin's.
 */
const withBackupRules: ConfigPlugin = (config) => {
  config = withDangerousMod(config, [
    'android',
    async (modConfig) => {
      const dir = path.join(modConfig.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      await mkdir(dir, { recursive: true });
      for (const [name, text] of Object.entries(FILES)) {
        await writeFile(path.join(dir, `${name}.xml`), text);
      }
      return modConfig;
    },
  ]);
  return withAndroidManifest(config, (manifestConfig) => {
    const manifest = manifestConfig.modResults;
    manifest.manifest.$['xmlns:tools'] ??= 'http://schemas.android.com/tools';
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    application.$['android:fullBackupContent'] = '@xml/app_backup_rules';
    application.$['android:dataExtractionRules'] = '@xml/app_data_extraction_rules';
    const replaced = new Set(
      (application.$['tools:replace'] ?? '')
        .split(',')
        .map((attribute) => attribute.trim())
        .filter(Boolean),
    );
    for (const attribute of DECLARED_BY_ATTRIBUTION_SDK) {
      if (application.$[attribute] != null) replaced.add(attribute);
    }
    application.$['tools:replace'] = [...replaced].join(',');
    return manifestConfig;
  });
};

export default withBackupRules;
