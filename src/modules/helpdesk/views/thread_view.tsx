/*
 * Shows one ticket and picks its body from the state of the header load: spinner, not-found panel,
 * retry panel or conversation. The controller holds that state, and the list, the reply row and
 * the menu all work on the same instance. Marking the ticket done goes from the menu sheet through
 * the controller, whose header reload then changes the status and removes the menu button.
 */
import { useHeaderHeight } from '@react-navigation/elements';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useLayoutEffect } from 'react';
import { KeyboardAvoidingView, Platform, View } from 'react-native';

import { routeID } from '@/core/config/router/route_id';
import type { RootStackParamList } from '@/core/config/router/routes';
import { useScreenResult } from '@/core/config/router/use_screen_result';
import { makeStyles } from '@/core/config/theme_context';
import { useScreenController, useListenable } from '@/core/state/use_screen_controller';
import { IconButton } from '@/core/widgets/buttons/icon_button';
import { FutureBuilderError } from '@/core/widgets/errors/future_builder_error';
import { RecordNotFound } from '@/core/widgets/errors/record_not_found';
import { CheckIcon, CloseIcon, MoreVerticalIcon } from '@/core/widgets/media/icons';
import { usePhotoViewer } from '@/core/widgets/media/photo_viewer';
import { LoadingIndicator } from '@/core/widgets/notices/loading_indicator';
import { ActionRow } from '@/core/widgets/sheets/action_row';
import { showModalSheet } from '@/core/widgets/sheets/modal_sheet';

import { ThreadController } from '../controllers/thread_controller';
import { DialogBottomWidget } from '../widgets/dialog_bottom_widget';
import { DialogListWidget } from '../widgets/dialog_list_widget';

type Props = NativeStackScreenProps<RootStackParamList, 'ThreadRoute'>;

/** One ticket: its conversation, the reply row and the menu to mark it done. */
export function ThreadView({ navigation, route }: Props) {
  const styles = useStyles();
  // Pushed with a number; a path gives text, which the route table reads. The controller
  // refuses what is not an identifier before any request.
  const threadID = routeID(route.params?.threadID) ?? Number.NaN;
  // The returned close function is not used, because this screen has no value to give back.
  useScreenResult(route.params?.resultKey);
  // With NaN the controller's load is rejected without a request, and the error is treated as a
  // missing ticket, so the not-found panel appears rather than the retry one.
  const controller = useScreenController(() => new ThreadController(threadID));
  const viewer = usePhotoViewer();
  const headerHeight = useHeaderHeight();
  const { thread, status } = controller;
  // The null check is needed as well: isClosed is false while no header is loaded, so alone it
  // would offer the menu for an unknown ticket.
  const showMenu = thread !== null && !controller.isClosed;

  // Runs again when the header is reloaded; once the status is done, showMenu turns false and the
  // button is replaced by nothing.
  useLayoutEffect(() => {
    navigation.setOptions({
      title: thread ? `Тикет №${thread.threadId}` : '',
      headerRight: showMenu
        ? () => (
            <IconButton label="Меню" onPress={() => openMenu(controller)} style={styles.action}>
              <MoreVerticalIcon />
            </IconButton>
          )
        : () => null,
    });
  }, [navigation, controller, thread, showMenu, styles]);

  let body;
  if (status === 'loading') {
    body = <LoadingIndicator style={styles.centre} />;
  } else if (status === 'error' && controller.notFound) {
    const back = () => {
      // A reload of the address leaves nothing below the ticket: the list is the way back then.
      if (navigation.canGoBack()) navigation.goBack();
      else navigation.replace('HelpdeskRoute');
    };
    body = <RecordNotFound message={controller.notFoundMessage} onBack={back} />;
  } else if (status === 'error') {
    body = <FutureBuilderError onRetry={() => void controller.load()} />;
  } else {
    body = (
      <>
        <View style={styles.list}>
          <DialogListWidget
            controller={controller}
            onShowImage={(attach) => viewer.show([attach.link])}
          />
        </View>
        <DialogBottomWidget controller={controller} />
      </>
    );
  }

  return (
    <KeyboardAvoidingView
      style={styles.screen}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      keyboardVerticalOffset={headerHeight}
    >
      {body}
      {viewer.element}
    </KeyboardAvoidingView>
  );
}

/**
 * The sheet can be dismissed while the request is still running. Its promise then clears shown,
 * and the late onDone does not call close on a sheet that has already gone.
 */
function openMenu(controller: ThreadController) {
  let shown = true;
  void showModalSheet((close) => (
    <ThreadMenu
      controller={controller}
      onDone={() => {
        if (shown) close();
      }}
      onCancel={close}
    />
  )).then(() => {
    shown = false;
  });
}

function ThreadMenu({
  controller,
  onDone,
  onCancel,
}: {
  controller: ThreadController;
  onDone: () => void;
  onCancel: () => void;
}) {
  // The sheet's content is created by openMenu, apart from the screen's own render, so it must
  // listen to the controller itself to show the busy state.
  useListenable(controller);
  return (
    <View>
      <ActionRow
        label="Пометить как выполненный"
        Icon={CheckIcon}
        busy={controller.closing}
        onPress={() => {
          // Ignores a second tap while the first request is running, which would otherwise chain
          // another onDone.
          if (controller.closing) return;
          // closeThread logs a failed request instead of rethrowing it, so the sheet closes after
          // a failure too, and the ticket keeps its menu for another try.
          void controller.closeThread().then(onDone);
        }}
      />
      <ActionRow label="Отменить" Icon={CloseIcon} danger onPress={onCancel} />
    </View>
  );
}

const useStyles = makeStyles((theme) => ({
  screen: { flex: 1, backgroundColor: theme.colors.surface },
  list: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  action: { paddingHorizontal: theme.spacing.l, paddingVertical: theme.spacing.s },
}));
