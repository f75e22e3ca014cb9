/*
 * Shows the reviews of the shop named in the route as a paged list, with two ways to the review
 * form: a header button and the action of the empty list. `ReviewsController` supplies the pages
 * and decides which shop the form opens for, while this view lends it the navigation. Tapping a
 * thumbnail passes the review and the photo's index up from the card to the photo viewer.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useLayoutEffect } from 'react';
import { Text, View } from 'react-native';

import { routeID } from '@/core/config/router/route_id';
import { makeStyles } from '@/core/config/theme_context';
import { useScreenController } from '@/core/state/use_screen_controller';
import { IconButton } from '@/core/widgets/buttons/icon_button';
import { EmptyListIndicator } from '@/core/widgets/lists/empty_list_indicator';
import { PagedListView } from '@/core/widgets/lists/paged_list_view';
import { PencilIcon } from '@/core/widgets/media/icons';
import { usePhotoViewer } from '@/core/widgets/media/photo_viewer';

import type { ReviewsNavigation, ReviewsStackParamList } from './reviews_navigation';
import { ReviewsController } from '../controllers/reviews_controller';
import { minimumZoom } from '../helpers/photo_zoom';
import type { ReviewModel } from '../models/review_model';
import { ReviewCardWidget } from '../widgets/review_card_widget';

export function ShopReviewsView() {
  const route = useRoute<RouteProp<ReviewsStackParamList, 'ShopReviewsRoute'>>();
  const shopID = routeID(route.params?.shopID);
  // Checked before `ShopReviewsList` mounts, so no controller exists and nothing is requested for
  // an unusable id.
  if (shopID === null) return <ShopMissing />;
  return <ShopReviewsList shopID={shopID} />;
}

function ShopReviewsList({ shopID }: { shopID: number }) {
  const styles = useStyles();
  const navigation = useNavigation<ReviewsNavigation>();
  const controller = useScreenController(
    () =>
      new ReviewsController(shopID, {
        // The `shopID` key must match the parameter that the form screen reads from its route.
        // `push` puts the form on top, leaving this list mounted beneath it.
        openCreateReview: (id) => navigation.push('CreateReviewRoute', { shopID: id }),
      }),
  );
  // `minimumZoom` is passed as a function so that the limit can follow the photo's position: 0.5
  // at index 0, 0.7 at index 2.
  const viewer = usePhotoViewer({ showCounter: true, minScale: minimumZoom, maxScale: 4.1 });

  // A layout effect runs before the screen is painted, so the header does not first appear without
  // its button. The dependencies are the values its closure uses.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => (
        <IconButton
          label="Написать отзыв"
          onPress={() => controller.openCreateReview()}
          style={styles.action}
        >
          <PencilIcon />
        </IconButton>
      ),
    });
  }, [navigation, controller, styles]);

  // The addresses keep the order of `attached`, so the card's index still points at the tapped
  // photo: index 1 opens the second. The callback keeps its identity while `viewer` does.
  const openPhoto = useCallback(
    (review: ReviewModel, index: number) =>
      viewer.show(
        review.attached.map((photo) => photo.url),
        index,
      ),
    [viewer],
  );

  // `viewer.element` must be rendered for the viewer to appear; it sits beside the list so that it
  // does not scroll with the rows.
  return (
    <View style={styles.fill}>
      <PagedListView
        paging={controller.paging}
        keyExtractor={(review) => String(review.id)}
        renderItem={(review) => <ReviewCardWidget review={review} onOpenPhoto={openPhoto} />}
        ItemSeparatorComponent={Separator}
        contentContainerStyle={styles.list}
        emptyIndicator={
          <EmptyListIndicator
            text="Список отзывов пуст."
            actionLabel="Оставить отзыв"
            actionGap={10}
            onAction={() => controller.openCreateReview()}
          />
        }
      />
      {viewer.element}
    </View>
  );
}

function Separator() {
  const styles = useStyles();
  return <View style={styles.separator} />;
}

function ShopMissing() {
  const styles = useStyles();
  return (
    <View style={styles.centre}>
      <Text style={styles.missing}>Магазин не найден.</Text>
    </View>
  );
}

const useStyles = makeStyles((theme) => ({
  fill: { flex: 1 },
  list: { padding: 10 },
  separator: { height: 10 },
  action: { padding: theme.spacing.s },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: theme.spacing.xl },
  missing: { ...theme.text.titleLarge, color: theme.colors.text, textAlign: 'center' },
}));
