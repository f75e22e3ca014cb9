/*
 * Lets a helpdesk form collect attachments, with a button that opens a source sheet and a strip
 * that shows what was picked. Both read the same uploadFiles.files value, so the number on the
 * button and the tiles change together. A chosen source goes to uploadFile, and a tile's remove
 * button calls removeFile with that file's uid; the list itself is owned by the controller.
 */
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { makeStyles, useTheme } from '@/core/config/theme_context';
import { useValue } from '@/core/state/use_screen_controller';
import { IconButton } from '@/core/widgets/buttons/icon_button';
import { FilesIcon, PaperclipIcon } from '@/core/widgets/media/icons';
import { ActionRow } from '@/core/widgets/sheets/action_row';
import { showPhotoSourceSheet } from '@/core/widgets/sheets/photo_source_sheet';
import { UploadTile } from '@/core/widgets/uploads/upload_tile';

import {
  UploadType,
  type HelpdeskUploadFiles,
  type UploadFile,
} from '../controllers/helpdesk_upload_files_controller';

/** The attach button of a helpdesk form: a paper clip with the number of attachments. */
export function AttachButtonWidget({
  uploadFiles,
  disabled = false,
}: {
  uploadFiles: HelpdeskUploadFiles;
  disabled?: boolean;
}) {
  const theme = useTheme();
  const styles = useStyles();
  // Counts each entry in the list, whatever the state of its upload.
  const count = useValue(uploadFiles.files).length;

  const open = () =>
    showPhotoSourceSheet({
      // The promise is dropped on purpose with void: the sheet does not wait for the upload, and
      // the result shows up through the files value.
      onPick: (source) => void uploadFiles.uploadFile(source),
      galleryLabel: 'Выбрать из галереи',
      extraRows: (close) => (
        <ActionRow
          label="Выбрать файл"
          Icon={FilesIcon}
          onPress={() => {
            // An extra row has to close the sheet itself, with the function the sheet hands it;
            // this happens before the upload call.
            close();
            void uploadFiles.uploadFile(UploadType.file);
          }}
        />
      ),
    });

  return (
    <IconButton
      label="Прикрепить файл"
      disabled={disabled}
      hitSlop={4}
      onPress={open}
      style={styles.attach}
    >
      <PaperclipIcon color={disabled ? theme.colors.onDisabled : theme.colors.text} />
      {count > 0 ? (
        <View style={styles.badge} testID="attach-count">
          <Text style={styles.badgeText}>{count}</Text>
        </View>
      ) : null}
    </IconButton>
  );
}

/** The strip of attachment tiles; the form shows it only while the list is not empty. */
export function AttachmentStripWidget({ uploadFiles }: { uploadFiles: HelpdeskUploadFiles }) {
  const styles = useStyles();
  // Tiles are keyed and removed by uid, not by position, so removing one does not make its
  // neighbours take over its identity.
  const files = useValue(uploadFiles.files);
  return (
    <View style={styles.strip}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator
        contentContainerStyle={styles.stripContent}
      >
        {files.map((file) => (
          <AttachmentTile
            key={file.uid}
            file={file}
            onRemove={() => uploadFiles.removeFile(file.uid)}
          />
        ))}
      </ScrollView>
    </View>
  );
}

function AttachmentTile({ file, onRemove }: { file: UploadFile; onRemove: () => void }) {
  const styles = useStyles();
  // An extension "pdf" becomes "PDF". It is the visible preview only for files that are not
  // images, but it is part of the spoken label for both kinds.
  const name = file.extension.toUpperCase();
  return (
    <UploadTile
      item={file}
      style={styles.tile}
      label={`Вложение ${name}`}
      testID="attachment-tile"
      failedTestID="attachment-failed"
      removeLabel="Удалить вложение"
      onRemove={onRemove}
      preview={
        file.isImage ? (
          <Image source={{ uri: file.file.uri }} style={styles.cover} resizeMode="cover" />
        ) : (
          <View style={styles.centre}>
            <Text style={styles.extension} numberOfLines={2}>
              {name}
            </Text>
          </View>
        )
      }
    />
  );
}

/**
 * In the strip's height of 120 a tile of 96 leaves about 12 above and below, matching the gap and
 * side padding of 12.
 */
const tileSize = 96;
/**
 * Shared by the image and the centred text preview. Without "as const" the position would widen to
 * string and no longer fit the style type.
 */
const cover = { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 } as const;

const useStyles = makeStyles((theme) => ({
  attach: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    top: 2,
    right: 0,
    minWidth: 16,
    height: 16,
    borderRadius: 8,
    paddingHorizontal: 4,
    backgroundColor: theme.colors.badge,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { ...theme.text.labelSmall, lineHeight: 14, color: theme.colors.onPrimary },
  strip: {
    height: 120,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: theme.colors.outline,
    borderRadius: theme.radius.input,
  },
  stripContent: { alignItems: 'center', gap: 12, paddingHorizontal: 12 },
  tile: {
    width: tileSize,
    height: tileSize,
    borderRadius: 8,
    backgroundColor: theme.colors.divider,
  },
  cover,
  centre: { ...cover, alignItems: 'center', justifyContent: 'center' },
  extension: { fontSize: 16, fontWeight: '700', color: theme.colors.black, textAlign: 'center' },
}));
