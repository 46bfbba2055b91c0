// The profile screen in the app's real stacks, against a real HTTP server for the backend.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, type AlertButton } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { eventually, settle as settleNetwork, useAppClock } from '../../../test-utils/clock';
import { memberAccount } from '../../../test-utils/fixtures';
import { pressBack, renderApp, stackOf, type RenderAppResult } from '../../../test-utils/renderApp';
import { screenServerSuite } from '../../../test-utils/screenSuite';
import { type RecordedRequest, type TestAnswer } from '../../../test-utils/testServer';
import { ACT_DELAY_MS, LEAVE_AFTER_DELETION_MS } from '../../lib/delays';
import { storage } from '../../platform/storage';

/**
 * Put into storage before each test and looked for in the Authorization headers, which ties the
 * requests to the stored session.
 */
const TOKEN = 'tok-profile-5f1c';
const ACCOUNT = memberAccount;

const suite = screenServerSuite();
/**
 * Assigned by open() or by a test that renders on its own. Tests that never look at the navigation
 * stack may leave it alone, so read it only after an assignment in the same test.
 */
let app: RenderAppResult;

// Sets a backend on which everything succeeds; a test then replaces just the route it is about.
// Replacements made before open() stay in force, except the one for GET /users/current, which
// open() sets again.
beforeEach(async () => {
  useAppClock();
  suite.server.setRoute('GET', '/users/current', { status: 200, body: ACCOUNT });
  suite.server.setRoute('POST', '/users/confirm-password', {
    status: 200,
    body: { message: 'ok' },
  });
  suite.server.setRoute('PUT', '/users/current', { status: 200, body: ACCOUNT });
  suite.server.setRoute('PUT', '/users/current/password', { status: 200, body: { message: 'ok' } });
  suite.server.setRoute('DELETE', '/customers/42', {
    status: 200,
    body: { message: 'Conta excluída' },
  });
  // The token must be stored before the app renders, because the first request already carries it.
  await storage.setItem('@jwt-token', TOKEN);
});
afterEach(async () => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  // Storage outlives the rendered app, so the token is taken out by hand.
  await storage.removeItem('@jwt-token');
});

/** Lets requests, answers and renders run (the clock stays where it is). */
async function until(condition: () => boolean, what: string): Promise<void> {
  // eventually repeats its callback until it stops throwing, so a false condition is turned into
  // an error. The text in it names the step that never came when the wait runs out.
  await eventually(() => {
    if (!condition()) throw new Error(`never happened: ${what}`);
  });
}
const settle = () => settleNetwork(0, () => suite.server.idle());
const advance = async (ms: number) => {
  // Timers fire inside act so that the state updates they cause are applied before the next check.
  // The settle afterwards is needed because a fired timer may have sent a request whose answer is
  // still on its way.
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await settle();
};

/**
 * An argument left out matches everything. The path is compared whole, so sent('PUT',
 * '/users/current') does not count the password change, while sent('PUT') counts both.
 */
const sent = (method?: string, path?: string): RecordedRequest[] =>
  suite.server.requests.filter(
    (r) => (method === undefined || r.method === method) && (path === undefined || r.path === path),
  );
/**
 * Keeps title and message and drops the buttons. An alert raised with a title alone gives
 * undefined as its second item.
 */
const alerts = () => suite.alert.mock.calls.map(([title, message]) => [title, message]);
const field = (label: string) => screen.getByLabelText(label);
const fill = (element: ReactTestInstance) => {
  // a TextField paints its row; a masked input paints itself
  const own = StyleSheet.flatten(element.props.style)?.backgroundColor;
  // The element's own colour wins. Otherwise the colour is read two levels up, so wrapping a field
  // in one more view would break this lookup without changing what the member sees.
  return own ?? StyleSheet.flatten(element.parent?.parent?.props.style)?.backgroundColor;
};
/**
 * The button's name changes while a save runs, so the pattern accepts both names and the button
 * can be found at any moment.
 */
