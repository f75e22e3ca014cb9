/*
 * Turns the route's receipt data, or failing that the receipt kept in this tab, into a form the
 * member confirms. The outer view settles which receipt to use and goes back when there is none,
 * so the form and its controller are built only with a real one. The controller then supplies the
 * fields, warnings and busy state, and leaves the screen through the callback it is given.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useMemo } from 'react';
import { ScrollView, Text, View } from 'react-native';

import type { RootStackParamList } from '@/core/config/router/routes';
import { makeStyles } from '@/core/config/theme_context';
import { useScreenController } from '@/core/state/use_screen_controller';
import { FormFields } from '@/core/widgets/forms/form_fields';
import { ProgressFilledButton } from '@/core/widgets/forms/progress_filled_button';

import { ReceiptRegistrationController } from '../controllers/receipt_registration_controller';
import { forgetKeptReceipt, keptReceipt } from '../helpers/kept_receipt';
import { ReceiptModel } from '../models/receipt_model';

/**
 * A decoding error becomes null, so bad route data closes the screen instead of breaking the
 * render. The kept receipt is not tried in that case.
 */
function readReceipt(value: unknown): ReceiptModel | null {
  try {
    return ReceiptModel.fromJson(value);
  } catch {
    return null;
  }
}

/** The receipt read from a code, to confirm; without one (an address typed by hand) it closes. */
export function ReceiptRegistrationView() {
  const route = useRoute<RouteProp<RootStackParamList, 'ReceiptRegistrationRoute'>>();
  const data = route.params?.receiptData;
  // A reload in the browser brings no record: the text scanned in this tab stands in for it.
  const receipt = useMemo(() => (data ? readReceipt(data) : keptReceipt()), [data]);
  const navigation = useNavigation();
  // Navigation waits for the effect because it must not happen during render. With no screen to go
  // back to, the view stays mounted and empty.
  useEffect(() => {
    if (!receipt && navigation.canGoBack()) navigation.goBack();
  }, [navigation, receipt]);
  // The empty dependency list makes this cleanup run on unmount, not when the receipt changes.
  useEffect(() => () => forgetKeptReceipt(), []);
  if (!receipt) return null;
  return <ReceiptRegistrationForm receipt={receipt} />;
}

function ReceiptRegistrationForm({ receipt }: { receipt: ReceiptModel }) {
  const styles = useStyles();
  const navigation = useNavigation();
  // `Date.now` is handed over uncalled, so the controller reads the clock when it needs it.
  const controller = useScreenController(
    () =>
      new ReceiptRegistrationController(receipt, Date.now, () => {
        if (navigation.canGoBack()) navigation.goBack();
      }),
  );
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.form}>
      <FormFields control={controller.form.control} fields={controller.fields} />
      {controller.warnings.map((warning) => (
        <Text key={warning} style={styles.warning} accessibilityRole="alert">
          {warning}
        </Text>
      ))}
      <View style={styles.button}>
        <ProgressFilledButton
          label="Зарегистрировать чек"
          busy={controller.loading}
          onPress={() => void controller.submit()}
        />
      </View>
    </ScrollView>
  );
}

const useStyles = makeStyles((theme) => ({
  page: { flex: 1, backgroundColor: theme.colors.surface },
  form: { padding: theme.spacing.l, gap: theme.spacing.l },
  button: { marginTop: theme.spacing.s },
  warning: { ...theme.text.bodyMedium, color: theme.colors.error },
}));
