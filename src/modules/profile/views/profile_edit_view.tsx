/*
 * Loads the user's personal data through ProfileEditController and lets them change it, replace
 * the avatar, go to the password screen or delete the account. ProfileEditView creates the
 * controller and passes it down; the parts below read its fields and call its methods, keeping no
 * copy of the data. A picked photo goes to uploadImage, a non-null cropping opens the crop modal,
 * and uploading raises a veil over the page. Navigation is handed to the controller as callbacks,
 * so the routes are named here.
 */
import { useNavigation, usePreventRemove } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Image } from 'expo-image';
import { useState } from 'react';
import { Modal, Pressable, Text, View } from 'react-native';

import { replaceStack } from '@/core/config/router/navigation';
import type { ProfileStackParamList } from '@/core/config/router/routes';
import { makeStyles, useTheme } from '@/core/config/theme_context';
import { useScreenController, useValue } from '@/core/state/use_screen_controller';
import { FutureBuilderError } from '@/core/widgets/errors/future_builder_error';
import { BusyTextButton } from '@/core/widgets/forms/busy_text_button';
import { FormFields } from '@/core/widgets/forms/form_fields';
import { ProgressFilledButton } from '@/core/widgets/forms/progress_filled_button';
import { Card } from '@/core/widgets/layout/card';
import { RefreshableScrollView } from '@/core/widgets/lists/pull_to_refresh';
import { LoadingIndicator } from '@/core/widgets/notices/loading_indicator';
import { showPhotoSourceSheet } from '@/core/widgets/sheets/photo_source_sheet';

import { ImageCropView } from './image_crop_view';
import { ProfileEditController } from '../controllers/profile_edit_controller';
import { ProfileDeleteDialog } from '../widgets/profile_delete_dialog';

/**
 * Ties push to the profile stack's parameter list, so a wrong route name or wrong parameters fail
 * at type checking.
 */
type Navigation = NativeStackNavigationProp<ProfileStackParamList, 'ProfileEditRoute'>;

/**
 * In the styles the side is twice this and the corner radius equals it: 30 gives a 60 by 60 square
 * rounded into a circle.
 */
const avatarRadius = 30;

/** Personal data, the avatar, the way to the password change, and account deletion. */
export function ProfileEditView() {
  const styles = useStyles();
  const navigation = useNavigation<Navigation>();
  // The two callbacks differ in what "back" does afterwards: the password screen is pushed on top
  // and returns here, while entering sign-in replaces the stack.
  const controller = useScreenController(
    () =>
      new ProfileEditController({
        openPassword: () => navigation.push('ProfilePasswordRoute'),
        enterSignIn: () => replaceStack('AuthLoginRouter'),
      }),
  );
  // The veil covers the whole screen while the avatar uploads: the back button and the back
  // swipe wait for it as a press on the screen does.
  usePreventRemove(useValue(controller.uploading), () => undefined);

  // Order matters: the veil follows Body, so it is drawn above it and takes the touches. The modal
  // has no flag of its own; it is open as long as controller.cropping is set, and Android's back
  // button reaches onRequestClose, which cancels the crop through the crop controller instead of
  // hiding the modal directly.
  return (
    <View style={styles.fill}>
      <Body controller={controller} />
      <UploadVeil controller={controller} />
      <Modal
        visible={controller.cropping !== null}
        animationType="slide"
        onRequestClose={() => controller.cropping?.cancel()}
      >
        {controller.cropping ? <ImageCropView controller={controller.cropping} /> : null}
      </Modal>
    </View>
  );
}

/**
 * Picks one of three pages by the controller's status. Loading and error replace the whole page,
 * form included, and anything else is treated as loaded. A pull to refresh has its own flag,
 * refreshing, which the scroll view shows above the existing content.
 */
function Body({ controller }: { controller: ProfileEditController }) {
  const styles = useStyles();
  if (controller.status === 'loading') {
    return <LoadingIndicator style={styles.center} />;
  }
  if (controller.status === 'error') {
    // Retry runs the full load again, not refresh, because there is no content on the page to
    // keep.
    return <FutureBuilderError onRetry={() => void controller.load()} />;
  }
  // With "handled", a tap on a button while the keyboard is open reaches the button at once; by
  // default the first tap would just close the keyboard.
  return (
    <RefreshableScrollView
      style={styles.fill}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      refreshing={controller.refreshing}
      onRefresh={() => void controller.refresh()}
    >
      <ProfileEditHeader controller={controller} />
      <Card>
        <OutlinedButton label="Изменить пароль" onPress={() => controller.openPassword()} />
      </Card>
      <ProfileEditForm controller={controller} />
      <ProfileEditDeleteProfile controller={controller} />
    </RefreshableScrollView>
  );
}

