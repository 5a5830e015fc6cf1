// The phone has every screen in the app: the screens' English texts are here from the start.
export { screenTexts as laterEnglish } from './screenTexts';
