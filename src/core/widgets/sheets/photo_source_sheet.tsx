import type { ReactNode } from 'react';
import { View } from 'react-native';

import type { ImageSource } from '@/core/platform/image_picker/image_picker';
import { CameraIcon, CloseIcon, ImageIcon } from '@/core/widgets/media/icons';
import { ActionRow } from '@/core/widgets/sheets/action_row';
import { showModalSheet } from '@/core/widgets/sheets/modal_sheet';

/**
 * The bottom sheet that asks where a photo comes from: "Снять фото", the gallery, any further
 * rows the screen adds (a file), and "Отменить". A choice closes the sheet first.
 */
export function showPhotoSourceSheet({
  onPick,
  galleryLabel = 'Выбрать фото',
  extraRows,
}: {
  onPick: (source: ImageSource) => void;
  galleryLabel?: string;
  /** Rows between the gallery and "Отменить"; each gets the sheet's `close`. */
  extraRows?: (close: () => void) => ReactNode;
}): void {
  void showModalSheet((close) => {
    const pick = (source: ImageSource) => {
      close();
      onPick(source);
    };
    return (
      <View>
        <ActionRow label="Снять фото" Icon={CameraIcon} onPress={() => pick('camera')} />
        <ActionRow label={galleryLabel} Icon={ImageIcon} onPress={() => pick('gallery')} />
        {extraRows?.(close)}
        <ActionRow label="Отменить" Icon={CloseIcon} danger onPress={close} />
      </View>
    );
  });
}