const saveButton = () => screen.getByRole('button', { name: /Salvar|Carregando/ });
/**
 * The strict comparison makes a button without an accessibility state count as idle.
 */
const busy = () => saveButton().props.accessibilityState?.busy === true;

/**
 * Waits for the account request and then for its answer, so a test starts with the fields filled.
 * It always sets the account route to status 200; tests of a failing load therefore render the app
 * themselves.
 */
async function open(account: object = ACCOUNT) {
  suite.server.setRoute('GET', '/users/current', { status: 200, body: account });
  app = renderApp({ initialRoute: 'EditProfileScreen' });
  await until(() => sent('GET', '/users/current').length === 1, 'the account is asked for');
  await settle();
}

/**
 * Returns with the clock unmoved: without a password change the update has not been sent yet, as
 * it waits for ACT_DELAY_MS.
 */
async function save() {
  fireEvent.press(saveButton());
  await settle();
}

/** Types the current password and a new one with its confirmation. */
function typePasswords(next = 'nova-4567', again = next) {
  // The current password has to be typed first: the other two fields are locked while it is empty,
  // and each change to it empties them.
  fireEvent.changeText(field('Senha atual'), 'velha-123');
  fireEvent.changeText(field('Nova senha'), next);
  fireEvent.changeText(field('Confirmar nova senha'), again);
}

/** Saves with a password change: through the password check and the save's delay to the outcome. */
async function saveThroughPasswordCheck() {
  await save();
  await until(() => sent('POST').length === 1, 'the password is checked');
  // Lets the answer of the check arrive before the clock moves. The save's delay comes after that
  // answer, so advancing earlier could pass before the delay has begun.
  await settle();
  await advance(ACT_DELAY_MS);
  await until(() => suite.alert.mock.calls.length === 1, 'the outcome is shown');
}

describe('loading and the fields', () => {
  it('shows the loaded account; birth date and phone are grey and cannot be edited', async () => {
    await open();
    expect(screen.getByText('Editar perfil')).toBeTruthy();
    const expected: [string, string, boolean][] = [
      ['Nome', 'Ana', true],
      ['Sobrenome', 'Souza', true],
      ['CPF', '529.982.247-25', true],
      ['Email', 'ana@example.com', true],
      ['Data de nascimento', '05/03/1990', false],
      ['Celular', '(21) 99876-5432', false],
    ];
    for (const [label, value, editable] of expected) {
      // Only an explicit false means read-only, because a native input without the prop can be
      // edited. The label is part of both sides so that a failure names its field.
      expect([label, field(label).props.value, field(label).props.editable !== false]).toEqual([
        label,
        value,
        editable,
      ]);
      // White marks a field that can be edited and grey one that cannot, so the colour has to
      // agree with the editable flag.
      expect([label, fill(field(label))]).toEqual([label, editable ? '#FFFFFF' : '#DBDBDB']);
    }
    expect(sent('GET', '/users/current')[0].headers.authorization).toBe(`Bearer ${TOKEN}`);
  });

  it('stays empty and silent when the account cannot be loaded', async () => {
    suite.server.setRoute('GET', '/users/current', {
      status: 401,
      body: { message: 'Token inválido' },
    });
    // Rendered directly, because open() would put the successful account back on the route.
    app = renderApp({ initialRoute: 'EditProfileScreen' });
    await until(() => sent('GET', '/users/current').length === 1, 'the account is asked for');
    await settle();
    expect(field('Nome').props.value).toBe('');
    expect(suite.alert).not.toHaveBeenCalled();
    await save();
    // The empty form still answers to the button: the first check to fail is the one for the first
    // name.
    expect(alerts()).toEqual([['Atenção', 'Por favor, insira seu primeiro nome']]);
  });
});

