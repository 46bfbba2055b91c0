/*
 * Runs the web root stack in a DOM container and moves through it with one shared navigation ref
 * and real clicks on the back button. Each test gets a fresh render, and what is on screen is read
 * from roles, labels and text.
 */
import { createNavigationContainerRef } from '@react-navigation/native';
import { act } from 'react';

import { webRootEachTest } from '../../test-utils/webRoot';
import { renderWebRootStack } from '../../test-utils/webRootStack';
import type { RootRouteName, RootStackParamList } from '../navigation/routes';
const navigation = createNavigationContainerRef<RootStackParamList>();

// Hooks run in the order they are registered, so the fake clock is in place before the stack
// renders and sets any timer.
beforeEach(() => jest.useFakeTimers());
const web = webRootEachTest();
beforeEach(() => renderWebRootStack(web, navigation));
afterEach(() => jest.useRealTimers());

/**
 * Headings without text are dropped, so an untitled header gives an empty list, just like no
 * header.
 */
const headings = () =>
  Array.from(web.container.querySelectorAll('[role="heading"]'))
    .map((h) => h.textContent)
    .filter(Boolean);
const backButtons = () => Array.from(web.container.querySelectorAll('[aria-label="Voltar"]'));
const shown = (text: string) => web.container.textContent?.includes(text) ?? false;

describe('web root stack', () => {
  it('starts on the welcome screen with no header and no back button', () => {
    expect(navigation.getCurrentRoute()?.name).toBe('AuthenticationScreen');
    expect(shown('screen AuthenticationScreen')).toBe(true);
    expect(headings()).toEqual([]);
    expect(backButtons()).toHaveLength(0);
  });

  it.each<[RootRouteName, string | null]>([
    ['EditProfileScreen', 'Editar perfil'],
    ['ExtractScreen', 'Meu extrato'],
    ['CouponsScreen', 'Meus cupons'],
    ['PlansScreen', 'Planos'],
    ['SupportCenterScreen', 'Central de ajuda'],
    // a transparent header without a title, but still a way back
    ['FidelityDashboard', ''],
    // no header at all
    ['WelcomeDashboard', null],
    ['Dashboard', null],
  ])('%s: header title %p, a "Voltar" back button when it has a header', (route, title) => {
    act(() => navigation.navigate(route as never));
    expect(shown(`screen ${route}`)).toBe(true);
    expect(headings()).toEqual(title ? [title] : []);
    // The button count tells '' from null: both give no heading, but only the untitled header has
    // a way back.
    expect(backButtons()).toHaveLength(title === null ? 0 : 1);

    if (title === null) return;
    act(() => (backButtons()[0] as HTMLElement).click());
    // Lets the timers already waiting after the click run, without chasing those they start.
    act(() => jest.runOnlyPendingTimers());
    expect(navigation.getCurrentRoute()?.name).toBe('AuthenticationScreen');
    expect(shown(`screen ${route}`)).toBe(false);
    expect(backButtons()).toHaveLength(0);
  });
});
