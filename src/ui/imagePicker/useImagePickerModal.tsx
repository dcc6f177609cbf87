import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { StyleSheet, View, type ColorValue, type StyleProp, type TextStyle } from 'react-native';

import { TouchableComponent } from '../base/TouchableComponent';
import { NormalText } from '../base/texts';
import { MyIcon } from '../icons/MyIcon';
import {
  launchCameraAsync,
  launchImageLibraryAsync,
  type PickerSettings,
  type PickResult,
} from './picker';
import { imagePickerTexts } from './texts';
import { SlideModal } from '../modals/SlideModal';

/** Time for the sheet to slide away before the platform picker opens over it. */
export const PICKER_OPEN_DELAY = 400;

export interface ImagePickerModalOptions {
  backgroundColor?: ColorValue;
  textStyle?: StyleProp<TextStyle>;
  useCameraText?: string;
  useCameraIcon?: ReactElement;
  joinImageText?: string;
  joinImageIcon?: ReactElement;
  imagePickerOptions?: PickerSettings;
}

export type ImagePickerModal = [show: (flag: boolean) => void, render: () => ReactElement];

/** An image-source sheet (camera or photo library) that hands a completed pick to `onPicked`. */
export function useImagePickerModal(
  onPicked: (result: PickResult) => void,
  options: ImagePickerModalOptions = {},
): ImagePickerModal {
  const [visible, setVisible] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const mounted = useRef(true);
  const latest = useRef({ onPicked, options });

  useEffect(() => {
    latest.current = { onPicked, options };
  });

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      clearTimeout(timer.current);
    };
  }, []);

  const choose = useCallback((launch: typeof launchCameraAsync) => {
    setVisible(false);
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      launch(latest.current.options.imagePickerOptions)
        .then((result) => {
          if (result && mounted.current) latest.current.onPicked(result);
        })
        // A picker that fails (an unreadable file, a refused system dialog) leaves the picture as it was.
        .catch((error: unknown) => console.log('error', error));
    }, PICKER_OPEN_DELAY);
  }, []);

  const show = useCallback((flag: boolean) => setVisible(flag), []);

  const render = () => (
    <ImagePickerSheet
      visible={visible}
      options={options}
      onHide={() => setVisible(false)}
      onCamera={() => choose(launchCameraAsync)}
      onLibrary={() => choose(launchImageLibraryAsync)}
    />
  );

  return [show, render];
}

interface SheetProps {
  visible: boolean;
  options: ImagePickerModalOptions;
  onHide: () => void;
  onCamera: () => void;
  onLibrary: () => void;
}

const defaultIcon = () => <MyIcon type="feather" name="camera" size={34} color="#000" />;

function ImagePickerSheet({ visible, options, onHide, onCamera, onLibrary }: SheetProps) {
  const {
    backgroundColor = '#EFEFEF',
    textStyle,
    useCameraText = imagePickerTexts.camera,
    useCameraIcon = defaultIcon(),
    joinImageText = imagePickerTexts.library,
    joinImageIcon = defaultIcon(),
  } = options;
  return (
    <SlideModal visible={visible} onHide={onHide} label={imagePickerTexts.title}>
      <View style={styles.screen}>
        <View testID="image-picker-sheet" style={[styles.panel, { backgroundColor }]}>
          <View style={styles.closeRow}>
            <MyIcon
              type="material"
              name="close"
              size={34}
              color="#F00"
              onPress={onHide}
              accessibilityRole="button"
              accessibilityLabel={imagePickerTexts.close}
            />
          </View>
          <View style={styles.row}>
            <View style={styles.column}>
              <NormalText style={[styles.caption, textStyle]}>{useCameraText}</NormalText>
              <TouchableComponent onPress={onCamera} accessibilityLabel={useCameraText}>
                {useCameraIcon}
              </TouchableComponent>
            </View>
            <View style={styles.column}>
              <NormalText style={[styles.caption, styles.libraryCaption, textStyle]}>
                {joinImageText}
              </NormalText>
              <TouchableComponent onPress={onLibrary} accessibilityLabel={joinImageText}>
                {joinImageIcon}
              </TouchableComponent>
            </View>
          </View>
        </View>
      </View>
    </SlideModal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'flex-end' },
  panel: { width: '100%', borderTopLeftRadius: 15, borderTopRightRadius: 15, padding: 20 },
  closeRow: { alignItems: 'flex-end', marginBottom: 15 },
  row: { flexDirection: 'row' },
  column: { flex: 1, alignItems: 'center', marginHorizontal: 5 },
  caption: { fontSize: 12, color: '#000', marginBottom: 10 },
  libraryCaption: { textAlign: 'center', width: '80%' },
});
