/*
 * Lets the user change the password with a form described by ProfilePasswordController. The
 * keyboard's submit and the button both call the controller's submit, and the controller leaves
 * the screen through the close callback it was given.
 */
import { useNavigation } from '@react-navigation/native';
import { ScrollView } from 'react-native';

import { makeStyles } from '@/core/config/theme_context';
import { useScreenController } from '@/core/state/use_screen_controller';
import { FormFields } from '@/core/widgets/forms/form_fields';
import { ProgressFilledButton } from '@/core/widgets/forms/progress_filled_button';
import { Card } from '@/core/widgets/layout/card';

import { ProfilePasswordController } from '../controllers/profile_password_controller';

/** The old password and the new one twice; closes back to profile editing once changed. */
export function ProfilePasswordView() {
  const styles = useStyles();
  const navigation = useNavigation();
  // Going back is passed in as a callback, so the controller decides when to close without
  // depending on the navigation library.
  const controller = useScreenController(
    () => new ProfilePasswordController({ close: () => navigation.goBack() }),
  );

  // Both ways to submit end in the same method, while busy is shown just on the button; a guard
  // against sending twice therefore has to cover the keyboard's path too.
  return (
    <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <Card style={styles.card}>
        <FormFields
          control={controller.form.control}
          fields={controller.fields}
          onSubmit={() => void controller.submit()}
        />
        <ProgressFilledButton
          label="Сохранить"
          busy={controller.saving}
          onPress={() => void controller.submit()}
          fullWidth
        />
      </Card>
    </ScrollView>
  );
}

const useStyles = makeStyles((theme) => ({
  content: { padding: theme.spacing.l },
  card: { gap: theme.spacing.l },
}));
