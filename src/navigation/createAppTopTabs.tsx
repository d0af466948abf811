// On phones the material top tabs of React Navigation, their pages following the finger. The web
// has a lighter one of its own (createAppTopTabs.web.tsx).
export { createMaterialTopTabNavigator as createAppTopTabs } from '@react-navigation/material-top-tabs';
