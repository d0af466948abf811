// The QR code library's own encoding step (the part its drawing memoises): the value's modules,
// row by row, 1 for a dark one.
declare module 'react-native-qrcode-svg/src/genMatrix' {
  export default function genMatrix(value: string, errorCorrectionLevel: string): number[][];
}