function ProfileEditHeader({ controller }: { controller: ProfileEditController }) {
  const theme = useTheme();
  const styles = useStyles();
  // The sheet reports where the photo should come from, not the photo itself; uploadImage takes it
  // from there. Its promise is dropped on purpose, since progress comes back through the
  // controller's cropping and uploading.
  const openSheet = () =>
    showPhotoSourceSheet({ onPick: (source) => void controller.uploadImage(source) });
  // The profile may be null, which leaves the uri undefined; the avatar's background colour then
  // fills the circle.
  return (
    <Card style={styles.header}>
      <Image
        source={{ uri: controller.profile?.avatar }}
        style={styles.avatar}
        contentFit="cover"
        accessibilityLabel="Фото профиля"
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Добавить фото"
        hitSlop={8}
        onPress={openSheet}
        style={({ pressed }) => pressed && theme.pressed}
      >
        <Text style={styles.addPhoto}>Добавить фото</Text>
      </Pressable>
    </Card>
  );
}

/**
 * The inputs write to controller.form and the button calls submit on the same controller, so no
 * values are passed between them. Inputs and their order come from controller.fields; a new field
 * is added there, not in this markup.
 */
function ProfileEditForm({ controller }: { controller: ProfileEditController }) {
  const styles = useStyles();
  return (
    <Card style={styles.form}>
      <FormFields control={controller.form.control} fields={controller.fields} />
      <ProgressFilledButton
        label="Сохранить"
        busy={controller.saving}
        onPress={() => void controller.submit()}
        fullWidth
      />
    </Card>
  );
}

/**
 * Deletion takes two steps with two separate states: asking is local and covers the open dialog,
 * deleting belongs to the controller and covers the request.
 */
function ProfileEditDeleteProfile({ controller }: { controller: ProfileEditController }) {
  const [asking, setAsking] = useState(false);
  const busy = controller.deleting;
  return (
    <Card>
      <BusyTextButton
        label="Удалить аккаунт"
        busy={busy}
        onPress={() => setAsking(true)}
        spinnerTestID="delete-spinner"
        disableWhileBusy
      />
      <ProfileDeleteDialog
        visible={asking}
        onCancel={() => setAsking(false)}
        onConfirm={() => {
          // The dialog closes before the request starts, which leaves the button and its spinner
          // in view while the account is being deleted.
          setAsking(false);
          void controller.deleteAccount();
        }}
      />
    </Card>
  );
}

/** White at half opacity with a spinner, over the whole screen while the avatar uploads. */
function UploadVeil({ controller }: { controller: ProfileEditController }) {
  const styles = useStyles();
  // Uploading is a value of its own, unlike plain controller fields such as saving, so it has to
  // be read through useValue for the veil to follow it. ProfileEditView reads the same value to
  // hold back navigation, so both start and end together.
  const uploading = useValue(controller.uploading);
  if (!uploading) return null;
  return (
    <View style={styles.veil} accessibilityLabel="Загрузка фото" testID="upload-veil">
      <LoadingIndicator />
    </View>
  );
}

function OutlinedButton({ label, onPress }: { label: string; onPress(): void }) {
  const theme = useTheme();
  const styles = useStyles();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.outlined, pressed && theme.pressed]}
    >
      <Text style={styles.outlinedLabel}>{label}</Text>
    </Pressable>
  );
}

/**
 * The veil's four zero offsets stretch it over its parent, the view with the fill style; it covers
 * the whole page because that parent does.
 */
const useStyles = makeStyles((theme) => ({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: theme.spacing.l, gap: theme.spacing.l, paddingBottom: theme.spacing.xxl },
  header: { alignItems: 'center', gap: theme.spacing.m },
  avatar: {
    width: avatarRadius * 2,
    height: avatarRadius * 2,
    borderRadius: avatarRadius,
    backgroundColor: theme.colors.background,
  },
  addPhoto: { ...theme.text.titleSmall, color: theme.colors.primary, fontWeight: '500' },
  form: { gap: theme.spacing.l },
  outlined: {
    minHeight: 40,
    borderRadius: theme.radius.button,
    borderWidth: 1,
    borderColor: theme.colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: theme.spacing.xl,
  },
  outlinedLabel: { ...theme.text.labelLarge, color: theme.colors.primary },
  veil: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: theme.colors.uploadVeil,
    alignItems: 'center',
    justifyContent: 'center',
  },
}));
