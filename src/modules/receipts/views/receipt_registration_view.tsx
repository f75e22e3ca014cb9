import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useMemo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '@/core/config/router/routes';
import { theme } from '@/core/config/themes';
import { useController } from '@/core/state/use_controller';
import { ProgressFilledButton } from '@/core/widgets/forms/progress_filled_button';
import { TextFormField } from '@/core/widgets/forms/text_form_field';

import { ReceiptRegistrationController } from '../controllers/receipt_registration_controller';
import { ReceiptModel } from '../models/receipt_model';

const fields = [
  ['Дата покупки', 'pay_date'],
  ['Сумма покупки', 'amount'],
  ['Номер фискального накопителя', 'fn'],
  ['Номер фискального документа', 'fd'],
  ['Фискальный признак документа', 'fp'],
] as const satisfies readonly (readonly [string, keyof ReceiptModel])[];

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
  const receipt = useMemo(() => readReceipt(data), [data]);
  const navigation = useNavigation();
  useEffect(() => {
    if (!receipt && navigation.canGoBack()) navigation.goBack();
  }, [navigation, receipt]);
  if (!receipt) return null;
  return <ReceiptRegistrationForm receipt={receipt} />;
}

function ReceiptRegistrationForm({ receipt }: { receipt: ReceiptModel }) {
  const navigation = useNavigation();
  const controller = useController(
    () =>
      new ReceiptRegistrationController(receipt, Date.now, () => {
        if (navigation.canGoBack()) navigation.goBack();
      }),
  );
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.form}>
      {fields.map(([label, key]) => (
        <TextFormField
          key={key}
          label={label}
          value={controller.receiptData[key]}
          editable={false}
        />
      ))}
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

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.colors.surface },
  form: { padding: theme.spacing.l, gap: theme.spacing.l },
  button: { marginTop: theme.spacing.s },
  warning: { ...theme.text.bodyMedium, color: theme.colors.error },
});
