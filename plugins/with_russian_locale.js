// The app speaks Russian only. Android's own dialogs (the date picker) draw in the activity's
// locale, which is the phone's unless the app sets its own before the activity is built.
const { withMainActivity } = require('expo/config-plugins');

const imports = [
  'import androidx.appcompat.app.AppCompatDelegate',
  'import androidx.core.os.LocaleListCompat',
];
const setLocale =
  'AppCompatDelegate.setApplicationLocales(LocaleListCompat.forLanguageTags("ru-RU"))';

/** Adds the locale call to the top of `onCreate` (or adds an `onCreate`) in MainActivity.kt. */
function addRussianLocale(source) {
  if (source.includes(setLocale)) return source;
  let out = source;
  const packageLine = /^package .*$/m;
  if (!packageLine.test(out)) throw new Error('MainActivity has no package line');
  const missing = imports.filter((line) => !out.includes(line));
  if (missing.length > 0)
    out = out.replace(packageLine, (line) => `${line}\n\n${missing.join('\n')}`);

  const onCreate = /override fun onCreate\(savedInstanceState: Bundle\?\)\s*\{/;
  if (onCreate.test(out)) {
    return out.replace(onCreate, (head) => `${head}\n    ${setLocale}`);
  }
  const classHead = /class MainActivity\s*:\s*ReactActivity\(\)\s*\{/;
  if (!classHead.test(out)) throw new Error('MainActivity does not extend ReactActivity');
  if (!out.includes('import android.os.Bundle')) {
    out = out.replace(packageLine, (line) => `${line}\n\nimport android.os.Bundle`);
  }
  return out.replace(
    classHead,
    (head) =>
      `${head}\n  override fun onCreate(savedInstanceState: Bundle?) {\n    ${setLocale}\n    super.onCreate(savedInstanceState)\n  }\n`,
  );
}

function withRussianLocale(config) {
  return withMainActivity(config, (mod) => {
    if (mod.modResults.language !== 'kt') {
      throw new Error('with_russian_locale: MainActivity must be Kotlin');
    }
    mod.modResults.contents = addRussianLocale(mod.modResults.contents);
    return mod;
  });
}

module.exports = withRussianLocale;
module.exports.addRussianLocale = addRussianLocale;