describe('saving the profile', () => {
  it('sends one update after ACT_DELAY_MS, with the edits, and reports success', async () => {
    await open();
    fireEvent.changeText(field('Sobrenome'), 'Souza Lima');
    // Typed as bare digits and sent formatted: 11144477735 leaves as 111.444.777-35 in the update
    // below.
    fireEvent.changeText(field('CPF'), '11144477735');
    await save();

    expect(busy()).toBe(true);
    // Checks both sides of the delay: one millisecond short nothing has been sent, and the last
    // millisecond releases the update.
    await advance(ACT_DELAY_MS - 1);
    expect(sent('PUT')).toHaveLength(0);
    await advance(1);
    await until(() => suite.alert.mock.calls.length === 1, 'the outcome is shown');

    expect(suite.server.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      'GET /users/current',
      'PUT /users/current',
    ]);
    const [update] = sent('PUT', '/users/current');
    expect(update.headers.authorization).toBe(`Bearer ${TOKEN}`);
    // the read-only fields go back as loaded; the order is the backend's
    expect(Object.entries(update.body as object)).toEqual([
      ['firstName', 'Ana'],
      ['lastName', 'Souza Lima'],
      ['document', '111.444.777-35'],
      ['phone', '(21) 99876-5432'],
      ['email', 'ana@example.com'],
      ['birth', '05/03/1990'],
      ['password', ''],
    ]);
    expect(alerts()).toEqual([['Dados alterados com sucesso', undefined]]);
    expect(busy()).toBe(false);
    // the form keeps what the member typed
    expect(field('Sobrenome').props.value).toBe('Souza Lima');
  });

  // The order of the checks is first name, surname, e-mail, CPF, birth date, phone. Rows with two
  // empty fields fix it: with e-mail and CPF both empty, the e-mail is asked for. A surname of
  // three spaces counts as empty.
  it.each<[string, object, string]>([
    [
      'first name and e-mail empty',
      { firstName: '', email: '' },
      'Por favor, insira seu primeiro nome',
    ],
    ['surname blank', { lastName: '   ' }, 'Por favor, insira seu sobrenome'],
    ['e-mail and CPF empty', { email: '', document: '' }, 'Por favor, insira seu email'],
    ['CPF empty', { document: '' }, 'Por favor, insira seu CPF'],
    ['no birth date on the account', { birth: null }, 'Por favor, insira sua data de nascimento'],
    ['no phone on the account', { phone: '' }, 'Por favor, insira seu número de celular!'],
  ])('stops at the first empty field: %s', async (_label, override, message) => {
    await open({ ...ACCOUNT, ...override });
    // With a current password typed, a save would normally begin by checking it. That no POST is
    // recorded shows that the field checks run before the password check.
    fireEvent.changeText(field('Senha atual'), 'velha-123');
    await save();
    // Moves past the save's delay, so an update that was merely waiting would show up in the
    // request list.
    await advance(ACT_DELAY_MS);

    expect(alerts()).toEqual([['Atenção', message]]);
    expect(suite.server.requests.map((r) => r.method)).toEqual(['GET']);
    expect(busy()).toBe(false);
  });

  // The first row has a message the member can read, and it is shown as received. The second is
  // plain text without a message field, so the app's own line takes its place.
  it.each<[string, number, object | string | undefined, string]>([
    [
      'with the backend’s reason',
      409,
      { message: 'Este CPF já está em uso' },
      'Este CPF já está em uso',
    ],
    [
      'without one',
      500,
      'Internal Server Error',
      'Não foi possível salvar seus dados. Tente novamente.',
    ],
  ])(
    'a refused update is reported %s, and nothing else is sent',
    async (_l, status, body, message) => {
      // A string goes out as the raw body and an object as a structured one, which lets one table
      // cover both kinds of reply.
      suite.server.setRoute(
        'PUT',
        '/users/current',
        typeof body === 'string' ? { status, raw: body } : { status, body },
      );
      await open();
      typePasswords();
      await saveThroughPasswordCheck();

      expect(alerts()).toEqual([['Atenção', message]]);
      // The new password is sent only after the profile update succeeded, so a refusal here leaves
      // the old password in force.
      expect(sent('PUT', '/users/current/password')).toHaveLength(0);
      expect(busy()).toBe(false);
    },
  );
});

