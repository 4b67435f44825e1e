// Keeps phones in portrait and lets tablets turn freely. A lock in the manifest would hold on every screen (and
// Android 16 ignores it from 600 dp on), so the main activity asks for portrait itself while the screen's smallest
// width is below the tablet width: at start, and whenever the screen changes without a restart (a foldable opened
// or closed; the manifest's configChanges keep the activity alive through a rotation or a resize).
const { withMainActivity } = require('expo/config-plugins');

const MARKER = 'lockPortraitOnPhones';

const imports = ['android.content.pm.ActivityInfo', 'android.content.res.Configuration'];

/** @param {number} tabletMinWidthDp */
function members(tabletMinWidthDp) {
  return `
  override fun onConfigurationChanged(newConfig: Configuration) {
    super.onConfigurationChanged(newConfig)
    ${MARKER}(newConfig)
  }

  /**
   * Phones (smallest width below ${tabletMinWidthDp} dp) stay in portrait; larger screens turn with the device. In
   * a split or free window the system places the app itself, so the request is left as it was.
   */
  private fun ${MARKER}(configuration: Configuration) {
    if (isInMultiWindowMode) return
    val wanted =
      if (configuration.smallestScreenWidthDp < ${tabletMinWidthDp}) ActivityInfo.SCREEN_ORIENTATION_PORTRAIT
      else ActivityInfo.SCREEN_ORIENTATION_UNSPECIFIED
    if (requestedOrientation != wanted) requestedOrientation = wanted
  }
`;
}

/**
 * Adds the portrait rule to the template's MainActivity.kt: the request before `super.onCreate` (so a phone starts
 * in portrait), the configuration hook and the rule itself. Fails on a source it does not recognise rather than
 * writing an activity that rotates on phones.
 * @param {string} source
 * @param {number} tabletMinWidthDp
 */
function addPortraitLockOnPhones(source, tabletMinWidthDp) {
  if (!Number.isInteger(tabletMinWidthDp) || tabletMinWidthDp <= 0) {
    throw new Error(`The tablet width must be a whole number of dp, not ${tabletMinWidthDp}.`);
  }
  if (source.includes(`fun ${MARKER}(`)) return source;
  const superOnCreate = /^([ \t]*)super\.onCreate\(/m;
  const classBody = /class MainActivity\s*:\s*ReactActivity\(\)\s*\{/;
  const importLine = /^import .*$/m;
  if (!superOnCreate.test(source) || !classBody.test(source) || !importLine.test(source)) {
    throw new Error('MainActivity.kt does not have the shape the portrait rule expects (onCreate calling super.onCreate).');
  }
  if (/override fun onConfigurationChanged\(/.test(source)) {
    throw new Error('MainActivity.kt already overrides onConfigurationChanged; the portrait rule cannot add its own.');
  }
  const missing = imports.filter((name) => !source.includes(`import ${name}\n`));
  return source
    .replace(importLine, (first) => [...missing.map((name) => `import ${name}`), first].join('\n'))
    .replace(superOnCreate, (call, indent) => `${indent}${MARKER}(resources.configuration)\n${call}`)
    .replace(classBody, (head) => `${head}${members(tabletMinWidthDp)}`);
}

/**
 * @param {import('expo/config-plugins').ExpoConfig} config
 * @param {{ tabletMinWidthDp: number }} options the smallest screen width, in dp, from which the app turns freely
 */
function withPortraitPhones(config, { tabletMinWidthDp }) {
  return withMainActivity(config, (mod) => {
    if (mod.modResults.language !== 'kt') throw new Error('The portrait rule is written for a Kotlin MainActivity.');
    mod.modResults.contents = addPortraitLockOnPhones(mod.modResults.contents, tabletMinWidthDp);
    return mod;
  });
}

module.exports = withPortraitPhones;
module.exports.addPortraitLockOnPhones = addPortraitLockOnPhones;
