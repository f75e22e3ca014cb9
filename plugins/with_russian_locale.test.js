/**
 * Checks the locale plugin's source rewrite on plain strings, without running a prebuild. The two
 * samples take its two paths, extending an existing onCreate and adding a new one, and an unknown
 * class must throw.
 */
const { describe, expect, it } = require('@jest/globals');

const { addRussianLocale } = require('./with_russian_locale');

// The shapes of MainActivity.kt a prebuild may hand the plugin.
const withOnCreate = `package ru.talvik.app

import android.os.Bundle
import com.facebook.react.ReactActivity

class MainActivity : ReactActivity() {
  override fun onCreate(savedInstanceState: Bundle?) {
    setTheme(R.style.AppTheme)
    super.onCreate(null)
  }
}
`;
/**
 * Has no Bundle import either, so the rewrite must add that too.
 */
const withoutOnCreate = `package ru.talvik.app

import com.facebook.react.ReactActivity

class MainActivity : ReactActivity() {
  override fun getMainComponentName(): String = "main"
}
`;
const setLocale =
  'AppCompatDelegate.setApplicationLocales(LocaleListCompat.forLanguageTags("ru-RU"))';

describe('the Russian locale for Android system dialogs', () => {
  it.each([
    ['an existing onCreate', withOnCreate],
    ['no onCreate', withoutOnCreate],
  ])('with %s sets the locale before the activity is created, once', (_, source) => {
    const out = addRussianLocale(source);
    // Starts at onCreate, so positions compare only code from there on.
    const body = out.slice(out.indexOf('override fun onCreate'));
    // Also rules out -1, which would otherwise pass the next comparison.
    expect(body.indexOf(setLocale)).toBeGreaterThan(0);
    expect(body.indexOf(setLocale)).toBeLessThan(body.indexOf('super.onCreate'));
    expect(out).toContain('import androidx.appcompat.app.AppCompatDelegate');
    expect(out).toContain('import androidx.core.os.LocaleListCompat');
    expect(out).toContain('import android.os.Bundle');
    // A second pass must change nothing.
    expect(addRussianLocale(out)).toBe(out);
  });

  it('refuses an activity it does not recognise rather than building without the locale', () => {
    // The package line is present, so it is the class header that gets refused.
    expect(() => addRussianLocale('package x\n\nclass Other : Activity() {}\n')).toThrow();
  });
});
