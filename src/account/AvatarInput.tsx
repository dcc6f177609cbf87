/*
 * Shows the current picture, or a person icon when there is none, and lets the user pick another.
 * Pressing the camera button opens the sheet, and a picked picture goes to the parent through
 * onChange. The component holds no picture itself: the new one appears once the parent passes it
 * back as value.
 */
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  Image,
  MyIcon,
  TouchableComponent,
  useImagePickerModal,
  useTc,
  type ImagePickerModalOptions,
  type PickResult,
} from '@/ui';

import { profileTexts } from './texts';

export interface AvatarInputProps {
  /** An absolute address, a local file address, or empty for none. */
  value?: string | null;
  /** Called with the local address of a newly picked picture. */
  onChange: (uri: string) => void;
  /**
   * Outer diameter of the ring; the picture, the button and the icons are scaled from it.
   */
  size?: number;
}

const CAMERA_GREEN = '#5CBDB2';

/** The profile picture in a white ring, with a camera button that opens the image-source sheet. */
export function AvatarInput({ value, onChange, size = 80 }: AvatarInputProps) {
  const tc = useTc();
  // Keeps the same options object between renders until the theme colour changes.
  const sheet = useMemo<ImagePickerModalOptions>(
    () => ({
      backgroundColor: tc.primary,
      textStyle: styles.caption,
      useCameraIcon: <MyIcon type="feather" name="camera" size={32} color="#FFF" />,
      joinImageIcon: <MyIcon type="material" name="attach-file" size={32} color="#FFF" />,
    }),
    [tc.primary],
  );
  const [showSheet, renderSheet] = useImagePickerModal((result: PickResult) => {
    // A result without assets leaves uri undefined, and the parent keeps its current picture.
    const uri = result.assets[0]?.uri;
    if (uri) onChange(uri);
  }, sheet);

  // The 3-wide border lies inside the box and takes 6, so at size 80 a disc of 73 fits the
  // remaining 74. The button is then 32 wide and hangs 16 below the ring.
  const inner = size - 7;
  const button = size * 0.4;
  return (
    <View style={[styles.ring, round(size)]}>
      <View style={[styles.center, round(inner), { backgroundColor: tc.primary }]}>
        {value ? (
          <Image uri={value} style={round(inner)} />
        ) : (
          <MyIcon type="material" name="person" size={size * 0.6} color="#FFF" />
        )}
      </View>
      <TouchableComponent
        onPress={() => showSheet(true)}
        accessibilityRole="button"
        accessibilityLabel={profileTexts.changePicture}
        style={[
          styles.center,
          styles.button,
          round(button),
          { bottom: -button / 2, right: button / 2 },
        ]}
      >
        <View style={[styles.center, round(button - 4), { backgroundColor: CAMERA_GREEN }]}>
          <MyIcon type="feather" name="camera" size={button * 0.5} color="#FFF" />
        </View>
      </TouchableComponent>
      {renderSheet()}
    </View>
  );
}

/**
 * Half the diameter as radius turns a square box into a circle.
 */
function round(diameter: number) {
  return { width: diameter, height: diameter, borderRadius: diameter / 2 };
}

const styles = StyleSheet.create({
  ring: {
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 3,
    borderColor: '#FFF',
  },
  center: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  button: { position: 'absolute', backgroundColor: '#FFF' },
  caption: { color: '#FFF', fontFamily: 'Bold' },
});
