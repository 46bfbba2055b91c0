/*
 * Drives the redemption block as a member would, from the button through the amount dialog to the
 * QR card, and checks what it tells its parent when a load fails. Each test sets the account and
 * balance routes before rendering, since the block requests both by itself. The flow tests then
 * open the dialog, type digits, confirm and move the fake clock past QR_OPEN_DELAY_MS. Results are
 * read from the screen, the QrCode's value, the server's recorded requests and the alert mock.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { eventually, useAppClock } from '../../../../test-utils/clock';
import { QrCode } from '../../../components/QrCode';
import { QR_OPEN_DELAY_MS } from '../../../lib/delays';
import {
  readWindowBrightness,
  restoreWindowBrightness,
  setWindowBrightness,
} from '../../../platform/brightness';
import { config } from '../../../platform/config';
import { renderApp } from '../../../../test-utils/renderApp';
import { screenServerSuite } from '../../../../test-utils/screenSuite';
import { type TestRoute } from '../../../../test-utils/testServer';
import { ResumeTab } from './ResumeTab';

const suite = screenServerSuite();

// The window's brightness, faked at the platform boundary: it follows the phone's setting.
jest.mock('../../../platform/brightness', () => ({
  readWindowBrightness: jest.fn(async () => ({ followsSystem: true, level: 0.3 })),
  setWindowBrightness: jest.fn(async () => {}),
  restoreWindowBrightness: jest.fn(async () => {}),
}));

/**
 * The name is chosen for the link test: the space must become %20, "Á" %C3%81, "&" %26 and "#"
 * %23, while encodeURIComponent leaves the apostrophe and the document's dots and hyphen alone.
 */
const member = {
  id: 9,
  firstName: 'Ana Maria',
  lastName: "D'Ávila & Filhos #1",
  document: '529.982.247-25',
};
/**
 * Only `cashback` varies. The fixed total of 50 differs from the usual balance of 10, so a block
 * that read the wrong field would accept 10,01 and fail the refusal test.
 */
const totals = (cashback: number) => ({
  status: 200,
  body: { cashback, total_cashback: 50, total_expired_cashback: 0, total_used_cashback: 0 },
});

// The app's delays run on the fake clock; the tests move it themselves.
beforeEach(() => useAppClock());

/**
 * The routes must be set before the render, because the requests start without any touch.
 * ResumeTab gets no props here, so these tests also cover it without its callbacks.
 */
function showBlock(user: TestRoute, balance: TestRoute) {
  suite.server.setRoute('GET', '/users/current', user);
  suite.server.setRoute('GET', '/subscribers/total-cashback', balance);
  return renderApp({ initialRoute: 'Dashboard', screens: { Dashboard: () => <ResumeTab /> } });
}

const REDEEM = { name: 'Resgatar meus pontos' };
const qrShown = () => screen.queryByText('UTILIZAR CASHBACK') !== null;
/**
 * The drawn code has no text to query, so the link is read from the prop. The query throws unless
 * exactly one QrCode is rendered, so call this only while the card is shown.
 */
const qrLink = (): string => screen.UNSAFE_getByType(QrCode).props.value;
// The amount dialog's close request (the back action, or Escape on the web build); found among
// hidden elements too, since the dialog is hidden from screen readers while the card covers it.
const requestCloseOfAmountDialog = () =>
  fireEvent(
    screen.getByText('Quanto deseja resgatar?', { includeHiddenElements: true }),
    'requestClose',
  );
const alertTitles = () => suite.alert.mock.calls.map(([title, message]) => [title, message]);

/** Opens the amount dialog once the balance has come in and types the digits. */
async function enterAmount(digits: string) {
  // The button appears only once a balance above zero has arrived, hence the wait.
  fireEvent.press(await eventually(() => screen.getByRole('button', REDEEM)));
  // Digits are read as cents: "750" shows as R$ 7,50.
  fireEvent.changeText(screen.getByLabelText('Informe o valor de resgate'), digits);
}

/** Confirms and lets the wait before the QR code pass. */
function confirmAndWait() {
  fireEvent.press(screen.getByRole('button', { name: 'Confirmar' }));
  // act flushes the state changes that the timer causes, so the next line of a test already sees
  // the card.
  act(() => jest.advanceTimersByTime(QR_OPEN_DELAY_MS));
}

