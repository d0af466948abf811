// Phones: the gesture system's root view, under which the stack's swipe-back, the carousels
// and the image viewer's zoom recognise their gestures.
export { GestureHandlerRootView as default } from 'react-native-gesture-handler';
