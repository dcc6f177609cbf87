/*
 * Wraps a text field so that pressing it opens an image picker instead of taking typed input. The
 * picked image's address goes to the parent through `onChange`, while its name stays in local
 * state for display.
 */
import { useState } from 'react';
import { View } from 'react-native';

import { InputForm, MyIcon, useTc, type InputFormProps } from '@/ui';
import { useImagePickerModal } from '@/ui/imagePicker';

/**
 * `value` and `onChange` are taken out of the inherited props because their types differ here: the
 * value may be null, and the callback receives an address.
 */
export interface InputFileProps extends Omit<InputFormProps, 'value' | 'onChange'> {
  /** A file address or path. */
  value?: string | null;
  /** Receives the picked image's file address. */
  onChange?: (uri: string) => void;
}

/**
 * 'uploads/card.png' gives 'card.png'; a path without a slash is returned whole, and null,
 * undefined or a trailing slash gives ''.
 */
function lastSegment(path: string | null | undefined): string {
  return (path ?? '').split('/').pop() ?? '';
}

/** A field that picks one image, from the camera or the library, and shows its file name. */
export function InputFile({ value, onChange, ...props }: InputFileProps) {
  const tc = useTc();
  const [fileName, setFileName] = useState('');
  const [show, renderSheet] = useImagePickerModal(
    (result) => {
      const asset = result.assets[0];
      // An empty list of assets changes nothing: the shown name stays and the parent is not
      // called.
      if (!asset) return;
      // A missing name is stored as '', which lets the display fall back to the last segment of
      // `value`.
      setFileName(asset.fileName ?? '');
      onChange?.(asset.uri);
    },
    {
      backgroundColor: tc.success,
      textStyle: { color: '#FFF', fontFamily: 'Bold' },
      joinImageIcon: <MyIcon type="material" name="attach-file" size={32} color="#FFF" />,
      useCameraIcon: <MyIcon type="feather" name="camera" size={32} color="#FFF" />,
    },
  );

  // The props are spread first, so a caller can't replace the displayed value, the press handler
  // or the camera icon. A picked name takes precedence over `value`.
  return (
    <>
      <InputForm
        {...props}
        value={fileName || lastSegment(value)}
        onPress={() => show(true)}
        rightIcon={
          <View
            style={{
              width: 40,
              height: 40,
              borderRadius: 20,
              backgroundColor: tc.primary,
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <MyIcon type="feather" name="camera" size={20} color="#FFF" />
          </View>
        }
      />
      {renderSheet()}
    </>
  );
}