describe('redemption block', () => {
  // The hanging account request would block the button if the two loads ran one after the other.
  it('asks for the account and the balance at once', async () => {
    // the account never answers, yet the balance arrives and the button shows
    showBlock({ status: 200, noAnswer: 'hang' }, totals(10));
    expect(await eventually(() => screen.getByRole('button', REDEEM))).toBeTruthy();
    // Sorted because the two requests may reach the server in either order.
    expect(suite.server.requests.map((r) => r.path).sort()).toEqual([
      '/subscribers/total-cashback',
      '/users/current',
    ]);
  });

  it.each([
    { what: 'a balance of 0', balance: totals(0) },
    { what: 'a failed balance load', balance: { status: 500 } },
    { what: 'a balance that is not a number', balance: { status: 200, body: { cashback: 'abc' } } },
  ])('offers no redemption for $what, silently', async ({ balance }) => {
    showBlock({ status: 200, body: member }, balance);
    await eventually(() => expect(suite.server.requests).toHaveLength(2));
    // A missing button proves nothing until the answers have had time to render, so the clock
    // moves on after both requests have arrived.
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(screen.queryByRole('button', REDEEM)).toBeNull();
    expect(suite.alert).not.toHaveBeenCalled();
  });

  it('shows the balance in the amount dialog', async () => {
    showBlock({ status: 200, body: member }, totals(1234.5));
    fireEvent.press(await eventually(() => screen.getByRole('button', REDEEM)));
    expect(screen.getByText('Quanto deseja resgatar?')).toBeTruthy();
    expect(screen.getByText('Saldo atual')).toBeTruthy();
    expect(screen.getByText('R$ 1.234,50')).toBeTruthy();
    expect(screen.getByPlaceholderText('R$ 0,00')).toBeTruthy();
  });

  // The amounts over the balance exceed it by a single cent: 10,01 against 10 and 1.234,56 against
  // 1.234,55. An empty field and zeros in any form count as no amount.
  it.each([
    { balance: 10, typed: '1001', alertTitle: 'O valor é maior que seu saldo' },
    { balance: 10, typed: '', alertTitle: 'Por favor, informe um valor' },
    { balance: 10, typed: '000', alertTitle: 'Por favor, informe um valor' },
    { balance: 10, typed: '0,00', alertTitle: 'Por favor, informe um valor' },
    { balance: 1234.55, typed: '123456', alertTitle: 'O valor é maior que seu saldo' },
  ])(
    'refuses $typed against a balance of $balance: "$alertTitle"',
    async ({ balance, typed, alertTitle }) => {
      showBlock({ status: 200, body: member }, totals(balance));
      await enterAmount(typed);

      confirmAndWait();

      // Comparing the whole list also rules out a second alert; the undefined shows that the title
      // came without a message.
      expect(alertTitles()).toEqual([[alertTitle, undefined]]);
      expect(qrShown()).toBe(false);
      // the dialog stays, with the spinner gone
      expect(screen.getByText('Quanto deseja resgatar?')).toBeTruthy();
      expect(screen.queryByLabelText('Carregando')).toBeNull();
    },
  );

  // In the first two rows the amount equals the balance, which must be accepted. The screen groups
  // thousands and uses a comma, while the link carries a plain decimal: "123456" gives R$ 1.234,56
  // and points=1234.56.
  it.each([
    { balance: 10, typed: '1000', shown: 'R$ 10,00', points: '10.00' },
    { balance: 1234.56, typed: '123456', shown: 'R$ 1.234,56', points: '1234.56' },
    { balance: 5000, typed: '123456', shown: 'R$ 1.234,56', points: '1234.56' },
  ])(
    'opens the QR card for $shown against $balance QR_OPEN_DELAY_MS after confirming',
    async ({ balance, typed, shown, points }) => {
      showBlock({ status: 200, body: member }, totals(balance));
      await enterAmount(typed);
      expect(screen.getByDisplayValue(shown)).toBeTruthy();

      fireEvent.press(screen.getByRole('button', { name: 'Confirmar' }));
      // One millisecond short of the delay the spinner must still turn; the single millisecond
      // further down opens the card. Together they pin the delay exactly.
      act(() => jest.advanceTimersByTime(QR_OPEN_DELAY_MS - 1));
      expect(qrShown()).toBe(false);
      expect(screen.getByLabelText('Carregando')).toBeTruthy();
      act(() => jest.advanceTimersByTime(1));

      expect(qrShown()).toBe(true);
      expect(screen.queryByLabelText('Carregando')).toBeNull();
      expect(suite.alert).not.toHaveBeenCalled();
      expect(screen.getByText("Cliente: Ana Maria D'Ávila & Filhos #1")).toBeTruthy();
      expect(screen.getByText('CPF: 529.982.247-25')).toBeTruthy();
      expect(screen.getAllByText(shown).length).toBeGreaterThan(0);
      expect(screen.getByText('Apresente este QR Code no caixa')).toBeTruthy();

      const link = qrLink();
      expect(link).toBe(
        `${config.validatorUrl}?name=Ana%20Maria%20D'%C3%81vila%20%26%20Filhos%20%231` +
          `&document=529.982.247-25&points=${points}`,
      );
      // nothing was sent to redeem: the cashier's page does that
      expect(suite.server.requests).toHaveLength(2);
    },
  );

  // fireEvent climbs from the given text to the nearest handler, so pressing the CPF line reaches
  // the card's Pressable and a close request on the title reaches the card's Modal.
  it.each([
    { how: 'a touch', close: () => fireEvent.press(screen.getByText('CPF: 529.982.247-25')) },
    {
      how: 'the back action',
      close: () => fireEvent(screen.getByText('UTILIZAR CASHBACK'), 'requestClose'),
    },
    {
      // Escape on the web build while the card is still fading in reaches the dialog beneath
      how: 'a close request that reaches the amount dialog',
      close: requestCloseOfAmountDialog,
    },
  ])('closing the QR card by $how leaves the amount dialog with its amount', async ({ close }) => {
    showBlock({ status: 200, body: member }, totals(10));
    await enterAmount('750');
    confirmAndWait();
    const firstLink = qrLink();

    act(() => close());

    expect(qrShown()).toBe(false);
    expect(screen.getByText('Quanto deseja resgatar?')).toBeTruthy();
    expect(screen.getByDisplayValue('R$ 7,50')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Confirmar' }));
    act(() => jest.advanceTimersByTime(QR_OPEN_DELAY_MS));
    expect(qrShown()).toBe(true);
    // An equal link shows that both the member and the amount outlived the closing.
    expect(qrLink()).toBe(firstLink);
  });

  it('holds the window at full brightness while the QR card is shown, and only then', async () => {
    // The mocks are shared by the whole file, and earlier tests that opened the card have left
    // calls on them. mockClear drops the calls but keeps the implementations, so the read still
    // gives level 0.3.
    [readWindowBrightness, setWindowBrightness, restoreWindowBrightness].forEach((call) =>
      jest.mocked(call).mockClear(),
    );
    showBlock({ status: 200, body: member }, totals(10));
    await enterAmount('750');
    await eventually(() => expect(screen.getByText('Quanto deseja resgatar?')).toBeTruthy());
    // The amount dialog alone must leave the brightness untouched.
    expect(readWindowBrightness).not.toHaveBeenCalled();

    confirmAndWait();
    await eventually(() => expect(setWindowBrightness).toHaveBeenCalledWith(1));

    act(() => fireEvent.press(screen.getByText('CPF: 529.982.247-25')));
    await eventually(() =>
      expect(restoreWindowBrightness).toHaveBeenCalledWith({ followsSystem: true, level: 0.3 }),
    );
    // Still one call after closing: going back is left to the restore, which gets the very setting
    // that was read.
    expect(setWindowBrightness).toHaveBeenCalledTimes(1);
  });

  it('two back actions close one dialog each, the second reaching the card while it fades out', async () => {
    showBlock({ status: 200, body: member }, totals(10));
    await enterAmount('750');
    confirmAndWait();
    // the card's own modal, which on the web build takes Escape until its fade-out ends
    const card = screen
      .UNSAFE_getAllByType(Modal)
      .find((modal) => modal.props.accessibilityLabel === 'QR Code de resgate')!;

    act(() => card.props.onRequestClose());
    expect(qrShown()).toBe(false);
    expect(screen.getByText('Quanto deseja resgatar?')).toBeTruthy();

    // The hidden card's handler is called again, and its props are read afresh, so this is the
    // handler of the current render. With the card already closed, the request must pass on to the
    // amount dialog.
    act(() => card.props.onRequestClose());
    expect(screen.queryByText('Quanto deseja resgatar?')).toBeNull();
    // the amount is kept for the next opening
    fireEvent.press(screen.getByRole('button', REDEEM));
    expect(screen.getByDisplayValue('R$ 7,50')).toBeTruthy();
  });

  it('a close request during the wait cancels the card and keeps the dialog', async () => {
    showBlock({ status: 200, body: member }, totals(10));
    await enterAmount('500');
    fireEvent.press(screen.getByRole('button', { name: 'Confirmar' }));
    act(() => jest.advanceTimersByTime(QR_OPEN_DELAY_MS / 3));

    fireEvent(screen.getByText('Quanto deseja resgatar?'), 'requestClose');
    // Together with the third already passed, this goes well beyond the moment the card was due,
    // so a timer left running would have opened it.
    act(() => jest.advanceTimersByTime(QR_OPEN_DELAY_MS * 2));

    expect(qrShown()).toBe(false);
    expect(screen.getByText('Quanto deseja resgatar?')).toBeTruthy();
    expect(screen.queryByLabelText('Carregando')).toBeNull();
  });

  it.each([
    {
      how: '"Cancelar"',
      close: () => fireEvent.press(screen.getByRole('button', { name: 'Cancelar' })),
    },
    {
      how: 'the back action',
      close: requestCloseOfAmountDialog,
    },
  ])('$how closes the amount dialog; the amount is still there on reopening', async ({ close }) => {
    // "250" must come back as R$ 2,50, so the amount has to outlive the dialog's closing.
    showBlock({ status: 200, body: member }, totals(10));
    await enterAmount('250');

    act(() => close());
    expect(screen.queryByText('Quanto deseja resgatar?')).toBeNull();

    fireEvent.press(screen.getByRole('button', REDEEM));
    expect(screen.getByDisplayValue('R$ 2,50')).toBeTruthy();
  });

  it('without the account the card shows its labels alone and the link empty values', async () => {
    showBlock({ status: 500 }, totals(10));
    await enterAmount('500');
    confirmAndWait();

    expect(screen.getByText('Cliente:')).toBeTruthy();
    expect(screen.getByText('CPF:')).toBeTruthy();
    // With no member, two empty names joined by one space give "%20" in the link. The card trims
    // that space, and the text query ignores the one left after "Cliente:".
    expect(qrLink()).toBe(`${config.validatorUrl}?name=%20&document=&points=5.00`);
    expect(suite.alert).not.toHaveBeenCalled();
  });
});

describe('the block tells the home when its loads fail', () => {
  // Notes the server's answer count before rendering, so that answers to earlier requests do not
  // count towards the two awaited by `quiet`.
  function showTelling(user: TestRoute, balance: TestRoute) {
    const onLoadFailed = jest.fn();
    answeredBefore = suite.server.answeredCount();
    suite.server.setRoute('GET', '/users/current', user);
    suite.server.setRoute('GET', '/subscribers/total-cashback', balance);
    renderApp({
      initialRoute: 'Dashboard',
      screens: { Dashboard: () => <ResumeTab onLoadFailed={onLoadFailed} /> },
    });
    return onLoadFailed;
  }
  // Assigned in showTelling, which runs only inside the tests, after this line has set it up.
  let answeredBefore = 0;
  // both requests have had their outcome
  const quiet = () =>
    eventually(() => expect(suite.server.answeredCount() - answeredBefore).toBe(2));

  // Three ways to fail: an error status, a dropped connection and a body that cannot be parsed.
  // Either load failing on its own is enough to tell the home.
  it.each<[string, TestRoute, TestRoute]>([
    ['a balance answering 500', { status: 200, body: member }, { status: 500 }],
    ['an account without an answer', { status: 0, noAnswer: 'drop' }, totals(10)],
    ['a balance that cannot be read', { status: 200, body: member }, { status: 200, raw: '?' }],
  ])('%s: told once, and no alert', async (_case, user, balance) => {
    const onLoadFailed = showTelling(user, balance);
    // With both outcomes in before the count is checked, a call made for the load that succeeded
    // would show up as a second one.
    await quiet();
    await eventually(() => expect(onLoadFailed).toHaveBeenCalledTimes(1));
    expect(suite.alert).not.toHaveBeenCalled();
  });

  it('both loads in: nothing to tell', async () => {
    const onLoadFailed = showTelling({ status: 200, body: member }, totals(10));
    await eventually(() => screen.getByRole('button', REDEEM));
    // The button proves only that the balance arrived; the account's answer must be in as well
    // before "not called" means anything.
    await quiet();
    expect(onLoadFailed).not.toHaveBeenCalled();
  });
});
