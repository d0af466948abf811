// The floor our own code adds to: navigation, the UI kit and the store, one screen of text.
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { configureStore, createReducer } from '@reduxjs/toolkit';
import { ThemeProvider, Text } from '@rneui/themed';
import { registerRootComponent } from 'expo';
import { createElement as h } from 'react';
import { Provider } from 'react-redux';

const store = configureStore({ reducer: { blank: createReducer({}, () => undefined) } });
const Stack = createStackNavigator();
const Home = () => h(Text, null, 'Blank app ready');

function App() {
  return h(
    Provider,
    { store },
    h(
      ThemeProvider,
      null,
      h(
        NavigationContainer,
        null,
        h(Stack.Navigator, null, h(Stack.Screen, { name: 'Home', component: Home })),
      ),
    ),
  );
}

registerRootComponent(App);
