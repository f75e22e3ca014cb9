import { createContext, type ReactNode, useContext } from 'react';
import { StyleSheet } from 'react-native';

import { AppTheme, type ThemeData } from '@/core/config/themes';

const ThemeContext = createContext<ThemeData>(AppTheme.themeData());

/** Gives the screens below it the theme of the colour scheme in use. */
export function ThemeProvider({ value, children }: { value: ThemeData; children: ReactNode }) {
  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}

/** The theme in use: light outside any provider (view tests), else the provider's. */
export function useTheme(): ThemeData {
  return useContext(ThemeContext);
}

/**
 * A screen's style sheet built from the theme in use: `const useStyles = makeStyles((theme) =>
 * ({ … }))` beside the component, `const styles = useStyles()` in it. Each theme's sheet is built
 * once and kept, so a render costs a lookup.
 */
export function makeStyles<T extends StyleSheet.NamedStyles<T>>(build: (theme: ThemeData) => T) {
  const sheets = new Map<ThemeData, T>();
  return function useStyles(): T {
    const theme = useTheme();
    let sheet = sheets.get(theme);
    if (sheet === undefined) {
      sheet = StyleSheet.create(build(theme));
      sheets.set(theme, sheet);
    }
    return sheet;
  };
}
