/*
 * Drives the web alerts as a user would: showAlert is called from plain code, a mounted AlertHost
 * draws the alert, and the tests find it in the DOM by its roles and click or type at it. Alerts
 * are held outside the host, so each test must leave none behind for the next. Showing, pressing
 * and resetting go through act, so that React has updated the DOM before it is read.
 */
import { act } from 'react';

import { webRootEachTest } from '../../test-utils/webRoot';
import { lightTheme, PaletteProvider } from '../theme';
import {
  AlertHost,
  resetAlertsForTests,
  showAlert,
  type AlertButton,
  type AlertOptions,
} from './alert.web';

// the queue is emptied while the host is still mounted
afterEach(() => act(() => resetAlertsForTests()));
/**
 * Stays below the afterEach above: Jest's default runner calls afterEach hooks in the order they
 * were defined, so the alerts are gone before any cleanup registered here.
 */
const web = webRootEachTest();
beforeEach(() =>
  web.render(
    <PaletteProvider value={lightTheme}>
      <AlertHost />
    </PaletteProvider>,
  ),
);

/**
 * Looked up anew on each call, because a press can remove the dialog or put another in its place.
 */
const dialog = () => document.querySelector<HTMLElement>('[role="alertdialog"]');
const buttons = () =>
  Array.from(dialog()?.querySelectorAll<HTMLElement>('[role="button"]') ?? []).map(
    (b) => b.textContent,
  );
const press = (label: string) => {
  const button = Array.from(dialog()!.querySelectorAll<HTMLElement>('[role="button"]')).find(
    (b) => b.textContent === label,
  );
  // Fails with the label's name, so a test cannot pass by pressing nothing.
  if (!button) throw new Error(`no button ${label}`);
  act(() => button.click());
};
/**
 * Sends both halves of the key press, so it works whichever of the two a listener waits for.
 */
const escape = () =>
  act(() => {
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    document.dispatchEvent(new KeyboardEvent('keyup', { key: 'Escape', bubbles: true }));
  });

const showAlertNow = (...args: [string, AlertButton[], AlertOptions]) =>
  act(() => showAlert(args[0], 'msg', args[1], args[2]));

describe('web alert host', () => {
  it('shows title, message and the buttons in order, named by its title', () => {
    act(() => showAlert('Atenção', 'Preencha o campo', [{ text: 'Depois' }, { text: 'Sim' }]));

    const shown = dialog()!;
    const titleId = shown.getAttribute('aria-labelledby')!;
    expect(document.getElementById(titleId)?.textContent).toBe('Atenção');
    expect(shown.textContent).toContain('Preencha o campo');
    expect(buttons()).toEqual(['Depois', 'Sim']);
  });

  it('gives a lone "OK" when no buttons are passed', () => {
    act(() => showAlert('Erro'));
    expect(buttons()).toEqual(['OK']);
    press('OK');
    expect(dialog()).toBeNull();
  });

  it('closes on a button and runs its handler', () => {
    const onPress = jest.fn();
    act(() => showAlert('Erro', undefined, [{ text: 'Tentar', onPress }]));
    press('Tentar');
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(dialog()).toBeNull();
  });

  // The dialog's parent element is the area around it, so a click there counts as a tap outside.
  const outsideTap = () => act(() => dialog()!.parentElement!.click());

  // The last column tells whether the dialog stays open.
  it.each([
    ['Escape', 'cancelable', escape, { cancelable: true }, false],
    ['Escape', 'non-cancelable', escape, { cancelable: false }, true],
    ['a tap outside', 'cancelable', outsideTap, { cancelable: true }, false],
    ['a tap outside', 'non-cancelable', outsideTap, { cancelable: false }, true],
  ])('%s on a %s alert', (_how, _kind, perform, options, stays) => {
    const onDismiss = jest.fn();
    const onPress = jest.fn();
    showAlertNow('Atualização necessária', [{ text: 'Ok', onPress }], { ...options, onDismiss });
    perform();
    expect(dialog() !== null).toBe(stays);
    // Closing without a button reports to onDismiss once, and the button's own handler stays
    // uncalled. An alert that cannot be cancelled reports nothing, as it is still open.
    expect(onDismiss).toHaveBeenCalledTimes(stays ? 0 : 1);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('a tap inside the dialog does not close it', () => {
    showAlertNow('Atenção', [{ text: 'Ok' }], { cancelable: true });
    // This click bubbles up to the parent that closes on a tap, so the host has to tell the two
    // apart.
    act(() => dialog()!.click());
    expect(dialog()).not.toBeNull();
  });

  it('keeps Escape away from whatever lies beneath the alert', () => {
    const beneath = jest.fn();
    // These listeners sit on document, the very target escape() dispatches to. They stay uncalled
    // only if the host stops the keydown and the keyup before either gets here.
    document.addEventListener('keyup', beneath);
    document.addEventListener('keydown', beneath);
    act(() => showAlert('Atenção', undefined, [{ text: 'Ok' }], { cancelable: true }));
    escape();
    expect(dialog()).toBeNull();
    expect(beneath).not.toHaveBeenCalled();
    // with no alert left, Escape reaches the page again
    escape();
    // The second escape() alone accounts for these two calls, one keydown and one keyup.
    expect(beneath).toHaveBeenCalledTimes(2);
    // document is shared by the tests in this file, so the listeners are taken off by hand.
    document.removeEventListener('keyup', beneath);
    document.removeEventListener('keydown', beneath);
  });

  it('a text longer than the window scrolls inside the dialog, the buttons outside it', () => {
    const notes = Array.from({ length: 80 }, (_, i) => `Novidade ${i + 1} desta versão.`);
    act(() => showAlert('Novidades', notes.join(' '), [{ text: 'Depois' }, { text: 'Atualizar' }]));
    const shown = dialog()!;
    // jsdom does no layout, so the test reads the styles that cause the scrolling instead of
    // measuring heights.
    expect(getComputedStyle(shown).maxHeight).toBe('100%');
    const scrolling = Array.from(shown.querySelectorAll<HTMLElement>('*')).filter((el) =>
      ['auto', 'scroll'].includes(getComputedStyle(el).overflowY),
    );
    expect(scrolling).toHaveLength(1);
    const [text] = scrolling;
    // The title scrolls together with the message. textContent joins the two without a space,
    // hence the template.
    expect(text.textContent).toBe(`Novidades${notes.join(' ')}`);
    // reachable from the keyboard, which then scrolls it
    expect(text.tabIndex).toBe(0);
    // A flex item that could not shrink would keep its full text height and push the buttons out
    // of the dialog.
    expect(getComputedStyle(text).flexShrink).toBe('1');
    expect(text.querySelector('[role="button"]')).toBeNull();
    expect(buttons()).toEqual(['Depois', 'Atualizar']);
  });

  it('shows an alert opened from another alert’s button, and the one beneath after it', () => {
    act(() => showAlert('Primeiro', undefined, [{ text: 'Ok' }]));
    act(() =>
      showAlert('Segundo', undefined, [
        { text: 'Mais', onPress: () => showAlert('Terceiro', undefined, [{ text: 'Ok' }]) },
      ]),
    );
    // press finds "Mais" only if the second alert is on display, so the newest alert lies on top.
    // Its handler opens "Terceiro" while "Segundo" is closing, and the close must remove
    // "Segundo", not the newcomer. "Ok" then takes away "Terceiro" and uncovers "Primeiro".
    press('Mais');
    expect(dialog()!.textContent).toContain('Terceiro');
    press('Ok');
    expect(dialog()!.textContent).toContain('Primeiro');
  });
});
