// The personal data a member gives at sign-up and corrects on the profile, and the one check
// both forms make before going on.

export type PersonalData = {
  firstName: string;
  lastName: string;
  email: string;
  document: string;
  birth: string;
  phone: string;
};

export type PersonalField = keyof PersonalData;

/** Nothing typed or loaded yet. */
export const EMPTY_PERSONAL_DATA: PersonalData = {
  firstName: '',
  lastName: '',
  email: '',
  document: '',
  birth: '',
  phone: '',
};

// The order in which the fields are tested, with the message for an empty one.
const REQUIRED: readonly (readonly [PersonalField, string])[] = [
  ['firstName', 'Por favor, insira seu primeiro nome'],
  ['lastName', 'Por favor, insira seu sobrenome'],
  ['email', 'Por favor, insira seu email'],
  ['document', 'Por favor, insira seu CPF'],
  ['birth', 'Por favor, insira sua data de nascimento'],
  ['phone', 'Por favor, insira seu número de celular!'],
];

export type PersonalDataCheck = {
  /** On the profile a field of blanks is empty; at sign-up it passes and is trimmed away. */
  blanksAreEmpty: boolean;
};

/** The message for the first empty field, in the forms' order; null when all hold text. */
export function missingPersonalData(
  data: PersonalData,
  { blanksAreEmpty }: PersonalDataCheck,
): string | null {
  const empty = REQUIRED.find(([field]) =>
    blanksAreEmpty ? data[field].trim() === '' : data[field] === '',
  );
  return empty ? empty[1] : null;
}
