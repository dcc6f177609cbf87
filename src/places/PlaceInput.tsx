import { useState } from 'react';

import type { Address } from '@/api';
import { InputForm, type InputFormProps } from '@/ui';

import { GooglePlaceModal } from './placeModal';

export type PlaceInputProps = Omit<InputFormProps, 'value' | 'onChange' | 'onPress'> & {
  /** The address text shown, and the first search text. */
  value?: string;
  onChange?: (address: Address) => void;
};

/** Read-only address field that opens the place search. */
export function PlaceInput({ value, onChange, ...props }: PlaceInputProps) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <InputForm {...props} value={value} onPress={() => setOpen(true)} />
      <GooglePlaceModal
        visible={open}
        value={value ?? ''}
        onHide={() => setOpen(false)}
        onChange={(address) => {
          onChange?.(address);
          setOpen(false);
        }}
      />
    </>
  );
}
