// The backend's throttle of wrong passwords (429), on the login and on the profile's check of the
// current password: while it holds, the right password is refused too, so the member is told to
// wait, not that the password is wrong.
export const TOO_MANY_PASSWORD_TRIES =
  'Muitas tentativas com senha incorreta. Aguarde alguns minutos e tente novamente.';
