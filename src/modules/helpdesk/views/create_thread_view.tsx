/*
 * Draws the new-ticket form and connects it to its controller, which owns the fields, the uploads
 * and the submission. The view passes the controller a way to close the screen with a result, and
 * that result goes back under the resultKey of the route's parameters. Attachments sit outside the
 * form fields and are read from the controller's upload list.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, Text, View } from 'react-native';

import type { RootStackParamList } from '@/core/config/router/routes';
import { useScreenResult } from '@/core/config/router/use_screen_result';
import { makeStyles } from '@/core/config/theme_context';
import { useWatch, type Control } from '@/core/libraries/form';
import { useScreenController, useValue } from '@/core/state/use_screen_controller';
import { FormFields } from '@/core/widgets/forms/form_fields';
import { ProgressFilledButton } from '@/core/widgets/forms/progress_filled_button';

import {
  CreateThreadController,
  messageMaxLength,
  type CreateThreadFields,
} from '../controllers/create_thread_controller';
import { AttachButtonWidget, AttachmentStripWidget } from '../widgets/upload_files_widgets';

type Props = NativeStackScreenProps<RootStackParamList, 'CreateThreadRoute'>;

/** The new-ticket form; closes with `true` once the ticket is created. */
export function CreateThreadView({ route }: Props) {
  const styles = useStyles();
  const close = useScreenResult<boolean>(route.params?.resultKey);
  // The controller keeps the callback it was built with, while close may be a new function after a
  // later render. Going through the ref makes it call the current one; passing close directly
  // would tie it to the first.
  const closeRef = useRef(close);
  useEffect(() => {
    closeRef.current = close;
  }, [close]);
  const controller = useScreenController(
    () => new CreateThreadController({ close: (created) => closeRef.current(created) }),
  );
  // Read here so that the strip appears with the first attachment and goes away with the last.
  const files = useValue(controller.uploadFiles.files);
  const { control } = controller.form;
  const submit = () => void controller.submit();

  return (
    <KeyboardAvoidingView
      style={styles.screen}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <FormFields
          control={control}
          fields={controller.fields}
          extras={{ message: { below: <MessageLengthCounter control={control} /> } }}
        />
        {files.length > 0 ? <AttachmentStripWidget uploadFiles={controller.uploadFiles} /> : null}
        <View style={styles.actions}>
          <AttachButtonWidget uploadFiles={controller.uploadFiles} />
          <View style={styles.submit}>
            <ProgressFilledButton
              label="Создать тикет"
              onPress={submit}
              busy={controller.busy}
              fullWidth
            />
          </View>
        </View>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * Watching the message in a component of its own keeps the re-render on each keystroke to the
 * counter instead of the whole form.
 */
function MessageLengthCounter({ control }: { control: Control<CreateThreadFields> }) {
  const styles = useStyles();
  const message = useWatch({ control, name: 'message' });
  // length counts UTF-16 units, not visible characters: "Привет" adds 6, while a single emoji such
  // as 😀 adds 2.
  return <Text style={styles.counter}>{`${message.length}/${messageMaxLength}`}</Text>;
}

const useStyles = makeStyles((theme) => ({
  screen: { flex: 1, backgroundColor: theme.colors.surface },
  form: { padding: theme.spacing.l, gap: theme.spacing.l },
  actions: { flexDirection: 'row', alignItems: 'center', gap: theme.spacing.m },
  submit: { flex: 1 },
  counter: {
    ...theme.text.bodySmall,
    color: theme.colors.textSecondary,
    textAlign: 'right',
    marginTop: theme.spacing.xs,
  },
}));
