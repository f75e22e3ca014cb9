/*
 * Draws the payment and transfer form and runs it from the first press to leaving the screen. The
 * form's fields, scanned branch, balance and busy flag are all read from one controller, which
 * this screen, the scanner callback and the confirmation sheet share. A press on the button or a
 * submit from the fields asks the controller for confirmation, and only then is the sheet shown.
 * Confirming there sends the request, closes the sheet and, on success, leaves the screen.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { ScrollView, Text, View } from 'react-native';

import { pushRoute } from '@/core/config/router/navigation';
import { routeID } from '@/core/config/router/route_id';
import type { RootStackParamList } from '@/core/config/router/routes';
import { makeStyles, useTheme } from '@/core/config/theme_context';
import { Formatter } from '@/core/libraries/formatter';
import { useScreenController, useValue } from '@/core/state/use_screen_controller';
import { IconButton } from '@/core/widgets/buttons/icon_button';
import { FormFields } from '@/core/widgets/forms/form_fields';
import { ProgressFilledButton } from '@/core/widgets/forms/progress_filled_button';
import { QrCodeIcon } from '@/core/widgets/media/icons';
import { LoadingIndicator } from '@/core/widgets/notices/loading_indicator';
import { showModalSheet } from '@/core/widgets/sheets/modal_sheet';
import { AuthService } from '@/modules/auth/services/auth_service';

import { TransferController } from '../controllers/transfer_controller';
import { TransferBranchCardWidget } from '../widgets/transfer_branch_card_widget';
import {
  TransferConfirmSheetWidget,
  transferConfirmTitle,
} from '../widgets/transfer_confirm_sheet_widget';

export function TransferView() {
  const theme = useTheme();
  const styles = useStyles();
  const route = useRoute<RouteProp<RootStackParamList, 'TransferRoute'>>();
  const navigation = useNavigation();
  // The route may come without params, and a null from routeID becomes undefined, so the
  // controller gets either an id or undefined.
  const controller = useScreenController(
    () => new TransferController(routeID(route.params?.shopID) ?? undefined),
  );
  // Re-rendered with the member, so the balance shown and the bound stay current.
  useValue(AuthService.userNotifier);

  // This early return has to stay below every hook call: a hook placed after it would be skipped
  // while loading and break React's hook order on the next render.
  if (controller.initializing) {
    return <LoadingIndicator style={styles.centre} />;
  }

  // The scanner hands its capture straight to this screen's controller; a branch found that way
  // shows up through scannedBranch, not as a navigation result.
  const openScanner = () =>
    pushRoute(navigation, 'ScannerRoute', { onDetect: (capture) => controller.decode(capture) });
  // Points leave only from the confirmation sheet; the form's button opens it.
  const submit = async () => {
    // On false no sheet opens and endConfirmation is not called, so that call pairs only with a
    // confirmation that was granted.
    if (!(await controller.requestConfirmation())) return;
    await showModalSheet(
      (close) => (
        <TransferConfirmSheetWidget
          controller={controller}
          onCancel={close}
          onConfirm={() => {
            // A second press while the request runs sends nothing and keeps the sheet.
            if (controller.busy) return;
            void controller.submit().then((sent) => {
              // Refused: the notice says why, and the form is there to mend it.
              close();
              // The member may have left while the request ran, and going back then would close
              // some other screen. With nothing beneath this one, as when it is the first route,
              // it stays open.
              if (sent && !controller.disposed && navigation.canGoBack()) navigation.goBack();
            });
          }}
        />
      ),
      { label: transferConfirmTitle },
    );
    // Runs after the awaited sheet is done, on the cancel path as well as after sending.
    controller.endConfirmation();
  };

  const scannedBranch = controller.scannedBranch;
  const scanButton = (
    <IconButton label="Сканировать QR-код" hitSlop={6} onPress={openScanner} style={styles.scan}>
      <QrCodeIcon color={theme.input.iconColor} />
    </IconButton>
  );
  const available = (
    <Text style={styles.available}>
      <Text style={styles.availableLabel}>Доступно: </Text>
      <Text style={styles.availableValue}>{Formatter.balance(controller.balance)}</Text>
    </Text>
  );

  // With taps persisted as "handled", a press on a button while the keyboard is open reaches the
  // button at once instead of only hiding the keyboard.
  return (
    // iOS draws the keyboard over the window (Android makes the window shorter): the scroll
    // view insets itself for it, so the amount and the button can be scrolled into view.
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      automaticallyAdjustKeyboardInsets
    >
      <View style={styles.form}>
        <Text accessibilityRole="header" aria-level={2} style={styles.heading}>
          {'Оплатить покупку \n или перевести баллы'}
        </Text>
        {scannedBranch ? (
          <TransferBranchCardWidget
            branch={scannedBranch}
            onRemove={() => controller.clearScannedBranch()}
          />
        ) : null}
        <FormFields
          control={controller.form.control}
          fields={controller.fields}
          onSubmit={() => void submit()}
          extras={{ phone: { leading: scanButton }, amount: { below: available } }}
        />
        <ProgressFilledButton
          label="Перевести"
          busy={controller.busy}
          onPress={() => void submit()}
          fullWidth
        />
      </View>
    </ScrollView>
  );
}

/**
 * In content, flexGrow with centring keeps a short form in the middle of the page, yet lets a
 * taller one grow past the window and scroll.
 */
const useStyles = makeStyles((theme) => ({
  page: { flex: 1, backgroundColor: theme.colors.background },
  content: { flexGrow: 1, justifyContent: 'center', padding: theme.spacing.l },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  form: { gap: theme.spacing.l },
  heading: { ...theme.text.titleLarge, color: theme.colors.text, textAlign: 'center' },
  scan: { paddingLeft: theme.spacing.m, paddingVertical: theme.spacing.s },
  available: { alignSelf: 'flex-end', marginTop: theme.spacing.xs },
  availableLabel: { ...theme.text.bodySmall, color: theme.colors.textSecondary },
  availableValue: { ...theme.text.bodyMedium, color: theme.colors.primary },
}));
