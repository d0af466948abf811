// The parts of the app built on the gesture system and the animation library: the card
// carousel and the zooming view. One module, so that on the web they (and the libraries under
// them) make one script of their own, loaded by whichever is needed first.
export { Carousel } from 'react-native-reanimated-carousel';
export { ResumableZoom } from 'react-native-zoom-toolkit';