describe('the password', () => {
  it('unlocks with the current password and empties the two below on every keystroke', async () => {
    await open();
    // Reads the three signs of a locked field together: whether it can be edited, its placeholder
    // and its colour. They have to change at the same moment.
    const locked = (label: string) => [
      field(label).props.editable,
      field(label).props.placeholder,
      fill(field(label)),
    ];
    expect(locked('Nova senha')).toEqual([false, '', '#DBDBDB']);
    expect(screen.queryByLabelText('Mostrar nova senha')).toBeNull();

    // A single character is enough to unlock; whether the password is right is not asked until the
    // save.
    fireEvent.changeText(field('Senha atual'), 'v');
    expect(locked('Nova senha')).toEqual([true, 'Nova senha', '#FFFFFF']);
    expect(locked('Confirmar nova senha')).toEqual([true, 'Confirmar nova senha', '#FFFFFF']);
    expect(field('Nova senha').props.selectTextOnFocus).toBe(true);

    fireEvent.changeText(field('Nova senha'), 'nova-4567');
    fireEvent.changeText(field('Confirmar nova senha'), 'nova-4567');
    // One more keystroke, from 'v' to 've', empties both fields, so a new password never stays
    // beside a current one that has changed since.
    fireEvent.changeText(field('Senha atual'), 've');
    expect([field('Nova senha').props.value, field('Confirmar nova senha').props.value]).toEqual([
      '',
      '',
    ]);

    // Emptying the current password both clears and locks the fields, so no hidden value is left
    // behind in a field the member can no longer edit.
    fireEvent.changeText(field('Nova senha'), 'x');
    fireEvent.changeText(field('Senha atual'), '');
    expect(field('Nova senha').props.value).toBe('');
    expect(locked('Nova senha')).toEqual([false, '', '#DBDBDB']);
    expect(locked('Confirmar nova senha')).toEqual([false, '', '#DBDBDB']);
  });

  it('each eye shows and hides its own field', async () => {
    await open();
    fireEvent.changeText(field('Senha atual'), 'velha-123');
    expect(field('Senha atual').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByLabelText('Mostrar senha atual'));
    expect(field('Senha atual').props.secureTextEntry).toBe(false);
    // The new password has to stay hidden while the current one is shown, which proves that the
    // fields do not share one flag.
    expect(field('Nova senha').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByLabelText('Ocultar senha atual'));
    expect(field('Senha atual').props.secureTextEntry).toBe(true);
  });

  it('checks the current password, saves the profile, then changes the password', async () => {
    await open();
    typePasswords();
    await save();
    await until(() => sent('POST').length === 1, 'the password is checked');
    await settle();
    // The check has been answered, yet no update is out: the profile still waits for the delay.
    expect(sent('PUT')).toHaveLength(0);
    await advance(ACT_DELAY_MS);
    await until(() => suite.alert.mock.calls.length === 1, 'the outcome is shown');

    // The order is the rule here: check, profile, password. The profile update carries the current
    // password this time, whereas a save without a password change sends an empty text.
    expect(suite.server.requests.map((r) => [r.method, r.path, r.body])).toEqual([
      ['GET', '/users/current', undefined],
      ['POST', '/users/confirm-password', { currentPassword: 'velha-123' }],
      ['PUT', '/users/current', expect.objectContaining({ password: 'velha-123' })],
      [
        'PUT',
        '/users/current/password',
        { currentPassword: 'velha-123', newPassword: 'nova-4567' },
      ],
    ]);
    expect(sent('PUT', '/users/current/password')[0].headers.authorization).toBe(`Bearer ${TOKEN}`);
    // One alert stands for both saves, and it speaks of the password. The trailing space belongs
    // to the title and is compared exactly.
    expect(alerts()).toEqual([['Senha alterada com sucesso ', undefined]]);
    expect(busy()).toBe(false);
  });

  // The message 'x' appears in no expected alert, so these rows also show that the wording is
  // chosen by the status and not taken from the reply.
  const checked = (status: number): TestAnswer => ({ status, body: { message: 'x' } });
  // The first four rows vary the answer to the check with matching new passwords. The last three
  // have the check succeed and vary the new password, so the fault lies in what was typed:
  // nothing, no confirmation, or 4567 against 4568.
  it.each<[string, string, string, TestAnswer, string]>([
    [
      'a wrong current password',
      'nova-4567',
      'nova-4567',
      checked(400),
      'Sua senha está incorreta',
    ],
    // the backend holds back every password after too many wrong ones, the right one too
    [
      'a password check throttled (429)',
      'nova-4567',
      'nova-4567',
      checked(429),
      'Muitas tentativas com senha incorreta. Aguarde alguns minutos e tente novamente.',
    ],
    // a check the backend could not make never blames the password
    [
      'a password check answered 503',
      'nova-4567',
      'nova-4567',
      checked(503),
      'O serviço está indisponível no momento. Tente novamente em instantes.',
    ],
    [
      'a password check without an answer',
      'nova-4567',
      'nova-4567',
      { status: 0, noAnswer: 'drop' },
      'Não foi possível conectar. Verifique sua conexão com a internet e tente novamente.',
    ],
    ['an empty confirmation', 'nova-4567', '', checked(200), 'Insira sua nova senha'],
    ['no new password', '', '', checked(200), 'Insira sua nova senha'],
    [
      'a mismatch',
      'nova-4567',
      'nova-4568',
      checked(200),
      'As senhas não coincidem, por favor tente novamente!',
    ],
  ])('%s stops the save before anything changes', async (_l, next, again, answer, message) => {
    suite.server.setRoute('POST', '/users/confirm-password', answer);
    await open();
    typePasswords(next, again);
    await save();
    await until(() => suite.alert.mock.calls.length === 1, 'the outcome is shown');
    // Waits for twice the save's delay, so an update that was only postponed would be caught by
    // the next checks.
    await advance(ACT_DELAY_MS * 2);

    expect(alerts()).toEqual([['Atenção', message]]);
    expect(sent('PUT')).toHaveLength(0);
    expect(busy()).toBe(false);
  });

  it('a failed password change after a saved profile says so', async () => {
    suite.server.setRoute('PUT', '/users/current/password', {
      status: 500,
      body: { message: 'x' },
    });
    await open();
    typePasswords();
    await saveThroughPasswordCheck();

    // The profile update went through and is not undone, so the alert speaks of the password
    // alone.
    expect(sent('PUT', '/users/current')).toHaveLength(1);
    expect(alerts()).toEqual([
      ['Atenção', 'Ocorreu um erro e não foi possível atualizar sua senha! Tente novamente.'],
    ]);
    expect(busy()).toBe(false);
  });
});

