// Phones: the gesture system's root view, under which the stack's swipe-back recognises its
// gesture.
export { GestureHandlerRootView as default } from 'react-native-gesture-handler';
