/*
 * Checks the text transform that adds a portrait lock for narrow screens to a Kotlin activity,
 * working purely on strings without generating a project. One sample activity feeds every case:
 * the first two tests share a single transformed result, while the others alter the sample or the
 * width first. Together they pin where the code is inserted, that a second pass changes nothing,
 * and that unsuitable input throws instead of returning half-edited source.
 */
import { addPortraitLockOnPhones } from '../../plugins/with-portrait-phones';

/** The shape of the template's MainActivity.kt, as the splash screen plugin leaves it. */
const mainActivity = `package com.mivastra.merchant
import expo.modules.splashscreen.SplashScreenManager

import android.os.Build
import android.os.Bundle

import com.facebook.react.ReactActivity

class MainActivity : ReactActivity() {
  override fun onCreate(savedInstanceState: Bundle?) {
    SplashScreenManager.registerOnActivity(this)
    super.onCreate(null)
  }

  override fun getMainComponentName(): String = "main"
}
`;

describe('addPortraitLockOnPhones', () => {
  const written = addPortraitLockOnPhones(mainActivity, 720);

  it('asks for portrait below the given width before the activity starts and again on every screen change', () => {
    expect(written).toMatch(
      /smallestScreenWidthDp < 720\) ActivityInfo\.SCREEN_ORIENTATION_PORTRAIT\s+else ActivityInfo\.SCREEN_ORIENTATION_UNSPECIFIED/,
    );
    // The call must sit directly above super.onCreate, at the same four-space indent, so the
    // orientation is requested before the activity is created.
    expect(written).toMatch(/\n {4}lockPortraitOnPhones\(resources\.configuration\)\n {4}super\.onCreate\(null\)/);
    expect(written).toMatch(
      /override fun onConfigurationChanged\(newConfig: Configuration\) \{\s+super\.onConfigurationChanged\(newConfig\)\s+lockPortraitOnPhones\(newConfig\)/,
    );
    expect(written).toContain('import android.content.pm.ActivityInfo\n');
    expect(written).toContain('import android.content.res.Configuration\n');
    expect(written).toMatch(/^package com\.mivastra\.merchant\n/);
  });

  it('writes the rule once when the project is generated again over an existing one', () => {
    // The input here is already transformed, so strict string equality catches even a repeated
    // import or blank line.
    expect(addPortraitLockOnPhones(written, 720)).toBe(written);
  });

  it('imports nothing twice', () => {
    const withImport = mainActivity.replace(
      'import android.os.Build\n',
      'import android.content.res.Configuration\nimport android.os.Build\n',
    );
    // The global flag makes match return every occurrence, so a second import would give length 2
    // and a missing one null; both fail.
    expect(addPortraitLockOnPhones(withImport, 600).match(/import android\.content\.res\.Configuration\n/g)).toHaveLength(1);
  });

  it.each([
    ['an activity without super.onCreate', mainActivity.replace('    super.onCreate(null)\n', ''), 600, /does not have the shape/],
    [
      'an activity that already handles configuration changes',
      mainActivity.replace(
        '  override fun getMain',
        '  override fun onConfigurationChanged(newConfig: Configuration) {}\n  override fun getMain',
      ),
      600,
      /already overrides onConfigurationChanged/,
    ],
    ['a width that is not a whole number of dp', mainActivity, 600.5, /whole number of dp/],
  ])('refuses %s rather than writing an activity that turns on phones', (_, source, width, error) => {
    // The call is wrapped in a function so that toThrow can catch the error.
    expect(() => addPortraitLockOnPhones(source, width)).toThrow(error);
  });
});
