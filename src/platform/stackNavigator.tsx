// The app's stack navigator: native-stack on phones; the browser's form is stackNavigator.web.tsx
// (both .tsx: Metro would take a plain .ts before looking for the .web.tsx).
export { createNativeStackNavigator as createStackNavigator } from '@react-navigation/native-stack';
