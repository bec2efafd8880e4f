// Loading the app's fonts: expo-font on phones; the browser form is fonts.web.ts.
export { loadAsync as loadFonts, useFonts } from 'expo-font';
