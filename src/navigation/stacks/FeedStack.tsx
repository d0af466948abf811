/*
 * Builds the Feed tab's stack navigator. The wall is imported with this module, while the composer
 * and the viewer go through `lazyScreen`.
 */
import { createAppStack } from '@/navigation/createAppStack';

import { lazyScreen } from '@/navigation/lazyScreen';
import type { FeedStackParamList } from '@/navigation/navigationTypes';
import { defaultStackHeader, noHeader } from '@/navigation/defaultStackHeader';
import { ROUTE_CREATE_POST, ROUTE_FULL_IMAGE, ROUTE_HOME } from '@/navigation/routes';
import FeedScreen from '@/screens/Feed/FeedScreen';

// Loaded when first opened.
const CreatePostScreen = lazyScreen(() => import('@/screens/Feed/CreatePostScreen'));
const FullImageScreen = lazyScreen(() => import('@/screens/Feed/FullImageScreen'));

/**
 * Created once, outside the component: a navigator made during render would be a new component
 * type each time, and React would remount the tab and lose its history.
 */
const Stack = createAppStack<FeedStackParamList>();

/** The Feed tab: the wall, the composer and the full-screen viewer. */
export default function FeedStack() {
  // A screen's own `options` win over `screenOptions`, so the composer keeps the default header
  // and adds its title.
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
