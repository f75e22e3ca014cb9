/*
 * Takes the SMS code for a phone and leads on to the home tabs. The phone in the route decides the
 * path: with one, the code form and its controller are built; without one, the stack is reset to
 * sign-in. The controller holds the code, the busy state and the wait, while the form only passes
 * text in and draws what it reads back. While the form is mounted the phone is also kept outside
 * it, which is where the way back to sign-in looks for it.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useRef } from 'react';
import { Platform, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { replaceStack } from '@/core/config/router/navigation';
import type { AuthStackParamList } from '@/core/config/router/routes';
import { makeStyles } from '@/core/config/theme_context';
import { useScreenController } from '@/core/state/use_screen_controller';
import { TextButton } from '@/core/widgets/forms/text_button';
import { LoadingIndicator } from '@/core/widgets/notices/loading_indicator';

import { AuthLayoutView } from './auth_layout_view';
import {
  AuthConfirmController,
  codeLength,
  formatWait,
} from '../controllers/auth_confirm_controller';
import { forgetPhone, keepPhone, takeKeptPhone } from '../helpers/kept_phone';

type Navigation = NativeStackNavigationProp<AuthStackParamList, 'AuthConfirmRoute'>;

/**
 * The param is checked at run time, since the route type proves nothing about an address. A
 * missing, non-string or empty phone all end up as '' and go to sign-in. Two components are used
 * because hooks may not follow a conditional return: the controller is built only where there is a
 * phone.
 */
export function AuthConfirmView() {
  const route = useRoute<RouteProp<AuthStackParamList, 'AuthConfirmRoute'>>();
  const phone = typeof route.params?.phone === 'string' ? route.params.phone : '';
  return phone ? <ConfirmCode phone={phone} /> : <BackToSignIn />;
}

/**
 * Reached from an address (a reload, a link) the screen has no phone: there is no code request
 * to confirm, so the member is back on sign-in, with the phone the platform kept, if any.
 */
function BackToSignIn() {
  const styles = useStyles();
  const navigation = useNavigation<Navigation>();
  // Survives a repeated run of the effect (a new navigation object, or React's double run in
  // development), so the kept phone is taken and the stack reset once per mount.
  const left = useRef(false);
  useEffect(() => {
    if (left.current) return;
    left.current = true;
    const phone = takeKeptPhone();
    // A reset, not a push, so that back from sign-in cannot land on this empty screen. Without a
    // kept phone the params are undefined and not an object with an empty phone.
    navigation.reset({
      index: 0,
      routes: [{ name: 'AuthLoginRoute', params: phone ? { phone } : undefined }],
    });
  }, [navigation]);
  // A plain surface-coloured screen, all there is to see until the reset takes hold.
  return <View style={styles.fill} />;
}