describe('deleting the account', () => {
  function answerDeletion(button: 'Cancelar' | 'OK') {
    // Takes the latest alert, which must be the confirmation, so call this before any further
    // alert is raised. The alert is a mock and draws nothing; a press is imitated by running the
    // onPress of the button with that text.
    const [title, message, buttons] = suite.alert.mock.calls.at(-1) as [
      string,
      string,
      AlertButton[],
    ];
    expect([title, message]).toEqual([
      'Confirmar',
      'Você tem certeza que deseja excluir sua conta?',
    ]);
    expect(buttons.map((b) => [b.text, b.style])).toEqual([
      ['Cancelar', 'cancel'],
      ['OK', undefined],
    ]);
    // a button without onPress only closes the alert
    act(() => buttons.find((b) => b.text === button)!.onPress?.());
  }

  /** The profile open and its deletion confirmed, on a backend that answers the deletion so. */
  async function confirmDeletionAnswered(answer: TestAnswer) {
    // The route has to be in place before the confirmation, because confirming sends the request.
    suite.server.setRoute('DELETE', '/customers/42', answer);
    await open();
    fireEvent.press(screen.getByText('Excluir minha conta'));
    answerDeletion('OK');
  }

  it('cancel sends nothing', async () => {
    await open();
    fireEvent.press(screen.getByText('Excluir minha conta'));
    answerDeletion('Cancelar');
    await settle();
    // Only the account's own load is recorded, so opening the question sends nothing by itself.
    expect(suite.server.requests.map((r) => r.method)).toEqual(['GET']);
  });

  it.each<[string, { status: number; body?: object }]>([
    ['a body', { status: 200, body: { message: 'Conta excluída' } }],
    ['no body (204)', { status: 204 }],
  ])(
    'answered with %s: LEAVE_AFTER_DELETION_MS later the token is gone and the welcome screen shows',
    async (_l, answer) => {
      await confirmDeletionAnswered(answer);
      // The first alert is the confirmation question and the second the outcome, hence a count of
      // two here and index 1 in the checks below.
      await until(() => suite.alert.mock.calls.length === 2, 'the deletion is reported');

      const [request] = sent('DELETE');
      // The request has no body: the account is named by the path and the session by the header.
      expect([request.path, request.headers.authorization, request.rawBody]).toEqual([
        '/customers/42',
        `Bearer ${TOKEN}`,
        '',
      ]);
      expect(alerts()[1]).toEqual(['Seu usuário foi excluído com sucesso', undefined]);
      // One millisecond before the wait ends, the token is still stored and the profile still on
      // the stack, so the member has time to read the message.
      await advance(LEAVE_AFTER_DELETION_MS - 1);
      await expect(storage.getItem('@jwt-token')).resolves.toBe(TOKEN);
      expect(stackOf(app.navigation)).toEqual(['Auth>AuthenticationScreen', 'EditProfileScreen']);

      await advance(1);
      // The timer only starts the departure; the token's removal and the navigation finish
      // afterwards, so the test waits for the stack to shrink before it looks.
      await until(() => stackOf(app.navigation).length === 1, 'the welcome screen shows');
      await settle();
      await expect(storage.getItem('@jwt-token')).resolves.toBeNull();
      expect(stackOf(app.navigation)).toEqual(['Auth>AuthenticationScreen']);
      // Going back from the welcome screen must not reveal the profile of a deleted account, so
      // the stack has to be replaced and not merely added to.
      pressBack();
      await settle();
      expect(stackOf(app.navigation)).toEqual(['Auth>AuthenticationScreen']);
      expect(screen.queryByText('Excluir minha conta')).toBeNull();
    },
  );

  it('leaving the profile during the wait still ends the session and opens the welcome', async () => {
    await confirmDeletionAnswered({
      status: 200,
      body: { message: 'Conta excluída' },
    });
    await until(() => suite.alert.mock.calls.length === 2, 'the deletion is reported');
    // Leaves the screen while the wait is running. The end of the session must not depend on the
    // profile still being mounted, or the token of a deleted account would stay in storage.
    pressBack();
    await advance(LEAVE_AFTER_DELETION_MS - 1);
    // The welcome screen already shows at this point, so the stack says nothing about the session;
    // the token is what tells before from after.
    expect(stackOf(app.navigation)).toEqual(['Auth>AuthenticationScreen']);
    await expect(storage.getItem('@jwt-token')).resolves.toBe(TOKEN);

    await advance(1);
    await settle();
    await expect(storage.getItem('@jwt-token')).resolves.toBeNull();
    expect(stackOf(app.navigation)).toEqual(['Auth>AuthenticationScreen']);
  });

  it('a refused deletion shows the reason and leaves the member signed in here', async () => {
    await confirmDeletionAnswered({
      status: 403,
      body: { message: 'Acesso negado: este recurso pertence a outra conta' },
    });
    await until(() => suite.alert.mock.calls.length === 2, 'the refusal is shown');
    // Twice the wait passes, so a departure that was scheduled despite the refusal would have
    // happened by now.
    await advance(LEAVE_AFTER_DELETION_MS * 2);

    expect(alerts()[1]).toEqual(['Atenção', 'Acesso negado: este recurso pertence a outra conta']);
    await expect(storage.getItem('@jwt-token')).resolves.toBe(TOKEN);
    expect(stackOf(app.navigation)).toEqual(['Auth>AuthenticationScreen', 'EditProfileScreen']);
  });

  it('with no account loaded, nothing is sent and the member is told', async () => {
    suite.server.setRoute('GET', '/users/current', { status: 500 });
    app = renderApp({ initialRoute: 'EditProfileScreen' });
    await until(() => sent('GET').length === 1, 'the account is asked for');
    await settle();
    fireEvent.press(screen.getByText('Excluir minha conta'));
    // The question is asked even without an account. Only after OK does the missing account stop
    // the deletion, so the message to the member is the second alert.
    answerDeletion('OK');
    await settle();
    expect(sent('DELETE')).toHaveLength(0);
    expect(alerts()[1]).toEqual([
      'Atenção',
      'Não foi possível excluir sua conta. Tente novamente.',
    ]);
  });
});

