/*
 * Lets a user write a review of the shop named in the route. `CreateReviewView` settles the shop
 * id, and `CreateReviewForm` then hands it to a `CreateReviewController`, which holds the rating,
 * text, photos and submit state for the widgets. Input travels to the controller through
 * callbacks, except for the text, which `ReviewTextField` binds directly to the controller's form.
 * When the controller reports success, a confirmation with a way back replaces the form.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { Platform, ScrollView, Text, View } from 'react-native';

import { routeID } from '@/core/config/router/route_id';
import { makeStyles, useTheme } from '@/core/config/theme_context';
import { useController as useFormField } from '@/core/libraries/form';
import { useScreenController } from '@/core/state/use_screen_controller';
import { GrowingTextInput } from '@/core/widgets/forms/growing_text_input';
import { ProgressFilledButton } from '@/core/widgets/forms/progress_filled_button';
import { TextButton } from '@/core/widgets/forms/text_button';
import { showPhotoSourceSheet } from '@/core/widgets/sheets/photo_source_sheet';

import type { ReviewsNavigation, ReviewsStackParamList } from './reviews_navigation';
import { CreateReviewController, reviewMaxLength } from '../controllers/create_review_controller';
import { ReviewRatingBarWidget } from '../widgets/review_rating_bar_widget';
import { ReviewUploadImagesWidget } from '../widgets/review_upload_images_widget';

/**
 * Used as the placeholder, so it gives way as soon as the field has text.
 */
const hint =
  'Как вам услуги и товары этой компании? Расскажите в деталях о качестве, обслуживании и отношения к Вам. Рекомендуете ли вы эту компанию? Что заслуживает отдельного внимания?';

export function CreateReviewView() {
  const styles = useStyles();
  const navigation = useNavigation<ReviewsNavigation>();
  const route = useRoute<RouteProp<ReviewsStackParamList, 'CreateReviewRoute'>>();
  // The route parameter may be absent or unusable, for which `routeID` gives null.
  const shopID = routeID(route.params?.shopID);

  // Returning here keeps the form unmounted, so no controller is created without a shop. The form
  // is a component of its own because its hooks could not follow this conditional return.
  if (shopID === null) {
    return (
      <View style={[styles.page, styles.centre]}>
        <Text style={styles.title}>Магазин не найден.</Text>
      </View>
    );
  }
  return <CreateReviewForm shopID={shopID} onDone={() => navigation.goBack()} />;
}

function CreateReviewForm({ shopID, onDone }: { shopID: number; onDone: () => void }) {
  const styles = useStyles();
  // `useScreenController` takes a factory rather than an instance, so building the controller is
  // left to the hook.
  const controller = useScreenController(() => new CreateReviewController(shopID));

  // This test has to stay below the hooks, which must run in the same order on each render. Since
  // the button goes away with the form, the same review cannot be submitted again from here.
  if (controller.success) {
    return (
      <View style={[styles.page, styles.centre]}>
        <Text style={styles.title}>Отзыв успешно создан!</Text>
        <View style={styles.successGap} />
        <ProgressFilledButton label="Вернуться назад" onPress={onDone} />
      </View>
    );
  }

  // Passed on as `onAdd` while `canAddImage` holds and replaced by undefined otherwise, which is
  // how the photo widget learns that no more can be added. `void` marks the upload's promise as
  // deliberately not awaited.
  const openSheet = () =>
    showPhotoSourceSheet({ onPick: (source) => void controller.uploadImage(source) });

  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      <ReviewRatingBarWidget onChange={(rating) => controller.changeRating(rating)} />
      <Text style={styles.rateTitle}>Оцените магазин!</Text>
      <Text style={styles.label}>Отзыв</Text>
      <ReviewTextField controller={controller} />
      <Text style={[styles.label, styles.photosLabel]}>Добавьте до 10 фотографий</Text>
      <ReviewUploadImagesWidget
        images={controller.images}
        onAdd={controller.canAddImage ? openSheet : undefined}
        onRemove={(index) => controller.removeImage(index)}
      />
      <View style={styles.rules}>
        <TextButton label="Правила публикации" onPress={() => void controller.openRules()} />
      </View>
      <ProgressFilledButton
        label="Создать отзыв"
        busy={controller.busy}
        onPress={() => void controller.submit()}
        fullWidth
      />
    </ScrollView>
  );
}

