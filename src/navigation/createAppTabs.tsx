// On phones the bottom-tab navigator of React Navigation, its screens shifting on a switch. The
// web has a lighter one of its own (createAppTabs.web.tsx).
export { createBottomTabNavigator as createAppTabs } from '@react-navigation/bottom-tabs';