describe('a load that fails is told', () => {
  const NOTICE = 'Não foi possível carregar seus dados.';

  // Three ways to fail: an error status, a connection dropped without a reply, and a 200 whose
  // body is no JSON. The last shows that a good status alone does not count as a loaded account.
  it.each([
    ['answering 500', { status: 500 }],
    ['without an answer', { status: 0, noAnswer: 'drop' as const }],
    ['with a body that cannot be read', { status: 200, raw: '<html>' }],
  ])('an account %s: empty fields and one notice, no alert', async (_case, answer) => {
    suite.server.setRoute('GET', '/users/current', answer);
    renderApp({ initialRoute: 'EditProfileScreen' });
    await until(() => screen.queryByText(NOTICE) !== null, 'the notice shows');
    // Exactly one notice, so the failure is not told twice on the same page.
    expect(screen.getAllByText(NOTICE)).toHaveLength(1);
    expect(field('Nome').props.value).toBe('');
    expect(screen.getByRole('button', { name: 'Tentar novamente' })).toBeTruthy();
    expect(suite.alert).not.toHaveBeenCalled();
  });

  it('a retry that works fills the form, keeps what the member typed, and the notice goes', async () => {
    suite.server.setRoute('GET', '/users/current', { status: 503 });
    renderApp({ initialRoute: 'EditProfileScreen' });
    await until(() => screen.queryByText(NOTICE) !== null, 'the notice shows');
    // Typed while the form is still empty, before any account has arrived, so the later load meets
    // a field that the member has already changed.
    fireEvent.changeText(field('Sobrenome'), 'Souza Lima');

    // Must come before the press, or the retry would meet the 503 again.
    suite.server.setRoute('GET', '/users/current', { status: 200, body: ACCOUNT });
    fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente' }));
    await until(() => screen.queryByText(NOTICE) === null, 'the notice goes');
    expect(sent('GET', '/users/current')).toHaveLength(2);
    // The account fills the untouched fields only: the first name goes from empty to 'Ana', while
    // the surname keeps the typed 'Souza Lima' over the loaded 'Souza'.
    expect(field('Nome').props.value).toBe('Ana');
    expect(field('Sobrenome').props.value).toBe('Souza Lima');
    expect(field('Celular').props.value).toBe('(21) 99876-5432');
    expect(suite.alert).not.toHaveBeenCalled();
  });

  it('says nothing when the account came', async () => {
    await open();
    // Checked first, because a missing notice proves something only once the load is known to have
    // finished.
    expect(field('Nome').props.value).toBe('Ana');
    expect(screen.queryByText(NOTICE)).toBeNull();
  });
});
