// Signs the generated project's release build with the upload key named by the settings.
// The keystore's path and alias are written into app/build.gradle; the passwords never are:
// Gradle reads them when it builds, from the environment or the git-ignored signing file.
const { existsSync, readFileSync } = require('node:fs');
const { isAbsolute, resolve } = require('node:path');
const { withAppBuildGradle } = require('expo/config-plugins');

const SIGNING_FILE = 'signing.local.properties';
const NAMES = {
  storeFile: 'TANDORA_UPLOAD_KEYSTORE',
  keyAlias: 'TANDORA_UPLOAD_KEY_ALIAS',
  storePassword: 'TANDORA_UPLOAD_STORE_PASSWORD',
  keyPassword: 'TANDORA_UPLOAD_KEY_PASSWORD',
};
const MARK = '// Release signing from the settings (plugins/withReleaseSigning.js).';

/** A properties file's name=value lines (the forms the signing file uses). */
function readProperties(file) {
  if (!existsSync(file)) return {};
  const values = {};
  for (const line of readFileSync(file, 'utf8').split(/\r?\n/)) {
    const match = /^\s*([\w.]+)\s*[=:]\s*(.*?)\s*$/.exec(line);
    if (match && !line.trimStart().startsWith('#')) values[match[1]] = match[2];
  }
  return values;
}

/** The upload key's settings: each from the environment, else from the signing file. */
function readSigning(projectRoot, env = process.env) {
  const file = readProperties(resolve(projectRoot, SIGNING_FILE));
  const pick = (name) => (env[name] !== undefined && env[name] !== '' ? env[name] : file[name]) || '';
  const storeFile = pick(NAMES.storeFile);
  const storePassword = pick(NAMES.storePassword);
  return {
    storeFile: storeFile && (isAbsolute(storeFile) ? storeFile : resolve(projectRoot, storeFile)),
    keyAlias: pick(NAMES.keyAlias),
    storePassword,
    // A PKCS12 keystore (keytool's default) has one password for the store and the key.
    keyPassword: pick(NAMES.keyPassword) || storePassword,
  };
}

/** What a signed release lacks, in words; empty when the upload key is fully set. */
function signingProblems(signing) {
  const problems = [];
  if (!signing.storeFile) problems.push(`${NAMES.storeFile} (the upload keystore's path) is not set`);
  else if (!existsSync(signing.storeFile)) problems.push(`${NAMES.storeFile} names ${signing.storeFile}, which does not exist`);
  if (!signing.keyAlias) problems.push(`${NAMES.keyAlias} is not set`);
  if (!signing.storePassword) problems.push(`${NAMES.storePassword} is not set`);
  return problems;
}

const groovy = (text) => `'${String(text).replace(/\\/g, '\\\\').replace(/'/g, "\\'")}'`;

/** The release signing block and the release build type pointed at it. */
function applySigning(contents, signing, signingFile) {
  if (contents.includes(MARK)) return contents;
  const block = `
        release {
            ${MARK}
            def signing = new Properties()
            def signingFile = file(${groovy(signingFile)})
            if (signingFile.exists()) signingFile.withInputStream { signing.load(it) }
            def setting = { name -> System.getenv(name) ?: signing.getProperty(name) }
            storeFile file(${groovy(signing.storeFile)})
            keyAlias ${groovy(signing.keyAlias)}
            storePassword setting(${groovy(NAMES.storePassword)})
            keyPassword setting(${groovy(NAMES.keyPassword)}) ?: setting(${groovy(NAMES.storePassword)})
        }`;
  const withBlock = contents.replace(/(signingConfigs\s*\{\s*\n\s*debug\s*\{[^}]*\})/, `$1${block}`);
  const release = /(buildTypes\s*\{[\s\S]*?release\s*\{[\s\S]*?)signingConfig signingConfigs\.debug/;
  if (withBlock === contents || !release.test(withBlock)) {
    throw new Error('withReleaseSigning: the generated app/build.gradle has no signing blocks of the expected form');
  }
  return withBlock.replace(release, '$1signingConfig signingConfigs.release');
}

/**
 * `release`: a store build, which stops without the upload key. Outside a release the key is used
 * when it is set, and the template's debug signing stays otherwise (local release builds).
 */
module.exports = function withReleaseSigning(config, { release = false } = {}) {
  return withAppBuildGradle(config, (mod) => {
    const root = mod.modRequest.projectRoot;
    const signing = readSigning(root);
    const problems = signingProblems(signing);
    if (problems.length > 0) {
      if (!release) return mod;
      throw new Error(
        `A release build (TANDORA_RELEASE=1) is signed with the upload key: ${problems.join('; ')}. ` +
          `Set them in the environment or in ${SIGNING_FILE} (not committed); see the README's release section.`,
      );
    }
    mod.modResults.contents = applySigning(mod.modResults.contents, signing, resolve(root, SIGNING_FILE));
    return mod;
  });
};

module.exports.readSigning = readSigning;
module.exports.signingProblems = signingProblems;
module.exports.applySigning = applySigning;
module.exports.SIGNING_FILE = SIGNING_FILE;
