/*
 * Draws the notifications as a paged list and adds a header menu that reads or deletes all of
 * them. One NotificationsController, kept through useScreenController, serves the list, the cards
 * and the menu. A card reports the uid it was tapped or swiped with, the callbacks here hand it to
 * the controller, and the list draws from `controller.paging`.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useLayoutEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { makeStyles } from '@/core/config/theme_context';
import { useScreenController } from '@/core/state/use_screen_controller';
import { IconButton } from '@/core/widgets/buttons/icon_button';
import { EmptyListIndicator } from '@/core/widgets/lists/empty_list_indicator';
import { PagedListView } from '@/core/widgets/lists/paged_list_view';
import { CloseIcon, DeleteIcon, DoneAllIcon, MoreVerticalIcon } from '@/core/widgets/media/icons';
import { ActionRow } from '@/core/widgets/sheets/action_row';
import { showModalSheet } from '@/core/widgets/sheets/modal_sheet';

import { NotificationsController } from '../controllers/notifications_controller';
import type { NotificationModel } from '../models/notification_model';
import { NotificationCardWidget } from '../widgets/notification_card_widget';

/** The member's notifications, page by page, with "read all" and "delete all" in a menu. */
export function NotificationsView() {
  const styles = useStyles();
  const controller = useScreenController(() => new NotificationsController());
  const navigation = useNavigation();

  // A layout effect runs before the frame is painted, so the header does not first appear without
  // its button. It runs again when the controller or the styles change, since the header closure
  // holds both.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => (
        <IconButton label="Меню" onPress={() => openMenu(controller)} style={styles.menuButton}>
          <MoreVerticalIcon />
        </IconButton>
      ),
    });
  }, [navigation, controller, styles]);

  return <NotificationsViewBody controller={controller} />;
}

function openMenu(controller: NotificationsController) {
  void showModalSheet((close) => (
    <View>
      <ActionRow
        label="Удалить всё"
        Icon={DeleteIcon}
        onPress={() => {
          // The sheet closes first and the promise is not awaited, so the menu does not stay up
          // while the removal runs.
          close();
          void controller.removeAll();
        }}
      />
      <ActionRow
        label="Прочитать всё"
        Icon={DoneAllIcon}
        onPress={() => {
          close();
          void controller.viewAll();
        }}
      />
      <ActionRow label="Отменить" Icon={CloseIcon} danger onPress={close} />
    </View>
  ));
}

function NotificationsViewBody({ controller }: { controller: NotificationsController }) {
  const styles = useStyles();
  // The card is wrapped in `memo`, so these callbacks keep their identity between renders; fresh
  // functions would make each mounted card render again.
  const onView = useCallback((uid: string) => void controller.view(uid), [controller]);
  const onRemove = useCallback((uid: string) => void controller.remove(uid), [controller]);
  // `now` is read as an item is rendered, and the card computes its date label from it once, at
  // creation.
  const renderItem = useCallback(
    (item: NotificationModel) => (
      <NotificationCardWidget
        notification={item}
        now={controller.now}
        onView={onView}
        onRemove={onRemove}
      />
    ),
    [controller, onView, onRemove],
  );
  return (
    <PagedListView
      paging={controller.paging}
      renderItem={renderItem}
      keyExtractor={(item) => item.uid}
      ItemSeparatorComponent={Divider}
      emptyIndicator={<EmptyNotifications />}
      contentContainerStyle={styles.list}
    />
  );
}

function EmptyNotifications() {
  return <EmptyListIndicator text="У вас пока нет уведомлений." />;
}

/**
 * Declared at module level so that the list gets the same component type on each render; an inline
 * one would be unmounted and mounted anew.
 */
function Divider() {
  const styles = useStyles();
  return <View style={styles.divider} />;
}

const useStyles = makeStyles((theme) => ({
  menuButton: { padding: theme.spacing.s },
  list: { backgroundColor: theme.colors.surface },
  divider: {
    height: StyleSheet.hairlineWidth,
    marginHorizontal: 16,
    backgroundColor: theme.colors.divider,
  },
}));
