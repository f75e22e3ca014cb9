import { render, screen } from '@testing-library/react-native';

import { ThemeProvider } from '@/core/config/theme_context';
import { AppTheme, type ColorScheme } from '@/core/config/themes';

import { TextField } from './text_field';

describe('TextField in the scheme in use', () => {
  // The dark text styles carry a colour of their own: a label built from one must still end in
  // the label's grey, and a field's error in red.
  it.each<ColorScheme>(['light', 'dark'])('draws its label, text and error in %s', (scheme) => {
    const theme = AppTheme.themeData(scheme);
    render(
      <ThemeProvider value={theme}>
        <TextField label="Имя" value="" />
        <TextField label="Город" value="Москва" error="Неверный город" />
      </ThemeProvider>,
    );
    expect(screen.getByText('Имя')).toHaveStyle({ color: theme.colors.textSecondary });
    expect(screen.getByLabelText('Город')).toHaveStyle({ color: theme.colors.text });
    expect(screen.getByText('Город')).toHaveStyle({
      color: theme.colors.error,
      backgroundColor: theme.colors.surface,
    });
    expect(screen.getByText('Неверный город')).toHaveStyle({ color: theme.colors.error });
  });
});
