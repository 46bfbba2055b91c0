// The home gauge's ring: the library's animated ring on Android (GaugeRing.web.tsx on the web).
export { AnimatedCircularProgress as GaugeRing } from 'react-native-circular-progress';
