import { createAppStack } from '@/navigation/createAppStack';
import { useState } from 'react';

import { lazyScreen } from '@/navigation/lazyScreen';
import type { ProgramStackParamList } from '@/navigation/navigationTypes';
import { defaultStackHeader, noHeader } from '@/navigation/defaultStackHeader';
import {
  ROUTE_ASK_QUESTION,
  ROUTE_COMPANY_DETAIL,
  ROUTE_PROGRAM,
  ROUTE_PROGRAM_TAB,
  ROUTE_QUESTIONS_BY_TOPIC,
} from '@/navigation/routes';
import { startupDetailScreen } from '@/navigation/startupDetailScreen';
import { programFirstScreen } from '@/navigation/tabRules';
import ProgramScreen from '@/screens/Program/ProgramScreen';
import ProgramTabsScreen from '@/screens/Program/ProgramTabsScreen';

// Loaded when first opened.
const AskQuestionScreen = lazyScreen(() => import('@/screens/Program/AskQuestionScreen'));
const CompanyDetailScreen = lazyScreen(() => import('@/screens/Program/CompanyDetailScreen'));
const QuestionsByTopicScreen = lazyScreen(() => import('@/screens/Program/QuestionsByTopicScreen'));

const Stack = createAppStack<ProgramStackParamList>();

/**
 * The Program tab. It starts on the program alone; the tab bar swaps its first screen for the
 * top tabs (program and panel Q&A) while the panel Q&A is switched on.
 */
export default function ProgramStack() {
  // A stack built without a shape handed over (drawn ahead of its first visit) starts in the one
  // the switch asks for, as a press would build it.
  const [first] = useState(programFirstScreen);
  return (
    <Stack.Navigator initialRouteName={first} screenOptions={defaultStackHeader}>
      <Stack.Screen name={ROUTE_PROGRAM_TAB} component={ProgramTabsScreen} options={noHeader} />
      <Stack.Screen name={ROUTE_PROGRAM} component={ProgramScreen} options={{ title: 'Program' }} />
      <Stack.Screen
        name={ROUTE_COMPANY_DETAIL}
        component={CompanyDetailScreen}
        options={{ title: '' }}
      />
      <Stack.Screen
        name={ROUTE_QUESTIONS_BY_TOPIC}
        component={QuestionsByTopicScreen}
        options={{ title: 'Questions' }}
      />
      <Stack.Screen
        name={ROUTE_ASK_QUESTION}
        component={AskQuestionScreen}
        options={{ title: 'Ask a Question' }}
      />
      {startupDetailScreen(Stack)}
    </Stack.Navigator>
  );
}