/** The review text: at least six lines, growing with the text, with a character counter. */
function ReviewTextField({ controller }: { controller: CreateReviewController }) {
  const theme = useTheme();
  const styles = useStyles();
  // Registers the text under `message` with the rules kept by the controller, so the form
  // validates the same value that is shown here. The `ref` gives the form library access to the
  // input.
  const {
    field: { ref: bindInput, value, onChange, onBlur },
    fieldState,
  } = useFormField({
    control: controller.form.control,
    name: 'message',
    rules: controller.rules.message,
  });
  // Kept locally because the frame colour alone depends on it.
  const [focused, setFocused] = useState(false);
  const error = fieldState.error?.message;
  // An error outranks focus: a focused field with an error keeps the error colour, and the focused
  // colour shows once the error is gone.
  const borderColor = error
    ? theme.input.errorBorderColor
    : focused
      ? theme.input.focusedBorderColor
      : theme.input.borderColor;
  // The error text is rendered even when empty, because its `flex: 1` is what holds the counter at
  // the right edge. The counter and `maxLength` share `reviewMaxLength`, so the displayed limit is
  // the enforced one; an empty field reads 0 out of that limit.
  return (
    <View>
      <View style={[styles.box, { borderColor }]}>
        <GrowingTextInput
          ref={bindInput}
          lines={reviewLines}
          accessibilityLabel="Отзыв"
          value={value}
          onChangeText={onChange}
          onFocus={() => setFocused(true)}
          onBlur={() => {
            // Both steps are needed: the first restores the frame colour, the second tells the
            // form library that the field was left.
            setFocused(false);
            onBlur();
          }}
          placeholder={hint}
          placeholderTextColor={theme.colors.textSecondary}
          maxLength={reviewMaxLength}
          style={styles.input}
        />
      </View>
      <View style={styles.under}>
        <Text style={styles.error} numberOfLines={theme.input.errorMaxLines}>
          {error ?? ''}
        </Text>
        <Text style={styles.counter}>{`${value.length}/${reviewMaxLength}`}</Text>
      </View>
    </View>
  );
}

// Six lines at first, and as many more as the text needs: the page scrolls, not the field.
const reviewLines = { min: 6 };

/**
 * On the web the browser's own focus outline is turned off, because the box around the input
 * already shows focus by its border colour. The box sets no border colour here; `ReviewTextField`
 * adds it at render time.
 */
const useStyles = makeStyles((theme) => ({
  page: { flex: 1, backgroundColor: theme.colors.surface },
  centre: { alignItems: 'center', justifyContent: 'center', padding: theme.spacing.xl },
  content: { padding: 16 },
  title: { ...theme.text.titleLarge, color: theme.colors.text, textAlign: 'center' },
  successGap: { height: 16 },
  rateTitle: {
    ...theme.text.titleMedium,
    color: theme.colors.text,
    textAlign: 'center',
    marginTop: 8,
    marginBottom: 32,
  },
  label: { ...theme.text.labelLarge, color: theme.colors.text, marginBottom: 8 },
  photosLabel: { marginTop: theme.spacing.s },
  box: {
    backgroundColor: theme.input.backgroundColor,
    borderRadius: theme.input.borderRadius,
    borderWidth: theme.input.borderWidth,
  },
  input: {
    ...theme.text.bodyLarge,
    color: theme.colors.text,
    paddingHorizontal: theme.input.paddingHorizontal,
    paddingVertical: theme.input.paddingVertical,
    ...Platform.select({ web: { outlineWidth: 0 } }),
  },
  under: { flexDirection: 'row', marginTop: theme.spacing.xs, gap: theme.spacing.s },
  error: { ...theme.text.bodySmall, color: theme.colors.error, flex: 1 },
  counter: { ...theme.text.bodySmall, color: theme.colors.textSecondary },
  rules: { marginVertical: theme.spacing.s },
}));
