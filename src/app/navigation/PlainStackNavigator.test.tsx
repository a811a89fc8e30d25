/*
 * Renders a stack of two routes and checks which screen is visible, what stays mounted and which
 * transition events arrive. The screens hand their navigation objects to module variables, so the
 * tests can push, pop and replace from outside, inside act. The events are gathered as short
 * strings in order of arrival.
 */
import { NavigationContainer, type NavigationProp, type ParamListBase, type StackActionHelpers } from '@react-navigation/native';
import { useState } from 'react';
import { Pressable, Text, TextInput } from 'react-native';

import { act, fireEvent, render, screen, styleOf } from '../../testing/render';
import { createPlainStackNavigator } from './PlainStackNavigator';

type List = { First: undefined; Page: { n: number } };
const Stack = createPlainStackNavigator<List>();
type Nav = NavigationProp<ParamListBase> & StackActionHelpers<ParamListBase>;

/**
 * Set while the screens render, so `nav` needs renderStack first and `pageNav` a pushed Page. With
 * several pages mounted, `pageNav` belongs to the one rendered last.
 */
let nav: Nav | undefined;
let pageNav: Nav | undefined;

function First({ navigation }: { navigation: Nav }) {
  nav = navigation;
  // Typed text is state the screen keeps while pages lie above it.
  const [text, setText] = useState('');
  return <TextInput testID="first-input" value={text} onChangeText={setText} />;
}

function Page({ route, navigation }: { route: { params: { n: number } }; navigation: Nav }) {
  pageNav = navigation;
  return (
    <Pressable onPress={() => navigation.pop()} testID={`page-${route.params.n}`}>
      <Text>Seite {route.params.n}</Text>
    </Pressable>
  );
}

function renderStack() {
  // The listeners keep appending to this array after it is returned, so a test can read it at its
  // end.
  const events: string[] = [];
  render(
    <NavigationContainer>
      <Stack.Navigator
        initialRouteName="First"
        screenListeners={({ route }) => ({
          transitionStart: (e) => events.push(`start ${route.name}${route.name === 'Page' ? (route.params as { n: number }).n : ''} ${e.data.closing ? 'closing' : 'opening'}`),
          transitionEnd: (e) => events.push(`end ${route.name}${route.name === 'Page' ? (route.params as { n: number }).n : ''} ${e.data.closing ? 'closing' : 'opening'}`),
        })}
      >
        <Stack.Screen name="First" component={First as never} />
        <Stack.Screen name="Page" component={Page as never} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return events;
}

/**
 * The stack hides a screen through a wrapper's display style, so the ancestors must be checked as
 * well as the element. An unmounted screen makes getByTestId throw instead of giving false.
 */
const shown = (testID: string) => {
  let el: HTMLElement | null = screen.getByTestId(testID);
  while (el) {
    if (styleOf(el).display === 'none') return false;
    el = el.parentElement;
  }
  return true;
};

describe('the stack without transitions', () => {
  it('shows only the top screen, keeps the ones below mounted with their state, and pops back to them', async () => {
    const events = renderStack();
    fireEvent.change(screen.getByTestId('first-input'), { target: { value: 'Wien' } });
    await act(async () => nav!.push('Page', { n: 1 }));
    await act(async () => nav!.push('Page', { n: 2 }));
    expect([shown('first-input'), shown('page-1'), shown('page-2')]).toEqual([false, false, true]);
    expect(screen.getByTestId('page-1').closest('[aria-hidden="true"]')).not.toBeNull();

    // Pressing the page calls its own navigation.pop().
    await act(async () => screen.getByTestId('page-2').click());
    expect(screen.queryByTestId('page-2')).toBeNull();
    expect(shown('page-1')).toBe(true);
    await act(async () => nav!.popToTop());
    expect(shown('first-input')).toBe(true);
    expect(screen.getByTestId('first-input')).toHaveProperty('value', 'Wien');

    // A screen opened reports an opening; one revealed by a pop reports the closing above it.
    expect(events).toEqual([
      'start Page1 opening',
      'end Page1 opening',
      'start Page2 opening',
      'end Page2 opening',
      'start Page1 closing',
      'end Page1 closing',
      'start First closing',
      'end First closing',
    ]);
  });

  it('opens a replacing screen; nothing moves when the top stays', async () => {
    const events = renderStack();
    await act(async () => nav!.push('Page', { n: 1 }));
    // New params keep the route's key, so the top is unchanged and no event is emitted, though the
    // test ID becomes page-5.
    await act(async () => pageNav!.setParams({ n: 5 } as never));
    expect(shown('page-5')).toBe(true);
    // The replacing route has a key the stack did not hold before, so it counts as an opening, not
    // a closing.
    await act(async () => pageNav!.replace('Page', { n: 3 }));
    expect(screen.queryByTestId('page-5')).toBeNull();
    expect(shown('page-3')).toBe(true);
    expect(events).toEqual(['start Page1 opening', 'end Page1 opening', 'start Page3 opening', 'end Page3 opening']);
  });
});
