// Phones mount the gesture root and the modal sheets' provider with the app.
export { BottomSheetModalProvider as SheetModalProvider } from '@gorhom/bottom-sheet';
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
