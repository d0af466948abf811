import { createStackNavigator } from '@react-navigation/stack';

import { defaultStackHeader, noHeader } from '@/navigation/defaultStackHeader';
import { ROUTE_CREATE_POST, ROUTE_FULL_IMAGE, ROUTE_HOME } from '@/navigation/routes';
import CreatePostScreen from '@/screens/Feed/CreatePostScreen';
import FeedScreen from '@/screens/Feed/FeedScreen';
import FullImageScreen from '@/screens/Feed/FullImageScreen';
import type { FeedStackParams } from '@/screens/Feed/feedRoutes';

const Stack = createStackNavigator<FeedStackParams>();

/** The Feed tab: the wall, the composer and the full-screen viewer. */
export default function FeedStack() {
  return (
    <Stack.Navigator initialRouteName={ROUTE_HOME} screenOptions={defaultStackHeader}>
      <Stack.Screen name={ROUTE_HOME} component={FeedScreen} options={noHeader} />
      <Stack.Screen
        name={ROUTE_CREATE_POST}
        component={CreatePostScreen}
        options={{ title: 'Create post' }}
      />
      <Stack.Screen name={ROUTE_FULL_IMAGE} component={FullImageScreen} options={noHeader} />
    </Stack.Navigator>
  );
}
