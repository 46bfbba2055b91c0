// The profile form's state, checks and requests; the view only lays it out.
import { useCallback, useRef, useState } from 'react';

import { ACT_DELAY_MS, LEAVE_AFTER_DELETION_MS } from '../../lib/delays';
import { unjudgedText } from '../../lib/noAnswer';
import { TOO_MANY_PASSWORD_TRIES } from '../../lib/passwordTries';
import {
  EMPTY_PERSONAL_DATA,
  missingPersonalData,
  type PersonalData,
} from '../../lib/personalData';
import { useLoadRounds, type LoadAttempt } from '../../lib/useLoadAttempts';
import { wait } from '../../lib/wait';
import { useMoves } from '../../navigation/moves';
import { showAlert } from '../../platform/alert';
import { logger } from '../../platform/logger';
import { storage, TOKEN_KEY } from '../../platform/storage';
import {
  endSession,
  useUser,
  type ApiResult,
  type Problem,
  type UserRecord,
  type UserUpdateBody,
} from '../../services';

const SAVE_FAILED = 'Não foi possível salvar seus dados. Tente novamente.';
const DELETE_FAILED = 'Não foi possível excluir sua conta. Tente novamente.';

export type PasswordSlot = 'current' | 'next' | 'confirmation';

/**
 * The backend refused the session: the app tells the member once and opens the welcome, so
 * this screen adds no alert of its own.
 */
const sessionEnded = (result: { problem?: Problem }): boolean => result.problem === 'session-ended';

export function useProfileForm() {
  // the factory's operations are the same functions on every render
  const { current, confirmPassword, update, update_password, delete: removeAccount } = useUser();
  const moves = useMoves();

  const [userId, setUserId] = useState<number | null>(null);
  const [profile, setProfile] = useState(EMPTY_PERSONAL_DATA);
  const [currentPassword, setCurrentPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [unlocked, setUnlocked] = useState(false);
  const [shown, setShown] = useState({ current: false, next: false, confirmation: false });
  const [loading, setLoading] = useState(false);
  const deleting = useRef(false);
  // Fields the member has typed in: a late load (a retry) must not overwrite them.
  const edited = useRef(new Set<keyof PersonalData>());

  const fill = useCallback((account: ApiResult<UserRecord>, attempt: LoadAttempt) => {
    const { data } = attempt.check(account);
    if (data && attempt.isLatest()) {
      setUserId(data.id ?? null);
      const loaded: PersonalData = {
        firstName: data.firstName ?? '',
        lastName: data.lastName ?? '',
        email: data.email ?? '',
        document: data.document ?? '',
        birth: data.birth ?? '',
        phone: data.phone ?? '',
      };
      setProfile((typed) => {
        const next = { ...loaded };
        for (const name of edited.current) next[name] = typed[name];
        return next;
      });
    }
    attempt.finish();
  }, []);

  const load = useCallback(
    (attempt: LoadAttempt) => void current().then((account) => fill(account, attempt)),
    [current, fill],
  );

  const { failed: loadFailed, retrying, retry } = useLoadRounds(load);

  // Not the screen's timer: the account is gone, so the session must go and the welcome must
  // open even if the member leaves the profile during the wait.
  const leaveAfterDeletion = () =>
    setTimeout(() => {
      void endSession().then(() => moves.navigate('AuthenticationScreen'));
    }, LEAVE_AFTER_DELETION_MS);

  /** The text a profile field shows, and where its edits go. */
  const field = (name: keyof PersonalData) => ({
    value: profile[name],
    onChangeText: (text: string) => {
      edited.current.add(name);
      setProfile((typed) => ({ ...typed, [name]: text }));
    },
  });

  // Every keystroke in the current password locks (when emptied) and clears the two below.
  const changeCurrentPassword = (text: string) => {
    setUnlocked(text !== '');
    setCurrentPassword(text);
    setNewPassword('');
    setConfirmation('');
  };

  const toggle = (slot: PasswordSlot) => setShown((s) => ({ ...s, [slot]: !s[slot] }));

  const checksPass = async (): Promise<boolean> => {
    const missing = missingPersonalData(profile, { blanksAreEmpty: true });
    if (missing) {
      setLoading(false);
      showAlert('Atenção', missing);
      return false;
    }
    if (currentPassword === '') return true;

    const confirmed = await confirmPassword(currentPassword);
    setLoading(false);
    if (sessionEnded(confirmed)) return false;
    const unjudged = unjudgedText(confirmed.problem);
    if (unjudged) {
      // the password was never judged
      showAlert('Atenção', unjudged);
      return false;
    }
    if (confirmed.problem === 'too-many') {
      // the backend holds back every password for a while, the right one too
      showAlert('Atenção', TOO_MANY_PASSWORD_TRIES);
      return false;
    }
    if (!confirmed.data) {
      showAlert('Atenção', 'Sua senha está incorreta');
      return false;
    }
    if (newPassword === '' || confirmation === '') {
      showAlert('Atenção', 'Insira sua nova senha');
      return false;
    }
    if (newPassword !== confirmation) {
      showAlert('Atenção', 'As senhas não coincidem, por favor tente novamente!');
      return false;
    }
    return true;
  };

  const save = async () => {
    setLoading(true);
    if (!(await checksPass())) return;
    setLoading(true);
    try {
      await wait(ACT_DELAY_MS);
      const token = (await storage.getItem(TOKEN_KEY)) ?? '';
      const { firstName, lastName, document, phone, email, birth } = profile;
      const body: UserUpdateBody = {
        firstName,
        lastName,
        document,
        phone,
        email,
        birth,
        password: currentPassword,
      };
      const updated = await update(body, token);
      if (sessionEnded(updated)) {
        // told once, by the app
      } else if (!updated.data) {
        showAlert('Atenção', updated.message ?? SAVE_FAILED);
      } else if (!unlocked) {
        showAlert('Dados alterados com sucesso');
      } else {
        const changed = await update_password({ currentPassword, newPassword }, token);
        if (changed.data) showAlert('Senha alterada com sucesso ');
        else if (!sessionEnded(changed))
          showAlert(
            'Atenção',
            'Ocorreu um erro e não foi possível atualizar sua senha! Tente novamente.',
          );
      }
    } catch {
      // the token could not be read: nothing was sent
      logger.warn('Perfil não salvo');
      showAlert('Atenção', SAVE_FAILED);
    } finally {
      setLoading(false);
    }
  };

  const deleteAccount = async () => {
    if (deleting.current) return;
    deleting.current = true;
    const result =
      userId === null
        ? { isError: true, message: undefined, problem: undefined }
        : await removeAccount(userId);
    // An empty answer (204) is a deletion too: the account is gone either way.
    if (result.isError) {
      deleting.current = false;
      if (!sessionEnded(result)) showAlert('Atenção', result.message ?? DELETE_FAILED);
      return;
    }
    showAlert('Seu usuário foi excluído com sucesso');
    leaveAfterDeletion();
  };

  const confirmDeletion = () =>
    showAlert('Confirmar', 'Você tem certeza que deseja excluir sua conta?', [
      { text: 'Cancelar', style: 'cancel' },
      { text: 'OK', onPress: () => void deleteAccount() },
    ]);

  return {
    field,
    passwords: { current: currentPassword, next: newPassword, confirmation },
    changeCurrentPassword,
    setNewPassword,
    setConfirmation,
    unlocked,
    shown,
    toggle,
    loading,
    save: () => void save(),
    confirmDeletion,
    loadFailed,
    retrying,
    retry,
  };
}
