// On phones the stack navigator of React Navigation: its cards slide in and follow the back
// gesture. The web has a lighter one of its own (createAppStack.web.tsx).
export { createStackNavigator as createAppStack } from '@react-navigation/stack';