function ConfirmCode({ phone }: { phone: string }) {
  const styles = useStyles();
  const navigation = useNavigation<Navigation>();
  // Kept while this screen is open, so that a reload can hand it back to the sign-in screen.
  useEffect(() => {
    keepPhone(phone);
    // React runs this when the screen closes and before the effect repeats for another phone. A
    // page reload runs no cleanup, and so the kept phone outlasts it.
    return forgetPhone;
  }, [phone]);
  const controller = useScreenController(
    () =>
      new AuthConfirmController(phone, {
        enterHomeTabs: () => replaceStack('HomeTabsRoute'),
        // Goes back to the sign-in screen that pushed this one, so what was typed there is still
        // in place.
        backToSignIn: () => navigation.goBack(),
      }),
  );
  // The one real input. Tapping the cells focuses it through this ref, and onChangeText takes the
  // focus away again.
  const input = useRef<TextInput>(null);

  // The input is controlled: it shows controller.code and not the raw text, so what the controller
  // drops never stays in the field. When changeCode answers true the input loses focus, which
  // closes the keyboard.
  const onChangeText = (text: string) => {
    if (controller.changeCode(text)) input.current?.blur();
  };

  // The cells are only a drawing of the code: cell i shows code[i], or nothing past its end, and
  // the cell at index code.length has the active border. With "48" two cells are filled and the
  // third is marked; a full code marks none. The Pressable is not an accessibility element, since
  // it would otherwise hide the labelled input inside it from screen readers. The veil comes last
  // so that it lies over the whole layout and catches the touches while busy.
  return (
    <View style={styles.fill}>
      <AuthLayoutView title="Введите код">
        <Text style={styles.hint}>На Ваш телефон поступит смс с кодом для входа</Text>
        <View style={styles.phoneRow}>
          <Text style={styles.phone}>{phone}</Text>
          <TextButton label="Изменить" onPress={() => navigation.goBack()} />
        </View>
        <Pressable style={styles.cells} onPress={() => input.current?.focus()} accessible={false}>
          {Array.from({ length: codeLength }, (_, index) => (
            <View
              key={index}
              style={[styles.cell, index === controller.code.length && styles.cellActive]}
            >
              <Text style={styles.digit}>{controller.code[index] ?? ''}</Text>
            </View>
          ))}
          <TextInput
            ref={input}
            value={controller.code}
            onChangeText={onChangeText}
            accessibilityLabel="Код из смс"
            keyboardType="number-pad"
            returnKeyType="done"
            textContentType="oneTimeCode"
            // Android's name for the SMS code; browsers and iOS know it as a one-time code.
            autoComplete={Platform.OS === 'android' ? 'sms-otp' : 'one-time-code'}
            autoFocus
            maxLength={6}
            caretHidden
            style={styles.hiddenInput}
          />
        </Pressable>
        <ResendCode controller={controller} />
      </AuthLayoutView>
      {controller.busy ? (
        <View
          style={styles.veil}
          accessibilityLabel="Проверяем код"
          accessibilityRole="progressbar"
        >
          <LoadingIndicator />
        </View>
      ) : null}
    </View>
  );
}

/** The countdown to a new code, then the button that asks for one. */
function ResendCode({ controller }: { controller: AuthConfirmController }) {
  const styles = useStyles();
  // Only null brings the button; a wait of 0 would still be drawn as text.
  const wait = controller.resendWait;
  return (
    <View style={styles.resend}>
      {wait === null ? (
        <TextButton label="Отправить код повторно" onPress={() => void controller.resendCode()} />
      ) : (
        <Text style={styles.resendWait}>{`Отправить код повторно через ${formatWait(wait)}`}</Text>
      )}
    </View>
  );
}

/**
 * Width and height of a cell. It is fixed, so the row grows with codeLength and the gaps between
 * the cells.
 */
const cellSize = 56;

/**
 * The input's opacity is just above 0.01 for a reason: iOS passes touches by a view fainter than
 * that, so at 0 a tap could not reach it. The transparent colour and tiny font hide the text
 * itself. Both absolute fills measure from their parent: the input covers the row of cells, the
 * veil the whole screen.
 */
const useStyles = makeStyles((theme) => ({
  fill: { flex: 1, backgroundColor: theme.colors.surface },
  hint: { ...theme.text.bodyMedium, textAlign: 'center', color: theme.colors.textMuted },
  phoneRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: theme.spacing.m,
  },
  phone: { fontSize: 14, fontWeight: '700', color: theme.colors.primary },
  cells: { flexDirection: 'row', justifyContent: 'center', gap: theme.spacing.m },
  cell: {
    width: cellSize,
    height: cellSize,
    borderRadius: theme.radius.input,
    borderWidth: 1,
    borderColor: theme.input.borderColor,
    backgroundColor: theme.colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cellActive: { borderColor: theme.input.focusedBorderColor },
  digit: { ...theme.text.headlineSmall, color: theme.colors.text },
  // The real input lies over the cells, invisible, so taps, paste and autofill reach it.
  hiddenInput: {
    ...StyleSheet.absoluteFill,
    opacity: 0.011,
    color: 'transparent',
    fontSize: 1,
  },
  // As tall as the button, so the screen does not jump when the countdown gives way to it.
  resend: { minHeight: 44, marginTop: theme.spacing.l, justifyContent: 'center' },
  resendWait: { ...theme.text.bodyMedium, textAlign: 'center', color: theme.colors.textMuted },
  veil: {
    ...StyleSheet.absoluteFill,
    backgroundColor: theme.colors.veil,
    alignItems: 'center',
    justifyContent: 'center',
  },
}));
