import { useCallback, useEffect, useState } from 'react';
import { Keyboard } from 'react-native';

/** Whether the software keyboard is up, a way to hide it, and its last known height. */
export function useKeyboard(): [visible: boolean, dismiss: () => void, height: number] {
  const [visible, setVisible] = useState(false);
  const [height, setHeight] = useState(0);

  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (event) => {
      setHeight(event.endCoordinates.height);
      setVisible(true);
    });
    const hidden = Keyboard.addListener('keyboardDidHide', () => setVisible(false));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);

  const dismiss = useCallback(() => Keyboard.dismiss(), []);
  return [visible, dismiss, height];
}
