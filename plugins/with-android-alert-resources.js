// Puts the alert sounds into the Android project's raw resources and the notification small icon, with its
// accent colour, into its drawables and colours, so that notification channels and notifications can name them.
const { copyFileSync, existsSync, mkdirSync } = require('node:fs');
const path = require('node:path');
const { AndroidConfig, withAndroidColors, withDangerousMod } = require('expo/config-plugins');

const densities = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
const resourceName = /^[a-z][a-z0-9_]*$/;

function checkedName(name, what) {
  if (!resourceName.test(name)) {
    throw new Error(`${what} "${name}" is not a valid Android resource name (lower-case letters, digits and _).`);
  }
  return name;
}

function copyInto(source, folder, fileName) {
  if (!existsSync(source)) throw new Error(`Alert resource ${source} does not exist.`);
  mkdirSync(folder, { recursive: true });
  copyFileSync(source, path.join(folder, fileName));
}

/**
 * @param {import('expo/config-plugins').ExpoConfig} config
 * @param {{ sounds: string[], smallIcon: { name: string, folder: string, colorName: string, color: string } }} options
 *   `sounds`: files named as their raw resource (`new_order.wav` is `@raw/new_order`);
 *   `smallIcon.folder`: one `<density>.png` per density, white on transparent.
 */
function withAndroidAlertResources(config, { sounds, smallIcon }) {
  config = withAndroidColors(config, (mod) => {
    mod.modResults = AndroidConfig.Colors.assignColorValue(mod.modResults, {
      name: checkedName(smallIcon.colorName, 'Colour'),
      value: smallIcon.color,
    });
    return mod;
  });
  return withDangerousMod(config, [
    'android',
    (mod) => {
      const { projectRoot, platformProjectRoot } = mod.modRequest;
      const res = path.join(platformProjectRoot, 'app', 'src', 'main', 'res');
      for (const sound of sounds) {
        const fileName = path.basename(sound);
        checkedName(fileName.replace(/\.[^.]+$/, ''), 'Sound');
        copyInto(path.resolve(projectRoot, sound), path.join(res, 'raw'), fileName);
      }
      const iconName = checkedName(smallIcon.name, 'Icon');
      for (const density of densities) {
        copyInto(path.resolve(projectRoot, smallIcon.folder, `${density}.png`), path.join(res, `drawable-${density}`), `${iconName}.png`);
      }
      return mod;
    },
  ]);
}

module.exports = withAndroidAlertResources;
